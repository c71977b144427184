// The session service: the live session record, its persistence, and the regimen engine
// that works on it. Every engine operation exists twice: as a plain function taking the
// record as its first argument (exported from here), and on `session`, where it works on
// the live record that `getSession` returns. Nothing here saves but `setSession`.
import { getSession, setSession, clear, clearLocalStorage, liveRecord } from './store';
import { clearProfile as clearProfileOf } from './clear-profile';
import * as setters from './setters';
import * as scores from './scores';
import * as moist from './moisturizers';
import * as code from './regimen-code';
import * as market from './market-code';
import * as cal from './calibration';
import * as records from './records';
import * as summary from './summary';
import * as dates from './dates';
import type { BusinessDto, ProfileDto, SessionData } from './record';

export type * from './record';
export {
  getSession, setSession, clear, clearLocalStorage, liveRecord, lastSaveStored, storedForm, resetSessionStore,
  PROFILE_KEY, TIME_KEY, SESSION_PERIOD_MS, KEPT_BY_CLEAR, KEPT_BY_EXPIRY,
} from './store';
export { parseStoredRecord } from './stored-record';
export {
  setSkinType, setSkinAHA, setSkinFirmness, setSkinRadiance, setSkinTexture, setSkinOily, setMotherHistory,
  setFatherHistory, setSkinSensitivity, setPollution, setSunExposure, setEnvironment, setEnvironmentForEdit,
  setGender, setSPF, setFragrance, environmentBucket, environmentFlags,
} from './setters';
export { calcCR, calcLW, calcP, setCR, renewalCode, linesCode, pigmentCode } from './scores';
export {
  setDayMoisturizer, setNightMoisturizer, calcDM, calcNM, getDMMoisturizer, getNMMoisturizer, dmParse, nmParse,
  DAY_LEVELS, NIGHT_LEVELS, MINERAL_DAY,
} from './moisturizers';
export { dayLevelFlags, nightLevelFlags, hasAssessmentInProgress } from './clear-profile';
export {
  calculateCode, decodeCode, buildCode, ERROR_CODE, DAY_CHARS, NIGHT_CHARS, SERUM_DIGITS, RENEWAL_DIGITS,
  type DecodedCode,
} from './regimen-code';
export { encodeProductCode, _encodeChar } from './market-code';
export { setCalibration, setDayToCalibration, setNightToCalibration, calibrationFor } from './calibration';
export {
  createProfile, createFirebaseProfile, storedProfileToApp, storedProfileAnswerApp, getProfileByID, NoAccountError,
} from './records';
export { createCSV, getDemoProfile, ETHNICITY_KEYS } from './summary';
export { getDateAsString, getDateTimeAsString, ageFromBirthday } from './dates';
export { num, isSet, hasNumber } from './values';
export {
  markSavedProfileEdited, openSavedProfile, chooseMarket, chooseLanguage, setMarket, takeLanguage,
  isLoggedIn, hasAccount, logIn, logOut, takeStoredLogin, currentLogin, CHOICE_KEYS,
  claimAccountList, type ChoiceKey, type ChoiceOptions, type AccountIdentity,
} from './record-operations';
export { isOwnPlace, takeFoundPlace, takeOwnPlace, takeMarketPlace, type FoundPlace } from './record-operations';

/**
 * Resets the answers of a record for a new assessment (the live record when none is
 * given), as the change flags say. Does not save.
 */
export function clearProfile(record: SessionData = liveRecord()): void {
  clearProfileOf(record);
}

/** An operation on the live record that answers the live record. */
function onLive<A extends unknown[]>(fn: (r: SessionData, ...args: A) => unknown): (...args: A) => SessionData {
  return (...args: A) => {
    const r = liveRecord();
    fn(r, ...args);
    return r;
  };
}

/** An operation on the live record with no result. */
function onLiveVoid<A extends unknown[]>(fn: (r: SessionData, ...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    fn(liveRecord(), ...args);
  };
}

/** The session service: every operation the screens call by name, on the live record. */
export const session = {
  // Store
  getSession,
  setSession,
  clear,
  clearLocalStorage,
  clearProfile: (): void => clearProfile(),

  // Answer setters (each answers the live record)
  setSkinType: onLive(setters.setSkinType),
  setSkinSensitivity: onLive(setters.setSkinSensitivity),
  setSkinAHA: onLive(setters.setSkinAHA),
  setSkinFirmness: onLive(setters.setSkinFirmness),
  setSkinRadiance: onLive(setters.setSkinRadiance),
  setSkinTexture: onLive(setters.setSkinTexture),
  setPollution: onLive(setters.setPollution),
  setEnvironment: onLive(setters.setEnvironment),
  setSkinOily: onLive(setters.setSkinOily),
  setMotherHistory: onLive(setters.setMotherHistory),
  setFatherHistory: onLive(setters.setFatherHistory),
  setSunExposure: onLive(setters.setSunExposure),
  setEnvironmentForEdit: onLiveVoid(setters.setEnvironmentForEdit),
  setGender: onLiveVoid(setters.setGender),
  setSPF: onLiveVoid(setters.setSPF),
  setFragrance: onLiveVoid(setters.setFragrance),

  // Scores
  calcCR: onLiveVoid(scores.calcCR),
  calcLW: onLiveVoid(scores.calcLW),
  calcP: onLiveVoid(scores.calcP),
  setCR: onLiveVoid(scores.setCR),

  // Moisturizers
  setDayMoisturizer: onLive(moist.setDayMoisturizer),
  setNightMoisturizer: onLive(moist.setNightMoisturizer),
  calcDM: onLiveVoid(moist.calcDM),
  calcNM: onLiveVoid(moist.calcNM),
  getDMMoisturizer: onLiveVoid(moist.getDMMoisturizer),
  getNMMoisturizer: onLiveVoid(moist.getNMMoisturizer),
  dmParse: onLiveVoid(moist.dmParse),
  nmParse: onLiveVoid(moist.nmParse),

  // Regimen code and market code
  calculateCode: onLive(code.calculateCode),
  decodeCode: code.decodeCode,
  encodeProductCode: market.encodeProductCode,
  _encodeChar: market._encodeChar,

  // Calibration
  setCalibration: (): void => cal.setCalibration(liveRecord()),
  setDayToCalibration: (): void => cal.setDayToCalibration(liveRecord()),
  setNightToCalibration: (): void => cal.setNightToCalibration(liveRecord()),

  // Assessment records
  createProfile: (): ProfileDto => records.createProfile(liveRecord()),
  createFirebaseProfile: (): BusinessDto => records.createFirebaseProfile(liveRecord()),
  storedProfileToApp: (stored: BusinessDto): void => records.storedProfileToApp(liveRecord(), stored),
  storedProfileAnswerApp: (answers: ProfileDto): void => records.storedProfileAnswerApp(liveRecord(), answers),
  createCSV: (): string => summary.createCSV(liveRecord()),
  getDemoProfile: summary.getDemoProfile,
  getProfileByID: (id: unknown): Record<string, unknown> | null => records.getProfileByID(liveRecord(), id),

  // Dates
  getDateAsString: dates.getDateAsString,
  getDateTimeAsString: dates.getDateTimeAsString,
  ageFromBirthday: dates.ageFromBirthday,
};

export type SessionService = typeof session;
