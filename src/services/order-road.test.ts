import { afterEach, describe, expect, it } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { routeChanged } from '@/core/route-events';
import { alertDialog } from '@/shell/alert-dialog';
import { home } from '@/shell/menu-right';
import { settings } from '@/core/settings';
import {
  encodeWholeUri, hongKongRuleRefuses, orderAfterSave, orderFromReview, reirectOrderURL, setWindowOps,
} from './order-road';
import {
  HK_ACCOUNT, closeDialog, loginShown, resultWorld, settle, shownMessage, type FakeWindow, type ResultWorld,
} from '../../tests/kits/result-screens.test-support';
import { ChinaRegion, HongkongRegion } from '@/core/region-tables';

const CART = settings.serviceUrls.shops.hongKongCart;
const MAINLAND_LOGIN = settings.serviceUrls.shops.mainlandLogin;
const CLIENT_INFO = 'GET /api/v1/auth/getClientInfo/1001';

afterEach(() => {
  setWindowOps(undefined);
});

function bound(w: ResultWorld, info: Record<string, unknown> = { customerId: 'C100200', area: '1' }): void {
  w.svc.on(CLIENT_INFO, { status: '200', ClientInfo: info });
}

describe('encoding the shop address as a whole URI', () => {
  it.each([
    ['a cart link whose parts are encoded already stays as it is', `${CART}?veldraCodes=TX18:Demo:My%20Skin`, `${CART}?veldraCodes=TX18:Demo:My%20Skin`],
    ['a raw blank becomes %20 and the separators stay', 'https://s/c?veldraCodes=TX18:De mo:x', 'https://s/c?veldraCodes=TX18:De%20mo:x'],
    ['ideographs become their UTF-8 bytes', 'https://s/c?n=護膚', 'https://s/c?n=%E8%AD%B7%E8%86%9A'],
    ['a lone percent sign is encoded', 'https://s/c?n=50%', 'https://s/c?n=50%25'],
    ['reserved marks stay', "https://s/c?a=1&b=(x)!~*'#top", "https://s/c?a=1&b=(x)!~*'#top"],
  ])('%s', (_name, address, expected) => {
    expect(encodeWholeUri(address)).toBe(expected);
  });
});

describe('the Hong Kong order rule', () => {
  it.each([
    ['hk', true, 'TX18', true],
    ['hk', true, 'STAR', false],
    ['hk', false, 'TX18', false],
    ['cn', true, 'TX18', false],
  ])('clientLanguage %s, calibration only %s, code %s: refused %s', (clientLanguage, orderCalibration, code, refused) => {
    expect(hongKongRuleRefuses({ clientLanguage, orderCalibration, myRegion: HongkongRegion }, code)).toBe(refused);
  });
});

describe('ordering from the review', () => {
  const reopened = { ...HK_ACCOUNT, reflectedProductCode: 'TX18', currentProfileName: 'Demo 2016-3-1', savedProfile: true };

  it('with a bound customer id opens the Hong Kong cart with code, nickname and name in the pre-opened window', async () => {
    const w = resultWorld(reopened, '/review');
    bound(w);
    orderFromReview(home);
    expect(w.windows.opened).toHaveLength(1);
    await settle();
    expect(w.wentTo()).toBe('/personalize');
    const win = w.windows.opened[0];
    expect(win.closed).toBe(false);
    expect(win.location.href).toBe(`${CART}?veldraCodes=TX18:Demo:Demo%202016-3-1`);
    // The shop's page cannot reach back into the app.
    expect(win.opener).toBeNull();
  });

  it('a mainland account gets the shop login page without parameters', async () => {
    const w = resultWorld({ ...reopened, clientLanguage: 'cn', myRegion: ChinaRegion }, '/review');
    bound(w);
    orderFromReview(home);
    await settle();
    expect(w.windows.opened[0].location.href).toBe(MAINLAND_LOGIN);
  });

  it('in the app opens the system browser with the encoded address and no window', async () => {
    const w = resultWorld({ ...reopened, isWebApp: 3 }, '/review');
    bound(w);
    orderFromReview(home);
    await settle();
    expect(w.windows.opened).toHaveLength(0);
    expect(w.windows.system).toEqual([`${CART}?veldraCodes=TX18:Demo:Demo%202016-3-1`]);
  });

  it('a Hong Kong account limited to the calibration set gets 10017 for another code and no window opens', async () => {
    const w = resultWorld({ ...reopened, orderCalibration: true, myRegion: HongkongRegion }, '/review');
    orderFromReview(home);
    await settle();
    expect(shownMessage()).toBe('exception-key-10017');
    expect(w.windows.opened).toHaveLength(0);
    expect(w.svc.sent).toHaveLength(0);
  });

  it.each([
    ['an empty customer id', { customerId: '', area: '1' }],
    ['no customer id', { area: '1' }],
  ])('%s: window closed, order handed to the binding screen and saved', async (_name, info) => {
    const w = resultWorld(reopened, '/review');
    bound(w, info);
    orderFromReview(home);
    await settle();
    expect(w.windows.opened[0].closed).toBe(true);
    expect(w.wentTo()).toBe('/register-machineCode');
    expect(w.stored()).toMatchObject({ isOrderPage: true, orderItem: ['TX18', 'Demo', 'Demo 2016-3-1'] });
  });

  it('an expired login keeps the window until the dialog is closed, then logs in from the home screen', async () => {
    const w = resultWorld(reopened, '/review');
    w.svc.on(CLIENT_INFO, { status: '10002' });
    orderFromReview(home);
    await settle();
    expect(shownMessage()).toBe('exception-key-10002');
    expect(w.windows.opened[0].closed).toBe(false);
    closeDialog();
    expect(w.windows.opened[0].closed).toBe(true);
    expect(loginShown()).toBe(true);
    expect(w.wentTo()).toBe('/home');
  });

  it.each([
    ['another status with a message', { status: '20001' } as const, 'exception-key-20001'],
    ['a failed transfer', 'drop' as const, 'exception-key-10016'],
    ['a passing reply without ClientInfo', { status: '200' } as const, 'exception-key-default'],
  ])('%s closes the window at once and stays', async (_name, answer, message) => {
    const w = resultWorld(reopened, '/review');
    w.svc.on(CLIENT_INFO, answer);
    orderFromReview(home);
    await settle();
    expect(w.windows.opened[0].closed).toBe(true);
    expect(shownMessage()).toBe(message);
    expect(w.wentTo()).toBeNull();
  });
});

describe('ordering after a save', () => {
  const saved = { reflectedProductCode: 'DY35', profileName: 'My own name' };

  it('carries the saved code and name, not the cleared record fields', () => {
    const w = resultWorld({ ...HK_ACCOUNT, reflectedProductCode: null, currentProfileName: null, savedProfile: true });
    const win = w.windows.openEmpty() as FakeWindow | null;
    orderAfterSave(win, saved);
    expect(w.wentTo()).toBe('/personalize');
    expect(w.record.savedProfile).toBe(false);
    expect(win?.location.href).toBe(`${CART}?veldraCodes=DY35:Demo:My%20own%20name`);
  });

  it('the home-use-test edition shows the note instead and closes the window', () => {
    const w = resultWorld(HK_ACCOUNT);
    rootScope.HUTVersion = true;
    const win = w.windows.openEmpty() as FakeWindow | null;
    orderAfterSave(win, saved);
    expect(win?.closed).toBe(true);
    expect(alertDialog.state.visible).toBe(true);
    expect(alertDialog.state.text).toMatch(/beta test/);
    expect(w.wentTo()).toBeNull();
  });

  it.each([
    ['a tap on the cover', () => alertDialog.tapCover()],
    ['leaving the screen', () => routeChanged('/home', '/final-video')],
  ])('the home-use-test note, which has no button, goes at %s, and the next showing comes up', (_name, away) => {
    resultWorld(HK_ACCOUNT);
    rootScope.HUTVersion = true;
    orderAfterSave(null, saved);
    const next = alertDialog.open({ text: 'next' });
    away();
    expect([next.shown, alertDialog.state.text]).toEqual([true, 'next']);
  });

  it('on the static screen without a logged-in account asks for a login and opens no shop', () => {
    const w = resultWorld(HK_ACCOUNT);
    rootScope.isLoginHiden = false;
    const win = w.windows.openEmpty() as FakeWindow | null;
    orderAfterSave(win, saved, { loginFirst: true });
    expect(w.wentTo()).toBe('/personalize');
    expect(win?.closed).toBe(true);
    expect(win?.location.href).toBe('about:blank');
    expect(loginShown()).toBe(true);
  });

  it.each([
    ['the account\'s market by its number', { userlang: 'zh-hk' }, {}],
    ['the record\'s market', {}, { myRegion: HongkongRegion }],
  ])('an account language without a shop falls back to the shop of %s', (_name, root, fields) => {
    const w = resultWorld({ ...HK_ACCOUNT, clientLanguage: 'xx', ...fields });
    Object.assign(rootScope, root);
    const win = w.windows.openEmpty() as FakeWindow | null;
    orderAfterSave(win, saved);
    // Not a Hong Kong account language, so no cart parameters; but the market's shop opens.
    expect(win?.location.href).toBe(`${CART}?veldraCodes=::`);
    expect(win?.closed).toBe(false);
  });

  it('without a shop for the account language closes the window and says so', () => {
    const w = resultWorld({ ...HK_ACCOUNT, clientLanguage: 'xx' });
    const win = w.windows.openEmpty() as FakeWindow | null;
    orderAfterSave(win, saved);
    expect(win?.closed).toBe(true);
    expect(shownMessage()).toBe('exception-key-default');
  });
});

describe('finishing an order after a binding', () => {
  it('goes to the order list and opens the shop with the kept cart parameters', () => {
    const w = resultWorld({ ...HK_ACCOUNT, isOrderPage: true, orderItem: ['TX18', 'Demo', 'Demo 2016-3-1'] });
    const win = w.windows.openEmpty() as FakeWindow | null;
    reirectOrderURL(win);
    expect(w.wentTo()).toBe('/purchase');
    expect(win?.location.href).toBe(`${CART}?veldraCodes=TX18:Demo:Demo%202016-3-1`);
  });
});

