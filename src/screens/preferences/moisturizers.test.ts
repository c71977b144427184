import { describe, expect, it } from 'vitest';
import { instant } from '@/core/translate';
import { ChinaRegion, TaiwanRegion } from '@/core/region-tables';
import { alertDialog } from '@/shell/alert-dialog';
import { calculateCode, type SessionData } from '@/session';
import { enterWith, tapDialogButton } from '../../../tests/kits/screen-test-kit';
import { PreferencesDayMoisturizerCtrl } from './day-moisturizer.ctrl';
import { PreferencesNightMoisturizerCtrl } from './night-moisturizer.ctrl';

const PASS = { changeSerums: true, changeDay: true, changeNight: true, myRegion: ChinaRegion };

const DAY_FLAGS = ['dayMoisturizer1', 'dayMoisturizer2', 'dayMoisturizer3', 'dayMoisturizer4', 'dayMoisturizer5', 'dayMoisturizer6'] as const;
const NIGHT_FLAGS = ['nightMoisturizer1', 'nightMoisturizer2', 'nightMoisturizer3', 'nightMoisturizer4'] as const;
const dayLevels = (r: SessionData): number[] => DAY_FLAGS.flatMap((f, i) => (r[f] ? [i + 1] : []));
const nightLevels = (r: SessionData): number[] => NIGHT_FLAGS.flatMap((f, i) => (r[f] ? [i + 1] : []));

describe('day moisturizer entry', () => {
  it.each([
    {
      entry: 'a new assessment', fields: {},
      dial: 92, marker: 92, level: 6, spfYes: true, spfNo: false, halo: true,
    },
    {
      entry: 'a new assessment in another market', fields: { myRegion: TaiwanRegion },
      dial: 92, marker: 92, level: 6, spfYes: true, spfNo: false, halo: true,
    },
    {
      entry: 'a kept baseline of 4', fields: { dmBaseline: 4 },
      dial: 58, marker: 58, level: 4, spfYes: true, spfNo: false, halo: true,
    },
    {
      entry: 'a kept baseline of 5', fields: { dmBaseline: 5, spfYes: true },
      dial: 75, marker: 75, level: 5, spfYes: false, spfNo: true, halo: true,
    },
    {
      entry: 'a stored position off the baseline', fields: { dmBaseline: 6, dayMoistPosition: 30 },
      dial: 30, marker: 92, level: 2, spfYes: false, spfNo: true, halo: false,
    },
    {
      entry: 'a stored position as text', fields: { dmBaseline: 3, dayMoistPosition: '42' },
      dial: 42, marker: 42, level: 3, spfYes: true, spfNo: false, halo: true,
    },
    {
      entry: 'a stored 0 and a level left over from before', fields: { dayMoistPosition: 0, dayMoisturizer2: true, spfNo: true },
      dial: 92, marker: 92, level: 6, spfYes: true, spfNo: false, halo: true,
    },
    {
      entry: 'an open saved assessment without a baseline', fields: { savedProfile: true, dmBaseline: null },
      dial: 92, marker: 92, level: 6, spfYes: true, spfNo: false, halo: true,
    },
    // Position 1, as the screen's own exits store a dial left at 0: level 1 again, not the baseline.
    {
      entry: 'a stored position of 1', fields: { dmBaseline: 6, dayMoistPosition: 1 },
      dial: 1, marker: 92, level: 1, spfYes: false, spfNo: true, halo: false,
    },
  ])('restores $entry: dial $dial, marker $marker, level $level', ({ fields, dial, marker, level, spfYes, spfNo, halo }) => {
    const w = enterWith({ ...PASS, ...fields });
    const scope = PreferencesDayMoisturizerCtrl();
    expect(scope.dialValue).toBe(dial);
    expect(scope.stickyValue).toBe(marker);
    expect(w.record.dayBaselineDot).toBe(marker);
    expect(dayLevels(w.record)).toEqual([level]);
    expect([w.record.spfYes, w.record.spfNo]).toEqual([spfYes, spfNo]);
    expect([scope.halo, w.record.inDayBaseline]).toEqual([halo, halo]);
    expect(w.record.activeNext).toBe(true);
  });

  it('without a market leads to the market screen and sets nothing up', () => {
    const w = enterWith({ changeDay: true });
    const scope = PreferencesDayMoisturizerCtrl();
    expect(scope.redirected).toBe(true);
    expect(w.wentTo()).toBe('/location');
    expect(dayLevels(w.record)).toEqual([]);
    expect(w.record.dayMoistPosition).toBeUndefined();
  });
});

describe('day moisturizer dial', () => {
  it.each([
    { v: 84, level: 5, halo: false, colour: '#cddded', spf: false },
    { v: 85, level: 6, halo: true, colour: '#cddded', spf: true },
    { v: 16, level: 1, halo: false, colour: '#88a9d2', spf: false },
    { v: 17, level: 2, halo: false, colour: '#88a9d2', spf: false },
    { v: 50, level: 3, halo: false, colour: '#a7c0df', spf: true },
    { v: 51, level: 4, halo: false, colour: '#a7c0df', spf: true },
    { v: 9, level: 1, halo: false, colour: '#7fa4d0', spf: false },
    { v: 100, level: 6, halo: true, colour: '#ccdbee', spf: true },
  ])('turned to $v: level $level, halo $halo, sunscreen $spf', ({ v, level, halo, colour, spf }) => {
    const w = enterWith({ ...PASS, savedProfile: true, physicalSPFMoisturizer: true });
    const scope = PreferencesDayMoisturizerCtrl();
    scope.dialChanged(v);
    expect(dayLevels(w.record)).toEqual([level]);
    expect(scope.halo).toBe(halo);
    expect(scope.portalColour).toBe(colour);
    expect(w.record.physicalSPFMoisturizer).toBe(false);
    expect(w.record.savedProfileChanged).toBe(true);
    expect(w.record.dmBaseline).toBe(6);
    expect([w.record.spfYes, w.record.spfNo]).toEqual([spf, !spf]);
    expect(w.record.inDayBaseline).toBe(halo);
  });

  it('a level-5 baseline kept as it is answers as level 5 chosen on the dial', () => {
    const base = { ...PASS, skinNormal: true, fragranceNo: true, nightFragranceNo: true, nightMoistPosition: 63, nightMoisturizer3: true, LC: 'Q5', PC: 'X4', S2: 'R1' };
    const kept = enterWith({ ...base, dmBaseline: 5 });
    const keptScope = PreferencesDayMoisturizerCtrl();
    keptScope.next();
    const keptPopup = alertDialog.state.text;

    const turned = enterWith({ ...base, dmBaseline: 5 });
    const turnedScope = PreferencesDayMoisturizerCtrl();
    turnedScope.dialChanged(90);
    turnedScope.dialChanged(75);
    turnedScope.next();

    expect(keptPopup).toBe(instant('confirm-dialog-SPF-recommend'));
    expect(alertDialog.state.text).toBe(keptPopup);
    const pick = (r: SessionData) => ({ levels: dayLevels(r), spfYes: r.spfYes, spfNo: r.spfNo, inDayBaseline: r.inDayBaseline, position: r.dayMoistPosition });
    expect(pick(kept.record)).toEqual(pick(turned.record));
    expect(calculateCode({ ...kept.record }).productCode).toBe(calculateCode({ ...turned.record }).productCode);
  });
});

describe('day moisturizer leaving', () => {
  it.each([
    { flags: { changeNight: true }, to: '/preferences-night-fragrance' },
    { flags: { changeNight: false }, to: '/review' },
  ])('Next with $flags, the dial at 0, stores position 1 at level 1 and goes to $to', ({ flags, to }) => {
    const w = enterWith({ ...PASS, ...flags });
    const scope = PreferencesDayMoisturizerCtrl();
    scope.dialChanged(0);
    scope.next();
    // Level 1 has no sunscreen: the sunscreen question comes first.
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-SPF-recommend'));
    tapDialogButton('No');
    expect(w.wentTo()).toBe(to);
    expect(w.stored()).toMatchObject({ dayMoistPosition: 1, dayMoisturizer1: true, spfYes: true, spfNo: false });
  });

  it('Back saves (with the position default) and raises no pop-up', () => {
    const w = enterWith({ ...PASS, skinOily: true });
    const scope = PreferencesDayMoisturizerCtrl();
    scope.dialChanged(0);
    scope.back();
    expect(alertDialog.isOpen()).toBe(false);
    expect(w.wentTo()).toBe('/preferences-fragrance');
    expect(w.stored()?.dayMoistPosition).toBe(1);
  });

  it.each([
    { button: 'Yes', mineral: false, to: null },
    { button: 'No', mineral: false, to: '/review' },
  ])('oily skin on level 6: "$button" leads to $to', ({ button, to }) => {
    const w = enterWith({ ...PASS, skinOily: true, currentlyReviewing: true });
    const scope = PreferencesDayMoisturizerCtrl();
    scope.review();
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-skin-heaviest-text'));
    tapDialogButton(button);
    expect(w.wentTo()).toBe(to);
  });

  it.each([
    { button: 'Yes', mineral: true },
    { button: 'No', mineral: false },
  ])('sensitive skin on a sunscreen level: "$button" stores the mineral choice $mineral', ({ button, mineral }) => {
    const w = enterWith({ ...PASS, highSkinSensitivity: true });
    const scope = PreferencesDayMoisturizerCtrl();
    scope.next();
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-1-text'));
    tapDialogButton(button);
    expect(w.wentTo()).toBe('/preferences-night-fragrance');
    expect(w.stored()?.physicalSPFMoisturizer).toBe(mineral);
  });
});

describe('night moisturizer', () => {
  it.each([
    { entry: 'a new assessment', fields: {}, dial: 63, marker: 63, level: 3, halo: true },
    { entry: 'a kept baseline of 1', fields: { nmBaseline: 1 }, dial: 12, marker: 12, level: 1, halo: true },
    { entry: 'a stored position', fields: { nmBaseline: 3, nightMoistPosition: 80 }, dial: 80, marker: 63, level: 4, halo: false },
  ])('restores $entry: dial $dial, marker $marker, level $level', ({ fields, dial, marker, level, halo }) => {
    const w = enterWith({ ...PASS, ...fields });
    const scope = PreferencesNightMoisturizerCtrl();
    expect([scope.dialValue, scope.stickyValue, w.record.nightBaselineDot]).toEqual([dial, marker, marker]);
    expect(nightLevels(w.record)).toEqual([level]);
    expect([scope.halo, w.record.inNightBaseline]).toEqual([halo, halo]);
  });

  it.each([
    { v: 25, level: 1 }, { v: 26, level: 2 }, { v: 50, level: 2 }, { v: 51, level: 3 }, { v: 75, level: 3 }, { v: 76, level: 4 },
  ])('turned to $v gives level $level, leaving the baseline and the sunscreen alone', ({ v, level }) => {
    const w = enterWith({ ...PASS, spfNo: true });
    PreferencesNightMoisturizerCtrl().dialChanged(v);
    expect(nightLevels(w.record)).toEqual([level]);
    expect(w.record.nmBaseline).toBeUndefined();
    expect(w.record.spfNo).toBe(true);
  });

  it.each([
    { demo: true, op: 'next', to: '/home', demoAfter: false },
    { demo: true, op: 'review', to: '/review', demoAfter: true },
    { demo: false, op: 'next', to: '/review', demoAfter: false },
  ] as const)('$op in demo mode $demo goes to $to', ({ demo, op, to, demoAfter }) => {
    const w = enterWith({ ...PASS, demoMode: demo, noNextRestriction: demo });
    const scope = PreferencesNightMoisturizerCtrl();
    scope.dialChanged(0);
    scope[op]();
    expect(w.wentTo()).toBe(to);
    expect(w.stored()).toMatchObject({ nightMoistPosition: 1, nightMoisturizer1: true, demoMode: demoAfter, noNextRestriction: demoAfter });
  });

  it.each([
    { button: 'Yes', to: null },
    { button: 'No', to: '/review' },
  ])('oily skin on level 4: "$button" leads to $to', ({ button, to }) => {
    const w = enterWith({ ...PASS, skinOily: true });
    const scope = PreferencesNightMoisturizerCtrl();
    scope.dialChanged(90);
    scope.next();
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-skin-heaviest-text'));
    tapDialogButton(button);
    expect(w.wentTo()).toBe(to);
  });

  it('hot and humid weather on level 4 asks for a lighter cream', () => {
    enterWith({ ...PASS, skinNormal: true, humidity: 0.8, temperature: 80 });
    const scope = PreferencesNightMoisturizerCtrl();
    scope.dialChanged(87);
    scope.next();
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-2-text'));
  });

  it('without a market leads to the market screen and sets nothing up', () => {
    const w = enterWith({ changeNight: true });
    PreferencesNightMoisturizerCtrl();
    expect(w.wentTo()).toBe('/location');
    expect(nightLevels(w.record)).toEqual([]);
  });

  it('Back saves and goes to the night fragrance screen', () => {
    const w = enterWith(PASS);
    PreferencesNightMoisturizerCtrl().back();
    expect(w.wentTo()).toBe('/preferences-night-fragrance');
    expect(w.stored()).toMatchObject({ nightMoistPosition: 63, nightMoisturizer3: true });
  });
});
