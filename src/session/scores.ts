// The three serum scores. Each starts from 0, adds points for answers and maps its total to
// a component code: cell renewal `CR` picks `S2`, lines and wrinkles `LW` picks `LC`,
// pigmentation `P` picks `PC`. A missing answer adds nothing (age in the renewal score
// counts as below 40).
import type { SessionData } from './record';
import { num } from './values';

const on = (r: SessionData, f: keyof SessionData): boolean => Boolean(r[f]);
const anyOn = (r: SessionData, fs: ReadonlyArray<keyof SessionData>): boolean => fs.some((f) => on(r, f));

/** Ethnicity positions that add to the pigmentation score (chinese, filipino, japanese, javanese, korean, malay, thai). */
export const PIGMENT_ETHNICITIES: readonly number[] = [2, 3, 6, 7, 8, 9, 14];

export function renewalCode(cr: number): 'R1' | 'R3' | 'R7' {
  if (cr <= 2) return 'R1';
  if (cr <= 4) return 'R3';
  return 'R7';
}

export function linesCode(lw: number): 'Q5' | 'Q6' | 'Q8' {
  if (lw >= 12) return 'Q8';
  if (lw >= 8) return 'Q6';
  return 'Q5';
}

export function pigmentCode(p: number): 'X4' | 'X9' {
  return p >= 6 ? 'X9' : 'X4';
}

export function calcCR(record: SessionData): void {
  let cr = 0;
  const age = num(record.age);
  if (age >= 40 && age < 60) cr += 2;
  else if (age >= 60) cr += 3;
  else cr += 1;
  if (anyOn(record, ['somePollution', 'highPollution'])) cr += 1;
  if (on(record, 'skinSomeDull')) cr += 2;
  if (on(record, 'skinVeryDull')) cr += 4;
  if (on(record, 'skinSomeRough')) cr += 2;
  if (on(record, 'skinRough')) cr += 4;
  const pores = num(record.poreValue);
  if (pores > 33 && pores <= 66) cr += 2;
  else if (pores > 66) cr += 4;
  if (!anyOn(record, ['environmentZero', 'environmentOne', 'environmentTwo'])) {
    cr += 1;
    // Without sunscreen in the day moisturizer, more than two hours outside keep the
    // renewal serum at its middle strength.
    if (on(record, 'spfNo') && cr > 2) cr = 3;
  }
  if (anyOn(record, ['highSkinSensitivity', 'extremeSkinSensitivity', 'ahaStopped'])) cr = 0;
  record.CR = cr;
  record.S2 = renewalCode(cr);
}

export function calcLW(record: SessionData): void {
  let lw = 0;
  const age = num(record.age);
  if (age >= 30 && age < 50) lw += 1;
  else if (age >= 50 && age < 60) lw += 2;
  else if (age >= 60 && age < 70) lw += 3;
  else if (age >= 70) lw += 4;
  if (anyOn(record, ['environmentThree', 'environmentFour'])) lw += 1;
  if (!anyOn(record, ['environmentZero', 'environmentOne', 'environmentTwo', 'environmentThree', 'environmentFour'])) lw += 2;
  const mean = (num(record.noseWrinkleValue) + num(record.eyeWrinkleValue) + num(record.foreWrinkleValue)) / 3;
  if (mean <= 33) lw += 1;
  else if (mean > 33 && mean <= 66) lw += 2;
  else if (mean > 66) lw += 3;
  if (on(record, 'skinSomeFirm')) lw += 4;
  if (on(record, 'skinSomeSag')) lw += 8;
  if (on(record, 'skinVerySag')) lw += 12;
  record.LW = lw;
  record.LC = linesCode(lw);
}

export function calcP(record: SessionData): void {
  let p = 0;
  if (num(record.age) >= 40) p += 1;
  if (PIGMENT_ETHNICITIES.includes(num(record.ethnicityIndex))) p += 2;
  if (on(record, 'environmentTwo')) p += 1;
  if (anyOn(record, ['environmentThree', 'environmentFour'])) p += 2;
  if (anyOn(record, ['environmentFive', 'environmentSix', 'environmentSeven', 'environmentEight'])) p += 3;
  if (anyOn(record, ['environmentNine', 'environmentTen', 'environmentEleven', 'environmentTwelve'])) p += 4;
  const spots = num(record.ageSpotsValue);
  if (spots <= 33) p += 1;
  else if (spots > 33 && spots <= 66) p += 2;
  else if (spots > 66) p += 3;
  record.P = p;
  record.PC = pigmentCode(p);
}

/** Raises `CR` to the given number when it is below it. */
export function setCR(record: SessionData, value: unknown): void {
  const v = num(value);
  if (num(record.CR) < v) record.CR = v;
}
