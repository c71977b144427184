// Builds the development page that plays one composition (play.html) into a folder of its
// own, for the browser test and the benchmark, which serve it with the local stand-in at
// `/src/platform/animation/play.html`. The app's own build is not touched.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export const PLAY_PAGE_PATH = '/src/platform/animation/play.html';

export async function buildPlayPage(outDir: string): Promise<void> {
  await build({
    root,
    mode: 'test',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: path.join(root, PLAY_PAGE_PATH) },
    },
  });
}
