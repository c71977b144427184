// Moisturizer levels and their component codes. The day moisturizer has six levels on its
// dial, the night moisturizer four; each level has a fixed dial position inside its own
// band, so a parsed code put back on the dial gives the same level.
import type { SessionData, SessionField } from './record';
import { num } from './values';
import { dayLevelFlags, nightLevelFlags } from './clear-profile';

export interface DayLevel {
  level: number;
  /** Highest dial value of the level. */
  upTo: number;
  sunscreen: boolean;
  position: number;
  withFragrance: string;
  withoutFragrance: string;
}

export const DAY_LEVELS: readonly DayLevel[] = [
  { level: 1, upTo: 16, sunscreen: false, position: 8, withFragrance: 'T5', withoutFragrance: 'S5' },
  { level: 2, upTo: 33, sunscreen: false, position: 24, withFragrance: 'T6', withoutFragrance: 'S6' },
  { level: 3, upTo: 50, sunscreen: true, position: 42, withFragrance: 'T9', withoutFragrance: 'S9' },
  { level: 4, upTo: 67, sunscreen: true, position: 58, withFragrance: 'T1', withoutFragrance: 'S1' },
  { level: 5, upTo: 84, sunscreen: false, position: 75, withFragrance: 'T7', withoutFragrance: 'S7' },
  { level: 6, upTo: 100, sunscreen: true, position: 92, withFragrance: 'T3', withoutFragrance: 'S3' },
];

/** The day cream with mineral sunscreen: stands on the dial at level 3. */
export const MINERAL_DAY = { level: 3, position: 42, withFragrance: 'T2', withoutFragrance: 'S2' } as const;

export interface NightLevel {
  level: number;
  upTo: number;
  position: number;
  withFragrance: string;
  withoutFragrance: string;
}

export const NIGHT_LEVELS: readonly NightLevel[] = [
  { level: 1, upTo: 25, position: 12, withFragrance: 'K5', withoutFragrance: 'Z5' },
  { level: 2, upTo: 50, position: 37, withFragrance: 'K6', withoutFragrance: 'Z6' },
  { level: 3, upTo: 75, position: 63, withFragrance: 'K7', withoutFragrance: 'Z7' },
  { level: 4, upTo: 100, position: 87, withFragrance: 'K8', withoutFragrance: 'Z8' },
];

function setFlags(record: SessionData, fields: readonly SessionField[], value: boolean): void {
  const r = record as Record<string, unknown>;
  for (const f of fields) r[f] = value;
}

/** The level of a dial value: the first band it lies in, the last when it lies in none. */
function levelOf<L extends { upTo: number }>(levels: readonly L[], value: unknown, lastBounds: number): L {
  const v = num(value);
  const i = levels.slice(0, lastBounds).findIndex((l) => v <= l.upTo);
  return i === -1 ? levels[levels.length - 1] : levels[i];
}

export function setDayMoisturizer(record: SessionData, value: unknown, baseline: unknown): SessionData {
  setFlags(record, [...dayLevelFlags, 'spfNo', 'spfYes', 'inDayBaseline'], false);
  const l = levelOf(DAY_LEVELS, value, 5);
  (record as Record<string, unknown>)[dayLevelFlags[l.level - 1]] = true;
  if (l.sunscreen) record.spfYes = true;
  else record.spfNo = true;
  if (num(baseline) === l.level) record.inDayBaseline = true;
  record.dmBaseline = baseline as SessionData['dmBaseline'];
  record.dayMoistPosition = value as SessionData['dayMoistPosition'];
  return record;
}

export function setNightMoisturizer(record: SessionData, value: unknown, baseline: unknown): SessionData {
  setFlags(record, [...nightLevelFlags, 'inNightBaseline'], false);
  const l = levelOf(NIGHT_LEVELS, value, 3);
  (record as Record<string, unknown>)[nightLevelFlags[l.level - 1]] = true;
  if (num(baseline) === l.level) record.inNightBaseline = true;
  record.nightMoistPosition = value as SessionData['nightMoistPosition'];
  return record;
}

export function calcDM(record: SessionData): void {
  const fragrance = Boolean(record.fragranceYes);
  if (record.physicalSPFMoisturizer) {
    record.DM = fragrance ? MINERAL_DAY.withFragrance : MINERAL_DAY.withoutFragrance;
    return;
  }
  const l = DAY_LEVELS.find((d) => record[dayLevelFlags[d.level - 1]]);
  if (l) record.DM = fragrance ? l.withFragrance : l.withoutFragrance;
}

export function calcNM(record: SessionData): void {
  const fragrance = Boolean(record.nightFragranceYes);
  const l = NIGHT_LEVELS.find((n) => record[nightLevelFlags[n.level - 1]]);
  if (l) record.NM = fragrance ? l.withFragrance : l.withoutFragrance;
}

/** The day code back into level, sunscreen and fragrance flags, dial position and baseline. */
export function getDMMoisturizer(record: SessionData): void {
  setFlags(record, [...dayLevelFlags, 'spfNo', 'spfYes', 'inDayBaseline'], false);
  const code = record.DM;
  if (typeof code !== 'string') return;
  let fragrance: boolean;
  if (code === MINERAL_DAY.withFragrance || code === MINERAL_DAY.withoutFragrance) {
    fragrance = code === MINERAL_DAY.withFragrance;
    record.physicalSPFMoisturizer = true;
    record.dayMoisturizer3 = true;
    record.dayMoistPosition = MINERAL_DAY.position;
    record.dmBaseline = MINERAL_DAY.level;
  } else {
    const l = DAY_LEVELS.find((d) => d.withFragrance === code || d.withoutFragrance === code);
    if (!l) return;
    fragrance = l.withFragrance === code;
    // A level code names a level cream, so an earlier mineral-sunscreen choice no longer holds.
    record.physicalSPFMoisturizer = false;
    (record as Record<string, unknown>)[dayLevelFlags[l.level - 1]] = true;
    if (l.sunscreen) record.spfYes = true;
    else record.spfNo = true;
    record.dayMoistPosition = l.position;
    record.dmBaseline = l.level;
  }
  record.fragranceYes = fragrance;
  record.fragranceNo = !fragrance;
}

/** The night code back into level and fragrance flags, dial position and baseline. */
export function getNMMoisturizer(record: SessionData): void {
  setFlags(record, [...nightLevelFlags, 'inNightBaseline'], false);
  const code = record.NM;
  const l = NIGHT_LEVELS.find((n) => n.withFragrance === code || n.withoutFragrance === code);
  if (!l) return;
  (record as Record<string, unknown>)[nightLevelFlags[l.level - 1]] = true;
  record.nightMoistPosition = l.position;
  record.nmBaseline = l.level;
  record.nightFragranceYes = l.withFragrance === code;
  record.nightFragranceNo = l.withFragrance !== code;
}

/** Exported names of the two parses. */
export const dmParse = getDMMoisturizer;
export const nmParse = getNMMoisturizer;
