// Shared set-up for browser tests. Each test file gets its own stand-in (over the test
// build) and its own Chromium; `reset()` gives a clean stand-in and a clean browser
// context between tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startStandIn, type Fault, type FileFault, type StandIn } from '../../dev/server';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from './chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface E2EOptions {
  /** The phone's language, as the browser locale (e.g. "zh-CN"). */
  locale?: string;
  /** Phone-sized viewport with touch. */
  phone?: boolean;
  /**
   * Lets the app install its offline service worker. Off by default, so the offline-cache
   * dialog does not cover the screens that other tests drive; the offline tests turn it on.
   */
  worker?: boolean;
}

export interface StartOptions extends E2EOptions {
  /** Folder of the built app that the stand-in serves (the test build by default). */
  staticDir?: string;
}

export interface E2E {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  standIn: StandIn;
  baseURL: string;
  /** Opens a hash route ("/home" → "#/home") and waits for the app to mount. */
  open(hashPath?: string): Promise<void>;
  getStorage(key: string): Promise<string | null>;
  setStorage(key: string, value: string): Promise<void>;
  /**
   * Starts the app on a route with a stored record (as a fresh one of the current period,
   * English, market `regionIndex`, not a first visit).
   */
  openWithRecord(record: object, hashPath: string, regionIndex?: string): Promise<void>;
  /** Queues a fault for the next matching service request. */
  fault(f: Fault): void;
  /**
   * Makes the next `times` fetches of the built file whose name starts with `name` (a chunk
   * or a language table: "zh-hk", "views/you/details" → "details") fail with 503.
   */
  failFile(name: string, times?: number): void;
  /** A clean stand-in and a fresh browser context (new page), optionally in another locale. */
  reset(options?: E2EOptions): Promise<void>;
  /** Requests of this test to a host other than the stand-in's that no route answered (each fails the test). */
  outside: string[];
  /** What the page's Content-Security-Policy refused in this test (each fails the test). */
  violations: PolicyViolation[];
}

/** One `securitypolicyviolation` event, as the page reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
}

/** The binding through which every page reports what its policy refused. */
export const VIOLATION_BINDING = '__reportPolicyViolation';

/** Listens in every page, before its own scripts run, for what the policy refuses. */
export function listenForViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = (window as unknown as Record<string, (v: unknown) => void>)[binding];
    report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile || e.documentURI, line: e.lineNumber });
  });
}

/**
 * Browser switches that keep every request on this machine: all traffic but that to the
 * loopback address (the stand-in) goes to a proxy on a closed local port, and no other
 * host name resolves.
 */
export const NO_OUTSIDE_ARGS = ['--proxy-server=http://127.0.0.1:9', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/** Addresses that never leave the browser. */
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:', 'chrome-extension:']);

/** Whether a request stays on the stand-in (or inside the browser). */
export function staysLocal(url: string, standInOrigin: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return LOCAL_SCHEMES.has(u.protocol) || u.origin === standInOrigin;
}

export function startE2E(options: StartOptions = {}): E2E {
  const e2e = { outside: [], violations: [] } as unknown as E2E;
  let current = options;

  async function newContext(o: E2EOptions): Promise<void> {
    current = o;
    e2e.context = await e2e.browser.newContext({
      locale: o.locale ?? 'en-US',
      viewport: o.phone ? { width: 375, height: 667 } : { width: 1280, height: 800 },
      hasTouch: o.phone ?? false,
      isMobile: false,
      serviceWorkers: o.worker ? 'allow' : 'block',
    });
    // Any request to another host fails the test (the browser cannot send it: see
    // NO_OUTSIDE_ARGS), unless the test answered it itself with a route. Such a request
    // either fails (refused by the dead proxy) or, had it got out, comes back from a server.
    const outside = (url: string) => !staysLocal(url, e2e.standIn.url);
    e2e.context.on('requestfailed', (req) => {
      if (outside(req.url())) e2e.outside.push(req.url());
    });
    e2e.context.on('response', (res) => {
      if (!outside(res.url())) return;
      void res.serverAddr().then((addr) => { if (addr) e2e.outside.push(res.url()); }, () => undefined);
    });
    // The stand-in sends the app's policy with every answer: anything it refuses fails the test.
    await e2e.context.exposeBinding(VIOLATION_BINDING, (_source, v: PolicyViolation) => { e2e.violations.push(v); });
    await e2e.context.addInitScript(listenForViolations, VIOLATION_BINDING);
    e2e.page = await e2e.context.newPage();
    e2e.page.on('pageerror', (err) => console.error('page error:', err.message));
  }

  beforeAll(async () => {
    const exe = findChromium();
    if (!exe) throw new Error(MISSING_CHROMIUM);
    e2e.standIn = await startStandIn({ staticDir: options.staticDir ?? path.join(root, 'dist-test'), quiet: true });
    e2e.baseURL = e2e.standIn.url;
    e2e.browser = await chromium.launch({ executablePath: exe, headless: true, args: [...chromiumArgs(), ...NO_OUTSIDE_ARGS] });
    await newContext(options);
  });

  afterEach(() => {
    const outside = e2e.outside.splice(0);
    if (outside.length > 0) throw new Error(`the test tried to send requests off the machine: ${[...new Set(outside)].join(', ')}`);
    const refused = e2e.violations.splice(0);
    if (refused.length > 0) throw new Error(`the page's policy refused: ${JSON.stringify(refused)}`);
  });

  afterAll(async () => {
    await e2e.browser?.close();
    await e2e.standIn?.close();
  });

  e2e.open = async (hashPath = '') => {
    const hash = hashPath ? `#${hashPath}` : '';
    await e2e.page.goto(`${e2e.baseURL}/${hash}`);
    await e2e.page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
  };
  e2e.getStorage = (key) => e2e.page.evaluate((k) => localStorage.getItem(k), key);
  e2e.setStorage = async (key, value) => {
    await e2e.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
  };
  e2e.openWithRecord = async (record, hashPath, regionIndex = '1') => {
    // A page of the same origin without the app, so that nothing runs before the storage is set.
    await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
    await e2e.setStorage('profile', JSON.stringify({ storedLocally: true, translateToken: 'en-us', ...record }));
    await e2e.setStorage('time', new Date().toISOString());
    await e2e.setStorage('translateToken', 'en-us');
    await e2e.setStorage('regionIndex', regionIndex);
    await e2e.setStorage('previousVisitor', 'true');
    await e2e.open(hashPath);
    await e2e.page.waitForFunction((r) => location.hash === `#${r}`, hashPath);
  };
  e2e.fault = (f) => {
    e2e.standIn.faults.push({ times: 1, ...f });
  };
  e2e.failFile = (name, times = 1) => {
    const fault: FileFault = { prefix: `/assets/${name}-`, times };
    e2e.standIn.fileFaults.push(fault);
  };
  e2e.reset = async (o = current) => {
    e2e.standIn.reset();
    await e2e.context.close();
    await newContext(o);
  };
  return e2e;
}

/**
 * Taps line `index` of a drop-down list (`#locationList`, `#languageList`) once the list has
 * finished sliding open: a tap while it still slides can land on another line.
 */
export async function pickFromList(page: Page, list: string, index: number): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return el !== null && el.getClientRects().length > 0 && !/-(enter|leave)-/.test(el.className);
  }, list, { timeout: 10_000 });
  await page.locator(`${list} li`).nth(index).click();
}

/** The screen on show: the view outlet's content that is not leaving. */
export function shownScreen(page: Page): Locator {
  return page.locator('.content:not(.view-leave-active)').last();
}

/**
 * Settles once a request whose address contains `part` has ended, answered or not: a
 * request of a screen that was left is aborted with its owner, so no answer may come.
 */
export function requestEnded(page: Page, part: string): Promise<unknown> {
  return Promise.race([
    page.waitForResponse((r) => r.url().includes(part)),
    page.waitForEvent('requestfailed', (r) => r.url().includes(part)),
  ]);
}

/** Waits until `route` is the hash path and no page transition runs. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash === `#${r}`, route);
  await page.waitForFunction(() => !document.querySelector('[class*="view-enter"], [class*="view-leave"]'));
}

/** Waits until `route` is the hash path and its screen has finished sliding in. */
export async function waitForScreen(page: Page, route: string): Promise<void> {
  await waitForRoute(page, route);
  await shownScreen(page).locator('.app-page').first().waitFor();
}

/**
 * Waits until the screen of `route` is on the page and its page transition has ended. The
 * screens are loaded on demand, so the hash changes before the new screen replaces the old
 * one: each screen found is marked, and the next wait is for an unmarked one. (The review
 * and home screens are not `.app-page`s.)
 */
export async function waitForNewScreen(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    if (location.hash !== `#${r}`) return false;
    if (document.querySelector('[class*="view-enter"], [class*="view-leave"]')) return false;
    const pages = document.querySelectorAll<HTMLElement>('.view-outlet > .content');
    return pages.length === 1 && pages[0].dataset.seen === undefined;
  }, route);
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('.view-outlet > .content')!.dataset.seen = 'yes';
  });
  if (route !== '/review' && route !== '/home') await shownScreen(page).locator('.app-page').first().waitFor();
}

/** The stored keys of a returning user who chose the language `token` and the market `regionIndex`. */
export function chosenMarket(token = 'en-us', regionIndex = '1'): Record<string, string> {
  return { translateToken: token, regionIndex, previousVisitor: 'true' };
}

export interface StartWith {
  /** Stored keys besides "profile" and "time". */
  keys?: Record<string, string>;
  /** Waits for the first screen once the app has mounted. */
  wait?: (route: string) => Promise<void>;
}

/**
 * Loads the app afresh at `route` with nothing stored but `record` (the current period's
 * "profile", marked as stored by the app) and `keys`.
 */
export async function startWithRecord(e2e: E2E, record: object, route: string, o: StartWith = {}): Promise<void> {
  // A page of the same origin without the app, so that nothing runs before the storage is set.
  await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
  await e2e.page.evaluate(() => localStorage.clear());
  await e2e.setStorage('profile', JSON.stringify({ storedLocally: true, ...record }));
  await e2e.setStorage('time', new Date().toISOString());
  for (const [k, v] of Object.entries(o.keys ?? {})) await e2e.setStorage(k, v);
  await e2e.open(route);
  await o.wait?.(route);
}
