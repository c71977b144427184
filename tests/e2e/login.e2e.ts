import { beforeEach, describe, expect, it } from 'vitest';
import { startE2E } from './helpers';
import zhHk from '../../src/locales/zh-hk';

// The login pop-up against the stand-in, in an English-speaking browser. The demo account
// is the stand-in's Hong Kong account.
describe('the login pop-up', () => {
  const e2e = startE2E();

  async function openPopup(): Promise<void> {
    await e2e.open('/support');
    await showPopup();
  }

  async function showPopup(): Promise<void> {
    await e2e.page.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
    await e2e.page.locator('.login-cover').waitFor({ state: 'visible' });
  }

  async function logIn(password: string): Promise<void> {
    const p = e2e.page;
    await p.locator('.select-box').click();
    await p.locator('#areaList li', { hasText: 'HongKong' }).click();
    await p.locator('#usermobile').fill('91234567');
    await p.locator('#password').fill(password);
    await p.locator('.login-button').click();
  }

  async function storedRecord(): Promise<Record<string, unknown>> {
    return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as Record<string, unknown>;
  }

  beforeEach(async () => {
    await e2e.reset();
  });

  it('logs the demo account in, closes and puts the identity in the record', async () => {
    await openPopup();
    await logIn('demo1234');
    await e2e.page.locator('.login-cover').waitFor({ state: 'hidden' });
    await e2e.page.waitForFunction(() => location.hash === '#/home');
    await e2e.page.waitForFunction(() => JSON.parse(localStorage.getItem('profile') ?? '{}').hasDoneOneTest === true);
    const record = await storedRecord();
    expect(record).toMatchObject({
      businessEntity: { clientInfoId: '5001' },
      nowEid: '1001',
      name: 'Demo',
      username: '91234567',
      clientLanguage: 'hk',
      translateToken: 'zh-hk',
    });
    expect(String(record.sessionHostBaseURL)).toMatch(/\/m\/hk\/veldrane$/);
    expect(await e2e.getStorage('myRegionName')).toBe('香港');
    const all = await e2e.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(all).not.toContain('demo1234');
    expect(await e2e.page.locator('#password').inputValue()).toBe('');
  });

  it('a wrong password shows its status message and keeps the pop-up open', async () => {
    await openPopup();
    await logIn('wrong-password');
    // Choosing Hong Kong switched the interface to zh-hk.
    const text = e2e.page.locator('.httperrordia-text');
    await text.waitFor();
    expect(await text.textContent()).toBe(zhHk['exception-key-10005']);
    expect(await e2e.page.locator('.login-cover').isVisible()).toBe(true);
    await e2e.page.locator('.httperrordia-close').click();
    await e2e.page.locator('.httperrordia').waitFor({ state: 'detached' });
    expect((await storedRecord()).businessEntity).toBeUndefined();
  });

  it('a dead service shows the transport-failure message', async () => {
    e2e.fault({ path: '/veldrane/api/v1/auth/login', drop: true });
    await openPopup();
    await logIn('demo1234');
    const text = e2e.page.locator('.httperrordia-text');
    await text.waitFor();
    expect(await text.textContent()).toBe(zhHk['exception-key-10016']);
    expect(await e2e.page.locator('.login-cover').isVisible()).toBe(true);
  });

  it('after a login with an unfinished assessment asks whether to resume; YES opens the review', async () => {
    await e2e.open('/support');
    await e2e.setStorage('time', new Date().toISOString());
    await e2e.setStorage('profile', JSON.stringify({ storedLocally: true, nightMoistPosition: 40, changeSerums: true }));
    await e2e.page.reload();
    await e2e.page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
    await showPopup();
    await logIn('demo1234');
    const question = e2e.page.locator('#alertDialogText');
    await question.waitFor({ state: 'visible' });
    expect(await question.textContent()).toBe(zhHk['confirm-dialog-session-text']);
    expect(await e2e.page.locator('.alert-options .change').textContent()).toBe(zhHk['confirm-dialog-session-change']);
    await e2e.page.locator('.alert-options .change').click();
    await e2e.page.waitForFunction(() => location.hash === '#/review');
    await e2e.page.locator('.login-cover').waitFor({ state: 'hidden' });
  });
});
