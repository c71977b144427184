// Lighthouse's mobile run over the built app on the stand-in, with the same Chromium. It is
// fetched from the npm registry on first use (npx) and runs only when asked for with
// `npm run bench -- --lighthouse`. A start with local storage (a returning user) runs in a
// browser profile that the bench fills first, which Lighthouse is told not to clear.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../tests/e2e/chromium';
import type { BenchRow } from './scenarios';

const run = promisify(execFile);
export const LIGHTHOUSE = 'lighthouse@12.2.3';

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

export interface LighthouseRun {
  /** Local storage of the page's origin before the load. */
  storage?: Record<string, string>;
  scoreGoal?: string;
}

/** A browser profile whose local storage for `url`'s origin holds `storage`. */
async function profileWith(chromiumPath: string, url: string, storage: Record<string, string>, dir: string): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath, headless: true, args: chromiumArgs() });
  try {
    const page = await context.newPage();
    await page.goto(new URL('/__stand-in/blank', url).href);
    await page.evaluate((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); }, storage);
  } finally {
    await context.close();
  }
}

export async function runLighthouse(chromiumPath: string, url: string, options: LighthouseRun = {}): Promise<BenchRow[]> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const out = path.join(dir, 'report.json');
  try {
    const flags = ['--headless=new', ...chromiumArgs()];
    const extra: string[] = [];
    if (options.storage) {
      const profile = path.join(dir, 'profile');
      await profileWith(chromiumPath, url, options.storage, profile);
      flags.push(`--user-data-dir=${profile}`);
      extra.push('--disable-storage-reset');
    }
    await run('npx', ['--yes', LIGHTHOUSE, url, '--quiet', '--output=json', `--output-path=${out}`, ...extra,
      '--only-categories=performance', '--form-factor=mobile', `--chrome-flags=${flags.join(' ')}`],
    { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 2 ** 20 });
    const report = JSON.parse(await readFile(out, 'utf8')) as Report;
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return [
      { name: 'performance score', value: (report.categories.performance.score ?? 0) * 100, unit: '', goal: options.scoreGoal },
      { name: 'first contentful paint', value: audit('first-contentful-paint'), unit: 'ms' },
      { name: 'largest contentful paint', value: audit('largest-contentful-paint'), unit: 'ms' },
      { name: 'total blocking time', value: audit('total-blocking-time'), unit: 'ms' },
      { name: 'speed index', value: audit('speed-index'), unit: 'ms' },
      { name: 'cumulative layout shift', value: audit('cumulative-layout-shift'), unit: '' },
    ];
  } catch (err) {
    console.error(`Lighthouse did not run: ${err instanceof Error ? err.message : String(err)}`);
    return [];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
