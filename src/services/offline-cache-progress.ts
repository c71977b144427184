// The offline-cache progress in the page's alert dialog: a waiting line with a percentage
// (or a count of files while the total is unknown), then a closing message with a Close
// button. The texts are fixed English texts in every interface language.
//
// The progress belongs to the page, not to a screen: the market and language screen and the
// session reset screen start the cache's check (`checkOfflineCache`), and the page follows
// the download wherever the user goes, also a download begun before this page was loaded
// (`followOfflineDownload` at page start). Once shown, the progress always ends with Close:
// with the closing message, with the failure text, or with the failure text when nothing has
// moved for `STALL_MS` (a download the cache still reports under way has not stalled: a slow
// file keeps it alive). A download that ends well after a stall was shown says so, also
// to a user who has closed the failure text. The progress takes its turn in the dialog: a
// question on show keeps its buttons until it is answered, and the progress shows after it.
import { shellPort, type AlertHandle } from '@/core/shell-port';
import { createOwner, PAGE_OWNER } from '@/core/owner';
import { offlineCache, type OfflineCache } from '@/platform/offline-cache';
import { registerReset } from '@/platform/module-state';

export const CACHE_TEXTS = {
  waiting: 'Please wait while the application is loading.',
  filesDownloaded: ' files downloaded.',
  failed: 'An error occurred while loading.  Please refresh your browser or re-open the application',
  cachedSuffix: ' App has been cached for offline use',
  close: 'Close',
  checking: 'Checking for manifest',
  noUpdate: 'No cache updates',
  updateReady: 'Cache update ready',
} as const;

/** The manifest that the progress counts, relative to the start page. */
export const MANIFEST_PATH = './img/cache.manifest';

/** The two screens that show the progress; they differ in the dialog's frame and Close. */
export type CacheScreen = 'location' | 'select-region';

export interface CacheProperties {
  /** Progress events counted since the download started. */
  filesDownloaded: number;
  /** Files expected, from the manifest; 0 while unknown. */
  totalFiles: number;
}

/**
 * The number of files a manifest text makes the progress expect: its pieces once the
 * NETWORK and FALLBACK sections, the comments and the signature are taken out (a CACHE
 * section header counts as a piece), plus one for the start page that names the manifest.
 */
export function countManifestFiles(text: string): number {
  let t = text;
  // 1. Everything from the first NETWORK or FALLBACK section header on.
  const section = /(NETWORK|FALLBACK):/i.exec(t);
  if (section) t = t.slice(0, section.index);
  // 2. Comments with their line break; one without a line break after it stays.
  t = t.replace(/#.*\n/g, '');
  // 3. The signature with the white space after it, and the white space at the end.
  t = t.replace(/CACHE MANIFEST\s*/, '').replace(/\s+$/, '');
  // 4. Every run of line breaks becomes a "#", and every "#" splits.
  const pieces = t.replace(/[\r\n]+/g, '#').split('#');
  return pieces.length + 1;
}

/** Percentage form: the whole part of the share of files downloaded, never above 100. */
export function progressPercent(props: CacheProperties): number {
  return Math.min(100, Math.floor((props.filesDownloaded / props.totalFiles) * 100));
}

/** The dialog's markup while files download (the numbers are ours, never outside text). */
export function progressMarkup(props: CacheProperties): string {
  if (props.totalFiles !== 0) {
    return `${CACHE_TEXTS.waiting}<br/><br/><span class="cache-progress-percent" style="display:block;text-indent:45%">${progressPercent(props)}%</span>`;
  }
  return `${CACHE_TEXTS.waiting}<br/><br/>${props.filesDownloaded}${CACHE_TEXTS.filesDownloaded}`;
}

/** The page's own address, without query and hash. */
export function pageAddress(loc: Pick<Location, 'origin' | 'pathname'> | undefined = globalThis.location): string {
  return loc ? `${loc.origin}${loc.pathname}` : '';
}

/** The completion text: the address of the page that was cached and the note. */
export function cachedText(address: string = pageAddress()): string {
  return `${address}${CACHE_TEXTS.cachedSuffix}`;
}

export interface CacheProgressDeps {
  cache?: OfflineCache;
  /** Fetches a text, bypassing the HTTP cache; rejects on failure. */
  fetchText?: (url: string) => Promise<string>;
  /** The page's address in the completion text. */
  address?: string;
  log?: (message: string) => void;
  /** A changing value for the manifest request's query. */
  now?: () => number;
}

async function browserFetchText(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.text();
}

/** Time after which the location screen's Close has faded the cover out. */
export const LOCATION_CLOSE_MS = 200;
export const SELECT_REGION_CLOSE_MS = 400;
/** A download that has not moved for this long, and is no longer under way, shows the failure text. */
export const STALL_MS = 30_000;

export interface OfflineProgress {
  readonly cacheProperties: CacheProperties;
  /** Sets the look of the dialog (frame and Close) to the screen's and starts the cache's check. */
  check(screen: CacheScreen): void;
  /** Takes up a download under way without starting one. */
  follow(): void;
  /** Removes the handlers and the timer (tests). */
  stop(): void;
}

/** The page's progress over one cache: one set of handlers for the life of the page. */
export function offlineProgress(deps: CacheProgressDeps = {}): OfflineProgress {
  const cache = deps.cache ?? offlineCache();
  const fetchText = deps.fetchText ?? browserFetchText;
  const address = () => deps.address ?? pageAddress();
  const log = deps.log ?? ((m: string) => console.log(m));
  const now = deps.now ?? (() => Date.now());
  const cacheProperties: CacheProperties = { filesDownloaded: 0, totalFiles: 0 };
  let screen: CacheScreen = 'select-region';
  let shown: AlertHandle | null = null;
  /** The download's end has been shown: later progress only goes to the console. */
  let ended = false;
  /** The failure text of a stall has been shown; the download's real end is shown all the same. */
  let stalled = false;
  let cancelStall: (() => void) | null = null;
  // The progress belongs to the page; its showings go when it is stopped.
  const owner = createOwner(PAGE_OWNER);

  function getTotalFiles(): void {
    cacheProperties.filesDownloaded = 0;
    cacheProperties.totalFiles = 0;
    fetchText(`${MANIFEST_PATH}?_=${now()}`).then(
      (text) => { cacheProperties.totalFiles = countManifestFiles(text); },
      (err: unknown) => log(`The manifest could not be read; the progress counts files: ${String(err)}`),
    );
  }

  function open(): boolean {
    return shown !== null && !shown.closed;
  }

  function watchStall(): void {
    cancelStall?.();
    cancelStall = owner.after(STALL_MS, () => {
      cancelStall = null;
      // No file came, but the download is still going on (one slow file): it has not stalled.
      if (cache.underWay?.()) {
        watchStall();
        return;
      }
      log(`The download has not moved for ${STALL_MS / 1000} s`);
      showClose(CACHE_TEXTS.failed);
      stalled = true;
    });
  }

  function showWaiting(): void {
    ended = false;
    const waiting = {
      text: CACHE_TEXTS.waiting,
      html: undefined,
      change: { visible: false },
      confirm: { visible: false },
      offCenter: screen !== 'location',
      owner,
    };
    stalled = false;
    if (open()) shown!.update(waiting);
    else shown = shellPort().ask(waiting);
    watchStall();
  }

  function displayProgress(): void {
    cacheProperties.filesDownloaded += 1;
    if (ended) {
      log(`${cacheProperties.filesDownloaded} files downloaded.`);
      return;
    }
    if (!open()) showWaiting();
    else watchStall();
    shown!.update({ html: progressMarkup(cacheProperties) });
  }

  function showClose(text: string): void {
    cancelStall?.();
    cancelStall = null;
    const toldOfStall = stalled;
    ended = true;
    stalled = false;
    const closing = {
      text,
      html: undefined,
      change: { visible: false },
      confirm: { text: CACHE_TEXTS.close, onTap: (event?: Event) => event?.preventDefault() },
      closeMs: screen === 'location' ? LOCATION_CLOSE_MS : SELECT_REGION_CLOSE_MS,
      owner,
    };
    if (open()) {
      shown!.update(closing);
      return;
    }
    // The user closed the failure text of a stall: the download's real end is news to them.
    if (toldOfStall && text !== CACHE_TEXTS.failed) {
      shown = shellPort().ask({ ...closing, offCenter: screen !== 'location' });
      return;
    }
    // Nothing of this download is on show (an update found at the check): the console only.
    log(text);
  }

  const offs = [
    cache.on('checking', () => log(CACHE_TEXTS.checking)),
    cache.on('noupdate', () => log(CACHE_TEXTS.noUpdate)),
    cache.on('downloading', () => {
      getTotalFiles();
      showWaiting();
    }),
    cache.on('progress', displayProgress),
    cache.on('error', () => showClose(CACHE_TEXTS.failed)),
    cache.on('cached', () => showClose(cachedText(address()))),
    cache.on('updateready', () => {
      log(CACHE_TEXTS.updateReady);
      // The update is put into use here, and only here. A swap that fails says so, rather
      // than claiming the app was cached.
      cache.swapCache().then(
        () => showClose(cachedText(address())),
        (err: unknown) => {
          log(`The update could not be put into use: ${String(err)}`);
          showClose(CACHE_TEXTS.failed);
        },
      );
    }),
  ];

  return {
    cacheProperties,
    check(s) {
      screen = s;
      cache.start();
    },
    follow() {
      cache.follow();
    },
    stop() {
      owner.end();
      for (const off of offs) off();
    },
  };
}

let pageProgress: OfflineProgress | null = null;

/** The page's progress; `deps` count only for the call that makes it (tests). */
function thePageProgress(deps?: CacheProgressDeps): OfflineProgress {
  pageProgress ??= offlineProgress(deps);
  return pageProgress;
}

/** A screen that shows the progress: starts the cache's check; the page follows the download. */
export function checkOfflineCache(screen: CacheScreen, deps?: CacheProgressDeps): void {
  thePageProgress(deps).check(screen);
}

/** At page start: a download begun by another page of the app (or before a reload) is shown here too. */
export function followOfflineDownload(): void {
  thePageProgress().follow();
}

registerReset(() => {
  pageProgress?.stop();
  pageProgress = null;
});
