import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootScope } from '@/app/root-scope';
import {
  closeErrorDialog,
  errorDialogState,
  getExceptionKey,
  setValidateHKMsg,
  setValidateMsg,
} from './exception-handling';

beforeEach(() => {
  resetRootScope();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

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

  it('a later shown status replaces the one showing', () => {
    const first = vi.fn();
    setValidateMsg('10002', first);
    setValidateMsg('10005');
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10005', isShow: true, callback: undefined });
    closeErrorDialog();
    expect(first).not.toHaveBeenCalled();
  });

  it('setValidateHKMsg shows a finished text as text and keeps its continuation', () => {
    const go = vi.fn();
    const text = 'Register success，Your account has been bound to <b>HK1234</b>';
    expect(setValidateHKMsg(text, go)).toBe(false);
    expect(errorDialogState()).toMatchObject({ msg: text, isShow: true, asText: true, callback: go });
    closeErrorDialog();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('closing with no state at all does nothing', () => {
    expect(() => closeErrorDialog()).not.toThrow();
  });
});
