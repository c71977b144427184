import { createApp } from 'vue';
import App from './App.vue';
import { startApp } from './app/startup';
import { loadStartPageScripts } from './app/start-page-scripts';
import './styles/app.css';

const router = startApp();
loadStartPageScripts();
createApp(App).use(router).mount('#app');
