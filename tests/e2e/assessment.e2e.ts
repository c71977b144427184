import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { chosenMarket, startE2E, startWithRecord, waitForNewScreen } from './helpers';
import { angleOfValue, pointAt } from '../../src/platform/dial/geometry';
import { ChinaRegion } from '../../src/core/region-tables';
import type { SessionData } from '../../src/session/record';

type Engine = typeof import('../../src/session');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// The Skin and Preferences sections in Chromium against the built app: answers given with
// taps and real dial drags, the pop-ups that the answers raise, and what the session record
// holds at the end.
describe('the Skin and Preferences sections', () => {
  const e2e = startE2E();

  // The app's own regimen engine, loaded through Vite as the app builds it, tells which code
  // the stored record gives.
  let vite: ViteDevServer;
  let engine: Engine;
  beforeAll(async () => {
    vite = await createServer({
      root, configFile: path.join(root, 'vite.config.ts'), mode: 'test', logLevel: 'silent', appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true },
    });
    engine = (await vite.ssrLoadModule('/src/session/index.ts')) as Engine;
  });
  afterAll(async () => {
    await vite?.close();
  });

  /** The screen on the page (not the one leaving in a transition). */
  const screen = (p: Page): Locator => p.locator('.content:not(.view-leave-active)').last();

  const at = (route: string): Promise<void> => waitForNewScreen(e2e.page, route);

  async function storedRecord(): Promise<SessionData> {
    return JSON.parse((await e2e.getStorage('profile')) ?? '{}') as SessionData;
  }

  /** Starts the app on `route` with the record as a pass of the questionnaire leaves it so far. */
  const startWith = (record: SessionData, route: string, language = 'en-us'): Promise<void> =>
    startWithRecord(e2e, { translateToken: language, ...record }, route, { keys: chosenMarket(language, '0'), wait: at });

  const tap = (selector: string, text?: string): Promise<void> => {
    const target = screen(e2e.page).locator(selector, text ? { hasText: new RegExp(`^\\s*${text}\\s*$`) } : {});
    return target.first().click();
  };
  const next = (): Promise<void> => tap('.footer .nextButton');

  /** Taps an info icon once its tooltip is bound (binding moves the icon's title into the tooltip). */
  async function openTooltip(selector: string): Promise<void> {
    await screen(e2e.page).locator(`${selector}:not([title])`).waitFor({ state: 'attached' });
    await tap(selector);
  }
  const reviewButton = (): Promise<void> => tap('.footer .marvoxButton.review');

  /** Drags the screen's dial handle along its arc to the value `v`. */
  async function turnDial(v: number): Promise<void> {
    const knob = screen(e2e.page).locator('.knob');
    await knob.scrollIntoViewIfNeeded();
    const box = (await knob.boundingBox())!;
    const r = box.width * 0.45;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const at = (value: number): { x: number; y: number } => pointAt(angleOfValue(value), r, cx, cy);
    const from = Number(await knob.getAttribute('data-value'));
    const start = at(from);
    await e2e.page.mouse.move(start.x, start.y);
    await e2e.page.mouse.down();
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      const p = at(from + ((v - from) * i) / steps);
      await e2e.page.mouse.move(p.x, p.y);
    }
    await e2e.page.mouse.up();
    expect(Number(await knob.getAttribute('data-value'))).toBe(v);
  }

  const dialog = () => e2e.page.locator('.alert-cover');
  async function popupText(): Promise<string> {
    await dialog().waitFor({ state: 'visible' });
    return (await e2e.page.locator('#alertDialogText').textContent())?.trim() ?? '';
  }
  async function answerPopup(label: string): Promise<void> {
    await e2e.page.locator('.alert-options button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
    await dialog().waitFor({ state: 'hidden' });
  }

  /** The You answers and flags of a new assessment's pass, as the You section leaves them. */
  const AFTER_YOU: SessionData = {
    changeSerums: true, changeDay: true, changeNight: true, myRegion: ChinaRegion,
    birthday: '1980-3-4', age: 45, female: true, male: false, ethnicityIndex: 2, location: 'Shanghai, China',
    pollutionPosition: 50, lowPollution: false, somePollution: true, highPollution: false,
    environment: 3, environmentThree: true, skinSensitivityPosition: 0, lowSkinSensitivity: true,
    ageSpotsValue: 0, eyeWrinkleValue: 0, noseWrinkleValue: 0, foreWrinkleValue: 0, poreValue: 0,
  };

  beforeEach(async () => {
    await e2e.reset();
  });

  it('a whole pass from the You start gives the answers, the pop-ups and the regimen they call for', async () => {
    const p = e2e.page;
    // A mainland account starting a new assessment, as the home screen leaves it.
    const fresh: SessionData = {
      username: '13800138000', name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
      changeSerums: true, changeDay: true, changeNight: true, myRegion: ChinaRegion,
    };
    engine.clearProfile(fresh);
    await startWith(fresh, '/you-start');
    await tap('.continueButton');

    await at('/you-details');
    const birthYear = new Date().getFullYear() - 45;
    await screen(p).locator('#nameTextBox').click();
    const picker = screen(p).locator('.date-picker');
    await picker.locator('.date-picker-year').selectOption(String(birthYear));
    await picker.locator('.date-picker-month').selectOption('1');
    await picker.locator('[data-day="1"]').click();
    await picker.waitFor({ state: 'detached' });
    await tap('.gender-female');
    await next();

    await at('/you-ethnicity');
    await tap('.ethnicity-list button', 'Chinese');
    await tap('.nation-list button', 'Han');
    await next();

    // No map script in the test build: the mainland path names its fallback place at once.
    await at('/you-location');
    await p.waitForFunction(() => document.querySelector('.location-text')?.textContent === 'Shanghai, China');
    await next();

    await at('/you-pollution');
    await turnDial(50);
    await next();
    await at('/you-environment');
    await turnDial(20);
    await next();

    await at('/skin-start');
    await tap('.continueButton');

    await at('/skin-type');
    await next();
    expect(p.url()).toContain('#/skin-type');
    await tap('.answer', 'Oily');
    // No day level is chosen yet in a new assessment, so oily skin raises nothing here.
    await next();

    await at('/skin-sensitivity');
    await turnDial(30);
    await expect(screen(p).locator('.band-word').textContent()).resolves.toBe('Low');
    await next();

    await at('/skin-aha');
    await screen(p).locator('.answer').nth(3).click();
    await next();

    await at('/skin-age-spots');
    await turnDial(20);
    await next();

    await at('/skin-line-and-wrinkles');
    await turnDial(30);
    await next();
    await at('/skin-line-and-wrinkles-nose');
    await turnDial(40);
    await next();
    await at('/skin-line-and-wrinkles-fore');
    await expect(screen(p).locator('.wrinkles-submenu .tick').count()).resolves.toBe(2);
    await turnDial(50);
    await next();

    await at('/skin-pore-appearance');
    await turnDial(50);
    await next();

    await at('/skin-firmness');
    await openTooltip('.subtitle .info-container');
    await expect(p.locator('.app-tooltip.open').textContent()).resolves.toContain('loses its contours at the jawline');
    await tap('.answer', 'Somewhat Firm');
    await expect(p.locator('.app-tooltip.open').count()).resolves.toBe(0);
    await next();
    await at('/skin-radiance');
    await tap('.answer', 'Somewhat Dull');
    await next();
    await at('/skin-texture');
    await tap('.answer', 'Somewhat Rough');
    await next();

    await at('/preferences-start');
    await tap('.continueButton');
    await at('/preferences-fragrance');
    await tap('.answer', 'No');
    await next();

    await at('/preferences-day-moisturizer');
    // A new user starts on the market's level 6, which is marked as the current product.
    await expect(screen(p).locator('.knob').getAttribute('data-value')).resolves.toBe('92');
    await expect(screen(p).locator('.level-caption[data-level="6"] .current-level').isVisible()).resolves.toBe(true);
    await openTooltip('.level-caption[data-level="6"] .info-container');
    await expect(p.locator('.app-tooltip.open').textContent()).resolves.toContain('Rich cream is moderately easy to rub in');
    await tap('.subtitle');
    await turnDial(75);
    await next();
    // Level 5 has no sunscreen; taking the advice keeps the user on the dial.
    expect(await popupText()).toBe('Dermatologists recommend wearing SPF daily as a crucial part of your anti-aging regimen.');
    await answerPopup('Yes');
    expect(p.url()).toContain('#/preferences-day-moisturizer');
    await turnDial(58);
    await next();

    await at('/preferences-night-fragrance');
    await tap('.answer', 'Yes');
    await next();

    await at('/preferences-night-moisturizer');
    await expect(screen(p).locator('.knob').getAttribute('data-value')).resolves.toBe('63');
    await turnDial(87);
    await next();
    expect(await popupText()).toBe('You have oily skin and selected a heavy moisturizer.Would you prefer a lighter moisturizer?');
    await answerPopup('Yes');
    await turnDial(37);
    await next();
    await at('/review');
    await p.waitForFunction(() => JSON.parse(localStorage.getItem('profile') ?? '{}').currentlyReviewing === true);

    const record = await storedRecord();
    expect(record).toMatchObject({
      age: 45, female: true, ethnicityIndex: 2, location: 'Shanghai, China',
      pollutionPosition: 50, somePollution: true, environment: 3, environmentThree: true,
      skinType: 5, skinOily: true,
      skinSensitivityPosition: 30, mildSkinSensitivity: true, highSkinSensitivity: false,
      aha: 4, ahaNever: true,
      ageSpotsValue: 20, eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, poreValue: 50,
      skinFirmness: 2, skinSomeFirm: true, skinRadiance: 3, skinSomeDull: true, skinTexture: 3, skinSomeRough: true,
      fragranceYes: false, fragranceNo: true, dayMoistPosition: 58, dayMoisturizer4: true, spfYes: true, spfNo: false,
      dmBaseline: 6, inDayBaseline: false,
      nightFragranceYes: true, nightFragranceNo: false, nightMoistPosition: 37, nightMoisturizer2: true,
      inNightBaseline: false, dayBaselineDot: 92, nightBaselineDot: 63,
    });
    // S1 day cream, K6 night cream, lines Q6 with tone X9, renewal R7: the code YX38, which
    // the review computed and stored, and which the engine gives for the record.
    expect([record.DM, record.NM, record.LC, record.PC, record.S2]).toEqual(['S1', 'K6', 'Q6', 'X9', 'R7']);
    expect(record.productCode).toBe('YX38');
    expect(record.reflectedProductCode).toBe(engine.encodeProductCode('YX38'));
    const again = engine.calculateCode({ ...record, DM: null, NM: null, LC: null, PC: null, S2: null });
    expect(again.productCode).toBe('YX38');
  });

  it('a demo pass goes on without answers and ends at the home screen', async () => {
    await startWith({ ...AFTER_YOU, noNextRestriction: true, demoMode: true }, '/skin-start');
    await tap('.continueButton');
    for (const route of [
      '/skin-type', '/skin-sensitivity', '/skin-aha', '/skin-age-spots', '/skin-line-and-wrinkles',
      '/skin-line-and-wrinkles-nose', '/skin-line-and-wrinkles-fore', '/skin-pore-appearance', '/skin-firmness',
      '/skin-radiance', '/skin-texture',
    ]) {
      await at(route);
      await expect(screen(e2e.page).locator('.footer .nextButton.active').count()).resolves.toBe(1);
      await next();
    }
    await at('/preferences-start');
    await tap('.continueButton');
    for (const route of ['/preferences-fragrance', '/preferences-day-moisturizer', '/preferences-night-fragrance', '/preferences-night-moisturizer']) {
      await at(route);
      await next();
    }
    await e2e.page.waitForFunction(() => location.hash === '#/home');
    const record = await storedRecord();
    expect(record).toMatchObject({
      demoMode: false, noNextRestriction: false, ageSpotsValue: 1, poreValue: 1, dayMoistPosition: 92, nightMoistPosition: 63,
    });
    expect(record.skinType).toBeUndefined();
    expect(record.fragranceYes).toBeUndefined();
  });

  it('from the review, one changed answer leads back to the review', async () => {
    const reviewed: SessionData = {
      ...AFTER_YOU, currentlyReviewing: true, skinNormal: true, skinType: 3, ahaNever: true, aha: 4,
      ageSpotsValue: 20, eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, poreValue: 50,
      skinSomeFirm: true, skinFirmness: 2, skinSomeDull: true, skinRadiance: 3, skinSomeRough: true, skinTexture: 3,
    };
    await startWith(reviewed, '/skin-radiance');
    const p = e2e.page;
    await expect(screen(p).locator('.footer .nextButton').count()).resolves.toBe(0);
    await expect(screen(p).locator('.answer.buttonSelected').textContent()).resolves.toBe('Somewhat Dull');
    await tap('.answer', 'Radiant');
    await reviewButton();
    await at('/review');
    expect(await storedRecord()).toMatchObject({ skinRadiance: 1, skinVeryRadiant: true, skinSomeDull: false });

    // The wrinkle screens reach each other through their thumbnails while reviewing.
    await e2e.open('/skin-line-and-wrinkles');
    await at('/skin-line-and-wrinkles');
    await tap('.wrinkles-submenu .circleLink.forehead');
    await at('/skin-line-and-wrinkles-fore');
    await turnDial(80);
    await reviewButton();
    await at('/review');
    expect(await storedRecord()).toMatchObject({ foreWrinkleValue: 80, eyeWrinkleValue: 30 });
  });

  // What is on top at a point of the portal once the photographs are fully turned up: the
  // dial's handle over everything, the ring and the labels over the photographs, and the
  // photographs nowhere outside the porthole. The pictures and labels take no touches, so
  // they are made hit-testable for the look-up only.
  it.each([
    ['/skin-age-spots', 'en-us'],
    ['/skin-line-and-wrinkles', 'zh-cn'],
    ['/skin-line-and-wrinkles-nose', 'en-us'],
    ['/skin-line-and-wrinkles-fore', 'zh-cn'],
    ['/skin-pore-appearance', 'zh-cn'],
  ])('on %s (%s) the photographs stay inside the porthole, below the ring, the labels and the handle', async (route, language) => {
    await e2e.reset({ phone: true, locale: language });
    await startWith(AFTER_YOU, route, language);
    await turnDial(100);
    const handle = (await screen(e2e.page).locator('.knob-handle').boundingBox())!;
    const seen = await screen(e2e.page).evaluate((page, h) => {
      const portal = page.querySelector('.portal-content')!.getBoundingClientRect();
      const topAt = (x: number, y: number): string => {
        const el = document.elementFromPoint(x, y);
        return el?.closest('.knob') ? 'dial' : el?.classList.contains('cover') ? 'photograph' : (el?.className ?? '');
      };
      const handleTop = topAt(h.x + h.width / 2, h.y + h.height / 2);
      page.querySelector<HTMLElement>('.slide')!.style.pointerEvents = 'none';
      const hitTestable = (sel: string): void => {
        for (const el of page.querySelectorAll<HTMLElement>(sel)) el.style.pointerEvents = 'auto';
      };
      const r = portal.width / 2;
      hitTestable('.cover');
      const middle = topAt(portal.x + r, portal.y + r);
      const corner = topAt(portal.x + r * 0.2, portal.y + r * 0.2);
      hitTestable('.porthole, .portal-minus, .portal-plus');
      const label = (sel: string): { mid: string; inSight: boolean } => {
        const box = page.querySelector(sel)!.getBoundingClientRect();
        const footer = page.querySelector('.footer')!.getBoundingClientRect();
        return { mid: topAt(box.x + box.width / 2, box.y + box.height / 2), inSight: box.bottom <= footer.top };
      };
      return {
        handle: handleTop, middle, corner,
        ring: topAt(portal.x + r, portal.y + r * 0.035),
        minus: label('.portal-minus'),
        plus: label('.portal-plus'),
      };
    }, handle);
    expect(seen).toEqual({
      handle: 'dial', ring: 'porthole', corner: expect.not.stringMatching(/^photograph$/), middle: 'photograph',
      minus: { mid: 'portal-minus', inSight: true }, plus: { mid: 'portal-plus', inSight: true },
    });
  });
});
