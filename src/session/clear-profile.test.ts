import { describe, expect, it } from 'vitest';
import type { SessionData } from './record';
import { clearProfile, hasAssessmentInProgress } from './clear-profile';

const filled = (): SessionData => ({
  name: 'Mei', birthday: '1980-01-01', location: 'Taipei', skinType: 3, aha: 2, businessEntity: { clientInfoId: 1 },
  age: 44, female: true, ethnicityIndex: 2, nationIndex: 4, temperature: 80, humidity: 0.5, skinDry: true, ahaNever: true,
  ageSpotsValue: 40, poreValue: 70, skinSomeFirm: true, highPollution: true, pollutionPosition: 90, environmentNine: true,
  environment: 9, extremeSkinSensitivity: true, skinSensitivityPosition: 99, highSun: true, motherOld: true,
  spfYes: true, spfNo: false, DM: 'T1', dayMoistPosition: 58, dayMoisturizer4: true, fragranceYes: true, physicalSPFMoisturizer: true,
  NM: 'K5', nightMoistPosition: 12, nightMoisturizer1: true, nightFragranceYes: true, dmBaseline: 4, nmBaseline: 1,
  CR: 9, LW: 8, P: 7, S2: 'R7', LC: 'Q6', PC: 'X9', productCode: 'AZ73', reflectedProductCode: 'MN17',
  currentProfileName: 'Summer', currentProfileId: 5, currentlyReviewing: true, savedProfile: true,
});

describe('clearProfile', () => {
  it('resets every answer, keeps the raw choices, and keeps the regimen parts whose change flag is unset', () => {
    const r = filled();
    clearProfile(r);
    expect(r).toMatchObject({
      name: 'Mei', birthday: '1980-01-01', location: 'Taipei', skinType: 3, aha: 2, businessEntity: { clientInfoId: 1 },
      age: null, female: false, male: false, ethnicityIndex: null, nationIndex: null, temperature: null, humidity: null,
      skinDry: false, ahaNever: false, ageSpotsValue: 0, poreValue: 0, skinSomeFirm: false, acneInfoPopupViewed: false,
      lowPollution: true, highPollution: false, pollutionPosition: 0, environmentZero: true, environmentNine: false, environment: 0,
      lowSkinSensitivity: true, extremeSkinSensitivity: false, skinSensitivityPosition: 0, lowSun: true, highSun: false,
      sunPosition: 0, motherOld: false, spfYes: false, spfNo: false,
      DM: 'T1', dayMoistPosition: 58, dayMoisturizer4: true, fragranceYes: true, physicalSPFMoisturizer: true,
      NM: 'K5', nightMoistPosition: 12, nightMoisturizer1: true, CR: 9, S2: 'R7', dmBaseline: 4, nmBaseline: 1,
      productCode: null, reflectedProductCode: null, currentProfileName: null, currentProfileId: null,
      currentlyReviewing: false, savedProfile: false,
    });
  });

  it.each([
    ['changeDay', { DM: null, dayMoistPosition: null, dayMoisturizer4: false, fragranceYes: false, physicalSPFMoisturizer: false, NM: 'K5', CR: 9 }],
    ['changeNight', { NM: null, nightMoistPosition: null, nightMoisturizer1: false, nightFragranceYes: false, DM: 'T1', CR: 9 }],
    ['changeSerums', { CR: null, LW: null, P: null, S2: null, LC: null, PC: null, DM: 'T1', NM: 'K5' }],
  ])('with %s it clears that part', (flag, expected) => {
    const r = { ...filled(), [flag]: true };
    clearProfile(r);
    expect(r).toMatchObject({ ...expected, [flag]: true, dmBaseline: 4, nmBaseline: 1 });
  });
});

describe('an assessment in progress', () => {
  it.each([
    ['a fresh record', {}, false],
    ['a record cleared for a new assessment', (() => { const r = filled(); clearProfile(r); return r; })(), false],
    ['only the account, market, name and weather', { name: 'Mei', businessEntity: { clientInfoId: 1 }, myRegionName: 'China', temperature: 80, humidity: 0.5 }, false],
    ['one answer', { female: true }, true],
    ['the first ethnicity', { ethnicityIndex: 0 }, true],
    ['a dial moved', { ageSpotsValue: 40 }, true],
    ['a full assessment', filled(), true],
  ])('%s', (_, record: SessionData, expected) => {
    expect(hasAssessmentInProgress(record)).toBe(expected);
  });
});
