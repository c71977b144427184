import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { _encodeChar, encodeProductCode } from './market-code';
import { DAY_CHARS, NIGHT_CHARS, RENEWAL_DIGITS, SERUM_DIGITS } from './regimen-code';

afterEach(() => vi.restoreAllMocks());

describe('encodeProductCode', () => {
  it('turns every valid regimen code into letter, letter, digit, digit and back', () => {
    for (const d of Object.values(DAY_CHARS)) for (const n of Object.values(NIGHT_CHARS))
      for (const s of Object.values(SERUM_DIGITS)) for (const r of Object.values(RENEWAL_DIGITS)) {
        const code = d + n + s + r;
        const market = encodeProductCode(code);
        expect(market).toMatch(/^[A-Z]{2}[0-9]{2}$/);
        expect(encodeProductCode(market)).toBe(code);
      }
  });

  it('applied twice gives back any text of upper-case letters and digits', () => {
    fc.assert(fc.property(fc.stringMatching(/^[A-Z0-9]*$/), (s) => encodeProductCode(encodeProductCode(s)) === s));
  });

  it.each(['AZ7a', 'AZ 73', 'AZ-73', 'ÄZ73'])('returns %j unchanged with a console note', (code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(encodeProductCode(code)).toBe(code);
    expect(warn).toHaveBeenCalledWith('the code format is not supported and it didnt get transformed');
  });

  it.each([[''], [undefined], [null]])('%j is returned as it is', (v) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(encodeProductCode(v)).toBe(v);
  });

  it('refuses a character without a partner', () => {
    expect(() => _encodeChar('a')).toThrow('no suitable char to replace!!');
    expect(() => _encodeChar('constructor')).toThrow();
  });
});
