// The yardstick of the benchmark: the smallest Vue 3 + vue-router app built by Vite, with
// one route that shows one picture and two buttons, and a second route whose screen is a
// chunk of its own (loaded on the first change to it), to time a bare route change by.
import { createApp, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import Home from './home.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: Home }, { path: '/next', component: () => import('./next.vue') }],
});
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
