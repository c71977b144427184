import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { reactive } from 'vue';
import { applyMarketGlobals, marketGlobals, marketValuesFor } from '@/core/market-globals';
import { instant, languageInUse } from '@/core/translate';
import zhMo from '@/locales/zh-mo';
import en from '@/locales/en-us';
import {
  buttonLabel, chosenAreaToken, clearCountdown, countdown, enterAreaBlock, getArea, initialAreaFields, leaveAreaBlock,
  requestVerificationCode, validateMobile, type AreaFields, type AreaScreenKind,
} from './area-choice';
import { routeChanged } from '@/core/route-events';
import { accountWorld, status, type AccountWorld } from '../../tests/kits/account-test-kit';

let w: AccountWorld;

function enter(kind: AreaScreenKind = 'register'): AreaFields {
  const scope = reactive(initialAreaFields(kind)) as AreaFields;
  enterAreaBlock(scope);
  return scope;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('entering the area block', () => {
  it.each([
    { token: 'en-us', startUp: 'zh-cn', regionNum: 1, prefix: '852', idPrefix: 'HK', area: 'Hong Kong', market: 'country-1' },
    { token: 'zh-tw', startUp: 'en-us', regionNum: 2, prefix: '886', idPrefix: 'TW', area: 'Taiwan', market: 'country-3' },
    { token: 'zh-mo', startUp: 'en-us', regionNum: 3, prefix: '853', idPrefix: 'HK', area: 'Macao', market: 'country-4' },
    // Nothing chosen yet: the start-up values of the phone's language stay.
    { token: undefined, startUp: 'zh-cn', regionNum: 0, prefix: '86', idPrefix: 'CN', area: 'Mainland', market: 'country-2' },
  ] as const)('session language $token over start-up $startUp gives area $regionNum', ({ token, startUp, regionNum, prefix, idPrefix, area, market }) => {
    w = accountWorld({ record: token ? { translateToken: token } : {}, lang: 'en-us' });
    applyMarketGlobals(marketValuesFor(startUp));
    const scope = enter();
    expect(scope).toMatchObject({ regionNum, mobileprefix: prefix, userIDprefix: idPrefix, areaTransName: area });
    expect(marketGlobals.regionNum).toBe(regionNum);
    expect(w.record.myRegionName).toBe(en[market as keyof typeof en]);
    expect(w.record.translateToken).toBe(token);
  });
});

describe('choosing an area', () => {
  it('Macao takes its prefix, the Hong Kong id prefix, the Macao language and stores the choice', async () => {
    w = accountWorld();
    const scope = enter('reset');
    scope.mobile = '66123456';
    await getArea(scope, 'reset', 'reset-password-zgmo');
    expect(scope).toMatchObject({ regionNum: 3, mobileprefix: '853', userIDprefix: 'HK', mobile: '66123456', listOpen: false });
    expect(languageInUse()).toBe('zh-mo');
    expect(scope.areaTransName).toBe(zhMo['reset-password-zgmo']);
    expect(scope.languages).toEqual([zhMo['language-5'], zhMo['language-1']]);
    expect(w.record).toMatchObject({
      translateToken: 'zh-mo', myRegionName: zhMo['country-4'], selectedLanguageName: zhMo['language-5'],
      selectedLanguage: ['5', 'zh-mo'],
    });
    expect(w.record.myRegion?.[0]).toBe('4');
    expect(['translateToken', 'selectedLanguageName', 'regionIndex'].map((k) => w.storage.getItem(k))).toEqual(['zh-mo', zhMo['language-5'], '3']);
    expect(chosenAreaToken()).toBe('zh-mo');
    // The record is not saved by the choice, and the market globals wait for the next entry.
    expect(w.stored()).toBeNull();
    expect(marketGlobals.regionNum).toBe(1);
    expect(enter('reset').regionNum).toBe(3);
  });

  it.each([
    ['register', ''],
    ['reset', '51234567'],
  ] as const)('on the %s screen the typed number becomes %j', async (kind, left) => {
    w = accountWorld();
    const scope = enter(kind);
    scope.mobile = '51234567';
    await getArea(scope, kind, kind === 'register' ? 'register-account-zgtw' : 'reset-password-zgtw');
    expect(scope.mobile).toBe(left);
    expect(scope.regionNum).toBe(2);
  });

  it('keeps a number typed while the area\'s texts are on their way', async () => {
    w = accountWorld();
    const scope = enter('register');
    scope.mobile = '51234567';
    const choosing = getArea(scope, 'register', 'register-account-zgtw');
    scope.mobile = '0912345678';
    await choosing;
    expect([scope.mobile, scope.regionNum]).toEqual(['0912345678', 2]);
  });
});

describe('the mobile check', () => {
  it.each([
    [0, '13812345678', null],
    [0, '12812345678', 'cnMobileNotRight'],
    [0, '0912345678', 'cnMobileNotRight'],
    [1, '51234567', null],
    [1, '41234567', 'hkMobileNotRight'],
    [1, ' 51234567', 'hkMobileNotRight'],
    [2, '0912345678', null],
    [2, '912345678', 'twMobileNotRight'],
    [3, '28123456', null],
    [3, '+853 6612 3456', null],
    [3, '38123456', 'moMobileNotRight'],
    [1, '', 'mobileNotEmpty'],
  ] as const)('area %i, %j: %s', (regionNum, mobile, message) => {
    w = accountWorld();
    const scope = enter();
    scope.regionNum = regionNum;
    scope.mobile = mobile;
    expect(validateMobile(scope)).toBe(message === null);
    expect(scope.isMobileTrue).toBe(message === null);
    const shown = Object.entries(scope.areaMessages).filter(([, v]) => v).map(([k]) => k);
    expect(shown).toEqual(message === null ? [] : [message]);
  });
});

describe('the code request and the countdown', () => {
  const label = (scope: AreaFields) => buttonLabel(scope.codeButton);

  it('a malformed number sends nothing but counts as a tap on the button', async () => {
    w = accountWorld();
    const scope = enter();
    scope.mobile = '4123';
    requestVerificationCode(scope, 'register');
    await w.settle();
    expect(w.sent).toEqual([]);
    expect(scope.verificationCodeClicked).toBe(true);
    expect(scope.areaMessages.hkMobileNotRight).toBe(true);
  });

  it('a passing reply starts the countdown: 60, then 59, and the button is back after 60 seconds', async () => {
    vi.useFakeTimers();
    w = accountWorld();
    const scope = enter('reset');
    scope.mobile = '51234567';
    w.replies.push(status('30006'));
    requestVerificationCode(scope, 'reset');
    await w.settle();
    const sent = new URL(w.sent[0].url);
    expect(sent.pathname).toMatch(/\/m\/hk\/veldrane\/api\/v1\/auth\/getResetPasswordVCode$/);
    expect(Object.fromEntries(sent.searchParams)).toEqual({ mobile: '51234567', area: '1' });
    expect(w.stored()?.sessionHostBaseURL).toBe(settings.serviceUrls.apiBases.hongKong);
    expect(scope.codeButton.disabled).toBe(true);
    expect(label(scope)).toBe(`${en['register-account-resend']}(60)`);
    vi.advanceTimersByTime(1000);
    expect(label(scope)).toBe(`${en['register-account-resend']}(59)`);
    vi.advanceTimersByTime(58_000);
    expect(label(scope)).toBe(`${en['register-account-resend']}(1)`);
    vi.advanceTimersByTime(1000);
    expect(scope.codeButton.disabled).toBe(false);
    expect(label(scope)).toBe(en['register-account-getVerifycode']);
    expect(scope.codeButton.time).toBe(60);
  });

  /** A register screen whose code request for a Hong Kong number is under way, on the test clock. */
  function asking(): AreaFields {
    vi.useFakeTimers();
    w = accountWorld();
    const scope = enter();
    scope.mobile = '51234567';
    w.replies.push(status('30006'));
    requestVerificationCode(scope, 'register');
    return scope;
  }

  it('one countdown per visit: leaving stops it, the next visit starts afresh, and a tap while a request runs sends nothing', async () => {
    const scope = asking();
    requestVerificationCode(scope, 'register');
    expect(w.sent).toHaveLength(1);
    await w.settle();
    vi.advanceTimersByTime(3000);
    expect(label(scope)).toBe(`${en['register-account-resend']}(57)`);
    leaveAreaBlock(scope);
    vi.advanceTimersByTime(5000);
    expect(label(scope)).toBe(`${en['register-account-resend']}(57)`);
    expect(vi.getTimerCount()).toBe(0);

    const again = enter();
    expect(again.codeButton).toMatchObject({ disabled: false, time: 60, startTime: null });
    expect([label(again), again.verificationCodeClicked]).toEqual([en['register-account-getVerifycode'], false]);
  });

  it('a reply that comes after the screen was left starts no countdown', async () => {
    const scope = asking();
    routeChanged('/home');
    await w.settle();
    expect(scope.codeButton.disabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start replaces the pending tick, and a stop gives the get-code text back', async () => {
    vi.useFakeTimers();
    w = accountWorld();
    const scope = enter();
    countdown(scope.codeButton);
    countdown(scope.codeButton);
    vi.advanceTimersByTime(1000);
    // 60, 59 from the two starts, then one a second: never two ticks at once.
    expect(label(scope)).toBe(`${en['register-account-resend']}(58)`);
    clearCountdown(scope.codeButton);
    expect(scope.codeButton).toMatchObject({ disabled: false, time: 60, startTime: null });
    expect(label(scope)).toBe(en['register-account-getVerifycode']);
  });

  it('a shown status goes to the error dialog and starts no countdown', async () => {
    w = accountWorld();
    const scope = enter();
    scope.mobile = '91234567';
    w.replies.push(status('10007'));
    requestVerificationCode(scope, 'register');
    await w.settle();
    expect(w.dialog()).toBe('exception-key-10007');
    expect(scope.codeButton.disabled).toBe(false);
    expect(label(scope)).toBe(instant('register-account-getVerifycode'));
  });

  it.each(['register', 'reset'] as const)('a dead service on the %s screen shows the transport-failure message', async (kind) => {
    w = accountWorld();
    const scope = enter(kind);
    scope.mobile = '51234567';
    w.replies.push('dead');
    requestVerificationCode(scope, kind);
    await w.settle();
    expect(w.dialog()).toBe('exception-key-10016');
    expect(scope.codeButton.disabled).toBe(false);
  });
});
