import { beforeEach, describe, expect, it } from 'vitest';
import { chosenMarket, startE2E, startWithRecord, type PolicyViolation } from './helpers';
import { FULL_ANSWERS } from './answers';
import { STAND_IN_POLICY } from '../../dev/server';
import { QUESTION_ROUTES, START_ROUTES } from '../../src/services/questionnaire/chain';
import type { SessionData } from '../../src/session/record';

// The app under the policy the stand-in sends (the test build's, which the start page also
// states): a new user's road through every screen, and nothing on it is refused. Every
// other browser test fails on a refusal too (helpers.ts); this one walks the whole road.
describe('the app under a strict Content-Security-Policy', () => {
  const e2e = startE2E({ phone: true });

  beforeEach(async () => {
    await e2e.reset();
  });

  /** The demo account of the Hong Kong service, logged in. */
  const account = (): SessionData => ({
    sessionHostBaseURL: `${e2e.baseURL}/m/hk/veldrane`, businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
    name: 'Demo', username: '91234567', clientLanguage: 'hk', orderCalibration: false,
  });

  it('is served with the policy, states the same one and runs no inline script', async () => {
    const res = await e2e.page.goto(`${e2e.baseURL}/`);
    expect(res?.headers()['content-security-policy']).toBe(STAND_IN_POLICY);
    await e2e.page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
    expect(await e2e.page.evaluate(() => ({
      stated: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      inline: [...document.scripts].filter((s) => !s.src).length,
    }))).toEqual({ stated: STAND_IN_POLICY, inline: 0 });
  });

  it('hears a refusal: an inline script added to the page is reported', async () => {
    await e2e.open('/home');
    await e2e.page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.ranInline = true';
      document.head.append(s);
    });
    // Refused by each of the two policies: the stand-in's header and the page's own.
    await expect.poll(() => e2e.violations.length).toBe(2);
    expect(e2e.violations.splice(0).map((v) => [v.directive, v.blocked])).toEqual([['script-src-elem', 'inline'], ['script-src-elem', 'inline']]);
    expect(await e2e.page.evaluate(() => 'ranInline' in window)).toBe(false);
  });

  interface Step {
    name: string;
    route: string;
    record?: SessionData;
    /** Opened over the screen: the login pop-up. */
    login?: boolean;
  }

  const road: Step[] = [
    { name: 'home', route: '/home' },
    { name: 'login', route: '/home', login: true },
    ...[...START_ROUTES, ...QUESTION_ROUTES].map((route) => ({ name: route.slice(1), route, record: account() })),
    { name: 'review', route: '/review', record: { ...account(), ...FULL_ANSWERS } },
    { name: 'reveal', route: '/final-video', record: { ...account(), ...FULL_ANSWERS } },
    { name: 'static result and naming', route: '/final-video-static', record: { ...account(), ...FULL_ANSWERS, productCode: 'EX73', reflectedProductCode: 'TX18' } },
    { name: 'saved list', route: '/personalize', record: account() },
    { name: 'order list', route: '/purchase', record: account() },
    { name: 'registration', route: '/register-account' },
    { name: 'reset', route: '/reset-password' },
    ...['/privacy-policy', '/terms-conditions', '/terms-use', '/copyright'].map((route) => ({ name: route.slice(1), route })),
  ];

  it('walks a new user\'s road, from the first start and the intro to the legal pages, with nothing refused', async () => {
    const p = e2e.page;
    const refused: Record<string, PolicyViolation[]> = {};
    const note = (name: string) => {
      const found = e2e.violations.splice(0);
      if (found.length) refused[name] = found;
    };
    // The first start: the intro's reload, its stage and its pictures.
    await e2e.open('');
    await p.waitForFunction(() => location.hash === '#/intro-video');
    await p.locator('#Stage').waitFor({ state: 'attached' });
    await p.waitForLoadState('networkidle');
    note('first start and intro');
    for (const step of road) {
      await startWithRecord(e2e, { translateToken: 'en-us', ...FULL_ANSWERS, ...step.record }, step.route, { keys: chosenMarket('en-us', '1') });
      if (step.login) await p.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
      // What the screen loads later (the map scripts, the forecast, its pictures) has come.
      await p.waitForLoadState('networkidle');
      note(step.name);
    }
    expect(refused).toEqual({});
  }, 240_000);
});
