// The two other engines the app is tried in, behind one small driver: Firefox ESR through
// puppeteer-core over WebDriver BiDi (headless), and WebKitGTK's MiniBrowser through its
// WebKitWebDriver and a WebDriver client, on a virtual X display. Both are Debian's packages.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { once } from 'node:events';
import puppeteer, { type Browser as PuppeteerBrowser, type Page as PuppeteerPage } from 'puppeteer-core';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';

export type EngineName = 'firefox' | 'webkit';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
export const WEBKIT_DRIVER_PATH = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const MINIBROWSER_PATHS = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];
export const MINIBROWSER_PATH = process.env.MINIBROWSER_PATH ?? MINIBROWSER_PATHS.find((p) => existsSync(p)) ?? MINIBROWSER_PATHS[0];
const XVFB_PATH = '/usr/bin/Xvfb';

/** What is missing to run an engine (empty when it can run). */
export function missingFor(engine: EngineName): string[] {
  const needed = engine === 'firefox' ? [FIREFOX_PATH] : [WEBKIT_DRIVER_PATH, MINIBROWSER_PATH, XVFB_PATH];
  return needed.filter((p) => !existsSync(p));
}

export const MISSING_ENGINES =
  'Install Debian\'s engines for the browser tests: `apt-get install firefox-esr webkit2gtk-driver xvfb`.';

/** One page of an engine, driven the same way in both. */
export interface EnginePage {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page with `arg` and answers its (JSON) result. */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  /** A real click (pointer down and up) on the middle of the first element of `selector`. */
  click(selector: string): Promise<void>;
  /** Types `text` into the field of `selector`, after emptying it. */
  type(selector: string, text: string): Promise<void>;
  /** Presses the pointer at the first point, moves it through the others and lets go at the last. */
  drag(points: ReadonlyArray<{ x: number; y: number }>): Promise<void>;
  /** Presses an arrow key `times` times in the focused element of `selector`. */
  arrows(selector: string, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

const VIEWPORT = { width: 375, height: 667 };

/** Prefs that keep Firefox on this machine: every request but loopback's goes to a closed port. */
const FIREFOX_PREFS: Record<string, unknown> = {
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.allow_hijacking_localhost': false,
  'dom.serviceWorkers.enabled': true,
  'dom.serviceWorkers.testing.enabled': true,
};

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox';
  constructor(private readonly browser: PuppeteerBrowser, private readonly page: PuppeteerPage) {}
  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (a: unknown) => R, arg as unknown) as Promise<Awaited<R>>;
  }
  async click(selector: string): Promise<void> {
    await this.page.click(selector);
  }
  async type(selector: string, text: string): Promise<void> {
    await this.page.click(selector, { count: 3 });
    await this.page.keyboard.press('Backspace');
    await this.page.type(selector, text);
  }
  async drag(points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
    const m = this.page.mouse;
    await m.move(points[0].x, points[0].y);
    await m.down();
    for (const p of points.slice(1)) await m.move(p.x, p.y);
    await m.up();
  }
  async arrows(selector: string, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
    await this.page.focus(selector);
    for (let i = 0; i < times; i++) await this.page.keyboard.press(key);
  }
  async back(): Promise<void> {
    await this.page.goBack();
  }
  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }
  async close(): Promise<void> {
    await this.browser.close();
  }
}

export async function openFirefox(): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
    protocol: 'webDriverBiDi',
    extraPrefsFirefox: FIREFOX_PREFS,
    defaultViewport: VIEWPORT,
  });
  const [first] = await browser.pages();
  const page = first ?? (await browser.newPage());
  await page.setViewport(VIEWPORT);
  return new FirefoxPage(browser, page);
}

async function freePort(): Promise<number> {
  const server = net.createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as net.AddressInfo).port;
  server.close();
  await once(server, 'close');
  return port;
}

/** Starts a virtual X display; answers its number once it is up. */
async function startXvfb(): Promise<{ display: string; proc: ChildProcess }> {
  const proc = spawn(XVFB_PATH, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    proc.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before its display was up`)));
  });
  return { display, proc };
}

async function waitForPort(port: number, proc: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (proc.exitCode !== null) throw new Error(`WebKitWebDriver ended (${proc.exitCode})`);
    const up = await new Promise<boolean>((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => { s.end(); resolve(true); });
      s.on('error', () => resolve(false));
    });
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not listen');
}

class WebKitPage implements EnginePage {
  readonly engine = 'webkit';
  constructor(private readonly driver: WebDriver, private readonly procs: ChildProcess[]) {}
  async goto(url: string): Promise<void> {
    await this.driver.get(url);
  }
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
    return this.driver.executeScript(`return (${fn.toString()})(arguments[0]);`, arg) as Promise<Awaited<R>>;
  }
  async click(selector: string): Promise<void> {
    const el = await this.driver.findElement({ css: selector });
    await el.click();
  }
  async type(selector: string, text: string): Promise<void> {
    const el = await this.driver.findElement({ css: selector });
    await el.clear();
    await el.sendKeys(text);
  }
  async drag(points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
    const round = (p: { x: number; y: number }) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: Origin.VIEWPORT });
    let actions = this.driver.actions({ async: true }).move(round(points[0])).press();
    for (const p of points.slice(1)) actions = actions.move({ ...round(p), duration: 20 });
    await actions.release().perform();
  }
  async arrows(selector: string, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
    const el = await this.driver.findElement({ css: selector });
    await this.driver.executeScript('arguments[0].focus();', el);
    await el.sendKeys((key === 'ArrowLeft' ? Key.ARROW_LEFT : Key.ARROW_RIGHT).repeat(times));
  }
  async back(): Promise<void> {
    await this.driver.navigate().back();
  }
  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }
  async close(): Promise<void> {
    await this.driver.quit().catch(() => undefined);
    for (const p of this.procs.reverse()) p.kill();
  }
}

export async function openWebKit(): Promise<EnginePage> {
  const x = await startXvfb();
  const port = await freePort();
  const env = {
    ...process.env,
    DISPLAY: x.display,
    // Everything but loopback goes to a closed port.
    http_proxy: 'http://127.0.0.1:9', https_proxy: 'http://127.0.0.1:9', no_proxy: '127.0.0.1,localhost',
    WEBKIT_DISABLE_COMPOSITING_MODE: '1',
  };
  const driverProc = spawn(WEBKIT_DRIVER_PATH, [`--port=${port}`], { env, stdio: 'ignore' });
  try {
    await waitForPort(port, driverProc);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINIBROWSER_PATH, args: ['--automation'] },
      })
      .build();
    const page = new WebKitPage(driver, [x.proc, driverProc]);
    await fitViewport(driver);
    return page;
  } catch (err) {
    driverProc.kill();
    x.proc.kill();
    throw err;
  }
}

/** Sizes the window so that the page's viewport is 375 × 667. */
async function fitViewport(driver: WebDriver): Promise<void> {
  await driver.manage().window().setRect({ width: VIEWPORT.width, height: VIEWPORT.height });
  const inner = (await driver.executeScript('return [innerWidth, innerHeight];')) as [number, number];
  const dw = VIEWPORT.width - inner[0];
  const dh = VIEWPORT.height - inner[1];
  if (dw !== 0 || dh !== 0) await driver.manage().window().setRect({ width: VIEWPORT.width + dw, height: VIEWPORT.height + dh });
}

export function openEngine(engine: EngineName): Promise<EnginePage> {
  return engine === 'firefox' ? openFirefox() : openWebKit();
}
