// The start road in Chromium: the intro reloads once, plays and leads home, where the login
// pop-up opens; the hub's new assessment; the market and language screens and the
// first-visit screen with what they store; the offline-cache progress of the app's
// service worker.
import { beforeEach, describe, expect, it } from 'vitest';
import { pickFromList, startE2E, startWithRecord } from './helpers';

const e2e = startE2E();

const hash = () => e2e.page.evaluate(() => location.hash);
const waitForHash = (h: string, timeout = 10_000) => e2e.page.waitForFunction((want) => location.hash === want, h, { timeout });

async function storedRecord(): Promise<Record<string, unknown>> {
  return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as Record<string, unknown>;
}

/** Waits until the intro plays (after its reload) and checks that it is the screen shown. */
async function introPlays(): Promise<void> {
  await e2e.page.locator('#Stage_WELCOME').waitFor({ state: 'attached', timeout: 15_000 });
  expect(await hash()).toBe('#/intro-video');
}

/** Loads the page afresh at `hashPath` (a change of the hash alone loads nothing). */
async function load(hashPath: string): Promise<void> {
  await e2e.page.goto('about:blank');
  await e2e.open(hashPath);
}

/** Puts a record (and other keys) in storage, then loads the page afresh at `hashPath`. */
const startWith = (record: Record<string, unknown>, hashPath: string, keys: Record<string, string> = {}): Promise<void> =>
  startWithRecord(e2e, record, hashPath, { keys });

describe('intro', () => {
  beforeEach(() => e2e.reset());

  it('reloads once, plays to its end and replaces its history entry with home, where the login pop-up opens', async () => {
    await e2e.open('/more');
    let loads = 0;
    e2e.page.on('load', () => { loads++; });
    await e2e.page.evaluate(() => { location.hash = '#/intro-video'; });
    await e2e.page.waitForFunction(() => document.getElementById('Stage_WELCOME')?.innerHTML.includes('WELCOME TO<br>THE WORLD OF<br>'));
    expect(loads).toBe(1);
    expect(await e2e.page.locator('.menu-left').count()).toBe(0);

    await waitForHash('#/home', 25_000);
    expect(loads).toBe(1);
    await e2e.page.locator('.login-cover').waitFor({ state: 'visible' });
    expect(await storedRecord()).toMatchObject({ introVideoReload: true, introViewed: true });

    await e2e.page.goBack();
    await waitForHash('#/more');
  }, 60_000);

  it('reloads once for a stored record that the record check refuses, then plays from an empty record', async () => {
    await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
    await e2e.page.evaluate(() => localStorage.clear());
    await e2e.setStorage('profile', JSON.stringify({ storedLocally: true, introViewed: true, age: 'forty' }));
    await e2e.setStorage('time', new Date().toISOString());
    let documents = 0;
    e2e.page.on('request', (r) => { if (r.isNavigationRequest()) documents++; });
    await e2e.open('/');
    await introPlays();
    await e2e.page.waitForTimeout(500);
    // The start page, then its one reload.
    expect(documents).toBe(2);
    expect(await storedRecord()).not.toHaveProperty('age');
  });

  it('puts the Chinese class on the page and the Chinese texts on the stage for a stored Chinese choice', async () => {
    await startWith({ introVideoReload: true, introViewed: false, translateToken: 'zh-cn' }, '/intro-video');
    await e2e.page.waitForFunction(() => document.getElementById('Stage_YouText')?.textContent === '您的信息');
    expect(await e2e.page.locator('.content.chinese #Stage').count()).toBe(1);
  });
});

describe('home', () => {
  beforeEach(() => e2e.reset());

  it('starts a new assessment at "/you-start", keeping the name, clearing the answers and the results as the change flags stood', async () => {
    await startWith({ name: 'Mei', skinDry: true, DM: 'T5', changeDay: false, isRegisterOrResetOrIntro: null }, '/home');
    expect(await e2e.page.locator('.login-cover').isVisible()).toBe(false);
    await e2e.page.locator('.home-new').click();
    await waitForHash('#/you-start');
    // The day moisturizer was not to be changed, so it stays; a browser under Linux counts as a phone's.
    expect(await storedRecord()).toMatchObject({ name: 'Mei', skinDry: false, DM: 'T5', changeDay: true, changeNight: true, changeSerums: true, isWebApp: 2 });
  });

  it('titles the first entry by the saved assessments and goes to the more menu', async () => {
    await startWith({ hasDoneOneTest: true }, '/home');
    await expect.poll(() => e2e.page.locator('.home-new .entry-title').textContent()).toBe('Take New Assessment');
    await e2e.page.locator('.home-more').click();
    await waitForHash('#/more');
  });
});

describe('market and language', () => {
  beforeEach(() => e2e.reset());

  it('on a first visit stores the visit and no choice, a tap the new one, and Continue restarts through the intro', async () => {
    await e2e.open('/location');
    await e2e.page.locator('.location-continue').waitFor();
    expect(await Promise.all(['previousVisitor', 'translateToken', 'regionIndex', 'selectedLanguageName'].map((k) => e2e.getStorage(k))))
      .toEqual(['true', null, null, null]);
    expect(await e2e.page.locator('.region-box .select-value').textContent()).toBe('HongKong');

    await e2e.page.locator('.region-box .select-value').click();
    await pickFromList(e2e.page, '#locationList', 1);
    await expect.poll(() => e2e.page.locator('.region-box .select-value').textContent(), { timeout: 10_000 }).toBe('香港');
    expect(await e2e.page.locator('#languageList li').allTextContents()).toEqual(['繁體中文 香港', '英語']);
    expect(await Promise.all(['translateToken', 'regionIndex', 'selectedLanguageName'].map((k) => e2e.getStorage(k))))
      .toEqual(['zh-hk', '1', '繁體中文 香港']);

    await e2e.page.locator('.location-continue').click();
    await introPlays();
    expect(await storedRecord()).toMatchObject({ translateToken: 'zh-hk', myRegionName: '香港' });
  });

  it('passes a returning visitor with a complete choice on to the intro', async () => {
    await startWith({}, '/location', { previousVisitor: 'true', translateToken: 'zh-tw', regionIndex: '2' });
    await introPlays();
    await expect.poll(() => e2e.page.locator('#Stage_YouText').textContent()).toBe('個人資訊');
  });

  it('starts the market choice afresh, stores the visit and the taps, and leads to the first visit, whose terms start the intro', async () => {
    await startWith({ name: 'Ann' }, '/select-region');
    await e2e.page.locator('.select-region-continue').waitFor();
    expect(await e2e.getStorage('previousVisitor')).toBe('true');
    expect(await e2e.page.locator('.language-box .select-value').textContent()).toBe('Simplified Chinese');

    await e2e.page.locator('.language-box .select-value').click();
    await pickFromList(e2e.page, '#languageList', 1);
    // The language is taken once its texts are there.
    await expect.poll(() => e2e.getStorage('translateToken'), { timeout: 10_000 }).toBe('en-us');
    expect(await e2e.getStorage('selectedLanguageName')).toBeNull();
    await e2e.page.locator('.select-region-continue').click();
    await waitForHash('#/first-visit');
    const record = await storedRecord();
    expect(record).toMatchObject({ translateToken: 'en-us', myRegionName: 'China' });
    expect(record.name).toBe('Ann');

    await e2e.page.locator('.first-visit-new').click();
    await e2e.page.locator('.terms-cover').waitFor({ state: 'visible' });
    expect(await e2e.page.locator('.terms-continue').isVisible()).toBe(false);
    await e2e.page.locator('input[name="agreeTerms"]').check();
    await e2e.page.locator('.terms-continue').click();
    await introPlays();
    expect(await storedRecord()).toMatchObject({ changeDay: true, changeNight: true, changeSerums: true });
  });
});

describe('offline-cache progress', () => {
  beforeEach(() => e2e.reset({ worker: true }));

  it('shows the download centred on the market screen, then the completion and Close; the next load has nothing new', async () => {
    await e2e.open('/location');
    const text = e2e.page.locator('#alertDialogText');
    await expect.poll(() => text.textContent(), { timeout: 20_000 }).toBe(`${e2e.baseURL}/ App has been cached for offline use`);
    expect(await e2e.page.locator('.alert-cover').isVisible()).toBe(true);
    expect(await e2e.page.locator('.alert-wrap').getAttribute('class')).not.toContain('off-center');
    expect(await e2e.page.locator('.alert-options .change').isVisible()).toBe(false);
    await e2e.page.locator('.alert-options .confirm', { hasText: 'Close' }).click();
    await e2e.page.locator('.alert-cover').waitFor({ state: 'hidden' });
    await expect.poll(() => e2e.page.locator('.alert-wrap').getAttribute('class')).toContain('off-center');

    // The next load (here of the session reset screen, as a returning visitor) finds the
    // cache up to date and shows nothing.
    const noUpdate = e2e.page.waitForEvent('console', (m) => m.text() === 'No cache updates');
    await load('/select-region');
    await noUpdate;
    expect(await e2e.page.locator('.alert-cover').isVisible()).toBe(false);
    expect(await hash()).toBe('#/select-region');
  });
});
