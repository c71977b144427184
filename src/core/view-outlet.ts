// Classes of the view outlet that the current screen chooses: its page class (which
// selects the page transition) and its display language ("chinese" on the intro screen).
// Both go back to empty on every completed route change, so a screen that sets neither
// gets neither; then the route table's shell for the new screen is applied.
import { nextTick, reactive } from 'vue';
import { clock } from '@/platform/clock';
import { registerReset } from '@/platform/module-state';
import { rootScope } from './root-scope';

/**
 * The shell around a screen, applied on every completed change to its route before the
 * screen's controller runs. A field left out keeps what the screen before left (the left
 * menu, the direction) or stays empty (the page class).
 */
export interface ScreenShell {
  /** The left (progress) menu is hidden. */
  hideMenuLeft?: boolean;
  /** The view outlet's page class, which also picks the page transition. */
  pageClass?: string;
  /** The view transition's direction on arrival. */
  direction?: string;
}

export const viewOutlet = reactive({ pageClass: '', displayLanguage: '' });

export const DIRECTION_RESET_MS = 500;

/** The reset of the direction that a back tap left pending, while it is. */
let cancelDirectionReset: (() => void) | null = null;

/**
 * Sets the view-transition direction for the move about to be made. A reset left pending
 * by an earlier back tap belongs to that move: it is dropped, so it cannot clear this one.
 */
export function setDirection(direction: string): void {
  cancelDirectionReset?.();
  cancelDirectionReset = null;
  rootScope.direction = direction;
}

/** Clears the view-transition direction 500 ms from now, so the next transition is the plain one. */
export function swapDirection(): void {
  cancelDirectionReset?.();
  cancelDirectionReset = clock.after(DIRECTION_RESET_MS, () => {
    cancelDirectionReset = null;
    rootScope.direction = '';
  });
}

registerReset(() => {
  cancelDirectionReset?.();
  cancelDirectionReset = null;
});

/** Sets the current screen's page class ("page-default", "page-start page-start-you", ...). */
export function setPageClass(pageClass: string): void {
  viewOutlet.pageClass = pageClass;
}

/** Sets the current screen's display language class ("chinese" or ""). */
export function setDisplayLanguage(displayLanguage: string): void {
  viewOutlet.displayLanguage = displayLanguage;
}

/** Applies a screen's shell from the route table: what it leaves out stays as it is. */
export function applyScreenShell(shell: ScreenShell | undefined): void {
  if (!shell) return;
  if (shell.hideMenuLeft !== undefined) rootScope.hideMenuLeft = shell.hideMenuLeft;
  if (shell.pageClass !== undefined) viewOutlet.pageClass = shell.pageClass;
  if (shell.direction !== undefined) setDirection(shell.direction);
}

export function resetViewOutlet(): void {
  viewOutlet.pageClass = '';
  viewOutlet.displayLanguage = '';
}
registerReset(resetViewOutlet);

// A screen change runs from the route's start until the slide of both screens has ended.
// Meanwhile neither the leaving nor the entering screen takes a tap or a key (both are
// `inert`, and the outlet's "changing" class turns their pointer events off; the footer
// checks `screenChanging()` as well), so a fast second tap never reaches the next screen
// before the user has seen it, and Enter on a control that had the focus does nothing.

/**
 * How long a screen's slide or fade runs (styles/transitions.css gives the same 0.3 s). The
 * outlet's slides are timed by it (`screenSlide`), so that nothing reads each screen's
 * computed style to learn it; with reduced motion the screens do not move and the change
 * ends at once.
 */
export const SLIDE_MS = 300;

export function slideDuration(): number {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : SLIDE_MS;
}

/** Longest a screen change may hold the taps when no slide reports its end. */
export const SCREEN_CHANGE_LIMIT_MS = 1000;

export const screenChange = reactive({ running: false });
let slides = 0;
let limit: ReturnType<typeof setTimeout> | undefined;
/** What waits for the running change to end (`whenScreenSettled`). */
const settled = new Set<() => void>();

/** True while a screen change runs. */
export function screenChanging(): boolean {
  return screenChange.running;
}

/** A route change has begun: the screens take no taps until it has ended. */
export function startScreenChange(): void {
  screenChange.running = true;
  clearTimeout(limit);
  limit = setTimeout(endScreenChange, SCREEN_CHANGE_LIMIT_MS);
}

/** The route change has ended (with its slides), or has failed, or showed no slide. */
export function endScreenChange(): void {
  clearTimeout(limit);
  limit = undefined;
  slides = 0;
  screenChange.running = false;
  const waiting = [...settled];
  settled.clear();
  for (const run of waiting) run();
}

/**
 * Runs `run` once no screen change runs: at once when none does, else when the running one
 * has ended (the screen being left is off the page by then). Returns a cancel for a screen
 * that goes before.
 */
export function whenScreenSettled(run: () => void): () => void {
  if (!screenChange.running) {
    run();
    return () => undefined;
  }
  settled.add(run);
  return () => { settled.delete(run); };
}

/** The outlet's transition hooks: a screen starts sliding in or out. */
export function slideStarted(): void {
  slides++;
}

/** A slide has ended (or was cut short); the change ends with the last one. */
export function slideEnded(): void {
  slides = Math.max(0, slides - 1);
  if (slides === 0) endScreenChange();
}

function animationFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
}

/** The classes of a screen's slide, which styles/transitions.css animates. */
export const SLIDE_CLASSES = {
  enter: { from: 'view-enter-from', active: 'view-enter-active', to: 'view-enter-to' },
  leave: { from: 'view-leave-from', active: 'view-leave-active', to: 'view-leave-to' },
} as const;

type SlideDone = () => void;

/** The outlet transition's hooks, for a transition that leaves the classes to them (`:css="false"`). */
export interface ScreenSlide {
  onBeforeEnter(el: Element): void;
  onEnter(el: Element, done: SlideDone): void;
  onAfterEnter(el: Element): void;
  onEnterCancelled(el: Element): void;
  onBeforeLeave(el: Element): void;
  onLeave(el: Element, done: SlideDone): void;
  onAfterLeave(el: Element): void;
  onLeaveCancelled(el: Element): void;
}

/**
 * The screens' slides, `duration` ms each: the same classes at the same moments as Vue's own
 * CSS transition (from and active at the start, to in place of from two frames later, all
 * off at the end), but without the layout Vue forces when a screen starts to leave. The
 * leaving screen's start is its look at that moment (the style sheet gives no leave-from
 * state), so nothing needs to be laid out before its slide: the next frame's style
 * computation takes the active class, and the one after that starts the move.
 */
export function screenSlide(duration: number, frame: (cb: () => void) => void = animationFrame): ScreenSlide {
  const pending = new WeakMap<Element, () => void>();
  const cancel = (el: Element): void => {
    pending.get(el)?.();
    pending.delete(el);
  };
  const clear = (el: Element, phase: 'enter' | 'leave'): void => {
    const c = SLIDE_CLASSES[phase];
    el.classList.remove(c.from, c.active, c.to);
  };
  const begin = (el: Element, phase: 'enter' | 'leave'): void => {
    cancel(el);
    const c = SLIDE_CLASSES[phase];
    el.classList.add(c.from, c.active);
  };
  const move = (el: Element, phase: 'enter' | 'leave', done: SlideDone): void => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    pending.set(el, () => { stopped = true; clearTimeout(timer); });
    frame(() => frame(() => {
      if (stopped) return;
      const c = SLIDE_CLASSES[phase];
      el.classList.remove(c.from);
      el.classList.add(c.to);
      timer = setTimeout(() => {
        pending.delete(el);
        done();
      }, duration);
    }));
  };
  const end = (el: Element, phase: 'enter' | 'leave'): void => {
    cancel(el);
    clear(el, phase);
    slideEnded();
  };
  return {
    onBeforeEnter(el) { slideStarted(); begin(el, 'enter'); },
    onEnter(el, done) { move(el, 'enter', done); },
    onAfterEnter(el) { end(el, 'enter'); },
    onEnterCancelled(el) { end(el, 'enter'); },
    onBeforeLeave(el) { slideStarted(); begin(el, 'leave'); },
    onLeave(el, done) { move(el, 'leave', done); },
    onAfterLeave(el) { end(el, 'leave'); },
    onLeaveCancelled(el) { end(el, 'leave'); },
  };
}

/** The new route is in place: a change that starts no slide ends once the page has rendered. */
export function routeInPlace(): void {
  void nextTick(() => {
    if (slides === 0) endScreenChange();
  });
}
registerReset(() => {
  settled.clear();
  endScreenChange();
});

