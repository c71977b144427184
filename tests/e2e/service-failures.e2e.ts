import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startE2E, waitForRoute } from './helpers';
import type { Fault } from '../../dev/server';
import en from '../../src/locales/en-us';
import type { SessionData } from '../../src/session/record';

// Account-service calls made from the screens against the stand-in: where they go, and what
// the user sees when they fail. Every failure shows one of the app's own messages and keeps
// what the screen holds, so the user can try again.
describe('account-service calls', () => {
  const e2e = startE2E();
  const API = '/veldrane/api/v1';

  /** The stand-in's demo account (Hong Kong, customer id bound) as a login leaves it. */
  const DEMO: SessionData = {
    businessEntity: { clientInfoId: '5001' }, nowEid: '1001', name: 'Demo', username: '91234567', clientLanguage: 'hk',
    orderCalibration: false,
  };
  const ANSWERS: SessionData = {
    male: false, female: true, age: 36, ethnicityIndex: 2, nationIndex: 1, location: 'Hong Kong',
    pollutionPosition: 40, somePollution: true, environment: 3, environmentThree: true, temperature: 78.4, humidity: 0.76,
    skinType: 2, skinDry: true, skinSensitivityPosition: 10, lowSkinSensitivity: true, aha: 2, ahaContinued: true,
    ageSpotsValue: 30, eyeWrinkleValue: 40, noseWrinkleValue: 35, foreWrinkleValue: 20, poreValue: 45,
    skinFirmness: 2, skinSomeFirm: true, skinRadiance: 2, skinSomeRadiant: true, skinTexture: 2, skinSomeSmooth: true,
    fragranceNo: true, dayMoistPosition: 42, dayMoisturizer3: true, spfYes: true, nightFragranceNo: true,
    nightMoistPosition: 37, nightMoisturizer2: true, changeSerums: true, changeDay: true, changeNight: true,
  };

  /** How long a request may take in these tests before it counts as unanswered. */
  const SHORT_LIMIT_MS = 400;
  const NO_ANSWER = en['exception-key-10016'];
  const UNREADABLE = en['exception-key-default'];

  /** The faults, each with the message the user must see. `wrong` is the call's reply with a field of the wrong kind. */
  const FAULTS: { label: string; fault: (wrong: unknown) => Omit<Fault, 'path' | 'method'>; text: string }[] = [
    { label: 'HTTP 500', fault: () => ({ status: 500, body: { error: 'failure' } }), text: NO_ANSWER },
    { label: 'HTTP 404', fault: () => ({ status: 404 }), text: NO_ANSWER },
    { label: 'a body that is not JSON', fault: () => ({ status: 200, body: '<html><body>gateway</body></html>' }), text: UNREADABLE },
    { label: 'an empty object', fault: () => ({ status: 200, body: {} }), text: UNREADABLE },
    { label: 'a field of the wrong kind', fault: (wrong) => ({ status: 200, body: wrong }), text: UNREADABLE },
    // Chromium sends a request again once when a kept-alive connection closes without an answer.
    { label: 'a dropped connection', fault: () => ({ drop: true, times: 2 }), text: NO_ANSWER },
    // No answer within the (shortened) limit; the stand-in then drops it unanswered.
    { label: 'a long delay', fault: () => ({ delayMs: SHORT_LIMIT_MS * 8, drop: true }), text: NO_ANSWER },
  ];

  const page = () => e2e.page;
  const screen = (): Locator => page().locator('.content:not(.view-leave-active)').last();

  const at = (route: string): Promise<void> => waitForRoute(page(), route);

  async function go(route: string): Promise<void> {
    await page().evaluate((r) => { location.hash = `#${r}`; }, route);
    await at(route);
  }

  async function shortenLimit(): Promise<void> {
    await page().waitForFunction(() => !!window.veldraneShell);
    await page().evaluate((ms) => window.veldraneShell!.setRequestTimeout(ms), SHORT_LIMIT_MS);
  }

  /** The error dialog's text, or null when none opens. */
  async function dialogText(): Promise<string | null> {
    const text = page().locator('.httperrordia-text');
    try {
      await text.waitFor({ timeout: 5_000 });
    } catch {
      return null;
    }
    return text.textContent();
  }

  async function closeDialog(): Promise<void> {
    await page().locator('.httperrordia-close').click();
    await page().locator('.httperrordia').waitFor({ state: 'detached' });
  }

  async function smsCode(mobile: string): Promise<string> {
    const res = await fetch(`${e2e.baseURL}/__stand-in/sms-code?mobile=${encodeURIComponent(mobile)}`);
    return ((await res.json()) as { code: string }).code;
  }

  /** Fills the first registration step for a new Hong Kong number, code included. */
  async function fillFirstStep(): Promise<void> {
    const p = page();
    await e2e.open('/register-account');
    await shortenLimit();
    await p.locator('#newmobile').fill('51234567');
    await p.locator('#getVerifycode').click();
    await p.waitForFunction(() => document.getElementById('getVerifycode')?.hasAttribute('disabled'));
    await p.locator('#verificationCode').fill(await smsCode('51234567'));
    await p.locator('#nickName').fill('Newcomer');
    await p.locator('#newpassword').fill('pass1234');
    await p.locator('#renewpassword').fill('pass1234');
    await p.locator('#protocol-checkbox').check();
  }

  const values = (ids: string[]) => Promise.all(ids.map((id) => page().locator(`#${id}`).inputValue()));
  const row = (name: string) => screen().locator('.assessment-row', { hasText: name });
  const FIRST_STEP = ['newmobile', 'verificationCode', 'nickName', 'newpassword', 'renewpassword'];

  interface Call {
    name: string;
    method: string;
    path: string;
    /** A passing reply with one field of the wrong kind. */
    wrong: unknown;
    setUp(): Promise<void>;
    act(): Promise<void>;
    /** After the message is closed: what the screen held is still there. */
    kept(): Promise<void>;
    /** Once the service answers again: the user's next try works. */
    recovers?(): Promise<void>;
  }

  const onSavedList = async () => {
    await e2e.openWithRecord(DEMO, '/personalize');
    await shortenLimit();
    await row('Demo 2016-3-1').waitFor();
  };

  const onStaticResult = async () => {
    await e2e.openWithRecord({ ...DEMO, ...ANSWERS }, '/review');
    await shortenLimit();
    await go('/final-video-static');
    await screen().locator('.static-save').click();
    await page().locator('#assessmentName').fill('My Skin');
  };

  const nameKept = async () => {
    expect(await page().locator('#assessmentName').inputValue()).toBe('My Skin');
    expect(await page().locator('#assessmentName').isVisible()).toBe(true);
    await at('/final-video-static');
  };

  const CALLS: Call[] = [
    {
      name: 'the saved list',
      method: 'GET', path: `${API}/profile/getBusiness`,
      wrong: { status: '200', BusinessDtoList: 'none' },
      setUp: async () => {
        await e2e.openWithRecord(DEMO, '/more');
        await shortenLimit();
      },
      act: async () => {
        const retry = page().locator('.list-retry');
        if (await retry.isVisible()) await retry.click();
        else await go('/personalize');
      },
      kept: async () => {
        await screen().locator('.list-failure').waitFor();
        expect(await screen().locator('.list-retry').isVisible()).toBe(true);
      },
      recovers: async () => {
        await screen().locator('.list-retry').click();
        await row('Demo 2016-3-1').waitFor();
        await screen().locator('.list-failure').waitFor({ state: 'detached' });
      },
    },
    {
      name: 'delete in the saved list',
      method: 'DELETE', path: `${API}/profile/*`,
      wrong: { status: ['200'] },
      setUp: onSavedList,
      act: async () => {
        const popup = page().locator('.delete-popup');
        if (!(await popup.isVisible())) await row('Demo 2016-4-2').locator('.delete-icon').click();
        await popup.locator('.delete-confirm').click();
      },
      kept: async () => {
        expect(await page().locator('.delete-popup').isVisible()).toBe(true);
        expect(e2e.standIn.store().assessments.map((a) => a.id)).toContain('202');
      },
    },
    {
      name: 'the remark of a saved assessment',
      method: 'GET', path: `${API}/profile/getBusinessComments`,
      wrong: { status: '200', BusinessDto: { comments: { text: 'Morning routine' } } },
      setUp: onSavedList,
      act: () => row('Demo 2016-3-1').locator('.icon-ifread').click(),
      kept: async () => {
        expect(await page().locator('.remarkDia-cover').isVisible()).toBe(false);
        expect(await row('Demo 2016-3-1').locator('.icon-ifread').getAttribute('class')).not.toContain('icon-ifread-empty');
      },
    },
    {
      name: 'the client-info check of the review',
      method: 'GET', path: `${API}/auth/getClientInfo/1001`,
      wrong: { status: '200', ClientInfo: 'bound' },
      setUp: async () => {
        await e2e.openWithRecord({ ...DEMO, ...ANSWERS }, '/review');
        await shortenLimit();
      },
      act: () => screen().locator('.review-find').click(),
      kept: () => at('/review'),
    },
    {
      name: 'the name check',
      method: 'POST', path: `${API}/sensitive/check`,
      wrong: { status: { code: '200' } },
      setUp: onStaticResult,
      act: () => page().locator('#saveAndHome').click(),
      kept: nameKept,
    },
    {
      name: 'the save',
      method: 'POST', path: `${API}/profile/saveBusiness`,
      wrong: { status: { code: '200' } },
      setUp: onStaticResult,
      act: () => page().locator('#saveAndHome').click(),
      kept: async () => {
        await nameKept();
        expect(e2e.standIn.store().assessments.some((a) => a.business.profileName === 'My Skin')).toBe(false);
      },
    },
    {
      name: 'the code check of the registration',
      method: 'GET', path: `${API}/auth/checkRegistrationVCode`,
      wrong: { status: ['30024'] },
      setUp: fillFirstStep,
      act: () => page().locator('#nextStep').click(),
      kept: async () => {
        await at('/register-account');
        expect(await values(FIRST_STEP)).toEqual(['51234567', expect.stringMatching(/^\d+$/), 'Newcomer', 'pass1234', 'pass1234']);
      },
    },
    {
      name: 'registration without binding',
      method: 'POST', path: `${API}/auth/register`,
      wrong: { status: ['30026'] },
      setUp: async () => {
        await fillFirstStep();
        await page().locator('#nextStep').click();
        await at('/second-step-regester');
        await page().locator('#userIDHK').fill('300400');
      },
      act: () => page().locator('#linkSkipReg').click(),
      kept: async () => {
        await at('/second-step-regester');
        expect(await page().locator('#userIDHK').inputValue()).toBe('300400');
        expect(e2e.standIn.store().accounts.some((a) => a.mobile === '51234567')).toBe(false);
      },
    },
  ];

  beforeEach(async () => {
    await e2e.reset();
  });

  it.each(CALLS)('$name: every fault shows a message and keeps what the screen holds', async (call) => {
    await call.setUp();
    for (const f of FAULTS) {
      e2e.fault({ method: call.method, path: call.path, ...f.fault(call.wrong) });
      await call.act();
      expect(await dialogText(), `${call.name}, ${f.label}`).toBe(f.text);
      e2e.standIn.faults.length = 0;
      await closeDialog();
      await call.kept();
    }
    await call.recovers?.();
  });

  it('go to the host of the account\'s market, not to a host written into the stored record', async () => {
    await e2e.openWithRecord({ ...DEMO, sessionHostBaseURL: `${e2e.baseURL}/m/tw/veldrane` }, '/personalize');
    await row('Demo 2016-3-1').waitFor();
    const lists = e2e.standIn.journal.filter((j) => j.path.endsWith('/profile/getBusiness'));
    expect([...new Set(lists.map((j) => j.market))]).toEqual(['hk']);
  });
});
