// The offline cache in Chromium: the app's service worker installs from the market screen
// and reports every file; a second load with the network off starts the app from the cache
// and reaches the review and the reveal; a rebuilt app that the server then serves comes
// as an update that the dialog's swap puts into use.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startE2E } from './helpers';
import { FULL_ANSWERS as ANSWERS } from './answers';
import { countManifestFiles } from '../../src/services/offline-cache-progress';
import type { SessionData } from '../../src/session/record';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// The stand-in serves a copy of the test build, so a test can put a rebuilt app in its place.
const served = mkdtempSync(path.join(os.tmpdir(), 'veldrane-offline-'));
const serve = (dir: string) => {
  rmSync(served, { recursive: true, force: true });
  cpSync(dir, served, { recursive: true });
};
serve(path.join(root, 'dist-test'));

const e2e = startE2E({ staticDir: served, worker: true });

// A second build of the same app, told apart by a mark in its start page.
const rebuilt = mkdtempSync(path.join(os.tmpdir(), 'veldrane-rebuilt-'));
const markBuild: Plugin = {
  name: 'mark-rebuilt-app',
  transformIndexHtml: (html) => html.replace('</head>', '<meta name="veldrane-build" content="rebuilt" /></head>'),
};
beforeAll(async () => {
  await build({ root, mode: 'test', logLevel: 'warn', plugins: [markBuild], build: { outDir: rebuilt, emptyOutDir: true } });
}, 120_000);

afterAll(() => {
  rmSync(served, { recursive: true, force: true });
  rmSync(rebuilt, { recursive: true, force: true });
});

const DEMO = (): SessionData => ({
  sessionHostBaseURL: `${e2e.baseURL}/m/hk/veldrane`, businessEntity: { clientInfoId: '5001' }, nowEid: '1001', name: 'Demo',
  username: '91234567', clientLanguage: 'hk', orderCalibration: false,
});

const text = () => e2e.page.locator('#alertDialogText');
const cover = () => e2e.page.locator('.alert-cover');
const cachedText = () => `${e2e.baseURL}/ App has been cached for offline use`;

/**
 * Notes, from the page's start, what the worker reports and every percentage the dialog
 * shows, so a test can read the whole download afterwards.
 */
async function watchDownload(): Promise<void> {
  await e2e.context.addInitScript(() => {
    const seen = { worker: [] as string[], percents: [] as number[] };
    (window as unknown as { __offline: typeof seen }).__offline = seen;
    navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
      if (e.data?.kind !== 'veldrane-offline') return;
      // A batch of files counts as that many "progress" reports.
      for (let i = 0; i < (e.data.event === 'progress' ? e.data.files : 1); i++) seen.worker.push(e.data.event);
    });
    new MutationObserver(() => {
      const m = /(\d+)%/.exec(document.querySelector('.cache-progress-percent')?.textContent ?? '');
      if (m) seen.percents.push(Number(m[1]));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const download = () => e2e.page.evaluate(() => (window as unknown as { __offline: { worker: string[]; percents: number[] } }).__offline);

/** Opens a screen that shows the progress and waits for the download to end with `ending`. */
async function installFrom(route: string, ending: string): Promise<void> {
  await e2e.open(route);
  await expect.poll(() => text().textContent(), { timeout: 45_000 }).toBe(ending);
  await e2e.page.locator('.alert-options .confirm', { hasText: 'Close' }).click();
  await cover().waitFor({ state: 'hidden' });
}

const worker = () => e2e.page.evaluate(async () => {
  const reg = await navigator.serviceWorker.getRegistration();
  return { active: reg?.active?.state ?? null, waiting: reg?.waiting?.state ?? null, controlled: navigator.serviceWorker.controller !== null };
});

describe('the offline cache', () => {
  beforeEach(async () => {
    serve(path.join(root, 'dist-test'));
    await e2e.reset();
  });

  it('installs from the market screen with no missing file, reporting one progress per file of the manifest, up to 100 % and no further', async () => {
    await watchDownload();
    const missing: string[] = [];
    e2e.page.on('response', (r) => { if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`); });
    await e2e.open('/location');
    await expect.poll(() => text().textContent(), { timeout: 45_000 }).toBe(cachedText());
    // The start page's manifest and everything else the load asks for are there.
    expect(missing).toEqual([]);
    const manifest = readFileSync(path.join(served, 'img/cache.manifest'), 'utf8');
    expect(manifest).toMatch(/^FALLBACK:$/m);
    expect(manifest).toMatch(/^NETWORK:$/m);
    const { worker: reported, percents } = await download();
    const files = countManifestFiles(manifest);
    expect(reported).toEqual(['downloading', ...Array.from({ length: files }, () => 'progress'), 'done']);
    expect(percents.at(-1)).toBe(100);
    expect(percents.every((p, i) => p <= 100 && (i === 0 || p >= percents[i - 1]))).toBe(true);
    await expect.poll(worker).toEqual({ active: 'activated', waiting: null, controlled: true });
  });

  /** Slows the download: the reveal's frames (not loaded by the first screens) come late. */
  const slowDownload = () => e2e.fault({ path: '/js/images/pie_animations-*', delayMs: 250, times: 60 });
  const waitingLine = (page = e2e.page) => page.locator('#alertDialogText', { hasText: /^Please wait while the application is loading\.\s*\d+%$/ });
  const closeButton = (page = e2e.page) => page.locator('.alert-options .confirm', { hasText: 'Close' });

  it('goes on with the download once the market screen is left, and ends it with Close over the screen the user is on', async () => {
    const p = e2e.page;
    slowDownload();
    await e2e.open('/location');
    await waitingLine().waitFor({ timeout: 20_000 });
    await p.evaluate(() => { location.hash = '#/home'; });
    await expect.poll(() => text().textContent(), { timeout: 45_000 }).toBe(cachedText());
    expect(await p.evaluate(() => location.hash)).toBe('#/home');
    await closeButton().click();
    await cover().waitFor({ state: 'hidden' });
  });

  it.each([
    ['the same page, reloaded', async () => { await e2e.page.reload(); return e2e.page; }],
    ['a second tab', async () => {
      const tab = await e2e.context.newPage();
      await tab.goto(`${e2e.baseURL}/#/home`);
      return tab;
    }],
  ])('shows a download under way on %s: the waiting line with its percentage, then the end with Close', async (_name, openAnother) => {
    slowDownload();
    await e2e.open('/location');
    await waitingLine().waitFor({ timeout: 20_000 });
    const other = await openAnother();
    await waitingLine(other).waitFor({ timeout: 20_000 });
    await expect.poll(() => other.locator('#alertDialogText').textContent(), { timeout: 45_000 }).toBe(cachedText());
    await closeButton(other).click();
    await other.locator('.alert-cover').waitFor({ state: 'hidden' });
  });

  it('starts from the cache with the network off and reaches the review and the reveal; the failed account check keeps every answer', async () => {
    const p = e2e.page;
    await installFrom('/location', cachedText());
    await e2e.setStorage('profile', JSON.stringify({ storedLocally: true, translateToken: 'en-us', ...DEMO(), ...ANSWERS }));
    await e2e.setStorage('time', new Date().toISOString());
    await e2e.setStorage('translateToken', 'en-us');
    await e2e.setStorage('regionIndex', '1');
    await e2e.setStorage('previousVisitor', 'true');
    e2e.standIn.journal.length = 0;
    await e2e.context.setOffline(true);

    // The intro reloads the page once: both loads come from the cache.
    await p.goto('about:blank');
    await e2e.open('/intro-video');
    await p.locator('#Stage_WELCOME').waitFor({ state: 'attached', timeout: 20_000 });

    await p.evaluate(() => { location.hash = '#/review'; });
    await p.locator('.review-answer').first().waitFor({ timeout: 20_000 });
    expect((await p.locator('.review-answer').allTextContents()).map((a) => a.trim())).toContain('You have dry skin');
    // The account service cannot be reached: the client reports the failed call.
    const failed = p.waitForEvent('console', { predicate: (m) => m.text().startsWith('account service, '), timeout: 30_000 });
    await p.locator('.review-find').click();
    await failed;
    expect(await p.evaluate(() => location.hash)).toBe('#/review');
    expect(JSON.parse((await e2e.getStorage('profile')) ?? '{}')).toMatchObject(ANSWERS);

    await p.evaluate(() => { location.hash = '#/final-video'; });
    await p.waitForFunction(() => /^[A-Z]{2}\d{2}$/.test(document.getElementById('Stage_CodeReveal_CodeText')?.textContent ?? ''), undefined, { timeout: 30_000 });
    expect(e2e.standIn.journal).toEqual([]);
  });

  it('takes a rebuilt app as an update: the dialog reports it ready, the swap puts it into use and the next load runs it', async () => {
    const p = e2e.page;
    await installFrom('/location', cachedText());
    // Home is left open while the server gets the rebuilt app; a new assessment then brings
    // up the session reset screen, whose check finds the update.
    await p.evaluate(() => { location.hash = '#/home'; });
    serve(rebuilt);
    await watchDownload();
    const ready = p.waitForEvent('console', { predicate: (m) => m.text() === 'Cache update ready', timeout: 45_000 });
    await p.evaluate(() => { location.hash = '#/select-region'; });
    await ready;
    await expect.poll(() => text().textContent(), { timeout: 20_000 }).toBe(cachedText());
    await expect.poll(worker, { timeout: 20_000 }).toEqual({ active: 'activated', waiting: null, controlled: true });
    await p.locator('.alert-options .confirm', { hasText: 'Close' }).click();
    await cover().waitFor({ state: 'hidden' });

    // The page that ran the first build goes on with it; the next load is the rebuilt app,
    // from the cache even with the network off.
    await e2e.context.setOffline(true);
    await p.goto('about:blank');
    await e2e.open('/home');
    expect(await p.locator('meta[name="veldrane-build"]').getAttribute('content')).toBe('rebuilt');
  });
});
