import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { arriveAt } from '../../../tests/kits/arrive.test-support';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, PROFILE_KEY, setSession } from '@/session';
import type { SessionData } from '@/session/record';
import { fakeService } from '../../../tests/kits/account-service.test-support';
import { formatAmount, SUPPLEMENTARY } from './parts/checkout';
import { OrderCtrl } from './order.ctrl';
import { SummaryCtrl } from './summary.ctrl';
import { PaymentCtrl } from './payment.ctrl';
import { ShipToCtrl } from './ship-to.ctrl';
import { ShippingMethodCtrl } from './shipping-method.ctrl';
import { AgreementCtrl } from './agreement.ctrl';
import { ZopSummaryCtrl } from './zop-summary.ctrl';
import { ZopUpdatedCtrl } from './zop-updated.ctrl';
import { OrderCompleteCtrl } from './order-complete.ctrl';
import { facebookShareAddress, setShareWindow, twitterShareAddress } from './parts/share';

let history: ReturnType<typeof memoryNavigation>;
let storage: ReturnType<typeof memoryStorage>;

beforeEach(() => {
  storage = memoryStorage();
  setLocalStore(storage);
  history = memoryNavigation('/before');
  setNavigation(history);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setShareWindow(undefined);
  vi.restoreAllMocks();
});

/** The live record with these fields, as a record that has been loaded (so it is not loaded again). */
function withRecord(fields: SessionData): SessionData {
  const r = getSession();
  Object.assign(r, { storedLocally: true }, fields);
  return r;
}

function stored(): Record<string, unknown> | null {
  const text = storage.getItem(PROFILE_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

const LINES = () => [
  { name: 'Day', productText: 'Item #: ', productID: '100', price: 20, quantity: 1 },
  { name: 'Night', productText: 'Item #: ', productID: '200', price: 10, quantity: 1 },
];

describe('every order screen on entry', () => {
  it.each([
    ['order', '/order', OrderCtrl], ['summary', '/summary', SummaryCtrl], ['payment', '/payment', PaymentCtrl],
    ['ship-to', '/ship-to', ShipToCtrl], ['shipping method', '/shipping-method', ShippingMethodCtrl],
    ['terms', '/agreement', AgreementCtrl], ['ZOP summary', '/zop-summary', ZopSummaryCtrl],
    ['ZOP updated', '/zop-updated', ZopUpdatedCtrl], ['receipt', '/order-complete', OrderCompleteCtrl],
  ] as const)('the %s screen hides the left menu and works on the live record', (_name, path, ctrl) => {
    const r = withRecord({});
    arriveAt(path);
    const scope = ctrl();
    expect(rootScope.hideMenuLeft).toBe(true);
    expect(scope.session).toBe(r);
  });
});

describe('the order screen', () => {
  it('the first Continue shows the ZOP offer, the second saves and opens the summary', () => {
    const r = withRecord({ demoMode: true, order: { items: LINES() } });
    const scope = OrderCtrl();
    expect(r.demoMode).toBe(false);
    scope.next();
    expect([scope.step2, history.current(), stored()]).toEqual([true, '/before', null]);
    scope.next();
    expect(history.current()).toBe('/summary');
    expect(stored()).not.toBeNull();
  });

  it('Add to Order appends the supplementary product once, with its leading zero, and shows the ZOP offer', () => {
    withRecord({ order: { items: LINES() } });
    const scope = OrderCtrl();
    expect(scope.totalCost).toBe(30);
    scope.addSupplementary();
    expect(scope.items[2]).toEqual({ name: SUPPLEMENTARY.name, productText: 'Item #: ', productID: '01234567', price: 15, quantity: 1 });
    expect(formatAmount(scope.totalCost)).toBe('$45.00');
    expect(scope.step2).toBe(true);
  });

  it('without order lines, Add to Order changes nothing', () => {
    const r = withRecord({ order: {} });
    const scope = OrderCtrl();
    scope.addSupplementary();
    expect([r.order, scope.step2]).toEqual([{}, false]);
  });

  it('an emptied quantity box counts as 0, a 0 leaves the amounts empty until a digit replaces it', () => {
    withRecord({ order: { items: LINES(), tax: 1, shipping: 1 } });
    const scope = OrderCtrl();
    scope.setQuantity(0, '');
    expect(formatAmount(scope.cost(20, scope.items[0].quantity))).toBe('$0.00');
    scope.setQuantity(0, '0');
    expect([scope.quantityText(0), formatAmount(scope.totalCost)]).toEqual(['0', '']);
    scope.setQuantity(0, '3');
    expect(formatAmount(scope.totalCost)).toBe('$70.00');
  });

  it('a row of the ZOP list records the ZOP, saves and opens the ZOP summary; Create New ZOP opens the terms unsaved', () => {
    const r = withRecord({ currentZOPs: [{}, {}] });
    const scope = OrderCtrl();
    scope.openZop();
    expect([scope.stepAddZOP, scope.stepAddToZOP]).toEqual([true, false]);
    scope.addToZOP();
    expect([scope.stepAddZOP, scope.stepAddToZOP]).toEqual([false, true]);
    scope.doAddToZOP(1);
    expect([r.ZOPEditedIndex, history.current()]).toEqual([1, '/zop-summary']);
    expect(stored()?.ZOPEditedIndex).toBe(1);

    storage.clear();
    scope.openZop();
    scope.createZOP();
    expect([scope.stepAddZOP, scope.stepAddToZOP, history.current(), stored()]).toEqual([false, false, '/agreement', null]);
  });
});

describe('the summary', () => {
  it('removing the last line leaves the subtotal at $0.00 and the total at tax plus shipping', () => {
    withRecord({ order: { items: [LINES()[0]], tax: 2.5, shipping: 5 } });
    const scope = SummaryCtrl();
    scope.removeItem(0);
    expect([formatAmount(scope.totalCost), formatAmount(scope.orderTotal)]).toEqual(['$0.00', '$7.50']);
  });

  it('a ZOP row opens the ZOP updated screen', () => {
    withRecord({ currentZOPs: [{}] });
    const scope = SummaryCtrl();
    scope.doAddToZOP(0);
    expect(history.current()).toBe('/zop-updated');
  });

  it.each([
    { entry: 'payment', route: '/payment' },
    { entry: 'shipTo', route: '/ship-to' },
    { entry: 'shipMethod', route: '/shipping-method' },
  ] as const)('$entry saves and opens $route', ({ entry, route }) => {
    withRecord({});
    SummaryCtrl()[entry]();
    expect(history.current()).toBe(route);
    expect(stored()).not.toBeNull();
  });

  it.each([
    { http: 200, body: { status: '30004' }, route: '/order-complete' },
    { http: 200, body: { status: '20001' }, route: '/summary' },
    { http: 500, body: { status: '200' }, route: '/summary' },
    { http: 0, body: undefined, route: '/summary' },
  ])('Place Order answered with HTTP $http ends on $route', async ({ http, body, route }) => {
    const service = fakeService({ 'POST /api/v1/profile/addProfile': { http, body } });
    history = memoryNavigation('/summary');
    setNavigation(history);
    const r = withRecord({
      businessEntity: { clientInfoId: '5001' }, username: '91234567', productCode: 'EX73', translateToken: 'en-us',
      order: { items: [], paymentInfo: { number: 4111111111111111, cardCSV: 123 } },
    });
    SummaryCtrl().order();
    await service.settled();
    expect(service.seen[0]).toMatchObject({ method: 'POST', body: { clientInfoId: '5001', code: 'EX73' } });
    expect(history.current()).toBe(route);
    // The security code goes once the order is placed, and stays while it is not.
    expect(r.order?.paymentInfo?.cardCSV).toBe(route === '/order-complete' ? undefined : 123);
  });

  it('Place Order without a logged-in account sends nothing', async () => {
    const service = fakeService();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    withRecord({});
    SummaryCtrl().order();
    await service.settled();
    expect(service.seen).toEqual([]);
  });
});

describe('the details screens', () => {
  it('the payment screen keeps what is typed even without an order, and stores the card number and code nowhere', () => {
    const r = withRecord({});
    const scope = PaymentCtrl();
    scope.setField('name', 'A. Buyer');
    scope.setDigits('number', '4111 1111-1111 1111');
    scope.setDigits('cardCSV', '123');
    scope.pickMonth('07');
    scope.pickYear('2016');
    expect(r.order?.paymentInfo).toEqual({ name: 'A. Buyer', number: '4111111111111111', cardCSV: '123', monthExpire: '07', yearExpire: '2016' });
    setSession(r);
    const text = storage.getItem(PROFILE_KEY) ?? '';
    expect(text).toContain('A. Buyer');
    expect(text).not.toContain('4111111111111111');
    expect(text).not.toContain('"cardCSV"');
    expect(SummaryCtrl().maskedCard).toBe('xxxxxxxxxxxx1111');
  });

  it.each([
    ['payment', PaymentCtrl, 'paymentInfo'],
    ['ship-to', ShipToCtrl, 'shippingInfo'],
  ] as const)('picking a state on the %s screen stores its code and name and shuts the list', (_name, ctrl, part) => {
    const r = withRecord({});
    const scope = ctrl();
    scope.toggleList('state');
    expect(scope.openList).toBe('state');
    scope.pickState(scope.states.find((s) => s.code === 'FM')!);
    expect(r.order?.[part]).toMatchObject({ province: 'FM', provinceName: 'FEDERATED STATES OF MICRONESIA' });
    expect(scope.openList).toBe('');
  });

  it('the clear icons empty the fields they name', () => {
    const r = withRecord({ order: { paymentInfo: { name: 'N', postalCode: '1', number: '99' }, shippingInfo: { city: 'C' } } });
    const pay = PaymentCtrl();
    pay.clear('cardName');
    pay.clear('zip');
    pay.clear('cardNumber');
    expect(r.order?.paymentInfo).toEqual({ name: '', postalCode: '', number: '' });
    ShipToCtrl().clear('city');
    expect(r.order?.shippingInfo).toEqual({ city: '' });
  });

  it('Update goes back one step and saves nothing', () => {
    withRecord({});
    history.go('/payment');
    PaymentCtrl().update();
    expect([history.current(), stored()]).toEqual(['/before', null]);
  });

  it('opening the shipping methods without a choice sets the last method, with no radio button chosen', () => {
    const r = withRecord({ order: {} });
    const scope = ShippingMethodCtrl();
    expect(r.order).toMatchObject({ shippingMethod: '2-5 Business Days $5.00', shipping: 5 });
    expect(scope.chosen).toBe('');
    scope.choose('2');
    expect(r.order).toMatchObject({ shippingMethodIndex: '2', shippingMethod: 'One Day (Saturday) $32.00', shipping: 32 });
    expect(formatAmount(SummaryCtrl().orderTotal)).toBe('');
  });

  it('opening the shipping methods without an order makes none', () => {
    const r = withRecord({});
    ShippingMethodCtrl();
    expect(r.order).toBeUndefined();
  });
});

describe('the ZOP screens', () => {
  it('Accept opens the summary only while the box is ticked; Decline goes back', () => {
    withRecord({});
    history.go('/order');
    const scope = AgreementCtrl();
    scope.accept();
    expect(history.current()).toBe('/order');
    scope.agreed = true;
    scope.accept();
    expect(history.current()).toBe('/summary');
    scope.agreed = false;
    scope.accept();
    expect(history.current()).toBe('/summary');
    scope.decline();
    expect(history.current()).toBe('/order');
  });

  const ZOPS = [
    { SalesOrderDetail: { OrderID: 'Z-1', OrderTotals: { GrandTotal: 40 } } },
    { SalesOrderDetail: { OrderID: 'Z-2', OrderTotals: { GrandTotal: 100 } } },
  ];

  it('the ZOP summary adds the chosen ZOP to the subtotal and total; removing a line lowers both', () => {
    withRecord({ order: { items: LINES(), tax: 2.5, shipping: 5 }, currentZOPs: ZOPS, ZOPEditedIndex: 1 });
    const scope = ZopSummaryCtrl();
    expect([scope.zopId, formatAmount(scope.subtotalWithZop), formatAmount(scope.totalWithZop)]).toEqual(['Z-2', '$130.00', '$137.50']);
    scope.removeItem(1);
    expect([formatAmount(scope.subtotalWithZop), formatAmount(scope.totalWithZop)]).toEqual(['$120.00', '$127.50']);
    scope.update();
    expect([history.current(), stored()]).toEqual(['/zop-updated', null]);
  });

  it.each([
    { label: 'no ZOP list', fields: { ZOPEditedIndex: 0 } },
    { label: 'no entry at the index', fields: { currentZOPs: ZOPS, ZOPEditedIndex: 5 } },
  ])('with $label the ZOP number, amount, subtotal and total show empty', ({ fields }) => {
    withRecord({ order: { items: LINES(), tax: 1, shipping: 1 }, ...fields });
    const scope = ZopSummaryCtrl();
    expect([scope.zopId, formatAmount(scope.zopTotal), formatAmount(scope.subtotalWithZop), formatAmount(scope.totalWithZop)])
      .toEqual(['', '', '', '']);
  });

  it('the ZOP updated screen shows the chosen ZOP; Done saves and opens the home screen', () => {
    withRecord({ currentZOPs: ZOPS, ZOPEditedIndex: 0 });
    const scope = ZopUpdatedCtrl();
    expect(scope.zopId).toBe('Z-1');
    scope.next();
    expect(history.current()).toBe('/home');
    expect(stored()).not.toBeNull();
  });
});

describe('sharing', () => {
  it('opens the share pages in small named windows with the address encoded', () => {
    const opened: string[][] = [];
    setShareWindow((address, name, features) => opened.push([address, name, features]));
    withRecord({});
    const scope = OrderCompleteCtrl();
    scope.shareFacebook();
    scope.shareTwitter();
    expect(opened.map(([, name, features]) => [name, features])).toEqual([
      ['Share on Facebook', 'width=550, height=300'],
      ['Share on Twitter', 'width=550, height=300'],
    ]);
    const settings = { shareUrl: '', facebookHost: 'https://fb.example', twitterHost: 'https://tw.example' };
    expect(facebookShareAddress('https://app.example/#/', settings)).toBe('https://fb.example/sharer/sharer.php?u=https%3A%2F%2Fapp.example%2F%23%2F');
    const twitter = new URL(twitterShareAddress('https://app.example/#/?a=1&b=2', settings));
    expect(twitter.href).toBe('https://tw.example/home?status=I%20just%20completed%20my%20personalized%20profile%20at%3A%20https%3A%2F%2Fapp.example%2F%23%2F%3Fa%3D1%26b%3D2');
    expect([...twitter.searchParams]).toEqual([['status', 'I just completed my personalized profile at: https://app.example/#/?a=1&b=2']]);
  });
});
