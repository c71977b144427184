import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../dev/server';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from './chromium';

// At phone sizes the intro's circles and labels, the reveal's code panel and the titles of
// the list and order screens lie inside the window, and nothing of them overlaps.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface Box { name: string; left: number; top: number; right: number; bottom: number }

const ACCOUNT = {
  storedLocally: true, businessEntity: { clientInfoId: '5001' }, nowEid: '1001', name: 'Demo', username: '91234567',
  clientLanguage: 'hk', orderCalibration: false,
};

describe('layouts at phone size', () => {
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    const exe = findChromium();
    if (!exe) throw new Error(MISSING_CHROMIUM);
    standIn = await startStandIn({ staticDir: path.join(root, 'dist-test'), quiet: true });
    browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  async function pageAt(width: number, height: number, language: string, record: Record<string, unknown>, route: string): Promise<Page> {
    const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${standIn.url}/__stand-in/blank`);
    await page.evaluate(([r, l]) => {
      localStorage.setItem('profile', JSON.stringify({ ...r, translateToken: l }));
      localStorage.setItem('time', new Date().toISOString());
      localStorage.setItem('translateToken', l as string);
      localStorage.setItem('regionIndex', '1');
      localStorage.setItem('previousVisitor', 'true');
    }, [{ ...record, sessionHostBaseURL: `${standIn.url}/m/hk/veldrane` }, language] as const);
    await page.goto(`${standIn.url}/#${route}`);
    return page;
  }

  /** The boxes of the elements the selectors name (the first visible match of each). */
  function boxes(page: Page, selectors: readonly string[]): Promise<Box[]> {
    return page.evaluate((sels) => sels.map((sel) => {
      const el = [...document.querySelectorAll(sel)].find((e) => (e as HTMLElement).offsetParent !== null || e.getClientRects().length > 0);
      if (!el) return { name: `${sel} (missing)`, left: NaN, top: NaN, right: NaN, bottom: NaN };
      const r = el.getBoundingClientRect();
      return { name: sel, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }), selectors as string[]);
  }

  function expectInsideAndApart(found: Box[], width: number, height: number): void {
    const outside = found.filter((b) => !(b.left >= -0.5 && b.top >= -0.5 && b.right <= width + 0.5 && b.bottom <= height + 0.5));
    expect(outside.map((b) => b.name)).toEqual([]);
    const overlapping: string[] = [];
    for (const [i, a] of found.entries()) {
      for (const b of found.slice(i + 1)) {
        if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5) overlapping.push(`${a.name} / ${b.name}`);
      }
    }
    expect(overlapping).toEqual([]);
  }

  const SIZES = [[375, 667], [320, 568]] as const;

  it.each(SIZES)('%i x %i: the intro circles and labels, and the reveal\'s code panel', async (width, height) => {
    const [intro, reveal] = await Promise.all([
      pageAt(width, height, 'zh-cn', { introVideoReload: true, introViewed: false }, '/intro-video'),
      pageAt(width, height, 'en-us', { ...ACCOUNT, reflectedProductCode: 'TX18', DM: 'T3', NM: 'K6', LC: 'Q5', PC: 'X4', S2: 'R1' }, '/final-video'),
    ]);
    const groupShown = () => {
      const g = document.getElementById('Stage_Group2');
      return g !== null && Number(getComputedStyle(g).opacity) >= 1;
    };
    await Promise.all([
      intro.waitForFunction(groupShown, undefined, { timeout: 30_000 }),
      reveal.locator('.menu-right-button.final').waitFor({ state: 'visible', timeout: 30_000 }),
    ]);
    const introParts = ['Symbol_me', 'YouText', 'Symbol_myskin', 'YourSkinText', 'Symbol_preferences', 'PreferencesText'];
    expectInsideAndApart(await boxes(intro, introParts.map((id) => `#Stage_${id}`)), width, height);

    // The label's box reaches a little into the code's (as authored); the label is checked for its place alone.
    expectInsideAndApart(await boxes(reveal, ['#Stage_CodeReveal_UniqueCodeText']), width, height);
    const panel = await boxes(reveal, [
      '.menu-right-button.final', '#Stage_CodeReveal_Veldrane_300v2', '#Stage_CodeReveal_WelcomeText', '#Stage_CodeReveal_CodeText',
      '#Stage_CodeReveal_Symbol_Info', '#Stage_CodeReveal_Symbol_InfoCopy', '#Stage_CodeReveal_Symbol_InfoCopy2', '#Stage_CodeReveal_OrderBttn',
    ]);
    expectInsideAndApart(panel, width, height);
    // The Save button stands in the middle of the window.
    const save = panel[panel.length - 1];
    expect(Math.abs(save.left - (width - save.right))).toBeLessThan(2);
    await Promise.all([intro.context().close(), reveal.context().close()]);
  });

  it.each(SIZES)('%i x %i: the titles of the lists and the order screens stand clear of the menu button', async (width, height) => {
    const screens = ['/personalize', '/purchase', '/order', '/shipping-method'].flatMap((route) => ['en-us', 'zh-cn'].map((l) => [route, l]));
    const found = await Promise.all(screens.map(async ([route, language]) => {
      const page = await pageAt(width, height, language, ACCOUNT, route);
      await page.locator('.page-title .title').first().waitFor();
      const parts = await boxes(page, ['.page-title .title-menu', '.page-title .title', '.page-title .subtitle']);
      await page.context().close();
      return parts.map((b) => ({ ...b, name: `${route} ${language} ${b.name}` }));
    }));
    for (const parts of found) expectInsideAndApart(parts, width, height);
  });
});
