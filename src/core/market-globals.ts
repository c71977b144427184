// The phone's interface language and the market values derived from it at start. The
// registration and password-reset screens overwrite the market values with those of
// another market (`applyMarketGlobals`); nothing resets them afterwards.
import { shellSettings } from './shell-settings';
import { LANGUAGE_TOKENS, type LanguageToken } from './translate';

export interface MarketValues {
  /** The market's area name in Chinese characters. */
  areaName: string;
  /** Translation key of the market's area name. */
  areaTransName: string;
  /** Market number: the position in `regions`. */
  regionNum: number;
  /** Telephone country code, digits only. */
  mobileprefix: string;
  /** Customer-id prefix. */
  userIDprefix: string;
  /** Customer-service telephone number. */
  customerServiceTel: string;
}

export interface MarketGlobals extends MarketValues {
  /** The web view's application name. */
  type: string;
  /** The phone's interface language; fixed at start. */
  lang: LanguageToken;
}

const tel = shellSettings.customerServiceTel;

const HONG_KONG: MarketValues = {
  areaName: '香港', areaTransName: 'reset-password-zgxg', regionNum: 1, mobileprefix: '852', userIDprefix: 'HK', customerServiceTel: tel.hk,
};

/** The market values of each interface language (English takes Hong Kong's). */
export const MARKET_VALUES: Readonly<Record<LanguageToken, Readonly<MarketValues>>> = {
  'zh-cn': { areaName: '大陆', areaTransName: 'reset-password-zgdl', regionNum: 0, mobileprefix: '86', userIDprefix: 'CN', customerServiceTel: tel.cn },
  'zh-hk': HONG_KONG,
  'zh-tw': { areaName: '台湾', areaTransName: 'reset-password-zgtw', regionNum: 2, mobileprefix: '886', userIDprefix: 'TW', customerServiceTel: tel.tw },
  // Macao has no customer-id prefix of its own.
  'zh-mo': { areaName: '澳门', areaTransName: 'reset-password-zgmo', regionNum: 3, mobileprefix: '853', userIDprefix: 'HK', customerServiceTel: tel.mo },
  'en-us': HONG_KONG,
};

/** The market values of a language token; anything but the four Chinese tokens gets Hong Kong's. */
export function marketValuesFor(lang: string): MarketValues {
  const v = (MARKET_VALUES as Record<string, MarketValues | undefined>)[lang];
  return { ...(v ?? HONG_KONG) };
}

/** What the language detection reads of the web view's navigator. */
export interface NavigatorLanguageSource {
  appName?: string;
  language?: string;
  /** The older user-language property of some web views. */
  userLanguage?: string;
}

/** Chinese tags that name a script but no region: the market that writes that script. */
const SCRIPT_ONLY: Readonly<Record<string, string>> = { 'zh-hant': 'zh-tw', 'zh-hans': 'zh-cn' };

/**
 * A phone's language tag in the language-region form the five tokens have: trimmed,
 * underscores read as hyphens ("zh_TW"), a script subtag dropped ("zh-Hant-HK" is
 * "zh-HK"), and a Chinese script without a region taken as its market's ("zh-Hant" is
 * "zh-TW", "zh-Hans" is "zh-CN"). Letter case is left as it came.
 */
export function normaliseLanguageTag(raw: string): string {
  const parts = raw.trim().replace(/_/g, '-').split('-');
  const scriptOnly = SCRIPT_ONLY[parts.slice(0, 2).join('-').toLowerCase()];
  if (parts.length === 2 && scriptOnly) return scriptOnly;
  if (parts.length > 2 && /^[A-Za-z]{4}$/.test(parts[1])) parts.splice(1, 1);
  return parts.join('-');
}

/**
 * The phone's language as one of the five tokens: the standard language property when
 * the application name is "Netscape", else the older user-language property; the tag
 * normalised, then its first five characters in lower case, trimmed; anything but a
 * supported token is "en-us".
 */
export function detectLanguage(source: NavigatorLanguageSource): LanguageToken {
  const raw = source.appName === 'Netscape' ? source.language : source.userLanguage;
  const cut = normaliseLanguageTag(String(raw ?? '')).substring(0, 5).toLowerCase().trim();
  return (LANGUAGE_TOKENS as readonly string[]).includes(cut) ? (cut as LanguageToken) : 'en-us';
}

/** The market globals; empty until `initMarketGlobals` runs at start. */
export const marketGlobals: MarketGlobals = {
  type: '',
  lang: 'en-us',
  areaName: '',
  areaTransName: '',
  regionNum: 0,
  mobileprefix: '',
  userIDprefix: '',
  customerServiceTel: '',
};

/** Overwrites the six market values (registration and reset screens). */
export function applyMarketGlobals(values: MarketValues): void {
  Object.assign(marketGlobals, {
    areaName: values.areaName,
    areaTransName: values.areaTransName,
    regionNum: values.regionNum,
    mobileprefix: values.mobileprefix,
    userIDprefix: values.userIDprefix,
    customerServiceTel: values.customerServiceTel,
  });
}

/** Detects the phone's language and fills the market globals from it (once, at start). */
export function initMarketGlobals(source: NavigatorLanguageSource): MarketGlobals {
  marketGlobals.type = source.appName ?? '';
  marketGlobals.lang = detectLanguage(source);
  // Written once the start's script has run, not with the start's whole stack beneath it:
  // an attached inspector (a web view's debugger, the benchmark's and the tests' browsers)
  // reads the source positions of every function on the stack of a console message, and
  // for the bundle's top level that means parsing the bundle again (tens of ms on a phone).
  const said = 'language is ' + JSON.stringify(marketGlobals.lang);
  queueMicrotask(() => console.log(said));
  applyMarketGlobals(marketValuesFor(marketGlobals.lang));
  return marketGlobals;
}
