import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellSettings } from './shell-settings';
import { detectLanguage, initMarketGlobals, marketGlobals, marketValuesFor } from './market-globals';

describe('language detection', () => {
  it.each([
    ['zh-TW', 'zh-tw'],
    ['zh-CN', 'zh-cn'],
    ['zh-HK', 'zh-hk'],
    ['zh-MO', 'zh-mo'],
    ['en-US', 'en-us'],
    // Script subtags, underscores and scripts without a region.
    ['zh-Hant-TW', 'zh-tw'],
    ['zh-Hans-CN', 'zh-cn'],
    ['zh-Hant-HK', 'zh-hk'],
    ['zh-Hant-MO', 'zh-mo'],
    ['zh_TW', 'zh-tw'],
    ['zh_Hant_HK', 'zh-hk'],
    ['zh-Hant', 'zh-tw'],
    ['zh-Hans', 'zh-cn'],
    ['zh-TW-u-ca-chinese', 'zh-tw'],
    ['zh-Hans-SG', 'en-us'],
    ['zh-SG', 'en-us'],
    ['en-GB', 'en-us'],
    ['en-Latn-US', 'en-us'],
    // Used whole, and unknown.
    ['zh', 'en-us'],
    ['fr', 'en-us'],
    ['', 'en-us'],
    // Blanks around the tag do not count.
    [' zh-tw', 'zh-tw'],
    ['zh-tw ', 'zh-tw'],
  ])('a phone language of %j starts in %s', (language, token) => {
    expect(detectLanguage({ appName: 'Netscape', language })).toBe(token);
  });

  it('reads the older user-language property when the application name is not "Netscape"', () => {
    expect(detectLanguage({ appName: 'Microsoft Internet Explorer', language: 'en-US', userLanguage: 'zh-CN' })).toBe('zh-cn');
    expect(detectLanguage({ appName: 'Opera', language: 'zh-CN' })).toBe('en-us');
  });
});

describe('market globals', () => {
  beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });
  afterEach(() => { vi.restoreAllMocks(); });

  const tel = shellSettings.customerServiceTel;
  it.each([
    ['zh-cn', '大陆', 'reset-password-zgdl', 0, '86', 'CN', tel.cn],
    ['zh-hk', '香港', 'reset-password-zgxg', 1, '852', 'HK', tel.hk],
    ['zh-tw', '台湾', 'reset-password-zgtw', 2, '886', 'TW', tel.tw],
    // Macao has no customer-id prefix of its own.
    ['zh-mo', '澳门', 'reset-password-zgmo', 3, '853', 'HK', tel.mo],
    ['en-us', '香港', 'reset-password-zgxg', 1, '852', 'HK', tel.hk],
  ])('%s gives %s', (lang, areaName, areaTransName, regionNum, mobileprefix, userIDprefix, customerServiceTel) => {
    expect(marketValuesFor(lang)).toEqual({ areaName, areaTransName, regionNum, mobileprefix, userIDprefix, customerServiceTel });
  });

  it('fills the globals at start from the detected language and reports it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    initMarketGlobals({ appName: 'Netscape', language: 'zh-TW' });
    expect(marketGlobals).toMatchObject({ type: 'Netscape', lang: 'zh-tw', regionNum: 2, userIDprefix: 'TW', mobileprefix: '886' });
    await Promise.resolve();
    expect(log).toHaveBeenCalledExactlyOnceWith('language is "zh-tw"');
    initMarketGlobals({ appName: 'Netscape', language: 'de-DE' });
    expect(marketGlobals).toMatchObject({ lang: 'en-us', regionNum: 1, areaName: '香港' });
  });
});
