// Who a request belongs to, and the busy flag of the control that sent it.
//
// A request made by a screen belongs to that screen: once the route changes, its reply is
// dropped unread (the account client answers `{ kind: 'dropped' }`), so a late reply can
// never act on a screen the user has left. A reply that comes while the change is under
// way (the next screen's code still being fetched) is dropped too: it would otherwise
// move the user elsewhere after they chose where to go. The page shell (the login pop-up) and the few
// calls whose reply is meant for the next screens own their requests with `PAGE_OWNER`.
import { reactive } from 'vue';
import { onRouteChange, routeChangePending } from '@/app/route-events';

export interface RequestOwner {
  /** False once the owner is gone: its replies are dropped. */
  readonly active: boolean;
}

// Counts the completed route changes; a screen's requests carry the count of their screen.
let screenVisit = 0;
onRouteChange(() => {
  screenVisit += 1;
});

/** The screen on show now: active until a route change begins (active again if it fails). */
export function screenOwner(): RequestOwner {
  const visit = screenVisit;
  return {
    get active() {
      return visit === screenVisit && !routeChangePending();
    },
  };
}

/** The page itself: never gone. */
export const PAGE_OWNER: RequestOwner = Object.freeze({ active: true });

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
