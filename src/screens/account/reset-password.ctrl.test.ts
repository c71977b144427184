import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPopup } from '@/core/login-popup-state';
import { rootScope } from '@/core/root-scope';
import en from '@/locales/en-us';
import { buttonLabel, countdown } from '../../components/area-choice';
import { ResetPasswordCtrl, type ResetScope } from './reset-password.ctrl';
import { accountWorld, status, type AccountWorld } from '../../../tests/kits/account-test-kit';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

let w: AccountWorld;

const FILLED = { mobile: '91234567', verificationCode: '123456', newpassword: 'newpass1', renewpassword: 'newpass1' };

function enter(): ResetScope {
  arriveAt('/reset-password');
  return ResetPasswordCtrl();
}

function fill(scope: ResetScope, over: Partial<typeof FILLED> = {}, clicked = true): void {
  Object.assign(scope, FILLED, over);
  scope.verificationCodeClicked = clicked;
}

const shownMessages = (scope: ResetScope) => [
  ...Object.entries(scope.messages).filter(([, v]) => v).map(([k]) => k),
  ...Object.entries(scope.areaMessages).filter(([, v]) => v).map(([k]) => k),
];

beforeEach(() => {
  w = accountWorld({ from: '/home' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('entry', () => {
  it('marks the record for the home screen, hides the left menu and the login pop-up; Submit is live', () => {
    loginPopup.visible = true;
    const scope = enter();
    expect(w.stored()?.isRegisterOrResetOrIntro).toBe(true);
    expect(rootScope.hideMenuLeft).toBe(true);
    expect(loginPopup.visible).toBe(false);
    expect(scope.submitColour).toBe('#ffffff');
    expect(buttonLabel(scope.codeButton)).toBe(en['reset-password-getVerifycode']);
  });
});

describe('leaving a field', () => {
  it.each([
    ['newpassword', ' abcdef', ['passwordSpace']],
    ['newpassword', 'abc ', ['enoughLenPsw', 'passwordSpace']],
    ['newpassword', 'x'.repeat(14), []],
  ] as const)('%s %j shows %j', (field, value, messages) => {
    const scope = enter();
    scope.messages.emptyCheckLbl = true;
    scope[field] = value;
    scope.passwordBlur();
    expect(shownMessages(scope)).toEqual(messages);
  });

  it('leaving the mobile field hides the empty-fields message and checks the number', () => {
    const scope = enter();
    scope.messages.emptyCheckLbl = true;
    scope.mobile = '0912345678';
    scope.mobileBlur();
    expect(shownMessages(scope)).toEqual(['hkMobileNotRight']);
  });
});

describe('Submit', () => {
  it.each([
    ['an empty code', { verificationCode: '' }, true, ['emptyCheckLbl']],
    ['a number of spaces', { mobile: '   ' }, true, ['emptyCheckLbl']],
    ['a 5-character password', { newpassword: 'abcde', renewpassword: 'abcde' }, true, ['enoughLenPsw']],
    ['a 15-character password', { newpassword: 'x'.repeat(15), renewpassword: 'x'.repeat(15) }, true, ['enoughLenPsw']],
    ['unequal passwords', { renewpassword: 'newpass2' }, true, ['pswNoSame']],
    ['no tap on the get-code button', {}, false, ['verificationCodeButtonNotClicked']],
    ['a password with a leading space, repeated alike', { newpassword: ' abcdef', renewpassword: ' abcdef' }, true, ['passwordSpace']],
    ['a repeat that differs by a trailing space', { newpassword: 'abc1234', renewpassword: 'abc1234 ' }, true, ['pswNoSame']],
    ['a number that is no Hong Kong number', { mobile: '41234567' }, true, ['hkMobileNotRight']],
    // The password rule comes first.
    ['a bad password and no tap', { newpassword: 'abcde', renewpassword: 'abcde' }, false, ['enoughLenPsw']],
  ])('stops at %s', async (_name, over, clicked, messages) => {
    const scope = enter();
    fill(scope, over, clicked);
    scope.submit();
    await w.settle();
    expect(shownMessages(scope)).toEqual(messages);
    expect(w.sent).toEqual([]);
  });

  it.each([
    ['a 6-character password', 'abcdef', '123456'],
    ['a 14-character password', 'x'.repeat(14), '123456'],
    ['a code typed with spaces around it (sent trimmed)', 'newpass1', ' 123456 '],
  ])('sends %s as checked after the account check', async (_name, password, code) => {
    const scope = enter();
    fill(scope, { newpassword: password, renewpassword: password, verificationCode: code });
    w.replies.push(status('30023'), status('30025'));
    scope.submit();
    await w.settle();
    expect(w.paths()).toEqual(['/api/v1/auth/getUserIsExist', '/api/v1/auth/reset']);
    expect(new URL(w.sent[0].url).searchParams.get('mobile')).toBe('91234567');
    expect(JSON.parse(w.sent[1].body ?? '{}')).toEqual({ mobile: '91234567', password, verificationCode: '123456' });
  });

  it('status 30025: the message, then home with the login pop-up and the get-code button back', async () => {
    const scope = enter();
    fill(scope);
    countdown(scope.codeButton);
    w.replies.push(status('30023'), status('30025'));
    scope.submit();
    await w.settle();
    expect(w.dialog()).toBe('exception-key-30025');
    expect(w.nav.current()).toBe('/home');
    w.closeDialog();
    expect(w.nav.history).toEqual(['/home', '/home']);
    expect(loginPopup.visible).toBe(true);
    expect(scope.codeButton).toMatchObject({ disabled: false, startTime: null });
    expect(buttonLabel(scope.codeButton)).toBe(en['register-account-getVerifycode']);
  });

  it.each([
    ['an unknown account', [status('10004')], 'exception-key-10004', ['/api/v1/auth/getUserIsExist']],
    ['a wrong code', [status('30023'), status('10008')], 'exception-key-10008', ['/api/v1/auth/getUserIsExist', '/api/v1/auth/reset']],
    ['a plain 200 to the reset, which is told', [status('30023'), status('200')], 'reset-password-unconfirmed', ['/api/v1/auth/getUserIsExist', '/api/v1/auth/reset']],
    ["the registration's success 30026", [status('30023'), status('30026')], 'exception-key-default', ['/api/v1/auth/getUserIsExist', '/api/v1/auth/reset']],
    ['a dead service at the check', ['dead' as const], 'exception-key-10016', ['/api/v1/auth/getUserIsExist']],
    ['a dead service at the reset', [status('30023'), 'dead' as const], 'exception-key-10016', ['/api/v1/auth/getUserIsExist', '/api/v1/auth/reset']],
    ['an unreadable reply at the reset', [status('30023'), { body: 'gateway' }], 'exception-key-default', ['/api/v1/auth/getUserIsExist', '/api/v1/auth/reset']],
  ])('%s keeps the user on the form', async (_name, replies, dialog, paths) => {
    const scope = enter();
    fill(scope);
    w.replies.push(...replies);
    scope.submit();
    await w.settle();
    expect(w.dialog()).toBe(dialog);
    expect(w.paths()).toEqual(paths);
    w.closeDialog();
    expect(w.nav.history).toEqual(['/home']);
    expect(scope.newpassword).toBe('newpass1');
  });

  it('a lapsed login (10002) opens the login pop-up, and the form stays', async () => {
    const scope = enter();
    fill(scope);
    w.replies.push(status('30023'), status('10002'));
    scope.submit();
    await w.settle();
    expect(w.dialog()).toBe('exception-key-10002');
    w.closeDialog();
    expect(loginPopup.visible).toBe(true);
    expect(w.nav.history).toEqual(['/home']);
    expect(scope.newpassword).toBe('newpass1');
  });

  it('an area choice keeps the typed number, which the next check tests against the new area', async () => {
    const scope = enter();
    fill(scope);
    await scope.getArea('reset-password-zgtw');
    expect(scope.mobile).toBe('91234567');
    expect(scope.validateMobile()).toBe(false);
    expect(scope.areaMessages.twMobileNotRight).toBe(true);
  });
});
