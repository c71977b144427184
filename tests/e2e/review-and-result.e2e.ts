import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { chosenMarket, requestEnded, startE2E, startWithRecord, waitForRoute } from './helpers';
import { FULL_ANSWERS as ANSWERS } from './answers';
import type { SessionData } from '../../src/session/record';
import { ChinaRegion, HongkongRegion } from '../../src/core/region-tables';

// From a record with a full set of answers: the review, the client-info check, the reveal
// with the market code, and naming and saving on the stand-in; an account without a
// customer id binds its device first.
describe('review, result and saving', () => {
  const e2e = startE2E();

  const account = (market: string, fields: SessionData): SessionData => ({
    sessionHostBaseURL: `${e2e.baseURL}/m/${market}/veldrane`, ...fields,
  });
  const DEMO = (): SessionData => account('hk', {
    businessEntity: { clientInfoId: '5001' }, nowEid: '1001', name: 'Demo', username: '91234567', clientLanguage: 'hk',
    orderCalibration: false,
  });
  const UNBOUND = (): SessionData => account('cn', {
    businessEntity: { clientInfoId: '5002' }, nowEid: '1002', name: 'Newcomer', username: '13800138000', clientLanguage: 'cn',
    orderCalibration: false,
  });

  const screen = (p: Page): Locator => p.locator('.content:not(.view-leave-active)').last();

  const at = (route: string): Promise<void> => waitForRoute(e2e.page, route);
  const startWith = (record: SessionData, route: string): Promise<void> =>
    startWithRecord(e2e, { translateToken: 'en-us', ...record }, route, { keys: chosenMarket(), wait: at });

  async function storedRecord(): Promise<SessionData> {
    return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData;
  }

  /** Waits for the reveal to hand over and the market code to stand in the code panel. */
  async function revealShowsCode(): Promise<string> {
    const code = e2e.page.locator('#Stage_CodeReveal_CodeText');
    // The panel first holds the composition's own sample code "ZW23", which has the same form.
    await e2e.page.waitForFunction(() => {
      const text = document.getElementById('Stage_CodeReveal_CodeText')?.textContent ?? '';
      return /^[A-Z]{2}\d{2}$/.test(text) && text !== 'ZW23';
    }, undefined, { timeout: 20_000 });
    return (await code.textContent()) ?? '';
  }

  /** Fills the binding form with a customer id, a password and the same serial twice. */
  async function fillBinding(customerId: string, serial: string): Promise<Locator> {
    const form = screen(e2e.page);
    await form.locator('#userID').fill(customerId);
    await form.locator('#userIdPasswold').fill('pw');
    await form.locator('#machineId').fill(serial);
    await form.locator('#re-machineId').fill(serial);
    return form;
  }

  beforeEach(async () => {
    await e2e.reset();
  });

  it('reviews the answers, reveals the code and saves the named assessment on the service', async () => {
    const p = e2e.page;
    await startWith({ ...DEMO(), ...ANSWERS }, '/review');
    const answers = await screen(p).locator('.review-answer').allTextContents();
    expect(answers.map((a) => a.trim()).filter(Boolean)).toEqual(expect.arrayContaining([
      'You are a female, 36 years old',
      'Your primary ethnicity is Chinese',
      'Living in Hong Kong',
      'You have dry skin',
      'Your skin has no irritability',
      'You would like your day moisturizer to be a light lotion with SPF',
      'You would like your night moisturizer to be an ultra-light lotion',
    ]));
    const reviewed = await storedRecord();
    expect(reviewed.currentlyReviewing).toBe(true);
    expect(reviewed.reflectedProductCode).toMatch(/^[A-Z]{2}\d{2}$/);

    await screen(p).locator('.review-find').click();
    await at('/final-video');
    expect(await revealShowsCode()).toBe(reviewed.reflectedProductCode);

    // The menu button fades in once the reveal has ended (about ten seconds).
    await p.locator('.menu-right-button.final').waitFor({ state: 'visible', timeout: 20_000 });
    await p.locator('#Stage_CodeReveal_OrderBttnText').click();
    const name = p.locator('#assessmentName');
    await name.waitFor({ state: 'visible' });
    expect(await name.inputValue()).toMatch(/^Demo \d{4}-\d{1,2}-\d{1,2}$/);
    await name.fill('My Skin');
    await p.locator('#saveAndHome').click();
    await at('/home');

    const saved = e2e.standIn.store().assessments.find((a) => a.business.profileName === 'My Skin');
    expect(saved?.business).toMatchObject({ reflectedProductCode: reviewed.reflectedProductCode, productCode: reviewed.productCode, createType: 0 });
    expect(saved?.profile).toMatchObject({ code: reviewed.productCode, age: 36 });
    const after = await storedRecord();
    expect(after).toMatchObject({ hasDoneOneTest: true, changeSerums: true, changeDay: true, changeNight: true });
    expect(after.fireProfiles?.map((f) => f.profileName)).toContain('My Skin');
    expect(e2e.standIn.journal.map((j) => `${j.method} ${j.path}`)).toEqual(expect.arrayContaining([
      'GET /veldrane/api/v1/auth/getClientInfo/1001',
      'POST /veldrane/api/v1/sensitive/check',
      'POST /veldrane/api/v1/profile/saveBusiness',
    ]));
  });

  it('an account without a customer id binds its device first and then sees the reveal', async () => {
    const p = e2e.page;
    await startWith({ ...UNBOUND(), ...ANSWERS }, '/review');
    await screen(p).locator('.review-find').click();
    await at('/register-machineCode');
    const form = screen(p);
    // In a browser the serial is typed: no scan buttons.
    expect(await form.locator('.scan-button').count()).toBe(0);
    await form.locator('#userID').fill('C555');
    await form.locator('#userIdPasswold').fill('secret-pw');
    await form.locator('#machineId').fill('SN5555555');
    await form.locator('#re-machineId').fill('SN5555556');
    await form.locator('#re-machineId').blur();
    await form.locator('#machineIdNoSame').waitFor({ state: 'visible' });
    await form.locator('#re-machineId').fill('SN5555555');
    await form.locator('.register-submit').click();
    await at('/final-video');
    await revealShowsCode();

    const bound = e2e.standIn.store().accounts.find((a) => a.eid === '1002');
    expect(bound).toMatchObject({ customerId: 'CNC555', machineSerialNo: 'SN5555555' });
    const all = await p.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(all).not.toContain('secret-pw');
  });
  it('answers that give no code: the review says so and leads to the missing question; the reveal is never shown', async () => {
    const p = e2e.page;
    const { nightMoisturizer2: _n, nightMoistPosition: _m, ...noNightLevel } = ANSWERS;
    // The account's market is chosen: without one the question would send the user on to
    // the market screen (and from there to the intro, which reloads the page).
    await startWith({ ...DEMO(), ...noNightLevel, myRegion: HongkongRegion }, '/review');
    expect(await storedRecord()).toMatchObject({ productCode: 'ERROR', reflectedProductCode: 'ERROR' });
    await screen(p).locator('.review-incomplete').waitFor();
    expect(await screen(p).locator('.review-find').count()).toBe(0);
    await screen(p).locator('.review-complete').click();
    await at('/preferences-night-moisturizer');
    // The question's own dial is on show: the screen stayed, it was not just passed through.
    await screen(p).locator('.knob').waitFor();
    expect(await p.evaluate(() => location.hash)).toBe('#/preferences-night-moisturizer');
    // Opened directly, the result screen goes back to the review instead of revealing "ERROR".
    await shellGo('/final-video');
    await at('/review');
    expect(e2e.standIn.journal.filter((j) => j.path.includes('/getClientInfo/'))).toEqual([]);
  });

  it('a binding started from the review finishes no order left from an earlier order road', async () => {
    const p = e2e.page;
    await startWith({ ...UNBOUND(), ...ANSWERS, isOrderPage: true, orderItem: ['DY35', 'Newcomer', 'Old order'] }, '/review');
    await screen(p).locator('.review-find').click();
    await at('/register-machineCode');
    const form = await fillBinding('C556', 'SN5555557');
    await form.locator('.register-submit').click();
    await at('/final-video');
    expect(e2e.context.pages().filter((page) => page.url().includes('/shop/'))).toEqual([]);
    expect(await storedRecord()).toMatchObject({ isOrderPage: false });
  });

  it('ordering the calibration set from the order list keeps the assessment in progress', async () => {
    const p = e2e.page;
    await startWith({ ...UNBOUND(), ...ANSWERS, myRegion: ChinaRegion }, '/purchase');
    await screen(p).locator('.order-calibration').click();
    await at('/register-machineCode');
    expect(await storedRecord()).toMatchObject({
      isOrderPage: true, orderItem: [], age: 36, skinDry: true, dayMoisturizer3: true, nightMoisturizer2: true,
    });
  });

  it('when the reveal does not start, the page reloads twice at most and then shows the code without it', async () => {
    const p = e2e.page;
    // The reveal composition never arrives.
    await p.route((url) => url.pathname.includes('reveal-composition'), (route) => route.abort());
    let loads = 0;
    p.on('load', () => { if (!p.url().includes('/__stand-in/')) loads++; });
    await startWith({ ...DEMO(), ...ANSWERS, productCode: 'EX73', reflectedProductCode: 'TX18', preloadTimeout: 300, revealReloads: 1 }, '/final-video');
    await at('/final-video-static');
    expect(await screen(p).locator('.static-code').textContent()).toBe('TX18');
    // The first load and one reload (the second in a row), then no more.
    expect(loads).toBe(2);
    expect(await storedRecord()).toMatchObject({ revealReloads: 0, preloadTimeout: 5300 });
  });

  it('on a phone the customer-service number dials its digits alone', async () => {
    const context = await e2e.browser.newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36', viewport: { width: 375, height: 667 } });
    const p = await context.newPage();
    await p.goto(`${e2e.baseURL}/__stand-in/blank`);
    await p.evaluate((r) => {
      localStorage.setItem('profile', JSON.stringify({ storedLocally: true, translateToken: 'en-us', ...r }));
      localStorage.setItem('time', new Date().toISOString());
    }, UNBOUND());
    await p.goto(`${e2e.baseURL}/#/register-machineCode`);
    const href = await p.locator('a.service-tel').getAttribute('href');
    expect(href).toMatch(/^tel:\d+$/);
    await context.close();
  });
  /** Clicks an element twice in a row, as a quick double press does (a disabled button takes neither). */
  async function pressTwice(selector: string): Promise<void> {
    await e2e.page.evaluate((sel) => {
      const el = [...document.querySelectorAll<HTMLElement>(sel)].pop();
      el?.click();
      el?.click();
    }, selector);
  }

  const CLIENT_INFO_PATH = '/veldrane/api/v1/auth/getClientInfo/';
  const clientInfoCalls = () => e2e.standIn.journal.filter((j) => j.path.startsWith(CLIENT_INFO_PATH));

  /** Moves to a route as a link in the app does (the test build's shell hooks load after the app). */
  async function shellGo(route: string): Promise<void> {
    await e2e.page.waitForFunction(() => 'veldraneShell' in window);
    await e2e.page.evaluate((r) => (window as unknown as { veldraneShell: { nav: { go(p: string): void } } }).veldraneShell.nav.go(r), route);
  }

  async function goTo(route: string): Promise<void> {
    await shellGo(route);
    await at(route);
  }

  it('a double press sends one client-info request, and its reply after the user left moves nobody', async () => {
    const p = e2e.page;
    await startWith({ ...DEMO(), ...ANSWERS }, '/review');
    e2e.fault({ method: 'GET', path: `${CLIENT_INFO_PATH}1001`, delayMs: 1500 });
    const reply = requestEnded(p, CLIENT_INFO_PATH);
    await pressTwice('.review-find');
    await goTo('/home');
    await reply;
    await p.waitForTimeout(300);
    expect(p.url()).toMatch(/#\/home$/);
    expect(clientInfoCalls()).toHaveLength(1);
  });

  it('a double press on Order opens one window', async () => {
    await startWith({ ...DEMO(), ...ANSWERS, savedProfile: true, savedProfileChanged: false, currentProfileName: 'Demo 2016-3-1' }, '/review');
    e2e.fault({ method: 'GET', path: `${CLIENT_INFO_PATH}1001`, delayMs: 800 });
    const opened: string[] = [];
    e2e.context.on('page', (page) => opened.push(page.url()));
    const shop = e2e.context.waitForEvent('page');
    await pressTwice('.review-order');
    await (await shop).waitForURL(/\/shop\/hk\/cart/);
    await at('/personalize');
    expect(opened).toHaveLength(1);
    expect(clientInfoCalls()).toHaveLength(1);
  });

  it.each([
    ['a refusal with HTTP 200', { status: 200, body: { status: '200' } }, 'unknown error', false],
    ['a lapsed login', { status: 200, body: { status: '10002' } }, 'You are not login or information is out of date', true],
    ['HTTP 500', { status: 500, body: '' }, 'Connection TimeOut', false],
  ])('the binding tells of %s and keeps the form', async (_name, answer, text, login) => {
    const p = e2e.page;
    await startWith(UNBOUND(), '/register-machineCode');
    e2e.fault({ method: 'POST', path: '/veldrane/api/v1/auth/updateUserInfo', ...answer });
    const form = await fillBinding('C557', 'SN5555558');
    await form.locator('.register-submit').click();
    const dialog = p.locator('.httperrordia');
    await dialog.waitFor({ state: 'visible' });
    expect((await dialog.locator('.httperrordia-text').textContent())?.trim()).toContain(text);
    await dialog.locator('.httperrordia-close').click();
    await p.locator('.login-cover').waitFor({ state: login ? 'visible' : 'hidden' });
    expect(await form.locator('#machineId').inputValue()).toBe('SN5555558');
    expect(p.url()).toMatch(/#\/register-machineCode$/);
  });

  it('Place Order opens the receipt only on the service\'s success, once per press', async () => {
    const p = e2e.page;
    const order = { items: [{ name: 'Day', productText: 'Item #: ', productID: '0123', price: 20, quantity: 1 }], tax: 1, shipping: 5 };
    await startWith({ ...DEMO(), ...ANSWERS, productCode: 'EX73', order }, '/summary');
    const addProfile = '/veldrane/api/v1/profile/addProfile';
    e2e.fault({ method: 'POST', path: addProfile, body: { status: '20001' } });
    await screen(p).locator('.place-order').click();
    await p.locator('.httperrordia').waitFor({ state: 'visible' });
    expect(await p.locator('.httperrordia-text').textContent()).not.toContain('Connection TimeOut');
    await p.locator('.httperrordia-close').click();
    expect(p.url()).toMatch(/#\/summary$/);
    e2e.fault({ method: 'POST', path: addProfile, delayMs: 800 });
    await pressTwice('.place-order');
    await at('/order-complete');
    expect(e2e.standIn.journal.filter((j) => j.path === addProfile)).toHaveLength(2);
  });

  it('names: the default is cut to the rules, and 29 letters with a middle dot are taken on the static screen too', async () => {
    const p = e2e.page;
    await startWith({ ...DEMO(), ...ANSWERS, name: ' Anna!/Lee', productCode: 'EX73', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6', LC: 'Q5', PC: 'X4', S2: 'R1' }, '/final-video-static');
    await screen(p).locator('.static-save').click();
    const name = p.locator('#assessmentName');
    await name.waitFor({ state: 'visible' });
    expect(await name.inputValue()).toMatch(/^AnnaLee \d{4}-\d{1,2}-\d{1,2}$/);
    const long = `${'a'.repeat(29)}·`;
    await name.fill(long);
    await name.blur();
    expect(await p.locator('.err.lengthLimitTips').isVisible()).toBe(false);
    await p.locator('#saveAndHome').click();
    await at('/home');
    expect(e2e.standIn.store().assessments.map((a) => a.business.profileName)).toContain(long);
  });
});
