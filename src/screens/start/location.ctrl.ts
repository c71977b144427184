// The market and language screen: the user picks the market and the interface language. A
// tap switches the language at once and stores the choice; Continue (or Update) saves the
// record and restarts the opening through the intro. A returning visitor whose choice is
// stored is passed on at once, unless the more menu opened the screen for a change.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { languageInUse } from '@/core/translate';
import { loadLogo } from '@/shell/logo';
import { checkHUTVersion } from '@/core/hut-version';
import { regions, type RegionRecord } from '@/core/region-tables';
import { chooseMarket, getSession, setMarket, setSession, takeLanguage, type SessionData } from '@/session';
import {
  applyLanguageChoice, CHOICE_KEYS, defaultRegion, isRegionRecord, languageNamesOf, regionName, regionNamesNow, storedLanguageToken,
  storedRegionIndex, storedText, storeText,
} from '../../services/market-choice';
import { checkOfflineCache, type CacheProgressDeps } from '../../services/offline-cache-progress';
import { marketLanguageToken, switchWhenTableArrives } from '@/services/late-loads';

export const PAGE_CLASS = 'app-page-default';
export const INTRO_ROUTE = '/intro-video';
export const FIRST_VISIT_ROUTE = '/first-visit';

export interface LocationDeps {
  hostname?: string;
  cache?: CacheProgressDeps;
}

export interface LocationScope {
  session: SessionData;
  pageClass: string;
  HUTVersion: boolean;
  /** Edit mode: a returning visitor changes a complete stored choice. */
  editLocation: boolean;
  /** The four market names, in the order of the markets. */
  regionNames: string[];
  /** The names of the current market's two languages. */
  languages: string[];
  /** The market list is open. */
  regionListOpen: boolean;
  toggleRegionList(): void;
  /** Tap on the market at position `i` of the list. */
  chooseRegion(i: number): Promise<void>;
  /** Tap on the language at position `j` of the list. */
  chooseLanguage(j: number): Promise<void>;
  next(): void;
  update(): void;
}

function isLanguageRecordOf(region: RegionRecord, v: unknown): v is RegionRecord[1][number] {
  return Array.isArray(v) && region[1].some((l) => l[0] === v[0] && l[1] === v[1]);
}

export function LocationCtrl(deps: LocationDeps = {}): LocationScope {
  let askedRoute: string | null = null;

  // 1.-2.
  const record = getSession();
  record.noNextRestriction = false;
  loadLogo();
  const hut = checkHUTVersion(deps.hostname ?? (typeof window === 'undefined' ? '' : window.location.hostname));

  const scope: LocationScope = reactive({
    session: record,
    pageClass: PAGE_CLASS,
    HUTVersion: hut,
    editLocation: false,
    regionNames: [] as string[],
    languages: [] as string[],
    regionListOpen: false,
    toggleRegionList() {
      scope.regionListOpen = !scope.regionListOpen;
    },
    async chooseRegion(i: number) {
      await switchWhenTableArrives(marketLanguageToken(i), () => {
        if (!chooseMarket(record, i)) return;
        showNames(regions[i]);
        scope.regionListOpen = false;
      });
    },
    async chooseLanguage(j: number) {
      const region = currentRegion();
      await switchWhenTableArrives(region[1][j]?.[1], () =>
        applyLanguageChoice(record, scope, region, j, { store: ['translateToken', 'selectedLanguageName'] }));
    },
    next: () => saveAndRestart(),
    update: () => saveAndRestart(),
  });

  function currentRegion(): RegionRecord {
    return isRegionRecord(record.myRegion) ? record.myRegion : regions[0];
  }

  /** Every name on the screen in the language now in use, the market's first language chosen. */
  function showNames(region: RegionRecord): void {
    scope.regionNames = regionNamesNow();
    record.myRegionName = regionName(region);
    scope.languages = languageNamesOf(region);
    record.selectedLanguageName = scope.languages[0];
  }

  /**
   * Shows the market the user most likely lives in: the record's, else the stored one, else
   * the market of the language in use, with that language chosen when the market has it. Nothing is stored:
   * only a tap or Continue makes it the user's choice.
   */
  function takeDefaultMarket(): void {
    const region = isRegionRecord(record.myRegion) ? record.myRegion : defaultRegion(languageInUse());
    const j = Math.max(0, region[1].findIndex((l) => l[1] === languageInUse()));
    setMarket(record, region, region[1][j]);
    scope.regionNames = regionNamesNow();
    record.myRegionName = regionName(region);
    scope.languages = languageNamesOf(region);
    record.selectedLanguageName = scope.languages[j];
  }

  /** Continue and Update: what the screen shows becomes the stored choice. */
  function keepShownChoice(): void {
    const region = currentRegion();
    const language = isLanguageRecordOf(region, record.selectedLanguage) ? record.selectedLanguage : region[1][0];
    setMarket(record, region, language);
    if (record.translateToken !== language[1]) takeLanguage(record, language[1]);
    storeText(CHOICE_KEYS.translateToken, language[1]);
    storeText(CHOICE_KEYS.selectedLanguageName, record.selectedLanguageName ?? '');
    storeText(CHOICE_KEYS.regionIndex, String(regions.indexOf(region)));
  }

  function saveAndRestart(): void {
    keepShownChoice();
    setSession(record);
    nav.go(INTRO_ROUTE);
  }

  // 3. is the market box's toggle (`toggleRegionList`). 4. A returning visitor.
  if (storedText(CHOICE_KEYS.previousVisitor) !== null) {
    scope.editLocation = true;
    const token = storedLanguageToken();
    if (token) {
      takeLanguage(record, token);
      // A stored index that names no market counts as none.
      const index = storedRegionIndex();
      if (index !== null) {
        setMarket(record, regions[index]);
        setSession(record);
        if (record.updateLocation === true) record.updateLocation = false;
        else askedRoute = hut ? FIRST_VISIT_ROUTE : INTRO_ROUTE;
      } else {
        takeDefaultMarket();
        scope.editLocation = false;
      }
    } else {
      takeDefaultMarket();
      scope.editLocation = false;
    }
  } else {
    storeText(CHOICE_KEYS.previousVisitor, 'true');
  }

  // 5.-6. Names; a record without a market is shown the likeliest one.
  scope.regionNames = regionNamesNow();
  if (isRegionRecord(record.myRegion)) {
    const region = record.myRegion;
    scope.languages = languageNamesOf(region);
    record.myRegionName = regionName(region);
    record.selectedLanguageName = scope.languages[0];
  } else {
    takeDefaultMarket();
  }

  // 7. are the list taps. 8. The offline-cache progress and its Close.
  checkOfflineCache('location', deps.cache);

  // The automatic forward takes effect once the entry has run.
  if (askedRoute) nav.go(askedRoute);
  return scope;
}
