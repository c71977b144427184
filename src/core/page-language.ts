// The page says the language it shows: `<html lang>` follows the language in use, and the
// page's font stack follows its script, so that a Traditional Chinese screen draws its
// punctuation and characters with Traditional Chinese fonts (and a screen reader picks a
// voice for the language). Every stack ends in a generic family.
import { watchEffect } from 'vue';
import { languageInUse } from './translate';
import type { LanguageToken } from '@/locales/tokens';

/** The document language of each interface language. */
export const PAGE_LANG: Readonly<Record<LanguageToken, string>> = {
  'en-us': 'en-US',
  'zh-cn': 'zh-CN',
  'zh-hk': 'zh-HK',
  'zh-tw': 'zh-TW',
  'zh-mo': 'zh-MO',
};

const LATIN = ['"Helvetica Neue"', 'Helvetica', 'Arial'];
const SIMPLIFIED = ['"PingFang SC"', '"Microsoft YaHei"', '"Noto Sans CJK SC"'];
const TRADITIONAL = ['"PingFang TC"', '"Microsoft JhengHei"', '"Noto Sans CJK TC"'];
const HONG_KONG = ['"PingFang HK"', ...TRADITIONAL];
const GENERIC = 'sans-serif';

const CHINESE_FONTS: Readonly<Record<Exclude<LanguageToken, 'en-us'>, readonly string[]>> = {
  'zh-cn': SIMPLIFIED,
  'zh-hk': HONG_KONG,
  'zh-tw': TRADITIONAL,
  'zh-mo': HONG_KONG,
};

function isToken(token: string): token is LanguageToken {
  return Object.hasOwn(PAGE_LANG, token);
}

/** The `lang` of the page for a language token; English for a token that is none of the five. */
export function pageLang(token: string): string {
  return isToken(token) ? PAGE_LANG[token] : PAGE_LANG['en-us'];
}

/**
 * The page's font stack for a language token: the Latin faces for Latin letters and
 * digits, then the faces of the language's own script of Chinese (none for English), then
 * the generic family.
 */
export function pageFonts(token: string): string {
  const chinese = isToken(token) && token !== 'en-us' ? CHINESE_FONTS[token] : [];
  return [...LATIN, ...chinese, GENERIC].join(', ');
}

/** The custom property through which the style sheet takes the page's font stack. */
export const FONT_PROPERTY = '--page-fonts';

/** Writes the language in use into the page, now and at every switch. */
export function followPageLanguage(root: HTMLElement = document.documentElement): void {
  watchEffect(() => {
    const token = languageInUse();
    root.lang = pageLang(token);
    root.style.setProperty(FONT_PROPERTY, pageFonts(token));
  });
}
