import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServiceUrls } from '@/core/settings';
import { getAppDownOpenURL, getURL, getVersion, TABLE_TOKENS, type UrlTable } from './urls';

const s = makeServiceUrls('production', 'http://unused');
const BASE = 'https://hk.api.example/veldrane';

function table(lang: string, data?: unknown[], base = BASE): UrlTable {
  const t = getURL(lang, data, s, base);
  if (!t) throw new Error(`no table for ${lang}`);
  return t;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('choosing a table by language token', () => {
  it.each([
    ['zh-cn', 'mainland'], ['zh-CN', 'mainland'],
    ['zh-hk', 'hongKong'], ['zh-HK', 'hongKong'],
    ['zh-tw', 'taiwan'], ['zh-TW', 'taiwan'],
    ['zh-mo', 'macao'], ['zh-MO', 'macao'],
    ['en-us', 'english'], ['en-US', 'english'],
  ])('%s gives the %s table', (lang, name) => {
    expect(TABLE_TOKENS[lang]).toBe(name);
    expect(getURL(lang, [], s)).toBeDefined();
  });

  it.each(['ZH-MO', 'zh_mo', 'en-gb', 'en-GB', 'zh', '', 'toString', '__proto__', 'constructor'])('%j gives no table', (lang) => {
    expect(getURL(lang, [], s)).toBeUndefined();
  });
});

describe('account-service entries', () => {
  it.each(['zh-cn', 'zh-hk', 'zh-tw', 'zh-mo', 'en-us'])('are the same in the %s table', (lang) => {
    const t = table(lang, ['p1', 'p2']);
    expect(t).toMatchObject({
      getLoginURL: `${BASE}/api/v1/auth/login?mobile=p1&password=p2`,
      getRegistrationVCodeURL: `${BASE}/api/v1/auth/getRegistrationVCode?mobile=p1&area=p2`,
      checkRegistrationVCodeURL: `${BASE}/api/v1/auth/checkRegistrationVCode?mobile=p1&verificationCode=p2`,
      registerURL: `${BASE}/api/v1/auth/register`,
      getResetPasswordVerifyCodeURL: `${BASE}/api/v1/auth/getResetPasswordVCode?mobile=p1&area=p2`,
      getUserIsExist: `${BASE}/api/v1/auth/getUserIsExist?mobile=p1`,
      resetPasswordsubmitURL: `${BASE}/api/v1/auth/reset`,
      getClientInfoURL: `${BASE}/api/v1/auth/getClientInfo/p1`,
      updateUserInfoURL: `${BASE}/api/v1/auth/updateUserInfo`,
      sensitiveCheckURL: `${BASE}/api/v1/sensitive/check`,
      getCommentURL: `${BASE}/api/v1/profile/getBusinessComments?id=p1`,
      saveCommentURL: `${BASE}/api/v1/profile/saveBusinessComments`,
      getBusinessURL: `${BASE}/api/v1/profile/getBusiness?clientInfoId=p1`,
      saveBusinessURL: `${BASE}/api/v1/profile/saveBusiness`,
      getProfileURL: `${BASE}/api/v1/profile/p1`,
      addProfileURL: `${BASE}/api/v1/profile/addProfile`,
      delProfileURL: `${BASE}/api/v1/profile/p1`,
      getProfileByBusinessURL: `${BASE}/api/v1/profile/business/p1`,
      putProfileURL: `${BASE}/api/v1/profile/p1/p2`,
      getHostConfigUrl: s.hostConfigUrl,
    });
    expect(t.querybaidujs !== undefined).toBe(lang === 'zh-tw');
  });

  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['a plus', '+85261234567', '%2B85261234567'],
    ['an ampersand and a hash', 'p&w#1', 'p%26w%231'],
    ['an equals sign and a question mark', 'a=b?c', 'a%3Db%3Fc'],
    ['a slash', '../x', '..%2Fx'],
    ['non-Latin text', '密码', '%E5%AF%86%E7%A0%81'],
  ])('put in %s percent-encoded', (_what, value, encoded) => {
    const t = table('zh-hk', [value, value]);
    expect(t.getLoginURL).toBe(`${BASE}/api/v1/auth/login?mobile=${encoded}&password=${encoded}`);
    expect(t.getClientInfoURL).toBe(`${BASE}/api/v1/auth/getClientInfo/${encoded}`);
    expect(t.putProfileURL).toBe(`${BASE}/api/v1/profile/${encoded}/${encoded}`);
    // What the service decodes is the value as typed.
    expect(new URL(t.getLoginURL).searchParams.get('password')).toBe(value);
  });

  it('take numbers and treat missing parameters and a request record as none', () => {
    expect(table('zh-hk', [42]).delProfileURL).toBe(`${BASE}/api/v1/profile/42`);
    expect(table('zh-hk').getUserIsExist).toBe(`${BASE}/api/v1/auth/getUserIsExist?mobile=`);
    expect(getURL('zh-hk', { mobile: '1' }, s, BASE)?.getUserIsExist).toBe(`${BASE}/api/v1/auth/getUserIsExist?mobile=`);
  });
});

describe('the API base', () => {
  it('builds the account entries on the base it is given; a table already built keeps its base', () => {
    const first = table('zh-cn', ['1'], 'https://a.example/veldrane');
    expect(table('zh-cn', ['1'], 'https://b.example/veldrane').getUserIsExist).toBe('https://b.example/veldrane/api/v1/auth/getUserIsExist?mobile=1');
    expect(first.getUserIsExist).toBe('https://a.example/veldrane/api/v1/auth/getUserIsExist?mobile=1');
  });

  it('without a base, leaves account entries without an address but pages complete', () => {
    const t = table('zh-hk', ['x'], '');
    expect(t.getLoginURL).toBe('');
    expect(t.saveBusinessURL).toBe('');
    expect(t.testShoppingCartForRegister).toBe(s.shops.hongKongSignUp);
    expect(t.legendUrl).toBe(s.documents.hongKong.legend);
  });
});

describe('shop and document entries', () => {
  it('mainland: shop login page, no sign-up or how-to page, a single blank for the sales plan', () => {
    const t = table('zh-cn');
    expect(t.testShoppingCart).toBe(s.shops.mainlandLogin);
    expect(t.testShoppingCartForRegister).toBeUndefined();
    expect(t.gotcustominfo).toBeUndefined();
    expect(t.salePlanUrl).toBe(' ');
    expect(t.userManualUrl).toBe(s.documents.mainland.userManual);
  });

  it('Hong Kong and Macao tables are identical', () => {
    expect(table('zh-mo', ['A', 'B', 'C'])).toEqual(table('zh-hk', ['A', 'B', 'C']));
  });

  it('Taiwan: its shop login page, its how-to-apply page and its own documents', () => {
    const t = table('zh-tw');
    expect(t.testShoppingCart).toBe(s.shops.taiwanLogin);
    expect(t.gotcustominfo).toBe(s.shops.taiwanHowToApply);
    expect(t.testShoppingCartForRegister).toBeUndefined();
    expect(t.qaUrl).toBe(s.documents.taiwan.qa);
  });

  it('English: the mainland shop, English documents but the Hong Kong manual and guide', () => {
    const t = table('en-us');
    expect(t.testShoppingCart).toBe(s.shops.mainlandLogin);
    expect(t.legendUrl).toBe(s.documents.english.legend);
    expect(t.salePlanUrl).toBe(s.documents.english.salePlan);
    expect(t.appManualUrl).toBe(s.documents.english.appManual);
    expect(t.userManualUrl).toBe(s.documents.hongKong.userManual);
    expect(t.startGuideUrl).toBe(s.documents.hongKong.startGuide);
  });

  it.each([
    [['ABCD', 'nick', 'Spring'], 'ABCD:nick:Spring'],
    [['ABCD', 'Tom & Jerry', 'Spring #2'], 'ABCD:Tom%20%26%20Jerry:Spring%20%232'],
    [['ABCD', '小美', '2016-1-4'], 'ABCD:%E5%B0%8F%E7%BE%8E:2016-1-4'],
  ])('the cart link carries the code, nickname and name %j', (data, codes) => {
    const link = table('zh-hk', data).testShoppingCart;
    expect(link).toBe(`${s.shops.hongKongCart}?veldraCodes=${codes}`);
    expect(new URL(link).searchParams.get('veldraCodes')).toBe(data.join(':'));
  });
});

describe('fixed records', () => {
  it('gives the same app links for every language and the version text', () => {
    const links = { downLoadUrl: s.appDownloadUrl, appOpenUrl: s.appOpenUrl };
    for (const lang of ['zh-cn', 'en-us', undefined, 'xx']) expect(getAppDownOpenURL(lang, s)).toEqual(links);
    expect(getVersion()).toEqual({ versionNumber: '1.0.1' });
  });

  it('production and staging talk to the service over https only', () => {
    for (const env of ['production', 'staging'] as const) {
      const bases = Object.values(makeServiceUrls(env, 'http://x').apiBases);
      for (const b of bases) expect(b).toMatch(/^https:\/\/[^/]+\/veldrane$/);
    }
  });
});
