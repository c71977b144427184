// Chromium's engine compiles a script's functions lazily: a quick pre-parse while the file
// arrives, then a full parse and compile on the main thread at each function's first call.
// Nearly every function of the bundle and of a screen's chunk runs as soon as it is loaded
// (the start-up, the first mount of the page body and the screen), so that second pass is
// main-thread time the first frame waits for. A file that begins with this comment is
// compiled whole while it streams in, on a background thread. Other engines read it as the
// comment it is.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map's `mappings` for its file with one line put in front: an empty first line. */
export function mappingsAfterOneLine(mappings: string): string {
  return `;${mappings}`;
}

interface BundleFile {
  type: string;
  fileName: string;
  code?: string;
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

/** Puts the hint on every chunk of `bundle` and keeps each chunk's source map on its lines. */
export function hintChunks(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined) continue;
    const code = withCompileHint(file.code);
    if (code === file.code) continue;
    file.code = code;
    if (file.map) file.map.mappings = mappingsAfterOneLine(file.map.mappings);
    const mapFile = bundle[file.sourcemapFileName ?? `${file.fileName}.map`];
    if (mapFile?.type === 'asset' && mapFile.source !== undefined) {
      const map = JSON.parse(String(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source))) as { mappings: string };
      map.mappings = mappingsAfterOneLine(map.mappings);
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
