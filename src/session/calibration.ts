// Applying a market's calibration set (the product set a new user of the market starts
// with) to a record. The calibration record is the third field of the record's `myRegion`.
import { calibrationOf, regions, type CalibrationRecord } from '@/core/region-tables';
import type { SessionData } from './record';
import { decodeCode } from './regimen-code';
import { getDMMoisturizer, getNMMoisturizer, DAY_LEVELS } from './moisturizers';
import { dayLevelFlags, nightLevelFlags } from './clear-profile';
import { num } from './values';

/**
 * The calibration record of the record's market. A record without a usable market falls
 * back to the first market of the list, as the screens that need a market do.
 */
export function calibrationFor(record: SessionData): CalibrationRecord {
  const own = calibrationOf(record.myRegion);
  if (own) return own;
  console.warn('The session record names no market; using the calibration set of the first market');
  return regions[0][2];
}

/**
 * Sets the five component codes from the calibration's product code and derives the day
 * and night answers from them. A product code that does not decode (as "STAR") leaves the
 * five codes without a value and the moisturizer level flags cleared.
 */
export function setCalibration(record: SessionData, calibration: CalibrationRecord = calibrationFor(record)): void {
  const parts = decodeCode(calibration[6]);
  const fields = ['DM', 'NM', 'LC', 'PC', 'S2'] as const;
  fields.forEach((f, i) => {
    if (parts.length === 5) record[f] = parts[i];
    else delete record[f];
  });
  getDMMoisturizer(record);
  getNMMoisturizer(record);
}

/** The day answers of the calibration set: its cream level (1 to 5, anything else 6) and fragrance. */
export function setDayToCalibration(record: SessionData, calibration: CalibrationRecord = calibrationFor(record)): void {
  const r = record as Record<string, unknown>;
  for (const f of dayLevelFlags) r[f] = false;
  const v = num(calibration[2]);
  const level = DAY_LEVELS.find((l) => l.level === v && l.level <= 5) ?? DAY_LEVELS[5];
  r[dayLevelFlags[level.level - 1]] = true;
  record.physicalSPFMoisturizer = false;
  record.spfYes = level.sunscreen;
  record.spfNo = !level.sunscreen;
  record.fragranceYes = Boolean(calibration[1]);
  record.fragranceNo = !calibration[1];
}

/** The night answers of the calibration set: its cream level (1 to 3, anything else 4) and fragrance. */
export function setNightToCalibration(record: SessionData, calibration: CalibrationRecord = calibrationFor(record)): void {
  const r = record as Record<string, unknown>;
  for (const f of nightLevelFlags) r[f] = false;
  const v = num(calibration[4]);
  const level = Number.isInteger(v) && v >= 1 && v <= 3 ? v : 4;
  r[nightLevelFlags[level - 1]] = true;
  record.nightFragranceYes = Boolean(calibration[3]);
  record.nightFragranceNo = !calibration[3];
}
