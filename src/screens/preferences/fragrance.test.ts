import { describe, expect, it } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { ChinaRegion, HongkongRegion } from '@/core/region-tables';
import { enterWith } from '../../../tests/kits/screen-test-kit';
import { PreferencesStartCtrl } from './start.ctrl';
import { PreferencesFragranceCtrl } from './fragrance.ctrl';
import { PreferencesNightFragranceCtrl } from './night-fragrance.ctrl';
import type { FragranceScope } from './parts/fragrance-question';

const PASS = { changeSerums: true, changeDay: true, changeNight: true, myRegion: ChinaRegion };

const SCREENS = [
  { name: 'day', ctrl: PreferencesFragranceCtrl, yes: 'fragranceYes', no: 'fragranceNo', next: '/preferences-day-moisturizer' },
  { name: 'night', ctrl: PreferencesNightFragranceCtrl, yes: 'nightFragranceYes', no: 'nightFragranceNo', next: '/preferences-night-moisturizer' },
] as const;

describe.each(SCREENS)('$name fragrance screen', ({ ctrl, yes, no, next }) => {
  it.each([
    { entry: 'a new assessment', fields: {}, lit: false, fragrance: false },
    { entry: 'an open saved assessment with fragrance', fields: { savedProfile: true, [yes]: true, [no]: false }, lit: true, fragrance: true },
    { entry: 'an open saved assessment without', fields: { savedProfile: true, [yes]: false, [no]: true }, lit: true, fragrance: false },
    // Outside a saved assessment an earlier answer does not say what the current product is.
    { entry: 'an answer of this pass', fields: { [yes]: true }, lit: true, fragrance: false },
    { entry: 'demo mode', fields: { noNextRestriction: true }, lit: true, fragrance: false },
  ])('restores $entry: Next lit $lit, current product with fragrance $fragrance', ({ fields, lit, fragrance }) => {
    const w = enterWith({ ...PASS, ...fields });
    const scope: FragranceScope = ctrl();
    expect(w.record.activeNext).toBe(lit);
    expect(scope.fragrance).toBe(fragrance);
    expect(scope.redirected).toBe(false);
  });

  it('answers through the setter, one of the pair at a time, and Next then goes on', () => {
    const w = enterWith({ ...PASS, savedProfile: true });
    const scope = ctrl();
    scope.next();
    expect(w.wentTo()).toBeNull();
    scope.yes();
    scope.no();
    expect([w.record[yes], w.record[no], w.record.savedProfileChanged, w.record.activeNext]).toEqual([false, true, true, true]);
    scope.next();
    expect(w.wentTo()).toBe(next);
    expect(w.stored()).toMatchObject({ [yes]: false, [no]: true });
  });

  it('without a market leads to the market screen and changes nothing', () => {
    const w = enterWith({ changeDay: true, changeNight: true, activeNext: true });
    const scope = ctrl();
    expect(scope.redirected).toBe(true);
    expect(w.wentTo()).toBe('/location');
    expect(w.record.activeNext).toBe(true);
  });

  it('in a demo run Next goes on unanswered and leaves both answers unset', () => {
    const w = enterWith({ ...PASS, noNextRestriction: true, demoMode: true });
    ctrl().next();
    expect(w.wentTo()).toBe(next);
    expect([w.stored()?.[yes], w.stored()?.[no]]).toEqual([undefined, undefined]);
  });

  it('the review button goes to the review unanswered', () => {
    const w = enterWith({ ...PASS, currentlyReviewing: true });
    ctrl().review();
    expect(w.wentTo()).toBe('/review');
  });
});

describe('fragrance Back', () => {
  it.each([
    { screen: 'day', update: {}, to: '/skin-texture' },
    { screen: 'day', update: { updateDayMoisturizer: true }, to: '/personalize' },
    { screen: 'night', update: {}, to: '/preferences-day-moisturizer' },
    { screen: 'night', update: { updateNightMoisturizer: true }, to: '/personalize' },
    { screen: 'night', update: { updateNightMoisturizer: true, updateDayMoisturizer: true }, to: '/preferences-day-moisturizer' },
  ])('$screen with $update goes to $to without saving', ({ screen, update, to }) => {
    const w = enterWith({ ...PASS, myRegion: HongkongRegion });
    Object.assign(rootScope, update);
    (screen === 'day' ? PreferencesFragranceCtrl : PreferencesNightFragranceCtrl)().back();
    expect(w.wentTo()).toBe(to);
    expect(w.stored()).toBeNull();
  });
});

describe('Preferences start screen', () => {
  it.each([
    { flags: { changeDay: true, changeNight: true }, to: '/preferences-fragrance' },
    { flags: { changeNight: true }, to: '/preferences-night-fragrance' },
  ])('Continue with $flags saves and goes to $to', ({ flags, to }) => {
    const w = enterWith(flags);
    const scope = PreferencesStartCtrl();
    expect(rootScope.hideMenu).toBe(true);
    scope.next();
    expect(w.stored()).not.toBeNull();
    expect(w.wentTo()).toBe(to);
  });
});
