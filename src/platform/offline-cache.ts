// The offline cache of the web edition, as a source of the cache events the screens show:
// checking, noupdate, downloading, progress (one per file fetched), cached, updateready and
// error, plus the swap of a downloaded update into use.
//
// In current browsers the app's service worker (src/worker) keeps the files. This adapter
// registers it, or asks it to look for an update, when `start()` is called (each time a
// screen that shows the progress opens, so a page left open still sees an update), and
// turns what the worker reports into those events: "downloading" and one "progress" per
// file come from the worker's messages while it installs; "cached" (a first install) or
// "updateready" (an update, which waits for the swap) follow once it is installed; "error"
// when it fails or cannot be reached. Web views that still have the old application cache
// and no service worker report that cache's events as they are. The packaged app opens its
// start page from its own files and keeps no offline cache: there the source reports nothing.
//
// Screens use `offlineCache()`; tests install `fakeOfflineCache()` with `setOfflineCache`.
import { isWorkerMessage, type WorkerMessage } from './offline-protocol';
import { isAppMode } from './phone-bridge';
import { registerReset } from './module-state';

export type OfflineCacheEvent = 'checking' | 'noupdate' | 'downloading' | 'progress' | 'cached' | 'updateready' | 'error';

export const OFFLINE_CACHE_EVENTS: readonly OfflineCacheEvent[] = [
  'checking', 'noupdate', 'downloading', 'progress', 'cached', 'updateready', 'error',
];

export interface OfflineCache {
  /** Adds a listener for one event; the returned function removes it. */
  on(event: OfflineCacheEvent, listener: () => void): () => void;
  /** Puts a downloaded update into use; rejects when there is none or it could not be. */
  swapCache(): Promise<void>;
  /** Starts a check for an update; a call while a check or download is under way does nothing. */
  start(): void;
  /**
   * Takes up a download under way (begun by another page of the app, or before a reload)
   * without starting one: its events follow from here on, "downloading" first.
   */
  follow(): void;
  /**
   * True while a download it reported is still going on (neither ended nor failed), whether
   * or not a file has come lately; absent where the source cannot tell.
   */
  underWay?(): boolean;
}

/** A set of listeners per event; with `log`, one failing listener does not stop the others. */
function listenerSets(log?: (m: string) => void) {
  const listeners = new Map<OfflineCacheEvent, Array<() => void>>();
  return {
    emit(event: OfflineCacheEvent): void {
      for (const l of [...(listeners.get(event) ?? [])]) {
        if (!log) {
          l();
          continue;
        }
        try {
          l();
        } catch (err) {
          log(`offline cache: a "${event}" listener failed: ${String(err)}`);
        }
      }
    },
    on(event: OfflineCacheEvent, listener: () => void): () => void {
      const list = listeners.get(event) ?? [];
      list.push(listener);
      listeners.set(event, list);
      return () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      };
    },
  };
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
    swapCache: async () => appCache.swapCache(),
    start() {},
    follow() {},
  };
}

// --- the service worker ----------------------------------------------------------------

/** The parts of a service worker that the adapter uses. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  readonly active: WorkerLike | null;
  update(): Promise<unknown>;
}

/** The parts of `navigator.serviceWorker` that the adapter uses. */
export interface WorkerContainerLike {
  getRegistration(scope: string): Promise<RegistrationLike | undefined>;
  register(scriptUrl: string, options: { scope: string; updateViaCache: 'none' }): Promise<RegistrationLike>;
  addEventListener(type: 'message', listener: (event: { data: unknown; source: unknown }) => void): void;
  startMessages?(): void;
}

export interface WorkerEnvironment {
  container: WorkerContainerLike;
  /** Absolute addresses of the worker's script and of the folder it serves. */
  scriptUrl: string;
  scope: string;
  log(message: string): void;
}

const INSTALLED_STATES = new Set(['installed', 'activating', 'activated']);

export function workerOfflineCache(env: WorkerEnvironment): OfflineCache {
  const sets = listenerSets(env.log);
  const emit = sets.emit;
  let listening = false;
  let busy = false;
  let registration: RegistrationLike | null = null;
  /** An installed update that this page reported as ready. */
  let pending: WorkerLike | null = null;
  /** The worker whose install is being reported, and what it has reported so far. */
  let followed: {
    worker: WorkerLike; update: boolean; downloading: boolean; done: boolean; over: boolean;
    /** "downloading" has been reported, and how many files so far. */
    shown: boolean; files: number;
  } | null = null;

  function finish(ok: boolean): void {
    const f = followed;
    if (!f || f.over) return;
    f.over = true;
    busy = false;
    f.worker.removeEventListener('statechange', onState);
    if (!ok) emit('error');
    else if (f.update) {
      pending = f.worker;
      emit('updateready');
    } else emit('cached');
  }

  function settle(): void {
    const f = followed;
    if (!f || f.over) return;
    if (f.worker.state === 'redundant') finish(false);
    // Once the worker has said "downloading", its "done" comes before the end is reported,
    // so every "progress" is in; a worker whose install began before we listened is
    // judged by its state alone.
    else if (INSTALLED_STATES.has(f.worker.state) && (f.done || !f.downloading)) finish(true);
  }

  function onState(): void {
    settle();
  }

  function onMessage(event: { data: unknown; source: unknown }): void {
    const f = followed;
    if (!f || f.over || event.source !== f.worker || !isWorkerMessage(event.data)) return;
    switch (event.data.event) {
      case 'downloading':
        f.downloading = true;
        reportDownloading(f);
        break;
      case 'progress': {
        reportDownloading(f);
        // The install's count in all makes up for batches sent before this page listened.
        const kept = event.data.kept;
        const batch = Math.max(1, Math.floor(event.data.files ?? 1));
        const files = typeof kept === 'number' && Number.isFinite(kept) ? Math.max(0, Math.floor(kept) - f.files) : batch;
        f.files += files;
        for (let i = 0; i < files; i++) emit('progress');
        break;
      }
      case 'done':
        f.done = true;
        settle();
        break;
      case 'error':
        finish(false);
        break;
    }
  }

  function reportDownloading(f: NonNullable<typeof followed>): void {
    if (f.shown) return;
    f.shown = true;
    emit('downloading');
  }

  function follow(worker: WorkerLike, update: boolean): void {
    followed = { worker, update, downloading: false, done: false, over: false, shown: false, files: 0 };
    worker.addEventListener('statechange', onState);
    settle();
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    env.container.addEventListener('message', onMessage);
    env.container.startMessages?.();
  }

  /** A download found under way: shown from here on ("downloading" now, its files as they come). */
  function join(reg: RegistrationLike, worker: WorkerLike): void {
    registration = reg;
    follow(worker, reg.active !== null);
    const f = followed;
    if (f && !f.over) reportDownloading(f);
  }

  async function run(): Promise<void> {
    emit('checking');
    listen();
    let reg = (await env.container.getRegistration(env.scope)) ?? null;
    if (reg?.installing) {
      // A download this page did not start (another page, or before a reload).
      join(reg, reg.installing);
      return;
    }
    if (!reg) reg = await env.container.register(env.scriptUrl, { scope: env.scope, updateViaCache: 'none' });
    else if (!reg.waiting) await reg.update();
    registration = reg;
    if (reg.installing) {
      follow(reg.installing, reg.active !== null);
      return;
    }
    busy = false;
    // An update downloaded while no screen listened (at the page's load, or on an earlier
    // page) is offered for the swap all the same.
    if (reg.waiting) emit('updateready');
    else emit('noupdate');
  }

  return {
    on: sets.on,
    underWay: () => followed !== null && !followed.over && followed.worker.state === 'installing',
    swapCache() {
      const worker = pending ?? registration?.waiting;
      if (!worker) return Promise.reject(new Error('there is no downloaded update to swap into use'));
      return new Promise<void>((resolve, reject) => {
        const check = () => {
          if (worker.state === 'activated') resolve();
          else if (worker.state === 'redundant') reject(new Error('the update was dropped before it was put into use'));
          else return;
          worker.removeEventListener('statechange', check);
        };
        worker.addEventListener('statechange', check);
        worker.postMessage({ kind: 'veldrane-offline', event: 'swap' });
      });
    },
    start() {
      if (busy) return;
      busy = true;
      void run().catch((err: unknown) => {
        busy = false;
        env.log(`offline cache: the check failed: ${String(err)}`);
        emit('error');
      });
    },
    follow() {
      if (busy) return;
      busy = true;
      void (async () => {
        const reg = (await env.container.getRegistration(env.scope)) ?? null;
        if (!reg?.installing) {
          busy = false;
          return;
        }
        listen();
        join(reg, reg.installing);
      })().catch((err: unknown) => {
        busy = false;
        env.log(`offline cache: the download under way could not be followed: ${String(err)}`);
      });
    },
  };
}

// --- choice of the source --------------------------------------------------------------

/** A source that reports nothing (the packaged app, or a browser without either cache). */
function silentOfflineCache(): OfflineCache {
  return {
    on: () => () => undefined,
    swapCache: () => Promise.reject(new Error('this page keeps no offline cache')),
    start() {},
    follow() {},
  };
}

/**
 * The page's offline cache: the app's service worker where the browser has service workers
 * and the build made one, else the web view's own application cache where it has one.
 */
export function browserOfflineCache(
  win: Window = window,
  workerFile: string = typeof __OFFLINE_WORKER__ === 'string' ? __OFFLINE_WORKER__ : '',
): OfflineCache {
  if (isAppMode(win.location)) return silentOfflineCache();
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (container && workerFile) {
    const base = win.document.baseURI;
    return workerOfflineCache({
      container: container as unknown as WorkerContainerLike,
      scriptUrl: new URL(workerFile, base).toString(),
      scope: new URL('./', base).toString(),
      log: (m) => console.warn(m),
    });
  }
  const native = (win as Window & { applicationCache?: ApplicationCacheLike }).applicationCache;
  if (native && typeof native.addEventListener === 'function') return nativeOfflineCache(native);
  return silentOfflineCache();
}

/** A source driven by the test: `emit` reports an event, `swaps` counts swaps. */
export function fakeOfflineCache(): OfflineCache & {
  emit(event: OfflineCacheEvent): void;
  swaps: number;
  /** Makes the next swaps fail, as a swap with nothing to swap does. */
  failSwap: boolean;
  started: number;
  followed: number;
  /** Listeners registered now, over all events. */
  listening(): number;
  /** What `underWay` answers. */
  downloading: boolean;
} {
  const sets = listenerSets();
  let count = 0;
  const fake = {
    swaps: 0,
    failSwap: false,
    started: 0,
    followed: 0,
    downloading: false,
    underWay: () => fake.downloading,
    emit: sets.emit,
    on(event: OfflineCacheEvent, listener: () => void) {
      count++;
      const off = sets.on(event, listener);
      let removed = false;
      return () => {
        if (!removed) count--;
        removed = true;
        off();
      };
    },
    listening: () => count,
    swapCache() {
      if (fake.failSwap) return Promise.reject(new Error('nothing to swap'));
      fake.swaps++;
      return Promise.resolve();
    },
    start() {
      fake.started++;
    },
    follow() {
      fake.followed++;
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
