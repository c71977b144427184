import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E } from './helpers';
import type { SessionData } from '../../src/session/record';
import { ChinaRegion } from '../../src/core/region-tables';
import { FULL_ANSWERS } from './answers';

// axe-core over the screens a user passes through, at phone size in each of the five
// interface languages: no control without a name, no text below its contrast, nothing else
// that axe rates serious or critical.
// It is run in the page by the test's driver, not added as an inline script, which the
// app's policy refuses.
const AXE_SCRIPT = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const ANSWERS: SessionData = { ...FULL_ANSWERS, myRegion: ChinaRegion };

interface Screen {
  name: string;
  route: string;
  /** What stands on the page once the screen is ready to be checked. */
  ready: string;
  /** The stand-in's demo account is logged in. */
  account?: boolean;
  /** Opened over the screen: the login pop-up. */
  login?: boolean;
  /** The reveal runs on a clock the test moves to its end. */
  reveal?: boolean;
}

const SCREENS: Screen[] = [
  { name: 'home', route: '/home', ready: '.home-hub-list' },
  { name: 'details', route: '/you-details', ready: '.footer-nav' },
  { name: 'ethnicity', route: '/you-ethnicity', ready: '.footer-nav' },
  { name: 'location', route: '/you-location', ready: '.footer-nav' },
  { name: 'pollution dial', route: '/you-pollution', ready: '.knob' },
  { name: 'skin type choice', route: '/skin-type', ready: '.footer-nav' },
  { name: 'age spots portal', route: '/skin-age-spots', ready: '.knob' },
  { name: 'wrinkle portal', route: '/skin-line-and-wrinkles', ready: '.knob' },
  { name: 'day moisturizer', route: '/preferences-day-moisturizer', ready: '.knob' },
  { name: 'review', route: '/review', ready: '.review-section' },
  { name: 'saved list', route: '/personalize', ready: '.assessment-row', account: true },
  { name: 'order list', route: '/purchase', ready: '.assessment-row', account: true },
  { name: 'login', route: '/support', ready: '.login-cover', login: true },
  { name: 'registration', route: '/register-account', ready: '#protocol-checkbox' },
  // Last: from here on the page runs on the test's clock.
  { name: 'reveal', route: '/final-video', ready: '#Stage_CodeReveal_OrderBttnText', reveal: true },
];

/** Browser locale, language token and market index of each interface language. */
const LANGUAGES: Array<[string, string, string]> = [
  ['en-US', 'en-us', '1'],
  ['zh-CN', 'zh-cn', '0'],
  ['zh-HK', 'zh-hk', '1'],
  ['zh-TW', 'zh-tw', '2'],
  ['zh-MO', 'zh-mo', '3'],
];

interface Finding { rule: string; impact: string; targets: string[] }

describe('accessibility at phone size', () => {
  const e2e = startE2E();

  async function open(page: Page, screen: Screen, token: string, market: string): Promise<void> {
    const account: SessionData = screen.account
      ? {
        sessionHostBaseURL: `${e2e.baseURL}/m/hk/veldrane`, businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
        name: 'Demo', username: '91234567', clientLanguage: 'hk', orderCalibration: false,
      }
      : {};
    await page.goto(`${e2e.baseURL}/__stand-in/blank`);
    await page.evaluate(([record, t, m]) => {
      localStorage.clear();
      localStorage.setItem('profile', record);
      localStorage.setItem('time', new Date().toISOString());
      localStorage.setItem('translateToken', t);
      localStorage.setItem('regionIndex', m);
      localStorage.setItem('previousVisitor', 'true');
    }, [JSON.stringify({ storedLocally: true, translateToken: token, ...ANSWERS, ...account }), token, market] as const);
    await page.goto(`${e2e.baseURL}/#${screen.route}`);
    await page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
    if (screen.reveal) {
      // The clock is moved only once the reveal plays (its texts are filled in): moved
      // earlier, while the composition is still being fetched, the jump passes by and the
      // reveal then plays in real time, still moving when it is checked.
      await page.waitForFunction(() => {
        const code = document.getElementById('Stage_CodeReveal_CodeText');
        return code !== null && code.textContent !== 'ZW23';
      });
      await page.clock.runFor(12_000);
    }
    if (screen.login) {
      await page.evaluate(() => (window as unknown as { __veldraneLogin: { open(): void } }).__veldraneLogin.open());
    }
    await page.locator(screen.ready).first().waitFor({ state: 'visible' });
    // Fully faded in, so that axe sees the colours a user reads.
    await page.waitForFunction((sel) => {
      for (let el = document.querySelector(sel); el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
      return true;
    }, screen.ready);
    await page.waitForFunction(() => !document.querySelector('[class*="view-enter"], [class*="view-leave"], .remark-fade-enter-active'));
    // Nothing else on the page is still fading either (a pop-up or menu that mounted late): a
    // fade's colours are not the ones a user reads. Endless animations (a spinner) are left out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await page.evaluate(AXE_SCRIPT);
  }

  async function seriousFindings(page: Page): Promise<Finding[]> {
    return page.evaluate(async () => {
      type Result = { violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> };
      const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<Result> } }).axe;
      const { violations } = await axe.run(document, { resultTypes: ['violations'] });
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
    });
  }

  // The languages are checked side by side, each in a browser context of its own.
  it.concurrent.each(LANGUAGES)('in %s no screen has a serious or critical violation', async (locale, token, market) => {
    const context = await e2e.browser.newContext({ locale, viewport: { width: 375, height: 667 }, hasTouch: true });
    try {
      const page = await context.newPage();
      const found: Record<string, Finding[]> = {};
      for (const screen of SCREENS) {
        if (screen.reveal) await page.clock.install();
        await open(page, screen, token, market);
        const findings = await seriousFindings(page);
        if (findings.length) found[screen.name] = findings;
      }
      expect(found).toEqual({});
    } finally {
      await context.close();
    }
  }, 150_000);
});
