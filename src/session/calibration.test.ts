import { describe, expect, it, vi } from 'vitest';
import { regions, type CalibrationRecord, type RegionRecord } from '@/core/region-tables';
import type { SessionData } from './record';
import { setCalibration, setDayToCalibration, setNightToCalibration } from './calibration';
import { dayLevelFlags, nightLevelFlags } from './clear-profile';

const falseFlags = Object.fromEntries([...dayLevelFlags, ...nightLevelFlags, 'spfYes', 'spfNo', 'inDayBaseline', 'inNightBaseline'].map((f) => [f, false]));

function regionWithCode(code: string): RegionRecord {
  const cal = [...regions[0][2]] as unknown as CalibrationRecord;
  (cal as unknown as unknown[])[6] = code;
  return ['2', regions[0][1], cal];
}

describe('setCalibration', () => {
  it('with "STAR" leaves the component codes without a value and clears the level flags only', () => {
    const r: SessionData = {
      myRegion: JSON.parse(JSON.stringify(regions[1])), DM: 'T1', NM: 'K5', LC: 'Q5', PC: 'X4', S2: 'R1',
      dayMoisturizer4: true, spfYes: true, nightMoisturizer1: true, inDayBaseline: true,
      fragranceYes: true, nightFragranceNo: true, dayMoistPosition: 58, nightMoistPosition: 12, dmBaseline: 4, nmBaseline: 1,
      productCode: 'AZ73',
    };
    setCalibration(r);
    for (const f of ['DM', 'NM', 'LC', 'PC', 'S2']) expect(f in r).toBe(false);
    expect(r).toMatchObject({
      ...falseFlags, fragranceYes: true, nightFragranceNo: true, dayMoistPosition: 58, nightMoistPosition: 12,
      dmBaseline: 4, nmBaseline: 1, productCode: 'AZ73',
    });
  });

  it('with a regimen code sets its component codes and the answers that follow from them', () => {
    const r: SessionData = { myRegion: regionWithCode('PV38') };
    setCalibration(r);
    expect(r).toMatchObject({
      DM: 'S9', NM: 'K7', LC: 'Q6', PC: 'X9', S2: 'R7',
      dayMoisturizer3: true, spfYes: true, dayMoistPosition: 42, dmBaseline: 3, fragranceNo: true,
      nightMoisturizer3: true, nightMoistPosition: 63, nmBaseline: 3, nightFragranceYes: true,
    });
  });

  it('without a market uses the first market\'s set instead of failing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r: SessionData = { DM: 'T1' };
    expect(() => setCalibration(r)).not.toThrow();
    expect('DM' in r).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('moisturizer flags from the calibration', () => {
  it('day level 6 without fragrance', () => {
    const r: SessionData = { dayMoisturizer2: true, spfNo: true, physicalSPFMoisturizer: true, myRegion: regions[0] };
    setDayToCalibration(r);
    expect(r).toMatchObject({ dayMoisturizer6: true, dayMoisturizer2: false, spfYes: true, spfNo: false, fragranceNo: true, fragranceYes: false, physicalSPFMoisturizer: false });
  });

  it.each([[1, 'dayMoisturizer1', 'spfNo'], [5, 'dayMoisturizer5', 'spfNo'], [4, 'dayMoisturizer4', 'spfYes'], [9, 'dayMoisturizer6', 'spfYes']])(
    'day cream level %i gives %s with %s only', (level, flag, spf) => {
      const r: SessionData = { spfYes: true, spfNo: true };
      setDayToCalibration(r, [true, true, level, false, 3, 'k', 'STAR']);
      expect(dayLevelFlags.filter((f) => r[f])).toEqual([flag]);
      expect(['spfYes', 'spfNo'].filter((f) => (r as Record<string, unknown>)[f])).toEqual([spf]);
      expect(r.fragranceYes).toBe(true);
    },
  );

  it('night level 3 without fragrance clears the other night levels', () => {
    const r: SessionData = { nightMoisturizer1: true, myRegion: regions[2] };
    setNightToCalibration(r);
    expect(nightLevelFlags.filter((f) => r[f])).toEqual(['nightMoisturizer3']);
    expect([r.nightFragranceNo, r.nightFragranceYes]).toEqual([true, false]);
  });
});
