// The first-visit screen: a welcome, the two steps before an assessment, and a new
// assessment behind the terms of use. On entry it makes sure the record has a market and
// tries to find the user's place from the phone's position.
import { reactive } from 'vue';
import { rootScope } from '@/app/root-scope';
import { nav } from '@/app/navigation';
import { loadLogo } from '@/app/logo';
import { checkHUTVersion } from '@/app/hut-version';
import { GEOCODE_OK } from '@/platform/maps/types';
import { clearProfile, getSession, setMarket, setSession, type SessionData } from '@/services/session';
import { isSet } from '@/services/session/values';
import { defaultRegion, isRegionRecord, regionName } from './market-choice';
import {
  geocodeResultToCityStateCountry, GOOGLE_CALLBACK, noNetworkLookup, positionOf, resolveDeps, type LookupDeps,
} from './position-lookup';

export const PAGE_CLASS = 'app-page-default';
/** After this delay the screen asks for the phone's position when the record has none. */
export const POSITION_DELAY_MS = 1000;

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

function hasDegrees(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function FirstVisitCtrl(deps: FirstVisitDeps = {}): FirstVisitScope {
  const d = resolveDeps(deps.lookup);
  const schedule = deps.schedule ?? ((cb, ms) => { setTimeout(cb, ms); });

  // 1.-2.
  const record = getSession();
  loadLogo();
  const hut = checkHUTVersion(deps.hostname ?? (typeof window === 'undefined' ? '' : window.location.hostname));

  const lacksPosition = (): boolean => !hasDegrees(record.latitude) || !hasDegrees(record.longitude);

  function findPlace(): void {
    const lat = record.latitude;
    const lng = record.longitude;
    if (!hasDegrees(lat) || !hasDegrees(lng) || !d.maps.googlePresent()) return;
    const geocoder = d.maps.googleGeocoder();
    if (!geocoder) return;
    record.googleLoaded = true;
    record.mapCenter = { lat, lng };
    geocoder.geocodePosition({ lat, lng }, (status, results) => {
      if (status !== GEOCODE_OK || results.length === 0) return;
      const text = geocodeResultToCityStateCountry(results[0]);
      record.location = text;
      record.detectedLocation = text;
      setSession(record);
    });
  }

  function askPosition(): void {
    d.bridge.getCurrentPosition(
      (p) => {
        const pos = positionOf(p);
        if (!pos) {
          noNetworkLookup(d.log);
          return;
        }
        record.latitude = pos.lat;
        record.longitude = pos.lng;
        findPlace();
      },
      (e) => noNetworkLookup(d.log, e),
      { enableHighAccuracy: true },
    );
  }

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
      record.googleLoaded = true;
      if (lacksPosition()) askPosition();
    },
  });

  // A record without a market gets the stored one, else the phone's language's market.
  if (!isRegionRecord(record.myRegion)) {
    const region = defaultRegion();
    setMarket(record, region);
    record.myRegionName = regionName(region);
  }

  // 3. The Google Maps API, loaded at once.
  if (!d.maps.googlePresent()) {
    d.page.publish(GOOGLE_CALLBACK, () => scope.setupGeocoder());
    d.maps.loadGoogleScript(GOOGLE_CALLBACK, true);
  }

  // 4.
  schedule(() => {
    if (lacksPosition()) askPosition();
  }, POSITION_DELAY_MS);

  // A visit alone changes no result: the moisturizers are chosen again only when the user
  // starts the new assessment (`next`).
  return scope;
}
