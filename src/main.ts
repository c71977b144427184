import { createApp } from 'vue';
import App from './App.vue';
import { startApp, startTexts } from './app/startup';
import { prefetchScreens } from './app/prefetch-screens';
import { loadStartPageScripts } from './app/start-page-scripts';
import { introStageUp, loadShellParts, startsAtIntro } from './app/shell-loader';
import './styles/app.css';

const router = startApp();
loadStartPageScripts();
if (import.meta.env.MODE === 'test') {
  void import('./app/test-hooks').then((m) => m.exposeShellForTests());
}
// The first screen's texts are fetched alongside the rest of the start; the page body
// waits for them so that it never shows bare keys. Off the intro it also waits for its
// pop-ups and menus, which the intro mounts only once its stage is up.
const atIntro = startsAtIntro(router);
// Should their chunk not come (no network), the page body mounts without them and fetches them later.
void Promise.all([startTexts(), atIntro ? undefined : loadShellParts().catch(() => undefined)]).then(() => {
  createApp(App).use(router).mount('#app');
  // The next screens' code is fetched after the first screen (on the intro: once its stage is up).
  void router.isReady()
    .then(() => (atIntro ? introStageUp(router) : undefined))
    .then(() => prefetchScreens(router))
    // An offline download begun before a reload, or by another page of the app, shows here too.
    .then(() => import('./views/offline-cache-progress'))
    .then((m) => m.followOfflineDownload());
});
