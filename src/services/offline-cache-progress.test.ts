import { beforeEach, describe, expect, it } from 'vitest';
import { alertDialog, confirmDialog } from '@/shell/alert-dialog';
import { fakeClock, setClock } from '@/platform/clock';
import { fakeOfflineCache } from '@/platform/offline-cache';
import {
  CACHE_TEXTS, cachedText, countManifestFiles, offlineProgress, STALL_MS, type CacheScreen,
} from './offline-cache-progress';

const s = alertDialog.state;

function manifest(entries: number): string {
  return ['CACHE MANIFEST', '# version 7', 'CACHE:', ...Array.from({ length: entries }, (_, i) => `img/f${i}.png`)].join('\n') + '\n';
}

describe('counting the manifest', () => {
  it.each([
    ['nine entries after the header line and a CACHE section header', manifest(9), 11],
    ['everything from the first NETWORK header on is cut, in any case', 'CACHE MANIFEST\na\nb\nnetwork:\nc\nd\n', 3],
    ['a FALLBACK header cuts too', 'CACHE MANIFEST\na\nFALLBACK:\n/ /o.html\n', 2],
    ['runs of blank lines count once', 'CACHE MANIFEST\n\na\n\n\nb\n\n', 3],
    ['a closing comment without a line break stays and splits', 'CACHE MANIFEST\na\nb # x', 4],
    ['a comment in mid-line goes with its line break', 'CACHE MANIFEST\na # one\nb\n', 2],
    ['only the signature', 'CACHE MANIFEST\n', 2],
  ])('%s', (_, text, total) => {
    expect(countManifestFiles(text)).toBe(total);
  });
});

describe('the progress in the alert dialog', () => {
  let cache: ReturnType<typeof fakeOfflineCache>;
  let answers: Array<(text: string) => void>;
  let fail: (e: Error) => void;
  const answer = (text: string) => answers.at(-1)!(text);
  let logged: string[];

  function register(screen: CacheScreen) {
    const progress = offlineProgress({
      cache,
      address: 'https://app.example/',
      log: (m) => logged.push(m),
      now: () => 42,
      fetchText: (url) => {
        logged.push(`GET ${url}`);
        return new Promise((res, rej) => { answers.push(res); fail = rej; });
      },
    });
    progress.check(screen);
    return progress;
  }

  beforeEach(() => {
    cache = fakeOfflineCache();
    logged = [];
    answers = [];
  });

  it('shows the count of files until the manifest is counted, then the percentage', async () => {
    const props = register('location').cacheProperties;
    expect(cache.started).toBe(1);
    cache.emit('downloading');
    expect(s.visible).toBe(true);
    expect(s.text).toBe(CACHE_TEXTS.waiting);
    expect([s.change.visible, s.confirm.visible, s.offCenter]).toEqual([false, false, false]);
    expect(logged).toContain('GET ./img/cache.manifest?_=42');

    cache.emit('progress');
    expect(s.html).toBe(`${CACHE_TEXTS.waiting}<br/><br/>1 files downloaded.`);

    answer(manifest(9));
    await Promise.resolve();
    expect(props).toEqual({ filesDownloaded: 1, totalFiles: 11 });
    for (let i = 0; i < 4; i++) cache.emit('progress');
    expect(s.html).toContain('>45%</span>');
    expect(s.html!.startsWith(`${CACHE_TEXTS.waiting}<br/><br/>`)).toBe(true);
  });

  it('keeps counting files when the manifest cannot be read', async () => {
    register('select-region');
    cache.emit('downloading');
    fail(new Error('offline'));
    await Promise.resolve();
    cache.emit('progress');
    cache.emit('progress');
    expect(s.html).toBe(`${CACHE_TEXTS.waiting}<br/><br/>2 files downloaded.`);
    expect(s.offCenter).toBe(true);
  });

  it('never shows more than 100 %', async () => {
    register('location');
    cache.emit('downloading');
    answer(manifest(0));
    await Promise.resolve();
    for (let i = 0; i < 5; i++) cache.emit('progress');
    expect(s.html).toContain('>100%</span>');
  });

  it.each([
    ['error', CACHE_TEXTS.failed, 0],
    ['cached', 'https://app.example/ App has been cached for offline use', 0],
    ['updateready', 'https://app.example/ App has been cached for offline use', 1],
  ] as const)('ends with the %s text and Close, replacing the progress', async (event, text, swaps) => {
    register('location');
    cache.emit('downloading');
    cache.emit('progress');
    cache.emit(event);
    await Promise.resolve();
    expect(s.html).toBeNull();
    expect(s.text).toBe(text);
    expect(s.confirm).toEqual({ text: 'Close', visible: true });
    expect(s.visible).toBe(true);
    expect(cache.swaps).toBe(swaps);
  });

  it('says so when the swap of an update fails', async () => {
    register('location');
    cache.failSwap = true;
    cache.emit('downloading');
    expect(() => cache.emit('updateready')).not.toThrow();
    await Promise.resolve();
    expect(s.text).toBe(CACHE_TEXTS.failed);
    expect(s.confirm).toEqual({ text: 'Close', visible: true });
    expect(logged).toContain(CACHE_TEXTS.updateReady);
  });

  it('names the page that was cached', () => {
    expect(cachedText('http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/ App has been cached for offline use');
  });

  it('writes the checking and no-update events to the console only, and opens nothing without a download', () => {
    register('location');
    cache.emit('checking');
    cache.emit('noupdate');
    cache.emit('cached');
    expect(logged).toEqual(expect.arrayContaining([CACHE_TEXTS.checking, CACHE_TEXTS.noUpdate]));
    expect(s.visible).toBe(false);
  });

  it.each(['downloading', 'progress'] as const)('waits for a question on show at %s, then shows and ends with Close', async (event) => {
    register('select-region');
    const answered = confirmDialog({ text: 'Clear?', yes: 'Clear', no: 'Keep' });
    cache.emit(event);
    cache.emit('progress');
    expect([s.text, s.html, s.confirm.text, s.change.visible, s.confirm.visible]).toEqual(['Clear?', null, 'Clear', true, true]);
    alertDialog.tapChange();
    await expect(answered).resolves.toBe(false);
    expect([s.visible, s.text, s.change.visible, s.confirm.visible]).toEqual([true, CACHE_TEXTS.waiting, false, false]);
    cache.emit('cached');
    expect([s.text, s.confirm.text, s.confirm.visible]).toEqual(['https://app.example/ App has been cached for offline use', 'Close', true]);
  });

  it.each([
    ['no progress at all', 0],
    ['a few files, then nothing', 3],
  ])('ends with the failure text and Close after %s for the stall time', (_, files) => {
    const time = fakeClock();
    setClock(time);
    register('select-region');
    cache.emit('downloading');
    for (let i = 0; i < files; i++) {
      time.advance(STALL_MS - 1);
      cache.emit('progress');
    }
    time.advance(STALL_MS - 1);
    expect(s.text).toBe(CACHE_TEXTS.waiting);
    time.advance(1);
    expect([s.visible, s.text, s.html, s.confirm.text, s.confirm.visible]).toEqual([true, CACHE_TEXTS.failed, null, 'Close', true]);
    // What comes after the end does not take Close away.
    cache.emit('progress');
    expect(s.text).toBe(CACHE_TEXTS.failed);
    alertDialog.tapConfirm();
    expect(s.visible).toBe(false);
  });

  it('one slow file keeps the download alive while the cache reports it under way: no failure text, then "cached"', () => {
    const time = fakeClock();
    setClock(time);
    register('select-region');
    cache.downloading = true;
    cache.emit('downloading');
    cache.emit('progress');
    time.advance(STALL_MS * 3);
    expect([s.text, s.confirm.visible]).toEqual([CACHE_TEXTS.waiting, false]);
    // Once the download is no longer under way and nothing moves, the failure text comes.
    cache.downloading = false;
    time.advance(STALL_MS);
    expect(s.text).toBe(CACHE_TEXTS.failed);
  });

  it.each([
    ['still on show', false],
    ['closed by the user', true],
  ])('a download that ends well after its stall was shown says so, the failure text %s', (_, closed) => {
    const time = fakeClock();
    setClock(time);
    register('select-region');
    cache.emit('downloading');
    time.advance(STALL_MS);
    expect(s.text).toBe(CACHE_TEXTS.failed);
    if (closed) alertDialog.tapConfirm();
    cache.emit('progress');
    cache.emit('cached');
    expect([s.visible, s.text, s.confirm.text, s.confirm.visible]).toEqual([true, cachedText('https://app.example/'), 'Close', true]);
    alertDialog.tapConfirm();
    expect(s.visible).toBe(false);
  });

  it('its showing goes with the page\'s progress when that is stopped', () => {
    const progress = register('location');
    cache.emit('downloading');
    expect(s.visible).toBe(true);
    progress.stop();
    expect(s.visible).toBe(false);
  });

  it('shows a download it is told of although no screen started it', () => {
    const progress = offlineProgress({ cache, log: (m) => logged.push(m), fetchText: () => new Promise(() => undefined) });
    progress.follow();
    expect([cache.followed, cache.started]).toEqual([1, 0]);
    cache.emit('progress');
    expect(s.visible).toBe(true);
    expect(s.html).toBe(`${CACHE_TEXTS.waiting}<br/><br/>1 files downloaded.`);
  });
});

describe('Close', () => {
  it.each([
    ['location', 200, false],
    ['select-region', 400, true],
  ] as const)('on the %s screen fades the cover out in %i ms (frame off-centre: %s), then the frame is back off-centre', (screen, ms, offCenter) => {
    const time = fakeClock();
    setClock(time);
    const cache = fakeOfflineCache();
    offlineProgress({ cache, log: () => undefined, fetchText: () => new Promise(() => undefined) }).check(screen);
    cache.emit('downloading');
    expect(s.offCenter).toBe(offCenter);
    cache.emit('error');
    let prevented = false;
    alertDialog.tapConfirm({ preventDefault: () => { prevented = true; } } as Event);
    expect(prevented).toBe(true);
    expect(s.visible).toBe(false);
    expect(s.fadeMs).toBe(ms);
    time.advance(ms - 1);
    expect(s.offCenter).toBe(offCenter);
    time.advance(1);
    expect(s.offCenter).toBe(true);
  });
});
