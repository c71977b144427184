// The check of a stored session record. The stored text comes from an earlier run (or from
// anyone who can write the web view's storage), so it is checked before it becomes the
// live record: it must be a JSON object, and every field we know must hold a value of its
// kind (null is always allowed). Fields we do not know are kept as they are.
import type { SessionData } from './record';

type Kind = 'flag' | 'num' | 'text' | 'list' | 'record' | 'any';

const flags = [
  'female', 'male', 'lowPollution', 'somePollution', 'highPollution',
  'environmentZero', 'environmentOne', 'environmentTwo', 'environmentThree', 'environmentFour', 'environmentFive',
  'environmentSix', 'environmentSeven', 'environmentEight', 'environmentNine', 'environmentTen', 'environmentEleven',
  'environmentTwelve', 'updateLocation',
  'skinVeryDry', 'skinDry', 'skinNormal', 'skinCombination', 'skinOily', 'skinVeryOily',
  'lowSkinSensitivity', 'mildSkinSensitivity', 'someSkinSensitivity', 'highSkinSensitivity', 'extremeSkinSensitivity',
  'ahaStopped', 'ahaContinued', 'ahaNoReaction', 'ahaNever',
  'skinVeryFirm', 'skinSomeFirm', 'skinSomeSag', 'skinVerySag',
  'skinVeryRadiant', 'skinSomeRadiant', 'skinSomeDull', 'skinVeryDull',
  'skinSmooth', 'skinSomeSmooth', 'skinSomeRough', 'skinRough', 'acneInfoPopupViewed',
  'fragranceYes', 'fragranceNo', 'nightFragranceYes', 'nightFragranceNo',
  'dayMoisturizer1', 'dayMoisturizer2', 'dayMoisturizer3', 'dayMoisturizer4', 'dayMoisturizer5', 'dayMoisturizer6',
  'spfYes', 'spfNo', 'physicalSPFMoisturizer', 'inDayBaseline',
  'nightMoisturizer1', 'nightMoisturizer2', 'nightMoisturizer3', 'nightMoisturizer4', 'inNightBaseline',
  'hasDoneOneTest', 'changeSerums', 'changeDay', 'changeNight', 'activeNext', 'savedProfile', 'savedProfileChanged',
  'currentlyReviewing', 'introViewed', 'introVideoReload', 'isRegisterOrResetOrIntro', 'finalVideoPlayed',
  'noNextRestriction', 'demoMode', 'isOrderPage', 'storedLocally',
  'motherYoung', 'motherAge', 'motherOld', 'motherUnknown', 'fatherYoung', 'fatherAge', 'fatherOld', 'fatherUnknown',
  'lowSun', 'someSun', 'highSun', 'skinMuchMoreOily', 'skinSlightlyMoreOily', 'skinStaysSame', 'skinGetsDrier',
  'introAnimate', 'currentlyEditing', 'googleLoaded',
] as const;

const numbers = [
  'age', 'ethnicityIndex', 'nationIndex', 'pollutionPosition', 'environment',
  'latitude', 'longitude', 'baiduLat', 'baiduLng', 'temperature', 'humidity',
  'skinType', 'skinSensitivityPosition', 'aha', 'ageSpotsValue', 'eyeWrinkleValue', 'noseWrinkleValue',
  'foreWrinkleValue', 'poreValue', 'skinFirmness', 'skinRadiance', 'skinTexture',
  'dayMoistPosition', 'dmBaseline', 'dayBaselineDot', 'nightMoistPosition', 'nmBaseline', 'nightBaselineDot',
  'CR', 'LW', 'P', 'isWebApp', 'preloadTimeout', 'revealReloads', 'mother', 'father', 'sunPosition', 'skinChange',
  'ZOPEditedIndex', 'avgTemp', 'avgHumidity',
] as const;

const texts = [
  'birthday', 'location', 'detectedLocation', 'baiduLocation',
  'S2', 'LC', 'PC', 'DM', 'NM', 'productCode', 'reflectedProductCode', 'currentProfileName',
  'username', 'password', 'name', 'nowEid', 'clientLanguage', 'sessionHostBaseURL',
  'myRegionName', 'selectedLanguageName', 'translateToken', 'creentLanguageName', 'loginRedirect',
  'ingredientsTitle', 'ingredientList', 'updtTS', 'createDT',
] as const;

const lists = ['fireProfiles', 'myRegion', 'selectedLanguage', 'orderItem', 'currentZOPs', 'currentUserProfiles'] as const;
const records = ['businessEntity', 'registerInfo', 'order'] as const;

/** The kind of value each known field holds in a stored record. */
export const storedFieldKinds: Readonly<Record<string, Kind>> = Object.freeze({
  ...Object.fromEntries(flags.map((f) => [f, 'flag'])),
  ...Object.fromEntries(numbers.map((f) => [f, 'num'])),
  ...Object.fromEntries(texts.map((f) => [f, 'text'])),
  ...Object.fromEntries(lists.map((f) => [f, 'list'])),
  ...Object.fromEntries(records.map((f) => [f, 'record'])),
  // Held as the map platform gives them, or as the login reply gives them.
  mapCenter: 'any', typelocation: 'any', orderCalibration: 'any',
  // The selector of the login pop-up's follow-up click, or false once it is done.
  loginButtonPress: 'any',
  currentProfileId: 'any',
}) as Record<string, Kind>;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fits(kind: Kind, v: unknown): boolean {
  if (v === null) return true;
  switch (kind) {
    case 'flag': return typeof v === 'boolean';
    case 'num': return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && (v.trim() === '' || Number.isFinite(Number(v))));
    case 'text': return typeof v === 'string';
    case 'list': return Array.isArray(v);
    case 'record': return isPlainRecord(v);
    case 'any': return true;
  }
}

export type StoredRecordResult = { ok: true; record: SessionData } | { ok: false; reason: string };

/** Parses the stored "profile" text. An absent text is an empty record. */
export function parseStoredRecord(text: string | null): StoredRecordResult {
  if (text === null) return { ok: true, record: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isPlainRecord(parsed)) return { ok: false, reason: 'not an object' };
  const record: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(parsed)) {
    if (field === '__proto__') continue;
    const kind = storedFieldKinds[field];
    if (kind !== undefined && !fits(kind, value)) return { ok: false, reason: `field "${field}" has the wrong type` };
    record[field] = value;
  }
  return { ok: true, record: record as SessionData };
}
