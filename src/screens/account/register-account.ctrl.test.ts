import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPopup } from '@/core/login-popup-state';
import { rootScope } from '@/core/root-scope';
import { routeChanged } from '@/core/route-events';
import { countdown } from '../../components/area-choice';
import { RegistereAccountCtrl, type RegisterScope } from './register-account.ctrl';
import { accountWorld, status, type AccountWorld } from '../../../tests/kits/account-test-kit';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

let w: AccountWorld;

const FILLED = {
  mobile: '51234567',
  verificationCode: '123456',
  nickName: 'Ann',
  newpassword: 'secret1',
  renewpassword: 'secret1',
};

function enter(): RegisterScope {
  arriveAt('/register-account');
  const scope = RegistereAccountCtrl();
  return scope;
}

function fill(scope: RegisterScope, over: Partial<typeof FILLED> = {}, clicked = true): void {
  Object.assign(scope, FILLED, over);
  scope.verificationCodeClicked = clicked;
  scope.setAgree(true);
}

const shownMessages = (scope: RegisterScope) => [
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
  it('marks the record for the home screen, hides the menus and the login pop-up, and holds Next back', () => {
    loginPopup.visible = true;
    const scope = enter();
    expect(w.stored()?.isRegisterOrResetOrIntro).toBe(true);
    expect(rootScope.hideMenuLeft).toBe(true);
    expect(loginPopup.visible).toBe(false);
    expect(scope).toMatchObject({ agreeTerms: false, verificationCodeClicked: false, isMobileTrue: false });
    expect(scope.codeButton.time).toBe(60);
    expect(scope.nextColour).toBe('#999999');
    scope.setAgree(true);
    expect(scope.nextColour).toBe('#ffffff');
    scope.setAgree(false);
    Object.assign(scope, FILLED, { verificationCodeClicked: true });
    scope.next();
    expect(scope.messages.allNoNull).toBe(false);
    expect(w.sent).toEqual([]);
  });

  it('back from the second step fills the fields again, but not the terms and not the code tap', () => {
    rootScope.registerInfo = {
      area: 1, userIDprefix: 'HK', mobile: '51234567', nickName: 'Ann ', newpassWold: 'secret1 ', verificationCode: '123456',
    };
    const scope = enter();
    expect(scope).toMatchObject({
      mobile: '51234567', nickName: 'Ann ', newpassword: 'secret1 ', renewpassword: 'secret1 ', verificationCode: '123456',
      agreeTerms: false, verificationCodeClicked: false,
    });
  });

  it('the back link goes one step back and fades the login pop-up in', () => {
    w.nav.go('/register-account');
    const scope = enter();
    scope.back();
    expect(w.nav.current()).toBe('/home');
    expect(loginPopup.visible).toBe(true);
  });
});

describe('leaving a field', () => {
  it.each([
    ['nickName', ' Ann', 'nickNameSpace'],
    ['nickName', '', 'nickNameNotEmpty'],
    ['nickName', 'a'.repeat(31), 'lengthLimitTipsforregister'],
    ['nickName', '文'.repeat(15), null],
    ['nickName', '文'.repeat(16), 'lengthLimitTipsforregister'],
    // Letters up to code 255 and the caret count 1, here and at Next.
    ['nickName', 'é'.repeat(16), null],
    ['nickName', '^'.repeat(30), null],
    ['newpassword', 'secret1 ', 'passwordSpace'],
    ['newpassword', 'short', 'enoughLenPsw'],
    ['newpassword', 'x'.repeat(15), 'enoughLenPsw'],
    ['newpassword', 'x'.repeat(14), null],
  ] as const)('%s %j shows %s', (field, value, message) => {
    const scope = enter();
    scope[field] = value;
    if (field === 'nickName') scope.nickNameBlur();
    else scope.passwordBlur();
    expect(shownMessages(scope)).toEqual(message === null ? [] : [message]);
  });

  it('the repeat field that differs only by a trailing space shows the mismatch, which its focus hides', () => {
    const scope = enter();
    scope.newpassword = 'secret1';
    scope.renewpassword = 'secret1 ';
    scope.repeatBlur();
    expect(scope.messages.pswNoSame).toBe(true);
    scope.messages.allNoNull = true;
    scope.repeatFocus();
    expect(shownMessages(scope)).toEqual([]);
  });
});

describe('Next', () => {
  it.each([
    ['an empty mobile field', { mobile: '' }, true, ['allNoNull']],
    ['a code of spaces', { verificationCode: '   ' }, true, ['allNoNull']],
    ['an empty repeat', { renewpassword: '' }, true, ['allNoNull']],
    ['no tap on the get-code button', {}, false, ['verificationCodeButtonNotClicked']],
    ['16 Chinese characters', { nickName: '文'.repeat(16) }, true, ['lengthLimitTipsforregister']],
    ['31 letters', { nickName: 'a'.repeat(31) }, true, ['lengthLimitTipsforregister']],
    ['a nickname with a space at its end', { nickName: 'Ann ' }, true, ['nickNameSpace']],
    ['a password with a space at its end', { newpassword: 'abc1234 ', renewpassword: 'abc1234 ' }, true, ['passwordSpace']],
    ['a repeat that differs by a trailing space ("abc1234 " against "abc1234")', { newpassword: 'abc1234', renewpassword: 'abc1234 ' }, true, ['pswNoSame']],
    ['a number that is no Hong Kong number', { mobile: '41234567' }, true, ['hkMobileNotRight']],
    ['a 5-character password', { newpassword: 'abcde', renewpassword: 'abcde' }, true, ['enoughLenPsw']],
    ['a 15-character password', { newpassword: 'x'.repeat(15), renewpassword: 'x'.repeat(15) }, true, ['enoughLenPsw']],
    ['short and unequal passwords', { newpassword: 'abcde', renewpassword: 'abcdf' }, true, ['enoughLenPsw', 'pswNoSame']],
  ])('stops at %s', async (_name, over, clicked, messages) => {
    const scope = enter();
    fill(scope, over, clicked);
    scope.next();
    await w.settle();
    expect(shownMessages(scope)).toEqual(messages);
    expect(w.sent).toEqual([]);
  });

  it.each([
    ['15 Chinese characters', { nickName: '文'.repeat(15) }],
    ['16 accented letters (width 16, as when the field is left)', { nickName: 'é'.repeat(16) }],
    ['30 carets', { nickName: '^'.repeat(30) }],
    ['a 6-character password', { newpassword: 'abcdef', renewpassword: 'abcdef' }],
    ['a 14-character password', { newpassword: 'x'.repeat(14), renewpassword: 'x'.repeat(14) }],
    ['a code typed with spaces around it', { verificationCode: ' 123456 ' }],
  ])('lets %s through to the code check', async (_name, over) => {
    const scope = enter();
    fill(scope, over);
    scope.next();
    await w.settle();
    expect(shownMessages(scope)).toEqual([]);
    expect(w.paths()).toEqual(['/api/v1/auth/checkRegistrationVCode']);
  });

  it('keeps what Next sends in the root scope and the session, and stores it without the password or the code', async () => {
    const scope = enter();
    fill(scope, { nickName: 'Ann Lee', newpassword: 'secret1', renewpassword: 'secret1', verificationCode: ' 987654 ' });
    scope.regionNum = 3;
    scope.userIDprefix = 'HK';
    scope.customerServiceTel = '2800-0000';
    scope.mobile = '66123456';
    scope.next();
    const expected = {
      area: 3, userIDprefix: 'HK', mobile: '66123456', nickName: 'Ann Lee', newpassWold: 'secret1', verificationCode: '987654',
      customerServiceTel: '2800-0000',
    };
    expect(w.record.registerInfo).toEqual(expected);
    expect(rootScope.registerInfo).toBe(w.record.registerInfo);
    const { newpassWold: _pw, verificationCode: _code, ...withoutSecrets } = expected;
    expect(w.stored()?.registerInfo).toEqual(withoutSecrets);
    expect(w.storage.getItem('profile')).not.toContain('secret1');
    expect(w.storage.getItem('profile')).not.toContain('987654');
    await w.settle();
    const q = new URL(w.sent[0].url).searchParams;
    expect([q.get('mobile'), q.get('verificationCode')]).toEqual(['66123456', '987654']);
  });

  it.each([
    ['home', '/home', ''],
    ['the second step', '/second-step-regester', 'secret1'],
  ])('leaving for %s forgets the password and the code unless the route is part of the registration', (_, route, kept) => {
    const scope = enter();
    fill(scope);
    scope.next();
    routeChanged(route, '/register-account');
    expect([w.record.registerInfo?.newpassWold, rootScope.registerInfo?.newpassWold]).toEqual([kept, kept]);
    expect(w.record.registerInfo?.verificationCode).toBe(kept === '' ? '' : '123456');
    expect(w.record.registerInfo?.mobile).toBe('51234567');
    const again = enter();
    expect([again.newpassword, again.renewpassword]).toEqual([kept, kept]);
  });

  it('rewrites the record also when a check then stops Next', () => {
    const scope = enter();
    fill(scope, { mobile: '' });
    scope.next();
    expect(w.record.registerInfo?.nickName).toBe('Ann');
  });

  it('a passing code check stops the countdown and leads to the second step', async () => {
    const scope = enter();
    fill(scope);
    countdown(scope.codeButton);
    w.replies.push(status('30024'));
    scope.next();
    await w.settle();
    const q = new URL(w.sent[0].url).searchParams;
    expect([q.get('mobile'), q.get('verificationCode')]).toEqual(['51234567', '123456']);
    expect(w.nav.current()).toBe('/second-step-regester');
    expect(scope.codeButton).toMatchObject({ disabled: false, startTime: null });
  });

  it.each([
    ['a shown status', status('10008'), 'exception-key-10008'],
    ['a dead service', 'dead' as const, 'exception-key-10016'],
    ['HTTP 404', { http: 404 }, 'exception-key-10016'],
    ['a reply without a status', { body: {} }, 'exception-key-default'],
  ])('%s tells the user and keeps them on the form', async (_name, reply, dialog) => {
    const scope = enter();
    fill(scope);
    w.replies.push(reply);
    scope.next();
    await w.settle();
    expect(w.dialog()).toBe(dialog);
    expect(w.nav.history).toEqual(['/home']);
    expect(scope).toMatchObject(FILLED);
  });
});

describe('the fields after an area choice', () => {
  it('only the mobile field is emptied', async () => {
    const scope = enter();
    fill(scope);
    await scope.getArea('register-account-zgdl');
    expect(scope).toMatchObject({ ...FILLED, mobile: '', regionNum: 0, mobileprefix: '86' });
  });
});
