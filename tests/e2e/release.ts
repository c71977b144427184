// The release build in Chromium against stand-ins at the real host names. A production
// build (fake keys, its own folder) is served at an app host over TLS; every outside host
// the build talks to resolves, in this browser only, to one local TLS server with a
// certificate made here: the account service's and the forecast's hosts pass on to the
// stand-in, and the map, analytics and monitoring hosts serve fake scripts that, as the
// real ones do, fetch further scripts, tiles, a style sheet, a font, requests, a frame and a
// worker from the further hosts those services use. Every other host name fails to resolve.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { ChinaRegion, HongkongRegion } from '../../src/core/region-tables';
import { startStandIn, type StandIn } from '../../dev/server';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from './chromium';
import { listenForViolations, VIOLATION_BINDING, type PolicyViolation } from './helpers';
import { selfSigned } from './self-signed';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fakeScript = (file: string) => readFileSync(path.join(root, 'dev/maps', file), 'utf8');

/** Where the release page is served; the home-use-test edition's host is another name. */
export const APP_HOST = 'app.veldrane.example';
export const HUT_HOST = 'hut.veldrane.example';
/** The monitoring vendor of the monitoring edition: its loader, and its agent's and beacons' hosts. */
export const MONITORING = {
  loader: 'https://js.monitor.example/loader.js',
  agentHost: 'https://agent.monitor.example',
  beaconHost: 'https://beacons.monitor.example',
};

/** The settings every release build of these tests gets: fake keys only. */
export const RELEASE_ENV: Record<string, string> = {
  VITE_GOOGLE_MAP_KEY: 'fake-google-key',
  VITE_BAIDU_MAP_KEY: 'fake-baidu-key',
  VITE_FORECAST_KEY: 'fake-forecast-key',
};

/** Builds the production mode with `env` into dist-release/<name>; returns the folder. */
export async function buildRelease(name: string, env: Record<string, string>): Promise<string> {
  const outDir = path.join(root, 'dist-release', name);
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root, env: { ...process.env, ...RELEASE_ENV, ...env }, stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the release build ${name} failed (${code})`))));
  });
  return outDir;
}

// What the fake scripts fetch further, from the hosts the services' scripts use.
const GOOGLE_FURTHER = {
  script: 'https://maps.gstatic.com/maps-api-v3/api/js/main.js',
  style: 'https://fonts.googleapis.com/css?family=Roboto:300,400,500,700',
  connect: 'https://maps.googleapis.com/maps/api/mapsjs/gen_204?csp_test=true',
  frame: 'https://www.google.com/maps/api/js/frame.html',
  tiles: [
    'https://maps.googleapis.com/maps/vt?pb=!1m5!1m4!1i12!2i3346!3i1786!4i256',
    'https://khms0.google.com/kh?v=979&x=3346&y=1786&z=12',
    'https://maps.gstatic.com/mapfiles/api-3/images/spotlight-poi3.png',
    'https://lh3.googleusercontent.com/p/fake-place-photo',
  ],
};
const BAIDU_FURTHER = {
  script: 'https://api0.map.bdimg.com/getmodules?v=2.0&mod=map,oppc,tile',
  style: 'https://api.map.baidu.com/res/13/bmap.css',
  connect: 'https://api.map.baidu.com/?qt=verify',
  tiles: [0, 1, 2, 3].map((n) => `https://maponline${n}.bdimg.com/tile/?qt=vtile&x=${790 + n}&y=294&z=12&styles=pl`)
    .concat('https://api.map.baidu.com/images/blank.gif'),
};

/**
 * Runs in the page ahead of a fake map script: lists the map's tiles for it, then loads
 * what the real script loads further. Each finished load is counted in
 * window.__fakeFurther[service] (a frame, a worker's answer, a font in use, a style sheet
 * applied, a script run, a request answered, a font fetched).
 */
function further(service: string, f: { script: string; style: string; connect: string; frame?: string; tiles: string[] }, font?: string): void {
  const w = window as unknown as Record<string, Record<string, unknown>>;
  (w.__fakeMapTiles ??= {})[service] = f.tiles;
  const done = ((w.__fakeFurther ??= {})[service] = [] as string[]) as string[];
  const note = (what: string) => () => done.push(what);
  const script = document.createElement('script');
  script.src = f.script;
  script.onload = note('script');
  document.head.append(script);
  const style = document.createElement('link');
  style.rel = 'stylesheet';
  style.href = f.style;
  style.onload = () => {
    done.push('style');
    // The font is fetched once text asks for it; its bytes are no real font, so it is
    // counted once fetched and refused by the font decoder, as the server saw it asked.
    if (font) void document.fonts.load(`12px ${font}`).then(note('font'), note('font'));
  };
  document.head.append(style);
  void fetch(f.connect).then((res) => res.text()).then(note('connect'));
  if (f.frame) {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.src = f.frame;
    frame.onload = note('frame');
    document.body.append(frame);
    const worker = new Worker(URL.createObjectURL(new Blob(['postMessage("ready")'], { type: 'text/javascript' })));
    worker.onmessage = note('worker');
  }
}

/** What a fake script's further loads count once all have finished. */
export const FURTHER_DONE = {
  google: ['connect', 'font', 'frame', 'script', 'style', 'worker'],
  baidu: ['connect', 'script', 'style'],
};

const JS = 'text/javascript; charset=utf-8';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const FONT_FAMILY = 'FakeMapFont';

interface Answer { type: string; body: string | Buffer; status?: number }

/** The fake answers of the outside services' hosts, by host and path (without the query). */
function fakeAnswers(): Record<string, Record<string, () => Answer>> {
  const js = (body: string): Answer => ({ type: JS, body });
  const png = (): Answer => ({ type: 'image/png', body: PNG });
  const call = (fn: (...a: never[]) => void, ...args: unknown[]) => `(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')});\n`;
  const googleTiles = Object.fromEntries(GOOGLE_FURTHER.tiles.map((t) => [new URL(t).host + new URL(t).pathname, png]));
  const baiduTiles = Object.fromEntries(BAIDU_FURTHER.tiles.map((t) => [new URL(t).host + new URL(t).pathname, png]));
  const table: Record<string, () => Answer> = {
    ...googleTiles,
    ...baiduTiles,
    'maps.googleapis.com/maps/api/js': () => js(call(further, 'google', GOOGLE_FURTHER, FONT_FAMILY) + fakeScript('google-maps.js')),
    'maps.gstatic.com/maps-api-v3/api/js/main.js': () => js('window.__fakeGoogleMain = true;'),
    'fonts.googleapis.com/css': () => ({
      type: 'text/css; charset=utf-8',
      body: `@font-face { font-family: ${FONT_FAMILY}; src: url(https://fonts.gstatic.com/s/fakemapfont/v1/font.woff2) format("woff2"); }\n.fake-google-map { font-family: ${FONT_FAMILY}; }\n`,
    }),
    'fonts.gstatic.com/s/fakemapfont/v1/font.woff2': () => ({ type: 'font/woff2', body: 'a stand-in font' }),
    'maps.googleapis.com/maps/api/mapsjs/gen_204': () => ({ type: 'text/plain', body: '' }),
    'www.google.com/maps/api/js/frame.html': () => ({ type: 'text/html; charset=utf-8', body: '<!doctype html><title>frame</title>' }),
    // The Baidu loader writes the map script's own element, as the real loader does.
    'api.map.baidu.com/api': () => js(`(function () {
  var src = document.currentScript.src.replace('/api?', '/getscript?');
  var s = document.createElement('script'); s.src = src; document.head.appendChild(s);
})();`),
    'api.map.baidu.com/getscript': () => js(call(further, 'baidu', BAIDU_FURTHER) + fakeScript('baidu-maps.js')),
    'api0.map.bdimg.com/getmodules': () => js('window.__fakeBaiduModules = true;'),
    'api.map.baidu.com/res/13/bmap.css': () => ({ type: 'text/css; charset=utf-8', body: '.fake-baidu-map { outline: 0; }\n' }),
    'api.map.baidu.com/': () => js(''),
    // Web analytics: the loader takes up the queued commands and sends its picture.
    'www.google-analytics.com/analytics.js': () => js(`(function () {
  var q = (window.ga && window.ga.q) || [];
  window.__fakeAnalytics = q.map(function (c) { return c[0]; });
  new Image().src = 'https://www.google-analytics.com/r/collect?v=1&t=pageview';
})();`),
    'www.google-analytics.com/r/collect': png,
    // The monitoring loader fetches its agent, which sends a beacon.
    [`${new URL(MONITORING.loader).host}/loader.js`]: () => js(`(function () {
  var s = document.createElement('script'); s.src = '${MONITORING.agentHost}/agent.js'; document.head.appendChild(s);
})();`),
    [`${new URL(MONITORING.agentHost).host}/agent.js`]: () => js(`fetch('${MONITORING.beaconHost}/beacon', { method: 'POST', body: 'load' }).then(function (res) { return res.text(); }).then(function () { window.__fakeBeacon = true; });`),
    [`${new URL(MONITORING.beaconHost).host}/beacon`]: () => ({ type: 'text/plain', body: '' }),
  };
  const byHost: Record<string, Record<string, () => Answer>> = {};
  for (const [key, answer] of Object.entries(table)) {
    const slash = key.indexOf('/');
    (byHost[key.slice(0, slash)] ??= {})[key.slice(slash)] = answer;
  }
  return byHost;
}

/** The account service's hosts and the stand-in's path prefix of each. */
const SERVICE_HOSTS: Record<string, string> = {
  'cn.api.veldrane.example': '/m/cn',
  'hk.api.veldrane.example': '/m/hk',
  'tw.api.veldrane.example': '/m/tw',
  'forecast.veldrane.example': '',
  [APP_HOST]: '',
  [HUT_HOST]: '',
};

export interface Release {
  page: Page;
  context: BrowserContext;
  standIn: StandIn;
  /** https://<APP_HOST> (or the host asked for). */
  origin(host?: string): string;
  /** What the page's policy refused since the last check. */
  violations: PolicyViolation[];
  /** Requests that went anywhere but the local servers, or that nothing here answered. */
  outside: string[];
  /** The fake answers given (origin and path). */
  served: string[];
  /** A fresh browser context. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the stand-in over `dir`, the TLS server at every host name, and Chromium resolving them to it. */
export async function startRelease(dir: string): Promise<Release> {
  const exe = findChromium();
  if (!exe) throw new Error(MISSING_CHROMIUM);
  const standIn = await startStandIn({ staticDir: dir, quiet: true });
  const answers = fakeAnswers();
  const hosts = [...Object.keys(SERVICE_HOSTS), ...Object.keys(answers)];
  const tls = selfSigned(hosts);
  const outside: string[] = [];
  const served: string[] = [];

  /** Passes a request on to the stand-in below `prefix`, without its policy header (the release page states its own). */
  function toStandIn(req: IncomingMessage, res: ServerResponse, prefix: string): void {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*', 'access-control-allow-methods': 'GET, POST, PUT, DELETE' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const { host: _host, ...headers } = req.headers;
    const up = httpRequest({ host: '127.0.0.1', port: standIn.port, method: req.method, path: prefix + (req.url ?? '/'), headers }, (answer) => {
      const { 'content-security-policy': _policy, ...kept } = answer.headers;
      res.writeHead(answer.statusCode ?? 502, prefix ? { ...kept, ...cors } : kept);
      answer.pipe(res);
    });
    up.on('error', () => res.destroy());
    req.pipe(up);
  }

  const server: Server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(req.url ?? '/', `https://${host}`);
    if (host in SERVICE_HOSTS) return toStandIn(req, res, SERVICE_HOSTS[host]);
    const answer = answers[host]?.[url.pathname];
    if (!answer) {
      outside.push(`${url.href} (nothing here answers it)`);
      res.writeHead(404).end();
      return;
    }
    served.push(url.origin + url.pathname);
    const a = answer();
    res.writeHead(a.status ?? 200, { 'content-type': a.type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' }).end(a.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  const rules = [...hosts.map((h) => `MAP ${h} 127.0.0.1:${port}`), 'MAP * ~NOTFOUND'].join(', ');
  const browser: Browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: [...chromiumArgs(), `--host-resolver-rules=${rules}`, `--ignore-certificate-errors-spki-list=${tls.spkiHash}`],
  });

  const release = { standIn, violations: [], outside, served } as unknown as Release;
  release.origin = (host = APP_HOST) => `https://${host}`;
  release.reset = async () => {
    await release.context?.close();
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 375, height: 667 }, hasTouch: true, serviceWorkers: 'block' });
    // Every request must reach the local TLS server (a host it does not know never resolves);
    // a request to a host served here may only be given up by the page (a next screen).
    context.on('requestfailed', (r) => {
      const url = r.url();
      if (/^(data|blob):/.test(url)) return;
      const given = r.failure()?.errorText === 'net::ERR_ABORTED' && hosts.includes(new URL(url).hostname);
      if (!given) outside.push(`${url} (${r.failure()?.errorText})`);
    });
    context.on('response', (r) => {
      if (/^(data|blob):/.test(r.url())) return;
      void r.serverAddr().then((a) => { if (a && (a.ipAddress !== '127.0.0.1' || a.port !== port)) outside.push(r.url()); }, () => undefined);
    });
    await context.exposeBinding(VIOLATION_BINDING, (_s, v: PolicyViolation) => { release.violations.push(v); });
    await context.addInitScript(listenForViolations, VIOLATION_BINDING);
    release.context = context;
    release.page = await context.newPage();
    release.page.on('pageerror', (err) => console.error('page error:', err.message));
  };
  release.close = async () => {
    await browser.close();
    await new Promise((r) => server.close(r));
    await standIn.close();
  };
  await release.reset();
  return release;
}

/** A logged-in account of `market`'s service, as the login leaves it, starting a new assessment. */
export function account(username: string, market: 'cn' | 'hk'): Record<string, unknown> {
  return {
    translateToken: 'en-us', username, name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
    sessionHostBaseURL: `https://${market}.api.veldrane.example/veldrane`, changeSerums: true, changeDay: true, changeNight: true,
  };
}

/** Loads the app afresh at `host` on `route` with nothing stored but `record` and a chosen market. */
export async function openWith(r: Release, host: string, record: Record<string, unknown>, route: string): Promise<void> {
  const p = r.page;
  await p.goto(`${r.origin(host)}/__stand-in/blank`);
  await p.evaluate(([profile, time]) => {
    localStorage.clear();
    localStorage.setItem('profile', profile);
    localStorage.setItem('time', time);
    for (const [k, v] of Object.entries({ translateToken: 'en-us', regionIndex: '1', previousVisitor: 'true' })) localStorage.setItem(k, v);
  }, [JSON.stringify({ storedLocally: true, ...record }), new Date().toISOString()] as const);
  await p.goto(`${r.origin(host)}/#${route}`);
  await p.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
}

/** Every tile of the map on show, loaded and drawn (a picture with its size). */
export function tilesDrawn(r: Release): Promise<{ tiles: number; drawn: number }> {
  return r.page.evaluate(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('#map .fake-map-tile')];
    return { tiles: tiles.length, drawn: tiles.filter((t) => t.complete && t.naturalWidth > 0).length };
  });
}

/** The further loads of `service`'s fake script once all have finished, sorted. */
export async function furtherLoads(r: Release, service: 'google' | 'baidu'): Promise<string[]> {
  await r.page.waitForFunction(([s, n]) => ((window as unknown as { __fakeFurther?: Record<string, string[]> }).__fakeFurther?.[s]?.length ?? 0) >= n, [service, FURTHER_DONE[service].length] as const);
  return r.page.evaluate((s) => [...(window as unknown as { __fakeFurther: Record<string, string[]> }).__fakeFurther[s]].sort(), service);
}

/** The stored record's forecast means. */
export async function storedForecast(r: Release): Promise<{ temperature: unknown; humidity: unknown }> {
  const profile = JSON.parse((await r.page.evaluate(() => localStorage.getItem('profile'))) ?? '{}') as { temperature?: unknown; humidity?: unknown };
  return { temperature: profile.temperature, humidity: profile.humidity };
}

/** Waits for the screen of `route` on show, its page transition done. */
export async function onScreen(r: Release, route: string): Promise<void> {
  await r.page.waitForFunction((x) => location.hash === `#${x}` && !document.querySelector('[class*="view-enter"], [class*="view-leave"]'), route);
}

/** What went wrong in the browser since the last check: policy refusals and requests that left. */
export function troubles(r: Release): { refused: PolicyViolation[]; outside: string[] } {
  return { refused: r.violations.splice(0), outside: r.outside.splice(0) };
}

export interface Step {
  name: string;
  run(r: Release, host: string): Promise<void>;
}

/** The release road: home, the location screen on both map paths, each with its forecast. */
export const ROAD: Step[] = [
  {
    name: 'home',
    async run(r, host) {
      await openWith(r, host, { translateToken: 'en-us' }, '/home');
      // Home, or where the edition's home sends a new user (the home-use-test edition's first visit).
      await r.page.waitForFunction(() => /^#\/(home|first-visit)$/.test(location.hash) && !!document.querySelector('.view-outlet > .content'));
      await r.page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'the location screen in Hong Kong, with the Google map, and its forecast',
    async run(r, host) {
      const p = r.page;
      await openWith(r, host, { ...account('91234567', 'hk'), myRegion: HongkongRegion, temperature: 60, humidity: 0.5 }, '/you-location');
      await p.locator('#map .fake-google-map').waitFor();
      await p.waitForFunction(() => document.querySelector('.location-text')?.textContent === 'Hong Kong, Hong Kong Island, Hong Kong');
      expect(await furtherLoads(r, 'google')).toEqual(FURTHER_DONE.google);
      await expect.poll(() => tilesDrawn(r)).toEqual({ tiles: GOOGLE_FURTHER.tiles.length, drawn: GOOGLE_FURTHER.tiles.length });
      expect(r.served).toContain('https://fonts.gstatic.com/s/fakemapfont/v1/font.woff2');
      await p.locator('.footer .nextButton').first().click();
      await onScreen(r, '/you-pollution');
      // The forecast came from its service's host (the stand-in's means, not the stored ones).
      expect((await storedForecast(r)).temperature).not.toBe(60);
    },
  },
  {
    name: 'the location screen on the mainland, with the Baidu map, and its forecast',
    async run(r, host) {
      const p = r.page;
      await openWith(r, host, {
        ...account('13800138000', 'cn'), myRegion: ChinaRegion, baiduLat: 31.23, baiduLng: 121.47, baiduLocation: '上海市黄浦区', temperature: 60, humidity: 0.5,
      }, '/you-location');
      await p.locator('#map .fake-baidu-map').waitFor();
      expect(await p.locator('#map .fake-baidu-map').getAttribute('data-center')).toBe('31.23,121.47');
      expect(await furtherLoads(r, 'baidu')).toEqual(FURTHER_DONE.baidu);
      await expect.poll(() => tilesDrawn(r)).toEqual({ tiles: BAIDU_FURTHER.tiles.length, drawn: BAIDU_FURTHER.tiles.length });
      await p.locator('#locationText').fill('杭州');
      await p.locator('.fake-baidu-suggestion').first().click();
      await p.waitForFunction(() => document.querySelector('.location-text')?.textContent === '浙江省杭州市西湖区');
      await p.locator('.footer .nextButton').first().click();
      await onScreen(r, '/you-pollution');
      expect((await storedForecast(r)).temperature).not.toBe(60);
    },
  },
];
