import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { instant } from '@/core/translate';
import { viewOutlet } from '@/core/view-outlet';
import { setWindowOps } from '@/services/order-road';
import type { SessionData } from '@/session';
import {
  FULL_ANSWERS, HK_ACCOUNT, closeDialog, loginShown, resultWorld, settle, shownMessage,
} from '../../../tests/kits/result-screens.test-support';
import {
  REVEAL_FRAMES, REVIEW_LINES, ReviewCtrl, composeYouTexts, footerMode, hideSkin, hideYou, lineTexts, showDayInfo,
} from './review.ctrl';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

const CLIENT_INFO = 'GET /api/v1/auth/getClientInfo/1001';

afterEach(() => {
  setWindowOps(undefined);
  vi.useRealTimers();
});

/** The texts the line leading to `route` shows for a record, in English. */
function line(route: string, r: SessionData): string[] {
  const l = REVIEW_LINES.find((x) => x.route === route);
  if (!l) throw new Error(`no line ${route}`);
  return lineTexts(l, r, composeYouTexts(r), instant);
}

describe('entering the review', () => {
  it('computes and saves the code, marks the pass as reviewing and sets the shell', () => {
    const w = resultWorld({ ...HK_ACCOUNT, ...FULL_ANSWERS }, '/preferences-night-moisturizer');
    rootScope.updateDayMoisturizer = true;
    arriveAt('/review');
    const scope = ReviewCtrl({ requestImage: () => undefined });
    const stored = w.stored();
    expect(stored?.productCode).toMatch(/^[A-Z][A-Z]\d\d$/);
    expect(stored?.reflectedProductCode).toMatch(/^[A-Z][A-Z]\d\d$/);
    expect(stored?.currentlyReviewing).toBe(true);
    expect(rootScope).toMatchObject({
      hideMenuLeft: false, direction: 'review',
      updateDayMoisturizer: false, updateNightMoisturizer: false,
    });
    expect(viewOutlet.pageClass).toBe('page-default');
    expect(scope.detailsText).toBe('You are a female, 36 years old');
    expect(scope.ethnicityText).toBe('Your primary ethnicity is Chinese');
    expect(scope.locationText).toBe('Living in Hong Kong');
  });

  it('writes the record to storage once, with the code and the review mark', () => {
    const w = resultWorld({ ...HK_ACCOUNT, ...FULL_ANSWERS, changeSerums: true, changeDay: true, changeNight: true });
    const writes: string[] = [];
    const setItem = w.storage.setItem.bind(w.storage);
    w.storage.setItem = (k, v) => { if (k === 'profile') writes.push(v); return setItem(k, v); };
    ReviewCtrl({ requestImage: () => undefined });
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0])).toMatchObject({ productCode: w.stored()?.productCode, currentlyReviewing: true });
    expect(w.stored()?.productCode).toMatch(/^[A-Z][A-Z]\d\d$/);
  });

  it('asks for the 74 frames of the reveal 500 ms later, in rising order', () => {
    vi.useFakeTimers();
    resultWorld({ ...HK_ACCOUNT, ...FULL_ANSWERS });
    const asked: string[] = [];
    ReviewCtrl({ requestImage: (src) => asked.push(src) });
    vi.advanceTimersByTime(499);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(REVEAL_FRAMES);
    expect(asked[0]).toBe('js/images/dropin_00600.jpg');
    expect(asked.at(-1)).toBe('js/images/dropin_00673.jpg');
  });
});

describe('the answer lines', () => {
  it.each<[string, number[], string[]]>([
    ['1, 1, 1', [1, 1, 1], ["You don't have lines and wrinkles"]],
    ['1, 1, 2 (mean 1.33)', [1, 1, 2], ['You have light lines and wrinkles']],
    ['33, 33, 34 (mean 33.33)', [33, 33, 34], ['You have moderate lines and wrinkles']],
    ['70, 70, 70', [70, 70, 70], ['You have heavy lines and wrinkles']],
    ['0, 0, 0', [0, 0, 0], []],
  ])('wrinkles %s', (_name, [nose, eye, fore], expected) => {
    expect(line('#/skin-line-and-wrinkles', { noseWrinkleValue: nose, eyeWrinkleValue: eye, foreWrinkleValue: fore })).toEqual(expected);
  });

  it.each<[unknown, string[]]>([
    [1, ['You have no age spots']],
    [2, ['You have few age spots']],
    [33, ['You have few age spots']],
    [34, ['You have moderate age spots']],
    [66, ['You have moderate age spots']],
    [67, ['You have considerable age spots']],
    [0, []],
    [0.5, []],
    [null, []],
  ])('age spots %s', (value, expected) => {
    expect(line('#/skin-age-spots', { ageSpotsValue: value as number })).toEqual(expected);
  });

  it.each<[number, string[]]>([
    [0, ['Your pores are small in appearance']],
    [1, ['Your pores are small in appearance']],
    [50, ['Your pores are medium in appearance']],
    [90, ['Your pores are large in appearance']],
  ])('pores %s', (value, expected) => {
    expect(line('#/skin-pore-appearance', { poreValue: value })).toEqual(expected);
  });

  it.each<[string, SessionData, string, string]>([
    ['neither gender', { age: 30 }, '#/you-details', ''],
    ['a gender without an age', { male: true }, '#/you-details', ''],
    ['a man of 30', { male: true, age: 30 }, '#/you-details', 'You are a male, 30 years old'],
    ['no ethnicity index', {}, '#/you-ethnicity', ''],
    ['ethnicity index 0', { ethnicityIndex: 0 }, '#/you-ethnicity', 'Your primary ethnicity is African'],
    ['an index outside the list', { ethnicityIndex: 16 }, '#/you-ethnicity', ''],
    ['a location with "$&" in it', { location: 'A $& B' }, '#/you-location', 'Living in A $& B'],
    ['no location', {}, '#/you-location', ''],
  ])('You line with %s', (_name, record, route, expected) => {
    expect(line(route, record).join('')).toBe(expected);
  });

  it('a mineral SPF shows only its own text beside the sixth level, with the info button', () => {
    const r = { dayMoisturizer6: true, physicalSPFMoisturizer: true };
    expect(line('#/preferences-day-moisturizer', r)).toEqual(['You would like your day moisturizer to be a medium cream with a mineral SPF']);
    expect(showDayInfo(r)).toBe(true);
    expect(showDayInfo({ dayMoisturizer5: true })).toBe(false);
  });

  it('very dry and very oily skin have lines of their own', () => {
    expect(line('#/skin-type', { skinVeryDry: true })).toEqual(['You have very dry skin']);
    expect(line('#/skin-type', { skinVeryOily: true })).toEqual(['You have very oily skin']);
  });
});

describe('section visibility', () => {
  it.each<[string, SessionData, boolean]>([
    ['nothing that counts', { ethnicityIndex: 0, age: 0, location: 'Hong Kong' }, true],
    ['a nickname', { name: 'Demo' }, false],
    ['an ethnicity above 0', { ethnicityIndex: 3 }, false],
    ['a temperature', { temperature: 20 }, false],
  ])('You with %s: hidden %s', (_name, record, hidden) => {
    expect(hideYou(record)).toBe(hidden);
  });

  it.each<[string, SessionData, boolean]>([
    ['only sensitivity and the numeric answers', { lowSkinSensitivity: true, ageSpotsValue: 20, eyeWrinkleValue: 30, poreValue: 40 }, true],
    ['very dry skin only', { skinVeryDry: true }, true],
    ['a texture answer', { skinRough: true }, false],
  ])('Your Skin with %s: hidden %s', (_name, record, hidden) => {
    expect(hideSkin(record)).toBe(hidden);
  });
});

describe('the footer', () => {
  const CODES: SessionData = { DM: 'T3', NM: 'K6', LC: 'Q6', PC: 'X4', S2: 'R1' };
  it.each<[SessionData, ReturnType<typeof footerMode>]>([
    [{}, 'find'],
    [{ savedProfileChanged: true }, 'find'],
    [{ savedProfile: true }, 'order'],
    [{ savedProfile: true, savedProfileChanged: true }, 'new-code'],
  ])('%o shows %s', (record, mode) => {
    expect(footerMode({ ...CODES, ...record })).toBe(mode);
  });

  it.each<[string, SessionData]>([
    ['no night moisturizer', { NM: null }],
    ['a serum code outside its table', { PC: 'X5' }],
  ])('%s: the answers give no code, whatever the mode', (_name, fields) => {
    expect(footerMode({ ...CODES, ...fields })).toBe('incomplete');
    expect(footerMode({ ...CODES, ...fields, savedProfile: true })).toBe('incomplete');
  });
});

describe('answers that give no code', () => {
  const { nightMoisturizer2: _n, ...noNightLevel } = FULL_ANSWERS;
  const { skinSomeFirm: _f, skinFirmness: _sf, nightMoisturizer2: _n2, ...noFirmnessNorNight } = FULL_ANSWERS;
  it.each<[string, SessionData, string]>([
    ['no night moisturizer level', noNightLevel, '/preferences-night-moisturizer'],
    ['no night fragrance either', { ...noNightLevel, nightFragranceNo: false }, '/preferences-night-fragrance'],
    ['no day answers', { ...FULL_ANSWERS, fragranceNo: false, dayMoisturizer3: false }, '/preferences-fragrance'],
    // The serums always get codes from what is answered; the night part is the one missing.
    ['no firmness and no night level', noFirmnessNorNight, '/preferences-night-moisturizer'],
  ])('%s: the review says so, and its button leads to %s; nothing is sent', async (_name, answers, route) => {
    const w = resultWorld({ ...HK_ACCOUNT, ...answers, NM: null, DM: answers.dayMoisturizer3 === false ? null : undefined });
    const scope = ReviewCtrl({ requestImage: () => undefined });
    expect(w.record.productCode).toBe('ERROR');
    expect(scope.footer).toBe('incomplete');
    scope.completeAnswers();
    scope.next();
    scope.order();
    await settle();
    expect(w.svc.sent).toEqual([]);
    expect(w.wentTo()).toBe(route);
  });

  it('a reopened assessment without its serum codes is led to the first unanswered question and computes them', () => {
    const w = resultWorld({ ...HK_ACCOUNT, DM: 'T3', NM: 'K6', savedProfile: true, changeSerums: false, changeDay: false, changeNight: false });
    const scope = ReviewCtrl({ requestImage: () => undefined });
    scope.order();
    expect(w.wentTo()).toBe('/you-details');
    expect(w.stored()).toMatchObject({ changeSerums: true });
    expect(w.windows.opened).toEqual([]);
  });
});

describe('Find Your Customized Regimen and New Code', () => {
  it.each<[string, Record<string, unknown> | 'drop', string | null, string | null]>([
    ['a bound customer id', { status: '200', ClientInfo: { customerId: 'C100200' } }, '/final-video', null],
    ['an empty customer id', { status: '200', ClientInfo: { customerId: '' } }, '/register-machineCode', null],
    ["another request's silent success", { status: '30027', ClientInfo: {} }, null, null],
    ['another status', { status: '10011' }, null, 'exception-key-10011'],
    ['a failed transfer', 'drop', null, 'exception-key-10016'],
    ['an HTTP error', { http: 500, body: {} }, null, 'exception-key-10016'],
    ['client info of the wrong kind', { status: '200', ClientInfo: 'bound' }, null, 'exception-key-default'],
  ])('%s', async (_name, answer, route, message) => {
    for (const op of ['next', 'newCode'] as const) {
      const w = resultWorld({ ...HK_ACCOUNT, ...FULL_ANSWERS, savedProfile: op === 'newCode', savedProfileChanged: true });
      w.svc.on(CLIENT_INFO, answer);
      const scope = ReviewCtrl({ requestImage: () => undefined });
      scope[op]();
      await settle();
      expect(w.svc.paths()).toEqual([CLIENT_INFO]);
      expect(w.wentTo()).toBe(route);
      expect(shownMessage()).toBe(message);
    }
  });

  it('an expired login opens the login pop-up on the home screen once the dialog is closed', async () => {
    const w = resultWorld({ ...HK_ACCOUNT, ...FULL_ANSWERS });
    w.svc.on(CLIENT_INFO, { status: '10002' });
    ReviewCtrl({ requestImage: () => undefined }).next();
    await settle();
    expect(shownMessage()).toBe('exception-key-10002');
    expect(w.wentTo()).toBeNull();
    closeDialog();
    expect(loginShown()).toBe(true);
    expect(w.wentTo()).toBe('/home');
  });
});
