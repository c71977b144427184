import { describe, expect, it } from 'vitest';
import {
  nativeOfflineCache, OFFLINE_CACHE_EVENTS, workerOfflineCache,
  type ApplicationCacheLike, type OfflineCacheEvent, type RegistrationLike, type WorkerContainerLike, type WorkerLike,
} from './offline-cache';
import type { WorkerMessage } from './offline-protocol';

class FakeWorker implements WorkerLike {
  state = 'installing';
  received: WorkerMessage[] = [];
  private listeners = new Set<() => void>();
  postMessage(m: WorkerMessage) { this.received.push(m); }
  addEventListener(_: 'statechange', l: () => void) { this.listeners.add(l); }
  removeEventListener(_: 'statechange', l: () => void) { this.listeners.delete(l); }
  become(state: string) {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}

/** A browser's worker container: `found` is what an update check (or a first registration) finds. */
function container(reg: { installing?: FakeWorker; waiting?: FakeWorker; active?: FakeWorker } | null, found: FakeWorker | null | 'offline') {
  let onMessage: (e: { data: unknown; source: unknown }) => void = () => undefined;
  const registration = {
    installing: reg?.installing ?? null,
    waiting: reg?.waiting ?? null,
    active: reg?.active ?? null,
    async update() {
      if (found === 'offline') throw new TypeError('Failed to fetch');
      if (found) registration.installing = found;
    },
  } satisfies RegistrationLike;
  const registered: string[] = [];
  const c: WorkerContainerLike = {
    getRegistration: async () => (reg ? registration : undefined),
    register: async (url) => {
      registered.push(url);
      if (found === 'offline') throw new TypeError('Failed to fetch');
      registration.installing = found;
      return registration;
    },
    addEventListener: (_, l) => { onMessage = l; },
  };
  const say = (from: FakeWorker, event: WorkerMessage['event'], files?: number, kept?: number) =>
    onMessage({ data: { kind: 'veldrane-offline', event, files, kept }, source: from });
  return { c, registration, registered, say };
}

async function started(c: WorkerContainerLike) {
  const cache = workerOfflineCache({ container: c, scriptUrl: 'https://app.example/offline-worker.js', scope: 'https://app.example/', log: () => undefined });
  const events: OfflineCacheEvent[] = [];
  for (const e of OFFLINE_CACHE_EVENTS) cache.on(e, () => events.push(e));
  cache.start();
  cache.start();
  await new Promise((r) => setTimeout(r, 0));
  return { cache, events };
}

/** The worker's messages for a download of `files` files. */
function download(say: (w: FakeWorker, e: WorkerMessage['event']) => void, w: FakeWorker, files: number) {
  say(w, 'downloading');
  for (let i = 0; i < files; i++) say(w, 'progress');
  say(w, 'done');
}

const progress = (n: number): OfflineCacheEvent[] => Array.from({ length: n }, () => 'progress');

describe('the service worker as the offline cache', () => {
  it('registers the worker on a first visit and reports its download, one progress per file, then cached', async () => {
    const w = new FakeWorker();
    const { c, registered, say } = container(null, w);
    const { events } = await started(c);
    expect(registered).toEqual(['https://app.example/offline-worker.js']);
    download(say, w, 3);
    w.become('installed');
    w.become('activated');
    expect(events).toEqual(['checking', 'downloading', ...progress(3), 'cached']);
  });

  it('reports a batch of files as one progress each, and waits for the worker\'s last report when its state changes first', async () => {
    const w = new FakeWorker();
    const { c, say } = container(null, w);
    const { events } = await started(c);
    say(w, 'downloading');
    say(w, 'progress', 4);
    w.become('installed');
    say(w, 'progress', 2);
    say(w, 'done');
    expect(events).toEqual(['checking', 'downloading', ...progress(6), 'cached']);
  });

  it('reports a new build as an update that waits, and the swap puts it into use', async () => {
    const w = new FakeWorker();
    const { c, say } = container({ active: new FakeWorker() }, w);
    const { cache, events } = await started(c);
    download(say, w, 2);
    w.become('installed');
    expect(events).toEqual(['checking', 'downloading', ...progress(2), 'updateready']);
    expect(w.received).toEqual([]);
    const swapped = cache.swapCache();
    expect(w.received).toEqual([{ kind: 'veldrane-offline', event: 'swap' }]);
    w.become('activating');
    w.become('activated');
    await expect(swapped).resolves.toBeUndefined();
  });

  it.each([
    ['the worker reports a failed file', (w: FakeWorker, say: (w: FakeWorker, e: WorkerMessage['event']) => void) => say(w, 'error')],
    ['the worker is dropped', (w: FakeWorker) => w.become('redundant')],
  ])('reports an error when %s, once', async (_, fail) => {
    const w = new FakeWorker();
    const { c, say } = container(null, w);
    const { events } = await started(c);
    say(w, 'downloading');
    say(w, 'progress');
    fail(w, say);
    w.become('redundant');
    expect(events).toEqual(['checking', 'downloading', 'progress', 'error']);
  });

  it.each([
    ['the same build is served', null, ['checking', 'noupdate']],
    ['the network is down', 'offline', ['checking', 'error']],
  ] as const)('when %s, reports %j', async (_, found, expected) => {
    const { c } = container({ active: new FakeWorker() }, found);
    const { events } = await started(c);
    expect(events).toEqual(expected);
  });

  it.each([
    ['the check of a screen', (cache: { start(): void; follow(): void }) => cache.start(), ['checking']],
    ['the page at its start', (cache: { start(): void; follow(): void }) => cache.follow(), []],
  ] as const)('takes up a download under way at %s: "downloading" at once, then the files kept in all', async (_, take, before) => {
    const w = new FakeWorker();
    const { c, say, registered } = container({ installing: w }, null);
    const cache = workerOfflineCache({ container: c, scriptUrl: 'https://app.example/offline-worker.js', scope: 'https://app.example/', log: () => undefined });
    const events: OfflineCacheEvent[] = [];
    for (const e of OFFLINE_CACHE_EVENTS) cache.on(e, () => events.push(e));
    take(cache);
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([...before, 'downloading']);
    // Seven files were kept before this page listened; the next batch brings two more.
    say(w, 'progress', 2, 9);
    say(w, 'progress', 1, 10);
    say(w, 'done');
    w.become('installed');
    expect(events).toEqual([...before, 'downloading', ...progress(10), 'cached']);
    expect(registered).toEqual([]);
  });

  it('follows nothing, and registers nothing, when no download is under way', async () => {
    const { c, registered } = container({ active: new FakeWorker() }, new FakeWorker());
    const cache = workerOfflineCache({ container: c, scriptUrl: 'https://app.example/offline-worker.js', scope: 'https://app.example/', log: () => undefined });
    const events: OfflineCacheEvent[] = [];
    for (const e of OFFLINE_CACHE_EVENTS) cache.on(e, () => events.push(e));
    cache.follow();
    await new Promise((r) => setTimeout(r, 0));
    expect([events, registered]).toEqual([[], []]);
  });

  it('offers an update downloaded before any screen listened for the swap', async () => {
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    const { c } = container({ active: new FakeWorker(), waiting }, null);
    const { cache, events } = await started(c);
    expect(events).toEqual(['checking', 'updateready']);
    const swapped = cache.swapCache();
    waiting.become('redundant');
    await expect(swapped).rejects.toThrow(/dropped/);
  });

  it('checks again when a screen opens later, but not while a download is under way', async () => {
    const w = new FakeWorker();
    const { c, registration, say } = container({ active: new FakeWorker() }, null);
    const { cache, events } = await started(c);
    registration.update = async () => { registration.installing = w; };
    cache.start();
    await new Promise((r) => setTimeout(r, 0));
    cache.start();
    download(say, w, 1);
    w.become('installed');
    expect(events).toEqual(['checking', 'noupdate', 'checking', 'downloading', 'progress', 'updateready']);
  });

  it('ignores the reports of another worker and refuses a swap with nothing waiting', async () => {
    const w = new FakeWorker();
    const { c, say } = container(null, w);
    const { cache, events } = await started(c);
    say(new FakeWorker(), 'downloading');
    await expect(cache.swapCache()).rejects.toThrow(/no downloaded update/);
    expect(events).toEqual(['checking']);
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
    void cache.swapCache();
    off();
    expect(seen).toEqual(['progress']);
    expect(swapped).toBe(1);
    expect(listeners.has('progress')).toBe(false);
  });
});
