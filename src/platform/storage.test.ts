import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocalStorage, memoryStorage, webStorage, type WebStorageLike } from './storage';

afterEach(() => vi.restoreAllMocks());

function fakeWebStorage(): WebStorageLike & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() { return data.size; },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => { data.set(k, v); },
    removeItem: (k) => { data.delete(k); },
    clear: () => data.clear(),
  };
}

describe('webStorage', () => {
  it('reads, writes, lists and removes keys of the web view storage', () => {
    const target = fakeWebStorage();
    const s = webStorage(() => target);
    expect(s.setItem('a', '1')).toBe(true);
    s.setItem('b', '2');
    expect(s.getItem('a')).toBe('1');
    expect(s.keys().sort()).toEqual(['a', 'b']);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it('a storage that refuses access or writes reports to the console and never throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const quota = Object.assign(fakeWebStorage(), { setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } });
    expect(webStorage(() => quota).setItem('profile', 'x')).toBe(false);
    const denied = webStorage(() => { throw new DOMException('denied', 'SecurityError'); });
    expect(denied.getItem('a')).toBeNull();
    expect(denied.keys()).toEqual([]);
    expect(() => { denied.removeItem('a'); denied.clear(); }).not.toThrow();
    expect(error).toHaveBeenCalledTimes(5);
  });

  it('there is no browser storage outside a web view', () => {
    expect(browserLocalStorage()).toBeNull();
  });
});

describe('memoryStorage', () => {
  it('can play a full storage', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = memoryStorage({ a: '1' });
    s.failWrites = true;
    expect(s.setItem('b', '2')).toBe(false);
    expect(s.keys()).toEqual(['a']);
  });
});
