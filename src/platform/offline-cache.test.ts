import { describe, expect, it } from 'vitest';
import {
  emulatedOfflineCache, manifestEntries, nativeOfflineCache, OFFLINE_CACHE_EVENTS, STORE_PREFIX,
  type ApplicationCacheLike, type EmulationEnvironment, type OfflineCache, type OfflineCacheEvent, type ResponseStores,
} from './offline-cache';

const ORIGIN = 'https://app.example';
const MANIFEST = `${ORIGIN}/img/cache.manifest`;
const PAGE = `${ORIGIN}/index.html`;

function memoryStores(): ResponseStores & { data: Map<string, Map<string, string>> } {
  const data = new Map<string, Map<string, string>>();
  return {
    data,
    keys: async () => [...data.keys()],
    open: async (name) => {
      if (!data.has(name)) data.set(name, new Map());
      const c = data.get(name)!;
      return {
        put: async (url, res) => { c.set(url, await res.text()); },
        match: async (url) => (c.has(url) ? new Response(c.get(url)) : undefined),
      };
    },
    delete: async (name) => data.delete(name),
  };
}

interface Served { [url: string]: string | number }

function environment(served: Served, stores: ResponseStores | null, manifestUrl: string | null = MANIFEST) {
  const fetched: string[] = [];
  const env: EmulationEnvironment = {
    manifestUrl,
    pageUrl: PAGE,
    stores,
    log: () => undefined,
    fetch: async (url) => {
      fetched.push(url);
      const r = served[url];
      if (r === undefined) return new Response('not found', { status: 404 });
      if (typeof r === 'number') return new Response('', { status: r });
      return new Response(r, { status: 200 });
    },
  };
  return { env, fetched };
}

/** Runs one page load's check and answers the events it reported. */
async function load(env: EmulationEnvironment): Promise<{ events: OfflineCacheEvent[]; cache: OfflineCache }> {
  const cache = emulatedOfflineCache(env);
  const events: OfflineCacheEvent[] = [];
  let done!: () => void;
  const finished = new Promise<void>((r) => { done = r; });
  for (const e of OFFLINE_CACHE_EVENTS) {
    cache.on(e, () => {
      events.push(e);
      if (e !== 'checking' && e !== 'downloading' && e !== 'progress') done();
    });
  }
  cache.start();
  cache.start();
  await Promise.race([finished, new Promise((r) => setTimeout(r, 200))]);
  return { events, cache };
}

const manifestV1 = 'CACHE MANIFEST\n# v1\nCACHE:\n../js/app.js\nlogo.svg\nNETWORK:\n*\n';
const files = { [`${ORIGIN}/js/app.js`]: 'code', [`${ORIGIN}/img/logo.svg`]: '<svg/>', [PAGE]: '<html>' };

describe('manifest entries', () => {
  it.each([
    ['explicit entries before and after a section header, resolved against the manifest', 'CACHE MANIFEST\na.png\nCACHE:\n/b.js\n', [`${ORIGIN}/img/a.png`, `${ORIGIN}/b.js`]],
    ['comments, blank lines, CRLF and fragments; repeats once', 'CACHE MANIFEST v2\r\n# c\r\n\r\nx.png#frag\r\nx.png\r\n', [`${ORIGIN}/img/x.png`]],
    ['network and settings add nothing, fallback adds its page', 'CACHE MANIFEST\nNETWORK:\nn.png\nFALLBACK:\n/ /offline.html\nSETTINGS:\nprefer-online\n', [`${ORIGIN}/offline.html`]],
    ['an unknown section header swallows its lines', 'CACHE MANIFEST\nODD:\nq.png\nCACHE:\nr.png\n', [`${ORIGIN}/img/r.png`]],
  ])('%s', (_, text, want) => {
    expect(manifestEntries(text, MANIFEST)).toEqual(want);
  });

  it.each([['no signature', 'a.png\n'], ['a signature glued to more text', 'CACHE MANIFESTO\n'], ['empty', '']])('is null for %s', (_, text) => {
    expect(manifestEntries(text, MANIFEST)).toBeNull();
  });
});

describe('the emulated offline cache', () => {
  it('downloads every listed file and the start page on a first visit, then reports nothing new', async () => {
    const stores = memoryStores();
    const first = environment({ [MANIFEST]: manifestV1, ...files }, stores);
    const run1 = await load(first.env);
    expect(run1.events).toEqual(['checking', 'downloading', 'progress', 'progress', 'progress', 'cached']);
    expect(first.fetched).toEqual([MANIFEST, `${ORIGIN}/js/app.js`, `${ORIGIN}/img/logo.svg`, PAGE]);
    const [name] = [...stores.data.keys()];
    expect(name.startsWith(STORE_PREFIX)).toBe(true);
    expect([...stores.data.get(name)!.keys()]).toEqual([`${ORIGIN}/js/app.js`, `${ORIGIN}/img/logo.svg`, PAGE, MANIFEST]);

    const second = environment({ [MANIFEST]: manifestV1, ...files }, stores);
    expect((await load(second.env)).events).toEqual(['checking', 'noupdate']);
    expect(second.fetched).toEqual([MANIFEST]);
  });

  it('reports a changed manifest as an update, which the swap puts into use in place of the old store', async () => {
    const stores = memoryStores();
    await load(environment({ [MANIFEST]: manifestV1, ...files }, stores).env);
    const oldName = [...stores.data.keys()][0];
    const { events, cache } = await load(environment({ [MANIFEST]: manifestV1.replace('v1', 'v2'), ...files }, stores).env);
    expect(events).toEqual(['checking', 'downloading', 'progress', 'progress', 'progress', 'updateready']);
    expect(stores.data.size).toBe(2);
    cache.swapCache();
    await new Promise((r) => setTimeout(r, 0));
    expect([...stores.data.keys()]).not.toContain(oldName);
    expect(stores.data.size).toBe(1);
    expect(() => cache.swapCache()).toThrow();
  });

  it.each([
    ['the manifest is missing', {}, ['checking', 'error']],
    ['the manifest answers 500', { [MANIFEST]: 500 }, ['checking', 'error']],
    ['the manifest has no signature', { [MANIFEST]: 'hello' }, ['checking', 'error']],
    ['a listed file is missing', { [MANIFEST]: manifestV1, [`${ORIGIN}/js/app.js`]: 'code' }, ['checking', 'downloading', 'progress', 'error']],
  ])('reports an error when %s, and keeps no half-written store', async (_, served, want) => {
    const stores = memoryStores();
    expect((await load(environment(served, stores).env)).events).toEqual(want);
    expect(stores.data.size).toBe(0);
  });

  it('counts a store left without its manifest (an interrupted download) as no cache', async () => {
    const stores = memoryStores();
    await (await stores.open(`${STORE_PREFIX}dead:1`)).put(`${ORIGIN}/js/app.js`, new Response('old'));
    const { events } = await load(environment({ [MANIFEST]: manifestV1, ...files }, stores).env);
    expect(events.at(-1)).toBe('cached');
    expect([...stores.data.keys()].some((n) => n.includes('dead'))).toBe(false);
  });

  it('without Cache Storage fetches the files on every load and reports them cached', async () => {
    for (let i = 0; i < 2; i++) {
      const { events } = await load(environment({ [MANIFEST]: manifestV1, ...files }, null).env);
      expect(events).toEqual(['checking', 'downloading', 'progress', 'progress', 'progress', 'cached']);
    }
  });

  it('reports nothing and fetches nothing when the page declares no manifest', async () => {
    const e = environment({ [MANIFEST]: manifestV1, ...files }, memoryStores(), null);
    expect((await load(e.env)).events).toEqual([]);
    expect(e.fetched).toEqual([]);
  });
});

describe('the old application cache', () => {
  it('passes its events through and its swap on', () => {
    const listeners = new Map<string, () => void>();
    let swapped = 0;
    const native: ApplicationCacheLike = {
      addEventListener: (t, l) => { listeners.set(t, l); },
      removeEventListener: (t) => { listeners.delete(t); },
      swapCache: () => { swapped++; },
    };
    const cache = nativeOfflineCache(native);
    const seen: string[] = [];
    const off = cache.on('progress', () => seen.push('progress'));
    listeners.get('progress')!();
    cache.swapCache();
    off();
    expect(seen).toEqual(['progress']);
    expect(swapped).toBe(1);
    expect(listeners.has('progress')).toBe(false);
  });
});
