// What the benchmark knows of the app's pages: the intro's stage once it shows, and a
// record with every answer of the questionnaire given, so that a pass can go from the You
// start to the review by taps on Continue and Next alone.
import type { Page } from 'playwright-core';
import { ChinaRegion, HongkongRegion } from '../src/core/region-tables';

/** The intro's stage, built and no longer hidden as loading. */
export const INTRO_STAGE_SHOWN = '#Stage.VeldraneIntro_a52c:not(.VeldraneIntro_a52c_loading):not(:empty)';

/** A logged-in mainland user's answers as a pass through every screen leaves them (no pop-up is raised). */
export const ANSWERED_RECORD: Record<string, unknown> = {
  storedLocally: true, translateToken: 'en-us', myRegion: ChinaRegion,
  username: '13800138000', name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
  changeSerums: true, changeDay: true, changeNight: true,
  birthday: '1980-3-4', age: 45, female: true, male: false, ethnicityIndex: 2, location: 'Shanghai, China',
  pollutionPosition: 50, lowPollution: false, somePollution: true, highPollution: false,
  environment: 3, environmentThree: true,
  skinType: 5, skinOily: true,
  skinSensitivityPosition: 30, mildSkinSensitivity: true, lowSkinSensitivity: false, highSkinSensitivity: false,
  aha: 4, ahaNever: true,
  ageSpotsValue: 20, eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, poreValue: 50,
  skinFirmness: 2, skinSomeFirm: true, skinRadiance: 3, skinSomeDull: true, skinTexture: 3, skinSomeRough: true,
  fragranceYes: false, fragranceNo: true, dayMoistPosition: 58, dayMoisturizer4: true, spfYes: true, spfNo: false,
  dmBaseline: 6, inDayBaseline: false,
  nightFragranceYes: true, nightFragranceNo: false, nightMoistPosition: 37, nightMoisturizer2: true,
  inNightBaseline: false, dayBaselineDot: 92, nightBaselineDot: 63,
};

/** Local storage of a returning user with that record, saved now. */
export function returningUser(record: Record<string, unknown> = ANSWERED_RECORD, regionIndex = '0'): Record<string, string> {
  return {
    profile: JSON.stringify(record),
    time: new Date().toISOString(),
    translateToken: 'en-us',
    regionIndex,
    previousVisitor: 'true',
  };
}

export const RETURNING_USER = returningUser();

/** The home screen, on the page with its hub. */
export const HOME_SHOWN = '.view-outlet > .content .home-page .home-hub-list';

/**
 * The same answers for a logged-in Hong Kong user: the location screen takes the Google path,
 * loads the (fake) map script and makes a place suggestion box on each visit.
 */
export const HONG_KONG_RECORD: Record<string, unknown> = {
  ...ANSWERED_RECORD, myRegion: HongkongRegion, username: '91234567', location: 'Hong Kong',
  latitude: 22.319304, longitude: 114.169361, temperature: 80, humidity: 0.7,
};

/** A walk's account: its record and its stored market number. */
export interface WalkAccount {
  record: Record<string, unknown>;
  regionIndex: string;
}

export const MAINLAND_WALK: WalkAccount = { record: ANSWERED_RECORD, regionIndex: '0' };
export const HONG_KONG_WALK: WalkAccount = { record: HONG_KONG_RECORD, regionIndex: '1' };

export const FIRST_STEP = '/you-start';
export const LAST_STEP = '/review';

/** Opens the app at the You start with the answered record stored, on a page of its own origin. */
export async function openQuestionnaire(page: Page, baseURL: string, account: WalkAccount = MAINLAND_WALK): Promise<void> {
  await page.goto(`${baseURL}/__stand-in/blank`);
  await page.evaluate((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, returningUser(account.record, account.regionIndex));
  await page.goto(`${baseURL}/#${FIRST_STEP}`);
  await waitForScreen(page, FIRST_STEP);
}

/** Waits until the screen of `route` is the only one on the page and marks it as seen. */
export async function waitForScreen(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    if (location.hash !== `#${r}`) return false;
    if (document.querySelector('[class*="view-enter"], [class*="view-leave"]')) return false;
    const pages = document.querySelectorAll<HTMLElement>('.view-outlet > .content');
    return pages.length === 1 && pages[0].dataset.seen === undefined && pages[0].childElementCount > 0;
  }, route, { timeout: 15_000 }).catch(async (err: unknown) => {
    const now = await page.evaluate(() => `${location.hash}, ${document.querySelectorAll('.view-outlet > .content').length} screen(s)`);
    throw new Error(`${route} did not show (the page is at ${now}): ${String(err).split('\n')[0]}`);
  });
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('.view-outlet > .content')!.dataset.seen = 'yes';
  });
}

/** The control that leads on from the screen on the page: Continue on section starts, else Next. */
export const LEAD_ON = '.view-outlet > .content[data-seen] :is(.continueButton, .footer .nextButton)';

/** Starts the next pass: the record is no longer under review, and the You start shows. */
export async function restartPass(page: Page): Promise<void> {
  await page.evaluate((first) => {
    const shell = window.veldraneShell!;
    shell.getSession().currentlyReviewing = false;
    shell.nav.go(first);
  }, FIRST_STEP);
  await waitForScreen(page, FIRST_STEP);
}
