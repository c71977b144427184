// Who later work belongs to. Whatever answers later than the tap that started it (a reply,
// a position or map lookup, a language switch, a timer, a dialog's follow-up) belongs to an
// owner: a screen visit, a login, or the page. An owner is one Vue effect scope with an
// abort signal; ending it stops what it started (its timers, its listeners, the effects
// created inside it, the requests handed its signal), and a job whose owner has ended
// writes nothing and shows nothing.
//
//   const visit = screenVisit();                  // the screen on show
//   visit.after(1000, () => ...);                 // a timer that goes with the visit
//   geocode(text, visit.guard((r) => ...));       // a callback that runs only while it lasts
//   visit.onEnd(() => removeListener());          // tidy up what the visit added
//   if (!visit.active) return;                    // "is my owner still here?"
//
// `createOwner(parent)` makes an owner that ends with its parent or by `end()`. The screen
// visit ends when the route change away from it completes; a login ends at the logout or the
// next login; the page never ends.
import { effectScope, onScopeDispose, type EffectScope } from 'vue';
import { clock } from '@/platform/clock';
import { registerReset } from '@/platform/module-state';
import { onRouteChange, routeChangePending, whenRouteSettled } from './route-events';

export interface Owner {
  /** False once the owner has ended: its jobs write and show nothing from then on. */
  readonly active: boolean;
  /** Aborted when the owner ends (for requests and listeners that take a signal). */
  readonly signal: AbortSignal;
  /** Runs `fn` when the owner ends (at once when it has); answers a function that withdraws it. */
  onEnd(fn: () => void): () => void;
  /** `fn` as the callback of a later answer: it runs only while the owner lasts. */
  guard<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void;
  /** Runs `fn` after `ms` unless the owner has ended by then; answers a function that cancels it. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` inside the owner's effect scope: watchers and effects made there stop with it. */
  run<T>(fn: () => T): T | undefined;
}

export interface OwnerScope extends Owner {
  /** Ends the owner and everything it started; ending it again does nothing. */
  end(): void;
}

class ScopeOwner implements OwnerScope {
  private readonly scope: EffectScope;
  private readonly abort = new AbortController();
  private readonly ends = new Set<() => void>();
  private ended = false;

  constructor(parent?: Owner) {
    this.scope = effectScope(true);
    this.scope.run(() => onScopeDispose(() => this.finish()));
    if (parent) this.onEnd(parent.onEnd(() => this.end()));
  }

  get active(): boolean {
    return !this.ended;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.abort.abort();
    const ends = [...this.ends];
    this.ends.clear();
    for (const fn of ends) {
      try {
        fn();
      } catch (e) {
        // One job's tidy-up that fails does not keep the others from theirs.
        console.error('A job could not be ended with its owner', e);
      }
    }
  }

  end(): void {
    // Stopping the scope stops its effects and runs its dispose hook, which ends the rest.
    if (!this.ended) this.scope.stop();
  }

  onEnd(fn: () => void): () => void {
    if (this.ended) {
      fn();
      return () => undefined;
    }
    // Each registration is its own entry, so one function given twice is withdrawn once.
    const entry = (): void => fn();
    this.ends.add(entry);
    return () => { this.ends.delete(entry); };
  }

  guard<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
    return (...a: A): void => {
      if (!this.ended) fn(...a);
    };
  }

  after(ms: number, fn: () => void): () => void {
    if (this.ended) return () => undefined;
    const cancel = clock.after(ms, () => {
      withdraw();
      if (!this.ended) fn();
    });
    const withdraw = this.onEnd(cancel);
    return () => {
      withdraw();
      cancel();
    };
  }

  run<T>(fn: () => T): T | undefined {
    return this.ended ? undefined : this.scope.run(fn);
  }
}

/** A new owner; with a parent, it ends when the parent does. */
export function createOwner(parent?: Owner): OwnerScope {
  return new ScopeOwner(parent);
}

/** The page itself: it never ends (its `end` is not given out). */
export const PAGE_OWNER: Owner = createOwner();

// --- the screen visit -------------------------------------------------------------------

let visit: OwnerScope = createOwner();

function nextVisit(): void {
  const left = visit;
  visit = createOwner();
  left.end();
}

// A completed route change ends the visit of the screen left; the next screen's visit begins
// before the new screen's controller runs.
onRouteChange(nextVisit);
registerReset(nextVisit);

/** The visit of the screen on show: it ends once a route change away from it completes. */
export function screenVisit(): Owner {
  return visit;
}

/**
 * Whether `owner` is still here once a route change under way has ended: an answer for the
 * visit of the screen on show that comes while the next screen's code is still being fetched
 * waits for the change, and counts if the change fails (the screen stays), not if it
 * completes. Other owners (a login, the page) are not left by a route change: no wait.
 */
export async function stillHere(owner: Owner): Promise<boolean> {
  while (owner === visit && owner.active && routeChangePending()) await whenRouteSettled();
  return owner.active;
}
