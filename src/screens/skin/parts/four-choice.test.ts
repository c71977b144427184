import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { viewOutlet } from '@/core/view-outlet';
import { instant, useLanguage } from '@/core/translate';
import type { SessionData } from '@/session';
import { SkinAHACtrl } from '../aha.ctrl';
import { SkinFirmnessCtrl } from '../firmness.ctrl';
import { SkinRadianceCtrl } from '../radiance.ctrl';
import { SkinTextureCtrl } from '../texture.ctrl';
import { SkinStartCtrl } from '../start.ctrl';
import { FOUR_CHOICE_SCREENS, type FourChoiceRoute, type FourChoiceScope } from './four-choice';
import { enterWith } from '../../../../tests/kits/screen-test-kit';
import { arriveAt } from '../../../../tests/kits/arrive.test-support';

afterEach(() => {
  vi.useRealTimers();
});

const CTRLS: Record<FourChoiceRoute, () => FourChoiceScope> = {
  '/skin-aha': () => SkinAHACtrl(() => undefined),
  '/skin-firmness': SkinFirmnessCtrl,
  '/skin-radiance': SkinRadianceCtrl,
  '/skin-texture': SkinTextureCtrl,
};
const ALL_FLAGS = { changeSerums: true, changeDay: true, changeNight: true };

describe.each(Object.keys(FOUR_CHOICE_SCREENS) as FourChoiceRoute[])('four-choice screen %s', (route) => {
  const screen = FOUR_CHOICE_SCREENS[route];
  const next = { '/skin-aha': '/skin-age-spots', '/skin-firmness': '/skin-radiance', '/skin-radiance': '/skin-texture', '/skin-texture': '/preferences-start' }[route];
  const back = { '/skin-aha': '/skin-sensitivity', '/skin-firmness': '/skin-pore-appearance', '/skin-radiance': '/skin-firmness', '/skin-texture': '/skin-radiance' }[route];

  it.each([
    { entry: 'a new assessment', fields: {}, lit: false, chosen: 0 },
    { entry: 'a stored answer', fields: { [screen.flags[2]]: true }, lit: true, chosen: 3 },
    { entry: 'demo mode', fields: { noNextRestriction: true }, lit: true, chosen: 0 },
  ])('restores $entry: Next lit $lit, answer $chosen selected', ({ fields, lit, chosen }) => {
    const w = enterWith({ ...ALL_FLAGS, ...fields } as SessionData);
    rootScope.hideMenuLeft = true;
    arriveAt(route);
    const scope = CTRLS[route]();
    expect(w.record.activeNext).toBe(lit);
    expect([1, 2, 3, 4].filter((k) => scope.selected(k))).toEqual(chosen ? [chosen] : []);
    expect(rootScope.hideMenuLeft).toBe(false);
    expect(viewOutlet.pageClass).toBe('page-default');
  });

  it('Next does nothing until an answer is tapped, then stores it and goes on', () => {
    const w = enterWith(ALL_FLAGS);
    const scope = CTRLS[route]();
    scope.next();
    expect(w.wentTo()).toBeNull();
    expect(w.stored()).toBeNull();

    scope.op3();
    scope.op2();
    expect(w.record.activeNext).toBe(true);
    scope.next();
    expect(w.wentTo()).toBe(next);
    const stored = w.stored()!;
    expect(screen.flags.map((f) => stored[f])).toEqual([false, true, false, false]);
  });

  it('Back goes to the screen before without saving, the answer kept in the live record', () => {
    const w = enterWith(ALL_FLAGS);
    const scope = CTRLS[route]();
    scope.op4();
    scope.back();
    expect(w.wentTo()).toBe(back);
    expect(rootScope.direction).toBe('back');
    expect(w.stored()).toBeNull();
    expect(w.record[screen.flags[3]]).toBe(true);
  });

  it('review returns to the review without an answer', () => {
    const w = enterWith({ ...ALL_FLAGS, currentlyReviewing: true });
    CTRLS[route]().review();
    expect(w.wentTo()).toBe('/review');
    expect(w.stored()).not.toBeNull();
  });

  it.each([
    { savedProfile: true, changed: true },
    { savedProfile: false, changed: undefined },
  ])('a tap on the chosen answer again marks an opened saved assessment changed: $changed', ({ savedProfile, changed }) => {
    const w = enterWith({ ...ALL_FLAGS, savedProfile, [screen.flags[0]]: true });
    CTRLS[route]().op1();
    expect(w.record.savedProfileChanged).toBe(changed);
  });
});

describe('four-choice texts', () => {
  it.each([
    { route: '/skin-aha', title: 'ALPHA HYDROXY ACIDS (AHAs, a kind of fruit acids)', keepCase: true, buttons: null },
    { route: '/skin-firmness', title: 'FIRMNESS', keepCase: false, buttons: ['Firm', 'Somewhat Firm', 'Some Sagging', 'Significant Sagging'] },
    { route: '/skin-radiance', title: 'RADIANCE', keepCase: false, buttons: ['Radiant', 'Somewhat Radiant', 'Somewhat Dull', 'Very Dull'] },
    { route: '/skin-texture', title: 'TEXTURE', keepCase: false, buttons: ['Smooth', 'Somewhat Smooth', 'Somewhat Rough', 'Rough'] },
  ] as const)('$route reads "$title" and its answers top to bottom', ({ route, title, keepCase, buttons }) => {
    useLanguage('en-us');
    const screen = FOUR_CHOICE_SCREENS[route];
    expect(instant(screen.titleKey)).toBe(title);
    expect(screen.keepTitleCase).toBe(keepCase);
    // Every key the page shows is in the language table (a missing key shows as itself).
    for (const key of [...screen.subtitleKeys, screen.infoKey, ...screen.buttonKeys]) expect(instant(key)).not.toBe(key);
    if (buttons) expect(screen.buttonKeys.map((k) => instant(k))).toEqual(buttons);
  });
});

describe('texture screen Next', () => {
  it.each([
    { flags: { changeSerums: true }, to: '/review' },
    { flags: { changeSerums: true, changeDay: true }, to: '/preferences-start' },
    { flags: { changeSerums: true, changeNight: true }, to: '/preferences-start' },
  ])('with $flags goes to $to', ({ flags, to }) => {
    const w = enterWith({ ...flags, skinRough: true });
    SkinTextureCtrl().next();
    expect(w.wentTo()).toBe(to);
  });
});

describe('radiance answers', () => {
  it('"Somewhat Dull" leaves only its flag set and stores 3', () => {
    const w = enterWith({ skinVeryDull: true, skinRadiance: 4 });
    SkinRadianceCtrl().op3();
    expect(w.record).toMatchObject({ skinRadiance: 3, skinVeryRadiant: false, skinSomeRadiant: false, skinSomeDull: true, skinVeryDull: false });
  });
});

describe('AHA preload', () => {
  it.each([
    // No ethnicity: the default group's pictures, and the record still holds none.
    { fields: {}, ethnicity: undefined, first: 'img/spots/Age-Spots-Caucasian-Female-0.jpg' },
    { fields: { male: true, ethnicityIndex: 8 }, ethnicity: 8, first: 'img/spots/Age-Spots-Korean-Male-0.jpg' },
  ])('fetches the age spot set 500 ms after entry ($fields)', ({ fields, ethnicity, first }) => {
    vi.useFakeTimers();
    const w = enterWith(fields);
    const loaded: string[] = [];
    SkinAHACtrl((src) => loaded.push(src));
    vi.advanceTimersByTime(499);
    expect(loaded).toEqual([]);
    // Leaving the screen does not stop the timer.
    w.nav.go('/elsewhere');
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveLength(6);
    expect(loaded[0]).toBe(first);
    expect(loaded[5]).toMatch(/-5\.png$/);
    expect(w.record.ethnicityIndex).toBe(ethnicity);
  });
});

describe('Skin start screen', () => {
  it('hides the right menu, keeps the left as it was, and Continue saves and opens the skin type', () => {
    const w = enterWith({ changeSerums: true });
    rootScope.hideMenuLeft = false;
    arriveAt('/skin-start');
    const scope = SkinStartCtrl();
    expect(rootScope.hideMenu).toBe(true);
    expect(rootScope.hideMenuLeft).toBe(false);
    expect(viewOutlet.pageClass).toBe('page-start');
    scope.next();
    expect(w.stored()).not.toBeNull();
    expect(w.wentTo()).toBe('/skin-type');
  });
});
