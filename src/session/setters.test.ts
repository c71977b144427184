import { describe, expect, it } from 'vitest';
import type { SessionData } from './record';
import * as all from './setters';
import {
  setEnvironment, setEnvironmentForEdit, setFragrance, setGender, setPollution, setSkinAHA, setSkinSensitivity,
  setSkinType, setSPF, setSunExposure, choiceGroups, environmentFlags,
} from './setters';

function trueFlags(r: SessionData, flags: readonly string[]): string[] {
  return flags.filter((f) => (r as Record<string, unknown>)[f] === true);
}

const sensitivityFlags = ['lowSkinSensitivity', 'mildSkinSensitivity', 'someSkinSensitivity', 'highSkinSensitivity', 'extremeSkinSensitivity'];

describe('band setters', () => {
  it.each([
    [0, 'lowSkinSensitivity'], [19, 'lowSkinSensitivity'], [20, 'mildSkinSensitivity'], [39, 'mildSkinSensitivity'],
    [40, 'someSkinSensitivity'], [59, 'someSkinSensitivity'], [60, 'highSkinSensitivity'], [79, 'highSkinSensitivity'],
    [80, 'extremeSkinSensitivity'], [100, 'extremeSkinSensitivity'], [-3, 'lowSkinSensitivity'],
    [undefined, 'extremeSkinSensitivity'], ['55', 'someSkinSensitivity'],
  ])('sensitivity %s gives %s', (v, flag) => {
    const r = setSkinSensitivity({}, v);
    expect(trueFlags(r, sensitivityFlags)).toEqual([flag]);
    expect(r.skinSensitivityPosition).toBe(v);
  });

  it.each([
    [0, 'lowPollution'], [33, 'lowPollution'], [34, 'somePollution'], [67, 'somePollution'], [68, 'highPollution'],
    ['45', 'somePollution'], [undefined, 'highPollution'],
  ])('pollution %s gives %s', (v, flag) => {
    const r = setPollution({}, v);
    expect(trueFlags(r, ['lowPollution', 'somePollution', 'highPollution'])).toEqual([flag]);
    expect(r.pollutionPosition).toBe(v);
  });

  it.each([[34, 'lowSun'], [35, 'someSun'], [66, 'someSun'], [67, 'highSun'], [0, 'lowSun']])('sun %s gives %s', (v, flag) => {
    const r = setSunExposure({}, v);
    expect(trueFlags(r, ['lowSun', 'someSun', 'highSun'])).toEqual([flag]);
  });

});

describe('daylight bucket', () => {
  it.each([
    [0, 0], [1, 1], [8, 1], [9, 2], [16, 2], [17, 3], [25, 3], [26, 4], [33, 4], [41, 5], [50, 6], [58, 7],
    [66, 8], [75, 9], [83, 10], [91, 11], [92, 12], [100, 12], [-5, 1], ['9', 2],
  ])('dial %s gives bucket %i', (v, bucket) => {
    const r = setEnvironment({}, v);
    expect(r.environment).toBe(bucket);
    expect(trueFlags(r, environmentFlags)).toEqual([environmentFlags[bucket]]);
  });

  it.each([[0, 0], [11, 11], [12, 12], [13, 12], [undefined, 12]])('stored bucket %s sets flag %i', (v, flag) => {
    const r: SessionData = {};
    setEnvironmentForEdit(r, v);
    expect(trueFlags(r, environmentFlags)).toEqual([environmentFlags[flag]]);
    expect(r.environment).toBe(v);
  });
});

describe('choice setters', () => {
  it.each(Object.entries(choiceGroups))('%s sets the k-th flag only', (name, group) => {
    const setter = all[name as keyof typeof choiceGroups];
    group.flags.forEach((flag, i) => {
      const r = setter({}, i + 1);
      expect(trueFlags(r, group.flags)).toEqual([flag]);
    });
  });

  it.each([0, 7, undefined])('skin type %s leaves every flag false and is still stored', (v) => {
    const r = setSkinType({ skinDry: true }, v);
    expect(trueFlags(r, choiceGroups.setSkinType.flags)).toEqual([]);
    expect(r.skinType).toBe(v);
  });

  it('the last answer wins', () => {
    const r = setSkinType(setSkinType({}, 3), 2);
    expect(trueFlags(r, choiceGroups.setSkinType.flags)).toEqual(['skinDry']);
  });

  it('a text holding a number counts as that number', () => {
    expect(setSkinAHA({}, '2').ahaContinued).toBe(true);
  });
});

describe('gender, sunscreen and fragrance', () => {
  it.each([[1, true, false], [2, false, true], [undefined, false, true], [5, false, true], ['1', true, false]])(
    'gender %s', (v, female, male) => {
      const r: SessionData = {};
      setGender(r, v);
      expect([r.female, r.male]).toEqual([female, male]);
    },
  );

  it('sets sunscreen and fragrance pairs, and ignores an unknown moisturizer', () => {
    const r: SessionData = {};
    setSPF(r, true);
    setFragrance(r, 'night', false);
    setFragrance(r, 'day', true);
    setFragrance(r, 'noon', true);
    expect(r).toEqual({ spfYes: true, spfNo: false, nightFragranceYes: false, nightFragranceNo: true, fragranceYes: true, fragranceNo: false });
  });
});
