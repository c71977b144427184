import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../dev/server';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from './chromium';
import { HongkongRegion } from '../../src/core/region-tables';

// At phone sizes the intro's circles and labels, the reveal's code panel and the titles of
// the list and order screens lie inside the window, and nothing of them overlaps; a question
// page fills the window from its first frame on, with the content between title and footer,
// and a dial screen shows its whole dial above the footer.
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

  // The dials at the ends of their arcs; the market, place and weather that the moisturizer
  // screens start from.
  const DIAL_RECORD = {
    ...ACCOUNT, myRegion: HongkongRegion, pollutionPosition: 100, dayMoistPosition: 100, nightMoistPosition: 0,
    location: 'Hong Kong', latitude: 22.319304, longitude: 114.169361, temperature: 80, humidity: 0.7,
  };

  /** The page's parts on the newest screen, in every frame from now until `ms` have gone. */
  function framesOf(page: Page, ms: number): Promise<{ wrap: number[]; title: number[]; content: number[]; footer: number[]; dial: number | null }[]> {
    return page.evaluate((until) => new Promise((resolve) => {
      const frames: { wrap: number[]; title: number[]; content: number[]; footer: number[]; dial: number | null }[] = [];
      const t0 = performance.now();
      const span = (el: Element | null | undefined) => {
        const r = el?.getBoundingClientRect();
        return r ? [Math.round(r.top), Math.round(r.bottom)] : [];
      };
      const look = () => {
        const screens = document.querySelectorAll('.view-outlet > .content');
        const s = screens[screens.length - 1];
        const dial = s?.querySelector('.knob');
        if (s?.querySelector('.footer')) {
          const parts = dial ? [...dial.querySelectorAll('.knob-track, .knob-handle')].map((e) => e.getBoundingClientRect().bottom) : [];
          frames.push({
            wrap: span(s.querySelector('.page-wrap')), title: span(s.querySelector('.page-title')),
            content: span(s.querySelector('.page-content')), footer: span(s.querySelector('.footer')),
            dial: parts.length ? Math.max(...parts) : null,
          });
        }
        if (performance.now() - t0 < until) requestAnimationFrame(look); else resolve(frames);
      };
      requestAnimationFrame(look);
    }), ms);
  }

  it.each([
    ...SIZES.flatMap(([w, h]) => [[w, h, 'en-us'], [w, h, 'zh-hk']] as const),
    [1024, 768, 'en-us'] as const,
  ])('%i x %i, %s: question pages fill the window from their first frame, the dials stand above the footer', async (width, height, language) => {
    const page = await pageAt(width, height, language, DIAL_RECORD, '/you-ethnicity');
    await page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true', undefined, { timeout: 15_000 });
    const seen: string[] = [];
    for (const route of ['/you-pollution', '/you-environment', '/preferences-day-moisturizer', '/preferences-night-moisturizer', '/review']) {
      const frames = framesOf(page, 700);
      await page.evaluate((r) => window.veldraneShell!.nav.go(r), route);
      for (const [i, f] of (await frames).entries()) {
        const at = `${route} frame ${i}`;
        if (f.wrap.join() !== `0,${height}`) seen.push(`${at}: page ${f.wrap.join('-')}`);
        if (f.footer[1] !== height) seen.push(`${at}: footer ends at ${f.footer[1]}`);
        if (f.content[0] !== f.title[1] || f.content[1] !== f.footer[0]) seen.push(`${at}: content ${f.content.join('-')} between ${f.title[1]} and ${f.footer[0]}`);
        // The dial may scroll with the content only on windows lower than the 375 x 667 phone.
        if (f.dial !== null && height >= 667 && f.dial > f.footer[0] + 0.5) seen.push(`${at}: dial ends at ${f.dial}, under the footer at ${f.footer[0]}`);
      }
    }
    // A window that changes size keeps the page filled.
    await page.setViewportSize({ width: height, height: width });
    await page.waitForFunction((h) => {
      const f = document.querySelector('.view-outlet > .content .footer')?.getBoundingClientRect();
      return f !== undefined && Math.round(f.bottom) === h;
    }, width, { timeout: 5_000 }).catch(() => seen.push('the footer left the bottom after a resize'));
    expect(seen).toEqual([]);
    await page.context().close();
  });
});
