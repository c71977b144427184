import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { CACHE_MANIFEST_PATH, cacheManifestText } from './src/worker/cache-manifest.ts';
import { startScripts } from './build-plugins/start-scripts.ts';
import { contentPolicy, contentPolicyMeta } from './build-plugins/content-policy.ts';
import { compileHints } from './build-plugins/compile-hints.ts';

/** The service worker's file in the build (next to the start page). */
const OFFLINE_WORKER = 'offline-worker.js';

export default defineConfig(({ mode, command }) => {
  const outDir = mode === 'test' ? 'dist-test' : 'dist';
  /** The output folder as resolved (a caller may choose another one). */
  let builtTo = path.resolve(outDir);
  return {
    base: './',
    define: {
      __OFFLINE_WORKER__: JSON.stringify(command === 'build' ? OFFLINE_WORKER : ''),
      // Every component is written with <script setup> or setup(): Vue's options API code
      // (data, methods, mixins, lifecycle options) is left out of the bundle.
      __VUE_OPTIONS_API__: 'false',
    },
    plugins: [
      vue(),
      // The start page's first scripts (the intro's reload, the page's links, the first texts'
      // preloads) as one file of the build, with the page's links and the language tables'
      // addresses written in. On a start at the intro its screen and composition are fetched
      // alongside the bundle, on a start at home its screen with what it imports, and so are
      // the language tables of every start's texts.
      startScripts(
        ['src/app/intro-reload.js', 'src/app/page-links.js', 'src/app/first-texts.js'],
        'src/locales/',
        ['src/screens/start/intro-video.vue', 'src/platform/animation/intro-composition.ts'],
        ['src/screens/start/home.vue'],
      ),
      // Every chunk's functions are compiled while it arrives, off the main thread: a start
      // and a screen's first mount run nearly all of them at once.
      compileHints(),
      // The page states its policy; it names the outside hosts of this mode's settings.
      contentPolicyMeta(contentPolicy(mode, loadEnv(mode, process.cwd(), 'VITE_'))),
      { name: 'offline-output-folder', configResolved: (c) => { builtTo = path.resolve(c.root, c.build.outDir); } },
      // The worker is built from src/worker with the list of every file of this build
      // (chunks, style sheets, pictures, fonts and the start page) written into it; the
      // same list becomes the offline cache manifest.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/worker',
        filename: OFFLINE_WORKER.replace(/\.js$/, '.ts'),
        injectRegister: false,
        manifest: false,
        includeManifestIcons: false,
        devOptions: { enabled: false },
        injectManifest: {
          rollupFormat: 'iife',
          // The worker's own build follows the app build's quiet output.
          buildPlugins: { vite: [{ name: 'offline-worker-quiet', config: () => ({ logLevel: 'warn' }) }] },
          globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,webp,ico,woff,woff2,ttf,otf,json}'],
          globIgnores: ['**/*.map', CACHE_MANIFEST_PATH, OFFLINE_WORKER],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          manifestTransforms: [
            (entries) => {
              const file = path.join(builtTo, CACHE_MANIFEST_PATH);
              mkdirSync(path.dirname(file), { recursive: true });
              const build = createHash('sha256').update(JSON.stringify(entries.map((e) => [e.url, e.revision]))).digest('hex').slice(0, 16);
              writeFileSync(file, cacheManifestText(entries, build));
              return { manifest: entries, warnings: [] };
            },
          ],
        },
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: mode !== 'production',
      modulePreload: false,
    },
    server: { host: '127.0.0.1' },
  };
});
