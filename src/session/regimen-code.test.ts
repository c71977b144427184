/*
 * Checks the regimen code in both directions and the run that produces it. The tables first
 * generate the full set of codes, which decodeCode must split and buildCode must join again. The
 * calculateCode tests then vary the change flags: with none set the given component codes are
 * used, with one set only that part is recomputed, and an incomplete set of codes ends as ERROR.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionData } from './record';
import {
  buildCode, calculateCode, DAY_CHARS, decodeCode, NIGHT_CHARS, RENEWAL_DIGITS, SERUM_DIGITS,
} from './regimen-code';
import { encodeProductCode } from './market-code';
import { clearProfile } from './clear-profile';

afterEach(() => vi.restoreAllMocks());

/**
 * 14 day letters, 8 night letters, 6 serum digits and 3 renewal digits make 14 x 8 x 6 x 3 = 2016
 * combinations.
 */
const allCodes = Object.values(DAY_CHARS).flatMap((d) => Object.values(NIGHT_CHARS).flatMap((n) =>
  Object.values(SERUM_DIGITS).flatMap((s) => Object.values(RENEWAL_DIGITS).map((r) => d + n + s + r))));

describe('decodeCode', () => {
  it('every one of the 2016 codes decodes to five parts that build the same code', () => {
    // The set drops duplicates, so this also proves that no table uses a character twice. Decoding
    // depends on that, because an inverted table keeps one key per character.
    expect(new Set(allCodes).size).toBe(2016);
    for (const code of allCodes) {
      const parts = decodeCode(code);
      expect(parts).toHaveLength(5);
      expect(buildCode(...(parts as [string, string, string, string, string]))).toBe(code);
    }
  });

  // AZ73X passes since reading stops after four characters. STAR has the right length but S is no
  // day letter, and AZ74 fails only on its last digit.
  it.each([
    ['AZ73', ['T1', 'K5', 'Q5', 'X4', 'R1']],
    ['AZ73X', ['T1', 'K5', 'Q5', 'X4', 'R1']],
    ['PV38', ['S9', 'K7', 'Q6', 'X9', 'R7']],
    ['az73', []], ['AZ7', []], ['STAR', []], ['', []], [undefined, []], [null, []], [1234, []], ['ZA73', []], ['AZ74', []],
  ])('%j decodes to %j', (code, parts) => {
    expect(decodeCode(code)).toEqual(parts);
  });
});

describe('calculateCode', () => {
  it('builds PV38 and its market form from the component codes when no part is due', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r: SessionData = { DM: 'S9', NM: 'K7', LC: 'Q6', PC: 'X9', S2: 'R7' };
    expect(calculateCode(r)).toBe(r);
    expect(r.productCode).toBe('PV38');
    expect(r.reflectedProductCode).toBe(encodeProductCode('PV38'));
    expect(console.log).toHaveBeenCalledWith(
      `DM: S9 - NM: K7 - LCPC: Q6X9 - S2: R7 - US Code: PV38 - China Code: ${r.reflectedProductCode}`,
    );
  });

  it('recomputes only the parts whose change flag is set', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The night answer would matter only with changeNight, so K7 must stay, and CR 99 proves that
    // the serum scores were not run. Day level 4 with fragrance gives T1, which turns the P of
    // PV38 into A.
    const r: SessionData = {
      changeDay: true, dayMoisturizer4: true, fragranceYes: true, nightMoisturizer1: true,
      DM: 'S9', NM: 'K7', LC: 'Q6', PC: 'X9', S2: 'R7', CR: 99,
    };
    calculateCode(r);
    expect([r.DM, r.NM, r.S2, r.CR, r.productCode]).toEqual(['T1', 'K7', 'R7', 99, 'AV38']);
  });

  it('a day pass with no day level after clearProfile gives "ERROR" in both codes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r: SessionData = { changeDay: true, DM: 'S9', NM: 'K7', LC: 'Q6', PC: 'X9', S2: 'R7' };
    clearProfile(r);
    calculateCode(r);
    // buildCode returns null once a component code is not in its table. Null does not decode into
    // five parts, so both fields are replaced together.
    expect([r.productCode, r.reflectedProductCode]).toEqual(['ERROR', 'ERROR']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('US Code: ERROR - China Code: ERROR'));
  });

  it('runs a whole new assessment', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // No component code is given, so all five have to come from the three calculation passes.
    const r: SessionData = {
      changeSerums: true, changeDay: true, changeNight: true,
      age: 45, ethnicityIndex: 2, somePollution: true, environmentThree: true, skinSomeDull: true, skinSomeRough: true,
      poreValue: 50, spfYes: true, eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, skinSomeFirm: true,
      ageSpotsValue: 20, dayMoisturizer3: true, fragranceNo: true, nightMoisturizer3: true, nightFragranceYes: true,
    };
    calculateCode(r);
    expect(r.productCode).toBe('PV38');
  });
});
