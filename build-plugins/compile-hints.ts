// Chromium's engine compiles a script's functions lazily: a quick pre-parse while the file
// arrives, then a full parse and compile on the main thread at each function's first call.
// Nearly every function of the bundle and of a screen's chunk runs as soon as it is loaded
// (the start-up, the first mount of the page body and the screen), so that second pass is
// main-thread time the first frame waits for. A file that begins with this comment is
// compiled whole while it streams in, on a background thread. Other engines read it as the
// comment it is.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface BundleFile {
  type: string;
  fileName: string;
  code?: string;
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

/**
 * Puts the hint as the first line of every chunk of `bundle` (once) and keeps each chunk's
 * source map on its lines: a map's mappings start with an empty line for the hint's.
 */
export function hintChunks(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined || file.code.startsWith(`${COMPILE_HINT}\n`)) continue;
    file.code = `${COMPILE_HINT}\n${file.code}`;
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
    const mapFile = bundle[file.sourcemapFileName ?? `${file.fileName}.map`];
    if (mapFile?.type === 'asset' && mapFile.source !== undefined) {
      const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source)) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

/** The build's chunks begin with the hint (after minification and every other step). */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle as unknown as Record<string, BundleFile>);
      },
    },
  };
}
