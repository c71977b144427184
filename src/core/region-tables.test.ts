import { describe, expect, it } from 'vitest';
import { calibrationOf, parseRegionIndex, regionAt, regions, USCalibration } from './region-tables';
import { decodeCode } from '@/session/regimen-code';

describe('regions', () => {
  it('lists the markets by market number, each with its region id, own language first and English second', () => {
    expect(regions.map((r) => [r[0], r[1].map((l) => [...l])])).toEqual([
      ['2', [['4', 'zh-cn'], ['1', 'en-us']]],
      ['1', [['2', 'zh-hk'], ['1', 'en-us']]],
      ['3', [['3', 'zh-tw'], ['1', 'en-us']]],
      ['4', [['5', 'zh-mo'], ['1', 'en-us']]],
    ]);
  });

  it('stores as the nested array that a saved record holds', () => {
    expect(JSON.stringify(regions[0])).toBe('["2",[["4","zh-cn"],["1","en-us"]],[true,false,6,false,3,"calibration-name-china","STAR"]]');
  });

  it('every market carries the same calibration values, differing in the name key only', () => {
    expect(regions.map((r) => r[2][5])).toEqual([
      'calibration-name-china', 'calibration-name-hongkong', 'calibration-name-taiwan', 'calibration-name-macao',
    ]);
    for (const r of [...regions.map((x) => x[2]), USCalibration]) expect([...r.slice(0, 5), r[6]]).toEqual([true, false, 6, false, 3, 'STAR']);
    expect(decodeCode(regions[0][2][6])).toEqual([]);
  });

  it('cannot be changed', () => {
    expect(() => { (regions as unknown as unknown[]).push(1); }).toThrow();
    expect(() => { (regions[0][2] as unknown as unknown[])[2] = 1; }).toThrow();
  });
});

describe('stored market numbers', () => {
  it.each([['0', 0], ['3', 3], [2, 2], ['4', null], ['-1', null], ['1.0', null], [' 1', null], ['', null], [null, null], [undefined, null], [1.5, null], ['x', null]])(
    '%j reads as %j', (v, n) => expect(parseRegionIndex(v)).toBe(n),
  );

  it('"3" selects Macao; an unknown number selects nothing', () => {
    expect(regionAt('3')?.[0]).toBe('4');
    expect(regionAt('9')).toBeNull();
  });

  it('finds the calibration of a stored copy and refuses malformed records', () => {
    const copy = JSON.parse(JSON.stringify(regions[1]));
    expect(calibrationOf(copy)?.[5]).toBe('calibration-name-hongkong');
    expect(calibrationOf(['1', [], 'x'])).toBeNull();
    expect(calibrationOf(null)).toBeNull();
  });
});
