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
 * outlet's transition is told it, so that it need not read each screen's computed style to
 * learn it; with reduced motion the screens do not move and the change ends at once.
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

