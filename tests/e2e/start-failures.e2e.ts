// Starts on a flaky connection: the start's chunks and language tables failing, as the
// stand-in's file faults make them. Whatever fails, the user ends on a screen with
// something to tap, and no text key ever shows.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { chosenMarket, shownScreen, startE2E, startWithRecord, type E2E } from './helpers';
import enUs from '../../src/locales/en-us';
import zhHk from '../../src/locales/zh-hk';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The built script of a chunk ("home" is home-<hash>.js, not home-click-<hash>.js). */
function chunk(name: string): string {
  const file = readdirSync(path.join(root, 'dist-test/assets')).find((n) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(n));
  if (!file) throw new Error(`no chunk "${name}" in the test build`);
  return `/assets/${file}`;
}

/** Makes every fetch of the chunk fail until `clearFaults`. */
function failChunk(e2e: E2E, name: string): void {
  e2e.standIn.fileFaults.push({ prefix: chunk(name), times: 1000 });
}

const clearFaults = (e2e: E2E) => { e2e.standIn.fileFaults.length = 0; };

const KEYS = Object.keys(enUs).filter((k) => k.includes('-'));

/** The text keys the page shows anywhere (every word of every text on it). */
function shownKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const found = new Set<string>();
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.parentElement?.closest('script, style')) continue;
      for (const word of (n.textContent ?? '').split(/\s+/)) if (known.has(word)) found.add(word);
    }
    return [...found];
  }, KEYS);
}

/** Waits until `selector` is visible and takes taps, with no key on the page. */
async function tappable(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible', timeout: 25_000 });
  await expect.poll(() => target.isEnabled()).toBe(true);
  expect(await shownKeys(page)).toEqual([]);
}

const DIALOG = '.httperrordia-close';

/** The dialog says the screen could not be fetched; Close asks for it again. */
async function toldAndClosed(page: Page, timeout = 25_000): Promise<void> {
  await page.locator('.httperrordia-text', { hasText: 'Connection TimeOut' }).waitFor({ timeout });
  await tappable(page, DIALOG);
  await page.locator(DIALOG).click();
}

/** Once the dialog shows again, mends the files and closes it: the next try succeeds. */
async function closeOnceMended(e2e: E2E): Promise<void> {
  await e2e.page.locator('.httperrordia-text', { hasText: 'Connection TimeOut' }).waitFor({ timeout: 25_000 });
  clearFaults(e2e);
  await e2e.page.locator(DIALOG).click();
}

/** Opens the app on a first start (nothing stored), at the intro. */
async function firstStart(e2e: E2E): Promise<void> {
  await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
  await e2e.page.evaluate(() => localStorage.clear());
  await e2e.page.goto(`${e2e.baseURL}/`);
}

const introText = (page: Page) => page.locator('#Stage_WELCOME').innerHTML().catch(() => '');

describe('a start whose code fails', () => {
  const e2e = startE2E({ phone: true });
  const errors: string[] = [];
  beforeEach(async () => {
    await e2e.reset();
    errors.length = 0;
    e2e.page.on('pageerror', (err) => errors.push(err.message));
  });

  it('at the intro: the dialog shows before any screen, and each Close fetches the intro again until it plays', async () => {
    const p = e2e.page;
    failChunk(e2e, 'intro-video');
    await firstStart(e2e);
    // Still failing: told again.
    await toldAndClosed(p);
    await closeOnceMended(e2e);
    await expect.poll(() => introText(p), { timeout: 15_000 }).toContain('WELCOME');
    expect(await shownKeys(p)).toEqual([]);
    expect(await p.evaluate(() => location.hash)).toBe('#/intro-video');
  }, 60_000);

  it('at the intro\'s end, when home (and the pop-ups and menus) cannot be fetched: Close takes the way home again until home is there', async () => {
    const p = e2e.page;
    failChunk(e2e, 'home');
    failChunk(e2e, 'shell-parts');
    await firstStart(e2e);
    // The intro plays 15 s; its watchdog leaves at the latest 5 s later.
    await toldAndClosed(p, 40_000);
    expect(await p.evaluate(() => location.hash)).toBe('#/intro-video');
    await closeOnceMended(e2e);
    await p.waitForFunction(() => location.hash === '#/home');
    await tappable(p, '.home-new');
    // The pop-ups come with the screen change: home opens the login after the intro.
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  }, 60_000);

  it('off the intro: a first screen fetched again from the dialog is followed by the next screens\' prefetch, with no unhandled rejection', async () => {
    const p = e2e.page;
    failChunk(e2e, 'more');
    const fetched: string[] = [];
    p.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await startWithRecord(e2e, { translateToken: 'en-us' }, '/more', { keys: chosenMarket('en-us', '1') });
    await toldAndClosed(p);
    fetched.length = 0;
    await closeOnceMended(e2e);
    await tappable(p, '.more-page .info-list li');
    expect(await shownScreen(p).locator('.title').textContent()).toBe(enUs['more-title']);
    const home = chunk('home');
    await expect.poll(() => fetched.includes(home), { timeout: 10_000 }).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);
});

describe('a start whose texts fail, on a Hong Kong phone', () => {
  const e2e = startE2E({ locale: 'zh-HK', phone: true });
  beforeEach(() => e2e.reset());

  /** Taps Try again while the page says it has no texts, until the intro plays. */
  async function untilIntroPlays(p: Page): Promise<string> {
    for (let i = 0; i < 5; i++) {
      const retry = p.locator('.no-texts-retry');
      // A Try again that takes taps (not one whose load still runs), or the intro's texts.
      await p.waitForFunction(() => {
        const button = document.querySelector<HTMLButtonElement>('.no-texts-retry');
        return (button !== null && !button.disabled) || document.getElementById('Stage_WELCOME')?.innerHTML;
      }, undefined, { timeout: 20_000 });
      if (!(await retry.isVisible())) break;
      expect(await shownKeys(p)).toEqual([]);
      await retry.click();
    }
    await expect.poll(() => introText(p), { timeout: 15_000 }).not.toBe('');
    expect(await shownKeys(p)).toEqual([]);
    return introText(p);
  }

  /** Makes a language's files fail `times` times each: its start texts (the intro's and home's) and its whole table. */
  const failTexts = (token: string, times: number) => {
    e2e.failFile(`${token}.start`, times);
    e2e.failFile(token, times);
  };

  it('zh-hk three times and English twice: the intro plays with texts, never keys', async () => {
    failTexts('zh-hk', 3);
    failTexts('en-us', 2);
    await firstStart(e2e);
    const text = await untilIntroPlays(e2e.page);
    expect([zhHk['intro-video-1'], enUs['intro-video-1']].some((t) => text.includes(t.split('<br')[0]))).toBe(true);
  }, 60_000);

  it('both tables failing for good: the page says so in Chinese with a Try again, stores no key, and starts once they come', async () => {
    const p = e2e.page;
    failTexts('zh-hk', 1000);
    failTexts('en-us', 1000);
    await firstStart(e2e);
    await tappable(p, '.no-texts-retry');
    expect(await p.locator('.no-texts').textContent()).toBe('無法載入應用程式，請檢查您的網絡。重試');
    await p.locator('.no-texts-retry').click();
    await tappable(p, '.no-texts-retry');
    const stored = await p.evaluate(() => Object.values(localStorage).join(' '));
    expect(stored.split(/[\s",:{}[\]]+/).filter((w) => KEYS.includes(w))).toEqual([]);
    clearFaults(e2e);
    expect(await untilIntroPlays(p)).toContain(zhHk['intro-video-1'].split('<br')[0]);
  }, 60_000);

  it('zh-hk failing for good: the screens and the names stored with them are English', async () => {
    const p = e2e.page;
    failTexts('zh-hk', 1000);
    await startWithRecord(e2e, { isRegisterOrResetOrIntro: null }, '/home');
    await tappable(p, '.home-more');
    await p.locator('.home-more').click();
    await p.waitForFunction(() => location.hash === '#/more');
    await expect.poll(() => shownScreen(p).textContent()).toContain(enUs['country-0']);
    const record = JSON.parse((await e2e.getStorage('profile')) ?? '{}') as { myRegionName?: string };
    expect(record.myRegionName).toBe(enUs['country-0']);
  }, 60_000);
});

describe('a start at home whose whole texts cannot come', () => {
  const e2e = startE2E({ phone: true });
  beforeEach(() => e2e.reset());

  /** Starts at home with the whole English table ("en-us-…", not its start texts "en-us.start-…") failing. */
  async function startAtHome(): Promise<void> {
    e2e.failFile('en-us', 1000);
    await startWithRecord(e2e, { translateToken: 'en-us' }, '/home', { keys: chosenMarket('en-us', '1') });
    await tappable(e2e.page, '.home-more');
  }

  it('home and its menu show their start texts, never keys; a screen past them waits for the whole table, telling the user meanwhile', async () => {
    const p = e2e.page;
    await startAtHome();
    await p.locator('.menu-right-button').click();
    await tappable(p, '#menu-right .menu-more');
    await p.locator('.menu-right-close').click();
    await p.locator('.home-more').click();
    await toldAndClosed(p);
    expect(await p.evaluate(() => location.hash)).toBe('#/home');
    await closeOnceMended(e2e);
    await p.waitForFunction(() => location.hash === '#/more');
    await tappable(p, '.more-page .info-list li');
    expect(await shownScreen(p).locator('.title').textContent()).toBe(enUs['more-title']);
  }, 60_000);

  it('the login pop-up shows its start texts, never keys', async () => {
    await startAtHome();
    await e2e.page.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
    await tappable(e2e.page, '.login-cover .login-button');
    await e2e.page.locator('.login-cover .select-box').click();
    await tappable(e2e.page, '#areaList li');
  }, 60_000);
});
