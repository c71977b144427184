import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneBridge } from '@/platform/phone-bridge';
import type { GeocodeResult } from '@/platform/maps/types';
import type { SessionData } from '@/session/record';
import { browserLookupPage, fakeLookupPage, fakeMapPorts, googleLookupScriptUrl } from '@/platform/maps/lookup-ports';
import { routeChanged } from '@/core/route-events';
import { calculateAvgHumidity, calculateAvgMaxTemp, geocodeResultToCityStateCountry, startFirstVisitLookup, startHomeLookup } from './position-and-place';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });
const result = (...c: ReturnType<typeof component>[]): GeocodeResult => ({ position: { lat: 0, lng: 0 }, address_components: c });

describe('the place text of a Google result', () => {
  it.each([
    ['locality, area and country', result(component('Central', 'neighborhood'), component('Sydney', 'locality', 'political'), component('New South Wales', 'administrative_area_level_1', 'political'), component('Australia', 'country', 'political')), 'Sydney, New South Wales, Australia'],
    ['no locality: area and country, no leading comma', result(component('Kowloon', 'administrative_area_level_1'), component('Hong Kong', 'country')), 'Kowloon, Hong Kong'],
    ['only a country', result(component('Macao', 'country', 'political')), 'Macao'],
    ['the order of the components, not of the types', result(component('Taiwan', 'country'), component('Taipei', 'locality')), 'Taiwan, Taipei'],
    ['nothing that counts', result(component('1 Main St', 'route')), ''],
  ])('%s', (_, r, text) => {
    expect(geocodeResultToCityStateCountry(r)).toBe(text);
  });
});

describe("the page's load handler", () => {
  it.each([
    ['still loading: waits for the load event', 'loading', false],
    ['loaded already (the screen entered after start): runs at once', 'complete', true],
  ])('%s', (_, readyState, atOnce) => {
    const win = { document: { readyState }, onload: null as null | (() => void) };
    const fn = vi.fn();
    browserLookupPage(win as unknown as Window).setLoadHandler(fn);
    expect(fn).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    win.onload?.();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('the forecast means', () => {
  it('are the unrounded means of the days', () => {
    const days = [{ temperatureMax: 70, humidity: 0.5 }, { temperatureMax: 81, humidity: 0.6 }, { temperatureMax: 75, humidity: 0.71 }];
    expect(calculateAvgMaxTemp(days)).toBeCloseTo(226 / 3, 10);
    expect(calculateAvgHumidity(days)).toBeCloseTo(0.6033333333, 9);
  });

  it.each([['no days', []], ['a day without a maximum', [{ humidity: 0.5 }]]])('are null for %s', (_, days) => {
    expect(calculateAvgMaxTemp(days)).toBeNull();
    expect(calculateAvgHumidity(days)).toBeNull();
  });
});

it('asks for the Google script in version 3.exp with its callback, Places only when wanted', () => {
  expect(googleLookupScriptUrl('setupGeocoder', true, '', 'https://maps.example')).toBe('https://maps.example/maps/api/js?v=3.exp&libraries=places&callback=setupGeocoder');
  expect(googleLookupScriptUrl('setupGeocoder', false, 'k1', 'https://maps.example')).toBe('https://maps.example/maps/api/js?v=3.exp&callback=setupGeocoder&key=k1');
});

describe("the home screen's lookup", () => {
  let maps: ReturnType<typeof fakeMapPorts>;
  let page: ReturnType<typeof fakeLookupPage>;
  let bridge: ReturnType<typeof fakePhoneBridge>;
  let replies: Array<{ lat: number; lng: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }>;
  let record: SessionData;

  const forecastOf = (t: number[], h: number[]) => ({ daily: { data: t.map((x, i) => ({ temperatureMax: x, humidity: h[i] })) } });

  function start(appMode = false) {
    return startHomeLookup(record, {
      maps, page, bridge, appMode, log: () => undefined,
      forecast: (lat, lng) => new Promise((resolve, reject) => { replies.push({ lat, lng, resolve, reject }); }),
    });
  }

  beforeEach(() => {
    maps = fakeMapPorts();
    page = fakeLookupPage();
    bridge = fakePhoneBridge();
    replies = [];
    record = { googleLoaded: true };
  });

  describe('Baidu path', () => {
    beforeEach(() => { maps.baiduPresent = true; });

    it('sets the position, the weather means and the place, leaving a municipality\'s city out', async () => {
      start();
      expect(record).toMatchObject({ baiduLat: 39.9, baiduLng: 116.4, baiduLocation: '北京市东城区', googleLoaded: false });
      expect(replies.map((r) => [r.lat, r.lng])).toEqual([[39.9, 116.4]]);
      replies[0].resolve(forecastOf([80, 90], [0.6, 0.8]));
      await Promise.resolve();
      expect([record.temperature, record.humidity]).toEqual([85, 0.7]);
    });

    it('runs province, city and district together when the city differs', () => {
      maps.nextBaiduAddress = { province: '广东省', city: '深圳市', district: '南山区' };
      start();
      expect(record.baiduLocation).toBe('广东省深圳市南山区');
    });

    it.each([['no answer', null], ['an empty answer', { province: '', city: '', district: '' }]])('keeps the place after %s', (_, address) => {
      record.baiduLocation = '上海市';
      maps.nextBaiduAddress = address;
      start();
      expect(record.baiduLocation).toBe('上海市');
    });

    it('writes one console line and changes nothing when the geolocation fails', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      maps.nextLocate = { ok: false, status: 6 };
      start();
      expect(log).toHaveBeenCalledWith('failed6');
      expect(record.baiduLat).toBeUndefined();
      expect(replies).toEqual([]);
      log.mockRestore();
    });

    it('waits for the device in the packaged app', () => {
      start(true);
      expect(maps.located).toBe(0);
      bridge.fireDeviceReady();
      expect(maps.located).toBe(1);
    });

    it('asks once per page load: a later entry writes the same answer again', async () => {
      start();
      replies[0].resolve(forecastOf([80], [0.6]));
      await Promise.resolve();
      record.baiduLat = null;
      record.temperature = null;
      maps.nextLocate = { ok: true, point: { lat: 31.2, lng: 121.5 } };
      start();
      await Promise.resolve();
      expect([maps.located, replies.length]).toEqual([1, 1]);
      expect(record).toMatchObject({ baiduLat: 39.9, baiduLocation: '北京市东城区', temperature: 80 });
    });

    it('does nothing while the Baidu Maps API is absent', () => {
      maps.baiduPresent = false;
      start();
      expect(maps.located).toBe(0);
      expect(record.baiduLat).toBeUndefined();
    });
  });

  describe('Google path', () => {
    it('appends the script on the page\'s load only while the API is absent', () => {
      start();
      expect(maps.scripts).toEqual([]);
      page.fireLoad();
      expect(maps.scripts).toEqual([{ callback: 'setupGeocoder', withPlaces: true }]);
      maps.googleIsPresent = true;
      page.fireLoad();
      expect(maps.scripts).toHaveLength(1);
    });

    it('takes the phone\'s position, the weather and the place once the script calls back', async () => {
      maps.googleIsPresent = true;
      maps.nextGeocode = { status: 'OK', results: [result(component('Taipei', 'locality'), component('Taiwan', 'country'))] };
      bridge.nextPosition = { coords: { latitude: 25.03, longitude: 121.56 } };
      start();
      page.call('setupGeocoder');
      expect(record).toMatchObject({
        googleLoaded: true, latitude: 25.03, longitude: 121.56, mapCenter: { lat: 25.03, lng: 121.56 },
        location: 'Taipei, Taiwan', detectedLocation: 'Taipei, Taiwan',
      });
      replies[0].resolve(forecastOf([88], [0.9]));
      await Promise.resolve();
      expect([record.temperature, record.humidity]).toEqual([88, 0.9]);
    });

    it('only sets the geocoder up when a map position is already stored', () => {
      maps.googleIsPresent = true;
      record.mapCenter = { lat: 1, lng: 2 };
      const ask = vi.spyOn(bridge, 'getCurrentPosition');
      start();
      page.call('setupGeocoder');
      expect(ask).not.toHaveBeenCalled();
      expect(record.googleLoaded).toBe(true);
    });

    it.each([
      ['a failed reverse geocoding', { status: 'ZERO_RESULTS', results: [] }],
      ['an OK without results', { status: 'OK', results: [] }],
    ])('keeps the place and clears googleLoaded after %s', (_, geocode) => {
      maps.googleIsPresent = true;
      maps.nextGeocode = geocode;
      record.location = 'Macao';
      start();
      page.call('setupGeocoder');
      expect(record).toMatchObject({ googleLoaded: false, location: 'Macao', latitude: 31.23 });
    });

    it('changes no position, place or weather when the phone refuses, and keeps googleLoaded', () => {
      maps.googleIsPresent = true;
      bridge.nextPosition = { code: 1, message: 'denied' };
      start();
      page.call('setupGeocoder');
      expect(record.googleLoaded).toBe(true);
      expect([record.latitude, record.mapCenter, record.location]).toEqual([undefined, undefined, undefined]);
      expect(replies).toEqual([]);
    });
  });

  it('keeps temperature and humidity when a forecast fails, and takes the last reply that comes', async () => {
    maps.baiduPresent = true;
    maps.googleIsPresent = true;
    record.temperature = 60;
    record.humidity = 0.4;
    start();
    page.call('setupGeocoder');
    expect(replies).toHaveLength(2);
    replies[0].reject(new Error('offline'));
    await Promise.resolve();
    expect([record.temperature, record.humidity]).toEqual([60, 0.4]);
    replies[1].resolve(forecastOf([70], [0.5]));
    await Promise.resolve();
    expect([record.temperature, record.humidity]).toEqual([70, 0.5]);
  });

  describe('a lookup that failed is asked again at the next entry', () => {
    let positions = 0;
    it.each<[string, () => void, () => unknown]>([
      ['a forecast with no answer', () => { maps.baiduPresent = true; }, () => replies.length],
      ['the Baidu geolocation', () => { maps.baiduPresent = true; maps.nextLocate = { ok: false, status: 2 }; }, () => maps.located],
      ['the phone\'s position, refused', () => {
        maps.googleIsPresent = true;
        bridge.nextPosition = { code: 1, message: 'denied' };
        const ask = bridge.getCurrentPosition.bind(bridge);
        bridge.getCurrentPosition = (...a) => { positions++; ask(...a); };
      }, () => positions],
    ])('%s', async (_name, arrange, asked) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      arrange();
      start();
      page.call('setupGeocoder');
      replies[0]?.reject(new Error('offline'));
      await Promise.resolve();
      const first = asked();
      routeChanged('/home', '/home');
      start();
      page.call('setupGeocoder');
      expect(asked()).not.toBe(first);
    });
  });

  describe('who the answers belong to', () => {
    const TAIPEI = 'Taipei, Taipei City, Taiwan';
    let answer: ((p: { coords: { latitude: number; longitude: number } }) => void) | null;
    let asked: number;

    beforeEach(() => {
      maps.googleIsPresent = true;
      maps.nextGeocode = { status: 'OK', results: [result(component('Hong Kong', 'locality'), component('Hong Kong', 'country'))] };
      answer = null;
      asked = 0;
      bridge.getCurrentPosition = (ok) => { asked++; answer = ok as typeof answer; };
    });

    it('a screen that has been left gets nothing written, and its script callback is withdrawn', async () => {
      start();
      page.call('setupGeocoder');
      routeChanged('/you-location', '/home');
      expect(page.published.has('setupGeocoder')).toBe(false);
      answer!({ coords: { latitude: 22.32, longitude: 114.17 } });
      await Promise.resolve();
      expect([record.latitude, record.mapCenter, record.location, replies.length]).toEqual([undefined, undefined, undefined, 0]);
    });

    it('a place the user typed meanwhile keeps its text, position and weather', async () => {
      start();
      page.call('setupGeocoder');
      Object.assign(record, { location: TAIPEI, typelocation: TAIPEI, latitude: 25.03, longitude: 121.56, temperature: 70, humidity: 0.5 });
      answer!({ coords: { latitude: 22.32, longitude: 114.17 } });
      replies[0]?.resolve(forecastOf([90], [0.9]));
      await Promise.resolve();
      expect(record).toMatchObject({ location: TAIPEI, latitude: 25.03, longitude: 121.56, temperature: 70, humidity: 0.5 });
      expect(record.detectedLocation).toBeUndefined();
    });

    it('screens share the one request for the phone\'s position, and the later one takes its answer', () => {
      start();
      page.call('setupGeocoder');
      routeChanged('/first-visit', '/home');
      startFirstVisitLookup(record, { maps, page, bridge, log: () => undefined }, (cb) => cb());
      expect(asked).toBe(1);
      answer!({ coords: { latitude: 22.32, longitude: 114.17 } });
      expect(record).toMatchObject({ latitude: 22.32, longitude: 114.17, location: 'Hong Kong, Hong Kong' });
    });
  });
});
