// Screen changes over three passes of the questionnaire on one page in the phone profile.
// Each change is a tap on Continue or Next until the next screen is in a frame: the main
// thread's busy time over that span (the browser's task time) and the time from the tap to
// the end of that frame (the time the page does not answer). The first pass visits every
// screen for the first time; the second and third visit them again. Each tap comes 600 ms
// after the screen showed, at an idle moment, as a reader's would. Memory over the passes
// is measured on a page of its own (memory.ts), free of this scenario's probes.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { median, phonePage, spread } from './phone';
import { FIRST_STEP, LAST_STEP, LEAD_ON, openQuestionnaire, restartPass, waitForScreen } from './app-pages';
import type { BenchRow, Scenario } from './scenarios';

const PASSES = 3;
/** How long after a screen shows its Continue or Next is tapped (then at an idle moment). */
const SETTLE_MS = 600;

interface Change {
  to: string;
  busy: number;
  wall: number;
}

declare global {
  interface Window {
    benchTapAt?: number;
    benchShown?: Promise<number>;
  }
}

export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Taps `control` once the page is idle and times the tap until the frame that first holds
 * an element of `fresh` with content has been drawn: the main thread's busy time and the
 * time from the tap to that frame's end.
 */
export async function timeTap(page: Page, cdp: CDPSession, control: Locator, fresh: string, from: string): Promise<{ busy: number; wall: number }> {
  await control.waitFor({ timeout: 10_000 }).catch((err: unknown) => {
    throw new Error(`no way on from ${from}: ${String(err).split('\n')[0]}`);
  });
  // A user reads the screen before the tap: the screen's own work after entry (pictures
  // asked for 500 ms later, a transition's end) is done before the tap, so that only the
  // change itself falls in the measured span.
  await page.evaluate((ms) => new Promise<void>((resolve) => {
    setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2000 }), ms);
  }), SETTLE_MS);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`the way on from ${from} is not on the screen`);
  await page.evaluate((sel) => {
    // Settles after the frame that first holds the new screen has been drawn: a task posted
    // from that frame's callback runs once its style, layout and paint are done.
    window.benchShown = new Promise((resolve) => {
      const look = (): void => {
        const el = document.querySelector<HTMLElement>(sel);
        if (el && el.childElementCount > 0) {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(null);
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
    addEventListener('click', (e) => { window.benchTapAt = e.timeStamp; }, { capture: true, once: true });
  }, fresh);
  const before = await taskTime(cdp);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const shownAt = await page.evaluate(() => window.benchShown!);
  const busy = (await taskTime(cdp)) - before;
  const wall = shownAt - (await page.evaluate(() => window.benchTapAt ?? 0));
  return { busy, wall };
}

async function change(page: Page, cdp: CDPSession): Promise<Change> {
  const from = await page.evaluate(() => location.hash.slice(1));
  const { busy, wall } = await timeTap(page, cdp, page.locator(LEAD_ON).first(), '.view-outlet > .content:not([data-seen])', from);
  const to = await page.evaluate(() => location.hash.slice(1));
  if (to === from) throw new Error(`the tap on ${from} led nowhere (a pop-up?)`);
  await waitForScreen(page, to);
  return { to, busy, wall };
}

async function pass(page: Page, cdp: CDPSession): Promise<Change[]> {
  const changes: Change[] = [];
  for (let i = 0; i < 40; i++) {
    const c = await change(page, cdp);
    changes.push(c);
    if (c.to === LAST_STEP) return changes;
  }
  throw new Error(`no way from ${FIRST_STEP} to ${LAST_STEP}`);
}

export const screensScenario: Scenario = {
  name: `Screen changes, tap → next screen in a frame (phone profile; ${PASSES} passes of the questionnaire on one page)`,
  async run(browser, baseURL) {
    const { context, page, cdp } = await phonePage(browser);
    try {
      await cdp.send('Performance.enable');
      await openQuestionnaire(page, baseURL);
      const passes: Change[][] = [];
      for (let p = 0; p < PASSES; p++) {
        passes.push(await pass(page, cdp));
        await restartPass(page);
      }
      const rows: BenchRow[] = [];
      const first = passes[0];
      const again = (i: number) => passes.slice(1).map((ps) => ps[i]);
      const over = (cs: Change[]) => cs.filter((c) => c.busy > 50).length;
      const againAll = passes.slice(1).flat();
      const review = first.find((c) => c.to === LAST_STEP);
      rows.push(
        { name: 'main thread, first visit: screens over 50 ms', value: over(first), unit: `of ${first.length}` },
        { name: 'main thread, again: changes over 50 ms', value: over(againAll), unit: `of ${againAll.length}` },
        { name: 'main thread, the review again: median', value: median(again(first.length - 1).map((c) => c.busy)), unit: 'ms', goal: review ? '<= 50 ms' : 'the review was not reached' },
        { name: 'main thread, first visit: median of the screens', key: 'coldMedian', value: median(first.map((c) => c.busy)), unit: 'ms', spread: spread(first.map((c) => c.busy)), goal: `<= 50 ms (${(median(first.map((c) => c.busy)) / 50).toFixed(2)}x)` },
        { name: 'main thread, first visit: slowest screen', key: 'coldSlowest', value: Math.max(...first.map((c) => c.busy)), unit: 'ms', goal: '<= 50 ms' },
        { name: 'main thread, again: median of the screens', key: 'warmMedian', value: median(againAll.map((c) => c.busy)), unit: 'ms', goal: `<= 50 ms (${(median(againAll.map((c) => c.busy)) / 50).toFixed(2)}x)` },
        { name: 'main thread, again: slowest screen', key: 'warmSlowest', value: Math.max(...passes.slice(1).flat().map((c) => c.busy)), unit: 'ms', goal: '<= 50 ms' },
      );
      first.forEach((c, i) => {
        const a = again(i).map((x) => x.busy);
        rows.push({ name: `${c.to}: first visit`, value: c.busy, unit: 'ms', goal: `tap → frame ${c.wall.toFixed(0)} ms` });
        rows.push({ name: `${c.to}: again`, value: median(a), unit: 'ms', spread: spread(a), goal: `tap → frame ${median(again(i).map((x) => x.wall)).toFixed(0)} ms` });
      });
      return rows;
    } finally {
      await context.close();
    }
  },
};
