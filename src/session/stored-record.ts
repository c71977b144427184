// The check of a stored session record. The stored text comes from an earlier run (or from
// anyone who can write the web view's storage), so it is checked before it becomes the
// live record: it must be a JSON object, and every field we know must hold a value of its
// kind (null is always allowed). Fields we do not know are kept as they are.
import type { SessionData } from './record';

type Kind = 'flag' | 'num' | 'text' | 'list' | 'record' | 'any';

/** The kind of value each known field holds in a stored record. */
export const storedFieldKinds = Object.freeze({
  // Answers and screen flags: true, false or null.
  female: 'flag', male: 'flag', lowPollution: 'flag', somePollution: 'flag', highPollution: 'flag',
  environmentZero: 'flag', environmentOne: 'flag', environmentTwo: 'flag', environmentThree: 'flag',
  environmentFour: 'flag', environmentFive: 'flag', environmentSix: 'flag', environmentSeven: 'flag',
  environmentEight: 'flag', environmentNine: 'flag', environmentTen: 'flag', environmentEleven: 'flag',
  environmentTwelve: 'flag', updateLocation: 'flag', skinVeryDry: 'flag', skinDry: 'flag', skinNormal: 'flag',
  skinCombination: 'flag', skinOily: 'flag', skinVeryOily: 'flag', lowSkinSensitivity: 'flag',
  mildSkinSensitivity: 'flag', someSkinSensitivity: 'flag', highSkinSensitivity: 'flag',
  extremeSkinSensitivity: 'flag', ahaStopped: 'flag', ahaContinued: 'flag', ahaNoReaction: 'flag',
  ahaNever: 'flag', skinVeryFirm: 'flag', skinSomeFirm: 'flag', skinSomeSag: 'flag', skinVerySag: 'flag',
  skinVeryRadiant: 'flag', skinSomeRadiant: 'flag', skinSomeDull: 'flag', skinVeryDull: 'flag',
  skinSmooth: 'flag', skinSomeSmooth: 'flag', skinSomeRough: 'flag', skinRough: 'flag',
  acneInfoPopupViewed: 'flag', fragranceYes: 'flag', fragranceNo: 'flag', nightFragranceYes: 'flag',
  nightFragranceNo: 'flag', dayMoisturizer1: 'flag', dayMoisturizer2: 'flag', dayMoisturizer3: 'flag',
  dayMoisturizer4: 'flag', dayMoisturizer5: 'flag', dayMoisturizer6: 'flag', spfYes: 'flag', spfNo: 'flag',
  physicalSPFMoisturizer: 'flag', inDayBaseline: 'flag', nightMoisturizer1: 'flag', nightMoisturizer2: 'flag',
  nightMoisturizer3: 'flag', nightMoisturizer4: 'flag', inNightBaseline: 'flag', hasDoneOneTest: 'flag',
  changeSerums: 'flag', changeDay: 'flag', changeNight: 'flag', activeNext: 'flag', savedProfile: 'flag',
  savedProfileChanged: 'flag', currentlyReviewing: 'flag', introViewed: 'flag', introVideoReload: 'flag',
  isRegisterOrResetOrIntro: 'flag', finalVideoPlayed: 'flag', noNextRestriction: 'flag', demoMode: 'flag',
  isOrderPage: 'flag', storedLocally: 'flag', motherYoung: 'flag', motherAge: 'flag', motherOld: 'flag',
  motherUnknown: 'flag', fatherYoung: 'flag', fatherAge: 'flag', fatherOld: 'flag', fatherUnknown: 'flag',
  lowSun: 'flag', someSun: 'flag', highSun: 'flag', skinMuchMoreOily: 'flag', skinSlightlyMoreOily: 'flag',
  skinStaysSame: 'flag', skinGetsDrier: 'flag', introAnimate: 'flag', currentlyEditing: 'flag',
  googleLoaded: 'flag',
  // Numbers, or texts of numbers (form fields store what was typed).
  age: 'num', ethnicityIndex: 'num', nationIndex: 'num', pollutionPosition: 'num', environment: 'num',
  latitude: 'num', longitude: 'num', baiduLat: 'num', baiduLng: 'num', temperature: 'num', humidity: 'num',
  skinType: 'num', skinSensitivityPosition: 'num', aha: 'num', ageSpotsValue: 'num', eyeWrinkleValue: 'num',
  noseWrinkleValue: 'num', foreWrinkleValue: 'num', poreValue: 'num', skinFirmness: 'num',
  skinRadiance: 'num', skinTexture: 'num', dayMoistPosition: 'num', dmBaseline: 'num', dayBaselineDot: 'num',
  nightMoistPosition: 'num', nmBaseline: 'num', nightBaselineDot: 'num', CR: 'num', LW: 'num', P: 'num',
  isWebApp: 'num', preloadTimeout: 'num', revealReloads: 'num', mother: 'num', father: 'num', sunPosition: 'num', skinChange: 'num',
  ZOPEditedIndex: 'num', avgTemp: 'num', avgHumidity: 'num',
  birthday: 'text', location: 'text', detectedLocation: 'text', baiduLocation: 'text', S2: 'text', LC: 'text',
  PC: 'text', DM: 'text', NM: 'text', productCode: 'text', reflectedProductCode: 'text',
  currentProfileName: 'text', username: 'text', password: 'text', name: 'text', nowEid: 'text',
  clientLanguage: 'text', sessionHostBaseURL: 'text', myRegionName: 'text', selectedLanguageName: 'text',
  translateToken: 'text', creentLanguageName: 'text', loginRedirect: 'text', ingredientsTitle: 'text',
  ingredientList: 'text', updtTS: 'text', createDT: 'text',
  fireProfiles: 'list', myRegion: 'list', selectedLanguage: 'list', orderItem: 'list', currentZOPs: 'list',
  currentUserProfiles: 'list',
  businessEntity: 'record', registerInfo: 'record', order: 'record',
  // Held as the map platform gives them, or as the login reply gives them.
  mapCenter: 'any', typelocation: 'any', orderCalibration: 'any',
  // The selector of the login pop-up's follow-up click, or false once it is done.
  loginButtonPress: 'any',
  currentProfileId: 'any',
} as const satisfies Record<keyof SessionData, Kind>);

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
    const kind = Object.hasOwn(storedFieldKinds, field) ? storedFieldKinds[field as keyof SessionData] : undefined;
    if (kind !== undefined && !fits(kind, value)) return { ok: false, reason: `field "${field}" has the wrong type` };
    record[field] = value;
  }
  return { ok: true, record: record as SessionData };
}
