import { describe, expect, it } from 'vitest';
import { alertDialog } from '@/shell/alert-dialog';
import { rootScope } from '@/core/root-scope';
import { instant } from '@/core/translate';
import { SkinTypeCtrl } from './type.ctrl';
import { SENSITIVITY_COLOURS, SkinSensitivityCtrl } from './sensitivity.ctrl';
import { scaleColour } from './parts/scale-colour';
import { enterWith, tapDialogButton } from '../../../tests/kits/screen-test-kit';

const PASS = { changeSerums: true, changeDay: true, changeNight: true };

describe('skin type screen', () => {
  it.each([
    { op: 'op2', type: 2, flag: 'skinDry' },
    { op: 'op3', type: 3, flag: 'skinNormal' },
    { op: 'op4', type: 4, flag: 'skinCombination' },
    { op: 'op5', type: 5, flag: 'skinOily' },
  ] as const)('$op stores type $type and only $flag', ({ op, type, flag }) => {
    const w = enterWith({ ...PASS, skinVeryOily: true });
    const scope = SkinTypeCtrl();
    expect(w.record.activeNext).toBe(true);
    scope[op]();
    expect(w.record.skinType).toBe(type);
    const set = ['skinVeryDry', 'skinDry', 'skinNormal', 'skinCombination', 'skinOily', 'skinVeryOily'].filter((f) => w.record[f as 'skinDry']);
    expect(set).toEqual([flag]);
    expect(scope.selected(type)).toBe(true);
  });

  it('on a new assessment Next waits for a type, then goes on without a pop-up', () => {
    const w = enterWith(PASS);
    const scope = SkinTypeCtrl();
    expect(w.record.activeNext).toBe(false);
    scope.next();
    expect(w.wentTo()).toBeNull();
    scope.op2();
    scope.next();
    expect(alertDialog.isOpen()).toBe(false);
    expect(w.wentTo()).toBe('/skin-sensitivity');
  });

  // An edited saved assessment whose day moisturizer is level 6, the user now choosing Oily.
  const oilyOnLevel6 = { ...PASS, savedProfile: true, dayMoisturizer6: true, spfYes: true };

  it.each([
    { button: 'Yes', reviewing: false, to: '/preferences-day-moisturizer' },
    { button: 'No', reviewing: false, to: '/skin-sensitivity' },
    { button: 'No', reviewing: true, to: '/review' },
  ])('the rich-moisturizer pop-up: "$button" (reviewing $reviewing) leads to $to, saved', ({ button, reviewing, to }) => {
    const w = enterWith({ ...oilyOnLevel6, currentlyReviewing: reviewing });
    const scope = SkinTypeCtrl();
    scope.op5();
    if (reviewing) scope.review();
    else scope.next();
    expect(alertDialog.isOpen()).toBe(true);
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-skin-heaviest-text'));
    expect(w.wentTo()).toBeNull();
    tapDialogButton(button);
    expect(w.wentTo()).toBe(to);
    expect(w.stored()).toMatchObject({ skinOily: true, skinType: 5, savedProfileChanged: true });
  });

  it('asks a dry skin on a light level once per visit', () => {
    const w = enterWith({ ...PASS, dayMoisturizer2: true });
    const scope = SkinTypeCtrl();
    scope.op2();
    scope.next();
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-skin-lightest-text'));
    tapDialogButton('No');
    expect(w.wentTo()).toBe('/skin-sensitivity');
    w.nav.back();
    scope.next();
    expect(alertDialog.isOpen()).toBe(false);
  });

  it('openAcnePopup records the note as viewed and saves', () => {
    const w = enterWith(PASS);
    SkinTypeCtrl().openAcnePopup();
    expect(w.stored()?.acneInfoPopupViewed).toBe(true);
  });
});

describe('skin irritability screen', () => {
  it.each([
    {
      entry: 'a first visit', fields: { extremeSkinSensitivity: true },
      dial: 0, colour: '#7bb3e6', band: 'skin-sensitivity-low', position: 1,
    },
    {
      entry: 'a stored position without band flags', fields: { skinSensitivityPosition: 45 },
      dial: 45, colour: '#dbc754', band: 'skin-sensitivity-med', position: 45,
    },
    {
      entry: 'a position read back as text', fields: { skinSensitivityPosition: '60', lowSkinSensitivity: true },
      dial: 60, colour: '#f1c230', band: 'skin-sensitivity-high', position: '60',
    },
    {
      entry: 'a stored 0', fields: { skinSensitivityPosition: 0, highSkinSensitivity: true },
      dial: 0, colour: '#7bb3e6', band: 'skin-sensitivity-low', position: 1,
    },
  ])('restores $entry: dial $dial, band $band, one band flag', ({ fields, dial, colour, band, position }) => {
    const w = enterWith({ ...PASS, ...fields });
    const scope = SkinSensitivityCtrl();
    expect(scope.dialValue).toBe(dial);
    expect(scope.portholeColour).toBe(colour);
    expect(scope.bandKey).toBe(band);
    expect(w.record.skinSensitivityPosition).toBe(position);
    const bands = ['lowSkinSensitivity', 'mildSkinSensitivity', 'someSkinSensitivity', 'highSkinSensitivity', 'extremeSkinSensitivity'];
    expect(bands.filter((b) => w.record[b as 'lowSkinSensitivity'])).toHaveLength(1);
    expect(w.record.activeNext).toBe(true);
  });

  it('Next with the dial untouched stores position 1 in the lowest band', () => {
    const w = enterWith(PASS);
    SkinSensitivityCtrl().next();
    expect(w.wentTo()).toBe('/skin-aha');
    expect(w.stored()).toMatchObject({ skinSensitivityPosition: 1, lowSkinSensitivity: true });
  });

  it.each([
    { v: 9, colour: 0, band: 'skin-sensitivity-low' },
    { v: 10, colour: 1, band: 'skin-sensitivity-low' },
    { v: 19, colour: 2, band: 'skin-sensitivity-low' },
    { v: 20, colour: 2, band: 'skin-sensitivity-mild' },
    { v: 100, colour: 10, band: 'skin-sensitivity-extreme' },
  ])('turning to $v shows colour $colour and $band', ({ v, colour, band }) => {
    const w = enterWith({ ...PASS, savedProfile: true });
    const scope = SkinSensitivityCtrl();
    scope.dialChanged(v);
    expect(scope.portholeColour).toBe(SENSITIVITY_COLOURS[colour]);
    expect(scope.bandKey).toBe(band);
    expect(w.record.skinSensitivityPosition).toBe(v);
    expect(w.record.savedProfileChanged).toBe(true);
  });

  it.each([
    { button: 'Yes', mineral: true, reviewing: false, to: '/skin-aha' },
    { button: 'No', mineral: false, reviewing: false, to: '/skin-aha' },
    { button: 'Yes', mineral: true, reviewing: true, to: '/review' },
    { button: 'No', mineral: false, reviewing: true, to: '/review' },
  ])('the mineral-sunscreen pop-up: "$button" (reviewing $reviewing) stores the choice $mineral and goes to $to', ({ button, mineral, reviewing, to }) => {
    const w = enterWith({ ...PASS, spfYes: true, currentlyReviewing: reviewing });
    const scope = SkinSensitivityCtrl();
    scope.dialChanged(60);
    if (reviewing) scope.review();
    else scope.next();
    expect(alertDialog.state.text).toBe(instant('confirm-dialog-1-text'));
    expect(w.wentTo()).toBeNull();
    tapDialogButton(button);
    expect(w.wentTo()).toBe(to);
    expect(w.stored()?.physicalSPFMoisturizer).toBe(mineral);
  });

  it('raises no pop-up on a new assessment, where no day level has a sunscreen yet', () => {
    const w = enterWith(PASS);
    const scope = SkinSensitivityCtrl();
    scope.dialChanged(90);
    scope.next();
    expect(alertDialog.isOpen()).toBe(false);
    expect(w.wentTo()).toBe('/skin-aha');
  });
});

describe('colour scale', () => {
  it.each([
    { v: 0, i: 0 }, { v: 9, i: 0 }, { v: 10, i: 1 }, { v: 91, i: 10 }, { v: 100, i: 10 }, { v: -3, i: 0 }, { v: 'x', i: 0 },
  ])('value $v takes colour $i', ({ v, i }) => {
    expect(scaleColour(SENSITIVITY_COLOURS, v)).toBe(SENSITIVITY_COLOURS[i]);
  });
});

describe('skin type and irritability Back', () => {
  it.each([
    { screen: 'skin type', ctrl: SkinTypeCtrl, to: '/you-environment' },
    { screen: 'irritability', ctrl: SkinSensitivityCtrl, to: '/skin-type' },
  ])('$screen goes to $to without saving or asking', ({ ctrl, to }) => {
    // A pass whose answers would raise a pop-up on Next.
    const w = enterWith({ ...PASS, skinOily: true, dayMoisturizer6: true, spfYes: true, highSkinSensitivity: true, skinSensitivityPosition: 70 });
    ctrl().back();
    expect(alertDialog.isOpen()).toBe(false);
    expect(w.wentTo()).toBe(to);
    expect(rootScope.direction).toBe('back');
    expect(w.stored()).toBeNull();
  });
});
