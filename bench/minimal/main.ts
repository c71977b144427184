// The yardstick of the benchmark: the smallest Vue 3 + vue-router app built by Vite, with
// one route that shows one picture and one button.
import { createApp, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import Home from './home.vue';

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
