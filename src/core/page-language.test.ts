// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { FONT_PROPERTY, followPageLanguage, pageFonts, pageLang } from './page-language';
import { registerTranslations, useLanguage } from './translate';

const fonts = (token: string): string[] => pageFonts(token).split(', ');

describe('the page language', () => {
  it.each([
    ['en-us', 'en-US', null],
    ['zh-cn', 'zh-CN', '"PingFang SC"'],
    ['zh-hk', 'zh-HK', '"PingFang HK"'],
    ['zh-tw', 'zh-TW', '"PingFang TC"'],
    ['zh-mo', 'zh-MO', '"PingFang HK"'],
    ['', 'en-US', null],
    ['fr-fr', 'en-US', null],
  ])('%s is shown as lang %s, its Chinese faces starting with %s', (token, lang, firstChinese) => {
    expect(pageLang(token)).toBe(lang);
    const stack = fonts(token);
    expect(stack.slice(0, 3)).toEqual(['"Helvetica Neue"', 'Helvetica', 'Arial']);
    expect(stack.at(-1)).toBe('sans-serif');
    expect(stack[3] === 'sans-serif' ? null : stack[3]).toBe(firstChinese);
  });

  it.each([
    ['zh-cn', ['"Microsoft YaHei"', '"Noto Sans CJK SC"'], ['TC', 'HK', 'JhengHei']],
    ['zh-hk', ['"PingFang TC"', '"Microsoft JhengHei"', '"Noto Sans CJK TC"'], ['SC', 'YaHei']],
    ['zh-tw', ['"Microsoft JhengHei"', '"Noto Sans CJK TC"'], ['SC', 'YaHei', 'HK']],
    ['zh-mo', ['"PingFang TC"', '"Microsoft JhengHei"', '"Noto Sans CJK TC"'], ['SC', 'YaHei']],
    ['en-us', [], ['PingFang', 'YaHei', 'JhengHei', 'Noto']],
  ])('%s names the faces of its own script and none of the other', (token, has, lacks) => {
    const stack = pageFonts(token);
    for (const face of has) expect(stack).toContain(face);
    for (const part of lacks) expect(stack).not.toContain(part);
  });

  it('follows the language in use on the page', async () => {
    for (const token of ['en-us', 'zh-hk', 'zh-cn']) registerTranslations(token, {});
    const root = document.documentElement;
    followPageLanguage(root);
    expect(root.lang).toBe('en-US');
    await useLanguage('zh-hk');
    await nextTick();
    expect(root.lang).toBe('zh-HK');
    expect(root.style.getPropertyValue(FONT_PROPERTY)).toBe(pageFonts('zh-hk'));
    await useLanguage('zh-cn');
    await nextTick();
    expect(root.lang).toBe('zh-CN');
    expect(root.style.getPropertyValue(FONT_PROPERTY)).toContain('"PingFang SC"');
  });
});
