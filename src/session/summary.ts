// A text summary of an assessment (label, comma, value per line) and a fixed sample record.
import type { SessionData, SessionField } from './record';
import { encodeProductCode } from './market-code';

/** The ethnicity list in the order of `ethnicityIndex`. */
export const ETHNICITY_KEYS = [
  'african', 'caucasian', 'chinese', 'filipino', 'hispanic', 'indian', 'japanese', 'javanese', 'korean', 'malay',
  'mediterranean', 'middle_eastern', 'native_american', 'sp_islander', 'thai', 'other',
] as const;

/** One answer in words: the label and, per flag of its group, the word it shows. */
const WORDED: ReadonlyArray<readonly [string, ReadonlyArray<readonly [SessionField, string]>]> = [
  ['Gender', [['female', 'Female'], ['male', 'Male']]],
  ['Pollution', [['lowPollution', 'Low'], ['somePollution', 'Some'], ['highPollution', 'High']]],
  ['Skin Type', [['skinVeryDry', 'Very Dry'], ['skinDry', 'Dry'], ['skinNormal', 'Normal'], ['skinCombination', 'Combination'], ['skinOily', 'Oily'], ['skinVeryOily', 'Very Oily']]],
  ['Skin Sensitivity', [['lowSkinSensitivity', 'Low'], ['mildSkinSensitivity', 'Mild'], ['someSkinSensitivity', 'Some'], ['highSkinSensitivity', 'High'], ['extremeSkinSensitivity', 'Extreme']]],
  ['AHA', [['ahaStopped', 'Stopped'], ['ahaContinued', 'Continued'], ['ahaNoReaction', 'No Reaction'], ['ahaNever', 'Never']]],
  ['Skin Firmness', [['skinVeryFirm', 'Very Firm'], ['skinSomeFirm', 'Somewhat Firm'], ['skinSomeSag', 'Somewhat Sagging'], ['skinVerySag', 'Very Sagging']]],
  ['Skin Radiance', [['skinVeryRadiant', 'Very Radiant'], ['skinSomeRadiant', 'Somewhat Radiant'], ['skinSomeDull', 'Somewhat Dull'], ['skinVeryDull', 'Very Dull']]],
  ['Skin Texture', [['skinSmooth', 'Smooth'], ['skinSomeSmooth', 'Somewhat Smooth'], ['skinSomeRough', 'Somewhat Rough'], ['skinRough', 'Rough']]],
  ['Day Fragrance', [['fragranceYes', 'Yes'], ['fragranceNo', 'No']]],
  ['Night Fragrance', [['nightFragranceYes', 'Yes'], ['nightFragranceNo', 'No']]],
];

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  const s = String(v);
  // A value holding a comma, a quote or a line break is quoted, so each line stays label,value.
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

export function createCSV(record: SessionData): string {
  const lines: Array<[string, unknown]> = [
    ['Name', record.name],
    ['Mobile', record.username],
    ['Age', record.age],
    ['Ethnicity', typeof record.ethnicityIndex === 'number' ? ETHNICITY_KEYS[record.ethnicityIndex] : record.ethnicityIndex],
    ['Location', record.location],
    ['Daylight Hours', record.environment],
    ['Age Spots', record.ageSpotsValue],
    ['Eye Wrinkles', record.eyeWrinkleValue],
    ['Mouth Wrinkles', record.noseWrinkleValue],
    ['Forehead Wrinkles', record.foreWrinkleValue],
    ['Pore Appearance', record.poreValue],
    ['Day Moisturizer Position', record.dayMoistPosition],
    ['Night Moisturizer Position', record.nightMoistPosition],
  ];
  for (const [label, group] of WORDED) {
    const hit = group.find(([flag]) => record[flag] === true);
    lines.push([label, hit ? hit[1] : '']);
  }
  lines.push(
    ['Code', record.reflectedProductCode],
    ['Cell Renewal Score', record.CR],
    ['Lines and Wrinkles Score', record.LW],
    ['Pigmentation Score', record.P],
    ['Serum 1', `${record.LC ?? ''}${record.PC ?? ''}`],
    ['Serum 2', record.S2],
    ['Day Moisturizer', record.DM],
    ['Night Moisturizer', record.NM],
  );
  return lines.map(([label, value]) => `${label},${text(value)}\n`).join('');
}

const DEMO_PROFILE_TEXT = `{
  "name": "Demo", "username": "00000000", "age": 45, "female": true, "male": false,
  "ethnicityIndex": 2, "nationIndex": 1, "location": "Hong Kong",
  "pollutionPosition": 50, "lowPollution": false, "somePollution": true, "highPollution": false,
  "environment": 5, "environmentFive": true,
  "skinType": 3, "skinNormal": true, "skinSensitivityPosition": 70, "highSkinSensitivity": true,
  "aha": 4, "ahaNever": true, "ageSpotsValue": 20, "eyeWrinkleValue": 20, "noseWrinkleValue": 20,
  "foreWrinkleValue": 20, "poreValue": 20, "skinFirmness": 1, "skinVeryFirm": true,
  "skinRadiance": 2, "skinSomeRadiant": true, "skinTexture": 2, "skinSomeSmooth": true,
  "fragranceYes": false, "fragranceNo": true, "dayMoistPosition": 8, "dayMoisturizer1": true, "spfNo": true,
  "nightFragranceYes": false, "nightFragranceNo": true, "nightMoistPosition": 87, "nightMoisturizer4": true,
  "CR": 0, "LW": 4, "P": 7, "S2": "R1", "LC": "Q5", "PC": "X9", "DM": "S5", "NM": "Z8",
  "productCode": "HS63"
}`;

/** A fixed sample assessment in the shape of a stored session record. */
export function getDemoProfile(): SessionData {
  const demo = JSON.parse(DEMO_PROFILE_TEXT) as SessionData;
  demo.reflectedProductCode = String(encodeProductCode(demo.productCode));
  return demo;
}
