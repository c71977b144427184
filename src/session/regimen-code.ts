// The four-character regimen code: a day moisturizer letter, a night moisturizer letter, a
// digit for the lines-and-wrinkles and tone serums together, and a digit for the renewal
// serum. The same four tables build and read every code.
import type { SessionData } from './record';
import { calcCR, calcLW, calcP } from './scores';
import { calcDM, calcNM } from './moisturizers';
import { encodeProductCode } from './market-code';

export const DAY_CHARS: Readonly<Record<string, string>> = {
  T1: 'A', T2: 'C', T3: 'E', T5: 'G', T6: 'J', T7: 'L', T9: 'N',
  S1: 'Y', S2: 'D', S3: 'U', S5: 'H', S6: 'K', S7: 'M', S9: 'P',
};

export const NIGHT_CHARS: Readonly<Record<string, string>> = {
  K5: 'Z', K6: 'X', K7: 'V', K8: 'T',
  Z5: 'B', Z6: 'W', Z7: 'F', Z8: 'S',
};

/** `LC` followed by `PC`. */
export const SERUM_DIGITS: Readonly<Record<string, string>> = {
  Q5X4: '7', Q6X4: '2', Q8X4: '9', Q5X9: '6', Q6X9: '3', Q8X9: '8',
};

export const RENEWAL_DIGITS: Readonly<Record<string, string>> = { R1: '3', R3: '5', R7: '8' };

export const ERROR_CODE = 'ERROR';

function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function invert(table: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [v, k]));
}

const DAY_BY_CHAR = invert(DAY_CHARS);
const NIGHT_BY_CHAR = invert(NIGHT_CHARS);
const SERUM_BY_DIGIT = invert(SERUM_DIGITS);
const RENEWAL_BY_DIGIT = invert(RENEWAL_DIGITS);

export type DecodedCode = [DM: string, NM: string, LC: string, PC: string, S2: string];

/**
 * Splits a code into [`DM`, `NM`, `LC`, `PC`, `S2`]; gives the empty list for anything that
 * is not a code (not text, shorter than four characters, a character outside its table,
 * lower case). Characters after the fourth are not read.
 */
export function decodeCode(code: unknown): DecodedCode | [] {
  if (typeof code !== 'string' || code.length < 4) return [];
  const dm = lookup(DAY_BY_CHAR, code[0]);
  const nm = lookup(NIGHT_BY_CHAR, code[1]);
  const serum = lookup(SERUM_BY_DIGIT, code[2]);
  const s2 = lookup(RENEWAL_BY_DIGIT, code[3]);
  if (!dm || !nm || !serum || !s2) return [];
  return [dm, nm, serum.slice(0, 2), serum.slice(2), s2];
}

/** The code built from five component codes, or null when one of them is not in its table. */
export function buildCode(dm: unknown, nm: unknown, lc: unknown, pc: unknown, s2: unknown): string | null {
  const serum = typeof lc === 'string' && typeof pc === 'string' ? lc + pc : undefined;
  const chars = [lookup(DAY_CHARS, dm), lookup(NIGHT_CHARS, nm), lookup(SERUM_DIGITS, serum), lookup(RENEWAL_DIGITS, s2)];
  return chars.every((c) => c !== undefined) ? chars.join('') : null;
}

/**
 * Runs the calculations that the change flags ask for, builds the regimen code and its
 * market form, and replaces both by "ERROR" when they do not form a valid code. Does not save.
 */
export function calculateCode(record: SessionData): SessionData {
  if (record.changeSerums) {
    calcCR(record);
    calcLW(record);
    calcP(record);
  }
  if (record.changeDay) calcDM(record);
  if (record.changeNight) calcNM(record);
  record.productCode = buildCode(record.DM, record.NM, record.LC, record.PC, record.S2);
  // An incomplete code has no market form (the encoder notes it); both end as "ERROR" below.
  record.reflectedProductCode = encodeProductCode(record.productCode);
  if (decodeCode(record.productCode).length !== 5) {
    record.productCode = ERROR_CODE;
    record.reflectedProductCode = ERROR_CODE;
  }
  console.log(
    `DM: ${record.DM} - NM: ${record.NM} - LCPC: ${record.LC ?? ''}${record.PC ?? ''} - S2: ${record.S2}` +
    ` - US Code: ${record.productCode} - China Code: ${record.reflectedProductCode}`,
  );
  return record;
}
