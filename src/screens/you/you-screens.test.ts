import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { getSession } from '@/session';
import type { SessionData } from '@/session/record';
import enUs from '@/locales/en-us';
import { ageOf, DEFAULT_BIRTHDAY, YouDetailsCtrl } from './details.ctrl';
import { ETHNICITIES, NATIONALITY_KEYS, YouEthnicityCtrl } from './ethnicity.ctrl';
import { YouPollutionCtrl } from './pollution.ctrl';
import { YouEnvironmentCtrl } from './environment.ctrl';
import { YouStartCtrl } from './start.ctrl';
import { colourStep } from './parts/dial-colours';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

const saved = vi.hoisted(() => ({ records: [] as unknown[] }));
vi.mock('@/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/session')>();
  return { ...real, setSession: (r: unknown) => { saved.records.push(structuredClone(JSON.parse(JSON.stringify(r)))); } };
});

let history: ReturnType<typeof memoryNavigation>;
beforeEach(() => {
  history = memoryNavigation('/here');
  setNavigation(history);
  saved.records = [];
});
afterEach(() => vi.useRealTimers());

function withRecord(fields: SessionData): SessionData {
  const r = getSession();
  Object.assign(r, fields);
  return r;
}

const NOW = () => new Date(2026, 0, 1);

describe('the You start screen', () => {
  it('hides both menus and continues to the details without saving', () => {
    withRecord({});
    arriveAt('/you-start');
    const scope = YouStartCtrl();
    expect([rootScope.hideMenu, rootScope.hideMenuLeft]).toEqual([true, true]);
    scope.next();
    expect(history.current()).toBe('/you-details');
    expect(saved.records).toEqual([]);
  });
});

describe('the details screen', () => {
  it.each([
    { birthday: '1980-01-01', age: 46 },
    { birthday: '1980-12-31', age: 45 },
    { birthday: '2025-01-01', age: 1 },
    { birthday: '2025-12-31', age: 0 },
    { birthday: '2026-06-01', age: 0 },
    { birthday: '2031-01-01', age: 0 },
    { birthday: '31.12.1980', age: '' },
    { birthday: '', age: '' },
  ])('a birthday of "$birthday" gives the age $age', ({ birthday, age }) => {
    expect(ageOf(birthday, NOW())).toBe(age);
  });

  it('opens without a birthday or an age when none was given, and Next waits for a birthday', () => {
    const r = withRecord({ birthday: null });
    const scope = YouDetailsCtrl(NOW);
    expect(r).toMatchObject({ birthday: null, age: '', activeNext: false });
    scope.femaleClick();
    expect(r).toMatchObject({ female: true, male: false, activeNext: false });
    scope.next();
    expect([history.current(), saved.records.length]).toEqual(['/here', 0]);
    scope.datePicked(DEFAULT_BIRTHDAY);
    expect(r).toMatchObject({ birthday: DEFAULT_BIRTHDAY, age: 46, activeNext: true });
    scope.maleClick();
    expect(r).toMatchObject({ female: false, male: true });
    scope.next();
    expect(history.current()).toBe('/you-ethnicity');
    expect(saved.records).toHaveLength(1);
  });

  it.each([
    { label: 'a birthday this year', birthday: '2026-01-01' },
    { label: 'a text that is no date', birthday: 'soon' },
  ])('keeps Next off and blocked for $label', ({ birthday }) => {
    const r = withRecord({ male: true, birthday: '1990-01-01' });
    const scope = YouDetailsCtrl(NOW);
    expect(r.activeNext).toBe(true);
    r.birthday = birthday;
    scope.onDateChanged();
    scope.keyPressed();
    expect(r.activeNext).toBe(false);
    scope.next();
    expect(history.current()).toBe('/here');
  });

  it.each([
    { label: 'no birthday and no age', stored: { birthday: null }, birthday: null, age: '' },
    { label: 'an empty birthday and an age of 0', stored: { birthday: '', age: 0 }, birthday: '', age: '' },
    { label: 'a birthday and no age', stored: { birthday: '1990-05-05', age: null }, birthday: '1990-05-05', age: 35 },
    { label: 'a saved age and another birthday', stored: { birthday: '1980-01-01', age: 36 }, birthday: '1980-01-01', age: 36 },
    { label: 'a saved age and no birthday', stored: { birthday: null, age: 36 }, birthday: null, age: 36 },
  ])('on entry with $label the age is $age', ({ stored, birthday, age }) => {
    const r = withRecord(stored);
    YouDetailsCtrl(NOW);
    expect([r.birthday, r.age]).toEqual([birthday, age]);
  });

  it('a reopened saved assessment goes on with its saved age; a birthday the user enters replaces it', () => {
    const r = withRecord({ savedProfile: true, female: true, age: 36, birthday: null });
    const scope = YouDetailsCtrl(NOW);
    expect(r.activeNext).toBe(true);
    r.birthday = '1970-01-01';
    scope.onDateChanged();
    expect(r.age).toBe(56);
    scope.next();
    expect(history.current()).toBe('/you-ethnicity');
  });

  it('a picked date sets the birthday and the age, and closes the picker', () => {
    const r = withRecord({ female: true, birthday: '1990-04-04' });
    const scope = YouDetailsCtrl(NOW);
    scope.openPicker();
    scope.datePicked('1975-06-09');
    expect(r).toMatchObject({ birthday: '1975-06-09', age: 50, activeNext: true });
    expect(scope.pickerOpen).toBe(false);
  });

  it('marks an edited saved assessment on a gender tap, not on a picked date', () => {
    const r = withRecord({ savedProfile: true, savedProfileChanged: false });
    const scope = YouDetailsCtrl(NOW);
    scope.datePicked('1970-01-01');
    expect(r.savedProfileChanged).toBe(false);
    scope.maleClick();
    expect(r.savedProfileChanged).toBe(true);
  });

  it('in demo mode lights Next and goes on without a gender; back saves nothing', () => {
    withRecord({ noNextRestriction: true });
    const scope = YouDetailsCtrl(NOW);
    expect(getSession().activeNext).toBe(true);
    scope.back();
    expect([history.current(), rootScope.direction, saved.records.length]).toEqual(['/you-start', 'back', 0]);
    scope.next();
    expect(history.current()).toBe('/you-ethnicity');
  });

  it('review saves and returns without the gate, closing the picker', () => {
    withRecord({ currentlyReviewing: true });
    const scope = YouDetailsCtrl(NOW);
    scope.openPicker();
    scope.review();
    expect([history.current(), scope.pickerOpen, saved.records.length]).toEqual(['/review', false, 1]);
  });
});

describe('the ethnicity screen', () => {
  it('lists the sixteen ethnicities, Chinese first, and the 57 nationalities the tables know', () => {
    expect(ETHNICITIES.map((e) => e.index)).toEqual([2, 0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(NATIONALITY_KEYS).toHaveLength(57);
    expect([NATIONALITY_KEYS[0], NATIONALITY_KEYS[56]]).toEqual(['china_Hanzu', 'china_otherzu']);
    const table = enUs as Record<string, string>;
    for (const key of [...ETHNICITIES.map((e) => e.key), ...NATIONALITY_KEYS]) expect(table[key], key).toEqual(expect.any(String));
  });

  it('Chinese waits for a nationality; tapping the chosen one again takes it back', () => {
    const r = withRecord({});
    const scope = YouEthnicityCtrl();
    expect(r.activeNext).toBe(false);
    scope.ethnicityTap(2);
    expect([scope.isShowNation, r.ethnicityIndex, r.activeNext]).toEqual([true, 2, false]);
    scope.nationTap(5);
    expect([r.nationIndex, r.activeNext, scope.getNationSelectedClass(5)]).toEqual([5, true, 'selectedItem']);
    scope.nationTap(5);
    expect([r.nationIndex, r.activeNext]).toEqual([-1, false]);
    scope.nationReturn();
    expect([scope.isShowNation, scope.getEthnicitySelectedClass(2)]).toEqual([false, 'selectedItem']);
    scope.next();
    expect(history.current()).toBe('/here');
  });

  it('another ethnicity clears the nationality; taking the highlighted one back clears the answer', () => {
    const r = withRecord({ ethnicityIndex: 2, nationIndex: 3, noNextRestriction: true });
    const scope = YouEthnicityCtrl();
    expect(r.activeNext).toBe(true);
    scope.ethnicityTap(0);
    expect([r.ethnicityIndex, r.nationIndex, r.activeNext, scope.getNationSelectedClass(3)]).toEqual([0, -1, true, '']);
    scope.ethnicityTap(0);
    expect([r.ethnicityIndex, r.activeNext, scope.getEthnicitySelectedClass(0)]).toEqual([null, false, '']);
    // Even in demo mode, Next waits for a new choice.
    scope.next();
    expect(history.current()).toBe('/here');
    scope.ethnicityTap(13);
    scope.next();
    expect(history.current()).toBe('/you-location');
  });

  it.each([
    { label: 'Chinese without a nationality', stored: { ethnicityIndex: 2, nationIndex: -1 }, lit: true, selected: 2 },
    { label: 'African (index 0)', stored: { ethnicityIndex: 0, nationIndex: -1 }, lit: true, selected: 0 },
    { label: 'Other (index 15)', stored: { ethnicityIndex: 15 }, lit: true, selected: 15 },
    { label: 'nothing', stored: { ethnicityIndex: null, nationIndex: 4 }, lit: false, selected: null },
  ])('re-entering with $label stored shows the ethnicity list first', ({ stored, lit, selected }) => {
    const r = withRecord(stored);
    const scope = YouEthnicityCtrl();
    expect([r.activeNext, scope.isShowNation]).toEqual([lit, false]);
    const highlighted = ETHNICITIES.filter((e) => scope.getEthnicitySelectedClass(e.index) === 'selectedItem').map((e) => e.index);
    expect(highlighted).toEqual(selected === null ? [] : [selected]);
  });
});

describe('the pollution screen', () => {
  it.each([[9, 0], [10, 1], [18, 1], [19, 2], [90, 9], [91, 10], [100, 10], [0, 0]])('dial %i gives colour step %i', (v, step) => {
    expect(colourStep(v)).toBe(step);
  });

  it.each([
    { v: 33, band: 'you-exposure-low' }, { v: 34, band: 'you-exposure-some' },
    { v: 67, band: 'you-exposure-some' }, { v: 68, band: 'you-exposure-high' },
  ])('dial $v shows $band', ({ v, band }) => {
    withRecord({});
    const scope = YouPollutionCtrl(() => undefined);
    scope.dialChanged(v);
    expect(scope.bandKey).toBe(band);
  });

  it('opens an untouched dial at 0 in the low band only, and preloads the daylight pictures', () => {
    vi.useFakeTimers();
    const r = withRecord({ pollutionPosition: 0, highPollution: true });
    const load = vi.fn();
    const scope = YouPollutionCtrl(load);
    expect([scope.dialValue, scope.colour, r.lowPollution, r.highPollution]).toEqual([0, '#7bb3e6', true, false]);
    vi.advanceTimersByTime(500);
    expect(load.mock.calls.map((c) => c[0])).toEqual(['img/sun1.png', 'img/sun2.png']);
  });

  it('restores a stored position and its colour', () => {
    withRecord({ pollutionPosition: 50, somePollution: true });
    const scope = YouPollutionCtrl(() => undefined);
    expect([scope.dialValue, scope.colour, scope.bandKey]).toEqual([50, '#f1cc2f', 'you-exposure-some']);
  });
});

describe('the daylight screen', () => {
  it.each([
    { v: 0, keys: ['you-environment-zero', 'you-environment-hours'] },
    { v: 1, keys: ['you-environment-one', 'you-environment-hour'] },
    { v: 8, keys: ['you-environment-one', 'you-environment-hour'] },
    { v: 9, keys: ['you-environment-two', 'you-environment-hours'] },
    { v: 91, keys: ['you-environment-eleven', 'you-environment-hours'] },
    { v: 92, keys: ['you-environment-twelve', 'you-environment-hours'] },
    { v: 100, keys: ['you-environment-twelve', 'you-environment-hours'] },
  ])('dial $v shows $keys', ({ v, keys }) => {
    withRecord({});
    const scope = YouEnvironmentCtrl();
    scope.dialChanged(v);
    expect(scope.bucketKeys).toEqual(keys);
    expect(scope.coverWidth).toBe(v);
  });

  it.each([
    { stored: {}, dial: 0, cover: 0 },
    { stored: { environmentOne: true }, dial: 6, cover: 4 },
    { stored: { environmentSix: true, environment: 6 }, dial: 45, cover: 45 },
    { stored: { environmentTwelve: true }, dial: 95, cover: 95 },
  ])('restores $stored to dial $dial and cover $cover', ({ stored, dial, cover }) => {
    const r = withRecord(stored);
    const scope = YouEnvironmentCtrl();
    expect([scope.dialValue, scope.coverWidth]).toEqual([dial, cover]);
    if (dial === 0) expect(r.environmentZero).toBe(true);
  });

  it('leaving at 50 and coming back puts the dial at 45', () => {
    withRecord({});
    YouEnvironmentCtrl().dialChanged(50);
    expect(YouEnvironmentCtrl().dialValue).toBe(45);
  });
});
