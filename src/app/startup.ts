// What runs when the bundle loads, before any screen exists, in this order:
//   1. the phone's language and the market globals; the phone bridge's device-ready
//      listener (the back-key handler is attached once the bridge is up); the shell's
//      port, through which services put questions in the page's dialog;
//   2. configuration: the route table (the router starts with the routes of the first
//      address, the fallback, the routes with parameters and the catch-all; the rest follow
//      after the first screen, or at once when a change asks for one), then the language
//      tables with the phone's language as the preferred one (no fallback language: a
//      missing key shows itself); each table is fetched when first needed, and the page
//      body waits for the ones the first screen shows (`startTexts`); a table that failed
//      is fetched again at every screen change until it is there; a start on a start screen
//      (the intro, home) waits for their start texts alone, and the whole tables follow
//      after its first screen (main.ts) or with the first change to another screen, which
//      is not entered without them (the user is told, as for a screen's code);
//   3. run steps: on every completed route change `hideMenu` becomes false (before the new
//      screen's controller runs), the view outlet's screen classes are cleared and the
//      route table's shell for the new screen (left menu, page class, direction) is applied;
//      while a change runs the screens take no taps; a screen whose chunk cannot be fetched
//      is not entered: the user stays, is told ("Connection TimeOut"), and closing the
//      dialog asks for the screen again the way it was asked for (a first screen, or the
//      intro's way home, included); a tap that asks for it anew fetches it again too;
//      `HUTVersion` is settled by the page's host, as the home screen settles it, so the
//      menus of a page reloaded on any screen show the right edition;
//   4. the page body (App.vue), whose first route is the page's hash path.
import { createRouter, START_LOCATION, type RouteLocation, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { hashHistory } from './hash-history';
import { attachBackKey, phoneBridge, type PhoneBridge } from '@/platform/phone-bridge';
import { initMarketGlobals, type NavigatorLanguageSource } from '../core/market-globals';
import { buildRoutes, FALLBACK_PATH, ROUTER_OPTIONS, type ScreenShell } from './routes';
import { aTableShown, holdWholeTables, keepATableShown, loadLanguageTable, preferredLanguage, preferredLanguageToken, registerLanguageLoaders, releaseWholeTables, retryChosenTable } from '../core/translate';
import { storedRecordToken } from '@/session/store';
import { nav, setNavigation } from '../core/navigation';
import { rootScope } from '../core/root-scope';
import { checkHUTVersion, pageHostname } from '../core/hut-version';
import { applyScreenShell, endScreenChange, resetViewOutlet, routeInPlace, startScreenChange } from '../core/view-outlet';
import { reportLoadFailure } from '@/services/late-loads';
import { routeChanged, routeChangeFailed, routeChangeStarted } from '../core/route-events';
import { provideShell } from '../core/shell-port';
import { pageShell } from '@/shell/alert-dialog';

export interface StartOptions {
  navigatorSource?: NavigatorLanguageSource;
  history?: RouterHistory;
  bridge?: PhoneBridge;
  /** The page's host name (the home-use-test edition is told by it). */
  hostname?: string;
}

/** Steps 1 to 3; returns the router for the page body. */
export function startApp(options: StartOptions = {}): Router {
  // 1. Language, market globals, device-ready listener.
  const globals = initMarketGlobals(options.navigatorSource ?? (navigator as NavigatorLanguageSource));
  const bridge = options.bridge ?? phoneBridge();
  bridge.whenDeviceReady(() => attachBackKey(bridge));
  provideShell(pageShell);

  // 2. Configuration: routes, then translations.
  const history = options.history ?? hashHistory();
  const routes = startRoutes(buildRoutes(), history.location, (r) => { router.addRoute(r); });
  const router = createRouter({ history, routes: routes.now, ...ROUTER_OPTIONS });
  laterRoutes.set(router, routes.registerLater);
  registerLanguageLoaders();
  if (startsOnStartScreen(router, history.location)) holdWholeTables();
  void preferredLanguage(globals.lang);

  // 3. Run steps.
  // The screen on show is being left from the start of a change: replies to its requests
  // that come before the next screen is there wait for the change to end, and are dropped
  // if it completes (core/owner.ts).
  router.beforeEach((to, from) => {
    // A change to a screen past the start ones fetches the whole texts alongside its code.
    if (from !== START_LOCATION && !to.meta.startScreen) void releaseWholeTables();
    else void retryChosenTable();
    if (to.path !== from.path) routeChangeStarted(to);
    if (from !== START_LOCATION && to.path !== from.path) startScreenChange();
  });
  // Such a screen is entered with a whole table to show; without one it is not entered, and
  // the user is told as when its code cannot be fetched (`onError`).
  router.beforeResolve((to, from) => {
    if (from === START_LOCATION || to.meta.startScreen) return undefined;
    return releaseWholeTables().then(() => {
      if (!aTableShown()) throw new Error('No language table could be fetched');
    });
  });
  // How the last change was asked for, so that a screen that could not be loaded is asked
  // for again the same way: a replaced entry stays replaced, a step back stays a step back.
  let asked: { how: 'push' | 'replace' | 'back'; path?: string } | undefined;
  const ask = (how: 'push' | 'replace', path: string): Promise<unknown> => {
    asked = { how, path };
    return router[how](path);
  };
  // A change that failed gives the taps back, unless a newer change has taken its place: the
  // newer one holds them until it has ended.
  router.onError((err, to) => {
    if (routeChangeFailed(to)) endScreenChange();
    console.error(`The screen of "${to.fullPath}" could not be loaded`, err);
    const first = router.currentRoute.value === START_LOCATION;
    const how = first ? 'replace'
      : asked?.how === 'back' ? 'back'
        : asked?.path !== undefined && router.resolve(asked.path).fullPath === to.fullPath ? asked.how : 'push';
    reportLoadFailure(() => {
      if (how === 'back') nav.back();
      else nav[how === 'replace' ? 'replace' : 'go'](to.fullPath);
    });
  });
  router.afterEach((to, from, failure) => {
    if (failure) {
      if (routeChangeFailed(to)) endScreenChange();
      return;
    }
    asked = undefined;
    if (to.path === from.path) endScreenChange();
    else routeInPlace();
    rootScope.hideMenu = false;
    resetViewOutlet();
    applyScreenShell(to.meta.shell as ScreenShell | undefined);
    routeChanged(to.path, from.path);
  });
  checkHUTVersion(options.hostname ?? pageHostname());

  // A change whose screen cannot be loaded has been told of by `onError` above; the
  // rejection of its push is not an error of the page besides.
  setNavigation({
    go: (p) => { void ask('push', p).catch(() => undefined); },
    replace: (p) => { void ask('replace', p).catch(() => undefined); },
    back: () => {
      asked = { how: 'back' };
      router.back();
    },
    current: () => router.currentRoute.value.fullPath,
  });
  return router;
}

/**
 * True when the first address leads to a start screen: its route's, or the fallback's (the
 * intro) for an address outside the table.
 */
export function startsOnStartScreen(router: Router, location: string): boolean {
  const first = router.resolve(location).matched[0];
  return first === undefined || first.redirect !== undefined || first.meta.startScreen === true;
}

/** What registers a router's remaining routes; answers whether there were any. */
const laterRoutes = new WeakMap<Router, () => boolean>();

/**
 * Registers the routes the router was started without (once; later calls do nothing). The
 * page start calls it after the first screen, before the next screens' code is fetched.
 */
export function registerRemainingRoutes(router: Router): void {
  laterRoutes.get(router)?.();
}

/** The path part of a history location ("/home?x" is "/home"). */
function locationPath(location: string): string {
  return location.split(/[?#]/)[0] || '/';
}

/** A router's start routes and the rest, to register later. */
export interface StartRoutes {
  /** The routes the router is created with. */
  now: RouteRecordRaw[];
  /** Registers the rest through the `add` given (once); answers whether there were any. */
  registerLater(): boolean;
}

/**
 * The router starts with the routes its first address needs: that address's route, the
 * fallback's, the routes with parameters and the catch-all; the router builds a matcher per
 * route, and the other 50-odd need not hold the first frame. They come later
 * (`registerRemainingRoutes`), or at once when a change asks for one of them before that:
 * the catch-all then registers them and sends the change on to the same address, so a path
 * of the table never falls to the fallback for having come early.
 */
export function startRoutes(all: RouteRecordRaw[], location: string, add: (r: RouteRecordRaw) => void): StartRoutes {
  const first = locationPath(location);
  const catchAll = all.find((r) => r.redirect !== undefined);
  const keep = (r: RouteRecordRaw): boolean => r === catchAll || r.path === first || r.path === FALLBACK_PATH || r.path.includes(':');
  const later = all.filter((r) => !keep(r));
  const laterPaths = new Set(later.map((r) => r.path));
  const registerLater = (): boolean => {
    const rest = later.splice(0);
    for (const r of rest) add(r);
    return rest.length > 0;
  };
  const now = all.filter(keep).map((r) => {
    if (r !== catchAll || typeof r.redirect !== 'string') return r;
    const fallBack = r.redirect;
    return { ...r, redirect: (to: RouteLocation) => (laterPaths.has(to.path) && registerLater() ? to.path : fallBack) } as RouteRecordRaw;
  });
  return { now, registerLater };
}

/**
 * The tables the first screen may show: the phone's language (or the one chosen since),
 * and the language of the stored record, which takes over when the record is first loaded.
 * Settles once both are there, or have failed (reported) and a table to show in their place
 * was sought; answers whether the screen has a table to show. Called again, it fetches
 * again what is missing.
 */
export function startTexts(): Promise<boolean> {
  const tokens = new Set([preferredLanguageToken(), storedRecordToken() ?? preferredLanguageToken()]);
  return Promise.all([retryChosenTable(), ...[...tokens].map((token) => loadLanguageTable(token))])
    .then(() => keepATableShown())
    .then(() => aTableShown());
}
