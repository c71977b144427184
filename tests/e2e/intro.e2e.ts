// Plays the intro composition in Chromium to its end on the page that plays a composition
// on its own (built from src/platform/animation/play.html and served by the stand-in).
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../dev/server';
import { buildPlayPage, PLAY_PAGE_PATH } from '../../src/platform/animation/play-page-build';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from './chromium';

describe('the intro composition in the browser', () => {
  let dir = '';
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    const exe = findChromium();
    if (!exe) throw new Error(MISSING_CHROMIUM);
    dir = await mkdtemp(path.join(os.tmpdir(), 'play-page-'));
    await buildPlayPage(dir);
    standIn = await startStandIn({ staticDir: dir, quiet: true });
    browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('plays to its end at 15028 ms, reports "complete" once and loads every picture', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    const missing: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('response', (r) => { if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`); });

    await page.goto(`${standIn.url}${PLAY_PAGE_PATH}?composition=intro`);
    await page.waitForFunction(() => window.playPage !== undefined);
    await page.evaluate(() => window.playPage!.ready);
    const texts = await page.evaluate(() =>
      ['WELCOME', 'POSSIBLE', 'COMBINATIONS', 'YouText', 'YourSkinText', 'PreferencesText']
        .map((id) => document.getElementById(`Stage_${id}`)?.className));
    expect(texts).toEqual(['Stage_WELCOME_id', 'Stage_POSSIBLE_id', 'Stage_COMBINATIONS_id', 'Stage_YouText_id', 'Stage_YourSkinText_id', 'Stage_PreferencesText_id']);

    const result = await page.evaluate(() => window.playPage!.done);
    expect(result.completeAt).toBe(15028);
    expect(result.playingAtComplete).toBe(false);
    expect(result.stats.duration).toBeGreaterThan(14_000);

    await page.waitForTimeout(300);
    const end = await page.evaluate(() => ({
      completes: window.playPage!.completes(),
      problems: window.playPage!.problems,
      ellipse: document.getElementById('Stage_Symbol_me_Ellipse_MeCopy4')!.style.transform,
      pictures: [...document.querySelectorAll<HTMLElement>('#Stage [style*="background-image"]')].length,
    }));
    expect(end).toEqual({
      completes: 1,
      problems: [],
      ellipse: 'translate(0px, 0px) rotate(0deg) scale(20, 20)',
      pictures: 67,
    });
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
