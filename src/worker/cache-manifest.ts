// The offline cache manifest "img/cache.manifest", written at build time from the same list
// the service worker keeps. The progress dialog counts its entries (plus one for the start
// page) to turn the worker's per-file reports into a percentage, so the explicit section
// lists every kept file but the start page, without a section header of its own (a header
// would count as a file). Web views that still have the old application cache read it too.
export const CACHE_MANIFEST_PATH = 'img/cache.manifest';
export const START_PAGE = 'index.html';

/** One kept file: its address relative to the start page and a revision (null when the name carries its hash). */
export interface KeptFile {
  url: string;
  revision?: string | null;
}

/** The manifest's text for the files the worker keeps (addresses relative to the start page); `build` names the build in a comment. */
export function cacheManifestText(files: readonly KeptFile[], build: string): string {
  const relative = (url: string) => `../${url.replace(/^\.?\//, '')}`;
  const listed = files.filter((f) => f.url.replace(/^\.?\//, '') !== START_PAGE);
  return [
    'CACHE MANIFEST',
    `# build ${build}`,
    ...listed.map((f) => relative(f.url)),
    '',
    // A load of the start page (with any query) falls back to the kept start page; anything
    // not listed is fetched from the network.
    'FALLBACK:',
    `${relative(START_PAGE)} ${relative(START_PAGE)}`,
    '',
    'NETWORK:',
    '*',
    '',
  ].join('\n');
}
