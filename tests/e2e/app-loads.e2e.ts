import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../../build-plugins/compile-hints';
import { startE2E } from './helpers';

describe('the built app', () => {
  const e2e = startE2E();

  it('loads in Chromium and mounts its first screen', async () => {
    const errors: string[] = [];
    e2e.page.on('pageerror', (err) => errors.push(err.message));
    await e2e.open();
    const mark = await e2e.page.evaluate(() => performance.getEntriesByName('app-first-screen').length);
    expect(mark).toBe(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['home', '/home', '.home-page'],
    ['the intro', '', '.intro-page #Stage'],
  ])('draws its first screen in the frame that first draws the page body: a start at %s', async (_name, hashPath, screen) => {
    // In every document, before its scripts: at the first animation frame that has the
    // page body's view outlet, whether the screen is in it too.
    await e2e.page.addInitScript((sel) => {
      const look = (): void => {
        if (document.querySelector('.view-outlet')) document.documentElement.dataset.outletFrame = String(document.querySelector(sel) !== null);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, screen);
    // From another page, so that the start is a new document, not a change of the hash.
    await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
    await e2e.open(hashPath);
    await e2e.page.waitForFunction(() => document.documentElement.dataset.outletFrame !== undefined);
    expect(await e2e.page.evaluate(() => document.documentElement.dataset.outletFrame)).toBe('true');
  });

  it('serves every script of its start with the hint to compile it whole as it arrives', async () => {
    const scripts: Promise<[string, string]>[] = [];
    await e2e.page.goto(`${e2e.baseURL}/__stand-in/blank`);
    const listen = (r: Response): void => {
      const [, file] = /\/assets\/([^/]+\.js)$/.exec(new URL(r.url()).pathname) ?? [];
      if (file && !file.startsWith('start-page-')) scripts.push(r.text().then((text) => [file, text]));
    };
    e2e.page.on('response', listen);
    await e2e.open('/home');
    // The start's scripts are in; what the page fetches later in idle time is not read.
    e2e.page.off('response', listen);
    const served = await Promise.all(scripts);
    expect(served.map(([file]) => file)).toEqual(expect.arrayContaining([expect.stringMatching(/^index-/), expect.stringMatching(/^home-/)]));
    for (const [file, text] of served) expect(`${file}: ${text.slice(0, COMPILE_HINT.length + 1)}`).toBe(`${file}: ${COMPILE_HINT}\n`);
  });
});
