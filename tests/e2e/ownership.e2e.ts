import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { chosenMarket, startE2E, startWithRecord, waitForRoute, waitForScreen } from './helpers';
import { FULL_ANSWERS as ANSWERS } from './answers';
import type { SessionData } from '../../src/session/record';
import { HongkongRegion } from '../../src/core/region-tables';
import { forecastFor } from '../../dev/api/forecast';
import zhCn from '../../src/locales/zh-cn';

// Who later work belongs to, in Chromium against the built app and the stand-in: a note
// with no button goes with its screen, one account's answers are not offered to the next,
// and the location screen takes the place found for the phone, however late it comes.
describe('what belongs to whom', () => {
  const e2e = startE2E();

  const screen = (p: Page): Locator => p.locator('.content:not(.view-leave-active)').last();
  const at = (route: string): Promise<void> => waitForRoute(e2e.page, route);
  const startWith = (record: SessionData, route: string): Promise<void> =>
    startWithRecord(e2e, { translateToken: 'en-us', ...record }, route, { keys: chosenMarket(), wait: at });
  const go = async (route: string): Promise<void> => {
    await e2e.page.evaluate((r) => { location.hash = `#${r}`; }, route);
    await waitForScreen(e2e.page, route);
  };
  async function storedRecord(): Promise<SessionData> {
    return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData;
  }

  const DEMO = (): SessionData => ({
    sessionHostBaseURL: `${e2e.baseURL}/m/hk/veldrane`, businessEntity: { clientInfoId: '5001' }, nowEid: '1001', name: 'Demo',
    username: '91234567', clientLanguage: 'hk', orderCalibration: false, myRegion: HongkongRegion,
  });

  beforeEach(async () => {
    await e2e.reset();
  });

  describe('the home-use-test note after "Save & Order", which has no button', () => {
    it.each<[string, () => Promise<void>]>([
      ['a tap on its cover', () => e2e.page.locator('.alert-cover').click({ position: { x: 5, y: 5 } })],
      ['leaving the screen', () => go('/home')],
    ])('goes at %s', async (_name, away) => {
      const p = e2e.page;
      await startWith({ ...DEMO(), ...ANSWERS, productCode: 'EX73', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6', LC: 'Q5', PC: 'X4', S2: 'R1' }, '/final-video-static');
      // The edition is told by the page's host; here the shell is told so directly.
      await p.evaluate(() => { window.veldraneShell!.rootScope.HUTVersion = true; });
      await screen(p).locator('.static-save').click();
      await p.locator('#assessmentName').waitFor({ state: 'visible' });
      await p.locator('.save-order').click();
      const note = p.locator('#alertDialogText', { hasText: 'beta test' });
      await note.waitFor({ state: 'visible' });
      await away();
      await p.locator('.alert-cover').waitFor({ state: 'hidden' });
    });
  });

  it('answers given logged in as one account are neither offered to the next nor counted for its home; its number leaves the login box', async () => {
    const p = e2e.page;
    await startWith({ ...DEMO(), ...ANSWERS, hasDoneOneTest: true, fireProfiles: [] }, '/home');
    await p.locator('.menu-right-button').first().click();
    await p.locator('.menu-logout').click();
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    expect(await p.locator('#usermobile').inputValue()).toBe('');

    // The mainland account logs in on the same phone; its list does not come.
    e2e.fault({ path: '/veldrane/api/v1/profile/getBusiness', status: 503 });
    await p.locator('.select-box').click();
    await p.locator('#areaList li', { hasText: 'China' }).click();
    await p.locator('#usermobile').fill('13800138000');
    await p.locator('#password').fill('demo1234');
    await p.locator('.login-button').click();
    await p.locator('.login-cover').waitFor({ state: 'hidden' });
    await at('/home');
    // The failed list says so; close it.
    await p.locator('.httperrordia-close').click();
    await p.waitForTimeout(300);
    expect(await p.locator('#alertDialogText').isVisible()).toBe(false);
    expect(await screen(p).locator('.home-new .entry-title').textContent()).toBe(zhCn['home-new-assessment']);
    const r = await storedRecord();
    expect([r.age, r.female, r.nightMoistPosition, r.hasDoneOneTest]).toEqual([null, false, null, false]);
  });

  describe('the location screen', () => {
    it('shows the place found on the session reset screen, where no detected place stands beside it, and draws the map there', async () => {
      const p = e2e.page;
      await e2e.context.grantPermissions(['geolocation']);
      await e2e.context.setGeolocation({ latitude: 22.3193, longitude: 114.1694 });
      await startWith({ ...DEMO() }, '/select-region');
      await p.waitForFunction(() => JSON.parse(localStorage.getItem('profile') ?? '{}').location === 'Hong Kong, Hong Kong Island, Hong Kong'
        || (window.veldraneShell!.getSession().location === 'Hong Kong, Hong Kong Island, Hong Kong'));
      await go('/you-location');
      const text = screen(p).locator('.location-text');
      await p.waitForTimeout(500);
      expect(await text.textContent()).toBe('Hong Kong, Hong Kong Island, Hong Kong');
      expect(await screen(p).locator('#locationText').inputValue()).toBe('Hong Kong, Hong Kong Island, Hong Kong');
      expect(await screen(p).locator('#map .fake-google-map').getAttribute('data-center')).toBe('22.3193,114.1694');
    });

    it('takes a phone position that comes after the market\'s place stood in for it, with its weather', async () => {
      const p = e2e.page;
      // A page loaded on a question screen; the phone answers from Taipei, late.
      await e2e.context.addInitScript({
        content: `navigator.geolocation.getCurrentPosition = (ok) => setTimeout(() => ok({ coords: { latitude: 25.033, longitude: 121.5654 } }), 2500);`,
      });
      await startWith({ ...DEMO(), changeSerums: true, changeDay: true, changeNight: true }, '/you-details');
      await go('/you-location');
      await p.waitForFunction(() => document.querySelector('.content:not(.view-leave-active) .location-text')?.textContent === 'Hong Kong');
      await p.waitForFunction(() => document.querySelector('.content:not(.view-leave-active) .location-text')?.textContent === 'Taipei, Taipei City, Taiwan');
      expect(await screen(p).locator('#map .fake-google-map').getAttribute('data-center')).toBe('25.0330,121.5654');
      await p.waitForTimeout(300);
      await screen(p).locator('.footer .nextButton').click();
      await at('/you-pollution');
      const r = await storedRecord();
      expect(r).toMatchObject({ location: 'Taipei, Taipei City, Taiwan', latitude: 25.033, longitude: 121.5654 });
      const days = forecastFor(25.033).daily.data;
      expect(r.temperature).toBeCloseTo(days.reduce((a, d) => a + d.temperatureMax, 0) / days.length, 6);
    });
  });
});
