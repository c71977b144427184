// The intro's first frame needs its screen, the animation runtime and the composition, which
// are imported on demand (by the router, then by the screen): without a hint each is fetched
// only once the one before it has run; named as module preloads they arrive while the app's
// bundle is still running. Their style sheets are linked outright: the screen's import waits
// for them otherwise. The start page's script (start-scripts.ts) writes those links on a
// start at the intro, and preloads the language tables its first screen shows (it alone can
// read the phone's language and the stored record): this module finds their files.

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files to preload for `entries` (module paths ending so) and everything they import, less the entry's own. */
export function preloadFiles(bundle: Record<string, { type: string }>, entries: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const loadedAnyway = new Set<string>();
  const walk = (file: string, into: Set<string>): void => {
    if (into.has(file)) return;
    into.add(file);
    const c = bundle[file] as Chunk | undefined;
    if (c?.type === 'chunk') for (const f of c.imports) walk(f, into);
  };
  for (const c of chunks) if (c.isEntry) walk(c.fileName, loadedAnyway);
  const wanted = new Set<string>();
  for (const entry of entries) {
    const c = chunks.find((ch) => ch.facadeModuleId?.endsWith(entry));
    if (c) walk(c.fileName, wanted);
  }
  return [...wanted].filter((f) => !loadedAnyway.has(f));
}

/** The style sheets those chunks bring (a chunk's import waits for them). */
export function preloadStyles(bundle: Record<string, { type: string }>, files: readonly string[]): string[] {
  const out = new Set<string>();
  for (const f of files) for (const css of (bundle[f] as Chunk | undefined)?.viteMetadata?.importedCss ?? []) out.add(css);
  return [...out];
}

/** Where the start page's script takes the addresses of the language tables from, and of their start texts. */
export const TABLES_PLACEHOLDER = '/*language-tables*/{}';
export const START_TEXTS_PLACEHOLDER = '/*start-texts*/{}';

/**
 * The chunk of each language table, by token, addressed from the start page: the modules
 * in `dir` named by a token ("en-us.ts"), or with `part` "start" their start texts
 * ("en-us.start.ts").
 */
export function tableFiles(bundle: Record<string, { type: string }>, dir: string, part: 'whole' | 'start' = 'whole'): Record<string, string> {
  const out: Record<string, string> = {};
  const name = part === 'start' ? /^([a-z]{2}-[a-z]{2})\.start\.ts$/ : /^([a-z]{2}-[a-z]{2})\.ts$/;
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk') continue;
    const { facadeModuleId, fileName } = c as Chunk;
    const at = facadeModuleId?.lastIndexOf(dir) ?? -1;
    const token = name.exec(facadeModuleId?.slice(at + dir.length) ?? '')?.[1];
    if (at >= 0 && token) out[token] = `./${fileName}`;
  }
  return out;
}
