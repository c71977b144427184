// The app's service worker: it keeps every file of one build (the list is written into this
// file at build time) in a cache of that build's own, serves the app from it, and tells the
// page how the download goes so the page can show its progress.
//
// - Install: "downloading" first, then "progress" with the number of files kept since the
//   last one and in all (a batch every 100 ms), and "done" once every file is in. Every
//   message goes to each page of the app open at that moment. A file that cannot
//   be fetched fails the install ("error").
// - An update waits until the page asks for the swap ("swap"): nothing is put into use
//   mid-session by itself. A first install takes the open pages at once (their files are
//   those of this build), so a network drop later in the session costs nothing.
// - Caches: the current build's and the one it replaced are kept, so a page still running
//   the older build after a swap can load the rest of its chunks; older ones are deleted.
// - Navigations to the start page are answered with the cached start page; other
//   navigations (the service's own pages) and every other request go to the network.
/// <reference lib="webworker" />
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute, Route } from 'workbox-routing';
import { fingerprint, type WorkerMessage } from '../platform/offline-protocol';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const entries = self.__WB_MANIFEST;
const scope = self.registration.scope;
const CACHE_PREFIX = `veldrane-offline ${scope} `;
const version = fingerprint(JSON.stringify(entries));
const cacheName = `${CACHE_PREFIX}${version}`;
/** Holds the name of the cache in use, so the next build knows which one to keep. */
const STATE_CACHE = `veldrane-offline-state ${scope}`;
const STATE_KEY = new URL('__offline-cache-in-use', scope).toString();
/** Caches of the page-side emulation that this worker replaces. */
const RETIRED_PREFIX = 'veldrane-offline:';

/** Tells every open page of the app, as open at this message (pages come and go meanwhile). */
async function tell(message: WorkerMessage): Promise<void> {
  const pages = await self.clients.matchAll({ includeUncontrolled: true, type: 'window' });
  for (const c of pages) c.postMessage(message);
}

/** How often the count of kept files goes out while installing. */
const PROGRESS_EVERY_MS = 100;
let unsentFiles = 0;
/** Files kept so far by this install, so a page that comes in late can catch up. */
let keptFiles = 0;
let progressDue: Promise<void> | null = null;

async function sendProgress(): Promise<void> {
  const files = unsentFiles;
  unsentFiles = 0;
  progressDue = null;
  if (files > 0) await tell({ kind: 'veldrane-offline', event: 'progress', files, kept: keptFiles, version });
}

/** Counts one kept file; the count goes out with the next batch. */
function fileKept(): void {
  unsentFiles++;
  keptFiles++;
  progressDue ??= new Promise<void>((resolve) => setTimeout(resolve, PROGRESS_EVERY_MS)).then(sendProgress);
}

const precache = new PrecacheController({
  cacheName,
  plugins: [
    {
      // Runs once per listed file, whether it was fetched or already held.
      handlerDidComplete: async ({ event, error }) => {
        if (event?.type === 'install' && !error) fileKept();
      },
    },
  ],
});

precache.addToCacheList(entries);

/** Files fetched at once while installing (a browser's connections to one host). */
const PARALLEL_FETCHES = 6;

/**
 * The precache's install, a few files at a time rather than one after another: every listed
 * file through the precache's own strategy, a file whose cache key carries a revision
 * fetched past the HTTP cache. A file that fails rejects the whole install.
 */
async function downloadAll(event: ExtendableEvent): Promise<void> {
  const queue = [...precache.getURLsToCacheKeys()];
  const fetchNext = async (): Promise<void> => {
    for (let item = queue.shift(); item; item = queue.shift()) {
      const [url, cacheKey] = item;
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        cache: cacheKey === url ? 'default' : 'reload',
        credentials: 'same-origin',
      });
      try {
        await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
      } catch (err) {
        queue.length = 0; // the others stop too
        throw err;
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, fetchNext));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      keptFiles = 0;
      await tell({ kind: 'veldrane-offline', event: 'downloading', version });
      try {
        await downloadAll(event);
        await sendProgress();
      } catch (err) {
        await sendProgress();
        await tell({ kind: 'veldrane-offline', event: 'error', version });
        await caches.delete(cacheName);
        throw err;
      }
      await tell({ kind: 'veldrane-offline', event: 'done', version });
    })(),
  );
});

async function cacheInUse(): Promise<string | null> {
  const res = await (await caches.open(STATE_CACHE)).match(STATE_KEY);
  return res ? res.text() : null;
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await precache.activate(event);
      const previous = await cacheInUse();
      await (await caches.open(STATE_CACHE)).put(STATE_KEY, new Response(cacheName));
      for (const name of await caches.keys()) {
        const ours = name.startsWith(CACHE_PREFIX);
        if ((ours && name !== cacheName && name !== previous) || name.startsWith(RETIRED_PREFIX)) await caches.delete(name);
      }
      // Only a first install takes the pages by itself; an update gets here through "swap".
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as { kind?: unknown; event?: unknown } | null;
  if (data?.kind === 'veldrane-offline' && data.event === 'swap') void self.skipWaiting();
});

registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));

// The start page, by its folder address or its file name, with any query.
const startPages = [new URL('./', scope).pathname, new URL('./index.html', scope).pathname];
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL(new URL('index.html', scope).toString()), {
    allowlist: startPages.map((p) => new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)),
  }),
);

// A build's chunks that the current list no longer has, asked for by a page that still runs
// the build before a swap: from the kept older cache, else from the network.
const assets = new URL('./assets/', scope).pathname;
registerRoute(
  new Route(
    ({ url, request }) => url.origin === self.location.origin && request.method === 'GET' && url.pathname.startsWith(assets),
    async ({ request }) => (await caches.match(request, { ignoreSearch: true })) ?? fetch(request),
  ),
);
