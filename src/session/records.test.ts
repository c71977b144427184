/*
 * Checks how session answers become an answers record or a saved assessment, and how both are read
 * back into a session record. Writing returns new objects from createProfile and
 * createFirebaseProfile; reading changes the passed session record in place, so those tests seed
 * it first to see what is overwritten, cleared or left alone. Some tests run calculateCode after
 * restoring, which proves that enough came across to rebuild the regimen code. Console methods are
 * spied on where the code logs, and restored at the end of those tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BusinessDto, ProfileDto, SessionData } from './record';
import {
  createFirebaseProfile, createProfile, getProfileByID, NoAccountError, storedProfileAnswerApp, storedProfileToApp,
} from './records';
import { createCSV, getDemoProfile } from './summary';
import { calculateCode } from './regimen-code';
import { environmentFlags } from './setters';

/**
 * The scores CR, LW and P are numbers, while S2, LC and PC hold the component codes, so a mix-up
 * between the two sets shows in the expected records. The codes agree with productCode: S9 gives
 * P, K7 gives V, Q6X9 gives 3 and R7 gives 8, hence PV38.
 */
const answered: SessionData = {
  businessEntity: { clientInfoId: 'c-17' }, translateToken: 'zh-hk', clientLanguage: 'hk',
  age: 45, female: true, male: false, ethnicityIndex: 2, nationIndex: 3, location: 'Kowloon', temperature: 80.5, humidity: 0.7,
  pollutionPosition: 50, environment: 3, skinType: 4, acneInfoPopupViewed: false, skinSensitivityPosition: 55, aha: 4,
  ageSpotsValue: 20, eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, poreValue: 50,
  skinFirmness: 2, skinRadiance: 3, skinTexture: 3, fragranceYes: false, fragranceNo: true, dayMoistPosition: 42, spfYes: true,
  physicalSPFMoisturizer: false, nightFragranceYes: true, nightMoistPosition: 63,
  productCode: 'PV38', reflectedProductCode: 'GL83', CR: 10, LW: 8, P: 6, DM: 'S9', NM: 'K7', LC: 'Q6', PC: 'X9', S2: 'R7',
};

describe('createProfile', () => {
  it('builds the answers record, with the component codes under the score names', () => {
    // Score 10 leaves as cellRenewalValue because the outgoing CR is taken by S2, here R7. LW and
    // P work the same way with LC and PC. The nose wrinkle value travels as mouthWrinkles.
    expect(createProfile(answered)).toEqual({
      clientInfoId: 'c-17', language: 'zh-hk', clientLanguage: 'hk', age: 45, gender: 1, ethnicity: 2, raceIndex: 3,
      location: 'Kowloon', temperature: 80.5, humidity: 0.7, chemicalExposure: 50, sunExposure: 3, skinType: 4,
      acneInfoViewed: false, skinSensitivity: 55, aha: 4, ageSpots: 20, eyeWrinkles: 30, mouthWrinkles: 40,
      forheadWrinkles: 50, poreAppearance: 50, skinFirmness: 2, skinRadiance: 3, skinTexture: 3, dayFragrance: false,
      dayMoisturizer: 42, spf: true, physicalSPFMoisturizer: false, nightFragrance: true, nightMoisturizer: 63,
      code: 'PV38', reflectedProductCode: 'GL83', cellRenewalValue: 10, pigmentationValue: 6, lineWrinklesValue: 8,
      DM: 'S9', NM: 'K7', CR: 'R7', LW: 'Q6', P: 'X9',
    });
  });

  it('sends gender 2 without a gender answer, false flags for unset ones, and no member for an unset field', () => {
    // The text 'yes' becomes false because the flag is compared with true itself, not tested for
    // being truthy. The null age must survive, since only undefined members are dropped.
    const p = createProfile({ businessEntity: { clientInfoId: 1 }, acneInfoPopupViewed: 'yes' as never, age: null });
    expect(p).toMatchObject({ gender: 2, acneInfoViewed: false, dayFragrance: false, spf: false, nightFragrance: false, age: null });
    // toEqual and toMatchObject do not prove absence, as toEqual treats an undefined member like
    // an absent one. The in operator does.
    expect('location' in p).toBe(false);
    expect(JSON.parse(JSON.stringify(p))).toEqual(p);
  });

  // An account must be an object: the bare text 'c-17' is refused just like null, even though it
  // looks like a usable id.
  it.each([undefined, null, 'c-17'])('refuses to build without an account (businessEntity %j)', (businessEntity) => {
    expect(() => createProfile({ businessEntity: businessEntity as never })).toThrow(NoAccountError);
  });
});

describe('createFirebaseProfile', () => {
  // Date counts months from 0, so 7 is August. The expected text 2015-8-5 9:3:7 carries no leading
  // zeros. Passing the moment in keeps the result independent of the clock.
  const now = new Date(2015, 7, 5, 9, 3, 7);
  it('names an unnamed assessment after the nickname and the moment', () => {
    expect(createFirebaseProfile({ ...answered, name: 'Mei', currentProfileName: '' }, now)).toEqual({
      profileName: 'Mei 2015-8-5 9:3:7', productCode: 'PV38', reflectedProductCode: 'GL83', DM: 'S9', NM: 'K7',
      CR: 'R7', LW: 'Q6', P: 'X9', date: '2015-8-5 9:3:7',
    });
  });

  // Each row is wrapped in its own list, so null and undefined arrive as the single argument of
  // the test.
  it.each([[null], [undefined]])('treats a %j name like an empty one', (currentProfileName) => {
    expect(createFirebaseProfile({ name: 'Mei', currentProfileName }, now).profileName).toBe('Mei 2015-8-5 9:3:7');
  });

  // The separating blank belongs to the nickname, so without one the name must equal the date
  // exactly, with no blank in front.
  it.each([[undefined], [null], ['']])('without a nickname (%j) names it after the moment alone', (name) => {
    expect(createFirebaseProfile({ name, currentProfileName: '' }, now).profileName).toBe('2015-8-5 9:3:7');
  });

  it('keeps a name of its own', () => {
    expect(createFirebaseProfile({ name: 'Mei', currentProfileName: 'Summer' }, now).profileName).toBe('Summer');
  });
});

describe('opening a saved assessment', () => {
  // CR is R3 here although the 8 in PV38 stands for R7. The difference shows that S2 is read from
  // the CR member and not decoded from productCode.
  const saved: BusinessDto = {
    id: 7, profileName: 'Summer', productCode: 'PV38', reflectedProductCode: 'GL83', DM: 'S9', NM: 'K7', CR: 'R3', LW: 'Q6', P: 'X9',
    date: '2015-8-5 9:3:7', createType: 0,
  };

  it('takes the name and codes across, restores the dials and leaves the scores and productCode', () => {
    // Seeded values reveal what opening leaves alone: the numeric scores and OLD1 must stay, while
    // currentProfileId 9 must turn into null and not into the saved id 7.
    const r: SessionData = { CR: 4, LW: 5, P: 6, productCode: 'OLD1', currentProfileId: 9 };
    storedProfileToApp(r, saved);
    // The moisturizer fields have no counterpart in the saved record. They are worked out from DM
    // and NM after these are copied, so S9 yields day level 3 with sunscreen and K7 yields night
    // level 3 with fragrance.
    expect(r).toMatchObject({
      currentProfileName: 'Summer', currentProfileId: null, S2: 'R3', LC: 'Q6', PC: 'X9', DM: 'S9', NM: 'K7',
      reflectedProductCode: 'GL83', updtTS: '2015-8-5 9:3:7', createDT: '2015-8-5 9:3:7', introViewed: true,
      CR: 4, LW: 5, P: 6, productCode: 'OLD1',
      dayMoisturizer3: true, spfYes: true, dayMoistPosition: 42, fragranceNo: true, nightMoisturizer3: true, nightFragranceYes: true,
    });
  });

  it('survives a reply without content', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => storedProfileToApp({}, null as never)).not.toThrow();
    expect(() => storedProfileAnswerApp({}, undefined as never)).not.toThrow();
    vi.restoreAllMocks();
  });

  it('logs the kind of a reply without content, never its values', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A list is an object to typeof, so it has to be ruled out separately. The expected message
    // names it as "list" and repeats none of its entries.
    storedProfileToApp({}, ['Demo Tsang', 'EX73'] as never);
    storedProfileAnswerApp({}, 'Kowloon' as never);
    expect(error.mock.calls.map((c) => c.join(' '))).toEqual([
      'A saved assessment without content cannot be opened (list)',
      'The answers of the saved assessment came without content (string); nothing restored',
    ]);
    vi.restoreAllMocks();
  });

  it('restores the answers of the answers record through the setters', () => {
    const r: SessionData = {};
    // createProfile supplies the input, so this is a round trip: a member renamed on one side only
    // would lose its answer here.
    storedProfileAnswerApp(r, createProfile(answered));
    expect(r).toMatchObject({
      ethnicityIndex: 2, nationIndex: 3, female: true, male: false, age: 45, location: 'Kowloon',
      pollutionPosition: 50, somePollution: true, environment: 3, environmentThree: true, skinType: 4, skinCombination: true,
      skinSensitivityPosition: 55, someSkinSensitivity: true, highSkinSensitivity: false, poreValue: 50, skinFirmness: 2,
      skinSomeFirm: true, aha: 4, ahaNever: true, skinRadiance: 3, skinSomeDull: true, skinTexture: 3, skinSomeRough: true,
      ageSpotsValue: 20, eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, CR: 10, P: 6, LW: 8,
    });
    // Temperature and DM are in the answers record but are not read back from it. DM is restored
    // by storedProfileToApp instead.
    expect(r.temperature).toBeUndefined();
    expect(r.DM).toBeUndefined();
  });

  it.each([[1, true, false], [2, false, true]])('gender %i restores female %s', (gender, female, male) => {
    // Both flags start out opposite to the expected result, so the test fails if only one of the
    // pair is written.
    const r: SessionData = { female: !female, male: !male };
    storedProfileAnswerApp(r, { gender });
    expect([r.female, r.male]).toEqual([female, male]);
  });

  it('a missing answer leaves its group unset instead of picking the highest band', () => {
    // Old flags and a dial value of 90 stand for an assessment opened earlier; they must not show
    // through where the new answers hold nothing.
    const r: SessionData = { extremeSkinSensitivity: true, skinSensitivityPosition: 90, male: true, highPollution: true };
    storedProfileAnswerApp(r, { skinSensitivity: null, chemicalExposure: '' } as ProfileDto);
    // The flags must be false and not merely absent: toEqual tells false from undefined inside a
    // list. Gender is not in the answers at all, yet male is switched off too.
    expect([r.extremeSkinSensitivity, r.lowSkinSensitivity, r.male, r.female, r.highPollution]).toEqual([false, false, false, false, false]);
    expect('skinSensitivityPosition' in r).toBe(false);
    expect(environmentFlags.some((f) => r[f])).toBe(false);
    expect(r.skinType).toBeUndefined();
  });

  it('answers arriving as texts still give the same code', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Numbers turn into texts, such as 45 into '45', while booleans and texts stay as they are.
    const texts = Object.fromEntries(Object.entries(createProfile(answered)).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]));
    // DM, NM and spfYes are set by hand because storedProfileAnswerApp does not restore them. Only
    // changeSerums is on, so the scores are computed again from the texts while DM and NM are used
    // as given.
    const r: SessionData = { changeSerums: true, spfYes: true, DM: 'S9', NM: 'K7' };
    storedProfileAnswerApp(r, texts as ProfileDto);
    calculateCode(r);
    expect(r.productCode).toBe('PV38');
    vi.restoreAllMocks();
  });
});

describe('summaries and samples', () => {
  it('createCSV writes one label,value line per item, quoting values with commas', () => {
    const csv = createCSV({ ...answered, location: 'Mong Kok, Kowloon', skinSomeFirm: true, someSkinSensitivity: true });
    expect(csv.endsWith('\n')).toBe(true);
    // Trimming first keeps the final newline from adding an empty last line.
    const lines = csv.trimEnd().split('\n');
    expect(lines).toContain('Location,"Mong Kok, Kowloon"');
    expect(lines).toContain('Skin Firmness,Somewhat Firm');
    expect(lines).toContain('Ethnicity,chinese');
    // The code line shows the market form GL83, not PV38.
    expect(lines).toContain('Code,GL83');
    expect(lines).toContain('Serum 1,Q6X9');
  });

  it('the demo record is a finished assessment with the code HS63', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const demo = getDemoProfile();
    expect(demo.productCode).toBe('HS63');
    // Turning on all three change flags in a copy forces a full recalculation, so the demo's
    // stored code and scores are compared with what its own answers produce. HS63 reads as S5, Z8,
    // Q5X9 and R1.
    const check = { ...demo, changeSerums: true, changeDay: true, changeNight: true };
    calculateCode(check);
    expect(check.productCode).toBe('HS63');
    expect([check.CR, check.LW, check.P]).toEqual([demo.CR, demo.LW, demo.P]);
    expect(getDemoProfile()).not.toBe(demo);
    vi.restoreAllMocks();
  });

  it('getProfileByID compares type and value', () => {
    // The text '7' comes first, so a loose comparison would return profile a.
    const r: SessionData = { currentUserProfiles: [{ profileId: '7', n: 'a' }, { profileId: 7, n: 'b' }] };
    expect(getProfileByID(r, 7)?.n).toBe('b');
    expect(getProfileByID(r, 8)).toBeNull();
    expect(getProfileByID({}, 7)).toBeNull();
  });
});

describe('replies of the wrong shape', () => {
  it('values of the wrong kind are not taken into the session record', () => {
    // Existing values show that a wrong kind removes the field and does not leave the previous
    // person's answer in place.
    const r: SessionData = { age: 30, location: 'Taipei' };
    storedProfileAnswerApp(r, { age: { years: 3 }, location: 42, ageSpots: 'many', cellRenewalValue: '7' } as unknown as ProfileDto);
    expect('age' in r).toBe(false);
    expect('location' in r).toBe(false);
    expect('ageSpotsValue' in r).toBe(false);
    // Numeric text counts as a number and is stored unchanged, as text.
    expect(r.CR).toBe('7');
    storedProfileToApp(r, { profileName: 5, DM: ['S9'], CR: 'R3' } as unknown as BusinessDto);
    expect(['currentProfileName' in r, 'DM' in r, r.S2]).toEqual([false, false, 'R3']);
  });
});

it('a saved assessment opened again gives back the regimen code', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No moment is passed, so the date comes from the clock and is not checked.
  const saved = createFirebaseProfile({ ...answered, currentProfileName: 'Summer' });
  const r: SessionData = {};
  storedProfileToApp(r, saved);
  // Opening does not copy productCode, and no change flag is set, so PV38 can only come from the
  // five restored component codes.
  calculateCode(r);
  expect([r.productCode, r.currentProfileName]).toEqual(['PV38', 'Summer']);
  vi.restoreAllMocks();
});
