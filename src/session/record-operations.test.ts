import { beforeEach, describe, expect, it } from 'vitest';
import { languageInUse, useLanguage } from '@/core/translate';
import { regions } from '@/core/region-tables';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import type { SessionData } from './record';
import {
  chooseLanguage, chooseMarket, claimAccountList, currentLogin, hasAccount, isLoggedIn, logIn, logOut, markSavedProfileEdited, openSavedProfile, takeStoredLogin,
  takeFoundPlace, type FoundPlace,
} from './record-operations';

let store: ReturnType<typeof memoryStorage>;

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  useLanguage('en-us');
});

const stored = () => Object.fromEntries(store.data.entries());

describe('an edited saved assessment', () => {
  it.each<[string, SessionData, boolean | undefined]>([
    ['a saved assessment is open', { savedProfile: true }, true],
    ['no saved assessment', { savedProfile: false }, undefined],
    ['a new record', {}, undefined],
  ])('an answer while %s', (_name, record, marked) => {
    markSavedProfileEdited(record);
    expect(record.savedProfileChanged).toBe(marked);
  });

  it('opening a saved assessment starts unchanged', () => {
    const record: SessionData = { savedProfileChanged: true };
    openSavedProfile(record);
    expect(record).toEqual({ savedProfile: true, savedProfileChanged: false });
  });
});

describe('the market and language choice', () => {
  it('a market takes its own language, switches the interface and writes the stored keys', () => {
    const record: SessionData = { translateToken: 'en-us' };
    expect(chooseMarket(record, 1)).toEqual(['2', 'zh-hk']);
    expect(record).toMatchObject({ myRegion: regions[1], selectedLanguage: ['2', 'zh-hk'], translateToken: 'zh-hk' });
    expect(typeof record.myRegionName).toBe('string');
    expect(languageInUse()).toBe('zh-hk');
    expect(stored()).toEqual({ translateToken: 'zh-hk', selectedLanguageName: record.selectedLanguageName, regionIndex: '1' });
  });

  it('writes only the keys a screen names', () => {
    chooseMarket({}, 2, { store: ['translateToken', 'regionIndex'] });
    expect(stored()).toEqual({ translateToken: 'zh-tw', regionIndex: '2' });
  });

  it.each([-1, 4, 1.5, Number.NaN])('market %s names nothing: nothing changes', (index) => {
    const record: SessionData = { translateToken: 'en-us' };
    expect(chooseMarket(record, index)).toBeNull();
    expect(record).toEqual({ translateToken: 'en-us' });
    expect([languageInUse(), stored()]).toEqual(['en-us', {}]);
  });

  it('a language within the market keeps the market and its stored number', () => {
    const record: SessionData = {};
    chooseMarket(record, 1);
    expect(chooseLanguage(record, regions[1], 1)).toEqual(['1', 'en-us']);
    expect(record).toMatchObject({ myRegion: regions[1], translateToken: 'en-us', selectedLanguage: ['1', 'en-us'] });
    expect(stored()).toMatchObject({ translateToken: 'en-us', regionIndex: '1' });
    expect(chooseLanguage(record, regions[1], 5)).toBeNull();
  });
});

describe('login and logout', () => {
  const account = { businessEntity: { clientInfoId: '5001' }, eid: '1001', language: 'hk', orderCalibration: true, nickName: 'Demo' };

  it('a login puts the identity in the record and counts as logged in; a logout drops the account and its lists', () => {
    const record: SessionData = { fireProfiles: [{ id: 1 }] };
    expect(isLoggedIn()).toBe(false);
    logIn(record, '91234567', account);
    expect(record).toMatchObject({ businessEntity: { clientInfoId: '5001' }, nowEid: '1001', clientLanguage: 'hk', orderCalibration: true, name: 'Demo', username: '91234567' });
    expect([isLoggedIn(), hasAccount(record)]).toEqual([true, true]);
    logOut(record);
    expect(record).toMatchObject({ businessEntity: null, fireProfiles: null, currentUserProfiles: null, nowEid: '1001', username: '91234567' });
    expect([isLoggedIn(), hasAccount(record)]).toEqual([false, false]);
  });

  /** An assessment under way, with a place the user typed. */
  const answers = (): SessionData => ({
    female: true, age: 45, ethnicityIndex: 2, ageSpotsValue: 50, nightMoistPosition: 40, NM: 'N2',
    location: 'Taipei, Taiwan', typelocation: 'Taipei, Taiwan', detectedLocation: 'Hong Kong',
  });
  const answersLeft = (r: SessionData) => [r.female, r.age, r.ethnicityIndex, r.ageSpotsValue, r.nightMoistPosition, r.NM, r.location, r.typelocation];
  const NONE_LEFT = [false, null, null, 0, null, null, 'Hong Kong', null];
  const other = { ...account, businessEntity: { clientInfoId: '6002' } };

  it.each<[string, (r: SessionData) => void, unknown[]]>([
    ['given while logged in, then a logout: none is left for the next login', (r) => {
      logIn(r, '91234567', account);
      Object.assign(r, answers(), { hasDoneOneTest: true });
      logOut(r);
      expect(r.hasDoneOneTest).toBe(false);
      logIn(r, '92345678', other);
    }, NONE_LEFT],
    ['given while a login lapsed, then another account logs in: none is left for it', (r) => {
      logIn(r, '91234567', account);
      Object.assign(r, answers(), { hasDoneOneTest: true });
      logIn(r, '92345678', other);
      expect(r.hasDoneOneTest).toBe(false);
    }, NONE_LEFT],
    ['given while logged out: a login takes them on', (r) => {
      Object.assign(r, answers());
      logIn(r, '91234567', account);
    }, [true, 45, 2, 50, 40, 'N2', 'Taipei, Taiwan', 'Taipei, Taiwan']],
    ['given while logged in, then the same account logs in again: they stay its own', (r) => {
      logIn(r, '91234567', account);
      Object.assign(r, answers());
      logIn(r, '91234567', account);
    }, [true, 45, 2, 50, 40, 'N2', 'Taipei, Taiwan', 'Taipei, Taiwan']],
  ])('answers %s', (_name, steps, left) => {
    const record: SessionData = {};
    steps(record);
    expect(answersLeft(record)).toEqual(left);
  });

  it.each<[string, (r: SessionData) => void]>([
    ['a logout', (r) => logOut(r)],
    ['another login', (r) => logIn(r, '92345678', other)],
    ['a newer claim on the list (a save that wrote a list)', (r) => { claimAccountList(r); }],
  ])('a job that claimed the account\'s list ends at %s; the login itself ends only with a logout or a login', (name, meanwhile) => {
    const record: SessionData = {};
    logIn(record, '91234567', account);
    const login = currentLogin(record);
    const claim = claimAccountList(record);
    meanwhile(record);
    expect(claim.active).toBe(false);
    expect(login.active).toBe(name.includes('claim'));
  });

  it.each<[string, SessionData, boolean]>([
    ['a stored account', { businessEntity: { clientInfoId: '1' } }, true],
    ['none', {}, false],
    ['a damaged one', { businessEntity: [] as unknown as null }, false],
  ])('at page start, %s decides the login', (_name, record, loggedIn) => {
    takeStoredLogin(record);
    expect(isLoggedIn()).toBe(loggedIn);
  });
});

describe('what a lookup found', () => {
  const TAIPEI = { location: 'Taipei, Taiwan', typelocation: 'Taipei, Taiwan', detectedLocation: 'Hong Kong', latitude: 25.03, longitude: 121.56 };
  const HK = { lat: 22.32, lng: 114.17 };
  const found: FoundPlace = {
    position: HK, mapCenter: HK, place: 'Hong Kong, Hong Kong', baiduPosition: HK, baiduPlace: '香港',
    weather: { temperature: 88, humidity: 0.8 },
  };

  it.each<[string, SessionData, SessionData, (keyof SessionData)[]?]>([
    ['a record with nothing takes it all', {}, {
      latitude: 22.32, longitude: 114.17, mapCenter: HK, location: 'Hong Kong, Hong Kong', detectedLocation: 'Hong Kong, Hong Kong',
      baiduLat: 22.32, baiduLng: 114.17, baiduLocation: '香港', temperature: 88, humidity: 0.8,
    }],
    ['a found place replaces a found place', { location: 'Macao', detectedLocation: 'Macao', latitude: 22.2, longitude: 113.5, temperature: 70, humidity: 0.5 }, {
      location: 'Hong Kong, Hong Kong', detectedLocation: 'Hong Kong, Hong Kong', latitude: 22.32, temperature: 88,
    }],
    ["the user's typed place keeps its text, position and weather", { ...TAIPEI, temperature: 70, humidity: 0.5 }, {
      ...TAIPEI, temperature: 70, humidity: 0.5, baiduLocation: '香港',
    }, ['mapCenter']],
    ["the user's typed place without a position or weather takes the phone's", { location: 'Taipei', typelocation: 'Taipei' }, {
      location: 'Taipei', latitude: 22.32, mapCenter: HK, temperature: 88,
    }, ['detectedLocation']],
  ])('%s', (_, record, after, absent = []) => {
    takeFoundPlace(record, found);
    expect(record).toMatchObject(after);
    for (const k of absent) expect(record[k]).toBeUndefined();
  });

  it('writes only the place, not the detected one, when told so', () => {
    const record: SessionData = { detectedLocation: 'Macao' };
    takeFoundPlace(record, { place: 'Taipei', detected: false });
    expect([record.location, record.detectedLocation]).toEqual(['Taipei', 'Macao']);
  });
});
