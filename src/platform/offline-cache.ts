// The offline cache of the web edition, as a source of the cache events the screens show:
// checking, noupdate, downloading, progress (one per file fetched), cached, updateready and
// error, plus the swap of a downloaded update into use.
//
// The start page names its manifest in the `manifest` attribute of <html>. Web views that
// still have the old application cache report its events as they are. Current browsers
// dropped that cache, and this app installs no service worker, so there the cache is
// emulated: the manifest is fetched and read, every file it lists (and the start page) is
// fetched once and kept in the browser's Cache Storage under a name of our own, and the
// events are reported as that work goes. Be clear about what this gives: the files are
// fetched and kept, but nothing serves the page from them while the network is down, so
// the app is not usable offline in such a browser. Without Cache Storage (a page served
// over plain http from another host) the files are only fetched, which fills the HTTP
// cache, and every page load counts as a first download.
//
// Screens use `offlineCache()`; tests install `fakeOfflineCache()` with `setOfflineCache`.
import { isAppMode } from './phone-bridge';
import { registerReset } from './module-state';

export type OfflineCacheEvent = 'checking' | 'noupdate' | 'downloading' | 'progress' | 'cached' | 'updateready' | 'error';

export const OFFLINE_CACHE_EVENTS: readonly OfflineCacheEvent[] = [
  'checking', 'noupdate', 'downloading', 'progress', 'cached', 'updateready', 'error',
];

export interface OfflineCache {
  /** Adds a listener for one event; the returned function removes it. */
  on(event: OfflineCacheEvent, listener: () => void): () => void;
  /** Puts a downloaded update into use; throws when there is none to swap. */
  swapCache(): void;
  /** Starts the check of the declared manifest; later calls do nothing. */
  start(): void;
}

// --- the old application cache ---------------------------------------------------------

/** The part of the old application cache object that we use. */
export interface ApplicationCacheLike {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  swapCache(): void;
}

/** The web view's own application cache: it checks by itself when the page loads. */
export function nativeOfflineCache(appCache: ApplicationCacheLike): OfflineCache {
  return {
    on(event, listener) {
      const l = () => listener();
      appCache.addEventListener(event, l);
      return () => appCache.removeEventListener(event, l);
    },
    swapCache: () => appCache.swapCache(),
    start() {},
  };
}

// --- the emulation ---------------------------------------------------------------------

/** One named store of responses (a Cache of the browser's Cache Storage). */
export interface ResponseStore {
  put(url: string, response: Response): Promise<void>;
  match(url: string): Promise<Response | undefined>;
}

/** The part of the browser's Cache Storage that we use. */
export interface ResponseStores {
  keys(): Promise<string[]>;
  open(name: string): Promise<ResponseStore>;
  delete(name: string): Promise<boolean>;
}

export interface EmulationEnvironment {
  /** Absolute address of the declared manifest, or null when the page declares none. */
  manifestUrl: string | null;
  /** Address of the start page, without its hash. */
  pageUrl: string;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Cache Storage, or null where the browser offers none. */
  stores: ResponseStores | null;
  log(message: string): void;
}

/** Names of our stores in Cache Storage start with this. */
export const STORE_PREFIX = 'veldrane-offline:';

/** The first line every manifest must begin with. */
export const MANIFEST_SIGNATURE = 'CACHE MANIFEST';

/**
 * The addresses a manifest asks to keep: the entries of its explicit (CACHE) sections and
 * the fallback pages of its FALLBACK sections, resolved against the manifest's address,
 * without fragments and without repeats. Comment lines and the NETWORK and SETTINGS
 * sections add nothing. Null when the text does not begin with the signature.
 */
export function manifestEntries(text: string, manifestUrl: string): string[] | null {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  const first = lines.shift() ?? '';
  if (!/^CACHE MANIFEST([ \t].*)?$/.test(first)) return null;
  type Section = 'CACHE' | 'NETWORK' | 'FALLBACK' | 'SETTINGS' | 'UNKNOWN';
  let section: Section = 'CACHE' as Section;
  const out: string[] = [];
  const add = (entry: string) => {
    let url: URL;
    try {
      url = new URL(entry, manifestUrl);
    } catch {
      return;
    }
    url.hash = '';
    const s = url.toString();
    if (!out.includes(s)) out.push(s);
  };
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const header = /^(CACHE|NETWORK|FALLBACK|SETTINGS):$/.exec(line);
    if (header) {
      section = header[1] as Section;
      continue;
    }
    if (/^[^\s]+:$/.test(line)) {
      section = 'UNKNOWN';
      continue;
    }
    const tokens = line.split(/\s+/);
    if (section === 'CACHE') add(tokens[0]);
    else if (section === 'FALLBACK' && tokens[1]) add(tokens[1]);
  }
  return out;
}

/** A short, stable fingerprint of a text (for store names). */
function fingerprint(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

interface KeptCache {
  name: string;
  manifest: string;
}

export function emulatedOfflineCache(env: EmulationEnvironment): OfflineCache {
  const listeners = new Map<OfflineCacheEvent, Array<() => void>>();
  let started = false;
  /** Stores to delete once an update is swapped into use. */
  let replaced: string[] | null = null;

  function emit(event: OfflineCacheEvent): void {
    for (const l of [...(listeners.get(event) ?? [])]) {
      try {
        l();
      } catch (err) {
        env.log(`offline cache: a "${event}" listener failed: ${String(err)}`);
      }
    }
  }

  /** Our complete stores: those that hold their manifest (it is written last). */
  async function keptCaches(): Promise<KeptCache[]> {
    if (!env.stores || !env.manifestUrl) return [];
    const kept: KeptCache[] = [];
    for (const name of await env.stores.keys()) {
      if (!name.startsWith(STORE_PREFIX)) continue;
      const res = await (await env.stores.open(name)).match(env.manifestUrl);
      if (res) kept.push({ name, manifest: await res.text() });
      else await env.stores.delete(name); // left half-written by an interrupted download
    }
    return kept;
  }

  async function fetchOk(url: string, init: RequestInit): Promise<Response> {
    const res = await env.fetch(url, init);
    if (!res.ok) throw new Error(`${url} answered ${res.status}`);
    return res;
  }

  async function run(): Promise<void> {
    const manifestUrl = env.manifestUrl;
    if (!manifestUrl) return;
    emit('checking');
    let text: string;
    let entries: string[] | null;
    try {
      text = await (await fetchOk(manifestUrl, { cache: 'no-store' })).text();
      entries = manifestEntries(text, manifestUrl);
      if (!entries) throw new Error(`${manifestUrl} is no cache manifest`);
    } catch (err) {
      env.log(`offline cache: ${String(err)}`);
      emit('error');
      return;
    }
    const kept = await keptCaches().catch(() => [] as KeptCache[]);
    if (kept.some((k) => k.manifest === text)) {
      emit('noupdate');
      return;
    }
    emit('downloading');
    const name = `${STORE_PREFIX}${fingerprint(text)}:${Date.now()}`;
    try {
      const store: ResponseStore | null = env.stores ? await env.stores.open(name) : null;
      for (const url of [...entries.filter((u) => u !== env.pageUrl), env.pageUrl]) {
        const res = await fetchOk(url, { cache: 'no-cache' });
        if (store) await store.put(url, res);
        else await res.arrayBuffer();
        emit('progress');
      }
      // The manifest goes in last: a store without it is an unfinished download.
      if (store) await store.put(manifestUrl, new Response(text, { headers: { 'Content-Type': 'text/cache-manifest' } }));
    } catch (err) {
      env.log(`offline cache: the download failed: ${String(err)}`);
      if (env.stores) await env.stores.delete(name).catch(() => false);
      emit('error');
      return;
    }
    if (kept.length > 0) {
      replaced = kept.map((k) => k.name);
      emit('updateready');
    } else {
      emit('cached');
    }
  }

  return {
    on(event, listener) {
      const list = listeners.get(event) ?? [];
      list.push(listener);
      listeners.set(event, list);
      return () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      };
    },
    swapCache() {
      if (!replaced) throw new Error('there is no downloaded update to swap into use');
      const old = replaced;
      replaced = null;
      if (env.stores) for (const n of old) void env.stores.delete(n).catch(() => false);
    },
    start() {
      if (started) return;
      started = true;
      void run().catch((err: unknown) => env.log(`offline cache: ${String(err)}`));
    },
  };
}

// --- choice of the source --------------------------------------------------------------

/** The manifest the page declares, as an absolute address, or null. */
export function declaredManifest(doc: Document): string | null {
  const attr = doc.documentElement?.getAttribute('manifest');
  if (!attr) return null;
  try {
    return new URL(attr, doc.baseURI).toString();
  } catch {
    return null;
  }
}

function browserStores(win: Window): ResponseStores | null {
  try {
    const cs = (win as Window & { caches?: CacheStorage }).caches;
    if (!cs) return null;
    return {
      keys: () => cs.keys(),
      open: async (name) => {
        const c = await cs.open(name);
        return { put: (url, res) => c.put(url, res), match: (url) => c.match(url) };
      },
      delete: (name) => cs.delete(name),
    };
  } catch {
    return null;
  }
}

/**
 * The page's offline cache: the web view's own application cache where it has one, else
 * the emulation. The packaged app opens its start page from its own files, so it keeps no
 * offline cache: there the source reports nothing.
 */
export function browserOfflineCache(win: Window = window): OfflineCache {
  const native = (win as Window & { applicationCache?: ApplicationCacheLike }).applicationCache;
  if (native && typeof native.addEventListener === 'function') return nativeOfflineCache(native);
  const manifestUrl = isAppMode(win.location) ? null : declaredManifest(win.document);
  const page = new URL(win.location.href);
  page.hash = '';
  return emulatedOfflineCache({
    manifestUrl,
    pageUrl: page.toString(),
    fetch: (url, init) => win.fetch(url, init),
    stores: browserStores(win),
    log: (m) => console.warn(m),
  });
}

/** A source driven by the test: `emit` reports an event, `swaps` counts swaps. */
export function fakeOfflineCache(): OfflineCache & {
  emit(event: OfflineCacheEvent): void;
  swaps: number;
  /** Makes the next swaps fail, as a swap with nothing to swap does. */
  failSwap: boolean;
  started: number;
} {
  const listeners = new Map<OfflineCacheEvent, Array<() => void>>();
  const fake = {
    swaps: 0,
    failSwap: false,
    started: 0,
    emit(event: OfflineCacheEvent) {
      for (const l of [...(listeners.get(event) ?? [])]) l();
    },
    on(event: OfflineCacheEvent, listener: () => void) {
      const list = listeners.get(event) ?? [];
      list.push(listener);
      listeners.set(event, list);
      return () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      };
    },
    swapCache() {
      if (fake.failSwap) throw new Error('nothing to swap');
      fake.swaps++;
    },
    start() {
      fake.started++;
    },
  };
  return fake;
}

let current: OfflineCache | undefined;

/** The offline cache in use: the page's own unless a test installed another. */
export function offlineCache(): OfflineCache {
  if (!current) current = browserOfflineCache();
  return current;
}

export function setOfflineCache(c: OfflineCache | undefined): void {
  current = c;
}
registerReset(() => setOfflineCache(undefined));

/** Starts the page's offline cache check (once per page; later calls do nothing). */
export function startOfflineCache(): void {
  offlineCache().start();
}
