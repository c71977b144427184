import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPopup } from '@/core/login-popup-state';
import { rootScope } from '@/core/root-scope';
import { waitTipsShown } from '@/core/wait-tips';
import { getURL } from '@/clients/urls';
import { fakePhoneBridge, setPhoneBridge } from '@/platform/phone-bridge';
import type { RegisterInfo } from '@/session/record';
import en from '@/locales/en-us';
import zhHk from '@/locales/zh-hk';
import { SecondstepRegesterCtrl, type SecondStepScope } from './second-step-regester.ctrl';
import { accountWorld, API_BASE, PHONE_UA, status, type AccountWorld, type WorldOptions } from '../../../tests/kits/account-test-kit';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

let w: AccountWorld;

const info = (over: Partial<RegisterInfo> = {}): RegisterInfo => ({
  area: 1, userIDprefix: 'HK', mobile: '51234567', nickName: 'Ann', newpassWold: 'secret1', verificationCode: '123456',
  customerServiceTel: '0000-0000', ...over,
});

function enter(over: Partial<RegisterInfo> = {}, o: WorldOptions = {}): SecondStepScope {
  w = accountWorld({ from: '/register-account', ...o, record: { registerInfo: info(over), sessionHostBaseURL: API_BASE, ...o.record } });
  arriveAt('/second-step-regester');
  return SecondstepRegesterCtrl();
}

function fillBinding(scope: SecondStepScope, over: Partial<SecondStepScope> = {}): void {
  Object.assign(scope, { userID: 'C100', userIDHK: '100200', userIdPasswold: 'idpass', machineId: 'SN123456', reMachineId: 'SN123456' }, over);
}

const body = (i = 0) => JSON.parse(w.sent[i].body ?? 'null') as Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('entry', () => {
  it('hides the left menu and fades the login pop-up out', () => {
    loginPopup.visible = true;
    enter();
    expect(rootScope.hideMenuLeft).toBe(true);
    expect(loginPopup.visible).toBe(false);
  });

  it.each([
    ['HK', 'en-us', false, '-hk', 'zh-hk'],
    ['HK', 'zh-hk', false, '', 'zh-hk'],
    ['TW', 'en-us', true, '', 'zh-tw'],
    ['CN', 'en-us', true, '', 'zh-cn'],
  ] as const)('prefix %s in %s: prefix layout %s, keys ending %j, no-id page of %s', (prefix, lang, hkprefix, ending, checklang) => {
    const table = (lang === 'en-us' ? en : zhHk) as Record<string, string>;
    const scope = enter({ userIDprefix: prefix }, { lang });
    expect(scope).toMatchObject({
      hkprefix,
      checklang,
      regesterCustomId: table[`second-step-regester-userId${ending}`],
      regesterCustomPsw: table[`second-step-regester-userIdPasswold${ending}`],
      userIdSubtitle: table[`second-step-regester-userIdSubtitle${ending}`],
      userIdTip: hkprefix ? 'userID' : 'userIDHK',
    });
  });

  it('in a browser the serial fields ask for typing and no scan buttons show', () => {
    const scope = enter();
    expect(scope.isApp).toBe(false);
    expect([scope.machineIdPlaceholder, scope.reMachineIdPlaceholder]).toEqual([
      en['second-step-regester-machineIdforweb'], en['second-step-regester-re-machineIdforweb'],
    ]);
  });

  it.each([
    ['no record', null],
    ['a record without its password (after a restart)', info({ newpassWold: undefined })],
  ])('with %s sends the user back to the first step', (_name, record) => {
    w = accountWorld({ record: { registerInfo: record } });
    const scope = SecondstepRegesterCtrl();
    expect(w.dialog()).toBe('register-account-allNoNull');
    w.closeDialog();
    expect(w.nav.current()).toBe('/register-account');
    scope.skipReg();
    expect(w.sent).toEqual([]);
  });
});

describe('Submit', () => {
  it.each([
    ['Hong Kong layout', 'HK', 'HK100200'],
    ['mainland prefix', 'CN', 'CNC100'],
    ['Taiwan prefix', 'TW', 'TWC100'],
  ])('%s sends the customer id %s with everything of the first step', async (_name, prefix, customerId) => {
    const scope = enter({ userIDprefix: prefix, mobile: prefix === 'CN' ? '13812345678' : '51234567' });
    fillBinding(scope);
    scope.register();
    await w.settle();
    expect(w.paths()).toEqual(['/api/v1/auth/register']);
    expect(w.sent[0].method).toBe('POST');
    expect(body()).toEqual({
      area: 1, loginId: prefix === 'CN' ? '13812345678' : '51234567', nickName: 'Ann', password: 'secret1', verificationCode: '123456',
      userIdPasswold: 'idpass', customerId, machineSerialNo: 'SN123456',
    });
  });

  it.each([
    ['an empty customer id', { userIDHK: '' }, 'allNoNull'],
    ['a customer id of spaces', { userIDHK: '  ' }, 'allNoNull'],
    ['an empty id password', { userIdPasswold: '' }, 'allNoNull'],
    ['a serial of spaces', { machineId: '  ', reMachineId: '  ' }, 'allNoNull'],
    ['serials equal but for a trailing space', { reMachineId: 'SN123456 ' }, 'machineIdNoSame'],
  ])('%s shows %s and sends nothing', async (_name, over, message) => {
    const scope = enter();
    fillBinding(scope, over);
    scope.register();
    await w.settle();
    expect(scope.messages).toEqual({ allNoNull: message === 'allNoNull', machineIdNoSame: message === 'machineIdNoSame' });
    expect(w.sent).toEqual([]);
    expect(waitTipsShown.value).toBe(false);
  });

  it('Hong Kong layout, status 200 with a message: the binding text and the message, then home with the login pop-up', async () => {
    const scope = enter();
    fillBinding(scope);
    w.replies.push(status('200', { message: 'HK100200' }));
    scope.register();
    expect(waitTipsShown.value).toBe(true);
    await w.settle();
    expect(waitTipsShown.value).toBe(false);
    expect(w.dialog()).toBe(`${en['custmer-bind-hk']}HK100200`);
    expect(w.nav.current()).toBe('/register-account');
    w.closeDialog();
    expect(w.nav.current()).toBe('/home');
    expect(loginPopup.visible).toBe(true);
    expect(w.record.registerInfo).toMatchObject({ mobile: '', nickName: '', newpassWold: '', verificationCode: '', area: 1, userIDprefix: 'HK' });
  });

  it.each([
    ['a refused serial', status('40003'), 'second-step-regester-machineIdInvalid'],
    ['a dead service', 'dead' as const, 'exception-key-default'],
    ['a failure answer with a code', { http: 500, body: { code: '10012' } }, 'exception-key-10012'],
  ])('%s: its message, and the user stays', async (_name, reply, dialog) => {
    const scope = enter();
    fillBinding(scope);
    w.replies.push(reply);
    scope.register();
    await w.settle();
    expect(waitTipsShown.value).toBe(false);
    expect(w.dialog()).toBe(dialog);
    w.closeDialog();
    expect(w.nav.current()).toBe('/register-account');
  });
});

describe('the statuses of step 2: only its own success leads home', () => {
  const mobiles: Record<string, string> = { CN: '13812345678', TW: '0912345678', HK: '51234567' };
  it.each([
    ['Submit, prefix layout', 'register', 'CN', '30026', 'exception-key-30026', 'home'],
    ['Submit, prefix layout', 'register', 'CN', '200', 'second-step-regester-unconfirmed', 'stay'],
    ['Submit, prefix layout', 'register', 'TW', '10002', 'exception-key-10002', 'login'],
    ['Submit, prefix layout', 'register', 'CN', '30025', 'exception-key-default', 'stay'],
    ['Submit, Hong Kong layout', 'register', 'HK', '30026', en['custmer-bind-hk'], 'home'],
    ['Submit, Hong Kong layout', 'register', 'HK', '200', en['custmer-bind-hk'], 'home'],
    ['Submit, Hong Kong layout', 'register', 'HK', '10002', 'exception-key-10002', 'login'],
    ['the skip', 'skipReg', 'HK', '30026', 'exception-key-30026', 'home'],
    ['the skip', 'skipReg', 'HK', '10002', 'exception-key-10002', 'login'],
    ['the skip', 'skipReg', 'HK', '200', 'second-step-regester-unconfirmed', 'stay'],
    ['the skip', 'skipReg', 'HK', '30025', 'exception-key-default', 'stay'],
  ] as const)('%s (%s, %s), status %s: %s, then %s', async (_name, op, prefix, code, dialog, then) => {
    const scope = enter({ userIDprefix: prefix, mobile: mobiles[prefix] });
    fillBinding(scope);
    loginPopup.visible = false;
    w.replies.push(status(code));
    scope[op]();
    await w.settle();
    expect(w.dialog()).toBe(dialog);
    w.closeDialog();
    expect(w.nav.current()).toBe(then === 'home' ? '/home' : '/register-account');
    expect(loginPopup.visible).toBe(then !== 'stay');
    // Only a registration empties the record's login data.
    expect(w.record.registerInfo?.mobile).toBe(then === 'home' ? '' : mobiles[prefix]);
  });
});

describe('skip', () => {
  it('registers with the login data alone and leads home after the message', async () => {
    const scope = enter();
    w.replies.push(status('30026'));
    scope.skipReg();
    await w.settle();
    expect(body()).toEqual({ area: 1, loginId: '51234567', nickName: 'Ann', password: 'secret1', verificationCode: '123456' });
    expect(waitTipsShown.value).toBe(false);
    expect(w.dialog()).toBe('exception-key-30026');
    w.closeDialog();
    expect(w.nav.current()).toBe('/home');
  });

  it.each([
    ['a dead service', 'dead' as const, 'exception-key-10016'],
    ['an HTTP error', { http: 500, body: { error: 'failure' } }, 'exception-key-10016'],
    ['a reply that is not an object', { body: 'gateway' }, 'exception-key-default'],
  ])('%s tells the user and stays', async (_what, reply, message) => {
    const scope = enter();
    w.replies.push(reply);
    scope.skipReg();
    await w.settle();
    expect(w.dialog()).toBe(message);
    expect(w.nav.current()).toBe('/register-account');
  });
});

describe('serial fields and the no-id link', () => {
  it('a scan empties the field and puts the scanned text in; a failed scan leaves it empty', () => {
    const bridge = fakePhoneBridge();
    setPhoneBridge(bridge);
    const scope = enter();
    scope.machineId = 'old';
    scope.messages.machineIdNoSame = true;
    bridge.nextScan = { text: 'SN987654' };
    scope.scanMachineId();
    expect(scope.machineId).toBe('SN987654');
    expect(scope.messages.machineIdNoSame).toBe(false);
    scope.reMachineId = 'old';
    bridge.nextScan = new Error('cancelled');
    scope.scanReMachineId();
    expect(scope.reMachineId).toBe('');
  });

  it('leaving the repeat field compares it exactly with the first', () => {
    const scope = enter();
    Object.assign(scope, { machineId: 'SN1', reMachineId: 'SN1 ' });
    scope.repeatBlur();
    expect(scope.messages.machineIdNoSame).toBe(true);
    scope.reMachineId = 'SN1';
    scope.repeatBlur();
    expect(scope.messages.machineIdNoSame).toBe(false);
  });

  it.each([
    ['CN', 'zh-cn', 'testShoppingCart'],
    ['HK', 'zh-hk', 'testShoppingCartForRegister'],
    ['TW', 'zh-tw', 'gotcustominfo'],
  ] as const)('prefix %s opens the %s page %s in the system browser on a phone', (prefix, lang, key) => {
    const scope = enter({ userIDprefix: prefix }, { userAgent: PHONE_UA });
    scope.openscurl();
    expect(w.opened).toEqual([{ url: getURL(lang)?.[key], target: '_system', features: 'location=yes' }]);
    expect(scope.isMobile).toBe(true);
  });
});
