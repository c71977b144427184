// What runs when the bundle loads, before any screen exists, in this order:
//   1. the phone's language and the market globals; the phone bridge's device-ready
//      listener (the back-key handler is attached once the bridge is up);
//   2. configuration: the route table, then the language tables with the phone's
//      language as the preferred one (no fallback language: a missing key shows itself);
//      each table is fetched when first needed, and the page body waits for the ones the
//      first screen shows (`startTexts`);
//   3. run steps: on every completed route change `hideMenu` becomes false (before the new
//      screen's controller runs), the view outlet's screen classes are cleared and the
//      route table's shell for the new screen (left menu, page class, direction) is applied;
//      `HUTVersion` is settled by the page's host, as the home screen settles it, so the
//      menus of a page reloaded on any screen show the right edition;
//   4. the page body (App.vue), whose first route is the page's hash path.
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router';
import { attachBackKey, phoneBridge, type PhoneBridge } from '@/platform/phone-bridge';
import { initMarketGlobals, type NavigatorLanguageSource } from './market-globals';
import { buildRoutes, ROUTER_OPTIONS, type ScreenShell } from './routes';
import { registerLanguageLoaders } from '@/locales/loaders';
import { loadLanguageTable, preferredLanguage, preferredLanguageToken } from './translate';
import { storedRecordToken } from '@/services/session/store';
import { setNavigation } from './navigation';
import { rootScope } from './root-scope';
import { checkHUTVersion, pageHostname } from './hut-version';
import { applyScreenShell, resetViewOutlet } from './view-outlet';
import { routeChanged } from './route-events';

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

  // 2. Configuration: routes, then translations.
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: buildRoutes(),
    ...ROUTER_OPTIONS,
  });
  registerLanguageLoaders();
  preferredLanguage(globals.lang);

  // 3. Run steps.
  router.afterEach((to, from, failure) => {
    if (failure) return;
    rootScope.hideMenu = false;
    resetViewOutlet();
    applyScreenShell(to.meta.shell as ScreenShell | undefined);
    routeChanged(to.path, from.path);
  });
  checkHUTVersion(options.hostname ?? pageHostname());

  setNavigation({
    go: (p) => { void router.push(p); },
    replace: (p) => { void router.replace(p); },
    back: () => router.back(),
    current: () => router.currentRoute.value.fullPath,
  });
  return router;
}

/**
 * The tables the first screen may show: the phone's language, and the language of the
 * stored record, which takes over when the record is first loaded. Settles once both are
 * there (or have failed, reported).
 */
export function startTexts(): Promise<void> {
  const tokens = new Set([preferredLanguageToken(), storedRecordToken() ?? preferredLanguageToken()]);
  return Promise.all([...tokens].map((token) => loadLanguageTable(token))).then(() => undefined);
}
