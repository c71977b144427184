// The location screen: where the user lives, on a map in the porthole and as a place text
// the user can correct, and the weather there (the forecast means in `temperature` and
// `humidity`). Hong Kong, Macao and Taiwan accounts get the Google path, all others the
// Baidu path (location-maps.ts). Without a logged-in account the login pop-up opens instead.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { openLoginPopup } from '@/core/login-popup-state';
import { regions } from '@/core/region-tables';
import { hideWaitTips, showWaitTips } from '@/core/wait-tips';
import { getHostUrl } from '@/clients/host-urls';
import { applyForecastMeans, WeatherService } from '@/clients/weather';
import { phoneBridge } from '@/platform/phone-bridge';
import { phonePosition } from '@/services/position-and-place';
import { createOwner, PAGE_OWNER, screenVisit } from '@/core/owner';
import { baiduMaps, googleMaps, loadGoogleScript, onGoogleScriptLoaded, whenBaiduReady } from '@/platform/maps';
import { hasAccount, isLoggedIn, isOwnPlace, setMarket, setSession, takeMarketPlace, takeOwnPlace } from '@/session';
import { inputBlur, inputFocus, isTouch } from '@/components/page';
import type { SessionData } from '@/session/record';
import { hasNumber, isSet, num } from '@/session/values';
import { enterQuestionScreen, questionFlow, recommendationPopups } from '@/services/questionnaire';
import {
  ownMarketPlace, ownRegionId, REGION_PLACES, startBaiduPath, startGooglePath, type LocationDeps, type LocationElements, type LocationRun, type MapView,
} from './parts/location-maps';

export type { LocationDeps };

export const LOCATION_ROUTE = '/you-location';
/** Stands in for the map when no map service is available. */
export const STATIC_MAP = 'img/map.jpg';

/** The error line's own words; what went wrong goes to the console. */
export const LOOKUP_FAILED_NOTE = ' - ERR: the map lookup failed';

/** A place the user typed or picked (the rule lives with the record). */
export { isOwnPlace };

const PHONE_AGENT = /iPhone|iPod|Android|ios|iPad/i;

export const browserLocationDeps: LocationDeps = {
  google: googleMaps,
  baidu: baiduMaps,
  loadGoogle: loadGoogleScript,
  onGoogleLoaded: (fn) => onGoogleScriptLoaded(fn),
  whenBaiduReady: (fn) => whenBaiduReady(fn),
  forecast: (lat, lng) => WeatherService.get.current(lat, lng),
  devicePosition(success, failure) {
    // The page's one request for the phone's position; the screen drops a late answer itself.
    phonePosition({ bridge: phoneBridge(), log: (m) => console.log(m) }, PAGE_OWNER, (p) => (p ? success(p) : failure('no position')));
  },
  ipPosition() {
    const w = (typeof window === 'undefined' ? {} : window) as { geoip_latitude?: () => number; geoip_longitude?: () => number };
    if (typeof w.geoip_latitude !== 'function' || typeof w.geoip_longitude !== 'function') {
      throw new ReferenceError('geoip_latitude is not defined');
    }
    return { lat: w.geoip_latitude(), lng: w.geoip_longitude() };
  },
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
};

export interface YouLocationScope extends MapView {
  session: SessionData;
  pageClass: string;
  isPhone: boolean;
  /** Notes of the lookup, shown in the error line. */
  trace: string;
  /** The error line replaces the subtitle. */
  showBug: boolean;
  readonly popupType: string | null;
  readonly popupConfirmed: boolean;
  /** Empties the place box ("location") and puts the focus in it; `location` stays. */
  clear(which: string): void;
  /** Key-up in the place box. */
  placeKeyUp(e: KeyboardEvent): void;
  /** A change of the place box (the Google path looks the city up). */
  placeChanged(e: Event): void;
  suggestionTap(index: number): void;
  codeAddress(): void;
  inputFocused(): void;
  inputLeft(): void;
  /** Runs the login gate and the map path once the page is on the screen. */
  start(els: LocationElements): void;
  /** The screen is left: its timers and watchers stop. */
  stop(): void;
  next(): void;
  back(): void;
  review(): void;
}

export function YouLocationCtrl(deps: LocationDeps = browserLocationDeps): YouLocationScope {
  const { record } = enterQuestionScreen(LOCATION_ROUTE);
  const touch = isTouch();
  const popups = recommendationPopups('location', { record });
  const flow = questionFlow(LOCATION_ROUTE, { record, popupCheck: () => popups.check() });
  popups.setFlow(flow);
  let run: LocationRun | null = null;
  // The visit: once the screen is left, its lookups' late answers write and show nothing.
  const owner = createOwner(screenVisit());
  // The page's elements, known from the start even when the login pop-up keeps the map away.
  let pageEls: LocationElements | null = null;

  const scope: YouLocationScope = reactive({
    session: record,
    pageClass: 'page-default',
    isPhone: PHONE_AGENT.test(deps.userAgent()),
    isShowLocationPro: false,
    locations: [],
    trace: '',
    showBug: false,
    staticMap: false,
    get popupType() {
      return popups.state.popupType;
    },
    get popupConfirmed() {
      return popups.state.popupConfirmed;
    },
    clear(which: string) {
      const box = pageEls?.box;
      if (which !== 'location' || !box) return;
      box.value = '';
      box.placeholder = '';
      box.focus();
    },
    placeKeyUp(e: KeyboardEvent) {
      if (run?.google) {
        run.typed(e);
        return;
      }
      const text = run?.els.box.value ?? (e.target as HTMLInputElement | null)?.value ?? '';
      ownPlace(text);
      if (run?.baidu && e.key === 'Enter' && text !== '') run.baiduSearch(text);
    },
    placeChanged(e: Event) {
      run?.typed(e);
    },
    suggestionTap(index: number) {
      run?.suggestionTap(index);
    },
    codeAddress() {
      run?.codeAddress();
    },
    inputFocused() {
      if (touch) inputFocus();
    },
    inputLeft() {
      if (touch) inputBlur();
    },
    start(els: LocationElements) {
      pageEls = els;
      scope.trace = '';
      // An account must be logged in: a number alone may be one typed in a login that failed,
      // or kept after a logout.
      if (!isLoggedIn() || !hasAccount(record)) {
        openLoginPopup();
        return;
      }
      getHostUrl(record.username ?? '');
      run = rootScope.userIDprefix === 'HK' || rootScope.userIDprefix === 'TW'
        ? startGooglePath(context(els))
        : startBaiduPath(context(els));
    },
    stop() {
      owner.end();
      run?.stop();
      run = null;
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });

  /** A place the user typed or picked: kept as the user's own on later visits. */
  function ownPlace(text: string): void {
    takeOwnPlace(record, text);
  }

  function context(els: LocationElements) {
    return {
      record, scope, deps, els, ownPlace,
      owner,
      note: (text: string) => { scope.trace += text; },
      bug: (e: unknown) => lookupFailed(e),
      getWeather: (lat: unknown, lng: unknown) => getWeather(lat, lng),
      weatherMissing: () => !isSet(record.temperature) || !isSet(record.humidity),
      fallbackPlace: () => fallbackPlace(),
      regionFallback: () => setLocationByRegion(),
      isOwnPlace: () => isOwnPlace(record),
      showWait: showWaitTips,
      hideWait: hideWaitTips,
    };
  }

  function getWeather(lat: unknown, lng: unknown): void {
    scope.trace += ' - getWeather called';
    if (!hasNumber(lat) || !hasNumber(lng)) return;
    try {
      deps.forecast(num(lat), num(lng)).then((reply) => {
        if (!owner.active) return;
        scope.trace += ' - calculateAvgMaxTemp called - calculateAvgHumidity called';
        applyForecastMeans(record, reply);
      }, () => {
        // A failed request keeps the temperature and humidity that were there.
      });
    } catch (e) {
      lookupFailed(e);
    }
  }

  /** Shows the error line with the app's own note; the error itself is logged. */
  function lookupFailed(e: unknown): void {
    console.error(`location: a lookup step failed after${scope.trace}`, e);
    scope.trace += LOOKUP_FAILED_NOTE;
    scope.showBug = true;
  }

  function fallbackPlace(): void {
    // A place the user typed or picked stays; the static map stands in for the map either way.
    if (!isOwnPlace(record)) record.location = ownMarketPlace(record).place;
    scope.staticMap = true;
  }

  function setLocationByRegion(): void {
    scope.trace += ' - setLocationByRegion called';
    if (!isSet(record.myRegion)) {
      scope.trace += ' - no myRegion';
      // The account's own market, not another one's.
      const id = ownRegionId(record);
      setMarket(record, regions.find((r) => r[0] === id) ?? regions[0]);
    }
    const id = Array.isArray(record.myRegion) ? String(record.myRegion[0]) : '';
    const spot = REGION_PLACES[id];
    if (spot) takeMarketPlace(record, spot);
    getWeather(record.latitude, record.longitude);
    setSession(record);
  }

  return scope;
}
