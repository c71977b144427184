import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { marketGlobals } from '@/core/market-globals';
import { startLogin } from '@/app/login-start';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { loginPopup } from '@/core/login-popup-state';
import { ChinaRegion, HongkongRegion } from '@/core/region-tables';
import { rootScope } from '@/core/root-scope';
import { instant, useLanguage } from '@/core/translate';
import { registerLanguageTables } from '@/locales';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { claimAccountList, getSession, logOut, resetSessionStore, setSession } from '@/session';
import type { SessionData } from '@/session/record';
import { errorDialogState } from '@/services/exception-handling';
import { alertDialog } from './alert-dialog';
import { serviceBase } from '@/clients/host-urls';
import {
  changeLang, chosenRegionId, login, loginForm, marketBoxText, setLoginPage, setupLogin, validateMobile, type LoginPage,
} from './login.ctrl';

registerLanguageTables();

const PASSWORD = 'pa&ss#wörd';
let store: ReturnType<typeof memoryStorage>;
let history: string[];
let seen: HttpRequest[];
let replies: Array<{ status: number; body?: unknown } | 'dead'>;
let page: LoginPage & { clicked: string[]; opened: string[] };

function fakePage(href = 'app://index.html', ua = 'Mozilla/5.0 (X11)'): typeof page {
  const p = {
    clicked: [] as string[],
    opened: [] as string[],
    href: () => href,
    userAgent: () => ua,
    navigateTo: (url: string) => { p.opened.push(url); },
    click: (sel: string) => { p.clicked.push(sel); },
  };
  return p;
}

function start(record: SessionData = {}, lang: 'en-us' | 'zh-cn' | 'zh-hk' = 'en-us', p = fakePage()) {
  store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
  resetSessionStore();
  marketGlobals.lang = lang;
  useLanguage(lang);
  page = p;
  setLoginPage(page);
  // As on the page: the login's start, then the pop-up's set-up.
  startLogin();
  setupLogin();
}

function type(mobile: string, password: string) {
  loginForm.mobile = mobile;
  loginForm.password = password;
}

const loginOk = (over: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    status: '30027',
    authToken: { businessEntity: { clientInfoId: '5001' }, eid: '1001', language: 'hk', orderCalibration: false, nickName: 'Demo', ...over },
  },
});
const list = (items: unknown[] | undefined) => ({ status: 200, body: items ? { status: '200', BusinessDtoList: items } : { status: '200' } });

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  const n = memoryNavigation('/home');
  history = n.history;
  setNavigation(n);
  seen = [];
  replies = [];
  setHttpTransport(async (req) => {
    seen.push(req);
    const r = replies.shift() ?? { status: 200, body: { status: '200' } };
    if (r === 'dead') throw new TypeError('Failed to fetch');
    return { status: r.status, text: r.body === undefined ? '' : JSON.stringify(r.body) };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('set-up', () => {
  it.each([
    ['the installed app', 'file:///android_asset/www/index.html', 'Mozilla/5.0 (Linux; Android 9)', false],
    ['an Android browser', 'https://app.example/', 'Mozilla/5.0 (Linux; Android 9)', true],
    ['an iPhone browser', 'http://app.example/', 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)', true],
    ['a desktop browser on Windows', 'https://app.example/', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false],
    ['a desktop browser on a Mac', 'https://app.example/', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_11)', false],
    ['an iPad browser', 'https://app.example/', 'Mozilla/5.0 (iPad; CPU OS 9_1 like Mac OS X)', true],
    ['an older iPhone browser', 'http://app.example/', 'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3 like Mac OS X)', true],
    ['a desktop browser on Linux', 'https://app.example/', 'Mozilla/5.0 (X11; Linux x86_64)', true],
    ['the installed app on an iPhone', 'file:///var/app/www/index.html', 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)', false],
  ])('in %s (%s) the app links show: %s', (_what, href, ua, shown) => {
    start({}, 'en-us', fakePage(href, ua));
    expect([loginForm.showAppOpenUrl, loginForm.showDownloadUrl]).toEqual([shown, shown]);
  });

  it.each([
    ['zh-cn', '大陆'],
    ['zh-hk', '香港'],
    ['en-us', undefined],
  ] as const)('a %s phone without a market name gets %s', (lang, name) => {
    start({}, lang);
    expect(getSession().creentLanguageName).toBe(lang);
    expect(getSession().myRegionName).toBe(name ?? undefined);
    expect(loginForm.regionKeys).toEqual(['country-0', 'country-2', 'country-1', 'country-3', 'country-4']);
  });

  it('stays hidden while the stored record holds an account', () => {
    start({ businessEntity: { clientInfoId: '5001' } });
    expect(rootScope.isLoginHiden).toBe(true);
    start({});
    expect(rootScope.isLoginHiden).toBe(false);
  });
});

describe('the market list', () => {
  it('the prompt names no market: choosing it changes nothing', async () => {
    start({});
    const before = JSON.stringify(getSession());
    await changeLang(0);
    expect(JSON.stringify(getSession())).toBe(before);
    expect(store.getItem('regionIndex')).toBeNull();
    expect(loginForm.regionKeys[0]).toBe('country-0');
  });

  it('below the prompt the second entry is the mainland; afterwards the four markets alone', async () => {
    start({});
    await changeLang(1);
    expect(getSession().myRegion).toEqual(ChinaRegion);
    expect(loginForm.regionKeys).toEqual(['country-2', 'country-1', 'country-3', 'country-4']);
    await changeLang(1);
    expect(getSession().myRegion).toEqual(HongkongRegion);
  });

  it('choosing Hong Kong switches to zh-hk, stores it, empties both inputs and sets the Hong Kong logos', async () => {
    start({});
    type('13812345678', PASSWORD);
    await changeLang(2);
    const r = getSession();
    expect(r).toMatchObject({
      translateToken: 'zh-hk', myRegionName: '香港', selectedLanguage: ['2', 'zh-hk'], selectedLanguageName: instant('language-2'),
    });
    expect([loginForm.mobile, loginForm.password]).toEqual(['', '']);
    expect(rootScope.isHK).toBe(true);
    expect([store.getItem('translateToken'), store.getItem('regionIndex'), store.getItem('selectedLanguageName')]).toEqual(['zh-hk', '1', '繁體中文 香港']);
    expect(JSON.parse(store.getItem('profile') ?? '{}').myRegionName).toBe('香港');
  });
});

describe('the number box', () => {
  it('is the form\'s own: what is typed there moves neither the account\'s number nor the service address', async () => {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    replies.push(loginOk(), list(undefined));
    type('91234567', PASSWORD);
    login();
    await settle();
    const base = serviceBase();
    expect(base).toBe(settings.serviceUrls.apiBases.hongKong);
    // The pop-up opened again over the account (its login lapsed), a mainland number typed.
    loginForm.mobile = '13812345678';
    expect([getSession().username, serviceBase()]).toEqual(['91234567', base]);
  });
});

describe('checks before anything is sent', () => {
  it.each([
    ['both inputs empty', '', '', ['mobileNotspace', 'passwordNotspace']],
    ['the number empty', '', PASSWORD, ['mobileNotspace']],
    ['the password empty', '91234567', '', ['passwordNotspace']],
    ['a mainland number for Hong Kong', '13812345678', PASSWORD, ['mobileNotRight']],
    ['a number of blanks', '        ', PASSWORD, ['mobileNotRight']],
  ])('%s: %j', (_what, mobile, password, shown) => {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    type(mobile, password);
    login();
    const on = Object.entries(loginForm.messages).filter(([, v]) => v).map(([k]) => k);
    expect(on).toEqual(shown);
    expect(seen).toEqual([]);
  });

  it('while the market box shows the prompt: the market message, nothing sent', async () => {
    start({}, 'en-us');
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(loginForm.messages.marketNotspace).toBe(true);
    expect(seen).toEqual([]);
  });

  it('the number form follows the chosen market, not its name in another language', () => {
    // Hong Kong chosen in Chinese, and the interface language changed elsewhere since.
    start({ myRegion: HongkongRegion, myRegionName: '香港' }, 'en-us');
    expect(chosenRegionId()).toBe('1');
    type('91234567', PASSWORD);
    expect(validateMobile()).toBe(true);
    type('0912345678', PASSWORD);
    expect(validateMobile()).toBe(false);
  });

  it.each([
    ['a market record without a name', { myRegion: HongkongRegion }, 'en-us', '1', 'HongKong'],
    ['a market record named in another language', { myRegion: HongkongRegion, myRegionName: '大陆' }, 'en-us', '1', 'HongKong'],
    ['a name in the language in use', { myRegionName: '大陆' }, 'zh-cn', '2', '大陆'],
    ['a name that is no market', { myRegionName: 'Atlantis' }, 'en-us', null, 'Please Select Your Market'],
    ['nothing', {}, 'en-us', null, 'Please Select Your Market'],
  ] as const)('the market box names the market the login uses: %s', (_what, record, lang, id, box) => {
    start(record as SessionData, lang);
    expect([chosenRegionId(), marketBoxText()]).toEqual([id, box]);
  });

  it('without a market record the name in the language in use picks the market', () => {
    start({ myRegionName: '大陆' }, 'zh-cn');
    expect(chosenRegionId()).toBe('2');
    type('19912345678', PASSWORD);
    expect(validateMobile()).toBe(true);
  });
});

describe('logging in', () => {
  beforeEach(() => {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong', loginRedirect: '/personalize' });
    loginPopup.visible = true;
  });

  it('copies the identity, fetches the list, closes and goes where the user was going', async () => {
    replies.push(loginOk(), list([{ id: 1 }, { id: 2 }]));
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(seen[0].url).toMatch(/\/m\/hk\/veldrane\/api\/v1\/auth\/login\?mobile=91234567&password=pa%26ss%23w%C3%B6rd$/);
    expect(seen[1].url).toMatch(/\/api\/v1\/profile\/getBusiness\?clientInfoId=5001$/);
    expect(getSession()).toMatchObject({
      businessEntity: { clientInfoId: '5001' }, nowEid: '1001', clientLanguage: 'hk', orderCalibration: false, name: 'Demo',
      username: '91234567', sessionHostBaseURL: settings.serviceUrls.apiBases.hongKong, hasDoneOneTest: true, fireProfiles: [{ id: 1 }, { id: 2 }],
    });
    expect(rootScope.isLoginHiden).toBe(true);
    expect(loginPopup.visible).toBe(false);
    expect(store.getItem('myRegionName')).toBe('HongKong');
    expect(history.at(-1)).toBe('/personalize');
    expect(getSession().loginRedirect).toBe('/personalize');
  });

  it.each([
    ['/personalize', ['/personalize', '/personalize']],
    [null, ['/home', '/home']],
  ])('with loginRedirect %j every login leads to %j', async (redirect, routes) => {
    getSession().loginRedirect = redirect;
    const reached: string[] = [];
    for (let i = 0; i < 2; i++) {
      history.push('/you-start');
      replies.push(loginOk(), list(undefined));
      type('91234567', PASSWORD);
      login();
      await settle();
      reached.push(history.at(-1) ?? '');
    }
    expect(reached).toEqual(routes);
    expect(getSession().loginRedirect).toBe(redirect);
  });

  it('keeps the password nowhere: not in the form, the record, storage or the console', async () => {
    replies.push(loginOk(), list(undefined));
    type('91234567', PASSWORD);
    login();
    expect(loginForm.password).toBe('');
    await settle();
    expect(getSession().password).toBeUndefined();
    for (const k of store.keys()) expect(store.getItem(k)).not.toContain('ss#w');
    const logged = [console.log, console.warn, console.error].flatMap((f) => vi.mocked(f).mock.calls).map((c) => JSON.stringify(c));
    for (const line of logged) expect(line).not.toContain('ss#w');
  });

  it('a list reply without assessments gives an empty list and false', async () => {
    replies.push(loginOk(), list(undefined));
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(getSession()).toMatchObject({ fireProfiles: [], hasDoneOneTest: false });
  });

  it.each([
    ['a logout', () => logOut(getSession())],
    ['a logout and a login of another account', async () => {
      logOut(getSession());
      replies.push(loginOk({ businessEntity: { clientInfoId: '6002' } }), list([]));
      type('92345678', PASSWORD);
      login();
      await settle();
      expect(seen).toHaveLength(4);
    }],
    ['a save right after the login wrote a newer list', () => {
      const r = getSession();
      claimAccountList(r);
      r.fireProfiles = [{ id: 3 }];
    }],
  ])('a list reply that comes after %s writes nothing', async (_, meanwhile) => {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => { release = r; });
    replies.push(loginOk(), { status: 200, body: { status: '200', BusinessDtoList: [{ id: 1 }, { id: 2 }] } });
    setHttpTransport(async (req) => {
      seen.push(req);
      const r = replies.shift() ?? { status: 200, body: { status: '200' } };
      if (r === 'dead') throw new TypeError('Failed to fetch');
      if (seen.length === 2) await held;
      return { status: r.status, text: JSON.stringify(r.body) };
    });
    type('91234567', PASSWORD);
    login();
    await settle();
    await meanwhile();
    const before = { fireProfiles: getSession().fireProfiles, hasDoneOneTest: getSession().hasDoneOneTest };
    release();
    await settle();
    expect({ fireProfiles: getSession().fireProfiles, hasDoneOneTest: getSession().hasDoneOneTest }).toEqual(before);
    expect(before.fireProfiles).not.toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('a login of another account without a logout drops the lists of the one before', async () => {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong', businessEntity: { clientInfoId: '4000' }, fireProfiles: [{ id: 9 }] });
    replies.push(loginOk(), 'dead');
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(getSession().fireProfiles).toBeNull();
  });

  it('a failed list request leaves the list fields as they were and says so', async () => {
    setSession({ fireProfiles: [{ id: 9 }], hasDoneOneTest: true });
    replies.push(loginOk(), 'dead');
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(getSession()).toMatchObject({ fireProfiles: [{ id: 9 }], hasDoneOneTest: true, nowEid: '1001' });
    expect(errorDialogState()).toMatchObject({ isShow: true, msg: 'exception-key-10016' });
  });

  it.each([
    ['a wrong password', { status: 200, body: { status: '10005' } }, 'exception-key-10005'],
    ['an unknown number', { status: 200, body: { status: '10004' } }, 'exception-key-10004'],
    ['a dead service', 'dead' as const, 'exception-key-10016'],
    ['an HTTP error', { status: 502, body: '' }, 'exception-key-10016'],
    ['a passing status without an account', { status: 200, body: { status: '30027' } }, 'exception-key-default'],
    ['an account without its entity', loginOk({ businessEntity: null }), 'exception-key-default'],
    ['a reply that is no JSON record', { status: 200, body: 'oops' }, 'exception-key-default'],
  ])('%s shows its message and keeps the pop-up open', async (_what, reply, key) => {
    replies.push(reply);
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(errorDialogState()).toMatchObject({ msg: key, isShow: true });
    expect(rootScope.isLoginHiden).toBe(false);
    expect(loginPopup.visible).toBe(true);
    expect(getSession().businessEntity).toBeUndefined();
    // The number stays in the box; the record holds an account's number only once it has logged in.
    expect(loginForm.mobile).toBe('91234567');
    expect(getSession()).toMatchObject({ sessionHostBaseURL: settings.serviceUrls.apiBases.hongKong });
    expect(getSession().username).toBeUndefined();
    expect(history.at(-1)).toBe('/home');
  });

  it.each([
    ['#Stage_CodeReveal_OrderBttn', ['#Stage_CodeReveal_OrderBttn']],
    ['#Stage_CodeReveal_SaveBttn', ['#Stage_CodeReveal_SaveBttn']],
    ['img[src=x] , body', []],
  ])('clicks %j after the login only when it is a button it knows', async (selector, clicked) => {
    setSession({ loginButtonPress: selector });
    replies.push(loginOk(), list(undefined));
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(page.clicked).toEqual(clicked);
    expect(getSession().loginButtonPress).toBe(false);
  });
});

describe('the resume question', () => {
  async function loginWithUnfinished() {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong', nightMoistPosition: 40, changeSerums: false, ageSpotsValue: 50 });
    replies.push(loginOk(), list(undefined));
    type('91234567', PASSWORD);
    login();
    await settle();
  }

  it('asks whether to go on; YES opens the review', async () => {
    await loginWithUnfinished();
    expect(alertDialog.state).toMatchObject({
      visible: true, showOptions: true, text: 'Whether to continue the operation of the last?',
      change: { text: 'YES', visible: true }, confirm: { text: 'NO', visible: true },
    });
    expect(history.at(-1)).toBe('/home');
    alertDialog.tapChange();
    expect(history.at(-1)).toBe('/review');
    expect(alertDialog.state.visible).toBe(false);
  });

  it('without an unfinished assessment asks nothing, and the next dialog carries none of the login\'s handlers', async () => {
    start({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    replies.push(loginOk(), list(undefined));
    type('91234567', PASSWORD);
    login();
    await settle();
    expect(alertDialog.state.visible).toBe(false);
    expect(history.at(-1)).toBe('/home');
    alertDialog.open({ text: 'later' });
    alertDialog.tapChange();
    expect(history.at(-1)).toBe('/home');
  });

  it('NO clears the answers, marks everything to change and stays', async () => {
    await loginWithUnfinished();
    alertDialog.tapConfirm();
    expect(getSession()).toMatchObject({ changeSerums: true, changeDay: true, changeNight: true });
    expect(getSession().ageSpotsValue).toBe(0);
    expect(history.at(-1)).toBe('/home');
    expect(alertDialog.state.visible).toBe(false);
  });
});
