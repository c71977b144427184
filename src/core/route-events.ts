// Completed route changes, for the parts of the shell that follow them. The start-up's
// listener is added first, so it runs before the menus' and before the new screen's
// controller (the router reports a completed change before it renders the new screen).
import { registerReset } from '@/platform/module-state';

export type RouteChangeListener = (path: string, from: string) => void;

const listeners: RouteChangeListener[] = [];
let lastPath: string | undefined;

/** Adds a listener; the returned function removes it. */
export function onRouteChange(listener: RouteChangeListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** The change under way: the target the router glue reported it with, or null. */
let pending: object | null = null;
/** Those waiting for the change under way to end, either way. */
let settledWaiters: Array<() => void> = [];

function settle(): void {
  pending = null;
  for (const w of settledWaiters.splice(0)) w();
}

/**
 * Reports that a change of screen to `target` has begun (the router glue calls this before
 * the next screen's code is fetched). Until it completes or fails, the screen on show is
 * being left.
 */
export function routeChangeStarted(target: object): void {
  pending = target;
}

/**
 * Reports that the change to `target` did not happen. The screen on show stays, unless a
 * later change is under way (the one that cancelled this one). Answers whether this was the
 * change under way (false: a later one has taken its place and is still going on).
 */
export function routeChangeFailed(target: object): boolean {
  if (pending !== target) return false;
  settle();
  return true;
}

/** True between the start of a change and its end. */
export function routeChangePending(): boolean {
  return pending !== null;
}

/** Settles once no change is under way (at once when none is). */
export function whenRouteSettled(): Promise<void> {
  if (pending === null) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

/** Reports a completed change to a new path (the router glue and tests call this). */
export function routeChanged(path: string, from = ''): void {
  pending = null;
  lastPath = path;
  for (const l of [...listeners]) l(path, from);
  // Those waiting learn of the change once the screen left has ended.
  for (const w of settledWaiters.splice(0)) w();
}

/** The path of the last completed change; none before the first. */
export function lastRoutePath(): string | undefined {
  return lastPath;
}

registerReset(() => {
  lastPath = undefined;
  pending = null;
  settledWaiters = [];
});
