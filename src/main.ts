import { createApp } from 'vue';
import App from './App.vue';
import { startApp } from './app/startup';
import { loadStartPageScripts } from './app/start-page-scripts';
import './styles/app.css';

const router = startApp();
loadStartPageScripts();
if (import.meta.env.MODE === 'test') {
  void import('./app/test-hooks').then((m) => m.exposeShellForTests());
}
createApp(App).use(router).mount('#app');
