import { describe, expect, it } from 'vitest';
import { MARKET_CODE_ALPHABET, marketCodeTable, parseMarketCodePairs } from './market-code-table';

const letters = [...MARKET_CODE_ALPHABET].filter((c) => /[A-Z]/.test(c));
const digits = [...MARKET_CODE_ALPHABET].filter((c) => /[0-9]/.test(c));

describe('the configured market-code table', () => {
  it('gives every upper-case letter and digit exactly one partner, and nothing else', () => {
    expect(Object.keys(marketCodeTable).sort()).toEqual([...MARKET_CODE_ALPHABET].sort());
  });

  it('maps letters to letters and digits to digits, one to one', () => {
    expect(letters.map((c) => marketCodeTable[c]).sort()).toEqual(letters);
    expect(digits.map((c) => marketCodeTable[c]).sort()).toEqual(digits);
  });

  it('is its own inverse', () => {
    for (const c of MARKET_CODE_ALPHABET) expect(marketCodeTable[marketCodeTable[c]]).toBe(c);
  });

  it('keeps some letters and some digits as they are', () => {
    expect(letters.some((c) => marketCodeTable[c] === c)).toBe(true);
    expect(digits.some((c) => marketCodeTable[c] === c)).toBe(true);
  });
});

describe('checking a pairs text', () => {
  it.each([
    ['AM BW', 'has no partner'],
    ['A1 BW', 'pairs a letter with a digit'],
    ['AB AC', 'more than one partner'],
    ['ABC', 'not a pair'],
    ['a1', 'outside A to Z'],
  ])('%s is refused (%s)', (text, problem) => {
    expect(parseMarketCodePairs(text).problems.join('; ')).toContain(problem);
  });

  it('refuses a table without a letter or a digit of its own', () => {
    const noFixed = 'AB CD EF GH IJ KL MN OP QR ST UV WX YZ 01 23 45 67 89';
    const { problems } = parseMarketCodePairs(noFixed);
    expect(problems).toEqual(['no letter is its own partner', 'no digit is its own partner']);
  });
});
