import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_TABLES } from '@/locales';
import {
  closeErrorDialog,
  errorDialogState,
  getExceptionKey,
  setValidateHKMsg,
  setValidateMsg,
} from './exception-handling';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The whole status table: status, shown, continuation, English text.
const STATUS_ROWS: ReadonlyArray<[string, boolean, boolean, string]> = [
  ['30001', false, false, 'user create'],
  ['30002', false, false, 'client create'],
  ['30003', false, false, 'business create'],
  ['30004', false, false, 'profile create'],
  ['30005', false, false, 'role and its authentication created'],
  ['30006', false, false, 'verificaiton code created'],
  ['30007', false, false, 'sensitive word create'],
  ['30008', false, false, 'sensitive word import'],
  ['30009', false, false, 'user update'],
  ['30010', false, false, 'client update'],
  ['30011', false, false, 'business update'],
  ['30012', false, false, 'profile update'],
  ['30013', false, false, 'role and its authentication update'],
  ['30014', false, false, 'verificaiton code update'],
  ['30015', false, false, 'sensitive word update'],
  ['30016', false, false, 'business save success'],
  ['30017', false, false, 'client delete'],
  ['30018', false, false, 'business delete'],
  ['30019', false, false, 'profile delete'],
  ['30020', false, false, 'role and its authentication delete'],
  ['30021', false, false, 'verificaiton code delete'],
  ['30022', false, false, 'sensitive word delete'],
  ['30023', false, false, 'mobile validate Success'],
  ['30024', false, false, 'verification code is correct'],
  ['30025', true, true, 'password update success'],
  ['30026', true, true, 'register success'],
  ['30027', false, false, 'login success'],
  ['30028', false, false, 'Business Comment Success'],
  ['10001', true, false, 'duplicate profile alias name found'],
  ['10002', true, true, 'You are not login or information is out of date'],
  ['10003', true, false, 'password empty'],
  ['10004', true, false, 'mobile number not exist'],
  ['10005', true, false, 'password is not correct'],
  ['10006', true, false, 'verification code is empty'],
  ['10007', true, false, 'The mobile has been registered'],
  ['10008', true, false, 'Verification code is incorrect'],
  ['10009', true, false, 'nickname is empty'],
  ['10010', true, false, 'area code is empty'],
  ['10011', true, false, 'assessment Code not found'],
  ['10012', true, false, 'Machine serial number has been bound'],
  ['10013', true, false, 'Your account has been locked, please call TAMSOR hotline'],
  ['10014', true, false, 'unknown error'],
  ['10015', true, false, 'Coming soon……'],
  ['10016', true, false, 'Connection TimeOut'],
  [
    '10017', true, false,
    'Thank you for choosing Veldrane! 1)Calibration set purchasing starts from 2016/1/4 12:00 2)Custom Product set purchasing starts from 2016/4/1 12:00',
  ],
  ['20001', true, false, 'unexpected exception'],
  ['40001', true, false, 'Wrong customer ID'],
  ['40002', true, false, 'The password is incorrect, please try again!'],
  ['40003', true, false, ' Invalid machine serial number, please enter valid serial number'],
  ['40004', true, false, 'Authorization failed'],
  ['40005', true, false, 'Authorization or machineId is failed'],
  ['40006', true, false, 'The user information is authorization failed'],
  ['40007', true, false, 'unknown error'],
  ['1', true, false, 'word is sensitive'],
  ['0', true, false, 'unknown error'],
];

describe('the status table', () => {
  it.each([
    // silent
    [200, '', false, false],
    ['200', '', false, false],
    ['30001', 'exception-key-30001', false, false],
    ['30016', 'exception-key-30016', false, false],
    ['30024', 'exception-key-30024', false, false],
    [30027, 'exception-key-30027', false, false],
    ['30028', 'exception-key-30028', false, false],
    // shown, running the continuation
    ['10002', 'exception-key-10002', true, true],
    ['30025', 'exception-key-30025', true, true],
    [30026, 'exception-key-30026', true, true],
    // shown, no continuation
    ['1', 'exception-key-1', true, false],
    ['10001', 'exception-key-10001', true, false],
    ['10013', 'exception-key-10013', true, false],
    ['10015', 'exception-key-10015', true, false],
    ['10017', 'exception-key-10017', true, false],
    ['20001', 'exception-key-20001', true, false],
    ['40002', 'exception-key-40002', true, false],
    ['40003', 'second-step-regester-machineIdInvalid', true, false],
    ['40006', 'exception-key-40006', true, false],
    // unknown
    ['10014', 'exception-key-default', true, false],
    ['30029', 'exception-key-default', true, false],
    ['99999', 'exception-key-default', true, false],
    [' 200', 'exception-key-default', true, false],
    ['200.0', 'exception-key-default', true, false],
    [undefined, 'exception-key-default', true, false],
    [null, 'exception-key-default', true, false],
    [Number.NaN, 'exception-key-default', true, false],
    [{ status: 200 }, 'exception-key-default', true, false],
  ])('%j: key %j, shown %s, continuation %s', (status, key, isShow, hasCallback) => {
    expect(getExceptionKey(status)).toEqual({ key, isShow, hasCallback });
  });

  it.each(STATUS_ROWS)('%s: shown %s, continuation %s, in English %j', (status, isShow, hasCallback, english) => {
    const entry = getExceptionKey(status);
    expect(entry).toMatchObject({ isShow, hasCallback });
    expect(getExceptionKey(Number(status))).toEqual(entry);
    expect(LANGUAGE_TABLES['en-us'][entry.key]).toBe(english);
    for (const table of Object.values(LANGUAGE_TABLES)) expect(table[entry.key]).toBeTruthy();
  });

  it('hands out copies: a caller cannot change the table', () => {
    getExceptionKey('200').isShow = true;
    expect(getExceptionKey('200').isShow).toBe(false);
  });
});

describe('setValidateMsg and the error dialog', () => {
  it('a silent status lets the caller go on and leaves the dialog hidden', () => {
    expect(setValidateMsg(200)).toBe(true);
    expect(errorDialogState()).toEqual({ msg: '', isShow: false });
  });

  it('10002 with a continuation: closing hides the dialog first, then runs it once', () => {
    const seen: boolean[] = [];
    const go = vi.fn(() => { seen.push(errorDialogState()?.isShow ?? true); });
    expect(setValidateMsg('10002', go)).toBe(false);
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10002', isShow: true });
    closeErrorDialog();
    expect(go).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    // The continuation stays in the state after it ran.
    expect(errorDialogState()?.callback).toBe(go);
  });

  it('10001 with a continuation shows, and closing runs nothing', () => {
    const go = vi.fn();
    expect(setValidateMsg('10001', go)).toBe(false);
    closeErrorDialog();
    expect(go).not.toHaveBeenCalled();
    expect(errorDialogState()?.isShow).toBe(false);
  });

  it('a later silent reply leaves a showing dialog and its continuation in place', () => {
    const go = vi.fn();
    setValidateMsg('10002', go);
    expect(setValidateMsg('200')).toBe(true);
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10002', isShow: true, callback: go });
    closeErrorDialog();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a later shown status waits for the one showing, which keeps its continuation', () => {
    const first = vi.fn(() => expect(errorDialogState()?.isShow).toBe(false));
    setValidateMsg('10002', first);
    setValidateMsg('10016');
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10002', isShow: true, callback: first });
    closeErrorDialog();
    expect(first).toHaveBeenCalledTimes(1);
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10016', isShow: true, callback: undefined });
    closeErrorDialog();
    expect(errorDialogState()?.isShow).toBe(false);
  });

  it('the same plain message twice in a row shows once', () => {
    setValidateMsg('10016');
    setValidateMsg('10016');
    closeErrorDialog();
    expect(errorDialogState()?.isShow).toBe(false);
  });

  it('setValidateHKMsg shows a finished text as text and keeps its continuation', () => {
    const go = vi.fn();
    const text = 'Register success，Your account has been bound to <b>HK1234</b>';
    expect(setValidateHKMsg(text, go)).toBe(false);
    expect(errorDialogState()).toMatchObject({ msg: text, isShow: true, asText: true, callback: go });
    closeErrorDialog();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('the console gets the key of a message, and of a finished text only its kind', () => {
    setValidateMsg('10013');
    setValidateHKMsg('Your account has been bound to HK1234');
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).toContain('exception-key-10013');
    expect(logged).not.toContain('HK1234');
  });

  it('closing with no state at all does nothing', () => {
    expect(() => closeErrorDialog()).not.toThrow();
  });
});
