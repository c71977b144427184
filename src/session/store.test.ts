import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { isReactive, toRaw } from 'vue';
import { fakeClock, setClock } from '@/platform/clock';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { languageInUse, useLanguage } from '@/core/translate';
import {
  clear, clearLocalStorage, getSession, lastSaveStored, resetSessionStore, session, setSession, SESSION_PERIOD_MS,
} from './index';

const T0 = Date.UTC(2024, 0, 10, 8, 0, 0, 250);
let store: ReturnType<typeof memoryStorage>;
let time: ReturnType<typeof fakeClock>;

function start(initial: Record<string, string> = {}): void {
  store = memoryStorage(initial);
  setLocalStore(store);
  resetSessionStore();
}

beforeEach(() => {
  time = fakeClock(T0);
  setClock(time);
  start();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  useLanguage('en-us');
});

function stored(): Record<string, unknown> {
  return JSON.parse(store.getItem('profile') ?? 'null');
}

describe('first start and the 24-hour period', () => {
  it('writes "time" on the first load and hands out a new empty record until the first save', () => {
    const a = getSession();
    expect(isReactive(a)).toBe(true);
    expect(store.getItem('time')).not.toBeNull();
    const b = getSession();
    expect(a).toEqual({});
    expect(b).not.toBe(a);
    setSession(b);
    expect(getSession()).toBe(b);
    expect(getSession()).toBe(b);
    expect(stored().storedLocally).toBe(true);
  });

  it.each([
    ['exactly 24 hours later it still loads', SESSION_PERIOD_MS, true],
    ['1 ms later it does not', SESSION_PERIOD_MS + 1, false],
    ['a "time" one second in the future counts as expired', -1000, false],
    ['a "time" a year in the future counts as expired', -365 * SESSION_PERIOD_MS, false],
  ])('%s', (_name, elapsed, loads) => {
    const r = getSession();
    r.name = 'Mei';
    setSession(r);
    resetSessionStore();
    time.set(T0 + elapsed);
    expect(getSession().name).toBe(loads ? 'Mei' : undefined);
  });

  it('after expiry the first save wipes every key but the market and language choice, and stores the record afresh', () => {
    setSession({ name: 'Mei' });
    const choice = { translateToken: 'zh-hk', regionIndex: '1', myRegionName: 'Hong Kong', previousVisitor: 'true' };
    for (const [k, v] of Object.entries(choice)) store.setItem(k, v);
    store.setItem('selectedLanguageName', '繁體中文');
    store.setItem('other', 'x');
    resetSessionStore();
    time.advance(SESSION_PERIOD_MS + 1);
    const r = getSession();
    expect(getSession()).toBe(r);
    r.age = 30;
    setSession(r);
    expect(store.keys().sort()).toEqual(['myRegionName', 'previousVisitor', 'profile', 'regionIndex', 'time', 'translateToken']);
    for (const [k, v] of Object.entries(choice)) expect(store.getItem(k)).toBe(v);
    expect(Date.parse(store.getItem('time') as string)).toBe(T0 + SESSION_PERIOD_MS + 1);
    expect(stored()).toEqual({ age: 30, storedLocally: true });
  });

  it('saves within the period keep the moment the period began', () => {
    setSession({ age: 1 });
    const first = store.getItem('time');
    time.advance(60_000);
    setSession({ age: 2 });
    expect(store.getItem('time')).toBe(first);
  });

  it('switches the interface to the loaded record\'s language', () => {
    start({ time: new Date(T0).toISOString(), profile: JSON.stringify({ translateToken: 'zh-tw', storedLocally: true }) });
    getSession();
    expect(languageInUse()).toBe('zh-tw');
  });
});

describe('setSession merge', () => {
  it('copies values and null, skips unset fields and shares lists and records by reference', () => {
    const live = getSession();
    live.name = 'Mei';
    live.location = 'Taipei';
    const list = [{ id: 1 }];
    setSession({ name: null, location: undefined, fireProfiles: list, age: 0 });
    expect(live.name).toBeNull();
    expect(live.location).toBe('Taipei');
    expect(live.age).toBe(0);
    expect(toRaw(live.fireProfiles)).toBe(list);
  });

  it('brings an old record\'s fields back into the live record after clear', () => {
    const old = getSession();
    old.name = 'Mei';
    setSession(old);
    clear();
    expect(getSession()).not.toBe(old);
    setSession(old);
    expect(getSession().name).toBe('Mei');
  });

  it('skips a field that holds the live record itself', () => {
    const live = getSession();
    setSession({ registerInfo: live as never });
    expect(live.registerInfo).toBeUndefined();
  });
});

describe('what reaches storage', () => {
  it('leaves out the passwords and the payment card, and keeps them in memory', () => {
    const live = getSession();
    live.password = 'secret1';
    live.registerInfo = { mobile: '91234567', newpassWold: 'secret2' };
    live.order = { paymentInfo: { name: 'M', number: 4111111111111111, cardCSV: 123, city: 'HK' } };
    setSession(live);
    const text = store.getItem('profile') as string;
    expect(text).not.toMatch(/secret|4111|cardCSV|password|newpassWold/);
    expect(stored().registerInfo).toEqual({ mobile: '91234567' });
    expect(stored().order).toEqual({ paymentInfo: { name: 'M', city: 'HK' } });
    expect(live.password).toBe('secret1');
    expect(live.registerInfo?.newpassWold).toBe('secret2');
    expect(live.order?.paymentInfo?.number).toBe(4111111111111111);
  });

  it('stores null as null and leaves unset fields out', () => {
    setSession({ age: null, name: undefined });
    expect(stored()).toEqual({ age: null, storedLocally: true });
  });
});

describe('clear and clearLocalStorage', () => {
  it.each([
    [{ previousVisitor: 'true', translateToken: 'zh-cn', regionIndex: '0' }, ['previousVisitor', 'regionIndex', 'translateToken']],
    [{ previousVisitor: '', translateToken: 'zh-cn', regionIndex: '3' }, ['regionIndex', 'translateToken']],
    [{ regionIndex: '4' }, []],
    [{ regionIndex: 'x' }, []],
    [{ regionIndex: '-1' }, []],
  ])('keeps only a non-empty previousVisitor, translateToken and a valid regionIndex: %j', (kept, keys) => {
    start({ ...kept, time: 'x', profile: '{}', selectedLanguageName: 'English', myRegionName: 'China', other: '1' });
    clear();
    expect(store.keys().sort()).toEqual(keys);
    for (const k of keys) expect(store.getItem(k)).toBe((kept as Record<string, string>)[k]);
  });

  it('clear replaces the live record; clearLocalStorage leaves it', () => {
    const live = getSession();
    live.name = 'Mei';
    setSession(live);
    clearLocalStorage();
    expect(getSession()).toBe(live);
    clear();
    expect(getSession()).toEqual({});
    expect(store.getItem('time')).not.toBeNull();
  });
});

describe('damaged or missing storage', () => {
  it.each([
    ['not JSON', '{name:'],
    ['not an object', '[1,2]'],
    ['a number', '42'],
    ['a flag of the wrong type', JSON.stringify({ female: 'yes', storedLocally: true })],
    ['a text field holding a record', JSON.stringify({ name: { a: 1 }, storedLocally: true })],
    ['a dial value that is no number', JSON.stringify({ poreValue: 'lots', storedLocally: true })],
  ])('a profile that is %s counts as no stored record', (_name, text) => {
    start({ time: new Date(T0).toISOString(), profile: text });
    const r = getSession();
    expect(r).toEqual({});
    expect(console.error).toHaveBeenCalled();
    r.age = 20;
    setSession(r);
    expect(stored()).toEqual({ age: 20, storedLocally: true });
  });

  it('a refused profile still hands on the intro\'s reload marks, and nothing else, to a record that holds none', () => {
    const text = JSON.stringify({ introVideoReload: true, introViewed: false, isRegisterOrResetOrIntro: true, name: 'Mei', poreValue: 'lots', storedLocally: true });
    start({ time: new Date(T0).toISOString(), profile: text });
    const r = getSession();
    expect(r).toEqual({ introVideoReload: true, introViewed: false });
    r.introViewed = true;
    expect(getSession()).toMatchObject({ introVideoReload: true, introViewed: true });
  });

  it('unknown fields named like members of every object are kept as they are', () => {
    start({ time: new Date(T0).toISOString(), profile: JSON.stringify({ constructor: 'x', toString: 1, name: 'Mei', storedLocally: true }) });
    expect(getSession()).toMatchObject({ constructor: 'x', toString: 1, name: 'Mei' });
  });

  it('a "time" that does not parse loads nothing and the next save starts a new period', () => {
    start({ time: 'yesterday-ish', profile: JSON.stringify({ name: 'Old', storedLocally: true }), translateToken: 'zh-hk', other: 'x' });
    expect(getSession()).toEqual({});
    setSession({ name: 'New' });
    expect(store.keys().sort()).toEqual(['profile', 'time', 'translateToken']);
    expect(Date.parse(store.getItem('time') as string)).toBe(T0);
  });

  it('a failing write keeps the record in memory and reports to the console', () => {
    const live = getSession();
    store.failWrites = true;
    live.name = 'Mei';
    expect(setSession(live)).toBe(false);
    expect(lastSaveStored()).toBe(false);
    expect(getSession()).toBe(live);
    expect(live.name).toBe('Mei');
    store.failWrites = false;
    expect(setSession(live)).toBe(true);
    expect(lastSaveStored()).toBe(true);
    expect(console.error).toHaveBeenCalled();
  });

  it('a record that cannot be written as JSON stays in memory', () => {
    const live = getSession();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    live.mapCenter = loop;
    expect(() => setSession(live)).not.toThrow();
    expect(getSession()).toBe(live);
  });

  it('without local storage nothing is saved or loaded and nothing throws', () => {
    setLocalStore(null);
    resetSessionStore();
    const r = getSession();
    r.name = 'Mei';
    setSession(r);
    expect(getSession()).toBe(r);
    clear();
    expect(getSession()).toEqual({});
  });

  it('an unknown stored language leaves the language in use', () => {
    useLanguage('zh-cn');
    start({ time: new Date(T0).toISOString(), profile: JSON.stringify({ translateToken: 'xx-yy', storedLocally: true }) });
    getSession();
    expect(languageInUse()).toBe('zh-cn');
  });

  it('loading any stored text never throws', () => {
    const anyJson = fc.oneof(
      fc.string(),
      fc.json(),
      fc.dictionary(fc.constantFrom('female', 'age', 'name', 'myRegion', 'registerInfo', 'translateToken', 'storedLocally', '__proto__', 'x'), fc.jsonValue())
        .map((d) => JSON.stringify(d)),
    );
    fc.assert(
      fc.property(anyJson, fc.oneof(fc.string(), fc.constant(new Date(T0).toISOString())), (profile, t) => {
        start({ profile, time: t });
        const r = getSession();
        expect(typeof r).toBe('object');
        expect(Object.getPrototypeOf(toRaw(r))).toBe(Object.prototype);
        setSession(r);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the service object', () => {
  it('works on the live record', () => {
    const live = session.getSession();
    expect(session.setSkinAHA(2)).toBe(live);
    expect(live.ahaContinued).toBe(true);
    session.setSession(live);
    expect(stored().aha).toBe(2);
  });
});
