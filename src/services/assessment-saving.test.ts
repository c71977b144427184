import { afterEach, describe, expect, it } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { settings } from '@/core/settings';
import { HongkongRegion } from '@/core/region-tables';
import { createSaving, defaultAssessmentName, nameError, type ResultVariant } from './assessment-saving';
import { setWindowOps } from './order-road';
import {
  FULL_ANSWERS, HK_ACCOUNT, closeDialog, loginShown, resultWorld, settle, shownMessage, waitShown, type ResultWorld,
} from '../../tests/kits/result-screens.test-support';

const CART = settings.serviceUrls.shops.hongKongCart;
const CLIENT_INFO = 'GET /api/v1/auth/getClientInfo/1001';
const CHECK = 'POST /api/v1/sensitive/check';
const LIST = 'GET /api/v1/profile/getBusiness?clientInfoId=5001';
const SAVE = 'POST /api/v1/profile/saveBusiness';

afterEach(() => {
  setWindowOps(undefined);
});

const letters = (n: number) => 'a'.repeat(n);
const ideographs = (n: number) => '護'.repeat(n);

describe('the name rules', () => {
  it.each<[string, string, ReturnType<typeof nameError>]>([
    ['30 ASCII letters', letters(30), null],
    ['31 ASCII letters', letters(31), 'lengthLimitTips'],
    ['15 ideographs', ideographs(15), null],
    ['16 ideographs', ideographs(16), 'lengthLimitTips'],
    ['ideographs with letters, digits and a blank', `${ideographs(12)}a1 b`, null],
    // One width on both result screens: the middle dot counts 1.
    ['29 letters and a middle dot', `${letters(29)}·`, null],
    ['30 letters and a middle dot', `${letters(30)}·`, 'lengthLimitTips'],
    ['a leading blank', ' Demo', 'illegalCharacter'],
    ['a trailing blank', 'Demo ', null],
    ['a slash', 'Demo/1', 'illegalCharacter'],
    ['an exclamation mark', 'Demo!', 'illegalCharacter'],
    ['the allowed marks', 'a_b-c.d·e:f', null],
    ['an empty name', '', 'nicknameNotEmpty'],
    ['no name at all', undefined as unknown as string, 'nicknameNotEmpty'],
  ])('%s: %s', (_name, text, error) => {
    expect(nameError(text)).toBe(error);
  });

  it.each([
    [{ name: 'Demo' }, 'Demo 2016-3-7'],
    [{ name: '' }, '2016-3-7'],
    [{}, '2016-3-7'],
    // Cut to the rules: the width of 30 with the date, no refused characters, no leading blank.
    [{ name: letters(40) }, `${letters(21)} 2016-3-7`],
    [{ name: ideographs(20) }, `${ideographs(10)} 2016-3-7`],
    [{ name: ' Anna!/Lee' }, 'AnnaLee 2016-3-7'],
    [{ name: '!!!' }, '2016-3-7'],
  ])('default name of %o is %s, which the rules accept', (record, expected) => {
    const name = defaultAssessmentName(record, new Date(2016, 2, 7, 9, 5));
    expect(name).toBe(expected);
    expect(nameError(name)).toBeNull();
  });
});

/** A logged-in record with a computed code, as the result screens see it. */
const READY = {
  ...HK_ACCOUNT, ...FULL_ANSWERS, myRegion: HongkongRegion, DM: 'T3', NM: 'K6', LC: 'Q5', PC: 'X4', S2: 'R1',
  productCode: 'EX73', reflectedProductCode: 'TX18', currentProfileName: 'Demo 2016-3-7',
};

function serviceAnswering(w: ResultWorld, overrides: Record<string, unknown> = {}): void {
  w.svc.on(CLIENT_INFO, { status: '200', ClientInfo: { customerId: 'C100200' } });
  w.svc.on(CHECK, { status: '200' });
  w.svc.on(LIST, { status: '200', BusinessDtoList: [{ id: '201', profileName: 'Old one' }] });
  w.svc.on(SAVE, { status: '30016' });
  for (const [k, v] of Object.entries(overrides)) w.svc.on(k, v as Record<string, unknown>);
}

function saving(variant: ResultVariant, fields: Record<string, unknown> = {}) {
  const w = resultWorld({ ...READY, ...fields }, variant === 'reveal' ? '/final-video' : '/final-video-static');
  return { w, s: createSaving(variant) };
}

describe('Save & Home', () => {
  it('checks the account and the name, fetches the list, saves and starts afresh on the home screen', async () => {
    const { w, s } = saving('reveal');
    serviceAnswering(w);
    s.saveAndHome();
    expect(waitShown()).toBe(true);
    await settle();
    expect(w.svc.paths()).toEqual([CLIENT_INFO, CHECK, LIST, SAVE]);
    expect(w.svc.sent[1].body).toEqual({ sensitiveWord: 'Demo 2016-3-7', clientId: '5001', sensitiveCode: 'TX18' });
    const posted = w.svc.sent[3].body as Record<string, unknown>;
    expect(posted).toMatchObject({
      profileName: 'Demo 2016-3-7', productCode: 'EX73', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6', CR: 'R1', LW: 'Q5', P: 'X4',
      createType: 0, clientInfoId: '5001',
    });
    expect(posted.profileDto).toMatchObject({ clientInfoId: '5001', code: 'EX73', age: 36 });
    expect(posted).not.toHaveProperty('id');
    expect(w.wentTo()).toBe('/home');
    expect(waitShown()).toBe(false);
    const stored = w.stored();
    expect(stored).toMatchObject({
      hasDoneOneTest: true, changeSerums: true, changeDay: true, changeNight: true, currentProfileName: null, productCode: null,
    });
    expect(stored?.fireProfiles?.map((p) => p.profileName)).toEqual(['Old one', 'Demo 2016-3-7']);
  });

  it('a list reply without assessments leaves only the new one in the list', async () => {
    const { w, s } = saving('static');
    serviceAnswering(w, { [LIST]: { status: '200' } });
    s.saveAndHome();
    await settle();
    expect(w.svc.paths()).toEqual([CHECK, LIST, SAVE]);
    expect(w.stored()?.fireProfiles?.map((p) => p.profileName)).toEqual(['Demo 2016-3-7']);
  });

  it('disables the buttons during the list request only', async () => {
    const { w, s } = saving('reveal');
    let during: boolean | undefined;
    serviceAnswering(w);
    w.svc.on(LIST, () => {
      during = s.state.btn_disabled;
      return { status: '200' };
    });
    s.saveAndHome();
    await settle();
    expect(during).toBe(true);
    expect(s.state.btn_disabled).toBe(false);
  });
});

describe('refusals keep the answers, the code and the name', () => {
  it.each<[string, ResultVariant, Record<string, unknown>, string | null]>([
    ['the name is in use', 'reveal', { [CHECK]: { status: '10001' } }, 'exception-key-10001'],
    ['the name holds a sensitive word', 'static', { [CHECK]: { status: '1' } }, 'exception-key-1'],
    ['the list is refused', 'reveal', { [LIST]: { status: '10011' } }, 'exception-key-10011'],
    ['the list answers HTTP 500', 'reveal', { [LIST]: { http: 500, body: { status: '200' } } }, 'exception-key-10016'],
    ['the save is refused', 'static', { [SAVE]: { status: '10001' } }, 'exception-key-10001'],
    ['the save gets no answer', 'reveal', { [SAVE]: 'drop' }, 'exception-key-10016'],
    ['the name check gets no answer', 'static', { [CHECK]: 'drop' }, 'exception-key-10016'],
  ])('%s (%s screen)', async (_name, variant, overrides, message) => {
    const { w, s } = saving(variant);
    serviceAnswering(w, overrides);
    s.saveAndOrder();
    await settle();
    expect(shownMessage()).toBe(message);
    expect(waitShown()).toBe(false);
    expect(w.windows.opened[0].closed).toBe(true);
    expect(w.wentTo()).toBeNull();
    expect(w.record).toMatchObject({ currentProfileName: 'Demo 2016-3-7', reflectedProductCode: 'TX18', skinDry: true });
    expect(w.record.hasDoneOneTest).toBeUndefined();
  });

  it('a refused name shows its line and sends nothing', async () => {
    const { w, s } = saving('reveal', { currentProfileName: ' Demo' });
    s.saveAndOrder();
    await settle();
    expect(s.state.errors).toEqual({ nicknameNotEmpty: false, illegalCharacter: true, lengthLimitTips: false });
    expect(w.svc.sent).toHaveLength(0);
    expect(w.windows.opened).toHaveLength(0);
    expect(waitShown()).toBe(false);
    s.nameFocus();
    expect(s.state.errors.illegalCharacter).toBe(false);
  });
});

describe('Save & Order', () => {
  it('opens the cart with the code and the name the assessment was saved under', async () => {
    const { w, s } = saving('reveal', { currentProfileName: 'My Skin' });
    serviceAnswering(w);
    s.saveAndOrder();
    expect(w.windows.opened).toHaveLength(1);
    await settle();
    expect(w.wentTo()).toBe('/personalize');
    expect(w.windows.opened[0].location.href).toBe(`${CART}?veldraCodes=TX18:Demo:My%20Skin`);
    expect(w.record.reflectedProductCode).toBeNull();
  });

  it('the calibration-only rule refuses ordering, while Save & Home saves as usual', async () => {
    const { w, s } = saving('reveal', { orderCalibration: true });
    serviceAnswering(w);
    s.saveAndOrder();
    await settle();
    expect(shownMessage()).toBe('exception-key-10017');
    expect(w.svc.sent).toHaveLength(0);
    expect(w.windows.opened).toHaveLength(0);
    s.saveAndHome();
    await settle();
    expect(w.svc.paths()).toContain(SAVE);
  });
});

describe('an expired login', () => {
  it('on the result screen: after the dialog the login pop-up on the home screen, nothing saved', async () => {
    const { w, s } = saving('reveal');
    serviceAnswering(w, { [CLIENT_INFO]: { status: '10002' } });
    s.saveAndOrder();
    await settle();
    expect(shownMessage()).toBe('exception-key-10002');
    expect(w.windows.opened[0].closed).toBe(false);
    closeDialog();
    expect(w.windows.opened[0].closed).toBe(true);
    expect(loginShown()).toBe(true);
    expect(waitShown()).toBe(false);
    expect(w.wentTo()).toBe('/home');
    expect(w.svc.paths()).toEqual([CLIENT_INFO]);
  });

  it('on the static screen the name check shows the message, asks for a login on closing, and the screen stays', async () => {
    const { w, s } = saving('static');
    serviceAnswering(w, { [CHECK]: { status: '10002' } });
    s.saveAndHome();
    await settle();
    expect(shownMessage()).toBe('exception-key-10002');
    closeDialog();
    expect(loginShown()).toBe(true);
    expect(w.wentTo()).toBeNull();
  });
});

describe('opening the name pop-up', () => {
  it.each<[string, ResultVariant, Record<string, unknown>, boolean, boolean]>([
    ['result screen, logged in', 'reveal', {}, true, false],
    ['result screen, logged out', 'reveal', { loggedOut: true }, false, true],
    ['static screen, record with an account', 'static', { loggedOut: true }, true, false],
    ['static screen, record without an account', 'static', { businessEntity: null }, false, true],
  ])('%s', (_name, variant, fields, opens, asksLogin) => {
    const { loggedOut, ...rest } = fields;
    const { s } = saving(variant, rest);
    if (loggedOut) rootScope.isLoginHiden = false;
    s.saveAndContinue();
    expect(s.state.popupShown && s.state.nameShown).toBe(opens);
    expect(loginShown()).toBe(asksLogin);
  });
});
