// Start-up and the answers the record keeps, in Chromium against the built app and the
// stand-in: the phone's language tag, the edition after a reload, the 24-hour wipe, and
// answers that only the user may give (birthday and age, ethnicity).
import { beforeEach, describe, expect, it } from 'vitest';
import { shownScreen, startE2E, startWithRecord, waitForScreen } from './helpers';
import { HongkongRegion } from '../../src/core/region-tables';
import type { SessionData } from '../../src/session/record';
import enUS from '../../src/locales/en-us';
import zhCN from '../../src/locales/zh-cn';
import zhHK from '../../src/locales/zh-hk';
import zhTW from '../../src/locales/zh-tw';
import { GOOGLE_MAP_HOST_PATH } from '../../dev/map-scripts';

const e2e = startE2E();

const screen = shownScreen;
const at = (route: string): Promise<void> => waitForScreen(e2e.page, route);

async function storedRecord(): Promise<SessionData> {
  return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData;
}

/** A logged-in Hong Kong account as the login leaves it, in a new assessment. */
const LOGGED_IN: SessionData = {
  username: '91234567', name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001', myRegion: HongkongRegion,
  changeSerums: true, changeDay: true, changeNight: true,
};

/** Stores a record (fresh unless `time` says otherwise) and other keys, then loads the page at `route`. */
const startWith = (record: SessionData, route: string, keys: Record<string, string> = {}): Promise<void> =>
  startWithRecord(e2e, { translateToken: 'en-us', ...record }, route, { keys, wait: at });

const next = (): Promise<void> => screen(e2e.page).locator('.footer .nextButton').first().click();

describe('the phone\'s language at start', () => {
  beforeEach(() => e2e.reset());

  it.each([
    ['zh-Hant-TW', 'zh-tw', zhTW],
    ['zh-Hans-CN', 'zh-cn', zhCN],
    ['zh_TW', 'zh-tw', zhTW],
    ['zh-Hant-HK', 'zh-hk', zhHK],
    ['zh-Hant', 'zh-tw', zhTW],
    ['zh-Hans-SG', 'en-us', enUS],
  ])('a phone reporting %s starts in %s', async (tag, token, table) => {
    const p = e2e.page;
    await e2e.context.addInitScript({
      content: `Object.defineProperty(Navigator.prototype, 'language', { get: () => ${JSON.stringify(tag)} });`,
    });
    const detected: string[] = [];
    p.on('console', (m) => { if (m.text().startsWith('language is ')) detected.push(m.text()); });
    await e2e.open('/you-start');
    await at('/you-start');
    expect(detected).toEqual([`language is "${token}"`]);
    expect(await screen(p).locator('.title').textContent()).toBe(table['you-start-title']);
  });
});

describe('the edition after a reload', () => {
  beforeEach(() => e2e.reset());

  it('a logged-in user who reloads on a question screen finds every entry of the app in the right menu', async () => {
    const p = e2e.page;
    await startWith(LOGGED_IN, '/skin-type');
    await p.reload();
    await at('/skin-type');
    await screen(p).locator('.menu-right-button').click();
    const entries = await p.$$eval('#menu-right .menu-entry', (els) => els.map((el) => el.className.split(' ').filter((c: string) => c.startsWith('menu-') && c !== 'menu-entry').join(' ')));
    expect(entries).toEqual(['menu-home', 'menu-profile', 'menu-purchase', 'menu-support', 'menu-logout', 'menu-more']);
    await p.locator('#menu-right .menu-home').click();
    await at('/home');
  });
});

describe('the 24-hour period', () => {
  beforeEach(() => e2e.reset());

  it('the first save after it is over keeps the market and language choice and stores the record afresh', async () => {
    const p = e2e.page;
    const choice = { translateToken: 'zh-hk', regionIndex: '1', myRegionName: '香港', previousVisitor: 'true' };
    await startWith({ name: 'Old', translateToken: 'zh-hk' }, '/skin-start', { ...choice, selectedLanguageName: '繁體中文' });
    await e2e.setStorage('time', new Date(Date.now() - 25 * 3600 * 1000).toISOString());
    await p.reload();
    await at('/skin-start');
    await screen(p).locator('.continueButton').click();
    await at('/skin-type');
    const keys = await p.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).toEqual(['myRegionName', 'previousVisitor', 'profile', 'regionIndex', 'time', 'translateToken']);
    for (const [k, v] of Object.entries(choice)) expect(await e2e.getStorage(k)).toBe(v);
    expect((await storedRecord()).name).toBeUndefined();
    expect(Date.now() - Date.parse((await e2e.getStorage('time'))!)).toBeLessThan(3600 * 1000);
  });
});

describe('answers only the user gives', () => {
  beforeEach(() => e2e.reset());

  it('the details screen stores no age until a birthday is picked', async () => {
    const p = e2e.page;
    await startWith({ ...LOGGED_IN, birthday: null, age: null }, '/you-details');
    await screen(p).locator('.gender-male').click();
    await next();
    expect(p.url()).toContain('#/you-details');
    expect((await storedRecord()).age ?? null).toBeNull();
    await screen(p).locator('#nameTextBox').click();
    const picker = screen(p).locator('.date-picker');
    // The picker opens on the sample date.
    expect(await picker.locator('.date-picker-year').inputValue()).toBe('1980');
    await picker.locator('.date-picker-year').selectOption('1990');
    await picker.locator('.date-picker-month').selectOption('1');
    await picker.locator('[data-day="1"]').click();
    await next();
    await at('/you-ethnicity');
    const r = await storedRecord();
    expect([r.birthday, r.age]).toEqual(['1990-01-01', new Date().getFullYear() - 1990]);
  });

  it('a reopened assessment keeps its saved age on the details screen', async () => {
    const p = e2e.page;
    await startWith({ ...LOGGED_IN, savedProfile: true, savedProfileChanged: false, birthday: '1980-01-01', age: 36, female: true }, '/you-details');
    expect(await screen(p).locator('#ageTextBox').inputValue()).toBe('36');
    await next();
    await at('/you-ethnicity');
    expect((await storedRecord()).age).toBe(36);
  });

  it('the AHA screen\'s preload and the portals show default pictures without writing an ethnicity', async () => {
    const p = e2e.page;
    const preload = p.waitForRequest((req) => req.url().endsWith('img/spots/Age-Spots-Caucasian-Female-5.png'));
    await startWith({ ...LOGGED_IN, female: true, ethnicityIndex: null }, '/skin-aha');
    await preload;
    await screen(p).locator('.answer').first().click();
    await next();
    await at('/skin-age-spots');
    expect(await screen(p).locator('#age-spots-base').getAttribute('style')).toContain('Age-Spots-Caucasian-Female-0.jpg');
    await next();
    await at('/skin-line-and-wrinkles');
    expect((await storedRecord()).ethnicityIndex ?? null).toBeNull();
  });
});

describe('reopening a saved assessment', () => {
  beforeEach(() => e2e.reset());

  const ANSWERS = '**/api/v1/profile/business/201';

  async function continueOn(name: string): Promise<void> {
    const p = e2e.page;
    await startWith({ ...LOGGED_IN, ethnicityIndex: 7, age: 50, male: true }, '/personalize');
    await p.locator('.assessment-row', { hasText: name }).locator('.update-cell').click();
    const popup = p.locator('.manage-popup');
    await popup.locator('.agree-terms').check();
    await popup.locator('.manage-continue').click();
  }

  it('opens the questionnaire once the answers are in, so what the user then chooses stays', async () => {
    const p = e2e.page;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => { release = resolve; });
    const asked = new Promise<void>((resolve) => {
      void p.route(ANSWERS, async (route) => {
        resolve();
        await held;
        await route.continue();
      });
    });
    await continueOn('Demo 2016-3-1');
    await asked;
    // Waiting: the list stays under the wait overlay, and nothing of the saved record is in yet.
    await screen(p).locator('.wait_modal').waitFor({ state: 'visible' });
    expect(await p.evaluate(() => location.hash)).toBe('#/personalize');
    expect((await storedRecord()).savedProfile).toBeUndefined();
    release();
    await at('/you-start');
    expect(await screen(p).locator('.wait_modal').isVisible()).toBe(false);
    expect(await storedRecord()).toMatchObject({ savedProfile: true, currentProfileName: 'Demo 2016-3-1', ethnicityIndex: 2, age: 36, female: true, male: false });
    await screen(p).locator('.continueButton').click();
    await at('/you-details');
    expect(await screen(p).locator('#ageTextBox').inputValue()).toBe('36');
    await next();
    await at('/you-ethnicity');
    await screen(p).locator('.ethnicity-list button', { hasText: /^\s*Japanese\s*$/ }).click();
    await next();
    await at('/you-location');
    expect(await storedRecord()).toMatchObject({ ethnicityIndex: 6, age: 36, savedProfileChanged: true });
  });

  it('when the answers cannot be had, says so and loads nothing', async () => {
    const p = e2e.page;
    await p.route(ANSWERS, (route) => route.fulfill({ status: 500, body: '' }));
    await continueOn('Demo 2016-3-1');
    await p.locator('.httperrordia').waitFor();
    expect(await p.evaluate(() => location.hash)).toBe('#/personalize');
    expect(await screen(p).locator('.wait_modal').isVisible()).toBe(false);
    expect(await storedRecord()).toMatchObject({ ethnicityIndex: 7, age: 50, male: true });
    expect((await storedRecord()).savedProfile).toBeUndefined();
  });
});

describe('the location screen\'s login gate', () => {
  beforeEach(() => e2e.reset());

  it.each([
    { label: 'a number kept after a logout', record: { username: '91234567', name: 'Demo', businessEntity: null } },
    { label: 'the empty number of a login that failed', record: { username: '' } },
  ])('with $label asks for a login and draws no map', async ({ record }) => {
    const p = e2e.page;
    let googleAsked = false;
    await p.route(`**${GOOGLE_MAP_HOST_PATH}/**`, (route) => { googleAsked = true; return route.abort(); });
    await startWith({ ...record, myRegion: HongkongRegion, changeSerums: true, changeDay: true, changeNight: true }, '/you-location');
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    expect(await screen(p).locator('#map').getAttribute('class')).not.toContain('static-map');
    expect(await screen(p).locator('#map').innerHTML()).toBe('');
    expect(googleAsked).toBe(false);
  });
});
