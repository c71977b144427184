// A full set of answers as the questionnaire leaves them, for browser tests that start at
// the review.
import type { SessionData } from '../../src/services/session/record';

export const FULL_ANSWERS: SessionData = {
  male: false, female: true, age: 36, ethnicityIndex: 2, nationIndex: 1, location: 'Hong Kong',
  pollutionPosition: 40, somePollution: true, environment: 3, environmentThree: true, temperature: 78.4, humidity: 0.76,
  skinType: 2, skinDry: true, skinSensitivityPosition: 10, lowSkinSensitivity: true, aha: 2, ahaContinued: true,
  ageSpotsValue: 30, eyeWrinkleValue: 40, noseWrinkleValue: 35, foreWrinkleValue: 20, poreValue: 45,
  skinFirmness: 2, skinSomeFirm: true, skinRadiance: 2, skinSomeRadiant: true, skinTexture: 2, skinSomeSmooth: true,
  fragranceNo: true, dayMoistPosition: 42, dayMoisturizer3: true, spfYes: true, nightFragranceNo: true,
  nightMoistPosition: 37, nightMoisturizer2: true, changeSerums: true, changeDay: true, changeNight: true,
};
