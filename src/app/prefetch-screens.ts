// After the first screen, the code of the screens a user goes through next (home, where
// the intro leads, then the questionnaire to its review) is fetched one screen at a time in
// the browser's idle time, so that the first visit of a screen does not wait for it.
import { loadRouteLocation, type Router } from 'vue-router';
import { ROUTE_TABLE } from './routes';

/** The routes whose screens are fetched ahead, in the order a user meets them. */
export const PREFETCHED_ROUTES: readonly string[] = [
  '/home',
  ...ROUTE_TABLE.filter((r) => !r.noScreen && /^\/(you|skin|preferences)-/.test(r.path)).map((r) => r.path),
  '/review',
];

/** Idle time left in the current idle period, in ms. */
export interface IdleDeadline {
  timeRemaining(): number;
}
export type IdleScheduler = (work: (deadline: IdleDeadline) => void) => void;

/** Work this long at least must be left in an idle period to start a screen's fetch. */
export const IDLE_MS_NEEDED = 8;

/** The browser's idle callbacks; where there are none, a pause between the fetches. */
export const browserIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(() => work({ timeRemaining: () => IDLE_MS_NEEDED }), 300);
};

type Loader = () => Promise<unknown>;

/** The route's screen loader (every screen of the route table is loaded on demand). */
function lazyLoader(router: Router, path: string): Loader | null {
  const component = router.getRoutes().find((r) => r.path === path)?.components?.default;
  return typeof component === 'function' ? (component as Loader) : null;
}

/**
 * Starts fetching the code of the screen of the router's first route (or of `path`, where
 * the first route leads), so that it comes alongside the start's texts instead of after
 * the page body has mounted; settles once it has come and run (or failed). The route then
 * holds the screen itself, as after the router's own load of it, so that the first
 * navigation needs no fetch and the page body draws the screen in its first frame. A
 * failed fetch is the router's to report, at its own attempt.
 */
export function fetchFirstScreen(router: Router, path: string = router.options.history.location): Promise<void> {
  return loadRouteLocation(router.resolve(path)).then(() => undefined, () => undefined);
}

/** Fetches the screens of `routes` one per idle period; answers once all are done. */
export function prefetchScreens(router: Router, routes: readonly string[] = PREFETCHED_ROUTES, idle: IdleScheduler = browserIdle): Promise<void> {
  const queue = [...routes];
  return new Promise((resolve) => {
    const step = (deadline: IdleDeadline): void => {
      if (deadline.timeRemaining() < IDLE_MS_NEEDED) {
        idle(step);
        return;
      }
      const path = queue.shift();
      if (path === undefined) {
        resolve();
        return;
      }
      const load = lazyLoader(router, path);
      const after = (): void => idle(step);
      if (load) load().then(after, after);
      else after();
    };
    idle(step);
  });
}
