import { beforeEach, describe, expect, it } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { ChinaRegion, HongkongRegion, MacaoRegion, TaiwanRegion } from '@/core/region-tables';
import { rootScope } from '@/core/root-scope';
import { shellSettings } from '@/core/shell-settings';
import { languageInUse, useLanguage } from '@/core/translate';
import { registerLanguageTables } from '@/locales';
import { fakeOfflineCache } from '@/platform/offline-cache';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession } from '@/session';
import type { SessionData } from '@/session/record';
import { LocationCtrl } from './location.ctrl';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

registerLanguageTables();

let store: ReturnType<typeof memoryStorage>;
let nav: ReturnType<typeof memoryNavigation>;
let cache: ReturnType<typeof fakeOfflineCache>;

function storeRecord(record: SessionData): void {
  store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
}

function stored(): SessionData {
  return JSON.parse(store.getItem('profile') ?? '{}') as SessionData;
}

function storage(...keys: string[]): Array<string | null> {
  return keys.map((k) => store.getItem(k));
}

function enter(hostname = 'app.example') {
  arriveAt('/location');
  return LocationCtrl({ hostname, cache: { cache, fetchText: () => new Promise(() => undefined), log: () => undefined } });
}

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  nav = memoryNavigation('/more');
  nav.go('/location');
  setNavigation(nav);
  cache = fakeOfflineCache();
  useLanguage('en-us');
});


describe('first visit', () => {
  it.each([
    ['en-us', HongkongRegion, 'HongKong', ['Traditional Chinese HK', 'English'], 'English', '1'],
    ['zh-cn', ChinaRegion, '大陆', ['简体中文', '英语'], '简体中文', '0'],
    ['zh-hk', HongkongRegion, '香港', ['繁體中文 香港', '英語'], '繁體中文 香港', '1'],
    ['zh-tw', TaiwanRegion, '台灣', ['繁體中文 台灣', '英語'], '繁體中文 台灣', '2'],
    ['zh-mo', MacaoRegion, '澳門', ['繁體中文 澳門', '英語'], '繁體中文 澳門', '3'],
  ])('in %s shows the market of the language in use and stores no choice until Continue', (token, region, name, languages, chosen, index) => {
    useLanguage(token);
    storeRecord({ noNextRestriction: true });
    const scope = enter();
    expect(scope.editLocation).toBe(false);
    expect(storage('previousVisitor', 'translateToken', 'regionIndex', 'selectedLanguageName')).toEqual(['true', null, null, null]);
    expect(scope.session).toMatchObject({ myRegionName: name, selectedLanguageName: chosen, noNextRestriction: false });
    expect(scope.session.myRegion).toEqual(region);
    expect(scope.session.translateToken).toBeUndefined();
    expect(scope.languages).toEqual(languages);
    expect(languageInUse()).toBe(token);
    expect(nav.current()).toBe('/location');
    expect(cache.started).toBe(1);

    scope.next();
    expect(storage('translateToken', 'regionIndex', 'selectedLanguageName')).toEqual([token, index, chosen]);
    expect(stored()).toMatchObject({ translateToken: token, myRegionName: name });
    expect(languageInUse()).toBe(token);
  });

  it('keeps the market of a record that has one, storing nothing of it', () => {
    storeRecord({ myRegion: TaiwanRegion });
    const scope = enter();
    expect(scope.session.myRegionName).toBe('Taiwan');
    expect(scope.languages).toEqual(['Traditional Chinese TW', 'English']);
    expect(storage('translateToken', 'regionIndex')).toEqual([null, null]);
  });
});

describe('returning visitor', () => {
  beforeEach(() => {
    store.setItem('previousVisitor', 'true');
    store.setItem('translateToken', 'zh-hk');
  });

  it.each([
    ['Hong Kong', '1', HongkongRegion],
    ['mainland China, index "0"', '0', ChinaRegion],
  ])('with %s stored is passed on to the intro with the choice switched on and saved', (_, index, region) => {
    store.setItem('regionIndex', index);
    enter();
    expect(nav.current()).toBe('/intro-video');
    expect(languageInUse()).toBe('zh-hk');
    expect(stored()).toMatchObject({ translateToken: 'zh-hk' });
    expect(stored().myRegion).toEqual(region);
  });

  it('is passed on to the first-visit screen in the home-use-test edition', () => {
    store.setItem('regionIndex', '2');
    shellSettings.homeUseTestHost = 'hut.example';
    const scope = enter('hut.example');
    shellSettings.homeUseTestHost = '';
    expect(nav.current()).toBe('/first-visit');
    scope.update();
    expect(nav.current()).toBe('/intro-video');
  });

  it('stays in edit mode when the more menu opened the screen, once', () => {
    store.setItem('regionIndex', '3');
    storeRecord({ updateLocation: true });
    const scope = enter();
    expect(scope.editLocation).toBe(true);
    expect(nav.current()).toBe('/location');
    expect(getSession().updateLocation).toBe(false);
    expect(scope.session.myRegion).toEqual(MacaoRegion);
    expect(scope.session.myRegionName).toBe('澳門');
    enter();
    expect(nav.current()).toBe('/intro-video');
  });

  it.each([
    ['the market index is missing', () => store.removeItem('regionIndex'), 'zh-hk', '香港'],
    ['the market index names no market', () => store.setItem('regionIndex', '7'), 'zh-hk', '香港'],
    ['the language is missing', () => { store.removeItem('translateToken'); store.setItem('regionIndex', '1'); }, 'en-us', 'HongKong'],
    ['the stored language names no table', () => { store.setItem('translateToken', 'xx-yy'); store.setItem('regionIndex', '1'); }, 'en-us', 'HongKong'],
  ])('stays in setup mode with the likeliest market, storing nothing, when %s', (_, arrange, language, name) => {
    arrange();
    const before = storage('translateToken', 'regionIndex', 'selectedLanguageName');
    const scope = enter();
    expect(scope.editLocation).toBe(false);
    expect(nav.current()).toBe('/location');
    expect(scope.session.myRegion).toEqual(HongkongRegion);
    expect(languageInUse()).toBe(language);
    expect(scope.session.myRegionName).toBe(name);
    expect(storage('translateToken', 'regionIndex', 'selectedLanguageName')).toEqual(before);
  });

  it("keeps the record's own market when the stored index names none", () => {
    store.setItem('regionIndex', '9');
    storeRecord({ myRegion: TaiwanRegion });
    const scope = enter();
    expect(nav.current()).toBe('/location');
    expect(scope.session.myRegion).toEqual(TaiwanRegion);
    expect(store.getItem('regionIndex')).toBe('9');
  });

  it('from the more menu without a stored visit stays in setup mode and keeps the menu\'s mark', () => {
    store.removeItem('previousVisitor');
    storeRecord({ updateLocation: true });
    const scope = enter();
    expect(scope.editLocation).toBe(false);
    expect(getSession().updateLocation).toBe(true);
  });
});

describe('taps', () => {
  it("switches to a tapped market's Chinese language, names everything in it and stores the choice", async () => {
    const scope = enter();
    await scope.chooseLanguage(1);
    expect(languageInUse()).toBe('en-us');
    scope.regionListOpen = true;
    await scope.chooseRegion(2);
    expect(languageInUse()).toBe('zh-tw');
    expect(scope.regionListOpen).toBe(false);
    expect(scope.session).toMatchObject({ translateToken: 'zh-tw', myRegionName: '台灣', selectedLanguageName: '繁體中文 台灣' });
    expect(scope.session.myRegion).toEqual(TaiwanRegion);
    expect(scope.regionNames).toEqual(['大陸', '香港', '台灣', '澳門']);
    expect(scope.languages).toEqual(['繁體中文 台灣', '英語']);
    expect(storage('translateToken', 'selectedLanguageName', 'regionIndex')).toEqual(['zh-tw', '繁體中文 台灣', '2']);
    expect(stored().translateToken).toBeUndefined();
  });

  it('keeps the market and its stored index when English is tapped', async () => {
    const scope = enter();
    await scope.chooseRegion(1);
    await scope.chooseLanguage(1);
    expect(languageInUse()).toBe('en-us');
    expect(scope.session.myRegion).toEqual(HongkongRegion);
    expect(scope.session).toMatchObject({ translateToken: 'en-us', myRegionName: 'HongKong', selectedLanguageName: 'English' });
    expect(scope.regionNames).toEqual(['China', 'HongKong', 'Taiwan', 'Macao']);
    expect(storage('translateToken', 'selectedLanguageName', 'regionIndex')).toEqual(['en-us', 'English', '1']);
  });

  it.each(['next', 'update'] as const)('%s saves the record and restarts through the intro', async (op) => {
    const scope = enter();
    await scope.chooseRegion(3);
    scope[op]();
    expect(stored()).toMatchObject({ translateToken: 'zh-mo', myRegionName: '澳門' });
    expect(nav.current()).toBe('/intro-video');
  });

  it('hides the left menu only', () => {
    enter();
    expect([rootScope.hideMenuLeft, rootScope.hideMenu]).toEqual([true, false]);
  });
});
