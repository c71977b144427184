// The busy flag of the control that sent a request. Who a request belongs to (the visit of
// the screen on show, a login, the page) is the one idea of an owner in core/owner.ts.
import { reactive } from 'vue';

export interface Busy {
  /** True while a task started by `run` has not ended. Bind it to the control's `disabled`. */
  readonly busy: boolean;
  /**
   * Runs the task unless one is running: a second press while the first runs starts
   * nothing (and answers undefined).
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>;
}

/** The busy flag of one control (or a group of controls that send together). */
export function useBusy(): Busy {
  const state = reactive({ busy: false });
  return {
    get busy() {
      return state.busy;
    },
    run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
      if (state.busy) return Promise.resolve(undefined);
      state.busy = true;
      let result: Promise<T> | T;
      try {
        result = task();
      } catch (e) {
        state.busy = false;
        return Promise.reject(e);
      }
      // A task that ended at once (its checks stopped it before any request) frees the control at once.
      if (!(result instanceof Promise)) {
        state.busy = false;
        return Promise.resolve(result);
      }
      return result.finally(() => {
        state.busy = false;
      });
    },
  };
}
