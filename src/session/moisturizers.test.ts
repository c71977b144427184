import { describe, expect, it } from 'vitest';
import type { SessionData } from './record';
import {
  calcDM, calcNM, DAY_LEVELS, getDMMoisturizer, getNMMoisturizer, MINERAL_DAY, NIGHT_LEVELS, setDayMoisturizer,
  setNightMoisturizer,
} from './moisturizers';
import { dayLevelFlags, nightLevelFlags } from './clear-profile';

const on = (r: SessionData, flags: readonly string[]): string[] => flags.filter((f) => (r as Record<string, unknown>)[f] === true);

describe('day dial', () => {
  it.each([
    [0, 1, 'spfNo'], [16, 1, 'spfNo'], [17, 2, 'spfNo'], [33, 2, 'spfNo'], [34, 3, 'spfYes'], [50, 3, 'spfYes'],
    [51, 4, 'spfYes'], [67, 4, 'spfYes'], [68, 5, 'spfNo'], [84, 5, 'spfNo'], [85, 6, 'spfYes'], [100, 6, 'spfYes'],
    [undefined, 6, 'spfYes'],
  ])('%s gives level %i with %s', (v, level, spf) => {
    const r = setDayMoisturizer({ dayMoisturizer2: true, spfYes: true, spfNo: true }, v, 9);
    expect(on(r, dayLevelFlags)).toEqual([`dayMoisturizer${level}`]);
    expect(on(r, ['spfYes', 'spfNo'])).toEqual([spf]);
    expect(r.dayMoistPosition).toBe(v);
  });

  it.each([[42, 3, true], [51, 3, false]])('dial %i with baseline %i: in baseline %s, baseline stored', (v, b, inBase) => {
    const r = setDayMoisturizer({}, v, b);
    expect(r.inDayBaseline).toBe(inBase);
    expect(r.dmBaseline).toBe(b);
  });

  it('leaves the mineral choice, the fragrance and the code alone', () => {
    const r = setDayMoisturizer({ physicalSPFMoisturizer: true, fragranceYes: true, DM: 'T2' }, 50, 3);
    expect([r.physicalSPFMoisturizer, r.fragranceYes, r.DM]).toEqual([true, true, 'T2']);
  });
});

describe('night dial', () => {
  it.each([
    [25, 1, 1, true], [26, 2, 2, true], [50, 2, 3, false], [51, 3, 3, true], [75, 3, '3', true], [76, 4, 4, true],
    [100, 4, 1, false], [undefined, 4, 4, true],
  ])('%s gives level %i (baseline %s: in baseline %s)', (v, level, baseline, inBase) => {
    const r = setNightMoisturizer({ nightMoisturizer1: true, inNightBaseline: true }, v, baseline);
    expect(on(r, nightLevelFlags)).toEqual([`nightMoisturizer${level}`]);
    expect(r.inNightBaseline).toBe(inBase);
    expect(r.nightMoistPosition).toBe(v);
    expect(r.nmBaseline).toBeUndefined();
  });
});

describe('codes from flags', () => {
  it.each([[true, 'T2'], [false, 'S2']])('the mineral cream wins over a level (fragrance %s gives %s)', (fragranceYes, code) => {
    const r: SessionData = { physicalSPFMoisturizer: true, dayMoisturizer5: true, fragranceYes };
    calcDM(r);
    expect(r.DM).toBe(code);
  });

  it.each([[{ fragranceNo: true }, 'S1'], [{ fragranceYes: true }, 'T1'], [{}, 'S1']])('level 4 with %j gives %s', (f, code) => {
    const r: SessionData = { dayMoisturizer4: true, ...f };
    calcDM(r);
    expect(r.DM).toBe(code);
  });

  it('no level flag keeps the codes as they are', () => {
    const r: SessionData = { DM: 'T9', NM: 'K5' };
    calcDM(r);
    calcNM(r);
    expect([r.DM, r.NM]).toEqual(['T9', 'K5']);
  });
});

describe('flags from codes', () => {
  it('"S2" chooses the mineral cream at level 3 without a sunscreen flag', () => {
    const r: SessionData = { spfYes: true };
    r.DM = 'S2';
    getDMMoisturizer(r);
    expect(r).toMatchObject({ physicalSPFMoisturizer: true, dayMoisturizer3: true, dayMoistPosition: 42, dmBaseline: 3, fragranceNo: true, fragranceYes: false, spfYes: false, spfNo: false });
  });

  it('"T5" gives level 1 with fragrance and clears a stale mineral choice', () => {
    const r: SessionData = { DM: 'T5', physicalSPFMoisturizer: true };
    getDMMoisturizer(r);
    expect(r).toMatchObject({ dayMoisturizer1: true, spfNo: true, dayMoistPosition: 8, dmBaseline: 1, fragranceYes: true, physicalSPFMoisturizer: false });
    calcDM(r);
    expect(r.DM).toBe('T5');
  });

  it('"Z7" gives night level 3 without fragrance', () => {
    const r: SessionData = { NM: 'Z7' };
    getNMMoisturizer(r);
    expect(r).toMatchObject({ nightMoisturizer3: true, nightMoistPosition: 63, nmBaseline: 3, nightFragranceNo: true, nightFragranceYes: false });
  });

  it('no code clears the level and sunscreen flags and keeps the rest', () => {
    const r: SessionData = { dayMoisturizer2: true, spfNo: true, inDayBaseline: true, fragranceYes: true, dayMoistPosition: 24, dmBaseline: 2 };
    getDMMoisturizer(r);
    expect(r).toEqual({ ...Object.fromEntries(dayLevelFlags.map((f) => [f, false])), spfNo: false, spfYes: false, inDayBaseline: false, fragranceYes: true, dayMoistPosition: 24, dmBaseline: 2 });
  });

  const dayCodes = [...DAY_LEVELS.flatMap((l) => [l.withFragrance, l.withoutFragrance]), MINERAL_DAY.withFragrance, MINERAL_DAY.withoutFragrance];
  it.each(dayCodes)('day code %s survives parse and rebuild', (code) => {
    const r: SessionData = { DM: code };
    getDMMoisturizer(r);
    r.DM = null;
    calcDM(r);
    expect(r.DM).toBe(code);
    // The parsed dial position gives the same level back.
    const again = setDayMoisturizer({}, r.dayMoistPosition, r.dmBaseline);
    expect(on(again, dayLevelFlags)).toEqual(on(r, dayLevelFlags));
  });

  it.each(NIGHT_LEVELS.flatMap((l) => [l.withFragrance, l.withoutFragrance]))('night code %s survives parse and rebuild', (code) => {
    const r: SessionData = { NM: code };
    getNMMoisturizer(r);
    r.NM = null;
    calcNM(r);
    expect(r.NM).toBe(code);
    const again = setNightMoisturizer({}, r.nightMoistPosition, r.nmBaseline);
    expect(on(again, nightLevelFlags)).toEqual(on(r, nightLevelFlags));
  });
});
