import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { arriveAt } from '../../../tests/kits/arrive.test-support';
import { ChinaRegion } from '@/core/region-tables';
import type { SessionData } from '@/session/record';
import { QUESTION_ROUTES, type QuestionRoute } from './chain';
import { enterQuestionScreen, enterStartScreen, questionFlow, startFlow } from './flow';
import { footerFor, type FlagCombination } from './pagination';

const saved = vi.hoisted(() => ({ records: [] as unknown[] }));
vi.mock('@/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/session')>();
  return { ...real, setSession: (r: unknown) => { saved.records.push(r); } };
});

let history: ReturnType<typeof memoryNavigation>;
beforeEach(() => {
  history = memoryNavigation('/start');
  setNavigation(history);
  saved.records = [];
});
afterEach(() => {
  vi.useRealTimers();
});

const FLAGS: Record<FlagCombination, Pick<SessionData, 'changeSerums' | 'changeDay' | 'changeNight'>> = {
  S: { changeSerums: true, changeDay: false, changeNight: false },
  SD: { changeSerums: true, changeDay: true, changeNight: false },
  SN: { changeSerums: true, changeDay: false, changeNight: true },
  SDN: { changeSerums: true, changeDay: true, changeNight: true },
  D: { changeSerums: false, changeDay: true, changeNight: false },
  N: { changeSerums: false, changeDay: false, changeNight: true },
  DN: { changeSerums: false, changeDay: true, changeNight: true },
};
const COMBINATIONS = Object.keys(FLAGS) as FlagCombination[];

/** A record that answers every question, so that no gate stops Next. */
function answered(extra: SessionData = {}): SessionData {
  return {
    male: true, birthday: '1980-01-01', age: 45, ethnicityIndex: 1, activeNext: true, location: 'Shanghai, China',
    skinNormal: true, ahaNever: true, skinSomeFirm: true, skinSomeRadiant: true, skinSmooth: true,
    fragranceNo: true, nightFragranceNo: true, myRegion: ChinaRegion, ageSpotsValue: 20, eyeWrinkleValue: 20,
    noseWrinkleValue: 20, foreWrinkleValue: 20, poreValue: 20, dayMoistPosition: 92, nightMoistPosition: 63,
    ...extra,
  };
}

// Where Next leads from each question screen, by the change flags (a dash: same for all).
const NEXT: Record<QuestionRoute, string | Partial<Record<FlagCombination, string>>> = {
  '/you-details': '/you-ethnicity',
  '/you-ethnicity': '/you-location',
  '/you-location': '/you-pollution',
  '/you-pollution': '/you-environment',
  '/you-environment': '/skin-start',
  '/skin-type': '/skin-sensitivity',
  '/skin-sensitivity': '/skin-aha',
  '/skin-aha': '/skin-age-spots',
  '/skin-age-spots': '/skin-line-and-wrinkles',
  '/skin-line-and-wrinkles': '/skin-line-and-wrinkles-nose',
  '/skin-line-and-wrinkles-nose': '/skin-line-and-wrinkles-fore',
  '/skin-line-and-wrinkles-fore': '/skin-pore-appearance',
  '/skin-pore-appearance': '/skin-firmness',
  '/skin-firmness': '/skin-radiance',
  '/skin-radiance': '/skin-texture',
  '/skin-texture': { S: '/review', SD: '/preferences-start', SN: '/preferences-start', SDN: '/preferences-start', D: '/preferences-start', N: '/preferences-start', DN: '/preferences-start' },
  '/preferences-fragrance': '/preferences-day-moisturizer',
  '/preferences-day-moisturizer': { S: '/review', SD: '/review', SN: '/preferences-night-fragrance', SDN: '/preferences-night-fragrance', D: '/review', N: '/preferences-night-fragrance', DN: '/preferences-night-fragrance' },
  '/preferences-night-fragrance': '/preferences-night-moisturizer',
  '/preferences-night-moisturizer': '/review',
};

const BACK: Record<QuestionRoute, string> = {
  '/you-details': '/you-start',
  '/you-ethnicity': '/you-details',
  '/you-location': '/you-ethnicity',
  '/you-pollution': '/you-location',
  '/you-environment': '/you-pollution',
  '/skin-type': '/you-environment',
  '/skin-sensitivity': '/skin-type',
  '/skin-aha': '/skin-sensitivity',
  '/skin-age-spots': '/skin-aha',
  '/skin-line-and-wrinkles': '/skin-age-spots',
  '/skin-line-and-wrinkles-nose': '/skin-line-and-wrinkles',
  '/skin-line-and-wrinkles-fore': '/skin-line-and-wrinkles-nose',
  '/skin-pore-appearance': '/skin-line-and-wrinkles-fore',
  '/skin-firmness': '/skin-pore-appearance',
  '/skin-radiance': '/skin-firmness',
  '/skin-texture': '/skin-radiance',
  '/preferences-fragrance': '/skin-texture',
  '/preferences-day-moisturizer': '/preferences-fragrance',
  '/preferences-night-fragrance': '/preferences-day-moisturizer',
  '/preferences-night-moisturizer': '/preferences-night-fragrance',
};

// The footers of the pagination table: "page/count", "-" for no footer.
const PAGES: Record<QuestionRoute, string> = {
  //                               S      SD     SN     SDN    D     N     DN
  '/you-details': '                1/16   1/18   1/18   1/20   -     -     -',
  '/you-ethnicity': '              2/16   2/18   2/18   2/20   -     -     -',
  '/you-location': '               3/16   3/18   3/18   3/20   -     -     -',
  '/you-pollution': '              4/16   4/18   4/18   4/20   -     -     -',
  '/you-environment': '            5/16   5/18   5/18   5/20   -     -     -',
  '/skin-type': '                  6/16   6/18   6/18   6/20   -     -     -',
  '/skin-sensitivity': '           7/16   7/18   7/18   7/20   -     -     -',
  '/skin-aha': '                   8/16   8/18   8/18   8/20   -     -     -',
  '/skin-age-spots': '             9/16   9/18   9/18   9/20   -     -     -',
  '/skin-line-and-wrinkles': '     10/16  10/18  10/18  10/20  -     -     -',
  '/skin-line-and-wrinkles-nose': '11/16  11/18  11/18  11/20  -     -     -',
  '/skin-line-and-wrinkles-fore': '12/16  12/18  12/18  12/20  -     -     -',
  '/skin-pore-appearance': '       13/16  13/18  13/18  13/20  -     -     -',
  '/skin-firmness': '              14/16  14/18  14/18  14/20  -     -     -',
  '/skin-radiance': '              15/16  15/18  15/18  15/20  -     -     -',
  '/skin-texture': '               16/16  16/18  16/18  16/20  -     -     -',
  '/preferences-fragrance': '      -      17/18  -      17/20  1/2   -     1/4',
  '/preferences-day-moisturizer': '-      18/18  -      18/20  2/2   -     2/4',
  '/preferences-night-fragrance': '-      -      17/18  19/20  -     1/2   3/4',
  '/preferences-night-moisturizer':'-     -      18/18  20/20  -     2/2   4/4',
};

const CASES = QUESTION_ROUTES.flatMap((route) => COMBINATIONS.map((combination) => ({ route, combination })));

describe('the chain', () => {
  it.each(CASES)('$route with $combination: next, back and review', ({ route, combination }) => {
    const nextTarget = typeof NEXT[route] === 'string' ? NEXT[route] : (NEXT[route] as Record<string, string>)[combination];

    const r1 = answered(FLAGS[combination]);
    questionFlow(route, { record: r1 }).next();
    expect(history.current()).toBe(nextTarget);
    expect(saved.records).toEqual([r1]);

    saved.records = [];
    questionFlow(route, { record: answered(FLAGS[combination]) }).back();
    expect(history.current()).toBe(BACK[route]);
    expect(rootScope.direction).toBe('back');
    // Only the moisturizer screens save on the way back.
    expect(saved.records.length > 0).toBe(route === '/preferences-day-moisturizer' || route === '/preferences-night-moisturizer');

    questionFlow(route, { record: answered({ ...FLAGS[combination], currentlyReviewing: true }) }).review();
    expect(history.current()).toBe('/review');
  });

  it.each(CASES)('$route with $combination: footer', ({ route, combination }) => {
    const cells = PAGES[route].trim().split(/\s+/);
    const expected = cells[COMBINATIONS.indexOf(combination)];
    const footer = footerFor(route, FLAGS[combination]);
    expect(footer ? `${footer.current}/${footer.outOf}` : '-').toBe(expected);
  });

  it.each([
    { label: 'day moisturizer only', updateDay: true, updateNight: false, route: '/preferences-fragrance', back: '/personalize' },
    { label: 'both moisturizers from the saved list', updateDay: true, updateNight: true, route: '/preferences-night-fragrance', back: '/preferences-day-moisturizer' },
    { label: 'night moisturizer only', updateDay: false, updateNight: true, route: '/preferences-night-fragrance', back: '/personalize' },
    { label: 'a new pass', updateDay: false, updateNight: false, route: '/preferences-fragrance', back: '/skin-texture' },
  ] as const)('Back from the first Preferences screen of an edit ($label)', ({ updateDay, updateNight, route, back }) => {
    rootScope.updateDayMoisturizer = updateDay;
    rootScope.updateNightMoisturizer = updateNight;
    questionFlow(route, { record: answered() }).back();
    expect(history.current()).toBe(back);
  });

  it('clears the direction 500 ms after a back move', () => {
    vi.useFakeTimers();
    questionFlow('/skin-type', { record: answered() }).back();
    vi.advanceTimersByTime(499);
    expect(rootScope.direction).toBe('back');
    vi.advanceTimersByTime(1);
    expect(rootScope.direction).toBe('');
  });

  it('leaves the direction alone on next and review', () => {
    rootScope.direction = 'review';
    questionFlow('/skin-type', { record: answered() }).next();
    questionFlow('/skin-type', { record: answered() }).review();
    expect(rootScope.direction).toBe('review');
  });
});

describe('the section start screens', () => {
  it.each([
    { route: '/you-start', flags: FLAGS.SDN, to: '/you-details', saves: false, hidesLeft: true },
    { route: '/skin-start', flags: FLAGS.SDN, to: '/skin-type', saves: true, hidesLeft: false },
    { route: '/preferences-start', flags: FLAGS.SDN, to: '/preferences-fragrance', saves: true, hidesLeft: false },
    { route: '/preferences-start', flags: FLAGS.N, to: '/preferences-night-fragrance', saves: true, hidesLeft: false },
  ] as const)('$route continues to $to', ({ route, flags, to, saves, hidesLeft }) => {
    const record = answered(flags);
    rootScope.hideMenuLeft = false;
    arriveAt(route);
    enterStartScreen(route, record);
    expect(rootScope.hideMenu).toBe(true);
    expect(rootScope.hideMenuLeft).toBe(hidesLeft);
    startFlow(route, record).next();
    expect(history.current()).toBe(to);
    expect(saved.records.length > 0).toBe(saves);
  });
});

describe('the Next gate', () => {
  it.each([
    { route: '/you-details', record: { female: true, birthday: '1990-05-01', age: 35 }, lit: true },
    { route: '/you-details', record: { birthday: '1990-05-01', age: 35 }, lit: false },
    { route: '/you-details', record: { female: true, birthday: '2025-01-01', age: 0 }, lit: false },
    { route: '/you-details', record: { female: true, birthday: 'not a date', age: '' }, lit: false },
    { route: '/you-ethnicity', record: { ethnicityIndex: 0 }, lit: true },
    { route: '/you-ethnicity', record: { ethnicityIndex: null }, lit: false },
    { route: '/you-location', record: {}, lit: true },
    { route: '/skin-type', record: { skinOily: true }, lit: true },
    { route: '/skin-type', record: { skinType: 5 }, lit: false },
    { route: '/skin-aha', record: {}, lit: false },
    { route: '/skin-texture', record: { skinRough: true }, lit: true },
    { route: '/preferences-fragrance', record: { fragranceNo: true, myRegion: ChinaRegion }, lit: true },
    { route: '/preferences-night-fragrance', record: { nightFragranceYes: false, myRegion: ChinaRegion }, lit: false },
    { route: '/skin-age-spots', record: {}, lit: true },
  ] as const)('$route is lit on entry: $lit for $record', ({ route, record, lit }) => {
    const r: SessionData = { ...record };
    rootScope.hideMenuLeft = true;
    arriveAt(route);
    enterQuestionScreen(route, r);
    expect(r.activeNext).toBe(lit);
    expect(rootScope.hideMenuLeft).toBe(false);
    expect(enterQuestionScreenInDemo(route, { ...record })).toBe(true);
  });

  function enterQuestionScreenInDemo(route: QuestionRoute, r: SessionData): boolean | null | undefined {
    r.noNextRestriction = true;
    enterQuestionScreen(route, r);
    return r.activeNext;
  }

  it.each([
    { route: '/you-details', record: { male: true, birthday: '1980-01-01' } },
    { route: '/you-location', record: { location: '' } },
    { route: '/skin-firmness', record: {} },
    { route: '/preferences-fragrance', record: { fragranceYes: false, fragranceNo: false } },
  ] as const)('Next on $route does nothing while unanswered, and goes on in demo mode', ({ route, record }) => {
    questionFlow(route, { record: { ...record } }).next();
    expect(history.current()).toBe('/start');
    expect(saved.records).toEqual([]);
    questionFlow(route, { record: { ...record, noNextRestriction: true } }).next();
    expect(history.current()).not.toBe('/start');
  });

  it('on the ethnicity screen a choice taken back blocks Next even in demo mode', () => {
    const r: SessionData = { noNextRestriction: true, ethnicityIndex: 1 };
    enterQuestionScreen('/you-ethnicity', r);
    expect(r.activeNext).toBe(true);
    r.activeNext = false;
    questionFlow('/you-ethnicity', { record: r }).next();
    expect(history.current()).toBe('/start');
  });

  it('review applies no gate', () => {
    questionFlow('/skin-radiance', { record: { currentlyReviewing: true } }).review();
    expect(history.current()).toBe('/review');
  });

  it('the recommendation check comes before the gate, on next and review alike', () => {
    const order: string[] = [];
    const r: SessionData = {};
    const flow = questionFlow('/you-location', { record: r, popupCheck: () => { order.push('check'); return false; } });
    flow.next();
    flow.review();
    expect(order).toEqual(['check', 'check']);
    expect(history.current()).toBe('/start');
  });
});

describe('defaults applied when a screen is left', () => {
  type Field = keyof SessionData;
  it.each([
    { route: '/skin-age-spots', field: 'ageSpotsValue', value: 0, next: 1, review: 1, back: 0 },
    { route: '/skin-age-spots', field: 'ageSpotsValue', value: undefined, next: 1, review: 1, back: undefined },
    { route: '/skin-age-spots', field: 'ageSpotsValue', value: 33, next: 33, review: 33, back: 33 },
    { route: '/skin-line-and-wrinkles', field: 'eyeWrinkleValue', value: 0, next: 1, review: 1, back: 0 },
    { route: '/skin-line-and-wrinkles-nose', field: 'noseWrinkleValue', value: null, next: 1, review: 1, back: null },
    { route: '/skin-line-and-wrinkles-fore', field: 'foreWrinkleValue', value: 0, next: 1, review: 1, back: 0 },
    { route: '/skin-pore-appearance', field: 'poreValue', value: 0, next: 1, review: 0, back: 0 },
    { route: '/skin-pore-appearance', field: 'poreValue', value: undefined, next: 1, review: undefined, back: undefined },
    { route: '/preferences-day-moisturizer', field: 'dayMoistPosition', value: 0, next: 1, review: 1, back: 1 },
    { route: '/preferences-night-moisturizer', field: 'nightMoistPosition', value: 0, next: 1, review: 1, back: 1 },
    { route: '/preferences-night-moisturizer', field: 'nightMoistPosition', value: 40, next: 40, review: 40, back: 40 },
  ] as const)('$route: $field of $value', ({ route, field, value, ...expected }) => {
    for (const op of ['next', 'review', 'back'] as const) {
      const r = answered({ [field as Field]: value });
      if (value === undefined) delete (r as Record<string, unknown>)[field];
      questionFlow(route, { record: r })[op]();
      expect(r[field as Field], op).toBe(expected[op]);
    }
  });

  it('a review from the age spots screen stores 1 for an untouched dial', () => {
    const r: SessionData = { currentlyReviewing: true, ageSpotsValue: 0 };
    questionFlow('/skin-age-spots', { record: r }).review();
    expect(saved.records).toEqual([r]);
    expect(r.ageSpotsValue).toBe(1);
  });
});

describe('demo mode', () => {
  it('the night moisturizer Next ends the pass at the home screen', () => {
    const r = answered({ ...FLAGS.SDN, demoMode: true, noNextRestriction: true });
    questionFlow('/preferences-night-moisturizer', { record: r }).next();
    expect(history.current()).toBe('/home');
    expect(r).toMatchObject({ demoMode: false, noNextRestriction: false });
    expect(saved.records).toEqual([r]);
  });

  it('its review button still returns to the review and keeps the demo', () => {
    const r = answered({ demoMode: true, noNextRestriction: true, currentlyReviewing: true });
    questionFlow('/preferences-night-moisturizer', { record: r }).review();
    expect(history.current()).toBe('/review');
    expect(r).toMatchObject({ demoMode: true, noNextRestriction: true });
  });

  it('a pop-up that is due still stops the night moisturizer Next, and the demo goes on', () => {
    const r = answered({ ...FLAGS.SDN, demoMode: true, noNextRestriction: true, nightMoistPosition: 0 });
    questionFlow('/preferences-night-moisturizer', { record: r, popupCheck: () => false }).next();
    expect(history.current()).toBe('/start');
    expect(r).toMatchObject({ demoMode: true, noNextRestriction: true, nightMoistPosition: 0 });
    expect(saved.records).toEqual([]);
  });

  it('the texture screen still leads to the Preferences, as a demo changes everything', () => {
    questionFlow('/skin-texture', { record: { ...FLAGS.SDN, demoMode: true, noNextRestriction: true } }).next();
    expect(history.current()).toBe('/preferences-start');
  });
});

describe('the pop-ups\' way to the day moisturizer screen', () => {
  it.each([
    { route: '/skin-type', flags: FLAGS.S },
    { route: '/you-location', flags: FLAGS.N },
    { route: '/you-location', flags: FLAGS.SDN },
  ] as const)('from $route it saves and goes there whatever the change flags say', ({ route, flags }) => {
    const r = answered({ ...flags, location: '' });
    questionFlow(route, { record: r }).toDayMoisturizer();
    expect(history.current()).toBe('/preferences-day-moisturizer');
    expect(saved.records).toEqual([r]);
  });
});

describe('review mode', () => {
  it('a pop-up continues with review() while reviewing, else with next()', () => {
    const reviewing = questionFlow('/skin-type', { record: answered({ currentlyReviewing: true }) });
    reviewing.goOn();
    expect(history.current()).toBe('/review');
    const passing = questionFlow('/skin-type', { record: answered() });
    passing.goOn();
    expect(history.current()).toBe('/skin-sensitivity');
  });

  it('shows the review footer on every question screen but the daylight screen', () => {
    for (const route of QUESTION_ROUTES) {
      const footer = footerFor(route, { ...FLAGS.D, currentlyReviewing: true });
      if (route === '/you-environment') expect(footer).toBeNull();
      else expect(footer, route).toMatchObject({ current: 0, outOf: 0 });
    }
    expect(footerFor('/you-environment', { ...FLAGS.SDN, currentlyReviewing: true })).toMatchObject({ current: 5, outOf: 20, klass: 'you' });
  });
});

describe('region guards', () => {
  it.each([
    '/preferences-fragrance', '/preferences-day-moisturizer', '/preferences-night-fragrance', '/preferences-night-moisturizer',
  ] as const)('%s without a market goes to the market screen and changes nothing', (route) => {
    const r = answered({ myRegion: null, ageSpotsValue: 55 });
    const before = structuredClone(r);
    const entry = enterQuestionScreen(route, r);
    expect(entry.redirected).toBe(true);
    expect(history.current()).toBe('/location');
    expect(r).toEqual(before);
  });

  it('lets a screen with a market stay', () => {
    expect(enterQuestionScreen('/preferences-night-moisturizer', answered()).redirected).toBe(false);
    expect(history.current()).toBe('/start');
  });
});
