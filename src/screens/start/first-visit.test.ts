// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { marketGlobals } from '@/core/market-globals';
import { ChinaRegion, HongkongRegion, MacaoRegion, TaiwanRegion } from '@/core/region-tables';
import { rootScope } from '@/core/root-scope';
import { shellSettings } from '@/core/shell-settings';
import { useLanguage, type LanguageToken } from '@/core/translate';
import { registerLanguageTables } from '@/locales';
import { fakePhoneBridge, setPhoneBridge } from '@/platform/phone-bridge';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, resetSessionStore } from '@/session';
import type { SessionData } from '@/session/record';
import { FirstVisitCtrl, POSITION_DELAY_MS } from './first-visit.ctrl';
import FirstVisit from './first-visit.vue';
import { fakeLookupPage, fakeMapPorts } from '@/platform/maps/lookup-ports';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

registerLanguageTables();

let store: ReturnType<typeof memoryStorage>;
let nav: ReturnType<typeof memoryNavigation>;
let maps: ReturnType<typeof fakeMapPorts>;
let page: ReturnType<typeof fakeLookupPage>;
let bridge: ReturnType<typeof fakePhoneBridge>;
let timers: Array<{ cb: () => void; ms: number }>;

const taipei = { position: { lat: 25, lng: 121.5 }, address_components: [{ long_name: 'Taipei', types: ['locality'] }, { long_name: 'Taiwan', types: ['country'] }] };

function storeRecord(record: SessionData): void {
  store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
}

function stored(): SessionData {
  return JSON.parse(store.getItem('profile') ?? '{}') as SessionData;
}

function enter(hostname = 'app.example') {
  arriveAt('/first-visit');
  return FirstVisitCtrl({
    hostname,
    schedule: (cb, ms) => timers.push({ cb, ms }),
    lookup: { maps, page, bridge, appMode: false, log: () => undefined },
  });
}

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  nav = memoryNavigation('/first-visit');
  setNavigation(nav);
  maps = fakeMapPorts();
  page = fakeLookupPage();
  bridge = fakePhoneBridge();
  timers = [];
  marketGlobals.lang = 'en-us';
  useLanguage('en-us');
});


describe('entry', () => {
  it.each([
    ['en-us', {}, HongkongRegion, 'HongKong'],
    ['zh-cn', {}, ChinaRegion, '大陆'],
    ['zh-hk', {}, HongkongRegion, '香港'],
    ['zh-tw', {}, TaiwanRegion, '台灣'],
    ['zh-mo', {}, MacaoRegion, '澳門'],
    ['zh-mo', { regionIndex: '2' }, TaiwanRegion, '台灣'],
    ['en-us', { translateToken: 'zh-cn' }, ChinaRegion, 'China'],
    ['zh-tw', { regionIndex: '7' }, TaiwanRegion, '台灣'],
  ])('gives a record without a market, phone in %s with %j stored, its market whether or not a map script is loaded', (phone, keys: Record<string, string>, region, name) => {
    for (const [k, v] of Object.entries(keys)) store.setItem(k, v);
    marketGlobals.lang = phone as LanguageToken;
    useLanguage(phone);
    for (const present of [false, true]) {
      resetSessionStore();
      maps.googleIsPresent = present;
      const scope = enter();
      expect(scope.session.myRegion).toEqual(region);
      expect(scope.session.myRegionName).toBe(name);
    }
  });

  it('keeps the market of a record that has one, and loads the map script while the API is absent', () => {
    storeRecord({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    const scope = enter();
    expect(scope.session).toMatchObject({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    expect(maps.scripts).toEqual([{ callback: 'setupGeocoder', withPlaces: true }]);
    expect(page.published.has('setupGeocoder')).toBe(true);
  });

  it('changes no result when the user only visits and goes back', () => {
    storeRecord({ DM: 'T5', NM: 'K6', changeDay: false, changeNight: false });
    const scope = enter();
    scope.back();
    expect(getSession()).toMatchObject({ DM: 'T5', NM: 'K6', changeDay: false, changeNight: false });
    expect(nav.current()).toBe('/home');
  });

  it('settles the edition by the host; in the home-use-test edition back does nothing', () => {
    shellSettings.homeUseTestHost = 'hut.example';
    const scope = enter('hut.example');
    shellSettings.homeUseTestHost = '';
    expect([rootScope.HUTVersion, scope.HUTVersion, rootScope.hideMenuLeft]).toEqual([true, true, true]);
    scope.back();
    expect(nav.history).toEqual(['/first-visit']);
  });
});

describe('the place of the phone', () => {
  it('asks for the position after a second and saves the place it finds', () => {
    maps.googleIsPresent = true;
    maps.nextGeocode = { status: 'OK', results: [taipei] };
    bridge.nextPosition = { coords: { latitude: 25, longitude: 121.5 } };
    enter();
    expect(timers.map((t) => t.ms)).toEqual([POSITION_DELAY_MS]);
    timers[0].cb();
    expect(stored()).toMatchObject({
      latitude: 25, longitude: 121.5, mapCenter: { lat: 25, lng: 121.5 }, googleLoaded: true, location: 'Taipei, Taiwan', detectedLocation: 'Taipei, Taiwan',
    });
  });

  it('asks again from the map script\'s callback, and not at all when the record has a position', () => {
    storeRecord({ latitude: 1, longitude: 2 });
    let asked = 0;
    bridge.getCurrentPosition = () => { asked++; };
    enter();
    page.call('setupGeocoder');
    timers[0].cb();
    expect(asked).toBe(0);
    expect(getSession().googleLoaded).toBe(true);
  });

  it('takes the position but changes no place and saves nothing when the reverse geocoding fails', () => {
    maps.googleIsPresent = true;
    maps.nextGeocode = { status: 'ZERO_RESULTS', results: [] };
    storeRecord({ location: 'Macao' });
    enter();
    timers[0].cb();
    expect(getSession()).toMatchObject({ latitude: 31.23, location: 'Macao' });
    expect(stored().latitude).toBeUndefined();
  });

  it('changes nothing when the phone gives no position', () => {
    maps.googleIsPresent = true;
    bridge.nextPosition = { code: 1, message: 'denied' };
    enter();
    timers[0].cb();
    expect([getSession().latitude, getSession().mapCenter, maps.geocoded]).toEqual([undefined, undefined, []]);
  });
});

describe('new assessment', () => {
  it.each([
    ['the questionnaire once the intro has been watched', true, '/you-start'],
    ['the intro while it has not', undefined, '/intro-video'],
  ])('leads to %s', (_, viewed, route) => {
    storeRecord({ introViewed: viewed, skinType: 2, skinDry: true, name: 'Ann', DM: 'T5', NM: 'K6', changeSerums: false, changeDay: false, changeNight: false });
    const scope = enter();
    scope.next();
    expect(stored()).toMatchObject({ skinDry: false, name: 'Ann', DM: null, NM: null, changeSerums: true, changeDay: true, changeNight: true });
    expect(nav.current()).toBe(route);
  });

  it('shows Continue only while the terms box is ticked, unticked at every entry', async () => {
    setPhoneBridge(bridge);
    // A map API already on the page, so the mounted screen requests no script.
    const win = window as unknown as { google?: unknown };
    win.google = { maps: { Geocoder: class { geocode() {} }, LatLng: class {} } };
    const w = mount(FirstVisit);
    await w.find('.first-visit-new').trigger('click');
    const cont = () => (w.find('.terms-continue').element as HTMLElement).style.display;
    expect(cont()).toBe('none');
    await w.find('input[name="agreeTerms"]').setValue(true);
    expect(cont()).toBe('');
    await w.find('input[name="agreeTerms"]').setValue(false);
    expect(cont()).toBe('none');
    w.unmount();
    const again = mount(FirstVisit);
    await nextTick();
    expect((again.find('input[name="agreeTerms"]').element as HTMLInputElement).checked).toBe(false);
    again.unmount();
    setPhoneBridge(undefined);
    delete win.google;
  });
});
