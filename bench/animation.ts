// The two timeline animations in the phone profile: each plays once to its end on the page
// that plays a composition on its own (built into a folder of its own and served by a
// stand-in of its own), and the page's frame clock gives frames per second, the longest
// frame and the number of frames over 50 ms between the ready call-back and "complete".
// Goal: a steady 60 fps and no frame over 50 ms under the 4x CPU slowdown.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandIn } from '../dev/server';
import { buildPlayPage, PLAY_PAGE_PATH } from '../src/platform/animation/play-page-build';
import type { PlayPageResult } from '../src/platform/animation/play-page';
import { phonePage } from './phone';
import type { BenchRow, Scenario } from './scenarios';

export async function playInPhoneProfile(browser: Browser, baseURL: string, composition: 'intro' | 'reveal'): Promise<PlayPageResult> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${baseURL}${PLAY_PAGE_PATH}?composition=${composition}`);
    await page.waitForFunction(() => window.playPage !== undefined);
    return await page.evaluate(() => window.playPage!.done);
  } finally {
    await context.close();
  }
}

export const animationScenario: Scenario = {
  name: 'Timeline animations (phone profile, 4x CPU slowdown, from ready to "complete")',
  async run(browser) {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-play-page-'));
    const standIn = await startStandIn({ staticDir: dir, quiet: true });
    try {
      await buildPlayPage(dir);
      const rows: BenchRow[] = [];
      for (const composition of ['intro', 'reveal'] as const) {
        const { stats } = await playInPhoneProfile(browser, standIn.url, composition);
        rows.push(
          { name: `${composition}: frames per second`, value: stats.fps, unit: 'fps' },
          { name: `${composition}: longest frame`, value: stats.longestFrame, unit: 'ms' },
          { name: `${composition}: frames over 50 ms`, value: stats.slowFrames, unit: '' },
        );
      }
      return rows;
    } finally {
      await standIn.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
};
