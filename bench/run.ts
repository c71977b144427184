// `npm run bench`: builds the app and the minimal Vue app of bench/minimal, serves each with
// a stand-in of its own and loads them in headless Chromium in a phone profile, interleaved
// with the stand-in's blank page: one warm-up round, then RUNS rounds of app, minimal app,
// blank page. Prints the median and spread of each figure and the app's figures as ratios
// to the minimal app and the blank page, then the scenarios' rows (screen changes, memory
// over three passes of the questionnaire, the animations). `npm run bench -- --lighthouse`
// adds a Lighthouse mobile run over the built app. Not a test: it prints figures and sets
// no pass mark; the goals stand beside the figures.
import path from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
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
import { INTRO_STAGE_SHOWN } from './app-pages';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** `BENCH_ONLY=load` (or `screens`, `memory`, `animation`, comma-separated) runs only those parts; rows of parts left out show n/a. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim()).filter(Boolean);
const runs = (part: string) => !ONLY || ONLY.includes(part);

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
  await build({ root, mode: 'test', logLevel: 'warn' });
  const minimalDir = await mkdtemp(path.join(os.tmpdir(), 'bench-minimal-'));
  await buildMinimalApp(minimalDir);
  const standIn = await startStandIn({ staticDir: path.join(root, 'dist-test'), quiet: true });
  const minimalStandIn = await startStandIn({ staticDir: minimalDir, quiet: true });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  try {
    const targets: Record<'app' | 'minimal' | 'blank', FirstScreenTarget> = {
      app: { url: `${standIn.url}/`, selector: INTRO_STAGE_SHOWN },
      minimal: { url: `${minimalStandIn.url}/`, selector: '.home button' },
      blank: { url: `${standIn.url}/__stand-in/blank` },
    };
    const figures: Record<keyof typeof targets, FirstScreenFigures[]> = { app: [], minimal: [], blank: [] };
    for (let i = 0; runs('load') && i <= RUNS; i++) {
      for (const k of ['app', 'minimal', 'blank'] as const) {
        const f = await loadFirstScreen(browser, targets[k]);
        if (i > 0) figures[k].push(f);
      }
    }
    const col = (k: keyof typeof targets, f: keyof FirstScreenFigures, scale = 1) => figures[k].map((x) => x[f] / scale);
    const row = (name: string, goal: string, f: keyof FirstScreenFigures, scale = 1) =>
      console.log(loadRow(name, goal, col('app', f, scale), col('minimal', f, scale), col('blank', f, scale)));
    console.log(`Phone profile (375x667, touch, 4x CPU slowdown), ${RUNS} cold loads of each after one warm-up, interleaved`);
    console.log(['figure'.padEnd(30), 'app'.padStart(9), 'spread'.padStart(9), 'minimal'.padStart(9), 'spread'.padStart(8),
      'blank'.padStart(8), 'app/min'.padStart(8), 'app/blank'.padStart(8), '  goal'].join(' '));
    row('first screen (ms)', 'app/min <= 2x', 'firstScreen');
    row('first contentful paint (ms)', '', 'fcp');
    row('page loads', 'the intro reloads once', 'documents');
    row('JS for the first screen (kB)', '', 'jsRaw', 1024);
    row('  gzip (kB)', '<= 100 kB', 'jsGzip', 1024);
    row('CSS for the first screen (kB)', '', 'cssRaw', 1024);
    row('  gzip (kB)', '', 'cssGzip', 1024);
    row('JS heap at the first screen (MB)', '', 'heap', 2 ** 20);
    console.log('(app: from the first navigation to the frame that shows the intro\'s stage, its reload included;');
    console.log(' minimal: to the frame that shows its button; blank: its first contentful paint)');
    for (const s of SCENARIOS.filter((x) => runs(x.key))) {
      console.log(`\n${s.name}`);
      for (const r of await s.run(browser, standIn.url)) {
        const spreadText = r.spread === undefined ? '' : `±${fmt(r.spread)}`;
        console.log(`  ${r.name.padEnd(52)} ${`${fmt(r.value)} ${r.unit}`.padStart(12)} ${spreadText.padStart(9)}${r.goal ? `   ${r.goal}` : ''}`);
      }
    }
    if (lighthouse) {
      console.log('\nLighthouse mobile (the built app on the stand-in)');
      for (const r of await runLighthouse(exe, `${standIn.url}/`)) console.log(`  ${r.name.padEnd(52)} ${`${fmt(r.value)} ${r.unit}`.padStart(12)}${r.goal ? `   ${r.goal}` : ''}`);
    }
  } finally {
    await browser.close();
    await standIn.close();
    await minimalStandIn.close();
    await rm(minimalDir, { recursive: true, force: true });
  }
}

await main();
