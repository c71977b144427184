import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { useLanguage } from '@/core/translate';
import { ChinaRegion, HongkongRegion } from '@/core/region-tables';
import { settings } from '@/core/settings';
import { loginPopup } from '@/core/login-popup-state';
import { registerLanguageTables } from '@/locales';
import { fakeClock, setClock } from '@/platform/clock';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { closeErrorDialog, errorDialogState } from '@/services/exception-handling';
import { setWindowOps, type OrderWindow } from '@/services/order-road';
import { getSession, PROFILE_KEY } from '@/session';
import type { BusinessDto, SessionData } from '@/session/record';
import { fakeService, type FakeService } from '../../../tests/kits/account-service.test-support';
import { PurchaseCtrl } from './purchase.ctrl';

const LIST = 'GET /api/v1/profile/getBusiness?clientInfoId=5001';
const CLIENT_INFO = 'GET /api/v1/auth/getClientInfo/1001';
const CART = settings.serviceUrls.shops.hongKongCart;
const MAINLAND_LOGIN = settings.serviceUrls.shops.mainlandLogin;

const saved = (id: number, fields: Partial<BusinessDto> = {}): BusinessDto => ({
  id: String(id), profileName: `Demo ${id}`, date: `2016-3-${id} 9:0:0`, reflectedProductCode: 'TX18',
  DM: 'T3', NM: 'K6', CR: 'R1', LW: 'Q5', P: 'X4', createType: 0, comments: '', orderDate: null, ...fields,
});
const ordered = saved(2, { profileName: 'Ordered', reflectedProductCode: 'DY35', orderDate: '2016-4-3 10:0:0' });

interface FakeWin extends OrderWindow { href: string; closed: boolean }
let windows: FakeWin[];
let system: string[];
let history: ReturnType<typeof memoryNavigation>;
let storage: ReturnType<typeof memoryStorage>;
let service: FakeService;

beforeAll(() => registerLanguageTables());
beforeEach(() => {
  useLanguage('en-us');
  storage = memoryStorage();
  setLocalStore(storage);
  setClock(fakeClock(new Date(2016, 2, 7, 12, 0, 0)));
  history = memoryNavigation('/purchase');
  setNavigation(history);
  windows = [];
  system = [];
  setWindowOps({
    openEmpty() {
      const w: FakeWin = {
        opener: 'app', href: '', closed: false,
        location: { set href(v: string) { w.href = v; }, get href() { return w.href; } },
        close() { w.closed = true; },
      };
      windows.push(w);
      return w;
    },
    openSystem: (address) => { system.push(address); },
    openNew: () => {},
  });
  service = fakeService({
    [LIST]: { body: { status: '200', BusinessDtoList: [saved(1), ordered] } },
    [CLIENT_INFO]: { body: { status: '200', ClientInfo: { customerId: 'C100200' } } },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setWindowOps(undefined);
  vi.restoreAllMocks();
});

const HK: SessionData = {
  username: '91234567', name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001', clientLanguage: 'hk',
  myRegion: HongkongRegion, isWebApp: 1, orderCalibration: false,
};
const CN: SessionData = { ...HK, username: '13800138000', name: 'Newcomer', clientLanguage: 'cn', myRegion: ChinaRegion };

function withAccount(fields: SessionData, market: 'HK' | 'CN' = 'HK'): SessionData {
  rootScope.isLoginHiden = true;
  rootScope.userIDprefix = market;
  rootScope.userlang = market === 'HK' ? 'zh-hk' : 'zh-cn';
  const r = getSession();
  Object.assign(r, { storedLocally: true, fireProfiles: [] }, fields);
  return r;
}

const names = (rows: BusinessDto[]) => rows.map((r) => r.profileName);
const storedListOf = (): BusinessDto[] => (getSession().fireProfiles ?? []) as BusinessDto[];

describe('entry', () => {
  it.each([
    { label: 'a Hong Kong-form account', fields: HK, market: 'HK' as const, webshow: true, purchaseShow: false },
    { label: 'a mainland account', fields: CN, market: 'CN' as const, webshow: false, purchaseShow: true },
  ])('$label: order buttons in rows $webshow, order-state lines in the five-row view $purchaseShow', async ({ fields, market, webshow, purchaseShow }) => {
    const r = withAccount(fields, market);
    const scope = PurchaseCtrl({ overHttp: () => true });
    expect([scope.webshow, scope.purchaseShow, scope.phoneSort]).toEqual([webshow, purchaseShow, false]);
    expect(r.currentProfileName).toBe(`${fields.name} 2016-3-7`);
    expect([scope.calibrationName, scope.calibrationCode]).toEqual(['Veldrane Calibration Set', 'STAR']);
    await service.settled();
    expect(names(scope.rows)).toEqual(['Ordered', 'Demo 1']);
    expect(names(scope.purchasedList)).toEqual(['Ordered']);
  });

  it('without a user name opens the login pop-up, shows the stored list and comes back here after the login', () => {
    rootScope.isLoginHiden = false;
    const r = getSession();
    Object.assign(r, { storedLocally: true, myRegion: HongkongRegion, name: null });
    const scope = PurchaseCtrl();
    expect([rootScope.isLoginHiden, loginPopup.visible, r.loginRedirect, r.currentProfileName]).toEqual([false, true, '/purchase', '2016-3-7']);
    expect(scope.rows).toEqual([]);
    expect(service.seen).toEqual([]);
  });

  it('takes up the account of a login made while the list shows', async () => {
    rootScope.isLoginHiden = false;
    const r = getSession();
    Object.assign(r, { storedLocally: true, myRegion: HongkongRegion });
    const scope = PurchaseCtrl();
    expect([scope.webshow, scope.purchaseShow]).toEqual([false, true]);
    // The login fills the account and chooses the market by the mobile number.
    Object.assign(r, HK);
    rootScope.userIDprefix = 'HK';
    rootScope.userlang = 'zh-hk';
    rootScope.isLoginHiden = true;
    scope.accountChanged();
    await service.settled();
    expect([scope.webshow, scope.purchaseShow]).toEqual([true, false]);
    expect(names(scope.fullList)).toEqual(['Demo 1', 'Ordered']);
  });

  it.each([
    { label: 'a status with a message', answer: { body: { status: '10002' } }, dialog: 'exception-key-10002' },
    { label: 'HTTP 500', answer: { http: 500, body: { status: '200', BusinessDtoList: [] } }, dialog: 'exception-key-10016' },
    { label: 'a dead network', answer: { http: 0 }, dialog: 'exception-key-10016' },
  ])('a list reply with $label tells the user, keeps the lists and offers to try again', async ({ answer, dialog }) => {
    service.on(LIST, answer);
    withAccount({ ...HK, fireProfiles: [saved(7)] });
    const scope = PurchaseCtrl();
    await service.settled();
    expect([names(scope.rows), names(scope.fullList)]).toEqual([['Demo 7'], ['Demo 7']]);
    expect(errorDialogState()).toMatchObject({ msg: dialog, isShow: true });
    expect(scope.listFailed).toBe(true);

    service.on(LIST, { body: { status: '200', BusinessDtoList: [saved(1)] } });
    scope.retryList();
    await service.settled();
    expect([scope.listFailed, names(scope.fullList)]).toEqual([false, ['Demo 1']]);
  });
});

describe('the check boxes', () => {
  it('Purchased shows the ordered records by order date; unchecking keeps them by date; All brings back the whole list', async () => {
    service.on(LIST, { body: { status: '200', BusinessDtoList: [saved(1), ordered, saved(3, { orderDate: 'null' })] } });
    withAccount(HK);
    const scope = PurchaseCtrl();
    await service.settled();
    scope.showPurchased();
    expect([scope.purchasedChecked, scope.allChecked, scope.sortattr, scope.showAllAssessments, names(scope.rows)])
      .toEqual([true, false, 'orderDate', true, ['Ordered']]);
    scope.showPurchased();
    expect([scope.sortattr, names(scope.rows)]).toEqual(['date', ['Ordered']]);
    scope.showAllProfile();
    expect([scope.allChecked, scope.purchasedChecked, scope.sortattr, names(scope.rows)])
      .toEqual([true, false, 'orderDate', ['Ordered', 'Demo 1', 'Demo 3']]);
    scope.showPurchased();
    expect([scope.allChecked, scope.purchasedChecked]).toEqual([false, true]);
    expect(scope.sorttype).toBe(true);
    // The account's list in the record stays whole.
    expect(names(storedListOf())).toEqual(['Demo 1', 'Ordered', 'Demo 3']);
  });

  it('a list reply that arrives while Purchased is checked shows the whole list again', async () => {
    withAccount(HK);
    const scope = PurchaseCtrl();
    await service.settled();
    scope.showPurchased();
    scope.loadProfiles('5001');
    await service.settled();
    expect([scope.purchasedChecked, names(scope.rows)]).toEqual([true, ['Ordered', 'Demo 1']]);
  });
});

describe('ordering', () => {
  it('a Hong Kong account ordering a row opens the cart with its code, the nickname and its name', async () => {
    const r = withAccount(HK);
    const scope = PurchaseCtrl();
    await service.settled();
    scope.order(ordered, 1);
    expect(windows).toHaveLength(1);
    await service.settled();
    expect(windows[0].href).toBe(`${CART}?veldraCodes=DY35:Demo:Ordered`);
    // The assessment in progress is not replaced by the ordered row.
    expect(r.reflectedProductCode).toBeUndefined();
    expect(r.DM).toBeUndefined();
    expect(history.current()).toBe('/purchase');
    expect(storage.getItem(PROFILE_KEY)).toBeNull();
  });

  it('a Hong Kong account ordering the calibration set sends STAR, the nickname and the set\'s name, and keeps its answers', async () => {
    const r = withAccount({ ...HK, DM: 'T3', fragranceYes: true, age: 36, reflectedProductCode: 'DY35' });
    const scope = PurchaseCtrl();
    scope.order('calibration', 1);
    await service.settled();
    expect(windows[0].href).toBe(`${CART}?veldraCodes=STAR:Demo:Veldrane%20Calibration%20Set`);
    expect(r).toMatchObject({ DM: 'T3', fragranceYes: true, age: 36, reflectedProductCode: 'DY35' });
  });

  it('in the packaged app the cart link goes to the system browser encoded as a whole URI, and no window opens', async () => {
    withAccount({ ...HK, isWebApp: 3 });
    const scope = PurchaseCtrl();
    scope.order(saved(5, { profileName: 'My Skin' }), 1);
    await service.settled();
    expect([windows.length, system]).toEqual([0, [`${CART}?veldraCodes=TX18:Demo:My%20Skin`]]);
  });

  it('a mainland account: a row does nothing; the button under the table opens the shop login without parameters', async () => {
    withAccount(CN, 'CN');
    const scope = PurchaseCtrl();
    await service.settled();
    const before = service.seen.length;
    scope.order(saved(1), 1);
    scope.order('calibration', 1);
    expect([windows.length, service.seen.length]).toEqual([0, before]);
    scope.order('calibration', 2);
    await service.settled();
    expect(windows[0].href).toBe(MAINLAND_LOGIN);
  });

  it.each([
    { code: 'TX18', choice: 'row', refused: true },
    { code: 'STAR', choice: 'row', refused: false },
    { code: '', choice: 'calibration', refused: false },
  ])('with orderCalibration set, ordering $choice $code is refused: $refused', async ({ code, choice, refused }) => {
    withAccount({ ...HK, orderCalibration: true });
    const scope = PurchaseCtrl();
    await service.settled();
    scope.order(choice === 'calibration' ? 'calibration' : saved(1, { reflectedProductCode: code }), 1);
    await service.settled();
    expect(windows.length).toBe(refused ? 0 : 1);
    if (refused) expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10017', isShow: true, callback: undefined });
  });

  it('without a customer id the order waits for the binding with its cart parameters', async () => {
    service.on(CLIENT_INFO, { body: { status: '200', ClientInfo: { customerId: '' } } });
    const r = withAccount(HK);
    const scope = PurchaseCtrl();
    scope.order(saved(1), 1);
    await service.settled();
    expect(windows[0].closed).toBe(true);
    expect(windows[0].opener).toBeNull();
    expect([history.current(), r.isOrderPage, r.orderItem]).toEqual(['/register-machineCode', true, ['TX18', 'Demo', 'Demo 1']]);
    expect(JSON.parse(storage.getItem(PROFILE_KEY) ?? '{}')).toMatchObject({ isOrderPage: true, orderItem: ['TX18', 'Demo', 'Demo 1'] });
  });

  it('a lapsed login keeps the window until the message is closed, then opens the login pop-up on the list', async () => {
    service.on(CLIENT_INFO, { body: { status: '10002' } });
    withAccount(HK);
    const scope = PurchaseCtrl();
    scope.order(saved(1), 1);
    await service.settled();
    expect(windows[0].closed).toBe(false);
    closeErrorDialog();
    expect([windows[0].closed, rootScope.isLoginHiden, loginPopup.visible, history.current()]).toEqual([true, false, true, '/purchase']);
  });

  it.each([
    { label: 'another status with a message', answer: { body: { status: '20001' } }, dialog: 'exception-key-20001' },
    { label: 'a dead network', answer: { http: 0 }, dialog: 'exception-key-10016' },
    { label: 'a passing reply without ClientInfo', answer: { body: { status: '200' } }, dialog: 'exception-key-default' },
  ])('$label closes the window at once', async ({ answer, dialog }) => {
    service.on(CLIENT_INFO, answer);
    withAccount(HK);
    PurchaseCtrl().order(saved(1), 1);
    await service.settled();
    expect(windows[0].closed).toBe(true);
    expect(errorDialogState()).toMatchObject({ msg: dialog, isShow: true });
    expect(history.current()).toBe('/purchase');
  });
});
