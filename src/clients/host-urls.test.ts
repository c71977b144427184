import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { makeServiceUrls } from '@/core/settings';
import { errorDialogState } from '@/services/exception-handling';
import { setSession } from '@/session/store';
import { getHostUrl, matchesMarket, numberForm, serviceBase, type NumberMarket } from './host-urls';
import { getURL } from './urls';

const s = makeServiceUrls('production', 'http://unused');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('number forms', () => {
  it.each<[string, NumberMarket | null]>([
    // mainland: 1, a second digit 3 to 9, nine more digits
    ['13012345678', 'mainland'],
    ['14512345678', 'mainland'],
    ['16612345678', 'mainland'],
    ['17012345678', 'mainland'],
    ['19912345678', 'mainland'],
    ['12012345678', null],
    ['1|012345678', null],
    ['1|123456789', null],
    ['1301234567', null],
    ['130123456789', null],
    [' 13012345678', null],
    // Hong Kong: eight digits beginning with 5, 6 or 9
    ['51234567', 'hongKong'],
    ['91234567', 'hongKong'],
    ['61234567', 'hongKong'],
    [',1234567', null],
    ['41234567', null],
    ['9123456', null],
    // Macao: 28xx, 6xxx or 8xxx and four more digits, with optional country code and separators
    ['28123456', 'macao'],
    ['81234567', 'macao'],
    ['+853 6123 4567', 'macao'],
    ['(853)66123456', 'macao'],
    ['00853-6612-3456', 'macao'],
    ['853 28123456', 'macao'],
    ['6612－3456', 'macao'],
    ['71234567', null],
    ['+852 6123 4567', null],
    // Taiwan: ten digits beginning with 09
    ['0912345678', 'taiwan'],
    ['912345678', null],
    ['0812345678', null],
    ['09123456789', null],
    // nothing
    ['', null],
    ['abcdefgh', null],
  ])('%j is %s', (mobile, market) => {
    expect(numberForm(mobile)?.market ?? null).toBe(market);
  });

  it('a Hong Kong number beginning with 6 is taken by the Hong Kong form before the Macao one', () => {
    expect(numberForm('61234567')?.market).toBe('hongKong');
    expect(matchesMarket('61234567', 'macao')).toBe(true);
  });

  it('an eleven-digit mainland number is no Hong Kong number', () => {
    expect(matchesMarket('13012345678', 'hongKong')).toBe(false);
  });
});

describe('getHostUrl', () => {
  it.each([
    ['13812345678', 'CN', 'zh-cn'],
    ['91234567', 'HK', 'zh-hk'],
    ['+853 6123 4567', 'HK', 'zh-hk'],
    ['28123456', 'HK', 'zh-hk'],
    ['0912345678', 'TW', 'zh-tw'],
  ])('%j sets %s and %s, then calls back once', (mobile, prefix, lang) => {
    const cb = vi.fn();
    expect(getHostUrl(mobile, cb)).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(rootScope).toMatchObject({ userIDprefix: prefix, userlang: lang });
  });

  it('a number of no known form is refused with the wrong-number message and keeps the market fields', () => {
    getHostUrl('91234567');
    const cb = vi.fn();
    expect(getHostUrl('912345678', cb)).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(rootScope).toMatchObject({ userIDprefix: 'HK', userlang: 'zh-hk' });
    expect(errorDialogState()).toMatchObject({ msg: 'reset-password-mobileNotRight', isShow: true });
  });

  it('an empty number is refused and shows nothing', () => {
    expect(getHostUrl('')).toBe(false);
    expect(errorDialogState()).toBeNull();
  });
});

describe('the API base of a request', () => {
  it.each([
    ['a Hong Kong number', '91234567', s.apiBases.hongKong],
    ['a Macao number', '+853 6123 4567', s.apiBases.hongKong],
    ['a mainland number', '13800138000', s.apiBases.mainland],
    ['a Taiwan number', '0912345678', s.apiBases.taiwan],
  ])('%s gives the base the login chooses for it, whatever the account is', (_label, mobile, base) => {
    setSession({ username: '0912345678', sessionHostBaseURL: 'https://elsewhere.example/veldrane' });
    expect(serviceBase(mobile, s)).toBe(base);
    expect(getURL('zh-hk', ['7'], s, serviceBase(mobile, s))?.getBusinessURL).toBe(`${base}/api/v1/profile/getBusiness?clientInfoId=7`);
  });

  it.each([
    ['a Hong Kong account', '91234567', s.apiBases.hongKong],
    ['a mainland account', '13800138000', s.apiBases.mainland],
    ['no account', '', ''],
    ['an account number of no known form', '912345678', ''],
  ])('without a number of its own: %s gives %j', (_label, username, base) => {
    setSession({ username, sessionHostBaseURL: 'https://elsewhere.example/veldrane' });
    expect(serviceBase(undefined, s)).toBe(base);
  });

  it.each([
    ['an empty number', ''],
    ['a number of no known form', '912345678'],
    ['a value that is no text', { base: 'https://elsewhere.example' }],
  ])('%s has no base, so nothing is sent, and shows nothing', (_label, mobile) => {
    setSession({ username: '91234567' });
    expect(serviceBase(mobile, s)).toBe('');
    expect(getURL('zh-hk', ['7'], s, serviceBase(mobile, s))?.getBusinessURL).toBe('');
    expect(errorDialogState()).toBeNull();
  });
});
