// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { marketGlobals } from '@/core/market-globals';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { loginPopup, fadeInLoginPopup } from '@/core/login-popup-state';
import { rootScope } from '@/core/root-scope';
import { useLanguage } from '@/core/translate';
import { viewOutlet } from '@/core/view-outlet';
import { registerLanguageTables } from '@/locales';
import {
  AnimationRuntime, injectScript, INTRO_COMPOSITION_ID, loadingClass, manualFrameClock, type ManualFrameClock,
} from '@/platform/animation';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { setOfflineCache, fakeOfflineCache } from '@/platform/offline-cache';
import { getSession } from '@/session';
import type { SessionData } from '@/session/record';
import {
  HIDE_PIE_FRAMES_MS, IntroVideoCtrl, ME_ELLIPSE_CLASS, PIE_FRAME_CLASSES, RESET_ME_ELLIPSE_MS, SHOW_PIE_FRAMES_MS, WATCHDOG_MS, type IntroPage,
} from './intro-video.ctrl';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

registerLanguageTables();

let store: ReturnType<typeof memoryStorage>;
let nav: ReturnType<typeof memoryNavigation>;
let clock: ManualFrameClock;
let runtime: AnimationRuntime;
let page: IntroPage & { reloads: number; timers: Array<{ cb: () => void; ms: number }> };

function storeRecord(record: SessionData | null): void {
  if (record) store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
}

function stored(): SessionData {
  return JSON.parse(store.getItem('profile') ?? '{}') as SessionData;
}

/** Enters the intro as the page does: the controller, then the stage on the page, then start. */
async function enter() {
  document.body.innerHTML = `<div id="Stage" class="${INTRO_COMPOSITION_ID} intro-video"></div>`;
  const timersBefore = corrections().length;
  arriveAt('/intro-video');
  const scope = IntroVideoCtrl({ page, runtime, inject: (p, ok, failed) => injectScript(p, ok, failed, runtime) });
  scope.start();
  // The preload script is a dynamic import; the composition is then built and reports
  // itself ready a few frames later, when the screen starts playing it.
  for (let i = 0; i < 200 && !scope.reloading && corrections().length === timersBefore; i++) {
    await new Promise((r) => setTimeout(r, 5));
    clock.advance(16);
  }
  return scope;
}

/** The timers other than the watchdog's. */
function corrections() {
  return page.timers.filter((t) => t.ms !== WATCHDOG_MS);
}

/** Fires every watchdog timer started so far. */
function fireWatchdogs(): void {
  for (const t of page.timers.filter((x) => x.ms === WATCHDOG_MS)) t.cb();
}

/** Moves the composition on by `ms` in frames of 100 ms. */
function play(ms: number): void {
  clock.run(ms, 100);
}

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  nav = memoryNavigation('/intro-video');
  setNavigation(nav);
  clock = manualFrameClock(1000);
  runtime = new AnimationRuntime({ clock, document, log: () => undefined });
  page = { document, reloads: 0, timers: [], reload: () => { page.reloads++; }, schedule: (cb, ms) => { page.timers.push({ cb, ms }); } };
  marketGlobals.lang = 'en-us';
  useLanguage('en-us');
  setOfflineCache(fakeOfflineCache());
});

afterEach(() => {
  setOfflineCache(undefined);
});

describe('the reload before playing', () => {
  it.each([
    ['nothing is stored', null],
    ['the last showing was watched to its end', { introVideoReload: true, introViewed: true }],
    ['the reload mark is missing', { introViewed: false }],
  ])('reloads once when %s, saving the marks first', async (_, record) => {
    storeRecord(record);
    fadeInLoginPopup();
    const scope = await enter();
    expect(page.reloads).toBe(1);
    expect(scope.reloading).toBe(true);
    expect(stored()).toMatchObject({ introVideoReload: true, introViewed: false, isRegisterOrResetOrIntro: true });
    expect(document.getElementById('Stage_WELCOME')).toBeNull();
    expect([rootScope.hideMenu, rootScope.hideMenuLeft, loginPopup.visible]).toEqual([true, true, false]);
  });

  it('plays at once when the reload of this showing is done', async () => {
    storeRecord({ introVideoReload: true, introViewed: false });
    await enter();
    expect(page.reloads).toBe(0);
    expect(document.getElementById('Stage_WELCOME')).not.toBeNull();
    expect(getSession().isRegisterOrResetOrIntro).toBe(true);
  });

  it.each([
    ['reloads once', { introViewed: true }, 1],
    ['plays at once when the start page made this showing\'s reload on it', { introVideoReload: true, introViewed: false }, 0],
  ])('with a stored record that the record check refuses (a text where a number goes): %s', async (_, marks, reloads) => {
    storeRecord({ ...marks, age: 'forty' } as unknown as SessionData);
    const scope = await enter();
    expect(page.reloads).toBe(reloads);
    expect(scope.reloading).toBe(reloads === 1);
    expect(document.getElementById('Stage_WELCOME') !== null).toBe(reloads === 0);
    expect(getSession()).toMatchObject({ introVideoReload: true, introViewed: false, isRegisterOrResetOrIntro: true });
    expect(getSession().age).toBeUndefined();
  });

  it('plays without reloading when the storage refuses the marks, so it cannot reload for ever', async () => {
    store.failWrites = true;
    await enter();
    expect(page.reloads).toBe(0);
    expect(document.getElementById('Stage_WELCOME')).not.toBeNull();
  });
});

describe('playing', () => {
  beforeEach(() => storeRecord({ introVideoReload: true, introViewed: false, translateToken: 'zh-cn' }));

  it('fills the six texts in the language in use, joined by line breaks', async () => {
    await enter();
    const html = (id: string) => document.getElementById(id)!.innerHTML;
    expect(html('Stage_WELCOME')).toBe('欢迎使用大中华特制<br>Veldrane™霁澜™<br>肌肤测评系统');
    expect(html('Stage_COMBINATIONS').split('<br>')).toHaveLength(4);
    expect(html('Stage_YouText')).toBe('您的信息');
  });

  it('marks the intro watched, saves and replaces its history entry with home when the timeline completes', async () => {
    await enter();
    play(15000);
    expect(nav.history).toEqual(['/intro-video']);
    play(100);
    expect(nav.history).toEqual(['/home']);
    expect(stored().introViewed).toBe(true);
  });

  it('starts the three corrections with the start of play, and they change the named elements', async () => {
    await enter();
    expect(corrections().map((t) => t.ms)).toEqual([HIDE_PIE_FRAMES_MS, SHOW_PIE_FRAMES_MS, RESET_ME_ELLIPSE_MS]);
    const frames = PIE_FRAME_CLASSES.map((c) => document.getElementsByClassName(c)[0] as HTMLElement);
    const [hide, show, reset] = corrections();
    hide.cb();
    expect(frames.map((f) => f.style.display)).toEqual(Array(5).fill('none'));
    show.cb();
    expect(frames.map((f) => f.style.display)).toEqual(Array(5).fill('block'));
    reset.cb();
    const ellipse = document.getElementsByClassName(ME_ELLIPSE_CLASS)[0] as HTMLElement;
    expect(ellipse.style.transform).toBe('translate(0px, 0px) rotate(0deg) scale(1, 1)');
    expect(ellipse.style.getPropertyValue('display')).toBe('block');
  });

  it('does not lead home once the screen was left before the end', async () => {
    const scope = await enter();
    play(5000);
    scope.dispose();
    nav.go('/more');
    play(12000);
    expect(nav.history).toEqual(['/intro-video', '/more']);
    expect(stored().introViewed).toBe(false);
  });

  it('plays again from the start on a second entry of the same page, leading home once', async () => {
    const first = await enter();
    play(3000);
    first.dispose();
    await enter();
    play(15100);
    expect(nav.history).toEqual(['/home']);
  });

  it('goes home at once when the preload script cannot be loaded, without marking the intro watched', async () => {
    document.body.innerHTML = `<div id="Stage" class="${INTRO_COMPOSITION_ID}"></div>`;
    const scope = IntroVideoCtrl({ page, runtime, inject: (_p, ok, failed) => injectScript('js/missing.js', ok, failed, runtime) });
    scope.start();
    await new Promise((r) => setTimeout(r, 20));
    expect(document.getElementById('Stage')!.children).toHaveLength(0);
    expect(corrections()).toEqual([]);
    expect(nav.history).toEqual(['/home']);
    fireWatchdogs();
    expect(nav.history).toEqual(['/home']);
    expect(getSession().introViewed).toBe(false);
  });

  it.each([
    ['the composition never reports ready', () => {
      const scope = IntroVideoCtrl({ page, runtime, inject: () => undefined });
      scope.start();
      return scope;
    }],
    ['the timeline never reports "complete"', async () => {
      const scope = await enter();
      runtime.unload(INTRO_COMPOSITION_ID);
      return scope;
    }],
  ])('goes home by the watchdog a few seconds after the end time when %s', async (_, make) => {
    document.body.innerHTML = `<div id="Stage" class="${INTRO_COMPOSITION_ID} intro-video"></div>`;
    await make();
    expect(nav.history).toEqual(['/intro-video']);
    expect(WATCHDOG_MS).toBeGreaterThan(15028);
    fireWatchdogs();
    expect(nav.history).toEqual(['/home']);
  });

  it('leads home once: neither the watchdog after "complete" nor after leaving the screen goes anywhere', async () => {
    const scope = await enter();
    play(15100);
    fireWatchdogs();
    expect(nav.history).toEqual(['/home']);
    nav.go('/more');
    scope.dispose();
    fireWatchdogs();
    expect(nav.history).toEqual(['/home', '/more']);
  });
});

describe('the display language', () => {
  it.each([
    ["the record's token", {}, { translateToken: 'zh-tw' }, 'en-us', 'chinese'],
    ["the record's token, not a stored token that is not in use", { translateToken: 'en-us' }, { translateToken: 'zh-cn' }, 'en-us', 'chinese'],
    ["the language in use, not a stored Chinese token", { translateToken: 'zh-hk' }, {}, 'en-us', ''],
    ["the phone's language", {}, {}, 'zh-mo', 'chinese'],
    ['English when the phone speaks another language', {}, {}, 'en-us', ''],
  ])('comes from %s', async (_, storage: Record<string, string>, record: SessionData, phone, cls) => {
    for (const [k, v] of Object.entries(storage)) store.setItem(k, v);
    storeRecord({ introVideoReload: true, introViewed: false, ...record });
    marketGlobals.lang = phone as typeof marketGlobals.lang;
    useLanguage(phone);
    const scope = await enter();
    expect(scope.displayLanguage).toBe(cls);
    expect(viewOutlet.displayLanguage).toBe(cls);
  });
});

it("keeps the stage's loading rule under the runtime's loading class of the intro", () => {
  const sfc = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'intro-video.vue'), 'utf8');
  expect(sfc).toContain(`.${loadingClass(INTRO_COMPOSITION_ID)} { visibility: hidden; }`);
});
