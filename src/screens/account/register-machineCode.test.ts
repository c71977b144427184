import { afterEach, describe, expect, it } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { settings } from '@/core/settings';
import { shellSettings } from '@/core/shell-settings';
import { errorDialogState } from '@/services/exception-handling';
import { fakePhoneBridge } from '@/platform/phone-bridge';
import { setWindowOps } from '@/services/order-road';
import type { SessionData } from '@/session';
import { HK_ACCOUNT, closeDialog, loginShown, resultWorld, settle, shownMessage, waitShown } from '../../../tests/kits/result-screens.test-support';
import { registerMachineCodeCtrl, telLink, type RegisterMachineCodeOptions } from './register-machineCode.ctrl';

const BIND = 'POST /api/v1/auth/updateUserInfo';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';
const PHONE = 'Mozilla/5.0 (Linux; Android 10) Mobile Safari';

afterEach(() => {
  setWindowOps(undefined);
});

const MAINLAND: SessionData = { ...HK_ACCOUNT, username: '13800138000', clientLanguage: 'cn', nowEid: '1002' };

function screen(fields: SessionData = MAINLAND, prefix = '', options: RegisterMachineCodeOptions = {}) {
  const w = resultWorld(fields, '/review');
  rootScope.userIDprefix = prefix;
  const scope = registerMachineCodeCtrl({ userAgent: DESKTOP, appMode: false, ...options });
  return { w, scope };
}

function fill(scope: ReturnType<typeof screen>['scope'], values: Partial<typeof scope.form>): void {
  Object.assign(scope.form, { userID: 'C123', userIDHK: 'hkuser', userIdPasswold: 'secret', machineId: 'SN1234567', reMachineId: 'SN1234567', ...values });
}

describe('the binding form by market', () => {
  it.each([
    ['a mainland number', '13800138000', 'CN', true, shellSettings.customerServiceTel.cn, 'zh-cn', 'Please enter your customer ID'],
    ['a Hong Kong number', '91234567', 'HK', false, shellSettings.customerServiceTel.hk, 'zh-hk', 'VOVUDI Username/Email Address'],
    ['a Macao number', '66123456', 'HK', false, shellSettings.customerServiceTel.hk, 'zh-hk', 'VOVUDI Username/Email Address'],
    ['a Taiwan number', '0912345678', 'TW', true, shellSettings.customerServiceTel.tw, 'zh-tw', 'Please enter your customer ID'],
  ])('%s without a known prefix takes it from the number', (_name, username, prefix, hkprefix, tel, help, placeholder) => {
    const { scope } = screen({ ...MAINLAND, username });
    expect(scope).toMatchObject({ userIDprefix: prefix, hkprefix, customerServiceTel: tel, helpLanguage: help, regesterCustomId: placeholder });
  });

  it.each([
    [false, DESKTOP, 'Manual enter 21-bit machine codes', '', false],
    [true, PHONE, 'Manual or scan 21-bit machine codes', `tel:${shellSettings.customerServiceTel.cn.replace(/\D/g, '')}`, true],
  ])('app mode %s: placeholders, dial link and scan buttons', (appMode, userAgent, placeholder, href, scan) => {
    const { scope } = screen(MAINLAND, 'CN', { appMode, userAgent });
    expect(scope.machineIdPlaceholder).toBe(placeholder);
    expect(scope.customerServiceHref).toBe(href);
    expect(scope.showScan).toBe(scan);
  });
});

describe('a lapsed login at the binding', () => {
  it('shows its message, then opens the login pop-up; the form stays', async () => {
    const { w, scope } = screen(MAINLAND, 'CN');
    w.svc.on(BIND, { status: '10002' });
    fill(scope, {});
    scope.register();
    await settle();
    expect(shownMessage()).toBe('exception-key-10002');
    expect(loginShown()).toBe(false);
    closeDialog();
    expect(loginShown()).toBe(true);
    expect(scope.form.machineId).toBe('SN1234567');
  });
});

describe('the dial link', () => {
  it.each([
    ['400 820 8820', 'tel:4008208820'],
    ['+852 2345-6789', 'tel:85223456789'],
    ['javascript:alert(1)', 'tel:1'],
    ['none', ''],
  ])('%s dials %s', (number, href) => {
    expect(telLink(number)).toBe(href);
  });
});

describe('Submit refuses incomplete or mismatched entries', () => {
  it.each<[string, Record<string, string>, 'allNoNull' | 'machineIdNoSame']>([
    ['an empty customer id', { userID: '' }, 'allNoNull'],
    ['a customer id of blanks', { userID: '   ' }, 'allNoNull'],
    ['a serial of blanks', { machineId: '  ', reMachineId: '  ' }, 'allNoNull'],
    ['an empty password', { userIdPasswold: '' }, 'allNoNull'],
    ['serials that differ in case', { reMachineId: 'sn1234567' }, 'machineIdNoSame'],
    ['serials that differ by a trailing blank', { reMachineId: 'SN1234567 ' }, 'machineIdNoSame'],
  ])('%s', async (_name, values, line) => {
    const { w, scope } = screen(MAINLAND, 'CN');
    fill(scope, values);
    scope.register();
    await settle();
    expect(scope.messages[line]).toBe(true);
    expect(w.svc.sent).toHaveLength(0);
    expect(w.windows.opened).toHaveLength(0);
  });

  it('focus hides the lines again; leaving the second serial field compares', () => {
    const { scope } = screen(MAINLAND, 'CN');
    fill(scope, { reMachineId: '' });
    scope.reMachineBlur();
    expect(scope.messages.machineIdNoSame).toBe(true);
    scope.messages.allNoNull = true;
    scope.fieldFocus(true);
    expect(scope.messages).toEqual({ allNoNull: false, machineIdNoSame: false });
  });
});

describe('binding', () => {
  it('sends the eid, the prefixed customer id untrimmed, the serial and the password, then goes to the result', async () => {
    const { w, scope } = screen(MAINLAND, 'CN');
    w.svc.on(BIND, { status: '30010', message: 'CNC123' });
    fill(scope, { userID: ' C123' });
    scope.register();
    expect(waitShown()).toBe(true);
    await settle();
    expect(w.svc.sent[0].body).toEqual({ eid: '1002', customerId: 'CN C123', machineSerialNo: 'SN1234567', userIdPasswold: 'secret' });
    expect(w.windows.opened[0].closed).toBe(true);
    expect(w.wentTo()).toBe('/final-video');
    expect(shownMessage()).toBeNull();
    expect(waitShown()).toBe(false);
    expect(JSON.stringify(w.stored() ?? {})).not.toContain('secret');
  });

  it('a Hong Kong account sees the success text with the service message while the screen moves on', async () => {
    const { w, scope } = screen(HK_ACCOUNT, 'HK');
    w.svc.on(BIND, { status: '30010', message: 'hkuser' });
    fill(scope, {});
    scope.register();
    await settle();
    expect(w.svc.sent[0].body).toMatchObject({ customerId: 'HKhkuser' });
    expect(errorDialogState()).toMatchObject({ isShow: true, msg: 'Register success，Your account has been bound to hkuser', asText: true });
    expect(w.wentTo()).toBe('/final-video');
  });

  it('an order waiting for the binding goes to the order list and the shop, and is done', async () => {
    const order = { isOrderPage: true, orderItem: ['TX18', 'Demo', 'Demo 2016-3-1'] };
    const { w, scope } = screen({ ...HK_ACCOUNT, ...order }, 'HK');
    w.svc.on(BIND, { status: '30010', message: 'hkuser' });
    fill(scope, {});
    scope.register();
    await settle();
    expect(w.wentTo()).toBe('/purchase');
    expect(w.windows.opened[0].location.href).toBe(`${settings.serviceUrls.shops.hongKongCart}?veldraCodes=TX18:Demo:Demo%202016-3-1`);
    expect(w.stored()?.isOrderPage).toBe(false);
  });

  it.each<[string, Record<string, unknown> | 'drop', string | null]>([
    // A refusal that the status table keeps silent still tells the user.
    ['status 200 counts as a refusal', { status: '200' }, 'exception-key-default'],
    ['a silent informational status', { status: '30027' }, 'exception-key-default'],
    ['an HTTP error', { http: 500, body: '' }, 'exception-key-10016'],
    ['an invalid serial', { status: '40003' }, 'second-step-regester-machineIdInvalid'],
    ['a serial bound already', { status: '10012' }, 'exception-key-10012'],
    ['an unknown status', { status: '99999' }, 'exception-key-default'],
    ['a failed transfer', 'drop', 'exception-key-10016'],
  ])('%s: window closed, the form kept, the screen stays', async (_name, answer, message) => {
    const { w, scope } = screen(MAINLAND, 'CN');
    w.svc.on(BIND, answer);
    fill(scope, {});
    scope.register();
    await settle();
    expect(w.windows.opened[0].closed).toBe(true);
    expect(shownMessage()).toBe(message);
    expect(w.wentTo()).toBeNull();
    expect(waitShown()).toBe(false);
    expect(scope.form.machineId).toBe('SN1234567');
  });

  it('the packaged app opens no window', async () => {
    const { w, scope } = screen({ ...MAINLAND, isWebApp: 3 }, 'CN');
    w.svc.on(BIND, { status: '30010' });
    fill(scope, {});
    scope.register();
    await settle();
    expect(w.windows.opened).toHaveLength(0);
    expect(w.wentTo()).toBe('/final-video');
  });
});

describe('scanning and the no-customer-id link', () => {
  it.each<[string, { text: string } | Error, string]>([
    ['a scan fills the field with the code read', { text: 'SN7654321' }, 'SN7654321'],
    ['a failed scan leaves the field empty', new Error('cancelled'), ''],
    ['an empty result leaves it empty', { text: '' }, ''],
  ])('%s', (_name, result, value) => {
    const bridge = fakePhoneBridge();
    bridge.nextScan = result;
    const { scope } = screen(MAINLAND, 'CN', { appMode: true, bridge });
    scope.form.reMachineId = 'old';
    scope.messages.machineIdNoSame = true;
    scope.getReMachineId();
    expect(scope.form.reMachineId).toBe(value);
    expect(scope.messages.machineIdNoSame).toBe(false);
  });

  it.each([
    ['CN', DESKTOP, 'newWindows', settings.serviceUrls.shops.mainlandLogin],
    ['HK', PHONE, 'system', settings.serviceUrls.shops.hongKongSignUp],
    ['TW', DESKTOP, 'newWindows', settings.serviceUrls.shops.taiwanHowToApply],
  ] as const)('prefix %s opens its page', (prefix, userAgent, where, address) => {
    const { w, scope } = screen(MAINLAND, prefix, { userAgent });
    scope.openscurl();
    expect(w.windows[where]).toEqual([address]);
  });
});
