import { createApp } from 'vue';
import type { Router } from 'vue-router';
import App from './App.vue';
import { registerRemainingRoutes, startApp, startTexts } from './app/startup';
import { FALLBACK_PATH } from './app/routes';
import { preferredLanguageToken, releaseWholeTables } from './core/translate';
import { browserIdle, fetchFirstScreen, prefetchScreens } from './app/prefetch-screens';
import { loadStartPageScripts } from './app/start-page-scripts';
import { firstScreenUp, introStageUp, startsAtIntro } from './app/shell-loader';
import { startLogin } from './app/login-start';
import { untilTextsThere } from './app/no-texts';
import { followPageLanguage } from './core/page-language';
import './app/start-parts';
import './styles/app.css';

const router = startApp();
followPageLanguage();
loadStartPageScripts();
if (import.meta.env.MODE === 'test') {
  void import('./app/test-hooks').then((m) => m.exposeShellForTests(), (err: unknown) => console.error(err));
}

/**
 * Settles once a first screen is on the page: the first route, or, when its screen could
 * not be loaded, the one the error dialog's Close (or any later change) brings.
 */
function firstScreenIn(r: Router): Promise<void> {
  return r.isReady().catch(() => firstScreenIn(r));
}

// The first screen's texts are fetched alongside the rest of the start, and so is its
// screen's code (the start page preloads the intro's and home's); the page body waits for
// the texts so that it never shows bare keys (with no table at all, the page says so in
// words of its own and tries again when asked). Off the intro the login's start (the
// record's language and market name, the logged-in state the screens go by) runs then; on
// the intro it runs with the login pop-up. The page body mounts once the screen's code has
// come and run too (or failed, which the router reports), so that its first frame draws the
// screen. The pop-ups and menus come after the first screen (App.vue). The router starts
// with the routes the first address needs; the rest are registered after the first screen
// (or at once by a change that asks for one of them earlier). A start on the intro or home
// fetches their start texts alone; the whole tables follow after the first screen.
const atIntro = startsAtIntro(router);
const host = document.getElementById('app')!;
const firstScreenCode = fetchFirstScreen(router, atIntro ? FALLBACK_PATH : undefined);
untilTextsThere(host, preferredLanguageToken(), startTexts)
  .then(() => {
    if (!atIntro) startLogin();
    return firstScreenCode;
  })
  .then(() => {
    createApp(App).use(router).mount(host);
    // The next screens' code is fetched after the first screen (on the intro: once its stage is up).
    return firstScreenIn(router);
  })
  .then(() => (atIntro ? introStageUp(router) : firstScreenUp(false)))
  // The routes the first screen did not need and the whole texts, then the next screens'
  // code, in idle time.
  .then(() => new Promise<void>((resolve) => {
    browserIdle(() => {
      registerRemainingRoutes(router);
      void releaseWholeTables();
      resolve();
    });
  }))
  .then(() => prefetchScreens(router))
  // An offline download begun before a reload, or by another page of the app, shows here too.
  .then(() => import('./services/offline-cache-progress'))
  .then((m) => m.followOfflineDownload())
  .catch((err: unknown) => {
    console.error('The start could not fetch the next screens or follow an offline download', err);
  });
