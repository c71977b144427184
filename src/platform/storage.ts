// Local key-value storage of strings. The web view's local storage may be missing, may
// refuse access (storage disabled, some private modes) or may refuse a write (quota):
// every operation here reports failure instead of throwing, and the failure goes to the
// console. Tests install a memory storage.
import { registerReset } from './module-state';

export interface KeyValueStorage {
  /** The stored text, or null when the key is absent or the storage cannot be read. */
  getItem(key: string): string | null;
  /** True when the text was stored. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** Every key currently held. */
  keys(): string[];
  /** Removes every key. */
  clear(): void;
}

/** The part of the web view's storage object that we use. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

function report(what: string, err: unknown): void {
  console.error(`local storage: ${what} failed`, err);
}

/** Wraps a web storage object so that no operation throws. */
export function webStorage(target: () => WebStorageLike): KeyValueStorage {
  return {
    getItem(key) {
      try { return target().getItem(key); } catch (e) { report(`reading "${key}"`, e); return null; }
    },
    setItem(key, value) {
      try { target().setItem(key, value); return true; } catch (e) { report(`writing "${key}"`, e); return false; }
    },
    removeItem(key) {
      try { target().removeItem(key); } catch (e) { report(`removing "${key}"`, e); }
    },
    keys() {
      try {
        const s = target();
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      } catch (e) { report('listing keys', e); return []; }
    },
    clear() {
      try { target().clear(); } catch (e) { report('clearing', e); }
    },
  };
}

/** The web view's local storage, or null when it offers none (or refuses access to it). */
export function browserLocalStorage(): KeyValueStorage | null {
  try {
    if (typeof window === 'undefined' || !window.localStorage) return null;
  } catch {
    return null;
  }
  return webStorage(() => window.localStorage);
}

/** A storage held in memory. `failWrites` makes every write fail, as a full storage does. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map(Object.entries(initial));
  const s = {
    data,
    failWrites: false,
    getItem: (k: string) => (data.has(k) ? (data.get(k) as string) : null),
    setItem(k: string, v: string) {
      if (s.failWrites) { report(`writing "${k}"`, new Error('quota exceeded')); return false; }
      data.set(k, String(v));
      return true;
    },
    removeItem: (k: string) => { data.delete(k); },
    keys: () => [...data.keys()],
    clear: () => { data.clear(); },
  };
  return s;
}

let current: KeyValueStorage | null | undefined;

/** The storage in use: the web view's local storage unless a test installed another. */
export function localStore(): KeyValueStorage | null {
  if (current === undefined) current = browserLocalStorage();
  return current;
}

/** Installs a storage (a memory storage in tests; null for a web view without one). */
export function setLocalStore(s: KeyValueStorage | null): void {
  current = s;
}

/** Goes back to the web view's local storage. */
export function resetLocalStore(): void {
  current = undefined;
}
registerReset(resetLocalStore);
