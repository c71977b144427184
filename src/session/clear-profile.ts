// Resetting the answers for a new assessment. The change flags, read as they stand at the
// call, decide which parts of the regimen are cleared too. Does not save.
import type { SessionData } from './record';
import { setEnvironment, setPollution, setSkinSensitivity, setSunExposure } from './setters';

function setAll(record: SessionData, fields: readonly string[], value: unknown): void {
  const r = record as Record<string, unknown>;
  for (const f of fields) r[f] = value;
}

export const dayLevelFlags = ['dayMoisturizer1', 'dayMoisturizer2', 'dayMoisturizer3', 'dayMoisturizer4', 'dayMoisturizer5', 'dayMoisturizer6'] as const;
export const nightLevelFlags = ['nightMoisturizer1', 'nightMoisturizer2', 'nightMoisturizer3', 'nightMoisturizer4'] as const;

export function clearProfile(record: SessionData): void {
  const { changeDay, changeNight, changeSerums } = record;
  setAll(record, ['skinMuchMoreOily', 'skinSlightlyMoreOily', 'skinStaysSame', 'skinGetsDrier'], false);
  setSkinSensitivity(record, 0);
  setAll(record, ['ethnicityIndex', 'nationIndex'], null);
  setAll(record, [
    'skinVeryDry', 'skinDry', 'skinNormal', 'skinCombination', 'skinOily', 'skinVeryOily', 'acneInfoPopupViewed',
    'ahaStopped', 'ahaContinued', 'ahaNoReaction', 'ahaNever',
  ], false);
  setAll(record, ['ageSpotsValue', 'eyeWrinkleValue', 'noseWrinkleValue', 'foreWrinkleValue', 'poreValue'], 0);
  setAll(record, [
    'skinVeryFirm', 'skinSomeFirm', 'skinSomeSag', 'skinVerySag', 'skinVeryRadiant', 'skinSomeRadiant', 'skinSomeDull',
    'skinVeryDull', 'skinSmooth', 'skinSomeSmooth', 'skinSomeRough', 'skinRough', 'female', 'male',
  ], false);
  setAll(record, ['age', 'temperature', 'humidity'], null);
  setPollution(record, 0);
  setEnvironment(record, 0);
  setAll(record, ['motherYoung', 'motherAge', 'motherOld', 'motherUnknown', 'fatherYoung', 'fatherAge', 'fatherOld', 'fatherUnknown'], false);
  setSunExposure(record, 0);
  setAll(record, ['spfYes', 'spfNo'], false);
  if (changeDay) {
    setAll(record, ['DM', 'dayMoistPosition'], null);
    setAll(record, ['fragranceYes', 'fragranceNo', ...dayLevelFlags, 'physicalSPFMoisturizer'], false);
  }
  if (changeNight) {
    setAll(record, ['NM', 'nightMoistPosition'], null);
    setAll(record, ['nightFragranceYes', 'nightFragranceNo', ...nightLevelFlags], false);
  }
  if (changeSerums) setAll(record, ['CR', 'P', 'LW', 'S2', 'LC', 'PC'], null);
  setAll(record, ['productCode', 'reflectedProductCode', 'currentProfileName', 'currentProfileId'], null);
  setAll(record, ['currentlyReviewing', 'savedProfile'], false);
}

/** Fields that `clearProfile` resets but that hold no answer of the user. */
const NOT_ANSWERS: ReadonlySet<string> = new Set(['temperature', 'humidity', 'acneInfoPopupViewed']);

function holdsValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '';
}

/**
 * True when the record holds answers (or results) that `clearProfile` would wipe: some
 * field it resets holds a value that the reset changes. The weather fields and pop-up
 * marks do not count.
 */
export function hasAssessmentInProgress(record: SessionData): boolean {
  const cleared: SessionData = { ...record };
  clearProfile(cleared);
  const before = record as Record<string, unknown>;
  const after = cleared as Record<string, unknown>;
  return Object.keys(after).some((k) => !NOT_ANSWERS.has(k) && holdsValue(before[k]) && JSON.stringify(before[k]) !== JSON.stringify(after[k]));
}
