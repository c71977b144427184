// Conversions between the session record and the account service's assessment records:
// the answers record (ProfileDto) and the saved assessment (BusinessDto). In both, `CR`,
// `LW` and `P` carry the component codes `S2`, `LC` and `PC`; the scores travel as
// `cellRenewalValue`, `lineWrinklesValue` and `pigmentationValue`.
import { clock } from '@/platform/clock';
import { kindOf } from '@/platform/value-kind';
import type { BusinessDto, ProfileDto, SessionData } from './record';
import { getDateTimeAsString } from './dates';
import { getDMMoisturizer, getNMMoisturizer } from './moisturizers';
import {
  choiceGroups, bandGroups, environmentFlags, setEnvironmentForEdit, setGender, setPollution, setSkinAHA,
  setSkinFirmness, setSkinRadiance, setSkinSensitivity, setSkinTexture, setSkinType,
} from './setters';
import { hasNumber, isSet } from './values';

/** Raised when an answers record is asked for without a logged-in account. */
export class NoAccountError extends Error {
  constructor() {
    super('The assessment cannot be saved: no account is logged in (the session record has no businessEntity)');
    this.name = 'NoAccountError';
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record without its absent members, so that they do not travel. */
function withoutAbsent<T extends object>(members: T): T {
  for (const k of Object.keys(members) as Array<keyof T>) if (members[k] === undefined) delete members[k];
  return members;
}

/** The answers record of the record's assessment. Needs a logged-in account. */
export function createProfile(record: SessionData): ProfileDto {
  const account = record.businessEntity;
  if (!isRecord(account)) throw new NoAccountError();
  return withoutAbsent<ProfileDto>({
    clientInfoId: account.clientInfoId,
    language: record.translateToken,
    clientLanguage: record.clientLanguage,
    age: record.age,
    gender: isSet(record.female) ? 1 : 2,
    ethnicity: record.ethnicityIndex,
    raceIndex: record.nationIndex,
    location: record.location,
    temperature: record.temperature,
    humidity: record.humidity,
    chemicalExposure: record.pollutionPosition,
    sunExposure: record.environment,
    skinType: record.skinType,
    acneInfoViewed: record.acneInfoPopupViewed === true,
    skinSensitivity: record.skinSensitivityPosition,
    aha: record.aha,
    ageSpots: record.ageSpotsValue,
    eyeWrinkles: record.eyeWrinkleValue,
    mouthWrinkles: record.noseWrinkleValue,
    forheadWrinkles: record.foreWrinkleValue,
    poreAppearance: record.poreValue,
    skinFirmness: record.skinFirmness,
    skinRadiance: record.skinRadiance,
    skinTexture: record.skinTexture,
    dayFragrance: isSet(record.fragranceYes),
    dayMoisturizer: record.dayMoistPosition,
    spf: isSet(record.spfYes),
    physicalSPFMoisturizer: record.physicalSPFMoisturizer,
    nightFragrance: isSet(record.nightFragranceYes),
    nightMoisturizer: record.nightMoistPosition,
    code: record.productCode,
    reflectedProductCode: record.reflectedProductCode,
    cellRenewalValue: record.CR,
    pigmentationValue: record.P,
    lineWrinklesValue: record.LW,
    DM: record.DM,
    NM: record.NM,
    CR: record.S2,
    LW: record.LC,
    P: record.PC,
  });
}

/**
 * The saved-assessment record of the record's assessment. Without a name of its own the
 * assessment is named after the account's nickname and the moment of saving.
 */
export function createFirebaseProfile(record: SessionData, now: Date = new Date(clock.now())): BusinessDto {
  const date = getDateTimeAsString(now);
  const own = record.currentProfileName;
  // Without a nickname the name is the moment alone, rather than a name that begins with
  // "undefined" or a blank.
  const nick = typeof record.name === 'string' ? record.name : '';
  const profileName = typeof own === 'string' && own !== '' ? own : nick !== '' ? `${nick} ${date}` : date;
  return withoutAbsent<BusinessDto>({
    profileName,
    productCode: record.productCode,
    reflectedProductCode: record.reflectedProductCode,
    DM: record.DM,
    NM: record.NM,
    CR: record.S2,
    LW: record.LC,
    P: record.PC,
    date,
  });
}

/** Opens a saved assessment: its name, component codes, market code and the moisturizer answers. */
export function storedProfileToApp(record: SessionData, stored: BusinessDto): void {
  if (!isRecord(stored)) {
    console.error(`A saved assessment without content cannot be opened (${kindOf(stored)})`);
    return;
  }
  copy(record, 'currentProfileName', textOrNull(stored.profileName));
  record.currentProfileId = null;
  copy(record, 'S2', textOrNull(stored.CR));
  copy(record, 'LC', textOrNull(stored.LW));
  copy(record, 'PC', textOrNull(stored.P));
  copy(record, 'DM', textOrNull(stored.DM));
  copy(record, 'NM', textOrNull(stored.NM));
  copy(record, 'reflectedProductCode', textOrNull(stored.reflectedProductCode));
  copy(record, 'updtTS', textOrNull(stored.date));
  copy(record, 'createDT', textOrNull(stored.date));
  record.introViewed = true;
  getDMMoisturizer(record);
  getNMMoisturizer(record);
}

function unsetGroup(record: SessionData, raw: string | null, flags: readonly string[]): void {
  const r = record as Record<string, unknown>;
  for (const f of flags) r[f] = false;
  if (raw) delete r[raw];
}

/** A reply's number (or numeric text, or null); anything else is no value. */
function numberOrNull(v: unknown): unknown {
  return v === null || hasNumber(v) ? v : undefined;
}

/** A reply's text (or null); anything else is no value. */
function textOrNull(v: unknown): string | null | undefined {
  return v === null || typeof v === 'string' ? v : undefined;
}

/** Copies a reply's value into a field; no value leaves the field unset. */
function copy(record: SessionData, field: keyof SessionData, value: unknown): void {
  const r = record as Record<string, unknown>;
  if (value === undefined) delete r[field];
  else r[field] = value;
}

/**
 * Restores the answers of a saved assessment. An answer that the record lacks (or that
 * holds no number) leaves its group unset: no flag of it is true. Values of the wrong
 * kind are not taken over, so the session record keeps the types it is stored with.
 */
export function storedProfileAnswerApp(record: SessionData, answers: ProfileDto): void {
  if (!isRecord(answers)) {
    console.error(`The answers of the saved assessment came without content (${kindOf(answers)}); nothing restored`);
    return;
  }
  const a = answers;
  const viaSetter = (value: unknown, apply: (v: unknown) => void, raw: string | null, flags: readonly string[]): void => {
    if (hasNumber(value)) apply(value);
    else unsetGroup(record, raw, flags);
  };
  copy(record, 'ethnicityIndex', numberOrNull(a.ethnicity));
  copy(record, 'nationIndex', numberOrNull(a.raceIndex));
  viaSetter(a.gender, (v) => setGender(record, v), null, ['female', 'male']);
  copy(record, 'age', numberOrNull(a.age));
  copy(record, 'location', textOrNull(a.location));
  viaSetter(a.chemicalExposure, (v) => setPollution(record, v), 'pollutionPosition', ['lowPollution', 'somePollution', 'highPollution']);
  viaSetter(a.sunExposure, (v) => setEnvironmentForEdit(record, v), 'environment', environmentFlags);
  viaSetter(a.skinType, (v) => setSkinType(record, v), 'skinType', choiceGroups.setSkinType.flags);
  viaSetter(a.skinSensitivity, (v) => setSkinSensitivity(record, v), 'skinSensitivityPosition', [
    ...new Set([...bandGroups.setSkinSensitivity.tests.map(([, f]) => f), bandGroups.setSkinSensitivity.last]),
  ]);
  copy(record, 'poreValue', numberOrNull(a.poreAppearance));
  viaSetter(a.skinFirmness, (v) => setSkinFirmness(record, v), 'skinFirmness', choiceGroups.setSkinFirmness.flags);
  viaSetter(a.aha, (v) => setSkinAHA(record, v), 'aha', choiceGroups.setSkinAHA.flags);
  viaSetter(a.skinRadiance, (v) => setSkinRadiance(record, v), 'skinRadiance', choiceGroups.setSkinRadiance.flags);
  viaSetter(a.skinTexture, (v) => setSkinTexture(record, v), 'skinTexture', choiceGroups.setSkinTexture.flags);
  copy(record, 'ageSpotsValue', numberOrNull(a.ageSpots));
  copy(record, 'eyeWrinkleValue', numberOrNull(a.eyeWrinkles));
  copy(record, 'noseWrinkleValue', numberOrNull(a.mouthWrinkles));
  copy(record, 'foreWrinkleValue', numberOrNull(a.forheadWrinkles));
  copy(record, 'CR', numberOrNull(a.cellRenewalValue));
  copy(record, 'P', numberOrNull(a.pigmentationValue));
  copy(record, 'LW', numberOrNull(a.lineWrinklesValue));
}

/** The first of the record's `currentUserProfiles` whose `profileId` is the id (same type and value), else null. */
export function getProfileByID(record: SessionData, id: unknown): Record<string, unknown> | null {
  const list = record.currentUserProfiles;
  if (!Array.isArray(list)) return null;
  return list.find((p) => isRecord(p) && p.profileId === id) ?? null;
}
