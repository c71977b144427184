import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceBase } from '@/clients/host-urls';
import { marketGlobals } from '@/core/market-globals';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { loginPopup, fadeOutLoginPopup } from '@/core/login-popup-state';
import { ChinaRegion } from '@/core/region-tables';
import { rootScope } from '@/core/root-scope';
import { useLanguage } from '@/core/translate';
import { settings as appSettings } from '@/core/settings';
import { shellSettings } from '@/core/shell-settings';
import { registerLanguageTables } from '@/locales';
import { fakeAnalytics } from '@/platform/web-analytics';
import { fakePhoneBridge } from '@/platform/phone-bridge';
import { fakeOfflineCache, setOfflineCache } from '@/platform/offline-cache';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession } from '@/session';
import type { SessionData } from '@/session/record';
import { deviceKind, HomeCtrl, isOldInternetExplorer, trackingIdFor, type HomePage } from './home.ctrl';
import { HomeieCtrl } from './homeie.ctrl';
import { homeSettings, type HomeSettings } from './parts/home-settings';
import { fakeLookupPage, fakeMapPorts } from '@/platform/maps/lookup-ports';
import { arriveAt } from '../../../tests/kits/arrive.test-support';
import { routeChanged } from '@/core/route-events';

registerLanguageTables();

const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

let store: ReturnType<typeof memoryStorage>;
let nav: ReturnType<typeof memoryNavigation>;
let analytics: ReturnType<typeof fakeAnalytics>;
let page: HomePage & { opened: string[]; visited: string[] };

function fakePage(over: Partial<HomePage> = {}): typeof page {
  const p = {
    opened: [] as string[],
    visited: [] as string[],
    hostname: () => 'app.example',
    href: () => 'https://app.example/#/home',
    appMode: () => false,
    userAgent: () => DESKTOP,
    appVersion: () => '5.0 (Windows NT 10.0; Win64; x64)',
    openSystem: (url: string) => { p.opened.push(url); },
    navigateTo: (url: string) => { p.visited.push(url); },
    ...over,
  };
  return p;
}

const settings: HomeSettings = { ...homeSettings, trackingIds: { tw: 'UA-00000001-1', hk: 'UA-00000002-1', cn: 'UA-00000003-1' }, makerSite: 'https://maker.example/' };

function storeRecord(record: SessionData): void {
  store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
}

function stored(): SessionData {
  return JSON.parse(store.getItem('profile') ?? '{}') as SessionData;
}

function enter(over: Partial<HomePage> = {}) {
  page = fakePage(over);
  arriveAt('/home');
  return HomeCtrl({ page, analytics, settings, lookup: { maps: fakeMapPorts(), page: fakeLookupPage(), bridge: fakePhoneBridge(), appMode: false, log: () => undefined } });
}

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  nav = memoryNavigation('/home');
  setNavigation(nav);
  analytics = fakeAnalytics();
  fadeOutLoginPopup(0);
  marketGlobals.lang = 'en-us';
  useLanguage('en-us');
  setOfflineCache(fakeOfflineCache());
});

afterEach(() => {
  setOfflineCache(undefined);
});

describe('entry', () => {
  it('ends the demo mode, takes the API base of the account\'s number, hides the left menu and saves', () => {
    storeRecord({ demoMode: true, noNextRestriction: true, username: '91234567', sessionHostBaseURL: 'https://elsewhere.example/veldrane', translateToken: 'zh-hk' });
    enter();
    expect(rootScope).toMatchObject({ hideMenuLeft: true, HUTVersion: false });
    // After a reload on this screen, the account's requests go to its own market's host.
    expect(serviceBase()).toBe(appSettings.serviceUrls.apiBases.hongKong);
    expect(stored()).toMatchObject({ demoMode: false, noNextRestriction: false, isWebApp: 1, creentLanguageName: 'zh-hk' });
    expect(nav.history).toEqual(['/home']);
  });

  it('has no API base without an account number, whatever base is stored', () => {
    storeRecord({ sessionHostBaseURL: 'https://elsewhere.example/veldrane' });
    enter();
    expect(serviceBase()).toBe('');
  });

  it.each([
    ['the stored token', { translateToken: 'zh-tw' }, { translateToken: 'zh-cn' }, 'zh-tw'],
    ["the record's token", {}, { translateToken: 'zh-cn' }, 'zh-cn'],
    ["the phone's language", {}, {}, 'zh-mo'],
  ])('takes the documents\' language from %s', (_, storage: Record<string, string>, record: SessionData, want) => {
    for (const [k, v] of Object.entries(storage)) store.setItem(k, v);
    storeRecord(record);
    marketGlobals.lang = 'zh-mo';
    enter();
    expect(getSession().creentLanguageName).toBe(want);
  });

  it('on the home-use-test host asks for the first-visit screen once the entry has run to its end', () => {
    shellSettings.homeUseTestHost = 'hut.example';
    storeRecord({ isRegisterOrResetOrIntro: true });
    enter({ hostname: () => 'hut.example' });
    shellSettings.homeUseTestHost = '';
    expect(rootScope.HUTVersion).toBe(true);
    expect(nav.history).toEqual(['/home', '/first-visit']);
    // The later steps still ran.
    expect(loginPopup.visible).toBe(true);
    expect(stored().isWebApp).toBe(1);
  });

  it.each([
    ['after the intro', true, true],
    ['after a login (field already cleared)', null, false],
  ])('fades in the login pop-up %s', (_, flag, shown) => {
    storeRecord({ isRegisterOrResetOrIntro: flag });
    enter();
    expect(loginPopup.visible).toBe(shown);
    expect(getSession().isRegisterOrResetOrIntro).toBeNull();
  });

  it('keeps the market name in step with local storage', () => {
    storeRecord({ myRegion: ChinaRegion, myRegionName: 'China', translateToken: 'zh-cn' });
    enter();
    expect(store.getItem('myRegionName')).toBe('China');
    expect(getSession().myRegionName).toBe('China');
  });

  it('shows the market prompt without a chosen language, whatever local storage holds', () => {
    store.setItem('myRegionName', 'Taiwan');
    storeRecord({});
    enter();
    expect(getSession().myRegionName).toBe('Please Select Your Market');
  });

  it('takes the stored name into a record without a market', () => {
    store.setItem('myRegionName', '台湾');
    storeRecord({ translateToken: 'zh-tw' });
    enter();
    expect(getSession().myRegionName).toBe('台湾');
  });
});

describe('kind of device', () => {
  it.each([
    ['the packaged app', true, DESKTOP, 3],
    ['Android', false, 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', 2],
    ['a desktop under Linux', false, 'Mozilla/5.0 (X11; Linux x86_64) Firefox/120.0', 2],
    ['an iPhone', false, IPHONE, 2],
    ['an old iPad', false, 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us)', 2],
    ['a desktop browser', false, DESKTOP, 1],
  ])('%s', (_, app, ua, kind) => {
    expect(deviceKind(app, ua)).toBe(kind);
  });

  it.each([
    ['version 10', 'Mozilla/4.0 (compatible; MSIE 10.0; Windows NT 6.2)', '5.0 (compatible; MSIE 10.0; Windows NT 6.2)', true],
    ['version 11', 'Mozilla/4.0 (compatible; MSIE 11.0; Windows NT 6.3)', '5.0 (compatible; MSIE 11.0; Windows NT 6.3)', false],
    ['a version text without a second piece', 'Mozilla/4.0 (compatible MSIE 9.0)', '4.0', true],
    ['Opera naming msie', 'Opera/9.8 (compatible; MSIE 9.0)', '9.8 (compatible; MSIE 9.0)', false],
    ['another browser', DESKTOP, '5.0 (Windows NT 10.0)', false],
  ])('old desktop browser: %s', (_, ua, version, old) => {
    expect(isOldInternetExplorer(ua, version)).toBe(old);
  });

  it('leads an old desktop browser to its own page, and a phone never', () => {
    const ie10 = { userAgent: () => 'Mozilla/4.0 (compatible; MSIE 10.0; Windows NT 6.2)', appVersion: () => '5.0 (compatible; MSIE 10.0; Windows NT 6.2)' };
    enter(ie10);
    expect(nav.current()).toBe('/homeie');
    nav.history.splice(0, nav.history.length, '/home');
    enter({ ...ie10, userAgent: () => 'Mozilla/4.0 (compatible; MSIE 10.0; Windows Phone 8.0; Linux)' });
    expect(nav.current()).toBe('/home');
    expect(getSession().isWebApp).toBe(2);
  });
});

describe('web analytics', () => {
  it.each([
    ['an address with "tw" and "hk"', 'https://tw.hk.example/', 'UA-00000001-1'],
    ['"hk"', 'https://hk.example/', 'UA-00000002-1'],
    ['"cn"', 'https://veldrane.cn/', 'UA-00000003-1'],
    ['none of them', 'https://app.example/', null],
  ])('chooses the tracker by %s', (_, href, id) => {
    expect(trackingIdFor(href, settings.trackingIds)).toBe(id);
  });

  it('loads the service and creates one tracker on entry; without ids it loads nothing', () => {
    enter({ href: () => 'https://hk.example/#/home' });
    expect([analytics.loads, analytics.trackers]).toEqual([1, ['UA-00000002-1']]);
    analytics = fakeAnalytics();
    HomeCtrl({ page, analytics, settings: { ...settings, trackingIds: { tw: '', hk: '', cn: '' } }, lookup: { maps: fakeMapPorts(), page: fakeLookupPage(), bridge: fakePhoneBridge(), appMode: false } });
    expect([analytics.loads, analytics.trackers]).toEqual([0, []]);
  });
});

describe('the hub', () => {
  it('titles the first entry by whether the account has a saved assessment', () => {
    storeRecord({ hasDoneOneTest: true });
    const scope = enter();
    expect(scope.newAssessmentKey).toBe('home-hasdo-assessment');
    getSession().hasDoneOneTest = false;
    expect(scope.newAssessmentKey).toBe('home-new-assessment');
  });

  it('starts a new assessment keeping the name, the market, the position and the login', () => {
    storeRecord({
      name: 'Mei', businessEntity: { clientInfoId: 7 }, myRegion: ChinaRegion, translateToken: 'zh-cn', latitude: 22.3, location: 'Kowloon',
      skinType: 3, skinOily: true, DM: 'T5', changeDay: true, changeNight: false, changeSerums: false, temperature: 80,
    });
    const scope = enter();
    scope.newAssessment();
    const r = stored();
    expect(r).toMatchObject({ name: 'Mei', businessEntity: { clientInfoId: 7 }, latitude: 22.3, location: 'Kowloon', changeDay: true, changeNight: true, changeSerums: true });
    expect(r.myRegion).toEqual(ChinaRegion);
    expect([r.skinOily, r.DM, r.temperature]).toEqual([false, null, null]);
    expect(nav.history).toEqual(['/home', '/you-start']);
  });

  it.each([
    ['personalize', '/personalize'],
    ['purchase', '/purchase'],
    ['support', '/support'],
    ['more', '/more'],
  ] as const)('%s saves what the lookup wrote and goes to %s', (op, route) => {
    const scope = enter();
    getSession().baiduLocation = '北京市东城区';
    scope[op]();
    expect(stored().baiduLocation).toBe('北京市东城区');
    expect(nav.current()).toBe(route);
  });

  it.each([
    ['a phone', IPHONE, 'opened'],
    ['a desktop browser', DESKTOP, 'visited'],
  ] as const)("opens the maker's site from the footer logo on %s", (_, ua, where) => {
    const scope = enter({ userAgent: () => ua });
    scope.logoPic();
    expect(page[where]).toEqual(['https://maker.example/']);
  });
});

describe('the position and weather lookup', () => {
  it.each([
    ['starts after the screen\'s first frame, and asks for the map script on a loaded page', false, 1],
    ['does not start when the screen is left before that frame', true, 0],
  ])('%s', async (_name, leave, scripts) => {
    const maps = fakeMapPorts();
    page = fakePage();
    arriveAt('/home');
    const scope = HomeCtrl({ page, analytics, settings, lookup: { maps, page: fakeLookupPage(true), bridge: fakePhoneBridge(), appMode: false, log: () => undefined } });
    expect(maps.scripts).toHaveLength(0);
    if (leave) routeChanged('/you-start', '/home');
    const lookup = await scope.lookup;
    expect(lookup === undefined).toBe(leave);
    expect(maps.scripts).toHaveLength(scripts);
  });
});

describe('the old-browser page', () => {
  it('hides the menus and the login pop-up and asks home to open the pop-up', () => {
    loginPopup.visible = true;
    arriveAt('/homeie');
    const scope = HomeieCtrl({ openWindow: () => undefined });
    expect([rootScope.hideMenu, rootScope.hideMenuLeft, loginPopup.visible]).toEqual([true, true, false]);
    expect(scope.session.isRegisterOrResetOrIntro).toBe(true);
  });

  it.each([
    ['zh-cn', homeSettings.downloads.chromeMainland, 'img/veldra_logo_cn.png'],
    ['zh-tw', homeSettings.downloads.chrome, 'img/veldra_logo_hk.png'],
    [undefined, homeSettings.downloads.chrome, 'img/veldra_logo_hk.png'],
  ])('offers the download pages by the language %s', (token, chrome, logo) => {
    storeRecord(token ? { translateToken: token } : {});
    const opened: string[] = [];
    const scope = HomeieCtrl({ openWindow: (u) => opened.push(u) });
    scope.downGoogle();
    scope.downIE();
    expect(opened).toEqual([chrome, homeSettings.downloads.internetExplorer]);
    expect(scope.productLogoUrl).toBe(logo);
  });
});
