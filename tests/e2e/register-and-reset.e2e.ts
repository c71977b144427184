import { beforeEach, describe, expect, it } from 'vitest';
import { startE2E } from './helpers';
import en from '../../src/locales/en-us';
import zhMo from '../../src/locales/zh-mo';

// Registration, password reset and the information pages against the stand-in, in an
// English-speaking desktop browser (so the account screens open on Hong Kong). The SMS
// code is read from the stand-in's test control, as the user would read it on the phone.
describe('registration and password reset', () => {
  const e2e = startE2E();

  async function smsCode(mobile: string): Promise<string> {
    const res = await fetch(`${e2e.baseURL}/__stand-in/sms-code?mobile=${encodeURIComponent(mobile)}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { code: string }).code;
  }

  async function waitForHash(hash: string): Promise<void> {
    await e2e.page.waitForFunction((h) => location.hash === h, hash);
  }

  async function dialogText(): Promise<string | null> {
    const text = e2e.page.locator('.httperrordia-text');
    await text.waitFor();
    return text.textContent();
  }

  async function closeDialog(): Promise<void> {
    await e2e.page.locator('.httperrordia-close').click();
    await e2e.page.locator('.httperrordia').waitFor({ state: 'detached' });
  }

  async function askForCode(buttonId: string): Promise<void> {
    const button = e2e.page.locator(`#${buttonId}`);
    await button.click();
    await e2e.page.waitForFunction(
      ([id, text]) => document.getElementById(id)?.textContent?.trim() === text,
      [buttonId, `${en['register-account-resend']}(60)`] as const,
    );
    expect(await button.isDisabled()).toBe(true);
  }

  beforeEach(async () => {
    await e2e.reset();
  });

  it('registers in two steps with a customer id and a serial, then leads home to the login', async () => {
    const p = e2e.page;
    await e2e.open('/register-account');
    expect(await p.locator('.prefix').first().textContent()).toBe('+852');
    await p.locator('#newmobile').fill('51234567');
    await askForCode('getVerifycode');
    await p.locator('#verificationCode').fill(await smsCode('51234567'));
    await p.locator('#nickName').fill('Newcomer HK');
    await p.locator('#newpassword').fill('pass1234');
    await p.locator('#renewpassword').fill('pass1234');
    expect(await p.locator('#nextStep').isDisabled()).toBe(true);
    await p.locator('#protocol-checkbox').check();
    await p.locator('#nextStep').click();
    await waitForHash('#/second-step-regester');

    // Hong Kong layout: no prefix shown, "HK" sent in front of the typed id.
    await p.locator('#userIDHK').fill('300400');
    await p.locator('#userIdPasswold').fill('id-secret');
    await p.locator('#machineId').fill('SN555001');
    await p.locator('#re-machineId').fill('SN555001');
    expect(await p.locator('#getMachineId').count()).toBe(0);
    await p.locator('#submitButton').click();
    expect(await dialogText()).toBe(`${en['custmer-bind-hk']}HK300400`);
    await closeDialog();
    await waitForHash('#/home');
    await p.locator('.login-cover').waitFor({ state: 'visible' });

    const account = e2e.standIn.store().accounts.find((a) => a.mobile === '51234567');
    expect(account).toMatchObject({ nickName: 'Newcomer HK', password: 'pass1234', area: 1, customerId: 'HK300400', machineSerialNo: 'SN555001' });
    const all = await p.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(all).not.toContain('pass1234');
    expect(all).not.toContain('id-secret');
  });

  it('back from the second step finds the fields filled again; skip registers without binding', async () => {
    const p = e2e.page;
    await e2e.open('/register-account');
    await p.locator('#newmobile').fill('61234567');
    await askForCode('getVerifycode');
    await p.locator('#verificationCode').fill(await smsCode('61234567'));
    await p.locator('#nickName').fill('Skipper');
    await p.locator('#newpassword').fill('skip1234');
    await p.locator('#renewpassword').fill('skip1234');
    await p.locator('#protocol-checkbox').check();
    await p.locator('#nextStep').click();
    await waitForHash('#/second-step-regester');
    await p.locator('.second-step-regester .back-link').click();
    await waitForHash('#/register-account');
    expect(await p.locator('#newmobile').inputValue()).toBe('61234567');
    expect(await p.locator('#renewpassword').inputValue()).toBe('skip1234');
    expect(await p.locator('#protocol-checkbox').isChecked()).toBe(false);

    // The get-code button counts as not tapped in this visit.
    await p.locator('#protocol-checkbox').check();
    await p.locator('#nextStep').click();
    await p.locator('#verificationCodeButtonNotClicked').waitFor({ state: 'visible' });

    await p.goForward();
    await waitForHash('#/second-step-regester');
    await p.locator('#linkSkipReg').click();
    expect(await dialogText()).toBe(en['exception-key-30026']);
    await closeDialog();
    await waitForHash('#/home');
    expect(e2e.standIn.store().accounts.find((a) => a.mobile === '61234567')).toMatchObject({ customerId: '', password: 'skip1234' });
  });

  it('choosing Macao switches the language and stores the market choice', async () => {
    const p = e2e.page;
    await e2e.open('/register-account');
    await p.locator('#newmobile').fill('51234567');
    await p.locator('#selectArea').click();
    await p.locator('#localList li', { hasText: en['register-account-zgmo'] }).click();
    // The area is taken once its language's texts are there.
    await expect.poll(() => p.locator('.prefix').first().textContent()).toBe('+853');
    expect(await p.locator('#newmobile').inputValue()).toBe('');
    expect(await p.locator('.register-account .title').textContent()).toBe(zhMo['register-account-left-title']);
    expect(await p.locator('#selectArea .area-name').textContent()).toBe(zhMo['register-account-zgmo']);
    expect(await e2e.getStorage('translateToken')).toBe('zh-mo');
    expect(await e2e.getStorage('regionIndex')).toBe('3');
    expect(await e2e.getStorage('selectedLanguageName')).toBe(zhMo['language-5']);
  });

  it('resets the demo account\'s password with an SMS code and leads home to the login', async () => {
    const p = e2e.page;
    await e2e.open('/reset-password');
    await p.locator('#mobile').fill('91234567');
    await askForCode('get-verify-code');
    await p.locator('#verificationCode').fill(await smsCode('91234567'));
    await p.locator('#newpassword').fill('fresh123');
    await p.locator('#renewpassword').fill('fresh123');
    await p.locator('#submitButton').click();
    expect(await dialogText()).toBe(en['exception-key-30025']);
    await closeDialog();
    await waitForHash('#/home');
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    expect(e2e.standIn.store().accounts.find((a) => a.mobile === '91234567')?.password).toBe('fresh123');
    const paths = e2e.standIn.journal.map((j) => j.path).filter((x) => x.includes('/auth/'));
    expect(paths).toEqual([
      '/veldrane/api/v1/auth/getResetPasswordVCode', '/veldrane/api/v1/auth/getUserIsExist', '/veldrane/api/v1/auth/reset',
    ]);
  });

  it('a number without an account gets the service\'s message and no code', async () => {
    const p = e2e.page;
    await e2e.open('/reset-password');
    await p.locator('#mobile').fill('98765432');
    await p.locator('#get-verify-code').click();
    expect(await dialogText()).toBe(en['exception-key-10004']);
    expect(await p.locator('#get-verify-code').isDisabled()).toBe(false);
  });

  it('the get-code countdown runs a second at a time and gives the button back after 60 seconds', async () => {
    const p = e2e.page;
    await p.clock.install();
    await e2e.open('/reset-password');
    await p.locator('#mobile').fill('91234567');
    await askForCode('get-verify-code');
    const button = p.locator('#get-verify-code');
    await p.clock.runFor(1000);
    expect((await button.textContent())?.trim()).toBe(`${en['register-account-resend']}(59)`);
    await p.clock.runFor(58_000);
    expect((await button.textContent())?.trim()).toBe(`${en['register-account-resend']}(1)`);
    expect(await button.isDisabled()).toBe(true);
    await p.clock.runFor(1000);
    expect((await button.textContent())?.trim()).toBe(en['register-account-getVerifycode']);
    expect(await button.isDisabled()).toBe(false);
  });

  it('the more menu leads to the terms of use, shown as a document, whose title leads back', async () => {
    const p = e2e.page;
    await e2e.open('/more');
    await p.locator('.info-list li', { hasText: en['more-terms'] }).click();
    await waitForHash('#/terms-use');
    const body = p.locator('.legal-body');
    await body.locator('h4').first().waitFor();
    expect(await body.innerHTML()).toBe(en['terms-use-text']);
    expect(await p.locator('.legal-page .title').textContent()).toContain(en['terms-use-title']);
    await p.locator('.legal-page .title').click();
    await waitForHash('#/more');
  });
});
