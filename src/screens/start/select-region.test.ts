import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { ChinaRegion, HongkongRegion, TaiwanRegion } from '@/core/region-tables';
import { rootScope } from '@/core/root-scope';
import { languageInUse, useLanguage } from '@/core/translate';
import { registerLanguageTables } from '@/locales';
import { alertDialog } from '@/shell/alert-dialog';
import { fakeOfflineCache } from '@/platform/offline-cache';
import { fakePhoneBridge } from '@/platform/phone-bridge';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession } from '@/session';
import type { SessionData } from '@/session/record';
import { PRELOAD_DELAY_MS, PRELOADED_IMAGES, SelectRegionCtrl, type SelectRegionPage } from './select-region.ctrl';
import { fakeLookupPage, fakeMapPorts } from '@/platform/maps/lookup-ports';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

registerLanguageTables();

let store: ReturnType<typeof memoryStorage>;
let nav: ReturnType<typeof memoryNavigation>;
let maps: ReturnType<typeof fakeMapPorts>;
let lookupPage: ReturnType<typeof fakeLookupPage>;
let bridge: ReturnType<typeof fakePhoneBridge>;
let page: SelectRegionPage & { images: string[]; logged: string[]; timers: Array<{ cb: () => void; ms: number }> };
let forecasts: Array<(v: unknown) => void>;

function storeRecord(record: SessionData): void {
  store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
}

function stored(): SessionData | null {
  const text = store.getItem('profile');
  return text ? (JSON.parse(text) as SessionData) : null;
}

function storage(...keys: string[]): Array<string | null> {
  return keys.map((k) => store.getItem(k));
}

function enter() {
  arriveAt('/select-region');
  return SelectRegionCtrl({
    page,
    cache: { cache: fakeOfflineCache(), fetchText: () => new Promise(() => undefined), log: () => undefined },
    lookup: {
      maps, page: lookupPage, bridge, appMode: false, log: () => undefined,
      forecast: () => new Promise((resolve) => { forecasts.push(resolve); }),
    },
  });
}

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  nav = memoryNavigation('/preferences-night-fragrance');
  nav.go('/select-region');
  setNavigation(nav);
  maps = fakeMapPorts();
  lookupPage = fakeLookupPage();
  bridge = fakePhoneBridge();
  forecasts = [];
  page = {
    images: [], logged: [], timers: [],
    preloadImage: (u) => { page.images.push(u); },
    schedule: (cb, ms) => { page.timers.push({ cb, ms }); },
    log: (m) => { page.logged.push(m); },
  };
  useLanguage('zh-tw');
});


describe('entry', () => {
  it('without a market or a stored choice: English, the mainland defaults, the visit stored; Continue saves without a language', () => {
    const scope = enter();
    expect(languageInUse()).toBe('en-us');
    expect(scope.session).toMatchObject({ myRegionName: 'China', selectedLanguageName: 'Simplified Chinese', noNextRestriction: false });
    expect(scope.regionNames).toEqual(['China', 'HongKong', 'Taiwan', 'Macao']);
    expect(storage('previousVisitor')).toEqual(['true']);
    expect(stored()).toBeNull();
    expect(alertDialog.isOpen()).toBe(false);
    expect([rootScope.hideMenu, rootScope.hideMenuLeft]).toEqual([true, true]);
    scope.next();
    expect(stored()).toMatchObject({ myRegion: ChinaRegion, selectedLanguage: ['4', 'zh-cn'] });
    expect(stored()!.translateToken).toBeUndefined();
    expect(nav.current()).toBe('/first-visit');
  });

  it('of a returning visitor switches the stored language on, shows the stored market in it and saves at once', () => {
    store.setItem('previousVisitor', 'true');
    store.setItem('translateToken', 'zh-hk');
    store.setItem('regionIndex', '1');
    const scope = enter();
    expect(languageInUse()).toBe('zh-hk');
    expect(scope.session).toMatchObject({ translateToken: 'zh-hk', myRegionName: '香港', selectedLanguageName: '繁體中文 香港' });
    expect(stored()).toMatchObject({ translateToken: 'zh-hk', myRegion: HongkongRegion });
  });

  it('with a stored market but no language stays English and names the stored market in it', () => {
    store.setItem('previousVisitor', 'true');
    store.setItem('regionIndex', '2');
    const scope = enter();
    expect(languageInUse()).toBe('en-us');
    expect(scope.session.myRegion).toEqual(TaiwanRegion);
    expect(scope.session).toMatchObject({ myRegionName: 'Taiwan', selectedLanguageName: 'Traditional Chinese TW' });
  });

  it('keeps the default market when the stored index names none', () => {
    store.setItem('previousVisitor', 'true');
    store.setItem('regionIndex', '7');
    const scope = enter();
    expect(scope.session.myRegion).toEqual(ChinaRegion);
    expect(scope.session.myRegionName).toBe('China');
  });

  it.each([
    ['Clear', () => alertDialog.tapConfirm(), { skinDry: false, DM: null, female: false }],
    ['Keep', () => alertDialog.tapChange(), { skinDry: true, DM: 'T5', female: true }],
  ])('keeps the account and asks before clearing an assessment in progress: %s', async (_, answer, answers) => {
    const account = { businessEntity: { clientInfoId: 3 }, loginId: '91234567' };
    storeRecord({ ...account, skinDry: true, female: true, DM: 'T5', changeDay: false });
    store.setItem('myRegionName', 'y');
    const scope = enter();
    expect(scope.session).toMatchObject({ ...account, skinDry: true });
    expect(alertDialog.state.text).toBe('An assessment is in progress. Clear its answers?');
    expect([alertDialog.state.confirm.text, alertDialog.state.change.text]).toEqual(['Clear', 'Keep']);
    answer();
    await Promise.resolve();
    expect(alertDialog.isOpen()).toBe(false);
    expect(getSession()).toMatchObject({ ...account, ...answers });
    expect(storage('myRegionName', 'previousVisitor')).toEqual(['y', 'true']);
  });

  it('starts nothing afresh for a record that has a market already (the user came back): no question, its choice shown', () => {
    store.setItem('previousVisitor', 'true');
    store.setItem('translateToken', 'zh-cn');
    storeRecord({ myRegion: HongkongRegion, translateToken: 'zh-hk', skinDry: true, businessEntity: { clientInfoId: 3 } });
    const scope = enter();
    expect(alertDialog.isOpen()).toBe(false);
    expect(languageInUse()).toBe('zh-hk');
    expect(scope.session.myRegion).toEqual(HongkongRegion);
    expect(scope.session).toMatchObject({ skinDry: true, businessEntity: { clientInfoId: 3 }, myRegionName: '香港' });
  });
});

describe('taps', () => {
  it('stores the language and the market of a market tap, and no language name', async () => {
    const scope = enter();
    scope.regionListOpen = true;
    await scope.chooseRegion(1);
    expect(languageInUse()).toBe('zh-hk');
    expect(scope.regionListOpen).toBe(false);
    expect(scope.regionNames).toEqual(['大陸', '香港', '台灣', '澳門']);
    scope.next();
    expect(storage('translateToken', 'regionIndex', 'selectedLanguageName')).toEqual(['zh-hk', '1', null]);
    expect(stored()).toMatchObject({ translateToken: 'zh-hk', myRegionName: '香港' });
  });

  it('switches the language of a language tap and keeps the stored market', async () => {
    store.setItem('previousVisitor', 'true');
    store.setItem('regionIndex', '2');
    const scope = enter();
    scope.languageListOpen = true;
    await scope.chooseLanguage(0);
    expect(languageInUse()).toBe('zh-tw');
    expect(scope.languageListOpen).toBe(false);
    expect(scope.session).toMatchObject({ selectedLanguageName: '繁體中文 台灣', myRegionName: '台灣' });
    expect(storage('translateToken', 'regionIndex')).toEqual(['zh-tw', '2']);
  });
});

describe('position and weather', () => {
  it('loads the map script without Places only on the page\'s load', () => {
    enter();
    expect(maps.scripts).toEqual([]);
    lookupPage.fireLoad();
    expect(maps.scripts).toEqual([{ callback: 'setupGeocoder', withPlaces: false }]);
  });

  it('takes the phone\'s position, the weather and the place, without the detected place', async () => {
    maps.googleIsPresent = true;
    maps.nextGeocode = { status: 'OK', results: [{ position: { lat: 22.2, lng: 113.5 }, address_components: [{ long_name: 'Macao', types: ['country'] }] }] };
    bridge.nextPosition = { coords: { latitude: 22.2, longitude: 113.5 } };
    const scope = enter();
    lookupPage.call('setupGeocoder');
    expect(scope.session).toMatchObject({ mapCenter: { lat: 22.2, lng: 113.5 }, latitude: 22.2, longitude: 113.5, googleLoaded: true, location: 'Macao' });
    expect(scope.session.detectedLocation).toBeUndefined();
    forecasts[0]({ daily: { data: [{ temperatureMax: 90, humidity: 0.8 }, { temperatureMax: 80, humidity: 0.6 }] } });
    await Promise.resolve();
    expect([scope.session.temperature, scope.session.humidity]).toEqual([85, 0.7]);
  });

  it('clears googleLoaded and keeps the place after a failed reverse geocoding', () => {
    maps.googleIsPresent = true;
    maps.nextGeocode = { status: 'ERROR', results: [] };
    const scope = enter();
    scope.session.location = 'Taipei';
    lookupPage.call('setupGeocoder');
    expect(scope.session).toMatchObject({ googleLoaded: false, location: 'Taipei' });
  });

  it('changes nothing when the phone refuses its position', () => {
    maps.googleIsPresent = true;
    bridge.nextPosition = { code: 1, message: 'denied' };
    const scope = enter();
    lookupPage.call('setupGeocoder');
    expect([scope.session.mapCenter, scope.session.latitude, forecasts.length]).toEqual([undefined, undefined, 0]);
  });
});

it('preloads, half a second after the entry and writing each address to the console, pictures that the app ships', () => {
  const scope = enter();
  expect(page.images).toEqual([]);
  expect(page.timers.map((t) => t.ms)).toEqual([PRELOAD_DELAY_MS]);
  page.timers[0].cb();
  expect(page.images).toEqual(PRELOADED_IMAGES);
  expect(page.logged).toEqual(PRELOADED_IMAGES);
  const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');
  expect(PRELOADED_IMAGES.filter((p) => p.startsWith('.') || p.startsWith('/') || !existsSync(path.join(publicDir, p)))).toEqual([]);
  expect(scope.session.googleLoaded).toBe(false);
});
