// Lighthouse's mobile run over the built app on the stand-in, with the same Chromium. It is
// fetched from the npm registry on first use (npx) and runs only when asked for with
// `npm run bench -- --lighthouse`.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromiumArgs } from '../tests/e2e/chromium';
import type { BenchRow } from './scenarios';

const run = promisify(execFile);
export const LIGHTHOUSE = 'lighthouse@12.2.3';

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

export async function runLighthouse(chromiumPath: string, url: string): Promise<BenchRow[]> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const out = path.join(dir, 'report.json');
  try {
    const flags = ['--headless=new', ...chromiumArgs()].join(' ');
    await run('npx', ['--yes', LIGHTHOUSE, url, '--quiet', '--output=json', `--output-path=${out}`,
      '--only-categories=performance', '--form-factor=mobile', `--chrome-flags=${flags}`],
    { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 2 ** 20 });
    const report = JSON.parse(await readFile(out, 'utf8')) as Report;
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return [
      { name: 'performance score', value: (report.categories.performance.score ?? 0) * 100, unit: '', goal: '>= 90' },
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
