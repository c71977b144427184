// The opening screens, the market screens and the information pages in Chromium at phone
// size: what a new user meets in each phone language. The intro without its composition,
// the home screen's lookup after the page has loaded, the first visit's market and
// results, the market screen's stored choice, the session reset's question, the demo mode's
// question, document links, the map test page and the help icons of registration.
import { beforeEach, describe, expect, it } from 'vitest';
import { startE2E, startWithRecord } from './helpers';
import { BAIDU_MAP_HOST_PATH, GOOGLE_MAP_HOST_PATH } from '../../dev/map-scripts';
import { HongkongRegion } from '../../src/core/region-tables';
import en from '../../src/locales/en-us';
import zhCn from '../../src/locales/zh-cn';
import zhHk from '../../src/locales/zh-hk';
import zhTw from '../../src/locales/zh-tw';
import zhMo from '../../src/locales/zh-mo';

// The stand-in serves its fake map scripts to the test build.
const GOOGLE_SCRIPT = `**${GOOGLE_MAP_HOST_PATH}/maps/api/js**`;
const BAIDU_SCRIPTS = `**${BAIDU_MAP_HOST_PATH}/**`;

const PHONE_EN = { locale: 'en-US', phone: true };
const e2e = startE2E(PHONE_EN);

const hash = () => e2e.page.evaluate(() => location.hash);
const waitForHash = (h: string, timeout = 10_000) => e2e.page.waitForFunction((want) => location.hash === want, h, { timeout });

async function storedRecord(): Promise<Record<string, unknown>> {
  return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as Record<string, unknown>;
}

async function storage(...keys: string[]): Promise<Array<string | null>> {
  return Promise.all(keys.map((k) => e2e.getStorage(k)));
}

/** Puts a record (and other keys) in storage, then loads the page afresh at `hashPath`. */
const startWith = (record: Record<string, unknown>, hashPath: string, keys: Record<string, string> = {}): Promise<void> =>
  startWithRecord(e2e, record, hashPath, { keys });

/** Goes to another screen by its hash, without loading the page. */
async function goTo(route: string): Promise<void> {
  await e2e.page.evaluate((r) => { location.hash = `#${r}`; }, route);
  await waitForHash(`#${route}`);
}

const LANGUAGES = [
  { locale: 'en-US', token: 'en-us', table: en, market: 'country-1', index: '1', language: 'language-1' },
  { locale: 'zh-CN', token: 'zh-cn', table: zhCn, market: 'country-2', index: '0', language: 'language-4' },
  { locale: 'zh-HK', token: 'zh-hk', table: zhHk, market: 'country-1', index: '1', language: 'language-2' },
  { locale: 'zh-TW', token: 'zh-tw', table: zhTw, market: 'country-3', index: '2', language: 'language-3' },
  { locale: 'zh-MO', token: 'zh-mo', table: zhMo, market: 'country-4', index: '3', language: 'language-5' },
] as const;

describe('the intro without its composition', () => {
  beforeEach(() => e2e.reset(PHONE_EN));

  it('goes home at once when the composition cannot be loaded, with the menus back', async () => {
    await e2e.page.route('**/assets/intro-composition-*.js', (route) => route.abort());
    await startWith({ introVideoReload: true, introViewed: false }, '/intro-video');
    await waitForHash('#/home');
    await e2e.page.locator('.home-new').waitFor();
    expect((await storedRecord()).introViewed).toBe(false);
  });
});

describe('home after the page has loaded', () => {
  beforeEach(() => e2e.reset(PHONE_EN));

  it('looks up the position, the place and the weather through the Google script when entered from another screen', async () => {
    await e2e.context.grantPermissions(['geolocation']);
    await e2e.context.setGeolocation({ latitude: 25.033, longitude: 121.5654 });
    await startWith({ isRegisterOrResetOrIntro: null }, '/more');
    await goTo('/home');
    await e2e.page.waitForFunction(() => (window as unknown as { __fakeGoogle?: { geocoded: unknown[] } }).__fakeGoogle !== undefined);
    // The hub's entries save what the lookup found.
    await expect.poll(async () => {
      await e2e.page.locator('.home-more').click();
      await waitForHash('#/more');
      const r = await storedRecord();
      await goTo('/home');
      return r.location;
    }, { timeout: 10_000 }).toBe('Taipei, Taipei City, Taiwan');
    expect(await storedRecord()).toMatchObject({ latitude: 25.033, longitude: 121.5654, googleLoaded: true });
    expect(typeof (await storedRecord()).temperature).toBe('number');
  });
});

describe('first visit', () => {
  it.each(LANGUAGES)('in $token gives a new user the market of the phone\'s language, whatever map script is loaded', async (l) => {
    await e2e.reset({ locale: l.locale, phone: true });
    await e2e.open('/first-visit');
    await e2e.page.locator('.first-visit-new').waitFor();
    await goTo('/more');
    const market = e2e.page.locator('.entry-market');
    await expect.poll(() => market.textContent()).toContain(l.table[l.market]);
    expect(await e2e.page.locator('.entry-privacy').count()).toBe(l.token === 'zh-tw' ? 1 : 0);
  });

  it('changes no results when the user only looks and goes back; the new assessment clears them', async () => {
    await e2e.reset(PHONE_EN);
    await startWith({ DM: 'T5', NM: 'K6', changeDay: false, changeNight: false, introViewed: true, isRegisterOrResetOrIntro: null }, '/first-visit');
    await e2e.page.locator('.first-visit-back').click();
    await waitForHash('#/home');
    await e2e.page.locator('.home-more').click();
    await waitForHash('#/more');
    expect(await storedRecord()).toMatchObject({ DM: 'T5', NM: 'K6', changeDay: false, changeNight: false });

    await goTo('/first-visit');
    await e2e.page.locator('.first-visit-new').click();
    await e2e.page.locator('input[name="agreeTerms"]').check();
    await e2e.page.locator('.terms-continue').click();
    await waitForHash('#/you-start');
    expect(await storedRecord()).toMatchObject({ DM: null, NM: null, changeDay: true, changeNight: true });
  });

  it('keeps the second step above the footer at phone size: the content scrolls', async () => {
    await e2e.reset(PHONE_EN);
    await e2e.open('/first-visit');
    const content = e2e.page.locator('.first-visit-page .page-content');
    await content.waitFor();
    // Measured once the screen has stopped sliding in.
    await e2e.page.waitForFunction(() => !document.querySelector('[class*="view-enter"], [class*="view-leave"]'));
    await content.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    const text = await e2e.page.locator('.step-2 .step-text').boundingBox();
    const footer = await e2e.page.locator('.first-visit-page .footer').boundingBox();
    expect(text!.y + text!.height).toBeLessThanOrEqual(footer!.y);
  });
});

describe('the market and language screen', () => {
  it.each(LANGUAGES)('in $token shows the market of the language in use and stores nothing until Continue', async (l) => {
    await e2e.reset({ locale: l.locale, phone: true });
    await e2e.open('/location');
    await e2e.page.locator('.location-continue').waitFor();
    expect(await storage('previousVisitor', 'translateToken', 'regionIndex', 'selectedLanguageName')).toEqual(['true', null, null, null]);
    expect(await e2e.page.locator('.region-box .select-value').textContent()).toBe(l.table[l.market]);
    expect(await e2e.page.locator('#languageList li.selected').textContent()).toContain(l.table[l.language]);

    await e2e.page.locator('.location-continue').click();
    await e2e.page.locator('#Stage_WELCOME').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await storage('translateToken', 'regionIndex')).toEqual([l.token, l.index]);
    // The intro's Chinese layout follows the language its texts are in.
    expect(await e2e.page.locator('.content.chinese #Stage').count()).toBe(l.token === 'en-us' ? 0 : 1);
  });

  it('treats a stored market index that names no market as none: setup mode, nothing overwritten', async () => {
    await e2e.reset(PHONE_EN);
    await startWith({}, '/location', { previousVisitor: 'true', translateToken: 'en-us', regionIndex: '7' });
    await e2e.page.locator('.location-continue').waitFor();
    expect(await hash()).toBe('#/location');
    expect(await e2e.page.locator('.region-box .select-value').textContent()).toBe(en['country-1']);
    expect(await storage('translateToken', 'regionIndex')).toEqual(['en-us', '7']);
  });
});

describe('the session reset screen', () => {
  beforeEach(() => e2e.reset(PHONE_EN));

  it('keeps the account, asks before clearing the answers, preloads pictures that exist and does not start afresh on Back', async () => {
    const missing: string[] = [];
    const pictures = new Set<string>();
    e2e.page.on('response', (r) => {
      if (r.request().resourceType() !== 'image') return;
      pictures.add(new URL(r.url()).pathname);
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    const account = { businessEntity: { clientInfoId: 7, mobile: '91234567' }, loginId: '91234567' };
    await startWith({ ...account, skinOily: true, female: true, name: 'Ann' }, '/select-region');
    const question = e2e.page.locator('#alertDialogText');
    await expect.poll(() => question.textContent()).toBe(en['confirm-dialog-clear-assessment-text']);
    await e2e.page.locator('.alert-options .change', { hasText: en['confirm-dialog-clear-assessment-no'] }).click();
    await e2e.page.locator('.alert-cover').waitFor({ state: 'hidden' });
    // The screen preloads the next screens' pictures shortly after it opens: the first and
    // the last of them have come before the screen is left.
    await expect.poll(() => ['/js/images/dots_desktop.svg', '/img/pref-icon.png'].every((f) => pictures.has(f))).toBe(true);
    await e2e.page.locator('.select-region-continue').click();
    await waitForHash('#/first-visit');
    expect(await storedRecord()).toMatchObject({ ...account, skinOily: true, female: true, name: 'Ann', myRegionName: en['country-2'] });
    expect(missing).toEqual([]);

    await e2e.page.goBack();
    await waitForHash('#/select-region');
    await e2e.page.locator('.select-region-continue').waitFor();
    await e2e.page.waitForTimeout(300);
    expect(await e2e.page.locator('.alert-cover').isVisible()).toBe(false);
    await e2e.page.locator('.select-region-continue').click();
    await waitForHash('#/first-visit');
    expect(await storedRecord()).toMatchObject({ ...account, skinOily: true });
  });

  it('clears the answers, and only them, when the user agrees', async () => {
    await startWith({ businessEntity: { clientInfoId: 7 }, skinOily: true }, '/select-region');
    await e2e.page.locator('.alert-options .confirm', { hasText: en['confirm-dialog-clear-assessment-yes'] }).click();
    await e2e.page.locator('.select-region-continue').click();
    await waitForHash('#/first-visit');
    expect(await storedRecord()).toMatchObject({ businessEntity: { clientInfoId: 7 }, skinOily: false });
  });
});

describe('the more menu and the documents', () => {
  beforeEach(() => e2e.reset(PHONE_EN));

  it('asks before the demo mode clears an assessment in progress; Keep stays on the menu', async () => {
    // Through home, which settles the edition (the demo mode does nothing in the home-use-test one).
    await startWith({ skinOily: true, myRegion: HongkongRegion, isRegisterOrResetOrIntro: null }, '/home');
    await e2e.page.locator('.home-more').click();
    await e2e.page.locator('.entry-demoMode').click();
    await expect.poll(() => e2e.page.locator('#alertDialogText').textContent()).toBe(en['confirm-dialog-clear-assessment-text']);
    await e2e.page.locator('.alert-options .change').click();
    await e2e.page.waitForTimeout(300);
    expect(await hash()).toBe('#/more');
    expect(await storedRecord()).toMatchObject({ skinOily: true });
  });

  it('opens a link inside a legal document outside the app, with no handle on the app', async () => {
    await e2e.reset({ locale: 'zh-TW', phone: true });
    await e2e.context.route('https://www.tamsor.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    await startWith({ translateToken: 'zh-tw' }, '/terms-use');
    const link = e2e.page.locator('.legal-body a').first();
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    const [popup] = await Promise.all([e2e.context.waitForEvent('page'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://www.tamsor.example/tw/privacy');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await hash()).toBe('#/terms-use');
  });
});

describe('the map test page and the help icons', () => {
  beforeEach(() => e2e.reset(PHONE_EN));

  it('without a position asks for the place, and its clear icon empties the city field', async () => {
    await e2e.page.route(BAIDU_SCRIPTS, (route) => route.abort());
    await e2e.page.route(GOOGLE_SCRIPT, (route) => route.abort());
    await e2e.open('/baidu');
    const subtitle = e2e.page.locator('.map-test .subtitle');
    await subtitle.waitFor();
    expect((await subtitle.textContent())?.trim()).toBe(en['you-location-enter-location'].replace(/^[\s.]+/, ''));
    await e2e.page.locator('#locationText').fill('Taip');
    await e2e.page.locator('.clear-icon').click();
    expect(await e2e.page.locator('#locationText').inputValue()).toBe('');
  });

  it('shows the help icons of registration and opens the tip at a tap on the icon', async () => {
    await e2e.open('/register-account');
    const icon = e2e.page.locator('#nickName + img.help');
    await icon.waitFor();
    // The icon is drawn dark on the white page.
    const dark = await icon.evaluate(async (img: HTMLImageElement) => {
      const svg = await (await fetch(img.src)).text();
      return !/stroke="#fff"/i.test(svg);
    });
    expect(dark).toBe(true);
    await icon.tap();
    await e2e.page.locator('.dialog-cover').waitFor({ state: 'visible' });
    expect(await e2e.page.locator('.dialog-content').textContent()).toBe(en['register-tipinfo-nickName']);
  });
});

describe('registration and password reset', () => {
  async function smsCode(mobile: string): Promise<string> {
    const res = await fetch(`${e2e.baseURL}/__stand-in/sms-code?mobile=${encodeURIComponent(mobile)}`);
    return ((await res.json()) as { code: string }).code;
  }
  const authPaths = () => e2e.standIn.journal.map((j) => j.path).filter((x) => x.includes('/auth/'));

  async function firstStep(mobile: string, password: string, repeat = password): Promise<void> {
    const p = e2e.page;
    await e2e.open('/register-account');
    await p.locator('#newmobile').fill(mobile);
    await p.locator('#getVerifycode').click();
    await expect.poll(() => p.locator('#getVerifycode').isDisabled()).toBe(true);
    await p.locator('#verificationCode').fill(await smsCode(mobile));
    await p.locator('#nickName').fill('Newcomer');
    await p.locator('#newpassword').fill(password);
    await p.locator('#renewpassword').fill(repeat);
    // Leaving the field shows its messages first, which moves the check box down.
    await p.locator('#renewpassword').blur();
    await p.locator('#protocol-checkbox').check();
    await p.locator('#nextStep').click();
  }

  it('Next checks what it sends; the stored record keeps no code; a lapsed login on the skip opens the login; leaving forgets the password', async () => {
    await e2e.reset(PHONE_EN);
    const p = e2e.page;
    await firstStep('51234567', 'abc1234', 'abc1234 ');
    await p.locator('#pswNoSame').waitFor({ state: 'visible' });
    expect(authPaths()).toEqual(['/veldrane/api/v1/auth/getRegistrationVCode']);

    await p.locator('#renewpassword').fill('abc1234');
    await p.locator('#nextStep').click();
    await waitForHash('#/second-step-regester');
    const stored = (await storedRecord()).registerInfo as Record<string, unknown>;
    expect(stored).toMatchObject({ mobile: '51234567', nickName: 'Newcomer' });
    expect(Object.keys(stored)).not.toContain('verificationCode');
    expect(Object.keys(stored)).not.toContain('newpassWold');

    e2e.fault({ path: '/veldrane/api/v1/auth/register', body: { status: '10002' } });
    await p.locator('#linkSkipReg').click();
    await p.locator('.httperrordia-close').click();
    await p.locator('.login-cover').waitFor({ state: 'visible' });
    expect(await hash()).toBe('#/second-step-regester');
    expect(e2e.standIn.store().accounts.some((a) => a.mobile === '51234567')).toBe(false);

    await goTo('/home');
    await p.locator('.home-new').waitFor();
    await goTo('/register-account');
    await p.locator('#newmobile').waitFor();
    expect(await p.locator('#newmobile').inputValue()).toBe('51234567');
    expect([await p.locator('#newpassword').inputValue(), await p.locator('#renewpassword').inputValue()]).toEqual(['', '']);
  });

  it('the countdown belongs to its visit: leaving stops it and a new visit starts with the get-code button', async () => {
    await e2e.reset({ locale: 'zh-HK', phone: true });
    const p = e2e.page;
    await p.clock.install();
    await e2e.open('/reset-password');
    await p.locator('#mobile').fill('91234567');
    await p.locator('#get-verify-code').click();
    await expect.poll(async () => (await p.locator('#get-verify-code').textContent())?.trim()).toBe(`${zhHk['register-account-resend']}(60)`);
    await p.clock.runFor(3000);
    await goTo('/home');
    await p.locator('.home-new').waitFor();
    await p.clock.runFor(5000);
    await goTo('/reset-password');
    const button = p.locator('#get-verify-code');
    await button.waitFor();
    expect((await button.textContent())?.trim()).toBe(zhHk['reset-password-getVerifycode']);
    expect(await button.isDisabled()).toBe(false);
  });

  it('a plain 200 to the password reset tells the user it was not confirmed', async () => {
    await e2e.reset(PHONE_EN);
    const p = e2e.page;
    await e2e.open('/reset-password');
    await p.locator('#mobile').fill('91234567');
    await p.locator('#get-verify-code').click();
    await expect.poll(() => p.locator('#get-verify-code').isDisabled()).toBe(true);
    await p.locator('#verificationCode').fill(await smsCode('91234567'));
    await p.locator('#newpassword').fill('fresh123');
    await p.locator('#renewpassword').fill('fresh123');
    e2e.fault({ path: '/veldrane/api/v1/auth/reset', body: { status: '200' } });
    await p.locator('#submitButton').click();
    await expect.poll(() => p.locator('.httperrordia-text').textContent()).toBe(en['reset-password-unconfirmed']);
    expect(await hash()).toBe('#/reset-password');
  });
});
