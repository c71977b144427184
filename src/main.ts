import { createApp } from 'vue';
import App from './App.vue';
import { startApp, startTexts } from './app/startup';
import { prefetchScreens } from './app/prefetch-screens';
import { loadStartPageScripts } from './app/start-page-scripts';
import './styles/app.css';

const router = startApp();
loadStartPageScripts();
if (import.meta.env.MODE === 'test') {
  void import('./app/test-hooks').then((m) => m.exposeShellForTests());
}
// The first screen's texts are fetched alongside the rest of the start; the page body
// waits for them so that it never shows bare keys.
void startTexts().then(() => {
  createApp(App).use(router).mount('#app');
  void router.isReady().then(() => prefetchScreens(router));
});
