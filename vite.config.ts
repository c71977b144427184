import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { firstScreenPreload } from './build-plugins/first-screen-preload.ts';

export default defineConfig(({ mode }) => ({
  base: './',
  // The intro's screen and composition, which every start shows, are fetched alongside the bundle.
  plugins: [vue(), firstScreenPreload(['src/views/intro-video.vue', 'src/platform/animation/intro-composition.ts'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    sourcemap: mode !== 'production',
  },
  server: { host: '127.0.0.1' },
}));
