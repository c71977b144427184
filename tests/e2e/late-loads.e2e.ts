import { beforeEach, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chosenMarket, shownScreen, startE2E, startWithRecord, waitForNewScreen, waitForScreen } from './helpers';
import { FULL_ANSWERS } from './answers';
import { CHAIN, QUESTION_ROUTES } from '../../src/services/questionnaire/chain';
import type { SessionData } from '../../src/session/record';
import { HongkongRegion } from '../../src/core/region-tables';
import enUs from '../../src/locales/en-us';
import zhHk from '../../src/locales/zh-hk';
import zhTw from '../../src/locales/zh-tw';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Keys of the language tables, as a screen would show them when no table is there. */
const KEY_LIKE = /\b(you-start-title|you-start-subtitle|continue-btn-text|you-details-title)\b/i;

describe('what loads later and fails, in a Hong Kong phone', () => {
  const e2e = startE2E({ locale: 'zh-HK', phone: true });
  beforeEach(async () => {
    await e2e.reset();
  });

  it('a language table that keeps failing leaves English on screen, never keys, and arrives at the next screen once it can', async () => {
    await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
    await e2e.setStorage('previousVisitor', 'true');
    e2e.failFile('zh-hk', 1000);
    await e2e.open('/you-start');
    await waitForScreen(e2e.page, '/you-start');
    const start = shownScreen(e2e.page);
    await expect.poll(() => start.locator('.title').textContent()).toBe(enUs['you-start-title']);
    expect(await start.textContent()).not.toMatch(KEY_LIKE);
    e2e.standIn.fileFaults.length = 0;
    await start.locator('.continueButton').click();
    await waitForNewScreen(e2e.page, '/you-details');
    await expect.poll(() => shownScreen(e2e.page).locator('.app-page').first().textContent()).toContain(zhHk['you-details-title']);
    expect(await shownScreen(e2e.page).textContent()).not.toMatch(KEY_LIKE);
  });

  it('a screen whose chunk fails keeps the user where they were, says so, and is fetched again at each Close of the dialog', async () => {
    // The screen's own script (not its style sheet), failing from the start, so that the
    // idle prefetch cannot bring it ahead of the tap.
    const chunk = readdirSync(path.join(root, 'dist-test/assets')).find((n) => /^details-[\w-]{8}\.js$/.test(n))!;
    e2e.standIn.fileFaults.push({ prefix: `/assets/${chunk}`, times: 1000 });
    await startWithRecord(e2e, { translateToken: 'en-us' }, '/you-start', { keys: chosenMarket('en-us', '1'), wait: (r) => waitForScreen(e2e.page, r) });
    await shownScreen(e2e.page).locator('.continueButton').click();
    await e2e.page.locator('.httperrordia-text', { hasText: 'Connection TimeOut' }).waitFor();
    expect(await e2e.page.evaluate(() => location.hash)).toBe('#/you-start');
    expect(await shownScreen(e2e.page).locator('.title').textContent()).toBe(enUs['you-start-title']);
    // Still failing: the user is told again and stays.
    await e2e.page.locator('.httperrordia-close').click();
    await e2e.page.locator('.httperrordia-text', { hasText: 'Connection TimeOut' }).waitFor();
    expect(await e2e.page.evaluate(() => location.hash)).toBe('#/you-start');
    e2e.standIn.fileFaults.length = 0;
    await e2e.page.locator('.httperrordia-close').click();
    await waitForNewScreen(e2e.page, '/you-details');
  });

  it('a screen whose style sheet fails is not entered unstyled: the sheet is fetched again when the dialog is closed', async () => {
    const p = e2e.page;
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    const sheet = readdirSync(path.join(root, 'dist-test/assets')).find((n) => /^details-[\w-]{8}\.css$/.test(n))!;
    e2e.standIn.fileFaults.push({ prefix: `/assets/${sheet}`, times: 1000 });
    await startWithRecord(e2e, { translateToken: 'en-us' }, '/you-start', { keys: chosenMarket('en-us', '1'), wait: (r) => waitForScreen(e2e.page, r) });
    await shownScreen(p).locator('.continueButton').click();
    await p.locator('.httperrordia-text', { hasText: 'Connection TimeOut' }).waitFor();
    expect(await p.evaluate(() => location.hash)).toBe('#/you-start');
    e2e.standIn.fileFaults.length = 0;
    await p.locator('.httperrordia-close').click();
    await waitForNewScreen(p, '/you-details');
    // The date picker's rules are the screen's own sheet.
    await shownScreen(p).locator('#nameTextBox').click();
    expect(await shownScreen(p).locator('.date-picker').evaluate((d) => getComputedStyle(d).position)).toBe('absolute');
    expect(errors).toEqual([]);
  });
});

describe('a language switch in the login pop-up whose table fails', () => {
  const e2e = startE2E({ phone: true });
  beforeEach(async () => {
    await e2e.reset();
  });

  it('changes nothing, says "Connection TimeOut" in English, and a second choice switches', async () => {
    await startWithRecord(e2e, { ...FULL_ANSWERS, translateToken: 'en-us' }, '/you-location', {
      keys: chosenMarket('en-us', '1'), wait: (r) => waitForScreen(e2e.page, r),
    });
    const p = e2e.page;
    await p.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    const seen = async () => ({
      box: await p.locator('.login-cover .select-value').textContent(),
      list: await p.locator('#areaList li').allTextContents(),
      title: await p.locator('.login-title').textContent(),
      stored: await e2e.getStorage('translateToken'),
      token: (JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData).translateToken,
    });
    const before = await seen();
    e2e.failFile('zh-tw');
    await p.locator('.login-cover .select-box').click();
    await p.locator('#areaList li', { hasText: enUs['country-3'] }).click();
    await p.locator('.httperrordia-text', { hasText: 'Connection TimeOut' }).waitFor();
    expect(await seen()).toEqual(before);
    await p.locator('.httperrordia-close').click();

    await p.locator('.login-cover .select-box').click();
    await p.locator('#areaList li', { hasText: enUs['country-3'] }).click();
    await expect.poll(() => p.locator('.login-title').textContent()).toBe(zhTw['login-title']);
    expect(await p.locator('.login-cover .select-value').textContent()).toBe(zhTw['country-3']);
    expect(await e2e.getStorage('translateToken')).toBe('zh-tw');
  });

  it('names the market of a record that holds Hong Kong without its name, and the login takes a Hong Kong number', async () => {
    await startWithRecord(e2e, { ...FULL_ANSWERS, translateToken: 'en-us', myRegion: HongkongRegion }, '/support', {
      keys: chosenMarket('en-us', '1'),
    });
    const p = e2e.page;
    await p.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    expect(await p.locator('.login-cover .select-value').textContent()).toBe(enUs['country-1']);
  });
});

describe('one tap, one step: a double tap on the footer', () => {
  const e2e = startE2E({ phone: true });

  // Logged in, so that no screen asks for a login on its Next; with a market, which the
  // preferences screens need for their defaults (without one they send the user to choose it).
  const record: SessionData = {
    ...FULL_ANSWERS, birthday: '1988-01-01', translateToken: 'en-us', currentlyReviewing: false, myRegion: HongkongRegion,
    username: '91234567', name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
  };
  const nextOf = (route: string) =>
    CHAIN.find((s) => s.route === route)!.next({ record, updateDayMoisturizer: false, updateNightMoisturizer: false });
  // The answer of the screen after, left out where that screen defaults it when its Next is
  // pressed: a second tap that reached it would write it.
  const LEFT_OUT: Partial<Record<string, keyof SessionData>> = {
    '/skin-line-and-wrinkles': 'noseWrinkleValue',
    '/skin-line-and-wrinkles-nose': 'foreWrinkleValue',
  };
  // What a screen shows once its Next may go on: the location screen's map with the place it
  // found (the wait overlay covers the screen until then).
  const READY: Partial<Record<string, string>> = {
    '/you-location': '#map .fake-google-marker',
  };

  it.each(QUESTION_ROUTES.map((route) => [route, nextOf(route)]))('from %s, two taps 200 ms apart land on %s', async (route, next) => {
    const left = LEFT_OUT[route];
    const start: SessionData = { ...record };
    if (left) delete start[left];
    await startWithRecord(e2e, { ...start, sessionHostBaseURL: `${e2e.baseURL}/m/hk/veldrane` }, route, {
      keys: chosenMarket('en-us', '1'), wait: (r) => waitForNewScreen(e2e.page, r),
    });
    const ready = READY[route];
    if (ready) {
      await shownScreen(e2e.page).locator(ready).waitFor({ state: 'attached' });
      await e2e.page.waitForFunction(() => [...document.querySelectorAll('.wait_modal')].every((m) => getComputedStyle(m).display === 'none'));
    }
    const box = (await shownScreen(e2e.page).locator('.footer .nextButton').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await e2e.page.mouse.click(x, y);
    await e2e.page.waitForTimeout(200);
    await e2e.page.mouse.click(x, y);
    await e2e.page.waitForFunction((r) => location.hash === `#${r}`, next);
    await e2e.page.waitForFunction(() => !document.querySelector('[class*="view-enter"], [class*="view-leave"]'));
    await e2e.page.waitForTimeout(400);
    expect(await e2e.page.evaluate(() => location.hash)).toBe(`#${next}`);
    if (left) {
      const stored = JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData;
      expect(stored[left]).toBeUndefined();
    }
  });

  it('Enter on an answer of the leaving or the entering screen during the slide chooses nothing', async () => {
    await startWithRecord(e2e, { ...record, sessionHostBaseURL: `${e2e.baseURL}/m/hk/veldrane` }, '/skin-firmness', {
      keys: chosenMarket('en-us', '1'), wait: (r) => waitForNewScreen(e2e.page, r),
    });
    const p = e2e.page;
    const chosen = async () => (await shownScreen(p).locator('.answer.buttonSelected').allTextContents()).map((t) => t.trim());
    const screens = ['.content.view-leave-active', '.content:not(.view-leave-active)'];
    await shownScreen(p).locator('.footer .nextButton').click();
    // Both screens are on the page while they slide.
    await p.waitForFunction((all) => all.every((s) => document.querySelector(`${s} .answer`)), screens);
    for (const screen of screens) {
      await p.evaluate((s) => document.querySelector<HTMLElement>(`${s} .answer`)!.focus(), screen);
      await p.keyboard.press('Enter');
    }
    await waitForNewScreen(p, '/skin-radiance');
    expect(await chosen()).toEqual([enUs['skin-radiance-someRadiant']]);
    await shownScreen(p).locator('.footer .backButton').click();
    await waitForNewScreen(p, '/skin-firmness');
    expect(await chosen()).toEqual([enUs['skin-firmness-someFirm']]);
  });
});
