// `npm run bench`: builds the app, serves it with the stand-in and loads it in headless
// Chromium in a phone profile. Five cold loads after one warm-up; prints the median and
// spread of each figure, and the app's figures as a ratio to a blank page from the same
// server. Not a test: it prints figures and sets no pass mark.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn } from '../dev/server';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from '../tests/e2e/chromium';
import { median, phonePage, spread } from './phone';
import { SCENARIOS } from './scenarios';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

interface LoadFigures {
  firstScreen: number;
  fcp: number;
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  heap: number;
}

async function load(browser: Browser, url: string, waitForApp: boolean): Promise<LoadFigures> {
  const { context, page, cdp } = await phonePage(browser);
  const f: LoadFigures = { firstScreen: 0, fcp: 0, jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, heap: 0 };
  const bodies: Promise<void>[] = [];
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : '';
    if (!kind) return;
    bodies.push(
      res.body().then((b) => {
        if (kind === 'js') { f.jsRaw += b.length; f.jsGzip += gzipSync(b).length; }
        else { f.cssRaw += b.length; f.cssGzip += gzipSync(b).length; }
      }, () => undefined),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  if (waitForApp) await page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const t = await page.evaluate(() => ({
    first: performance.getEntriesByName('app-first-screen')[0]?.startTime ?? 0,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  f.firstScreen = waitForApp ? t.first : t.fcp;
  f.fcp = t.fcp;
  await Promise.all(bodies);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  f.heap = heap.usedSize;
  await context.close();
  return f;
}

function row(name: string, unit: string, app: number[], blank: number[]): string {
  const a = median(app);
  const b = median(blank);
  const ratio = b > 0 ? (a / b).toFixed(2) : 'n/a';
  return [name.padEnd(26), `${a.toFixed(1)} ${unit}`.padStart(14), `±${spread(app).toFixed(1)}`.padStart(10),
    `${b.toFixed(1)}`.padStart(12), ratio.padStart(8)].join(' ');
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  await build({ root, mode: 'test', logLevel: 'warn' });
  const standIn = await startStandIn({ staticDir: path.join(root, 'dist-test'), quiet: true });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  try {
    const appURL = `${standIn.url}/`;
    const blankURL = `${standIn.url}/__stand-in/blank`;
    await load(browser, appURL, true);
    await load(browser, blankURL, false);
    const app: LoadFigures[] = [];
    const blank: LoadFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await load(browser, appURL, true));
      blank.push(await load(browser, blankURL, false));
    }
    const col = (xs: LoadFigures[], k: keyof LoadFigures) => xs.map((x) => x[k]);
    console.log(`Phone profile (375x667, touch, 4x CPU slowdown), ${RUNS} cold loads after one warm-up`);
    console.log(['figure'.padEnd(26), 'app median'.padStart(14), 'spread'.padStart(10), 'blank'.padStart(12), 'ratio'.padStart(8)].join(' '));
    console.log(row('first screen (ms)', 'ms', col(app, 'firstScreen'), col(blank, 'firstScreen')));
    console.log(row('first contentful paint', 'ms', col(app, 'fcp'), col(blank, 'fcp')));
    console.log(row('JS shipped raw', 'kB', col(app, 'jsRaw').map((b) => b / 1024), col(blank, 'jsRaw').map((b) => b / 1024)));
    console.log(row('JS shipped gzip', 'kB', col(app, 'jsGzip').map((b) => b / 1024), col(blank, 'jsGzip').map((b) => b / 1024)));
    console.log(row('CSS shipped raw', 'kB', col(app, 'cssRaw').map((b) => b / 1024), col(blank, 'cssRaw').map((b) => b / 1024)));
    console.log(row('CSS shipped gzip', 'kB', col(app, 'cssGzip').map((b) => b / 1024), col(blank, 'cssGzip').map((b) => b / 1024)));
    console.log(row('JS heap after load', 'MB', col(app, 'heap').map((b) => b / 2 ** 20), col(blank, 'heap').map((b) => b / 2 ** 20)));
    console.log('(blank: the same server\'s empty page; its "first screen" is its first contentful paint)');
    for (const s of SCENARIOS) {
      console.log(`\n${s.name}`);
      for (const r of await s.run(browser, standIn.url)) {
        console.log(`  ${r.name.padEnd(40)} ${r.value.toFixed(1)} ${r.unit}`);
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
