// The two timeline animations in the phone profile: each plays once to its end on the page
// that plays a composition on its own (built into a folder of its own and served by a
// stand-in of its own), and the page's frame clock gives frames per second, the longest
// frame and the number of frames over 50 ms between the ready call-back and "complete".
// Before that, the longest task from the start of the composition's load to its ready
// call-back: the work that builds the stage, which the first frame waits for.
// Goal: a steady 60 fps and no frame over 50 ms under the 4x CPU slowdown, the build included.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandIn } from '../dev/server';
import { buildPlayPage, PLAY_PAGE_PATH } from '../src/platform/animation/play-page-build';
import type { PlayPageResult } from '../src/platform/animation/play-page';
import { phonePage } from './phone';
import type { BenchRow, Scenario } from './scenarios';

declare global {
  interface Window {
    benchLongTasks?: { start: number; duration: number }[];
    benchLoadStart?: number;
    benchReadyAt?: number;
    benchStageShift?: number;
  }
}

/**
 * Runs before the play page's own script: keeps the long tasks, the moment the load begins
 * and the layout shift of the stage's elements (the page's own lines around it left out).
 */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchStageShift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node | null }[] })[]) {
      const onStage = (e.sources ?? []).some((s) => s.node instanceof Element && s.node.closest('#Stage') !== null);
      if (onStage) window.benchStageShift! += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  let value: Window['playPage'];
  Object.defineProperty(window, 'playPage', {
    configurable: true,
    get: () => value,
    set: (v: Window['playPage']) => {
      value = v;
      window.benchLoadStart = performance.now();
      void v?.ready.then(() => { window.benchReadyAt = performance.now(); });
    },
  });
}

export interface PlayFigures extends PlayPageResult {
  /** Longest task from the start of the composition's load to its ready call-back (0: none over 50 ms). */
  buildTask: number;
  /** Layout shift of the stage's elements, summed over the whole play */
  stageShift: number;
  /** Layouts of the page per 100 frames while it plays (the play page's own status line included) */
  layoutsPer100Frames: number;
}

export async function playInPhoneProfile(browser: Browser, baseURL: string, composition: 'intro' | 'reveal'): Promise<PlayFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Performance.enable');
    const layouts = async (): Promise<number> => ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] })
      .metrics.find((m) => m.name === 'LayoutCount')?.value ?? NaN;
    await page.addInitScript(watchLongTasks);
    await page.goto(`${baseURL}${PLAY_PAGE_PATH}?composition=${composition}`);
    await page.waitForFunction(() => window.playPage !== undefined);
    await page.evaluate(() => window.playPage!.ready);
    const layoutsAtReady = await layouts();
    const result = await page.evaluate(() => window.playPage!.done);
    const layoutsPer100Frames = ((await layouts()) - layoutsAtReady) * 100 / Math.max(1, result.stats.frames);
    const stageShift = await page.evaluate(() => window.benchStageShift ?? NaN);
    const buildTask = await page.evaluate(() => {
      const readyAt = window.benchReadyAt ?? performance.now();
      const start = window.benchLoadStart ?? 0;
      return Math.max(0, ...(window.benchLongTasks ?? [])
        .filter((t) => t.start + t.duration >= start && t.start <= readyAt)
        .map((t) => t.duration));
    });
    return { ...result, buildTask, stageShift, layoutsPer100Frames };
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
        const { stats, buildTask, stageShift, layoutsPer100Frames } = await playInPhoneProfile(browser, standIn.url, composition);
        rows.push(
          { name: `${composition}: longest task building the stage`, value: buildTask, unit: 'ms', goal: '<= 50 ms (0: none over 50 ms)' },
          { name: `${composition}: frames per second`, value: stats.fps, unit: 'fps' },
          { name: `${composition}: longest frame`, value: stats.longestFrame, unit: 'ms', goal: '<= 50 ms' },
          { name: `${composition}: frames over 50 ms`, value: stats.slowFrames, unit: '' },
          { name: `${composition}: layout shift of the stage (sum)`, value: stageShift, unit: '', goal: '0' },
          { name: `${composition}: layouts per 100 frames`, value: layoutsPer100Frames, unit: '', goal: 'the play page\'s status line adds one per 15 frames' },
        );
      }
      return rows;
    } finally {
      await standIn.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
};
