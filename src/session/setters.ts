// Answer setters: each turns one answer into its raw field plus a group of one-of flags.
// Writing a group always begins by setting every flag of it false, so at most one flag of
// a group is true afterwards. The setters never save; the calling screen does.
import type { SessionData, SessionField } from './record';
import { num } from './values';

type Flags = readonly SessionField[];
type Input = unknown;

function setGroup(record: SessionData, flags: Flags, on: SessionField | null): void {
  const r = record as Record<string, unknown>;
  for (const f of flags) r[f] = false;
  if (on) r[on] = true;
}

/** A choice answer: button k sets the k-th flag. */
interface ChoiceGroup { raw: SessionField; flags: Flags }

export const choiceGroups = {
  setSkinType: { raw: 'skinType', flags: ['skinVeryDry', 'skinDry', 'skinNormal', 'skinCombination', 'skinOily', 'skinVeryOily'] },
  setSkinAHA: { raw: 'aha', flags: ['ahaStopped', 'ahaContinued', 'ahaNoReaction', 'ahaNever'] },
  setSkinFirmness: { raw: 'skinFirmness', flags: ['skinVeryFirm', 'skinSomeFirm', 'skinSomeSag', 'skinVerySag'] },
  setSkinRadiance: { raw: 'skinRadiance', flags: ['skinVeryRadiant', 'skinSomeRadiant', 'skinSomeDull', 'skinVeryDull'] },
  setSkinTexture: { raw: 'skinTexture', flags: ['skinSmooth', 'skinSomeSmooth', 'skinSomeRough', 'skinRough'] },
  setSkinOily: { raw: 'skinChange', flags: ['skinMuchMoreOily', 'skinSlightlyMoreOily', 'skinStaysSame', 'skinGetsDrier'] },
  setMotherHistory: { raw: 'mother', flags: ['motherYoung', 'motherAge', 'motherOld', 'motherUnknown'] },
  setFatherHistory: { raw: 'father', flags: ['fatherYoung', 'fatherAge', 'fatherOld', 'fatherUnknown'] },
} as const satisfies Record<string, ChoiceGroup>;

function choice(record: SessionData, group: ChoiceGroup, value: Input): SessionData {
  const v = num(value);
  const k = Number.isInteger(v) && v >= 1 && v <= group.flags.length ? group.flags[v - 1] : null;
  setGroup(record, group.flags, k);
  (record as Record<string, unknown>)[group.raw] = value;
  return record;
}

/**
 * A band answer: the tests run in order and the first that holds picks its flag; when none
 * holds (above the range, or no number at all) the last flag is taken.
 */
interface BandGroup { raw: SessionField; tests: ReadonlyArray<readonly [(v: number) => boolean, SessionField]>; last: SessionField }

function flagsOf(g: BandGroup): SessionField[] {
  return [...new Set([...g.tests.map(([, f]) => f), g.last])];
}

export const bandGroups = {
  setSkinSensitivity: {
    raw: 'skinSensitivityPosition',
    tests: [
      [(v) => v === 0, 'lowSkinSensitivity'],
      [(v) => v < 20, 'lowSkinSensitivity'],
      [(v) => v < 40, 'mildSkinSensitivity'],
      [(v) => v < 60, 'someSkinSensitivity'],
      [(v) => v < 80, 'highSkinSensitivity'],
    ],
    last: 'extremeSkinSensitivity',
  },
  setPollution: {
    raw: 'pollutionPosition',
    tests: [
      [(v) => v === 0, 'lowPollution'],
      [(v) => v <= 33, 'lowPollution'],
      [(v) => v <= 67, 'somePollution'],
    ],
    last: 'highPollution',
  },
  setSunExposure: {
    raw: 'sunPosition',
    tests: [
      [(v) => v <= 34, 'lowSun'],
      [(v) => v < 67, 'someSun'],
    ],
    last: 'highSun',
  },
} as const satisfies Record<string, BandGroup>;

function band(record: SessionData, group: BandGroup, value: Input): SessionData {
  const v = num(value);
  const hit = group.tests.find(([test]) => test(v));
  setGroup(record, flagsOf(group), hit ? hit[1] : group.last);
  (record as Record<string, unknown>)[group.raw] = value;
  return record;
}

/** The thirteen daylight flags, bucket 0 to 12. */
export const environmentFlags = [
  'environmentZero', 'environmentOne', 'environmentTwo', 'environmentThree', 'environmentFour', 'environmentFive',
  'environmentSix', 'environmentSeven', 'environmentEight', 'environmentNine', 'environmentTen', 'environmentEleven',
  'environmentTwelve',
] as const satisfies Flags;

/** Upper bounds (inclusive) of the daylight buckets 1 to 11; above the last is bucket 12. */
export const environmentBounds = [8, 16, 25, 33, 41, 50, 58, 66, 75, 83, 91] as const;

/** The daylight bucket of a dial value: 0 only for exactly 0. */
export function environmentBucket(value: Input): number {
  const v = num(value);
  if (v === 0) return 0;
  const i = environmentBounds.findIndex((b) => v <= b);
  return i === -1 ? 12 : i + 1;
}

export const setSkinType = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setSkinType, v);
export const setSkinAHA = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setSkinAHA, v);
export const setSkinFirmness = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setSkinFirmness, v);
export const setSkinRadiance = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setSkinRadiance, v);
export const setSkinTexture = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setSkinTexture, v);
export const setSkinOily = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setSkinOily, v);
export const setMotherHistory = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setMotherHistory, v);
export const setFatherHistory = (r: SessionData, v: Input): SessionData => choice(r, choiceGroups.setFatherHistory, v);
export const setSkinSensitivity = (r: SessionData, v: Input): SessionData => band(r, bandGroups.setSkinSensitivity, v);
export const setPollution = (r: SessionData, v: Input): SessionData => band(r, bandGroups.setPollution, v);
export const setSunExposure = (r: SessionData, v: Input): SessionData => band(r, bandGroups.setSunExposure, v);

/** The daylight dial: stores the bucket 0 to 12 (not the dial value) and its flag. */
export function setEnvironment(record: SessionData, value: Input): SessionData {
  const bucket = environmentBucket(value);
  setGroup(record, environmentFlags, environmentFlags[bucket]);
  record.environment = bucket;
  return record;
}

/** A stored daylight bucket: 0 to 11 set their own flag, anything else bucket 12's. */
export function setEnvironmentForEdit(record: SessionData, bucket: Input): void {
  const v = num(bucket);
  const i = Number.isInteger(v) && v >= 0 && v <= 11 ? v : 12;
  setGroup(record, environmentFlags, environmentFlags[i]);
  record.environment = bucket as SessionData['environment'];
}

/** 1 is female; anything else (2, another value, no value) is male. */
export function setGender(record: SessionData, value: Input): void {
  setGroup(record, ['female', 'male'], num(value) === 1 ? 'female' : 'male');
}

export function setSPF(record: SessionData, on: boolean): void {
  record.spfYes = Boolean(on);
  record.spfNo = !on;
}

export function setFragrance(record: SessionData, which: 'day' | 'night' | string, on: boolean): void {
  if (which === 'night') {
    record.nightFragranceYes = Boolean(on);
    record.nightFragranceNo = !on;
  } else if (which === 'day') {
    record.fragranceYes = Boolean(on);
    record.fragranceNo = !on;
  }
}
