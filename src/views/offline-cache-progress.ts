// The offline-cache progress that the market and language screen and the session reset
// screen show in the page's alert dialog: a waiting line with a percentage (or a count of
// files while the total is unknown), then a closing message with a Close button. The texts
// are fixed English texts in every interface language.
//
// Each entry of either screen registers a set of handlers with counters of its own; the
// sets stay registered for the rest of the page's life, and a cache event runs all of them
// in the order they were registered.
import { alertDialog, dialogAsks } from '@/directives/alert-dialog';
import { shellSettings } from '@/app/shell-settings';
import { offlineCache, type OfflineCache } from '@/platform/offline-cache';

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

/** Percentage form: the whole part of the share of files downloaded. */
export function progressPercent(props: CacheProperties): number {
  return Math.floor((props.filesDownloaded / props.totalFiles) * 100);
}

/** The dialog's markup while files download (the numbers are ours, never outside text). */
export function progressMarkup(props: CacheProperties): string {
  if (props.totalFiles !== 0) {
    return `${CACHE_TEXTS.waiting}<br/><br/><span class="cache-progress-percent" style="display:block;text-indent:45%">${progressPercent(props)}%</span>`;
  }
  return `${CACHE_TEXTS.waiting}<br/><br/>${props.filesDownloaded}${CACHE_TEXTS.filesDownloaded}`;
}

/** The completion text: the home-use-test host's address and the note. */
export function cachedText(host: string = shellSettings.homeUseTestHost): string {
  return `http://${host}${CACHE_TEXTS.cachedSuffix}`;
}

export interface CacheProgressDeps {
  cache?: OfflineCache;
  /** Fetches a text, bypassing the HTTP cache; rejects on failure. */
  fetchText?: (url: string) => Promise<string>;
  /** Home-use-test host of the completion text. */
  host?: string;
  log?: (message: string) => void;
  /** A changing value for the manifest request's query. */
  now?: () => number;
}

async function browserFetchText(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.text();
}

/** Registers one set of the progress handlers for a screen; answers its counters. */
export function registerOfflineCacheHandlers(screen: CacheScreen, deps: CacheProgressDeps = {}): CacheProperties {
  const cache = deps.cache ?? offlineCache();
  const fetchText = deps.fetchText ?? browserFetchText;
  const host = deps.host ?? shellSettings.homeUseTestHost;
  const log = deps.log ?? ((m: string) => console.log(m));
  const now = deps.now ?? (() => Date.now());
  const cacheProperties: CacheProperties = { filesDownloaded: 0, totalFiles: 0 };

  function getTotalFiles(): void {
    cacheProperties.filesDownloaded = 0;
    cacheProperties.totalFiles = 0;
    fetchText(`${MANIFEST_PATH}?_=${now()}`).then(
      (text) => { cacheProperties.totalFiles = countManifestFiles(text); },
      (err: unknown) => log(`The manifest could not be read; the progress counts files: ${String(err)}`),
    );
  }

  // A question the user has still to answer keeps the dialog: the progress goes to the
  // console meanwhile.
  function questionOpen(text: string): boolean {
    if (!dialogAsks()) return false;
    log(text);
    return true;
  }

  function displayProgress(): void {
    cacheProperties.filesDownloaded += 1;
    if (questionOpen(`${cacheProperties.filesDownloaded} files downloaded.`)) return;
    alertDialog.configure({ html: progressMarkup(cacheProperties) });
  }

  function showClose(text: string): void {
    if (questionOpen(text)) return;
    alertDialog.configure({ text, confirm: { text: CACHE_TEXTS.close, visible: true } });
  }

  cache.on('checking', () => log(CACHE_TEXTS.checking));
  cache.on('noupdate', () => log(CACHE_TEXTS.noUpdate));
  cache.on('downloading', () => {
    getTotalFiles();
    if (questionOpen(CACHE_TEXTS.waiting)) return;
    alertDialog.configure({
      text: CACHE_TEXTS.waiting,
      change: { visible: false },
      confirm: { visible: false },
      ...(screen === 'location' ? { offCenter: false } : {}),
    });
    alertDialog.fadeIn(400);
  });
  cache.on('progress', displayProgress);
  cache.on('error', () => showClose(CACHE_TEXTS.failed));
  cache.on('cached', () => showClose(cachedText(host)));
  cache.on('updateready', () => {
    log(CACHE_TEXTS.updateReady);
    try {
      cache.swapCache();
    } catch {
      // Nothing to swap: the completion text is shown all the same.
    }
    showClose(cachedText(host));
  });
  cache.start();
  return cacheProperties;
}

/** Time after which the market screen puts the dialog's frame back off-centre. */
export const LOCATION_CLOSE_MS = 200;
export const SELECT_REGION_CLOSE_MS = 400;

/**
 * Gives the alert dialog's `confirm` button the screen's Close: it replaces whatever handler
 * the button had and fades the cover out (the market screen then puts the frame back at
 * its off-centre place).
 */
export function bindCacheClose(screen: CacheScreen, schedule: (cb: () => void, ms: number) => void = (cb, ms) => { setTimeout(cb, ms); }): void {
  alertDialog.configure({
    confirm: {
      onTap: (event?: Event) => {
        event?.preventDefault();
        if (screen === 'location') {
          alertDialog.fadeOut(LOCATION_CLOSE_MS);
          schedule(() => alertDialog.configure({ offCenter: true }), LOCATION_CLOSE_MS);
        } else {
          alertDialog.fadeOut(SELECT_REGION_CLOSE_MS);
        }
      },
    },
  });
}
