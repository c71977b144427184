// The phone profile of the benchmark: a 375x667 touch viewport and a 4x CPU slowdown.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  // The bench runs from TypeScript through esbuild, which names functions with a helper of
  // its own; functions handed to the page need it there too.
  await context.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function spread(xs: number[]): number {
  return Math.max(...xs) - Math.min(...xs);
}
