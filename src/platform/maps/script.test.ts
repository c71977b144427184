import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestScript } from './script';

// A page whose scripts are never fetched: the test fires their load and error events.
class FakeScript extends EventTarget {
  src = '';
  async = false;
  head: Set<FakeScript> | null = null;
  constructor(readonly ownerDocument: unknown) {
    super();
  }
  get isConnected(): boolean {
    return this.head !== null;
  }
  remove(): void {
    this.head?.delete(this);
    this.head = null;
  }
}
const inHead = new Set<FakeScript>();
const page = {
  createElement: () => new FakeScript(page),
  head: { appendChild: (el: FakeScript) => { el.head = inHead; inHead.add(el); } },
};
const doc = page as unknown as Document;
const scripts = (src: string) => [...inHead].filter((s) => s.src === src);

afterEach(() => {
  inHead.clear();
  vi.restoreAllMocks();
});

describe('an outside script asked for by a screen', () => {
  it('is added once while it loads, and every asker hears of its load', () => {
    const src = 'https://maps.example/api.js?load';
    const [first, second] = [vi.fn(), vi.fn()];
    const el = requestScript(src, first, undefined, doc);
    expect(requestScript(src, second, undefined, doc)).toBe(el);
    expect(scripts(src)).toEqual([el]);
    el.dispatchEvent(new Event('load'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('answers a request after the load at once, without adding the script again', async () => {
    const src = 'https://maps.example/api.js?loaded';
    const el = requestScript(src, undefined, undefined, doc);
    el.dispatchEvent(new Event('load'));
    const late = vi.fn();
    expect(requestScript(src, late, undefined, doc)).toBe(el);
    await Promise.resolve();
    expect(late).toHaveBeenCalledOnce();
    expect(scripts(src)).toEqual([el]);
  });

  it('leaves the page when it fails, so that visit after visit keeps at most one in <head>', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const src = 'https://maps.example/api.js?down';
    for (let visit = 0; visit < 3; visit++) {
      const failed = vi.fn();
      const el = requestScript(src, undefined, failed, doc);
      expect(scripts(src)).toEqual([el]);
      el.dispatchEvent(new Event('error'));
      expect(failed).toHaveBeenCalledOnce();
      expect(el.isConnected).toBe(false);
      expect(scripts(src)).toEqual([]);
      // A late event of the dropped script reaches nobody.
      el.dispatchEvent(new Event('error'));
      expect(failed).toHaveBeenCalledOnce();
    }
  });
});
