// The session service: the live session record, its persistence, and the regimen engine
// that works on it. Every engine operation exists twice: as a plain function taking the
// record as its first argument (exported from here), and on `session`, where it works on
// the live record that `getSession` returns.
import { getSession, setSession, clear, clearLocalStorage } from './store';
import { clearProfile as clearProfileOf } from './clear-profile';
import * as setters from './setters';
import type { SessionData } from './record';

export type * from './record';
export {
  getSession, setSession, clear, clearLocalStorage, storedForm, resetSessionStore,
  PROFILE_KEY, TIME_KEY, SESSION_PERIOD_MS, KEPT_BY_CLEAR,
} from './store';
export { parseStoredRecord } from './stored-record';
export {
  setSkinType, setSkinAHA, setSkinFirmness, setSkinRadiance, setSkinTexture, setSkinOily, setMotherHistory,
  setFatherHistory, setSkinSensitivity, setPollution, setSunExposure, setEnvironment, setEnvironmentForEdit,
  setGender, setSPF, setFragrance, environmentBucket,
} from './setters';
export { num, isSet, hasNumber } from './values';

/**
 * Resets the answers of a record for a new assessment (the live record when none is
 * given). Does not save.
 */
export function clearProfile(record: SessionData = getSession()): void {
  clearProfileOf(record);
}

type Live<A extends unknown[]> = (...args: A) => SessionData;
function onLive<A extends unknown[]>(fn: (r: SessionData, ...args: A) => unknown): Live<A> {
  return (...args: A) => {
    const r = getSession();
    fn(r, ...args);
    return r;
  };
}

export const session = {
  getSession,
  setSession,
  clear,
  clearLocalStorage,
  clearProfile: (): void => clearProfile(),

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
  setEnvironmentForEdit: (bucket: unknown): void => setters.setEnvironmentForEdit(getSession(), bucket),
  setGender: (value: unknown): void => setters.setGender(getSession(), value),
  setSPF: (on: boolean): void => setters.setSPF(getSession(), on),
  setFragrance: (which: string, on: boolean): void => setters.setFragrance(getSession(), which, on),
};
