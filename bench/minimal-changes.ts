// The minimal app's route changes, the yardstick of the app's screen changes: on a page of
// its own, taps that go from its first route to its second (a chunk of its own, loaded on
// the first change to it) and back, timed as the app's (screens.ts), over three passes of
// eight changes; after each pass its JS objects are counted as the memory scenario counts
// the app's. Each round opens a new page, so every round has one cold change.
import type { Browser } from 'playwright-core';
import { census } from './memory';
import { phonePage } from './phone';
import { timeTap } from './screens';

const PASSES = 3;
const CHANGES_PER_PASS = 8;

export interface MinimalChanges {
  /** The first change to the second route, its chunk not yet loaded. */
  cold: number;
  /** Every later change. */
  warm: number[];
  /** The JS objects after pass 3 against pass 1. */
  objectsRatio: number;
}

export async function minimalChanges(browser: Browser, url: string): Promise<MinimalChanges> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await page.locator('[data-screen] .go').waitFor();
    const busy: number[] = [];
    const objects: number[] = [];
    for (let p = 0; p < PASSES; p++) {
      for (let i = 0; i < CHANGES_PER_PASS; i++) {
        const from = await page.evaluate(() => {
          const el = document.querySelector<HTMLElement>('[data-screen]')!;
          el.dataset.seen = 'yes';
          return el.dataset.screen!;
        });
        const r = await timeTap(page, cdp, page.locator('[data-screen][data-seen] .go'), '[data-screen]:not([data-seen])', from);
        busy.push(r.busy);
      }
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      objects.push((await census(cdp)).js);
    }
    return { cold: busy[0], warm: busy.slice(1), objectsRatio: objects[PASSES - 1] / objects[0] };
  } finally {
    await context.close();
  }
}
