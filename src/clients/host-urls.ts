// The API base choice: the market of a mobile number decides the service host the account
// requests go to, the prefix of the market's customer ids and the market's language.
import { rootScope } from '@/core/root-scope';
import { settings, type ServiceUrlSettings } from '@/core/settings';
import { showMessage } from '@/services/exception-handling';
import { getSession } from '@/session/store';

export type NumberMarket = 'mainland' | 'hongKong' | 'macao' | 'taiwan';

export interface NumberPattern {
  market: NumberMarket;
  pattern: RegExp;
  userIDprefix: 'CN' | 'HK' | 'TW';
  userlang: 'zh-cn' | 'zh-hk' | 'zh-tw';
  base: keyof ServiceUrlSettings['apiBases'];
}

/**
 * The four number forms, tested in this order. Mainland: "1", a second digit 3 to 9 and
 * nine more digits. Hong Kong: eight digits beginning with 5, 6 or 9. Macao: an optional
 * lead-in ("0" or "00" with up to two blanks or one separator, or a "+"), an optional 853,
 * an optional ")", an optional separator, four digits beginning with 28, 6 or 8, an
 * optional separator and four more digits. Taiwan: ten digits beginning with 09.
 */
export const NUMBER_PATTERNS: readonly NumberPattern[] = Object.freeze([
  { market: 'mainland', pattern: /^1[3-9]\d{9}$/, userIDprefix: 'CN', userlang: 'zh-cn', base: 'mainland' },
  { market: 'hongKong', pattern: /^[569]\d{7}$/, userIDprefix: 'HK', userlang: 'zh-hk', base: 'hongKong' },
  {
    market: 'macao',
    pattern:
      /^((((0?)|((00)?))(((\s){0,2})|([-_－—\s(]?)))|([+]?))(853)?([)]?)([-_－—\s]?)(28[0-9]{2}|((6|8)[0-9]{3}))[-_－—\s]?[0-9]{4}$/,
    userIDprefix: 'HK',
    userlang: 'zh-hk',
    base: 'hongKong',
  },
  { market: 'taiwan', pattern: /^09\d{8}$/, userIDprefix: 'TW', userlang: 'zh-tw', base: 'taiwan' },
] satisfies NumberPattern[]);

/** The first number form that `mobile` has, or null. */
export function numberForm(mobile: unknown): NumberPattern | null {
  if (typeof mobile !== 'string') return null;
  return NUMBER_PATTERNS.find((p) => p.pattern.test(mobile)) ?? null;
}

/** True when `mobile` has the number form of the given market. */
export function matchesMarket(mobile: string, market: NumberMarket): boolean {
  const p = NUMBER_PATTERNS.find((x) => x.market === market);
  return p ? p.pattern.test(mobile) : false;
}

/** The message key shown when a typed number has no known form. */
export const WRONG_NUMBER_KEY = 'reset-password-mobileNotRight';

/**
 * Checks the form of `mobile` before a request for it is sent: sets `userIDprefix` and
 * `userlang` from its market and runs `callback`. A number of no known form gets no
 * request: the callback does not run, a typed number gets the wrong-number message, and
 * the answer is false. An empty number (none known yet) shows nothing.
 */
export function getHostUrl(mobile: string | null | undefined, callback?: () => void): boolean {
  const form = numberForm(mobile);
  if (!form) {
    if (typeof mobile === 'string' && mobile !== '') showMessage(WRONG_NUMBER_KEY);
    return false;
  }
  rootScope.userIDprefix = form.userIDprefix;
  rootScope.userlang = form.userlang;
  callback?.();
  return true;
}

/** The API base of the market of `mobile`, or '' for a number of no known form. */
export function apiBaseFor(mobile: unknown, s: ServiceUrlSettings = settings.serviceUrls): string {
  const form = numberForm(mobile);
  return form ? s.apiBases[form.base] : '';
}

/**
 * The API base an account request goes to: the market of the number the request is about
 * when it carries one (the login, the registration and its codes, the password reset), and
 * otherwise the market of the logged-in account's number (the record's `username`). The
 * base kept in the stored record (`sessionHostBaseURL`) is never read back: anything that
 * can write local storage could otherwise send the account's requests and saved
 * assessments to a host of its own. Without a number of a known form there is no base ('').
 */
export function serviceBase(number?: unknown, s: ServiceUrlSettings = settings.serviceUrls): string {
  return apiBaseFor(number !== undefined ? number : getSession().username, s);
}

export const hostUrls = { getHostUrl };
