import { beforeEach, describe, expect, it } from 'vitest';
import { requestEnded, startE2E } from './helpers';

// The saved assessments screen and the order list against the stand-in, with its demo
// account (Hong Kong, two saved assessments: "Demo 2016-3-1" with a remark, and
// "Demo 2016-4-2", ordered once).
describe('saved assessments and the order list', () => {
  const e2e = startE2E();

  /** Logs in through the pop-up: the demo account by default, or the mainland account. */
  async function logIn(account: { market: string; mobile: string } = { market: 'HongKong', mobile: '91234567' }): Promise<void> {
    const p = e2e.page;
    await p.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    await p.locator('.select-box').click();
    await p.locator('#areaList li', { hasText: account.market }).click();
    await p.locator('#usermobile').fill(account.mobile);
    await p.locator('#password').fill('demo1234');
    await p.locator('.login-button').click();
    await p.locator('.login-cover').waitFor({ state: 'hidden' });
  }

  /** Logs out through the menu and waits until the stored record has no account. */
  async function logOut(): Promise<void> {
    const p = e2e.page;
    await p.waitForFunction(() => 'veldraneShell' in window);
    await p.evaluate(() => (window as unknown as { veldraneShell: { toggleMenu(): void } }).veldraneShell.toggleMenu());
    await p.locator('.menu-logout').click();
    await p.waitForFunction(() => JSON.parse(localStorage.getItem('profile') ?? '{}').businessEntity === null);
  }

  /** Opens a list screen logged out, logs in there and waits for the account's rows. */
  async function openLoggedIn(route: '/personalize' | '/purchase'): Promise<void> {
    await e2e.open(route);
    await logIn();
    await e2e.page.waitForFunction((r) => location.hash === `#${r}`, route);
    await e2e.page.locator('.assessment-row').nth(1).waitFor();
  }

  const row = (name: string) => e2e.page.locator('.assessment-row', { hasText: name });

  /** Moves to a route as a link in the app does, and waits for it. */
  async function goTo(route: string): Promise<void> {
    await e2e.page.waitForFunction(() => 'veldraneShell' in window);
    await e2e.page.evaluate((r) => (window as unknown as { veldraneShell: { nav: { go(p: string): void } } }).veldraneShell.nav.go(r), route);
    await e2e.page.waitForFunction((r) => location.hash === `#${r}`, route);
  }

  async function stored(): Promise<Record<string, unknown>> {
    return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as Record<string, unknown>;
  }

  beforeEach(async () => {
    await e2e.reset();
  });

  it('a list reply that comes after the logout writes nothing into the stored record', async () => {
    e2e.fault({ method: 'GET', path: '/veldrane/api/v1/profile/getBusiness', delayMs: 1500 });
    await e2e.open('/home');
    await logIn();
    const p = e2e.page;
    await logOut();
    await p.waitForTimeout(2000);
    expect(await stored()).toMatchObject({ fireProfiles: null });
    expect((await stored()).hasDoneOneTest).not.toBe(true);
  });

  it('a second account whose list fails sees no row of the first account\'s late list, and is told of the failure as the list screen tells it', async () => {
    const LIST = '/veldrane/api/v1/profile/getBusiness';
    e2e.fault({ method: 'GET', path: LIST, delayMs: 3000 });
    // The second login's list and the list screen's own request both fail.
    e2e.fault({ method: 'GET', path: LIST, status: 500, times: 2 });
    await e2e.open('/home');
    await logIn();
    const p = e2e.page;
    await logOut();
    // The first account's language (zh-HK) is the interface's now.
    await logIn({ market: '大陸', mobile: '13800138000' });
    await p.locator('.httperrordia').waitFor();
    await p.locator('.httperrordia-close').click();
    // Past the first account's late reply.
    await p.waitForTimeout(3500);
    expect(await stored()).toMatchObject({ businessEntity: { clientInfoId: '5002' } });
    expect((await stored()).fireProfiles ?? null).toBeNull();
    await goTo('/personalize');
    await p.locator('.list-failure').waitFor();
    expect(await p.locator('.assessment-row').count()).toBe(0);
  });

  it('lists the saved assessments under the calibration row; the remark dialog loads, saves and marks the icon', async () => {
    await openLoggedIn('/personalize');
    const p = e2e.page;
    expect(await p.locator('.calibration-row .code-cell').textContent()).toBe('STAR');
    expect(await p.locator('.assessment-row .row-name').allTextContents()).toEqual(['Demo 2016-4-2', 'Demo 2016-3-1']);
    const icon = row('Demo 2016-3-1').locator('.icon-ifread');
    expect(await icon.getAttribute('class')).not.toContain('icon-ifread-empty');

    await icon.click();
    await p.locator('.remarkDia-cover').waitFor({ state: 'visible' });
    expect(await p.locator('#remarkText').inputValue()).toBe('Morning routine');
    await p.locator('#remarkText').fill('');
    await p.locator('.remark-save').click();
    await p.locator('.remarkDia-cover').waitFor({ state: 'hidden' });
    expect(await icon.getAttribute('class')).toContain('icon-ifread-empty');
    expect(e2e.standIn.store().assessments.find((a) => a.id === '201')?.comments).toBe('');
  });

  it('a remark refusal that arrives after the list was left shows nothing; while a save runs, Save sends nothing more', async () => {
    await openLoggedIn('/personalize');
    const p = e2e.page;
    const remarkPath = '/veldrane/api/v1/profile/getBusinessComments';
    e2e.fault({ path: remarkPath, delayMs: 500, body: { status: '10013' } });
    const late = requestEnded(p, 'getBusinessComments');
    await row('Demo 2016-3-1').locator('.icon-ifread').click();
    await p.evaluate(() => { location.hash = '#/home'; });
    await late;
    await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await p.locator('.httperrordia').count()).toBe(0);

    await e2e.open('/personalize');
    await p.locator('.assessment-row').nth(1).waitFor();
    await row('Demo 2016-3-1').locator('.icon-ifread').click();
    await p.locator('.remarkDia-cover').waitFor({ state: 'visible' });
    e2e.fault({ path: '/veldrane/api/v1/profile/saveBusinessComments', delayMs: 300 });
    await p.locator('.remark-save').click();
    expect(await p.locator('.remark-save').isDisabled()).toBe(true);
    await p.locator('.remark-save').click({ force: true });
    await p.locator('.remarkDia-cover').waitFor({ state: 'hidden' });
    expect(e2e.standIn.journal.filter((j) => j.path.endsWith('/saveBusinessComments'))).toHaveLength(1);
  });

  it('deletes an assessment through the delete pop-up', async () => {
    await openLoggedIn('/personalize');
    const p = e2e.page;
    await row('Demo 2016-4-2').locator('.delete-icon').click();
    const popup = p.locator('.delete-popup');
    await popup.waitFor({ state: 'visible' });
    expect(await popup.locator('.popup-name').textContent()).toBe('Demo 2016-4-2');
    await popup.locator('.delete-confirm').click();
    await popup.waitFor({ state: 'detached' });
    await row('Demo 2016-4-2').waitFor({ state: 'detached' });
    expect(await p.locator('.assessment-row .row-name').allTextContents()).toEqual(['Demo 2016-3-1']);
    expect(e2e.standIn.store().assessments.map((a) => a.id)).toEqual(['201']);
  });

  it('reopens an assessment for a change of the day moisturizer; Back on the fragrance question returns to the list', async () => {
    await openLoggedIn('/personalize');
    const p = e2e.page;
    await row('Demo 2016-3-1').locator('.update-cell').click();
    const popup = p.locator('.manage-popup');
    await popup.waitFor({ state: 'visible' });
    for (const box of ['.change-day', '.change-night', '.change-serums']) expect(await popup.locator(box).isChecked()).toBe(true);
    // Clearing the serums ticks day and night; then only the day is kept.
    await popup.locator('.change-serums').uncheck();
    await popup.locator('.change-night').uncheck();
    expect(await popup.locator('.manage-continue').count()).toBe(0);
    await popup.locator('.agree-terms').check();
    await popup.locator('.manage-continue').click();
    await p.waitForFunction(() => location.hash === '#/preferences-fragrance');
    expect(await stored()).toMatchObject({
      savedProfile: true, savedProfileChanged: false, changeDay: true, changeNight: false, changeSerums: false,
      currentProfileName: 'Demo 2016-3-1', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6',
    });
    await p.locator('.backButton').click();
    await p.waitForFunction(() => location.hash === '#/personalize');
  });

  it('orders a saved assessment from the order list through the Hong Kong cart link', async () => {
    await openLoggedIn('/purchase');
    const shop = e2e.context.waitForEvent('page');
    await row('Demo 2016-3-1').locator('.order-button').click();
    const page = await shop;
    await page.waitForURL(/\/shop\/hk\/cart/);
    expect(new URL(page.url()).searchParams.get('veldraCodes')).toBe('TX18:Demo:Demo 2016-3-1');
    expect(await page.locator('#shop-query dd').textContent()).toBe('TX18:Demo:Demo 2016-3-1');
    expect(e2e.page.url()).toMatch(/#\/purchase$/);
  });

  it('adds a code by hand: Save waits for the consent, and the typed-in record joins the list with its help icon', async () => {
    await openLoggedIn('/purchase');
    const p = e2e.page;
    await p.locator('.add-code').click();
    const popup = p.locator('.add-code-popup');
    await popup.waitFor({ state: 'visible' });
    // A market code, typed in lower case: the form users see.
    await popup.locator('.code-input').fill('tx18');
    await popup.locator('.name-input').fill('Friend!');
    expect(await popup.locator('.save-code').isDisabled()).toBe(true);
    await popup.locator('.code-consent').check();
    await popup.locator('.save-code').click();
    await popup.locator('.err-illegal').waitFor({ state: 'visible' });
    await popup.locator('.name-input').fill(' Friend code');
    expect(await popup.locator('.err-illegal').isVisible()).toBe(false);
    await popup.locator('.save-code').click();
    await popup.waitFor({ state: 'detached' });
    await row('Friend code').waitFor();
    expect(await row('Friend code').locator('.row-code').textContent()).toBe('tx18');
    await row('Friend code').locator('.help-icon').click();
    await p.locator('.dialog-cover').waitFor({ state: 'visible' });
    // The name goes as it was checked, trimmed; the market code is read back into its components.
    const saved = e2e.standIn.store().assessments.find((a) => a.business.profileName === 'Friend code');
    expect(saved?.business).toMatchObject({
      createType: 1, reflectedProductCode: 'tx18', productCode: '', DM: 'T3', NM: 'K6', LW: 'Q5', P: 'X4', CR: 'R1',
    });
    const check = e2e.standIn.journal.find((j) => j.path.endsWith('/sensitive/check'));
    expect(check?.body).toMatchObject({ sensitiveWord: 'Friend code', sensitiveCode: 'tx18' });
  });

  /** Five more saved assessments of the demo account, dated so that text order and time order differ. */
  function moreAssessments(): void {
    const dates = ['2016-9-30 9:5:0', '2016-10-1 10:0:0', '2016-5-5 8:0:0', '2016-6-6 8:0:0', '2016-7-7 8:0:0'];
    for (const [i, date] of dates.entries()) {
      e2e.standIn.store().assessments.push({
        id: String(210 + i), clientInfoId: '5001', comments: '', profile: {},
        business: { profileName: `Demo ${date.split(' ')[0]}`, productCode: 'EX73', reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6', CR: 'R1', LW: 'Q5', P: 'X4', date, createType: 0, orderDate: null },
      });
    }
  }

  it('sorts by time: the newest assessment leads the five-row view', async () => {
    moreAssessments();
    await openLoggedIn('/personalize');
    expect(await e2e.page.locator('.assessment-row .row-name').allTextContents())
      .toEqual(['Demo 2016-10-1', 'Demo 2016-9-30', 'Demo 2016-7-7', 'Demo 2016-6-6', 'Demo 2016-5-5']);
  });

  it('the Purchased box filters the order list on the screen only: the account\'s list stays whole in the record', async () => {
    moreAssessments();
    await openLoggedIn('/purchase');
    const p = e2e.page;
    await p.locator('.check-purchased').check();
    expect(await p.locator('.assessment-row .row-name').allTextContents()).toEqual(['Demo 2016-4-2']);
    // Leaving and saving the record anywhere (here the review) stores the account's list whole.
    await goTo('/review');
    const names = ((await stored()).fireProfiles as { profileName: string }[]).map((f) => f.profileName).sort();
    expect(names).toEqual([
      'Demo 2016-10-1', 'Demo 2016-3-1', 'Demo 2016-4-2', 'Demo 2016-5-5', 'Demo 2016-6-6', 'Demo 2016-7-7', 'Demo 2016-9-30',
    ]);
  });

  it('closing the manage pop-up keeps the change flags the record had', async () => {
    await openLoggedIn('/personalize');
    const p = e2e.page;
    const flags = (r: Record<string, unknown>) => [r.changeSerums, r.changeDay, r.changeNight];
    const before = flags(await stored());
    await row('Demo 2016-3-1').locator('.update-cell').click();
    const popup = p.locator('.manage-popup');
    await popup.waitFor({ state: 'visible' });
    await popup.locator('.change-serums').uncheck();
    await popup.locator('.change-day').uncheck();
    await popup.locator('.popup-close').click();
    await popup.waitFor({ state: 'detached' });
    // A later save anywhere (here the review) stores the record as the pop-up left it.
    await goTo('/review');
    expect(flags(await stored())).toEqual(before);
  });
});
