// `npm run bench`: builds the app and the minimal Vue app of bench/minimal, serves each with
// a stand-in of its own and loads them in headless Chromium in a phone profile, interleaved
// with the stand-in's blank page: one warm-up round, then RUNS rounds of app, minimal app,
// blank page. Prints the median and spread of each figure and the app's figures as ratios
// to the minimal app and the blank page, then the scenarios' rows (screen changes, memory
// over three passes of the questionnaire, the animations). `npm run bench -- --lighthouse`
// adds a Lighthouse mobile run over the built app. It ends with a summary: each figure of
// the performance goals as a ratio to its reference in the same run (the minimal app's
// route changes and memory come from minimal-changes.ts), with the load average before and
// after (the figures mean little on a busy machine). `BENCH_APP_DIR=<folder>` measures a
// test build already made there (to compare two builds) instead of building the worktree.
// Not a test: it prints figures and sets no pass mark; the goals stand beside the figures.
import path from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { startStandIn } from '../dev/server';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from '../tests/e2e/chromium';
import { median, spread } from './phone';
import { loadFirstScreen, type FirstScreenFigures, type FirstScreenTarget } from './first-screen';
import { SCENARIOS } from './scenarios';
import { runLighthouse } from './lighthouse';
import { HOME_SHOWN, INTRO_STAGE_SHOWN, RETURNING_USER } from './app-pages';
import { minimalChanges, type MinimalChanges } from './minimal-changes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** `BENCH_ONLY=load` (or `screens`, `memory`, `animation`, comma-separated) runs only those parts; rows of parts left out show n/a. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim()).filter(Boolean);
const runs = (part: string) => !ONLY || ONLY.includes(part);
/** `BENCH_FILES=1` lists the JS files each start asked for before its first screen. */
/** A test build to measure instead of building this worktree (for A/B runs of two builds). */
const APP_DIR = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : undefined;

/** The machine's load average over the last minute, printed with a warning above 2. */
function loadLine(when: string): string {
  const [one, five] = os.loadavg();
  const warn = one > 2 ? '  WARNING: above 2, the machine is busy: the figures are not to be trusted' : '';
  return `load average ${when}: ${one.toFixed(2)} (1 min), ${five.toFixed(2)} (5 min)${warn}`;
}

type NumericFigure = { [K in keyof FirstScreenFigures]: FirstScreenFigures[K] extends number ? K : never }[keyof FirstScreenFigures];

function fmt(v: number): string {
  return Number.isFinite(v) ? v.toFixed(1) : 'n/a';
}

function ratio(a: number, b: number): string {
  return b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';
}

function loadRow(name: string, goal: string, app: number[], minimal: number[], blank: number[]): string {
  const a = median(app);
  const m = median(minimal);
  const b = median(blank);
  return [name.padEnd(30), fmt(a).padStart(9), `±${fmt(spread(app))}`.padStart(9), fmt(m).padStart(9),
    `±${fmt(spread(minimal))}`.padStart(8), fmt(b).padStart(8), ratio(a, m).padStart(8), ratio(a, b).padStart(8),
    `  ${goal}`].join(' ');
}

async function buildMinimalApp(outDir: string): Promise<void> {
  await build({
    root: path.join(root, 'bench/minimal'),
    configFile: false,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  const lighthouse = process.argv.includes('--lighthouse');
  if (APP_DIR && !existsSync(path.join(APP_DIR, 'index.html'))) throw new Error(`BENCH_APP_DIR: no build in ${APP_DIR}`);
  if (!APP_DIR) await build({ root, mode: 'test', logLevel: 'warn' });
  const minimalDir = await mkdtemp(path.join(os.tmpdir(), 'bench-minimal-'));
  await buildMinimalApp(minimalDir);
  const standIn = await startStandIn({ staticDir: APP_DIR ?? path.join(root, 'dist-test'), quiet: true });
  const minimalStandIn = await startStandIn({ staticDir: minimalDir, quiet: true });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  try {
    const targets: Record<'app' | 'home' | 'minimal' | 'blank', FirstScreenTarget> = {
      app: { url: `${standIn.url}/`, selector: INTRO_STAGE_SHOWN },
      home: { url: `${standIn.url}/#/home`, selector: HOME_SHOWN, storage: RETURNING_USER },
      minimal: { url: `${minimalStandIn.url}/`, selector: '.home button' },
      blank: { url: `${standIn.url}/__stand-in/blank` },
    };
    console.log(loadLine('at the start'));
    if (APP_DIR) console.log(`app build: ${APP_DIR}`);
    const figures: Record<keyof typeof targets, FirstScreenFigures[]> = { app: [], home: [], minimal: [], blank: [] };
    for (let i = 0; runs('load') && i <= RUNS; i++) {
      for (const k of ['app', 'home', 'minimal', 'blank'] as const) {
        const f = await loadFirstScreen(browser, targets[k]);
        if (i > 0) figures[k].push(f);
      }
    }
    const col = (k: keyof typeof targets, f: NumericFigure, scale = 1) => figures[k].map((x) => x[f] / scale);
    const row = (name: string, goal: string, f: NumericFigure, scale = 1, subject: 'app' | 'home' = 'app') =>
      console.log(loadRow(name, goal, col(subject, f, scale), col('minimal', f, scale), col('blank', f, scale)));
    console.log(`Phone profile (375x667, touch, 4x CPU slowdown), ${RUNS} cold loads of each after one warm-up, interleaved`);
    console.log('(ratios: medians of the same run; the machine is shared, so compare ratios rather than single figures)');
    console.log(['figure'.padEnd(30), 'app'.padStart(9), 'spread'.padStart(9), 'minimal'.padStart(9), 'spread'.padStart(8),
      'blank'.padStart(8), 'app/min'.padStart(8), 'app/blank'.padStart(8), '  goal'].join(' '));
    console.log('intro start ("/", a first visit)');
    row('first screen (ms)', 'app/min <= 2x', 'firstScreen');
    row('first contentful paint (ms)', '', 'fcp');
    row('page loads', 'the intro reloads once', 'documents');
    row('first document: wall (ms)', 'app/blank <= 1.3x', 'firstDocWall');
    row('  main thread outside JS (ms)', 'app/blank <= 1.3x', 'firstDocOutsideScripts');
    row('JS for the first screen (kB)', '', 'jsRaw', 1024);
    row('  gzip (kB)', '<= 80 kB', 'jsGzip', 1024);
    row('  files', '', 'jsFiles');
    row('CSS for the first screen (kB)', '', 'cssRaw', 1024);
    row('  gzip (kB)', '', 'cssGzip', 1024);
    row('JS heap at the first screen (MB)', '', 'heap', 2 ** 20);
    console.log('home start ("#/home" cold, a returning user)');
    row('first screen (ms)', 'home/min <= 2x', 'firstScreen', 1, 'home');
    row('fade-in ends (ms)', '', 'fadeInEnd', 1, 'home');
    row('JS for the first screen: files', '', 'jsFiles', 1, 'home');
    row('  gzip (kB)', '<= 80 kB', 'jsGzip', 1024, 'home');
    console.log('(app: from the first navigation to the frame that shows the intro\'s stage, its reload included;');
    console.log(' home: to the frame that shows the home screen, and to the first frame after it with no CSS transition running;');
    console.log(' minimal: to the frame that shows its button; blank: its first contentful paint;');
    console.log(' first document: the intro start\'s first, which only decides the reload, against the blank page to its load event\'s end)');
    const tops = figures.app.map((f) => f.firstDocTop);
    if (tops.length > 0) {
      const names = [...new Set(tops.flat().map(([n]) => n))];
      const medians = names.map((n) => [n, median(tops.map((t) => t.find(([m]) => m === n)?.[1] ?? 0))] as const)
        .sort((a, b) => b[1] - a[1]).slice(0, 6);
      console.log(`  first document's main thread by kind of work, own time (medians, ms): ${medians.map(([n, v]) => `${n} ${fmt(v)}`).join(', ')}`);
    }
    if (process.env.BENCH_FILES) {
      for (const k of ['app', 'home'] as const) {
        const last = figures[k][figures[k].length - 1];
        if (last) console.log(`  ${k === 'app' ? 'intro' : 'home'} start's JS files (gzip kB): ${last.files.map(([n, g]) => `${n} ${(g / 1024).toFixed(1)}`).join(', ')}`);
      }
    }
    const keyed = new Map<string, number>();
    const minimal: MinimalChanges[] = [];
    if (runs('screens') || runs('memory')) {
      for (let i = 0; i < Math.min(RUNS, 3); i++) minimal.push(await minimalChanges(browser, minimalStandIn.url));
    }
    for (const s of SCENARIOS.filter((x) => runs(x.key))) {
      console.log(`\n${s.name}`);
      for (const r of await s.run(browser, standIn.url)) {
        if (r.key) keyed.set(r.key, r.value);
        const spreadText = r.spread === undefined ? '' : `±${fmt(r.spread)}`;
        console.log(`  ${r.name.padEnd(52)} ${`${fmt(r.value)} ${r.unit}`.padStart(12)} ${spreadText.padStart(9)}${r.goal ? `   ${r.goal}` : ''}`);
      }
    }
    printSummary(figures, keyed, minimal);
    console.log(loadLine('at the end'));
    if (lighthouse) {
      for (const [name, url, storage, goal] of [
        ['intro start', `${standIn.url}/`, undefined, 'report it with its parts'],
        ['home start, a returning user', `${standIn.url}/#/home`, RETURNING_USER, '>= 95'],
      ] as const) {
        console.log(`\nLighthouse mobile, ${name} (the built app on the stand-in)`);
        for (const r of await runLighthouse(exe, url, { storage, scoreGoal: goal })) {
          console.log(`  ${r.name.padEnd(52)} ${`${fmt(r.value)} ${r.unit}`.padStart(12)}${r.goal ? `   ${r.goal}` : ''}`);
        }
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
    await minimalStandIn.close();
    await rm(minimalDir, { recursive: true, force: true });
  }
}

/** The goals' figures, each against its reference measured in the same run. */
function printSummary(figures: Record<'app' | 'home' | 'minimal' | 'blank', FirstScreenFigures[]>, keyed: Map<string, number>, minimal: MinimalChanges[]): void {
  const med = (k: 'app' | 'home' | 'minimal', f: NumericFigure, scale = 1) => (figures[k].length ? median(figures[k].map((x) => x[f] / scale)) : NaN);
  const warm = minimal.length ? median(minimal.flatMap((m) => m.warm)) : NaN;
  const cold = minimal.length ? median(minimal.map((m) => m.cold)) : NaN;
  const objects = minimal.length ? median(minimal.map((m) => m.objectsRatio)) : NaN;
  const key = (k: string) => keyed.get(k) ?? NaN;
  const rows: [string, number, string, number, string][] = [
    ['screen change again: median busy (ms)', key('warmMedian'), 'minimal app, warm route change', warm, '<= 1.5x'],
    ['screen change again: slowest busy (ms)', key('warmSlowest'), 'minimal app, warm route change', warm, '<= 1.5x (every step)'],
    ['screen change first pass: median busy (ms)', key('coldMedian'), 'minimal app, cold route change', cold, '<= 1.2x'],
    ['home start: first frame (ms)', med('home', 'firstScreen'), 'minimal app, first frame', med('minimal', 'firstScreen'), '<= 2x'],
    ['  JS gzip before it (kB)', med('home', 'jsGzip', 1024), '80 kB', 80, '<= 1x'],
    ['intro start: first frame (ms)', med('app', 'firstScreen'), 'minimal app, first frame', med('minimal', 'firstScreen'), '<= 2x'],
    ['  JS gzip before it (kB)', med('app', 'jsGzip', 1024), '80 kB', 80, '<= 1x'],
    ['JS objects, pass 3 / pass 1', 1 + key('objectsGrowth') / 100, 'minimal app, pass 3 / pass 1', objects, '<= 1x'],
  ];
  console.log('\nSummary: each figure against its reference in this run');
  console.log(['figure'.padEnd(44), 'app'.padStart(9), 'reference'.padEnd(32), 'value'.padStart(9), 'ratio'.padStart(8), '  goal'].join(' '));
  for (const [name, a, ref, r, goal] of rows) {
    const v = (x: number) => (Number.isFinite(x) ? (x < 10 ? x.toFixed(3) : x.toFixed(1)) : 'n/a');
    console.log([name.padEnd(44), v(a).padStart(9), ref.padEnd(32), v(r).padStart(9), ratio(a, r).padStart(8), `  ${goal}`].join(' '));
  }
}

await main();
