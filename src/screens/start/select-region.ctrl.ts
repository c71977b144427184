// The session reset and market choice screen: the questionnaire sends a record without a
// market here. It starts the market choice afresh (clearing the answers of an assessment
// in progress only when the user agrees; the account and the settings stay), puts a
// returning visitor's choice back, asks for the market and the language and leads on to
// the first-visit screen. While it is up it looks up the position and the weather when the page has just
// been loaded here, preloads the pictures of the screens that follow and shows the
// offline-cache progress.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { useLanguage } from '@/core/translate';
import { regionAt, regions, type RegionRecord } from '@/core/region-tables';
import type { PositionLike } from '@/platform/phone-bridge';
import {
  chooseMarket, clearProfile, getSession, hasAssessmentInProgress, setMarket, setSession, takeLanguage, type SessionData,
} from '@/session';
import { isSet } from '@/session/values';
import {
  applyLanguageChoice, CHOICE_KEYS, isRegionRecord, languageNamesOf, regionName, regionNamesNow, storedLanguageToken, storedText, storeText,
} from '../../services/market-choice';
import { checkOfflineCache, type CacheProgressDeps } from '../../services/offline-cache-progress';
import {
  calculateAvgHumidity, calculateAvgMaxTemp, startMarketScreenLookup, type GoogleLookup, type LookupDeps,
} from '@/services/position-and-place';
import { askToClearAssessment } from '../../components/clear-assessment-question';
import { marketLanguageToken, switchWhenTableArrives } from '@/services/late-loads';

export const PAGE_CLASS = 'page-region-select';
export const FIRST_VISIT_ROUTE = '/first-visit';
export const PRELOAD_DELAY_MS = 500;

/**
 * The pictures the following screens show, in request order, at the paths those screens
 * use (relative to the app's own base): the compositions' pictures, the section icons of
 * the menus and the review, and the pictures of the questionnaire.
 */
export const PRELOADED_IMAGES: readonly string[] = [
  ...['dots_desktop.svg', 'portal_drop3.png', 'Veldrane_icon-01.svg'].map((f) => `js/images/${f}`),
  ...['icon-person.svg', 'logo.svg', 'logo-white.svg'].map((f) => `img/${f}`),
  ...['icon_me_1.svg', 'icon_me_2.svg', 'icon_myskin_1.svg', 'icon_myskin_2.svg', 'icon_preferences_1.svg', 'icon_preferences_2.svg']
    .map((f) => `img/icons/${f}`),
  ...['Porthole_v2.png', 'handle.png', 'skin-icon.png', 'pref-icon.png'].map((f) => `img/${f}`),
];

/** What the screen needs of the page beyond the lookup (replaced in tests). */
export interface SelectRegionPage {
  /** Asks the web view to load a picture into its cache; failures are ignored. */
  preloadImage(url: string): void;
  schedule(cb: () => void, ms: number): void;
  log(message: string): void;
}

export const browserSelectRegionPage: SelectRegionPage = {
  preloadImage: (url) => { new Image().src = url; },
  schedule: (cb, ms) => { setTimeout(cb, ms); },
  log: (m) => console.log(m),
};

export interface SelectRegionDeps {
  page?: SelectRegionPage;
  lookup?: LookupDeps;
  cache?: CacheProgressDeps;
}

export interface SelectRegionScope {
  session: SessionData;
  pageClass: string;
  regionNames: string[];
  languages: string[];
  regionListOpen: boolean;
  languageListOpen: boolean;
  toggleRegionList(): void;
  toggleLanguageList(): void;
  chooseRegion(i: number): Promise<void>;
  chooseLanguage(j: number): Promise<void>;
  next(): void;
  loadGoogleScripts(): void;
  setupGeocoder(): void;
  showPosition(position: PositionLike): void;
  positionError(): void;
  geocodeIPToCity(): void;
  calculateAvgMaxTemp: typeof calculateAvgMaxTemp;
  calculateAvgHumidity: typeof calculateAvgHumidity;
}

export function SelectRegionCtrl(deps: SelectRegionDeps = {}): SelectRegionScope {
  const page = deps.page ?? browserSelectRegionPage;

  // 1.
  rootScope.hideMenu = true;
  const record: SessionData = getSession();

  // 2.-5. A record without a market starts the choice afresh; one that has a market (the
  // user came back here) keeps it and is not started afresh again.
  const fresh = !isRegionRecord(record.myRegion);
  if (fresh) {
    // The interface keeps the language the record was chosen in, else it is English.
    if (!isSet(record.translateToken)) useLanguage('en-us');
    setMarket(record, regions[0], regions[0][1][0]);
  }
  record.noNextRestriction = false;

  // A returning visitor's stored choice.
  if (storedText(CHOICE_KEYS.previousVisitor) !== null) {
    if (fresh) {
      const token = storedLanguageToken();
      if (token) takeLanguage(record, token);
      // A stored index that names no market keeps the default market.
      const stored = regionAt(storedText(CHOICE_KEYS.regionIndex));
      if (stored) setMarket(record, stored);
      setSession(record);
    }
  } else {
    storeText(CHOICE_KEYS.previousVisitor, 'true');
  }

  let lookup: GoogleLookup | null = null;

  const scope: SelectRegionScope = reactive({
    session: record,
    pageClass: PAGE_CLASS,
    regionNames: [] as string[],
    languages: [] as string[],
    regionListOpen: false,
    languageListOpen: false,
    toggleRegionList() {
      scope.regionListOpen = !scope.regionListOpen;
    },
    toggleLanguageList() {
      scope.languageListOpen = !scope.languageListOpen;
    },
    async chooseRegion(i: number) {
      await switchWhenTableArrives(marketLanguageToken(i), () => {
        // This screen writes no "selectedLanguageName".
        if (!chooseMarket(record, i, { store: ['translateToken', 'regionIndex'] })) return;
        showNames(regions[i]);
        scope.regionListOpen = false;
      });
    },
    async chooseLanguage(j: number) {
      const region = currentRegion();
      await switchWhenTableArrives(region[1][j]?.[1], () => {
        if (!applyLanguageChoice(record, scope, region, j)) return;
        scope.languageListOpen = false;
      });
    },
    next() {
      setSession(record);
      nav.go(FIRST_VISIT_ROUTE);
    },
    loadGoogleScripts() {
      lookup?.loadGoogleScripts();
    },
    setupGeocoder() {
      lookup?.setupGeocoder();
    },
    showPosition(position: PositionLike) {
      lookup?.showPosition(position);
    },
    positionError() {
      lookup?.positionError();
    },
    geocodeIPToCity() {
      lookup?.geocodeIPToCity();
    },
    calculateAvgMaxTemp,
    calculateAvgHumidity,
  });

  function currentRegion(): RegionRecord {
    return isRegionRecord(record.myRegion) ? record.myRegion : regions[0];
  }

  function showNames(region: RegionRecord): void {
    scope.regionNames = regionNamesNow();
    record.myRegionName = regionName(region);
    scope.languages = languageNamesOf(region);
    record.selectedLanguageName = scope.languages[0];
  }

  // 6. Names in the language now in use.
  showNames(currentRegion());

  // 7. are the boxes' toggles and 9. the list taps. 8. The offline-cache progress and Close.
  checkOfflineCache('select-region', deps.cache);

  // 10. Position and weather, when the page has just been loaded at this route; the lookup
  // belongs to this screen.
  lookup = startMarketScreenLookup(record, deps.lookup);

  // 11. Pictures of the screens that follow.
  page.schedule(() => {
    for (const url of PRELOADED_IMAGES) {
      page.log(url);
      page.preloadImage(url);
    }
  }, PRELOAD_DELAY_MS);

  // The answers of an assessment in progress are cleared only when the user agrees.
  if (fresh && hasAssessmentInProgress(record)) {
    void askToClearAssessment().then((clearIt) => {
      if (!clearIt) return;
      record.changeDay = true;
      record.changeNight = true;
      record.changeSerums = true;
      clearProfile(record);
      setSession(record);
    });
  }
  return scope;
}
