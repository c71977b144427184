import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import { buildRoutes } from './app/routes';
import { setNavigation } from './app/navigation';

const router = createRouter({
  history: createWebHashHistory(),
  routes: buildRoutes(),
  sensitive: true,
  strict: true,
});

setNavigation({
  go: (p) => { void router.push(p); },
  replace: (p) => { void router.replace(p); },
  back: () => router.back(),
  current: () => router.currentRoute.value.fullPath,
});

createApp(App).use(router).mount('#app');
