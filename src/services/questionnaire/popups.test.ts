import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { registerTranslations, useLanguage } from '@/core/translate';
import { alertDialog } from '@/shell/alert-dialog';
import type { SessionData } from '@/session/record';
import type { QuestionRoute } from './chain';
import { questionFlow } from './flow';
import { firstDuePopup, popupHolds, recommendationPopups, type PopupScreen } from './popups';

vi.mock('@/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/session')>();
  return { ...real, setSession: () => undefined };
});

registerTranslations('en-us', {
  'confirm-dialog-SPF-recommend': 'Dermatologists recommend wearing SPF daily.',
  'confirm-dialog-1-text': 'Would you prefer a mineral sunscreen?',
  'confirm-dialog-2-text': 'Would you prefer a lighter moisturizer?',
  'confirm-dialog-skin-heaviest-text': 'You have oily skin.',
  'confirm-dialog-skin-lightest-text': 'You have dry skin.',
  'confirm-dialog-1-change': 'No', 'confirm-dialog-1-keep': 'Yes',
  'confirm-dialog-2-change': 'No', 'confirm-dialog-2-keep': 'Yes',
  'confirm-dialog-skin-heaviest-change': 'Yes', 'confirm-dialog-skin-heaviest-keep': 'No',
  'confirm-dialog-skin-lightest-change': 'Yes', 'confirm-dialog-skin-lightest-keep': 'No',
});
registerTranslations('zh-cn', {
  'confirm-dialog-1-text': '您是否愿意使用含有物理防晒因子的日间乳霜？',
  'confirm-dialog-2-text': '您是否愿意使用更轻薄的乳霜?',
  'confirm-dialog-SPF-recommend': '皮肤专家建议您每天日间使用含防晒成分的产品。',
  'confirm-dialog-skin-heaviest-text': '油性肤质的您',
  'confirm-dialog-1-change': '愿意更换', 'confirm-dialog-1-keep': '不愿意更换，继续',
  'confirm-dialog-2-change': '更换', 'confirm-dialog-2-keep': '继续',
  'confirm-dialog-skin-heaviest-change': '更换', 'confirm-dialog-skin-heaviest-keep': '继续',
});

const ROUTES: Record<PopupScreen, QuestionRoute> = {
  type: '/skin-type', sensitivity: '/skin-sensitivity', location: '/you-location',
  day: '/preferences-day-moisturizer', night: '/preferences-night-moisturizer',
};

let history: ReturnType<typeof memoryNavigation>;
beforeEach(() => {
  history = memoryNavigation('/here');
  setNavigation(history);
  useLanguage('en-us');
});

/** A screen with its pop-ups and flow, entered as the screens do. */
function screenWith(screen: PopupScreen, record: SessionData) {
  const popups = recommendationPopups(screen, { record });
  const flow = questionFlow(ROUTES[screen], { record, popupCheck: () => popups.check() });
  popups.setFlow(flow);
  return { popups, flow, record };
}

const HOT = { humidity: 0.7, temperature: 75 };
const OILY_LEVEL_6 = { skinOily: true, dayMoisturizer6: true, spfYes: true };

describe('conditions', () => {
  it.each([
    { type: 'Humidity', record: { ...HOT, dayMoisturizer6: true }, level: 'day', holds: true },
    { type: 'Humidity', record: { humidity: 0.69, temperature: 90, dayMoisturizer6: true }, level: 'day', holds: false },
    { type: 'Humidity', record: { humidity: 0.9, dayMoisturizer5: true }, level: 'day', holds: false },
    { type: 'Humidity', record: { ...HOT, dayMoisturizer6: true }, level: 'night', holds: false },
    { type: 'Humidity', record: { ...HOT, nightMoisturizer4: true }, level: 'night', holds: true },
    { type: 'SkinHeavy', record: { skinVeryOily: true, dayMoisturizer5: true }, level: 'day', holds: true },
    { type: 'SkinHeavy', record: { skinOily: true, dayMoisturizer4: true }, level: 'day', holds: false },
    { type: 'SkinLight', record: { skinDry: true, nightMoisturizer1: true }, level: 'night', holds: true },
    { type: 'SkinLight', record: { skinNormal: true, dayMoisturizer1: true }, level: 'day', holds: false },
    { type: 'Inorganic', record: { spfYes: true, extremeSkinSensitivity: true }, level: 'day', holds: true },
    { type: 'Inorganic', record: { spfYes: true, someSkinSensitivity: true }, level: 'day', holds: false },
    { type: 'SPF', record: { spfNo: true }, level: 'day', holds: true },
  ] as const)('$type holds $holds for $record ($level)', ({ type, record, level, holds }) => {
    expect(popupHolds(type, record, level)).toBe(holds);
  });
});

describe('the order of the checks', () => {
  const OILY_HOT = { ...HOT, skinOily: true };
  // `opens` is the pop-up the screen's check opens first, or null for none.
  it.each([
    { screen: 'day', record: { ...OILY_HOT, dayMoisturizer5: true, spfNo: true }, opens: 'SPF' },
    { screen: 'day', record: { ...OILY_HOT, dayMoisturizer6: true, spfYes: true }, opens: 'SkinHeavy' },
    { screen: 'day', record: { ...OILY_HOT, dayMoisturizer4: true, spfYes: true }, opens: null },
    { screen: 'day', record: { ...OILY_HOT, dayMoisturizer4: true, spfYes: true, highSkinSensitivity: true }, opens: 'Inorganic' },
    { screen: 'day', record: { ...OILY_HOT, dayMoisturizer6: true, spfYes: true, extremeSkinSensitivity: true }, opens: 'Inorganic' },
    { screen: 'day', record: { skinVeryDry: true, dayMoisturizer2: true, spfYes: true }, opens: 'SkinLight' },
    { screen: 'day', record: { ...HOT, skinNormal: true, dayMoisturizer5: true, spfYes: true }, opens: 'Humidity' },
    { screen: 'day', record: { humidity: 0.9, temperature: 74.9, dayMoisturizer6: true, spfYes: true }, opens: null },
    // A new assessment has no day level yet, so the skin type and sensitivity screens ask nothing.
    { screen: 'type', record: { skinOily: true }, opens: null },
    { screen: 'type', record: { skinDry: true, dayMoisturizer1: true }, opens: 'SkinLight' },
    { screen: 'type', record: { ...HOT, skinNormal: true, dayMoisturizer6: true }, opens: null },
    { screen: 'sensitivity', record: { highSkinSensitivity: true }, opens: null },
    { screen: 'sensitivity', record: { highSkinSensitivity: true, spfYes: true }, opens: 'Inorganic' },
    { screen: 'location', record: { ...OILY_HOT, dayMoisturizer6: true, spfNo: true }, opens: 'Humidity' },
    { screen: 'location', record: { skinOily: true, dayMoisturizer6: true, humidity: 0.69, temperature: 90 }, opens: null },
    { screen: 'night', record: { ...OILY_HOT, nightMoisturizer4: true }, opens: 'SkinHeavy' },
    { screen: 'night', record: { ...HOT, nightMoisturizer4: true }, opens: 'Humidity' },
    // The night screen reads the night level only, and never asks about sunscreen.
    { screen: 'night', record: { ...OILY_HOT, dayMoisturizer6: true, nightMoisturizer2: true, spfNo: true }, opens: null },
  ] as const)('$screen opens $opens for $record', ({ screen, record, opens }) => {
    expect(firstDuePopup(screen, record)?.type ?? null).toBe(opens);
  });
});

describe('the check', () => {
  it('opens the first pop-up of the day sequence and asks again after the user stays', () => {
    const { flow, record } = screenWith('day', { ...HOT, skinOily: true, dayMoisturizer5: true, spfNo: true, dayMoistPosition: 75 });
    useLanguage('zh-cn');
    flow.next();
    expect(alertDialog.state.text).toBe('皮肤专家建议您每天日间使用含防晒成分的产品。');
    // "愿意更换": the user stays on the dial to change the level.
    alertDialog.tapChange();
    expect(alertDialog.isOpen()).toBe(false);
    expect(history.current()).toBe('/here');
    Object.assign(record, { dayMoisturizer5: false, dayMoisturizer6: true, spfNo: false, spfYes: true });
    flow.next();
    expect(alertDialog.state.text).toBe('油性肤质的您');
  });

  it('goes on without a pop-up when no condition holds, and never asks twice on a visit', () => {
    const { flow, popups } = screenWith('location', { ...HOT, dayMoisturizer5: true, location: '' });
    flow.next();
    expect(popups.state.popupType).toBe('Humidity');
    alertDialog.tapChange(); // en-us "No": keep the cream, go on
    expect(popups.state.popupConfirmed).toBe(true);
    // No location yet: Next stays although the pop-up was confirmed.
    expect(history.current()).toBe('/here');
    flow.record.location = 'Hong Kong';
    flow.next();
    expect(alertDialog.isOpen()).toBe(false);
    expect(history.current()).toBe('/you-pollution');
  });

  it('the day check clears the mineral choice each time it runs unconfirmed', () => {
    const { popups, record } = screenWith('day', { physicalSPFMoisturizer: true, dayMoisturizer4: true, spfYes: true });
    expect(popups.check()).toBe(true);
    expect(record.physicalSPFMoisturizer).toBe(false);
  });

  it('shows its text and both buttons even after another showing hid them, with its own handlers', () => {
    const { flow } = screenWith('type', OILY_LEVEL_6);
    alertDialog.open({ showOptions: false, change: { visible: false }, confirm: { visible: false } }).close();
    flow.next();
    expect(alertDialog.state).toMatchObject({
      visible: true, showOptions: true, text: 'You have oily skin.',
      change: { text: 'Yes', visible: true }, confirm: { text: 'No', visible: true },
    });
    alertDialog.tapChange();
    expect(history.current()).toBe('/preferences-day-moisturizer');
  });

  it('the night screen keeps no pop-up type', () => {
    const { flow, popups } = screenWith('night', { skinOily: true, nightMoisturizer4: true });
    flow.next();
    expect(alertDialog.isOpen()).toBe(true);
    expect(popups.state.popupType).toBeNull();
  });
});

describe('buttons do what their labels say', () => {
  // `tap` names the button by its label; `then` is where the user ends up.
  it.each([
    { screen: 'type', lang: 'en-us', record: OILY_LEVEL_6, tap: 'Yes', then: '/preferences-day-moisturizer' },
    { screen: 'type', lang: 'en-us', record: OILY_LEVEL_6, tap: 'No', then: '/skin-sensitivity' },
    { screen: 'type', lang: 'zh-cn', record: OILY_LEVEL_6, tap: '更换', then: '/preferences-day-moisturizer' },
    { screen: 'sensitivity', lang: 'en-us', record: { spfYes: true, highSkinSensitivity: true }, tap: 'Yes', then: '/skin-aha', mineral: true },
    { screen: 'sensitivity', lang: 'en-us', record: { spfYes: true, highSkinSensitivity: true }, tap: 'No', then: '/skin-aha', mineral: false },
    { screen: 'sensitivity', lang: 'zh-cn', record: { spfYes: true, highSkinSensitivity: true }, tap: '愿意更换', then: '/skin-aha', mineral: true },
    { screen: 'sensitivity', lang: 'zh-cn', record: { spfYes: true, highSkinSensitivity: true }, tap: '不愿意更换，继续', then: '/skin-aha', mineral: false },
    { screen: 'day', lang: 'en-us', record: { spfYes: true, extremeSkinSensitivity: true, dayMoisturizer4: true }, tap: 'Yes', then: '/review', mineral: true },
    { screen: 'day', lang: 'zh-cn', record: { spfYes: true, extremeSkinSensitivity: true, dayMoisturizer4: true }, tap: '愿意更换', then: '/review', mineral: true },
    { screen: 'day', lang: 'zh-cn', record: { spfYes: true, extremeSkinSensitivity: true, dayMoisturizer4: true }, tap: '不愿意更换，继续', then: '/review', mineral: false },
    { screen: 'location', lang: 'en-us', record: { ...HOT, dayMoisturizer6: true, location: 'Taipei' }, tap: 'Yes', then: '/preferences-day-moisturizer' },
    { screen: 'location', lang: 'en-us', record: { ...HOT, dayMoisturizer6: true, location: 'Taipei' }, tap: 'No', then: '/you-pollution' },
    { screen: 'location', lang: 'zh-cn', record: { ...HOT, dayMoisturizer6: true, location: 'Taipei' }, tap: '更换', then: '/preferences-day-moisturizer' },
    { screen: 'location', lang: 'zh-cn', record: { ...HOT, dayMoisturizer6: true, location: 'Taipei' }, tap: '继续', then: '/you-pollution' },
    { screen: 'day', lang: 'en-us', record: { ...HOT, dayMoisturizer6: true, spfYes: true }, tap: 'Yes', then: '/here' },
    { screen: 'day', lang: 'en-us', record: { ...HOT, dayMoisturizer6: true, spfYes: true }, tap: 'No', then: '/review' },
    { screen: 'night', lang: 'en-us', record: { ...HOT, nightMoisturizer4: true }, tap: 'Yes', then: '/here' },
    { screen: 'night', lang: 'zh-cn', record: { ...HOT, nightMoisturizer4: true }, tap: '继续', then: '/review' },
  ] as const)('$screen in $lang: "$tap" leads to $then', ({ screen, lang, record, tap, then, ...rest }) => {
    useLanguage(lang);
    const { flow } = screenWith(screen, { ...record });
    flow.next();
    const s = alertDialog.state;
    expect([s.change.text, s.confirm.text]).toContain(tap);
    if (s.change.text === tap) alertDialog.tapChange();
    else alertDialog.tapConfirm();
    expect(history.current()).toBe(then);
    if ('mineral' in rest) expect(flow.record.physicalSPFMoisturizer).toBe(rest.mineral);
  });

  it('keeping a level without sunscreen records sunscreen through the setter', () => {
    const { flow } = screenWith('day', { spfNo: true, dayMoisturizer5: true });
    flow.next();
    alertDialog.tapConfirm(); // en-us "Yes"
    expect(history.current()).toBe('/here');
    flow.next();
    alertDialog.tapChange(); // en-us "No": keep the level and go on
    expect(flow.record).toMatchObject({ spfYes: true, spfNo: false });
    expect(history.current()).toBe('/review');
  });

  it('a button that goes on returns to the review while reviewing', () => {
    const { flow } = screenWith('type', { ...OILY_LEVEL_6, currentlyReviewing: true });
    flow.next();
    alertDialog.tapConfirm();
    expect(history.current()).toBe('/review');
  });
});
