// The home screen: the hub the intro leads to. Its entry settles the edition and the kind of
// device, copies the stored API base back into the shell, ends the demo mode, creates the
// analytics tracker, opens the login pop-up after the intro, registration or password reset,
// keeps the market name in step with local storage and starts the position and weather
// lookup. The hub's entries save the record and move on.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { instant } from '@/core/translate';
import { loadLogo } from '@/shell/logo';
import { checkHUTVersion } from '@/core/hut-version';
import { fadeInLoginPopup } from '@/core/login-popup-state';
import { isAppMode } from '@/platform/phone-bridge';
import { browserAnalytics, type WebAnalytics } from '@/platform/web-analytics';
import { getSession, setSession } from '@/session/store';
import { clearProfile } from '@/session/clear-profile';
import type { SessionData } from '@/session/record';
import { isSet } from '@/session/values';
import { CHOICE_KEYS, displayToken, storedText, storeText } from '../../services/market-choice';
import { homeSettings, type HomeSettings } from './parts/home-settings';
import type { HomeLookup, LookupDeps } from '@/services/position-and-place';
import { screenVisit } from '@/core/owner';
import { afterNextFrame } from '@/platform/next-frame';

export const PAGE_CLASS = 'app-page-default';
export const FIRST_VISIT_ROUTE = '/first-visit';
export const OLD_BROWSER_ROUTE = '/homeie';

/** Kind of device in `isWebApp`. */
export const DESKTOP_BROWSER = 1;
export const PHONE_BROWSER = 2;
export const PACKAGED_APP = 3;

/** What the home screen needs of the page it runs in (replaced in tests). */
export interface HomePage {
  hostname(): string;
  href(): string;
  /** True when the page was not loaded over http or https (the packaged app). */
  appMode(): boolean;
  userAgent(): string;
  /** The browser's version text. */
  appVersion(): string;
  /** Opens a link in the system browser. */
  openSystem(url: string): void;
  /** Loads another address in this window. */
  navigateTo(url: string): void;
}

export const browserHomePage: HomePage = {
  hostname: () => window.location.hostname,
  href: () => window.location.href,
  appMode: () => isAppMode(window.location),
  userAgent: () => navigator.userAgent,
  appVersion: () => navigator.appVersion,
  openSystem: (url) => { window.open(url, '_system', 'location=yes'); },
  navigateTo: (url) => { window.location.href = url; },
};

const PHONE_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** 3 in the packaged app, 2 in a phone's browser, 1 in a desktop browser. */
export function deviceKind(appMode: boolean, userAgent: string): number {
  if (appMode) return PACKAGED_APP;
  if (userAgent.includes('Android') || userAgent.includes('Linux') || PHONE_AGENT.test(userAgent)) return PHONE_BROWSER;
  return DESKTOP_BROWSER;
}

/**
 * True for the old desktop browser below version 11: its agent text names "msie" (and not
 * "opera"), and the second piece of its version text, blanks removed, is not "MSIE11.0".
 * A version text without a second piece counts as an old version.
 */
export function isOldInternetExplorer(userAgent: string, appVersion: string): boolean {
  const ua = userAgent.toLowerCase();
  if (!ua.includes('msie') || ua.includes('opera')) return false;
  const piece = (appVersion.split(';')[1] ?? '').replace(/\s/g, '');
  return piece !== 'MSIE11.0';
}

/** The tracking id chosen by the page's address: Taiwan, else Hong Kong, else mainland, else none. */
export function trackingIdFor(href: string, ids: HomeSettings['trackingIds']): string | null {
  if (href.includes('tw')) return ids.tw || null;
  if (href.includes('hk')) return ids.hk || null;
  if (href.includes('cn')) return ids.cn || null;
  return null;
}

export interface HomeDeps {
  page?: HomePage;
  analytics?: WebAnalytics;
  settings?: HomeSettings;
  lookup?: LookupDeps;
}

export interface HomeScope {
  session: SessionData;
  pageClass: string;
  /** Title key of the first hub entry. */
  readonly newAssessmentKey: string;
  /** The position and weather lookup, started after the screen's first frame (none when it was left before). */
  lookup: Promise<HomeLookup | undefined>;
  newAssessment(): void;
  personalize(): void;
  purchase(): void;
  support(): void;
  more(): void;
  logoPic(): void;
}

let analyticsInstance: WebAnalytics | undefined;

export function HomeCtrl(deps: HomeDeps = {}): HomeScope {
  const page = deps.page ?? browserHomePage;
  const cfg = deps.settings ?? homeSettings;
  let askedRoute: string | null = null;

  // 1. Edition.
  if (checkHUTVersion(page.hostname())) askedRoute = FIRST_VISIT_ROUTE;

  // 2.-5.
  const record = getSession();
  loadLogo();
  record.creentLanguageName = displayToken(record);
  record.demoMode = false;
  record.noNextRestriction = false;

  // 6. Kind of device; an old desktop browser is led to its own page.
  record.isWebApp = deviceKind(page.appMode(), page.userAgent());
  if (record.isWebApp === DESKTOP_BROWSER && isOldInternetExplorer(page.userAgent(), page.appVersion())) {
    askedRoute = OLD_BROWSER_ROUTE;
  }

  // 7.
  setSession(record);

  // 8. Web analytics: one tracker, chosen by the page's address.
  const ids = cfg.trackingIds;
  if (ids.tw || ids.hk || ids.cn) {
    const analytics = deps.analytics ?? (analyticsInstance ??= browserAnalytics());
    analytics.load();
    const id = trackingIdFor(page.href(), ids);
    if (id) analytics.createTracker(id);
  }

  // 9. After the intro, registration or password reset the login pop-up opens (it stays
  // hidden while an earlier login is stored).
  if (isSet(record.isRegisterOrResetOrIntro)) {
    fadeInLoginPopup();
    record.isRegisterOrResetOrIntro = null;
  }

  // 10. The market name, in step with local storage.
  if (record.myRegion && typeof record.myRegionName === 'string' && record.myRegionName !== '') {
    storeText(CHOICE_KEYS.myRegionName, record.myRegionName);
  }
  const storedName = storedText(CHOICE_KEYS.myRegionName);
  if (storedName !== null) record.myRegionName = storedName;

  // 11. Position and weather, once the screen is in a frame: it shows neither, and their
  // code (with the map scripts it asks for) need not hold that frame.
  const owner = screenVisit();
  const lookup = afterNextFrame()
    .then(() => import('@/services/position-and-place'))
    .then((m) => (owner.active ? m.startHomeLookup(record, deps.lookup, owner) : undefined))
    .catch((err: unknown) => {
      // The record keeps the place it had; the next entry tries again.
      console.error('The position and weather lookup could not be loaded', err);
      return undefined;
    });

  // 12. Without a chosen language the market box asks for a market.
  if (!isSet(record.translateToken)) record.myRegionName = instant('country-0');

  function saveAndGo(route: string): void {
    setSession(record);
    nav.go(route);
  }

  const scope: HomeScope = reactive({
    session: record,
    pageClass: PAGE_CLASS,
    get newAssessmentKey() {
      return isSet(record.hasDoneOneTest) ? 'home-hasdo-assessment' : 'home-new-assessment';
    },
    lookup,
    newAssessment() {
      const name = record.name;
      clearProfile(record);
      record.changeSerums = true;
      record.changeDay = true;
      record.changeNight = true;
      record.name = name;
      saveAndGo('/you-start');
    },
    personalize: () => saveAndGo('/personalize'),
    purchase: () => saveAndGo('/purchase'),
    support: () => saveAndGo('/support'),
    more: () => saveAndGo('/more'),
    logoPic() {
      if (/mobile/i.test(page.userAgent())) page.openSystem(cfg.makerSite);
      else page.navigateTo(cfg.makerSite);
    },
  });

  // The routes asked for by the edition and the device take effect once the entry has run.
  if (askedRoute) nav.go(askedRoute);
  return scope;
}
