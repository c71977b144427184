// What the start, home and market screens share about the stored market and language
// choice: the local-storage keys, the language a screen is shown in before the user has
// chosen, and the display names of the markets and their languages.
import { instant, LANGUAGE_TOKENS, type LanguageToken } from '@/core/translate';
import { marketGlobals, marketValuesFor } from '@/core/market-globals';
import { parseRegionIndex, regions, type LanguageRecord, type RegionRecord } from '@/core/region-tables';
import { localStore } from '@/platform/storage';
import { CHOICE_KEYS, chooseLanguage, type ChoiceOptions } from '@/session/record-operations';
import type { SessionData } from '@/session/record';

export { CHOICE_KEYS };

export function storedText(key: string): string | null {
  return localStore()?.getItem(key) ?? null;
}

export function storeText(key: string, value: string): boolean {
  return localStore()?.setItem(key, value) ?? false;
}

/** True for one of the five interface language tokens. */
export function isLanguageToken(v: unknown): v is LanguageToken {
  return typeof v === 'string' && (LANGUAGE_TOKENS as readonly string[]).includes(v);
}

/**
 * The stored "translateToken" when it names one of the five languages, else null. A stored
 * text that names no language (a damaged or foreign value) counts as no stored choice, so
 * it can never switch the interface to a table that does not exist.
 */
export function storedLanguageToken(): LanguageToken | null {
  const v = storedText(CHOICE_KEYS.translateToken);
  return isLanguageToken(v) ? v : null;
}

/** The stored "regionIndex" when it names a market ("0" to "3"), else null. */
export function storedRegionIndex(): number | null {
  return parseRegionIndex(storedText(CHOICE_KEYS.regionIndex));
}

/** The market of a language token: its own, and Hong Kong for English (as at start). */
export function regionIndexOfLanguage(token: string): number {
  return marketValuesFor(token).regionNum;
}

/**
 * The market of a record that has none yet: the stored market, else the market of the
 * stored language, else the market of `fallbackLanguage` (the phone's language unless a
 * screen names the language in use). It never depends on which map script is loaded.
 */
export function defaultRegion(fallbackLanguage: string = marketGlobals.lang): RegionRecord {
  return regions[storedRegionIndex() ?? regionIndexOfLanguage(storedLanguageToken() ?? fallbackLanguage)];
}

/**
 * The language a screen is shown in: the stored "translateToken", else the record's
 * `translateToken`, else the phone's language (already one of the five tokens).
 */
export function displayToken(record: SessionData): string {
  const stored = storedText(CHOICE_KEYS.translateToken);
  if (stored) return stored;
  if (typeof record.translateToken === 'string' && record.translateToken !== '') return record.translateToken;
  return marketGlobals.lang;
}

const CHINESE_TOKENS: readonly string[] = ['zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];

/** "chinese" for a Chinese display language, else empty. */
export function displayLanguageClass(token: string): string {
  return CHINESE_TOKENS.includes(token) ? 'chinese' : '';
}

/** True when a value has the shape of a region record: id and a list of language records. */
export function isRegionRecord(v: unknown): v is RegionRecord {
  return Array.isArray(v) && typeof v[0] === 'string' && Array.isArray(v[1]) && v[1].length > 0
    && (v[1] as unknown[]).every((l) => Array.isArray(l) && typeof l[0] === 'string' && typeof l[1] === 'string');
}

/** A market's name in the language in use: the text of "country-" and its region id. */
export function regionName(region: RegionRecord): string {
  return instant(`country-${region[0]}`);
}

/** A language's name in the language in use: the text of "language-" and its id. */
export function languageName(language: LanguageRecord): string {
  return instant(`language-${language[0]}`);
}

/** The names of the four markets, in the order of `regions`. */
export function regionNamesNow(): string[] {
  return regions.map(regionName);
}

/** The names of a market's languages, in its list order. */
export function languageNamesOf(region: RegionRecord): string[] {
  return region[1].map(languageName);
}

/** The lists a market and language screen shows. */
export interface ChoiceLists {
  languages: string[];
  regionNames: string[];
}

/**
 * Applies the choice of language `j` of `region` to the record and the interface, and
 * refreshes the shown names (now in that language). Stores "translateToken" and, where
 * `store` names it, "selectedLanguageName". Answers the chosen record, or null when the
 * market has no such language.
 */
export function applyLanguageChoice(
  record: SessionData,
  lists: ChoiceLists,
  region: RegionRecord,
  j: number,
  options: ChoiceOptions = { store: ['translateToken'] },
): LanguageRecord | null {
  const language = chooseLanguage(record, region, j, options);
  if (!language) return null;
  lists.languages = languageNamesOf(region);
  lists.regionNames = regionNamesNow();
  return language;
}
