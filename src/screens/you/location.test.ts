// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { loginPopup } from '@/core/login-popup-state';
import { ChinaRegion, HongkongRegion, MacaoRegion, TaiwanRegion } from '@/core/region-tables';
import { getSession, resetSessionStore } from '@/session';
import type { SessionData } from '@/session/record';
import { fakeBaiduMaps, fakeGoogleMaps, googleResult, type FakeBaiduMaps, type FakeGoogleMaps } from '@/platform/maps/fake';
import type { LatLng } from '@/platform/maps';
import { hideWaitTips, showWaitTips, waitTipsShown } from '@/core/wait-tips';
import { LOOKUP_FAILED_NOTE, YouLocationCtrl, type LocationDeps } from './location.ctrl';

const saved = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/session')>();
  return { ...real, setSession: () => { saved.count++; } };
});

const HK_NUMBER = '51234567';
const TW_NUMBER = '0912345678';
const CN_NUMBER = '13812345678';
const FORECAST = { daily: { data: [{ temperatureMax: 80, humidity: 0.8 }, { temperatureMax: 90, humidity: 0.6 }] } };

interface Harness {
  deps: LocationDeps;
  google: FakeGoogleMaps;
  baidu: FakeBaiduMaps;
  forecasts: LatLng[];
  scriptRequests: number;
  googleOnPage: boolean;
  baiduOnPage: boolean;
  loaded: (() => void) | null;
  device: LatLng | null;
}

function harness(): Harness {
  const h: Harness = {
    google: fakeGoogleMaps(), baidu: fakeBaiduMaps(), forecasts: [], scriptRequests: 0,
    googleOnPage: true, baiduOnPage: true, loaded: null, device: null,
    deps: {} as LocationDeps,
  };
  h.deps = {
    google: () => (h.googleOnPage ? h.google : null),
    baidu: () => (h.baiduOnPage ? h.baidu : null),
    loadGoogle: () => { h.scriptRequests++; },
    onGoogleLoaded: (fn) => { h.loaded = fn; },
    whenBaiduReady: () => () => undefined,
    forecast: (lat, lng) => { h.forecasts.push({ lat, lng }); return Promise.resolve(FORECAST); },
    devicePosition: (ok, fail) => (h.device ? ok(h.device) : fail('denied')),
    ipPosition: () => { throw new ReferenceError('geoip_latitude is not defined'); },
    userAgent: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)',
  };
  return h;
}

let history: ReturnType<typeof memoryNavigation>;
beforeEach(() => {
  vi.useFakeTimers();
  loginPopup.visible = false;
  history = memoryNavigation('/here');
  setNavigation(history);
  saved.count = 0;
});
afterEach(() => vi.useRealTimers());

/** Enters the screen with a logged-in account (unless told otherwise) and the given fields. */
function enter(fields: SessionData, h: Harness, loggedIn = true) {
  const record = getSession();
  rootScope.isLoginHiden = loggedIn;
  // Marked as stored, so that the screen's getSession keeps this record rather than loading one.
  Object.assign(record, { storedLocally: true }, loggedIn ? { businessEntity: { clientInfoId: '5001' } } : {}, fields);
  const scope = YouLocationCtrl(h.deps);
  const els = { map: document.createElement('div'), box: document.createElement('input') };
  els.box.value = String(record.location ?? '');
  scope.start(els);
  return { scope, record, els };
}

const settle = async (ms = 0): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe('the login gate and the provider choice', () => {
  it.each([
    { label: 'no number', fields: {} },
    { label: 'the empty number of a login that failed', fields: { username: '' } },
    { label: 'the number of a login that failed', fields: { username: HK_NUMBER } },
    { label: 'the number kept after a logout', fields: { username: HK_NUMBER, businessEntity: null } },
  ])('opens the login pop-up for $label, and draws nothing', ({ fields }) => {
    const h = harness();
    const { scope } = enter(fields, h, false);
    expect([loginPopup.visible, rootScope.isLoginHiden]).toEqual([true, false]);
    expect(h.google.maps.length + h.baidu.maps.length + h.scriptRequests).toBe(0);
    expect(scope.session.activeNext).toBe(true);
  });

  it.each([
    { number: HK_NUMBER, path: 'google' },
    { number: TW_NUMBER, path: 'google' },
    { number: CN_NUMBER, path: 'baidu' },
  ])('a number like $number takes the $path path', ({ number, path }) => {
    const h = harness();
    enter({ username: number, location: 'Somewhere', detectedLocation: 'Somewhere', latitude: 1, longitude: 2 }, h);
    expect(path === 'google' ? h.google.maps.length : h.baidu.maps.length).toBe(1);
  });
});

describe('the Google path', () => {
  it('without a position falls back to the market\'s own place, fetches its weather and names it', async () => {
    const h = harness();
    h.google.reverse = googleResult('Hong Kong, Hong Kong Island, Hong Kong', { lat: 22.3, lng: 114.2 });
    const { scope, record } = enter({ username: HK_NUMBER, myRegion: HongkongRegion }, h);
    await settle();
    expect(h.forecasts[0]).toEqual({ lat: 22.319304, lng: 114.169361 });
    expect(record).toMatchObject({ latitude: 22.319304, longitude: 114.169361, temperature: 85, humidity: 0.7 });
    expect(record.location).toBe('Hong Kong, Hong Kong Island, Hong Kong');
    expect(record.detectedLocation).toBe(record.location);
    expect(h.google.maps[0].center).toEqual({ lat: 22.319304, lng: 114.169361 });
    expect(scope.trace).toContain(' - error getting maxmind 2: no IP position');
    expect(scope.trace).not.toContain('geoip_latitude');
    expect(saved.count).toBeGreaterThan(0);
  });

  it.each([
    { label: 'a Taiwan market', username: TW_NUMBER, region: TaiwanRegion, place: 'Taipei, Taiwan', lat: 25.032969, market: TaiwanRegion },
    { label: 'a mainland market', username: HK_NUMBER, region: ChinaRegion, place: 'Shanghai, China', lat: 31.230416, market: ChinaRegion },
    { label: 'no market and a Taiwan number', username: TW_NUMBER, region: null, place: 'Taipei, Taiwan', lat: 25.032969, market: TaiwanRegion },
    { label: 'no market and a Macao number', username: '853-6612-3456', region: null, place: 'Macao', lat: 22.198745, market: MacaoRegion },
  ])('the region fallback for $label is $place', ({ username, region, place, lat, market }) => {
    const h = harness();
    const { record } = enter({ username, myRegion: region }, h);
    expect(record).toMatchObject({ location: place, detectedLocation: place, typelocation: place, latitude: lat });
    expect(record.myRegion).toBe(market);
  });

  it('requests its script when absent and falls back after 5 s; a late script still draws the map', async () => {
    const h = harness();
    h.googleOnPage = false;
    const { scope, record } = enter({ username: HK_NUMBER, latitude: 22.3, longitude: 114.2, temperature: 80, humidity: 0.5 }, h);
    expect(h.scriptRequests).toBe(1);
    expect(scope.trace).toContain(' - google undefined - loadGoogleScripts called');
    await settle(4999);
    expect([record.location, scope.isShowLocationPro]).toEqual([undefined, false]);
    await settle(1);
    // The user's own market's place, never another market's.
    expect([record.location, scope.isShowLocationPro, scope.staticMap]).toEqual(['Hong Kong', true, true]);
    h.googleOnPage = true;
    h.google.reverse = googleResult('Central, Hong Kong', { lat: 22.3, lng: 114.2 });
    h.loaded!();
    await settle(1000);
    expect([scope.staticMap, record.googleLoaded, h.google.maps.length]).toEqual([false, true, 1]);
    expect(record.location).toBe('Central, Hong Kong');
  });

  it('shows the fallback place at once for a mainland market while the API is absent', () => {
    const h = harness();
    h.googleOnPage = false;
    const { scope, record } = enter({ username: HK_NUMBER, myRegion: ChinaRegion }, h);
    expect([record.location, scope.staticMap]).toEqual(['Shanghai, China', true]);
    expect(scope.trace).toContain(' - myRegion is China');
  });

  it.each([
    { stored: {}, device: { lat: 22.28, lng: 114.15 }, expected: { lat: 22.28, lng: 114.15 } },
    { stored: { latitude: 25.03, longitude: 121.56 }, device: { lat: 22.28, lng: 114.15 }, expected: { lat: 25.03, lng: 121.56 } },
  ])('uses the device position only when none is stored ($stored)', ({ stored, device, expected }) => {
    const h = harness();
    h.googleOnPage = false;
    h.device = device;
    const { record } = enter({ username: HK_NUMBER, ...stored }, h);
    expect({ lat: record.latitude, lng: record.longitude }).toEqual(expected);
  });

  it('on re-entry keeps a place the user typed, and reverts one that was only found', () => {
    const h = harness();
    const typed = enter({ username: HK_NUMBER, location: 'Kowloon, Hong Kong', typelocation: 'Kowloon, Hong Kong', detectedLocation: 'Central, Hong Kong', latitude: 22.32, longitude: 114.18 }, h);
    expect(typed.record.location).toBe('Kowloon, Hong Kong');
    expect(h.google.maps[0].center).toEqual({ lat: 22.32, lng: 114.18 });

    resetSessionStore();
    const h2 = harness();
    h2.google.addresses.set('Central, Hong Kong', [googleResult('Central, Hong Kong', { lat: 22.28, lng: 114.16 })]);
    const found = enter({ username: HK_NUMBER, location: 'Old Place', detectedLocation: 'Central, Hong Kong' }, h2);
    expect(found.record.location).toBe('Central, Hong Kong');
    expect(h2.google.maps[0].center).toEqual({ lat: 22.28, lng: 114.16 });
  });

  it('keeps a found place that has no detected place beside it, and draws the map there', () => {
    const h = harness();
    h.google.addresses.set('Central, Hong Kong', [googleResult('Central, Hong Kong', { lat: 22.28, lng: 114.16 })]);
    h.google.reverse = googleResult('Central, Hong Kong', { lat: 22.28, lng: 114.16 });
    const { record } = enter({ username: HK_NUMBER, location: 'Central, Hong Kong', latitude: 22.28, longitude: 114.16 }, h);
    expect(record.location).toBe('Central, Hong Kong');
    expect(h.google.maps[0].center).toEqual({ lat: 22.28, lng: 114.16 });
  });

  describe('a phone position that comes after the market\'s own place stood in for it', () => {
    const TAIPEI = { lat: 25.03, lng: 121.56 };
    function lateDevice() {
      const h = harness();
      h.googleOnPage = false;
      let answer: ((p: LatLng) => void) | null = null;
      h.deps.devicePosition = (ok) => { answer = ok; };
      const entered = enter({ username: HK_NUMBER, myRegion: HongkongRegion }, h);
      // The script comes, the map is drawn at the market's place for want of a position.
      h.googleOnPage = true;
      h.loaded!();
      return {
        h, ...entered,
        answer: (p: LatLng) => {
          h.google.reverse = googleResult('Taipei, Taipei City, Taiwan', TAIPEI);
          answer!(p);
        },
      };
    }

    it('replaces it: the place found, its weather and the map', async () => {
      const { h, record, answer } = lateDevice();
      await settle(1000);
      expect([record.location, record.latitude, h.google.maps.at(-1)!.center]).toEqual(['Hong Kong', 22.319304, { lat: 22.319304, lng: 114.169361 }]);
      answer(TAIPEI);
      await settle();
      expect(record).toMatchObject({ location: 'Taipei, Taipei City, Taiwan', latitude: 25.03, longitude: 121.56, temperature: 85 });
      expect(h.forecasts.at(-1)).toEqual(TAIPEI);
      expect(h.google.maps.at(-1)!.center).toEqual(TAIPEI);
    });

    it('leaves a place the user typed meanwhile as it is', async () => {
      const { scope, record, els, answer } = lateDevice();
      await settle(1000);
      els.box.value = 'Kowloon';
      scope.placeKeyUp(new KeyboardEvent('keyup', { key: 'n' }));
      answer(TAIPEI);
      await settle();
      expect([record.location, record.latitude]).toEqual(['Kowloon', 22.319304]);
    });
  });

  it('while a saved assessment is edited, locates the stored place and renames it without touching the detected one', () => {
    const h = harness();
    h.google.addresses.set('Taipei', [googleResult('Taipei, Taiwan', { lat: 25.03, lng: 121.56 })]);
    h.google.reverse = googleResult('Taipei City, Taiwan', { lat: 25.03, lng: 121.56 });
    const { record } = enter({ username: TW_NUMBER, savedProfile: true, location: 'Taipei', detectedLocation: 'Tainan, Taiwan' }, h);
    expect(record).toMatchObject({ location: 'Taipei City, Taiwan', detectedLocation: 'Tainan, Taiwan', latitude: 25.03 });
  });

  it('a typed city is looked up after a pause in typing: one marker, the new weather, the detected place kept', async () => {
    const h = harness();
    h.google.suggestion = 'Tainan, Taiwan';
    h.google.addresses.set('Tainan, Taiwan', [googleResult('Tainan, Taiwan', { lat: 23.0, lng: 120.2 })]);
    const { scope, record, els } = enter({ username: TW_NUMBER, location: 'Taipei, Taiwan', detectedLocation: 'Taipei, Taiwan', latitude: 25.03, longitude: 121.56, temperature: 70, humidity: 0.5 }, h);
    for (const text of ['T', 'Ta', 'Tai']) {
      els.box.value = text;
      scope.placeKeyUp(new KeyboardEvent('keyup', { key: text.slice(-1) }));
      await settle(100);
    }
    expect(record.location).toBe('Tai');
    expect(h.google.geocoded).toEqual([]);
    await settle(600);
    expect(h.google.geocoded).toEqual(['Tainan, Taiwan']);
    expect(record).toMatchObject({ location: 'Tainan, Taiwan', latitude: 23.0, longitude: 120.2, detectedLocation: 'Taipei, Taiwan' });
    expect(h.google.maps[0].markers.filter((m) => !m.removed)).toHaveLength(1);
    expect(h.forecasts.at(-1)).toEqual({ lat: 23.0, lng: 120.2 });
    expect(record).toMatchObject({ temperature: 85, humidity: 0.7 });
  });

  it.each([
    { api: true, weather: { temperature: 0, humidity: 0.5 }, fetches: true },
    { api: true, weather: { temperature: 70, humidity: 0 }, fetches: true },
    { api: true, weather: { temperature: 70, humidity: 0.5 }, fetches: false },
    { api: false, weather: { temperature: 0, humidity: 0.5 }, fetches: true },
    { api: false, weather: { humidity: 0.5 }, fetches: true },
    { api: false, weather: { temperature: 70, humidity: 0.5 }, fetches: false },
  ])('with the API on the page: $api, a stored weather of $weather is fetched again: $fetches', ({ api, weather, fetches }) => {
    const h = harness();
    h.googleOnPage = api;
    const { scope } = enter({ username: HK_NUMBER, location: 'Kowloon', detectedLocation: 'Kowloon', latitude: 22.3, longitude: 114.2, ...weather }, h);
    expect(h.forecasts).toEqual(fetches ? [{ lat: 22.3, lng: 114.2 }] : []);
    expect(scope.trace.includes(api ? ' - no temp or humidity 2' : ' - no temp or humidity')).toBe(fetches);
  });

  it.each([
    { key: 'Enter', text: '', suggestion: null, warning: true, geocoded: [] },
    { key: 'Enter', text: 'Tainan', suggestion: 'Tainan, Taiwan', warning: false, geocoded: ['Tainan, Taiwan'] },
    { key: 'Backspace', text: '', suggestion: null, warning: false, geocoded: [] },
  ])('the key $key in a box holding "$text" takes the text as the place; the warning goes: $warning', async ({ key, text, suggestion, warning, geocoded }) => {
    const h = harness();
    h.google.suggestion = suggestion;
    h.google.addresses.set('Tainan, Taiwan', [googleResult('Tainan, Taiwan', { lat: 23.0, lng: 120.2 })]);
    const { scope, record, els } = enter({ username: TW_NUMBER, location: 'Taipei', detectedLocation: 'Taipei', latitude: 25.03, longitude: 121.56, temperature: 70, humidity: 0.5 }, h);
    scope.isShowLocationPro = true;
    els.box.value = text;
    scope.placeKeyUp(new KeyboardEvent('keyup', { key }));
    await settle(1000);
    expect([record.location, scope.isShowLocationPro, h.google.geocoded]).toEqual([geocoded.length ? 'Tainan, Taiwan' : text, warning, geocoded]);
  });

  it('builds a suggestion list of at most five cities without repeats, and a tap takes the city', async () => {
    const h = harness();
    const at = (i: number): LatLng => ({ lat: 20 + i, lng: 110 + i });
    const street = { position: at(0), address_components: [{ long_name: 'Nathan Road', types: ['route'] }] };
    const cities = ['Tainan, Taiwan', 'Taichung, Taiwan', 'Tainan, Taiwan', 'Taitung, Taiwan', 'Taoyuan, Taiwan', 'Taipei, Taiwan', 'Taibao, Taiwan'];
    h.google.addresses.set('Tai', [street, ...cities.map((c, i) => googleResult(c, at(i + 1)))]);
    const { scope, record, els } = enter({ username: TW_NUMBER, location: 'X', detectedLocation: 'X', latitude: 25, longitude: 121, temperature: 70, humidity: 0.5 }, h);
    els.box.value = 'Tai';
    scope.codeAddress();
    expect(scope.locations).toEqual(['Tainan, Taiwan', 'Taichung, Taiwan', 'Taitung, Taiwan', 'Taoyuan, Taiwan', 'Taipei, Taiwan']);
    scope.suggestionTap(2);
    await settle();
    expect(record).toMatchObject({ location: 'Taitung, Taiwan', detectedLocation: 'Taitung, Taiwan', typelocation: 'Taitung, Taiwan', latitude: 24, longitude: 114, mapCenter: at(4) });
    expect([scope.locations, h.google.maps.at(-1)!.center, h.forecasts.at(-1)]).toEqual([[], at(4), at(4)]);
  });

  it.each([
    {
      label: 'a place name the reverse geocoding cannot find',
      stored: { latitude: 22.3, longitude: 114.2 },
      fields: { location: undefined, detectedLocation: undefined, latitude: 22.3 }, note: ' - Geocoder failed: ZERO_RESULTS', warning: false,
    },
    {
      label: 'an edited saved place the geocoder cannot find',
      stored: { savedProfile: true, location: 'Nowhere', detectedLocation: 'Kowloon', latitude: 22.3, longitude: 114.2 },
      fields: { location: 'Nowhere', detectedLocation: 'Kowloon', latitude: 22.3 }, note: ' - codeLocation called', warning: false,
    },
    {
      label: 'a found place without a position',
      stored: { location: 'Kowloon', detectedLocation: 'Kowloon', myRegion: HongkongRegion },
      fields: { location: 'Hong Kong', detectedLocation: 'Hong Kong', latitude: 22.319304 }, note: ' - missing lat or lng - maxmind error: no IP position - setLocationByRegion called', warning: true,
    },
  ])('$label', ({ stored, fields, note, warning }) => {
    const h = harness();
    const { scope, record } = enter({ username: HK_NUMBER, temperature: 70, humidity: 0.5, ...stored }, h);
    expect({ location: record.location, detectedLocation: record.detectedLocation, latitude: record.latitude }).toEqual(fields);
    expect([scope.trace.includes(note), scope.isShowLocationPro, scope.showBug]).toEqual([true, warning, false]);
  });

  it('an error in a step shows the error line with the trace in the app\'s words and logs the error', () => {
    const h = harness();
    const failure = new Error('map failed <b>at</b> internal.js:12');
    h.google.createMap = () => { throw failure; };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { scope } = enter({ username: HK_NUMBER, location: 'X', detectedLocation: 'X', latitude: 22.3, longitude: 114.2 }, h);
    expect(scope.showBug).toBe(true);
    expect(scope.trace).toContain(` - initMap called${LOOKUP_FAILED_NOTE}`);
    expect(scope.trace).not.toContain('map failed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(' - initMap called'), failure);
    log.mockRestore();
  });
});

describe('the Baidu path', () => {
  it('without the API shows the fallback place, and typing sets the place', () => {
    const h = harness();
    h.baiduOnPage = false;
    const { scope, record, els } = enter({ username: CN_NUMBER }, h);
    expect([record.location, scope.staticMap]).toEqual(['Shanghai, China', true]);
    els.box.value = '杭州';
    scope.placeKeyUp(new KeyboardEvent('keyup', { key: 'u' }));
    expect(record.location).toBe('杭州');
  });

  it('draws the map at the home screen\'s position and takes its place; a confirmed suggestion is reverse-geocoded', async () => {
    const h = harness();
    h.baidu.places.set('浙江省杭州市西湖区文三路', { lat: 30.28, lng: 120.13 });
    h.baidu.address = { province: '浙江省', city: '杭州市', district: '西湖区' };
    const { record } = enter({ username: CN_NUMBER, baiduLat: 31.2, baiduLng: 121.5, baiduLocation: '上海市', temperature: 60, humidity: 0.4 }, h);
    expect(h.baidu.maps[0]).toMatchObject({ center: { lat: 31.2, lng: 121.5 }, zoom: 12 });
    expect(record.location).toBe('上海市');
    expect(h.forecasts).toEqual([]);
    h.baidu.confirm!({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', business: '' });
    await settle();
    expect(record.location).toBe('浙江省杭州市西湖区');
    expect(h.baidu.maps[0].markers).toEqual([{ lat: 30.28, lng: 120.13 }]);
    expect(h.forecasts).toEqual([{ lat: 30.28, lng: 120.13 }]);
  });
});

describe('the place box', () => {
  it.each([
    { label: 'on the Baidu path', fields: { username: CN_NUMBER, location: '上海市' } },
    { label: 'on the Google path', fields: { username: HK_NUMBER, location: 'Kowloon', detectedLocation: 'Kowloon', latitude: 22.3, longitude: 114.2 } },
    { label: 'behind the login pop-up', fields: { location: 'Taipei' } },
  ])('its clear icon empties the box and puts the focus there, keeping the place, $label', ({ fields }) => {
    const h = harness();
    const { scope, record, els } = enter(fields, h);
    document.body.appendChild(els.box);
    els.box.placeholder = 'place';
    scope.clear('other');
    expect(els.box.value).toBe(fields.location);
    scope.clear('location');
    expect([els.box.value, els.box.placeholder, document.activeElement === els.box, record.location]).toEqual(['', '', true, fields.location]);
    els.box.remove();
  });
});

describe('the Baidu path\'s suggestions and Enter', () => {
  const HANGZHOU = { lat: 30.28, lng: 120.13 };
  it.each([
    { label: 'a suggestion with a business', s: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', business: '黄龙体育中心' }, searched: '浙江省杭州市西湖区文三路黄龙体育中心', box: '杭州' },
    { label: 'a suggestion whose business is its district', s: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', business: '西湖区' }, searched: '浙江省杭州市西湖区文三路西湖区', box: '浙江省杭州市西湖区文三路' },
  ])('$label is searched by all its parts', async ({ s, searched, box }) => {
    const h = harness();
    h.baidu.places.set(searched, HANGZHOU);
    h.baidu.address = { province: '浙江省', city: '杭州市', district: '西湖区' };
    const { record, els } = enter({ username: CN_NUMBER, baiduLat: 31.2, baiduLng: 121.5, baiduLocation: '上海市' }, h);
    els.box.value = '杭州';
    h.baidu.confirm!(s);
    await settle();
    expect([record.location, els.box.value, h.baidu.maps[0].center]).toEqual(['浙江省杭州市西湖区', box, HANGZHOU]);
  });

  it.each([
    { label: 'Enter with a place', key: 'Enter', text: '杭州', found: true },
    { label: 'Enter with an empty box', key: 'Enter', text: '', found: false },
    { label: 'another key', key: 'a', text: '杭州', found: false },
    { label: 'Enter with a place the search does not know', key: 'Enter', text: '无名', found: false },
  ])('$label: the typed text is the place until a search finds one', async ({ key, text, found }) => {
    const h = harness();
    h.baidu.places.set('杭州', HANGZHOU);
    h.baidu.address = { province: '浙江省', city: '杭州市', district: '西湖区' };
    const { scope, record, els } = enter({ username: CN_NUMBER, baiduLat: 31.2, baiduLng: 121.5, baiduLocation: '上海市' }, h);
    els.box.value = text;
    scope.placeKeyUp(new KeyboardEvent('keyup', { key }));
    await settle();
    expect(record.location).toBe(found ? '浙江省杭州市西湖区' : text);
    expect(h.baidu.maps[0].markers).toEqual([found ? HANGZHOU : { lat: 31.2, lng: 121.5 }]);
  });
});

describe('leaving', () => {
  it('Next waits for a place; review does not', () => {
    const h = harness();
    h.baiduOnPage = false;
    const { scope, record } = enter({ username: CN_NUMBER }, h);
    record.location = '';
    scope.next();
    expect(history.current()).toBe('/here');
    scope.review();
    expect(history.current()).toBe('/review');
  });

  it('stops its timers when the screen is left', async () => {
    const h = harness();
    h.googleOnPage = false;
    const { scope, record } = enter({ username: HK_NUMBER, location: 'Kowloon', typelocation: 'x' }, h);
    scope.stop();
    await settle(6000);
    expect(record.location).toBe('Kowloon');
  });

  it('takes down the wait overlay it put up for the script when the screen is left before the script came', async () => {
    const h = harness();
    h.googleOnPage = false;
    const { scope } = enter({ username: HK_NUMBER, latitude: 22.3, longitude: 114.2, temperature: 80, humidity: 0.5 }, h);
    expect(waitTipsShown.value).toBe(true);
    scope.stop();
    expect(waitTipsShown.value).toBe(false);
    // Another screen's overlay is not this visit's to take down.
    showWaitTips();
    await settle(6000);
    expect(waitTipsShown.value).toBe(true);
    hideWaitTips();
  });
});
