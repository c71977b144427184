import { beforeEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { chosenMarket, startE2E, startWithRecord, waitForScreen } from './helpers';
import { angleOfValue, pointAt } from '../../src/platform/dial/geometry';
import { ChinaRegion, HongkongRegion } from '../../src/core/region-tables';
import type { SessionData } from '../../src/session/record';
import { forecastFor } from '../../dev/api/forecast';
import { GOOGLE_MAP_HOST_PATH } from '../../dev/map-scripts';

const here = path.dirname(fileURLToPath(import.meta.url));
// The stand-in serves its fake Google script to the test build; the fake Baidu API is also
// run before the app starts, as the start page's loader would have published it.
const FAKE_BAIDU = readFileSync(path.join(here, '../../dev/maps/baidu-maps.js'), 'utf8');
const GOOGLE_SCRIPT = `**${GOOGLE_MAP_HOST_PATH}/maps/api/js**`;

/** The forecast means the stand-in answers for a latitude. */
function meansAt(lat: number): { temperature: number; humidity: number } {
  const days = forecastFor(lat).daily.data;
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return { temperature: mean(days.map((d) => d.temperatureMax)), humidity: mean(days.map((d) => d.humidity)) };
}

// The You section in Chromium against the built app and the stand-in: a logged-in user's
// answers given with taps, the date picker and real dial drags; the location screen on both
// map paths, with fake map scripts and without any.
describe('the You section', () => {
  const e2e = startE2E();

  const screen = (p: Page): Locator => p.locator('.content:not(.view-leave-active)').last();

  const at = (route: string): Promise<void> => waitForScreen(e2e.page, route);

  async function storedRecord(): Promise<SessionData> {
    return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData;
  }

  /** A logged-in account as the login leaves it, starting a new assessment. */
  const LOGGED_IN = (username: string): SessionData => ({
    username, name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
    changeSerums: true, changeDay: true, changeNight: true,
  });

  const startWith = (record: SessionData, route: string): Promise<void> =>
    startWithRecord(e2e, { translateToken: 'en-us', ...record }, route, { keys: chosenMarket(), wait: at });

  const tap = async (selector: string, text?: string): Promise<void> => {
    const target = screen(e2e.page).locator(selector, text ? { hasText: new RegExp(`^\\s*${text}\\s*$`) } : {});
    await target.first().click();
  };
  const next = (): Promise<void> => tap('.footer .nextButton');

  async function turnDial(v: number): Promise<void> {
    const knob = screen(e2e.page).locator('.knob');
    await knob.scrollIntoViewIfNeeded();
    const box = (await knob.boundingBox())!;
    const r = box.width * 0.475;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const point = (value: number) => pointAt(angleOfValue(value), r, cx, cy);
    const from = Number(await knob.getAttribute('data-value'));
    const start = point(from);
    await e2e.page.mouse.move(start.x, start.y);
    await e2e.page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      const p = point(from + ((v - from) * i) / 8);
      await e2e.page.mouse.move(p.x, p.y);
    }
    await e2e.page.mouse.up();
    expect(Number(await knob.getAttribute('data-value'))).toBe(v);
  }

  beforeEach(async () => {
    await e2e.reset();
  });

  it('a logged-in user answers the whole section and the record holds the answers', async () => {
    const p = e2e.page;
    await startWith({ ...LOGGED_IN('91234567'), myRegion: HongkongRegion }, '/you-start');
    await tap('.continueButton');

    await at('/you-details');
    const birthday = screen(p).locator('#nameTextBox');
    // No birthday is assumed: the box shows a sample date only, and Next waits for a real one.
    expect([await birthday.inputValue(), await birthday.getAttribute('placeholder')]).toEqual(['', '1980-01-01']);
    expect(await screen(p).locator('#ageTextBox').inputValue()).toBe('');
    await birthday.click();
    const picker = screen(p).locator('.date-picker');
    await picker.locator('.date-picker-year').selectOption('1975');
    await picker.locator('.date-picker-month').selectOption('6');
    await picker.locator('[data-day="9"]').click();
    await picker.waitFor({ state: 'detached' });
    expect(await birthday.inputValue()).toBe('1975-06-09');
    const today = new Date();
    const beforeBirthday = today.getMonth() < 5 || (today.getMonth() === 5 && today.getDate() < 9);
    const age = today.getFullYear() - 1975 - (beforeBirthday ? 1 : 0);
    expect(await screen(p).locator('#ageTextBox').inputValue()).toBe(String(age));
    await next();
    expect(p.url()).toContain('#/you-details');
    await tap('.gender-female');
    expect(await screen(p).locator('.footer .nextButton').getAttribute('class')).toContain('active');
    await next();

    await at('/you-ethnicity');
    expect(await screen(p).locator('.ethnicity-list button').first().textContent()).toContain('Chinese');
    await tap('.ethnicity-list button', 'Chinese');
    await next();
    expect(p.url()).toContain('#/you-ethnicity');
    await tap('.nation-list button', 'Han');
    await next();

    await at('/you-location');
    // The fake script loads; the map is drawn at the market's place and the place is named.
    await screen(p).locator('#map .fake-google-map').waitFor();
    await p.waitForFunction(() => document.querySelector('.location-text')?.textContent === 'Hong Kong, Hong Kong Island, Hong Kong');
    const placeBox = screen(p).locator('#locationText');
    await placeBox.fill('');
    await placeBox.pressSequentially('Tai', { delay: 60 });
    await p.waitForFunction(() => document.querySelector('.location-text')?.textContent === 'Taipei, Taipei City, Taiwan');
    expect(await screen(p).locator('#map .fake-google-marker').count()).toBe(1);
    expect(await screen(p).locator('#map .fake-google-map').getAttribute('data-center')).toBe('25.0330,121.5654');
    expect(await screen(p).locator('.pac-item').count()).toBe(0);
    expect(await p.locator('.pac-item').first().getAttribute('class')).toContain('needsclick');
    await next();

    await at('/you-pollution');
    await turnDial(50);
    expect((await screen(p).locator('.porthole-text .band').textContent())?.trim()).toBe('Medium exposure');
    await next();

    await at('/you-environment');
    await turnDial(30);
    expect((await screen(p).locator('.porthole-text span').allTextContents()).map((x) => x.trim())).toEqual(['3 to 4', 'Hours']);
    await next();

    await p.waitForFunction(() => location.hash === '#/skin-start');
    const r = await storedRecord();
    expect(r).toMatchObject({
      birthday: '1975-06-09', age, female: true, male: false, ethnicityIndex: 2, nationIndex: 1,
      location: 'Taipei, Taipei City, Taiwan', latitude: 25.033, longitude: 121.5654,
      pollutionPosition: 50, somePollution: true, lowPollution: false, environment: 4, environmentFour: true,
    });
    const means = meansAt(25.033);
    expect(r.temperature).toBeCloseTo(means.temperature, 6);
    expect(r.humidity).toBeCloseTo(means.humidity, 6);
  });

  it('without the Google script shows the market\'s own place after 5 s, and Next then goes on', async () => {
    const p = e2e.page;
    await p.route(GOOGLE_SCRIPT, (route) => route.abort());
    await startWith({ ...LOGGED_IN('91234567'), myRegion: HongkongRegion, latitude: 22.32, longitude: 114.17 }, '/you-location');
    const warning = screen(p).locator('.location-pro');
    // When the warning comes, in the page's own time (from its load): never before the
    // 5 s that the screen, opened after the load, gives the script.
    const shownAt = await p.waitForFunction(() => (document.querySelector('.location-pro') ? performance.now() : false), undefined, { timeout: 15_000 });
    expect(await shownAt.jsonValue()).toBeGreaterThanOrEqual(5000);
    expect(await warning.textContent()).toBe('please enter your location ');
    expect(await screen(p).locator('.location-text').textContent()).toBe('Hong Kong');
    expect(await screen(p).locator('#map').getAttribute('style')).toContain('img/map.jpg');
    await next();
    await at('/you-pollution');
    const means = meansAt(22.32);
    const r = await storedRecord();
    expect(r.location).toBe('Hong Kong');
    expect(r.temperature).toBeCloseTo(means.temperature, 6);
  });

  it('the Baidu path draws the map at the home screen\'s position and looks up a confirmed suggestion', async () => {
    const p = e2e.page;
    await e2e.context.addInitScript({ content: FAKE_BAIDU });
    await startWith({
      ...LOGGED_IN('13800138000'), myRegion: ChinaRegion, baiduLat: 31.23, baiduLng: 121.47, baiduLocation: '上海市黄浦区',
      temperature: 60, humidity: 0.5,
    }, '/you-location');
    await screen(p).locator('#map .fake-baidu-map').waitFor();
    expect(await screen(p).locator('#map .fake-baidu-map').getAttribute('data-center')).toBe('31.23,121.47');
    expect(await screen(p).locator('.location-text').textContent()).toBe('上海市黄浦区');
    await screen(p).locator('#locationText').fill('杭州');
    await p.locator('.fake-baidu-suggestion').first().click();
    await p.waitForFunction(() => document.querySelector('.location-text')?.textContent === '浙江省杭州市西湖区');
    expect(await screen(p).locator('#map .fake-baidu-marker').count()).toBe(1);
    await next();
    await at('/you-pollution');
    const r = await storedRecord();
    expect(r.location).toBe('浙江省杭州市西湖区');
    expect(r.temperature).toBeCloseTo(meansAt(30.28).temperature, 6);
  });

  it('the Baidu path without its API shows the fallback place at once', async () => {
    const p = e2e.page;
    await startWith({ ...LOGGED_IN('13800138000'), myRegion: ChinaRegion }, '/you-location');
    expect(await screen(p).locator('.location-text').textContent()).toBe('Shanghai, China');
    expect(await screen(p).locator('#map').getAttribute('style')).toContain('img/map.jpg');
  });

  describe("the user's position and place, found on home", () => {
    /** The phone's position held until the test answers it (window.__position), or refused. */
    const HELD_POSITION = `(() => {
      const held = { asked: 0, ok: null };
      window.__position = held;
      navigator.geolocation.getCurrentPosition = (ok) => { held.asked++; held.ok = ok; };
    })();`;
    const REFUSED_POSITION = `navigator.geolocation.getCurrentPosition = (ok, fail) => setTimeout(() => fail({ code: 1, message: 'User denied Geolocation' }), 10);`;

    const go = async (route: string): Promise<void> => {
      await e2e.page.evaluate((r) => { location.hash = `#${r}`; }, route);
      await at(route);
    };
    const placeShown = (text: string): Promise<unknown> =>
      e2e.page.waitForFunction((t) => document.querySelector('.content:not(.view-leave-active) .location-text')?.textContent === t, text);

    /** A mainland account in Chinese, the Baidu API present, the phone's position refused on home. */
    async function mainlandLocationAfterRefusal(): Promise<void> {
      await e2e.reset({ locale: 'zh-CN' });
      await e2e.context.addInitScript({ content: FAKE_BAIDU });
      await e2e.context.addInitScript({ content: REFUSED_POSITION });
      await startWithRecord(e2e, { translateToken: 'zh-cn', ...LOGGED_IN('13800138000'), myRegion: ChinaRegion }, '/home', {
        keys: chosenMarket('zh-cn', '0'), wait: at,
      });
      await go('/you-location');
    }

    it('a position that answers after the user typed a place changes neither the place nor its position', async () => {
      const p = e2e.page;
      await e2e.context.addInitScript({ content: HELD_POSITION });
      await startWith({ ...LOGGED_IN('91234567'), myRegion: HongkongRegion }, '/home');
      await p.waitForFunction(() => (window as unknown as { __position: { asked: number } }).__position.asked > 0);
      await go('/you-location');
      await placeShown('Hong Kong, Hong Kong Island, Hong Kong');
      const placeBox = screen(p).locator('#locationText');
      await placeBox.fill('');
      await placeBox.pressSequentially('Tai', { delay: 60 });
      await placeShown('Taipei, Taipei City, Taiwan');
      // Home's request answers now, with the phone in Hong Kong.
      await p.evaluate(() => (window as unknown as { __position: { ok: (p: unknown) => void } }).__position.ok({ coords: { latitude: 22.3193, longitude: 114.1694 } }));
      await p.waitForTimeout(500);
      expect(await screen(p).locator('.location-text').textContent()).toBe('Taipei, Taipei City, Taiwan');
      expect(await screen(p).locator('#map .fake-google-map').getAttribute('data-center')).toBe('25.0330,121.5654');
      await next();
      await at('/you-pollution');
      const r = await storedRecord();
      expect(r).toMatchObject({ location: 'Taipei, Taipei City, Taiwan', latitude: 25.033, longitude: 121.5654 });
      expect(r.temperature).toBeCloseTo(meansAt(25.033).temperature, 6);
    });

    it('on the mainland road with the position refused, the market\'s place and its forecast stand in, and typing still wins', async () => {
      await mainlandLocationAfterRefusal();
      const p = e2e.page;
      await screen(p).locator('#map .fake-baidu-map').waitFor();
      expect(await screen(p).locator('.subtitle').textContent()).toContain('我们检测到您居住在Shanghai, China。');
      await screen(p).locator('#locationText').fill('杭州');
      await p.locator('.fake-baidu-suggestion').first().click();
      await placeShown('浙江省杭州市西湖区');
      await next();
      await at('/you-pollution');
      const r = await storedRecord();
      expect(r.location).toBe('浙江省杭州市西湖区');
      expect(r.temperature).toBeCloseTo(meansAt(30.28).temperature, 6);
    });

    it('on the mainland road with the position refused, Next goes on with the market\'s place and its forecast', async () => {
      await mainlandLocationAfterRefusal();
      const p = e2e.page;
      await placeShown('Shanghai, China');
      expect(await screen(p).locator('#map .fake-baidu-map').getAttribute('data-center')).toBe('31.23,121.47');
      await p.waitForTimeout(300);
      await next();
      await at('/you-pollution');
      const r = await storedRecord();
      expect(r.location).toBe('Shanghai, China');
      expect(r.temperature).toBeCloseTo(meansAt(31.230416).temperature, 6);
    });
  });
});
