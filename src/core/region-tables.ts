// Markets, interface languages and calibration sets. The records are positional arrays
// because that is how the session record stores them (a picked region is kept in
// `myRegion` and saved as a nested array), so a stored copy and a constant compare
// field by field.

/** [language id "1" to "5", language token]. The display name is the key "language-" + id. */
export type LanguageRecord = readonly [id: string, token: string];

/**
 * [day SPF, day fragrance, day cream level 1 to 6, night fragrance, night cream level
 * 1 to 4, name key, product code].
 */
export type CalibrationRecord = readonly [
  daySPF: boolean,
  dayFragrance: boolean,
  dayCreamLevel: number,
  nightFragrance: boolean,
  nightCreamLevel: number,
  nameKey: string,
  productCode: string,
];

/** [region id "1" to "4", the market's languages (its own first, English second), calibration]. */
export type RegionRecord = readonly [id: string, languages: readonly LanguageRecord[], calibration: CalibrationRecord];

export const EnglishLanguage: LanguageRecord = Object.freeze(['1', 'en-us'] as const);
export const ChineseSimplifiedLanguageHK: LanguageRecord = Object.freeze(['2', 'zh-hk'] as const);
export const ChineseSimplifiedLanguageTW: LanguageRecord = Object.freeze(['3', 'zh-tw'] as const);
export const ChineseSimplifiedLanguage: LanguageRecord = Object.freeze(['4', 'zh-cn'] as const);
export const ChineseSimplifiedLanguageMO: LanguageRecord = Object.freeze(['5', 'zh-mo'] as const);

function calibration(nameKey: string): CalibrationRecord {
  return Object.freeze([true, false, 6, false, 3, nameKey, 'STAR'] as const);
}

export const ChinaCalibration: CalibrationRecord = calibration('calibration-name-china');
export const ChinaCalibrationHK: CalibrationRecord = calibration('calibration-name-hongkong');
export const ChinaCalibrationTW: CalibrationRecord = calibration('calibration-name-taiwan');
export const ChinaCalibrationMO: CalibrationRecord = calibration('calibration-name-macao');
/** Belongs to no market; kept with the others for completeness. */
export const USCalibration: CalibrationRecord = calibration('calibration-name-us');

function region(id: string, own: LanguageRecord, cal: CalibrationRecord): RegionRecord {
  return Object.freeze([id, Object.freeze([own, EnglishLanguage]), cal] as const);
}

export const HongkongRegion: RegionRecord = region('1', ChineseSimplifiedLanguageHK, ChinaCalibrationHK);
export const ChinaRegion: RegionRecord = region('2', ChineseSimplifiedLanguage, ChinaCalibration);
export const TaiwanRegion: RegionRecord = region('3', ChineseSimplifiedLanguageTW, ChinaCalibrationTW);
export const MacaoRegion: RegionRecord = region('4', ChineseSimplifiedLanguageMO, ChinaCalibrationMO);

/** The markets in market-number order: 0 mainland China, 1 Hong Kong, 2 Taiwan, 3 Macao. */
export const regions: readonly RegionRecord[] = Object.freeze([ChinaRegion, HongkongRegion, TaiwanRegion, MacaoRegion]);

/**
 * Reads a stored market number ("regionIndex"). Only the texts "0" to "3" (or the
 * numbers 0 to 3) name a market; anything else counts as no stored choice.
 */
export function parseRegionIndex(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value < regions.length ? value : null;
  if (typeof value !== 'string' || !/^[0-9]$/.test(value)) return null;
  const n = Number(value);
  return n < regions.length ? n : null;
}

/** The region record of a market number, or null when the number names no market. */
export function regionAt(index: unknown): RegionRecord | null {
  const n = parseRegionIndex(index);
  return n === null ? null : regions[n];
}

/** The calibration record held by a region record, as long as the record has the right shape. */
export function calibrationOf(region: unknown): CalibrationRecord | null {
  if (!Array.isArray(region)) return null;
  const cal: unknown = region[2];
  if (!Array.isArray(cal) || cal.length < 7) return null;
  return cal as unknown as CalibrationRecord;
}
