// The main road as a new user takes it, driven in any engine through `EnginePage`: first
// start on the market screen with the offline download, the market and language choice, the
// intro, the login, the 20 question screens (with a reload and a Back on the way),
// the review, the reveal, the save, the saved list, and a reopen with the stand-in gone.
// Every step waits for its screen; a page error, a console error or a refusal of the page's
// policy fails the road at the next step.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn, type StandIn } from '../../dev/server';
import { angleOfValue, pointAt } from '../../src/platform/dial/geometry';
import { describe, it } from 'vitest';
import { MISSING_ENGINES, missingFor, openEngine, type EngineName, type EnginePage } from './engines';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const WATCH_FILE = 'engine-watch.js';

/**
 * A copy of the test build whose start page runs the watcher first, and whose offline
 * cache holds the watcher too (so that it runs in the reopen without the stand-in).
 */
export function watchedBuild(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veldrane-engines-'));
  cpSync(path.join(root, 'dist-test'), dir, { recursive: true });
  cpSync(path.join(path.dirname(fileURLToPath(import.meta.url)), WATCH_FILE), path.join(dir, WATCH_FILE));
  const edit = (file: string, change: (s: string) => string) => {
    const at = path.join(dir, file);
    const before = readFileSync(at, 'utf8');
    const after = change(before);
    if (after === before) throw new Error(`the test build's ${file} has changed shape: the watcher cannot be put in`);
    writeFileSync(at, after);
  };
  edit('index.html', (s) => s.replace(/<script /, `<script src="./${WATCH_FILE}"></script>\n    <script `));
  edit('img/cache.manifest', (s) => s.replace(/^(# build .*)$/m, `$1\n../${WATCH_FILE}`));
  edit('offline-worker.js', (s) => s.replace('{"revision":', `{"revision":"watch","url":"${WATCH_FILE}"},{"revision":`));
  return dir;
}

export interface Road {
  standIn: StandIn;
  served: string;
  close(): Promise<void>;
}

export async function startRoad(): Promise<Road> {
  const served = watchedBuild();
  const standIn = await startStandIn({ staticDir: served, quiet: true });
  return {
    standIn,
    served,
    async close() {
      await standIn.close().catch(() => undefined);
      rmSync(served, { recursive: true, force: true });
    },
  };
}

/** The two interface languages the road is taken in, with the index of each in the Hong Kong market's list. */
export const ROAD_LANGUAGES = [
  { token: 'en-us', lang: 'en-US', listIndex: 1 },
  { token: 'zh-hk', lang: 'zh-HK', listIndex: 0 },
] as const;

export type RoadLanguage = (typeof ROAD_LANGUAGES)[number];

const DEMO_PHONE = '91234567';
const DEMO_PASSWORD = 'demo1234';

export class RoadDriver {
  /** Where the road is, for the message of a step that fails. */
  step = '';
  constructor(readonly page: EnginePage, readonly baseURL: string) {}

  /** What the watcher noted since the last look; clears it. */
  async problems(): Promise<string[]> {
    return this.page.evaluate(() => {
      const list = JSON.parse(sessionStorage.getItem('__engineWatch') ?? '[]') as string[];
      sessionStorage.removeItem('__engineWatch');
      return list;
    }, null);
  }

  /** Fails on anything the watcher noted. */
  async noProblems(): Promise<void> {
    const seen = await this.problems().catch(() => []);
    if (seen.length > 0) throw new Error(`${this.page.engine}, ${this.step}: ${seen.join('\n')}`);
  }

  /** Polls `fn` in the page until it answers true. */
  async until<A>(what: string, fn: (arg: A) => boolean, arg: A, timeout = 20_000): Promise<void> {
    const end = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        if (await this.page.evaluate(fn, arg)) return;
      } catch (err) {
        // A page that is being replaced cannot answer yet.
        last = err;
      }
      if (Date.now() > end) {
        const at = await this.page.evaluate(() => {
          const dialogs = [...document.querySelectorAll<HTMLElement>('#alertDialogText, .httperrordia, .login-cover .err')]
            .filter((e) => e.getClientRects().length > 0).map((e) => e.innerText.trim()).filter(Boolean);
          return [location.hash, ...dialogs].join('; ');
        }, null).catch(() => '?');
        throw new Error(`${this.page.engine}, ${this.step}: ${what} did not come (at ${at})${last ? `; ${String(last)}` : ''}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Waits for the screen of `route`, on the page alone and done sliding in. */
  async at(route: string, timeout = 20_000): Promise<void> {
    await this.noProblems();
    this.step = route;
    await this.until(`the screen ${route}`, (r) => {
      if (location.hash !== `#${r}`) return false;
      if (document.querySelector('[class*="view-enter"], [class*="view-leave"]')) return false;
      const pages = document.querySelectorAll<HTMLElement>('.view-outlet > .content');
      if (pages.length !== 1 || pages[0].dataset.roadSeen !== undefined) return false;
      pages[0].dataset.roadSeen = 'yes';
      return true;
    }, route, timeout);
  }

  /** Waits for an element of `selector` that can be seen. */
  async shown(selector: string, timeout = 20_000): Promise<void> {
    await this.until(`"${selector}"`, (s) => [...document.querySelectorAll<HTMLElement>(s)].some((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'), selector, timeout);
  }

  /**
   * Taps the `index`th element of `selector` that can be seen (outside a screen that is
   * leaving), with a real click at its middle.
   */
  async tap(selector: string, index = 0): Promise<void> {
    await this.shown(selector);
    await this.until(`"${selector}" number ${index + 1}`, ([s, i]) => {
      for (const old of document.querySelectorAll('[data-road-tap]')) old.removeAttribute('data-road-tap');
      const seen = [...document.querySelectorAll<HTMLElement>(s)]
        .filter((e) => e.getClientRects().length > 0 && !e.closest('.view-leave-active'));
      const target = seen[i];
      if (!target) return false;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      // Nothing lies over its middle (a dialog or a cover that is fading out).
      const r = target.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (!top || !(target.contains(top) || top.contains(target))) return false;
      target.setAttribute('data-road-tap', '');
      return true;
    }, [selector, index] as const);
    await this.page.click('[data-road-tap]');
  }

  async type(selector: string, text: string): Promise<void> {
    await this.shown(selector);
    await this.page.type(selector, text);
  }

  async next(): Promise<void> {
    await this.shown('.footer .nextButton.active');
    await this.tap('.footer .nextButton');
  }

  /** Drags the screen's dial handle along its arc to the value `v`. */
  async turnDial(v: number): Promise<void> {
    await this.shown('.content:not(.view-leave-active) .knob');
    const knob = await this.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.content:not(.view-leave-active) .knob')!;
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, value: Number(el.dataset.value) };
    }, null);
    if (this.page.engine === 'webkit') {
      // WebKitWebDriver's pointer actions do not reach the dial's pointer handlers: the
      // dial's own arrow keys turn it there.
      const by = v - knob.value;
      await this.page.arrows('.content:not(.view-leave-active) .knob', by < 0 ? 'ArrowLeft' : 'ArrowRight', Math.abs(by));
      await this.until(`the dial at ${v}`, (want) => Number(document.querySelector<HTMLElement>('.content:not(.view-leave-active) .knob')?.dataset.value) === want, v);
      return;
    }
    const r = knob.width * 0.45;
    const cx = knob.x + knob.width / 2;
    const cy = knob.y + knob.height / 2;
    const steps = 8;
    const points = Array.from({ length: steps + 1 }, (_, i) => pointAt(angleOfValue(knob.value + ((v - knob.value) * i) / steps), r, cx, cy));
    await this.page.drag(points);
    await this.until(`the dial at ${v}`, (want) => Number(document.querySelector<HTMLElement>('.content:not(.view-leave-active) .knob')?.dataset.value) === want, v);
  }

  /** Waits for the page to say it is in `lang`. */
  async pageIn(lang: string): Promise<void> {
    await this.until(`the page in ${lang}`, (l) => document.documentElement.lang === l, lang, 10_000).catch(async (err: Error) => {
      const now = await this.page.evaluate(() => `lang="${document.documentElement.lang}", language in use "${localStorage.getItem('translateToken')}"`, null);
      throw new Error(`${err.message}: ${now}`);
    });
  }

}

/** Every text of the animation's stage keeps within its box: no line runs wider than it. */
function stageTextsFit(): string[] {
  const over: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('#Stage [data-line-width]')) {
    if (el.scrollWidth > el.clientWidth + 1) over.push(`${el.id}: ${el.scrollWidth} > ${el.clientWidth}`);
  }
  return over;
}

/** The main road in one engine and one language; throws at the first step that fails. */
export async function takeMainRoad(page: EnginePage, road: Road, language: RoadLanguage): Promise<void> {
  const d = new RoadDriver(page, road.standIn.url);
  const base = road.standIn.url;

  // First start on the market screen (the set-up of a fresh install), where the offline
  // download runs to its end.
  d.step = 'first start';
  await page.goto(`${base}/#/location`);
  await d.at('/location', 30_000);
  await d.until('the end of the offline download', (want) => document.getElementById('alertDialogText')?.textContent?.trim() === want,
    `${base}/ App has been cached for offline use`, 60_000);
  await d.tap('.alert-options .confirm');
  await d.tap('.region-box .select-value');
  await d.until('the market list open', () => {
    const list = document.querySelector('#locationList');
    return list !== null && list.getClientRects().length > 0 && !/-(enter|leave)-/.test(list.className);
  }, null);
  await d.tap('#locationList li', 1);
  await d.until('the market choice', () => localStorage.getItem('regionIndex') === '1', null);
  await d.until('the market list to close', () => !document.querySelector('#locationList')?.getClientRects().length, null);
  await d.tap('#languageList li', language.listIndex);
  await d.until(`the choice of ${language.token}`, (i) => document.querySelectorAll('#languageList li')[i]?.classList.contains('selected') === true, language.listIndex);
  await d.tap('.location-continue');


  // The intro plays (reloading the page once) and ends at home, where the login opens.
  d.step = 'intro';
  await d.until('the intro', () => document.getElementById('Stage_WELCOME') !== null, null, 30_000);
  await d.until('the intro\'s texts', () => (document.getElementById('Stage_YouText')?.textContent ?? '') !== '', null);
  const introOver = await page.evaluate(stageTextsFit, null);
  if (introOver.length > 0) throw new Error(`${page.engine}: intro texts wider than their boxes: ${introOver.join(', ')}`);
  await d.at('/home', 40_000);
  await d.pageIn(language.lang);
  await d.shown('.login-cover');
  await d.tap('.login-cover .select-box');
  await d.until('the area list open', () => {
    const list = document.querySelector('#areaList');
    return list !== null && list.getClientRects().length > 0 && !/-(enter|leave)-/.test(list.className);
  }, null);
  // The prompt, then the markets in their order: Hong Kong is the third line.
  await d.tap('#areaList li', 2);
  await d.until('the area list to close', () => !document.querySelector('#areaList')?.getClientRects().length, null);
  await d.type('#usermobile', DEMO_PHONE);
  await d.type('#password', DEMO_PASSWORD);
  await d.tap('.login-button');
  await d.until('the login\'s end', () => document.querySelector('.login-cover') === null || getComputedStyle(document.querySelector('.login-cover')!).display === 'none', null);

  // A new assessment: the You section.
  await d.tap('.home-new');
  await d.at('/you-start');
  await d.tap('.continueButton');
  await d.at('/you-details');
  await d.tap('#nameTextBox');
  await d.shown('.date-picker');
  await page.evaluate((year) => {
    const pick = (sel: string, value: string) => {
      const s = document.querySelector<HTMLSelectElement>(sel)!;
      s.value = value;
      s.dispatchEvent(new Event('change', { bubbles: true }));
    };
    pick('.date-picker .date-picker-year', year);
    pick('.date-picker .date-picker-month', '3');
  }, String(new Date().getFullYear() - 40));
  await d.tap('.date-picker [data-day="4"]');
  await d.until('the picker to close', () => document.querySelector('.date-picker') === null, null);
  await d.tap('.gender-female');
  await d.next();
  await d.at('/you-ethnicity');
  await d.tap('.ethnicity-list button', 0);
  await d.shown('.nation-list button');
  await d.tap('.nation-list button', 0);
  await d.next();
  await d.at('/you-location');
  await d.until('a place', () => (document.querySelector<HTMLInputElement>('#locationText')?.value ?? '') !== '', null, 15_000);
  await d.next();
  await d.at('/you-pollution');
  await d.turnDial(50);
  await d.next();
  await d.at('/you-environment');
  await d.turnDial(20);
  await d.next();

  // Your Skin, with a reload and a Back on the way.
  await d.at('/skin-start');
  await d.tap('.continueButton');
  await d.at('/skin-type');
  await d.tap('.answer', 2);
  await d.next();
  await d.at('/skin-sensitivity');
  d.step = 'reload on /skin-sensitivity';
  await page.reload();
  await d.at('/skin-sensitivity');
  await page.back();
  await d.at('/skin-type');
  await d.until('the answer kept', () => document.querySelectorAll('.content .answer.buttonSelected').length === 1, null);
  await d.next();
  await d.at('/skin-sensitivity');
  await d.turnDial(30);
  await d.next();
  await d.at('/skin-aha');
  await d.tap('.answer', 3);
  await d.next();
  for (const [route, value] of [
    ['/skin-age-spots', 20], ['/skin-line-and-wrinkles', 30], ['/skin-line-and-wrinkles-nose', 40],
    ['/skin-line-and-wrinkles-fore', 50], ['/skin-pore-appearance', 50],
  ] as const) {
    await d.at(route);
    await d.turnDial(value);
    await d.next();
  }
  for (const route of ['/skin-firmness', '/skin-radiance', '/skin-texture']) {
    await d.at(route);
    await d.tap('.answer', 1);
    await d.next();
  }

  // Your Preferences.
  await d.at('/preferences-start');
  await d.tap('.continueButton');
  await d.at('/preferences-fragrance');
  await d.tap('.answer', 1);
  await d.next();
  await d.at('/preferences-day-moisturizer');
  await d.turnDial(58);
  await d.next();
  await d.at('/preferences-night-fragrance');
  await d.tap('.answer', 1);
  await d.next();
  await d.at('/preferences-night-moisturizer');
  await d.turnDial(37);
  await d.next();

  // The review, the reveal and the save.
  await d.at('/review');
  await d.shown('.review-answer');
  await d.tap('.review-find');
  await d.at('/final-video', 30_000);
  await d.until('the code', () => /^[A-Z]{2}\d{2}$/.test(document.getElementById('Stage_CodeReveal_CodeText')?.textContent ?? ''), null, 30_000);
  await d.shown('.menu-right-button.final', 30_000);
  const revealOver = await page.evaluate(stageTextsFit, null);
  if (revealOver.length > 0) throw new Error(`${page.engine}: reveal texts wider than their boxes: ${revealOver.join(', ')}`);
  await d.tap('#Stage_CodeReveal_OrderBttnText');
  await d.shown('#assessmentName');
  await d.type('#assessmentName', 'My Skin');
  await d.tap('#saveAndHome');
  await d.at('/home', 30_000);
  if (!road.standIn.store().assessments.some((a) => a.business.profileName === 'My Skin')) {
    throw new Error(`${page.engine}: the saved assessment is not on the service`);
  }

  // The saved list.
  await d.tap('.home-personalize');
  await d.at('/personalize');
  await d.until('the saved assessment in the list', () => document.body.innerText.includes('My Skin'), null);
  await d.noProblems();

  // With the stand-in gone, the app opens again from its offline cache.
  d.step = 'offline reopen';
  await road.standIn.close();
  await page.goto(`${base}/#/home`);
  await d.at('/home', 30_000);
  // The page says the language in use (the login takes the account's own).
  await d.until('the page in the language in use', () => {
    const token = localStorage.getItem('translateToken') ?? '';
    return document.documentElement.lang === token.replace(/-([a-z]+)$/, (_, r: string) => `-${r.toUpperCase()}`);
  }, null);
  await d.noProblems();
}

/** The road's tests in one engine: one per language, each with a fresh browser and stand-in. */
export function mainRoadTests(engine: EngineName, title: string): void {
  describe(`the main road in ${title}`, () => {
    // The two languages at once: each has its own browser and stand-in.
    it.concurrent.each(ROAD_LANGUAGES)('in $lang goes from the first start through the questions, the reveal and the save to the saved list, and opens again offline', async (language) => {
      const missing = missingFor(engine);
      if (missing.length > 0) throw new Error(`${missing.join(', ')} not found. ${MISSING_ENGINES}`);
      const road = await startRoad();
      const page = await openEngine(engine);
      try {
        await takeMainRoad(page, road, language);
      } finally {
        await page.close();
        await road.close();
      }
    }, 300_000);
  });
}
