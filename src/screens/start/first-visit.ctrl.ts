// The first-visit screen: a welcome, the two steps before an assessment, and a new
// assessment behind the terms of use. On entry it makes sure the record has a market and
// tries to find the user's place from the phone's position.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { loadLogo } from '@/shell/logo';
import { checkHUTVersion } from '@/core/hut-version';
import { clearProfile, getSession, setMarket, setSession, type SessionData } from '@/session';
import { isSet } from '@/session/values';
import { defaultRegion, isRegionRecord, regionName } from '../../services/market-choice';
import { startFirstVisitLookup, type LookupDeps } from '@/services/position-and-place';

export const PAGE_CLASS = 'app-page-default';
export { POSITION_DELAY_MS } from '@/services/position-and-place';

export interface FirstVisitDeps {
  lookup?: LookupDeps;
  hostname?: string;
  schedule?: (cb: () => void, ms: number) => void;
}

export interface FirstVisitScope {
  session: SessionData;
  pageClass: string;
  HUTVersion: boolean;
  /** The terms check box; unticked at every entry. */
  agreeTerms: boolean;
  /** Keep the current day or night moisturizer (no control on the page sets them). */
  keepDay: boolean;
  keepNight: boolean;
  /** The terms pop-up is faded in. */
  termsShown: boolean;
  /** Opens the terms pop-up. */
  popup(): void;
  closePopup(): void;
  /** Continue in the terms pop-up: a new assessment. */
  next(): void;
  back(): void;
  setupGeocoder(): void;
}

export function FirstVisitCtrl(deps: FirstVisitDeps = {}): FirstVisitScope {
  // 1.-2.
  const record = getSession();
  loadLogo();
  const hut = checkHUTVersion(deps.hostname ?? (typeof window === 'undefined' ? '' : window.location.hostname));

  const scope: FirstVisitScope = reactive({
    session: record,
    pageClass: PAGE_CLASS,
    HUTVersion: hut,
    agreeTerms: false,
    keepDay: false,
    keepNight: false,
    termsShown: false,
    popup() {
      scope.termsShown = true;
    },
    closePopup() {
      scope.termsShown = false;
    },
    next() {
      // Moisturizers that are not kept are chosen again.
      if (!scope.keepDay) record.changeDay = true;
      if (!scope.keepNight) record.changeNight = true;
      clearProfile(record);
      record.changeSerums = true;
      record.changeDay = true;
      record.changeNight = true;
      setSession(record);
      nav.go(isSet(record.introViewed) ? '/you-start' : '/intro-video');
    },
    back() {
      if (rootScope.HUTVersion) return;
      nav.go('/home');
    },
    setupGeocoder() {
      lookup.setupGeocoder();
    },
  });

  // A record without a market gets the stored one, else the phone's language's market.
  if (!isRegionRecord(record.myRegion)) {
    const region = defaultRegion();
    setMarket(record, region);
    record.myRegionName = regionName(region);
  }

  // 3. The Google Maps API, loaded at once; 4. the phone's position after a moment. The
  // lookup belongs to this screen.
  const lookup = startFirstVisitLookup(record, deps.lookup, deps.schedule);

  // A visit alone changes no result: the moisturizers are chosen again only when the user
  // starts the new assessment (`next`).
  return scope;
}
