// The two map paths of the location screen. The Google path (Hong Kong, Macao and Taiwan
// accounts) loads its script on demand, draws the map at the stored position, names the
// place by reverse geocoding, and looks up a typed city; the Baidu path (all other
// accounts) draws the map at the position the home screen found and looks up a place when
// the user confirms a suggestion or presses Enter. Every step of the Google path leaves a
// note in the screen's trace, which the error line shows when a step fails. The fallback
// places, the paths' timings and what the paths take from the screen are kept here too, so
// that the screen imports its paths and they never import the screen.
import { takeFoundPlace, takeOwnPlace } from '@/session';
import type { SessionData } from '@/session/record';
import { hasNumber, isSet, num } from '@/session/values';
import {
  baiduPlaceText, geocodeResultToCityStateCountry, GEOCODE_OK, markSuggestionsNeedClick, resultIsCity,
  type BaiduAddress, type BaiduMapHandle, type BaiduMaps, type GoogleMapHandle, type GoogleMaps, type LatLng, type MarkerHandle,
} from '@/platform/maps';
import { numberForm, type NumberMarket } from '@/clients/host-urls';
import type { Owner } from '@/core/owner';

/** How long the Google path waits for its script before it falls back. */
export const GOOGLE_FALLBACK_MS = 5000;
/** How often the Google path looks for the API after the script's load callback. */
export const GOOGLE_POLL_MS = 1000;
/** The typed-city lookup waits for this pause in typing before it geocodes. */
export const TYPING_PAUSE_MS = 600;

/** Each market's own place and position, by region id, when no position is known. */
export const REGION_PLACES: Readonly<Record<string, { place: string; lat: number; lng: number }>> = {
  '1': { place: 'Hong Kong', lat: 22.319304, lng: 114.169361 },
  '2': { place: 'Shanghai, China', lat: 31.230416, lng: 121.473701 },
  '3': { place: 'Taipei, Taiwan', lat: 25.032969, lng: 121.565418 },
  '4': { place: 'Macao', lat: 22.198745, lng: 113.543873 },
};
/** The region id whose accounts get the fallback place at once while the Google API is absent. */
export const MAINLAND_REGION_ID = '2';

/** The region id of each account number's market. */
const NUMBER_MARKET_REGION: Readonly<Record<NumberMarket, string>> = { hongKong: '1', mainland: '2', taiwan: '3', macao: '4' };

/**
 * The region id of the user's own market: the market the record holds, else the market of
 * the account's number, else the mainland.
 */
export function ownRegionId(r: SessionData): string {
  if (Array.isArray(r.myRegion) && REGION_PLACES[String(r.myRegion[0])]) return String(r.myRegion[0]);
  const form = numberForm(r.username);
  return form ? NUMBER_MARKET_REGION[form.market] : MAINLAND_REGION_ID;
}

/** The place and position the screen falls back to: always the user's own market's. */
export function ownMarketPlace(r: SessionData): { place: string; lat: number; lng: number } {
  return REGION_PLACES[ownRegionId(r)];
}

/** What the screen takes from outside; tests give fakes. */
export interface LocationDeps {
  google(): GoogleMaps | null;
  baidu(): BaiduMaps | null;
  loadGoogle(onError: (e: unknown) => void): void;
  onGoogleLoaded(fn: () => void): void;
  whenBaiduReady(fn: () => void): () => void;
  forecast(lat: number, lng: number): Promise<unknown>;
  devicePosition(success: (p: LatLng) => void, failure: (message: string) => void): void;
  /** The page's IP-geolocation lookup; no page loads a script for it, so it throws. */
  ipPosition(): LatLng;
  userAgent(): string;
}

export interface LocationElements {
  map: HTMLElement;
  box: HTMLInputElement;
}

/** What the map paths show on the screen. */
export interface MapView {
  /** The red warning `location-pro`. */
  isShowLocationPro: boolean;
  /** The suggestion list (empty: the porthole shows the map). */
  locations: string[];
  /** The static map picture stands in for the map. */
  staticMap: boolean;
}

export interface LocationContext {
  record: SessionData;
  scope: MapView;
  deps: LocationDeps;
  els: LocationElements;
  /** Appends a note to the trace. */
  note(text: string): void;
  /** Notes an error and shows the error line. */
  bug(e: unknown): void;
  getWeather(lat: unknown, lng: unknown): void;
  /** No temperature or humidity yet (0 counts as none). */
  weatherMissing(): boolean;
  fallbackPlace(): void;
  regionFallback(): void;
  /** Stores a place the user typed or picked. */
  ownPlace(text: string): void;
  /** The screen's visit: once it has ended, a late answer writes and shows nothing, and its timers stop. */
  owner: Owner;
  /** `location` is a place the user typed or picked. */
  isOwnPlace(): boolean;
  showWait(): void;
  hideWait(): void;
}

export interface LocationRun {
  els: LocationElements;
  google: boolean;
  baidu: boolean;
  /** Key-up or change of the place box. */
  typed(e: Event): void;
  baiduSearch(text: string): void;
  codeAddress(): void;
  suggestionTap(index: number): void;
  stop(): void;
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The stored position, when both coordinates hold a number other than 0. */
function storedPosition(r: SessionData): LatLng | null {
  return hasNumber(r.latitude) && hasNumber(r.longitude) && num(r.latitude) !== 0 && num(r.longitude) !== 0
    ? { lat: num(r.latitude), lng: num(r.longitude) }
    : null;
}

function positionOf(v: unknown): LatLng | null {
  if (!v || typeof v !== 'object') return null;
  const p = v as { lat?: unknown; lng?: unknown };
  return hasNumber(p.lat) && hasNumber(p.lng) ? { lat: num(p.lat), lng: num(p.lng) } : null;
}

export function startGooglePath(c: LocationContext): LocationRun {
  const { record, scope, deps, els, note } = c;
  let api: GoogleMaps | null = null;
  let map: GoogleMapHandle | null = null;
  let marker: MarkerHandle | null = null;
  let suggestionsReady = false;
  let stopPoll: () => void = () => undefined;
  let cancelTyping: () => void = () => undefined;
  /** The wait overlay this visit put up while the script loads; it goes with the visit. */
  let waitShown = false;
  const hideWait = (): void => {
    waitShown = false;
    c.hideWait();
  };
  const suggestionPositions: LatLng[] = [];
  /** This visit put the market's own place (and its position) in for a position it lacked. */
  let fellBack = false;
  const stopMarking = markSuggestionsNeedClick();
  const later = <A extends unknown[]>(fn: (...a: A) => void) => c.owner.guard(fn);
  let removeSuggestions: () => void = () => undefined;

  const guard = (fn: () => void): void => {
    try {
      fn();
    } catch (e) {
      c.bug(e);
    }
  };

  function placeMarker(p: LatLng): void {
    marker?.remove();
    marker = map ? map.addMarker(p, String(record.location ?? '')) : null;
  }

  function ipOrRegion(failureNote: string): boolean {
    try {
      const p = deps.ipPosition();
      record.latitude = p.lat;
      record.longitude = p.lng;
      return true;
    } catch (e) {
      // The trace is shown to the user: it names the failure in the app's words.
      console.warn('location: the IP position lookup failed', e);
      note(`${failureNote}no IP position`);
      c.regionFallback();
      fellBack = true;
      return false;
    }
  }

  function initMap(): void {
    note(' - initMap called');
    if (!storedPosition(record)) {
      note(' - missing lat or lng');
      if (!ipOrRegion(' - maxmind error: ')) {
        hideWait();
        scope.isShowLocationPro = true;
      }
    }
    const p = storedPosition(record);
    if (p && api) {
      guard(() => {
        map = api!.createMap(els.map, p);
        marker = null;
        note(' - create map');
        placeMarker(p);
        note(' - create marker');
      });
    }
    hideWait();
  }

  function nameThePlace(): void {
    note(' - geocodeIPToCity called');
    const center = positionOf(record.mapCenter) ?? storedPosition(record);
    if (!center || !api) return;
    guard(() => api!.geocodePosition(center, later((status, results) => guard(() => {
      if (status !== GEOCODE_OK || !results[0]) {
        note(` - Geocoder failed: ${status}`);
        return;
      }
      note(' - iptocity geocoder OK');
      note(' - geocodeResultToCityStateCountry called');
      const text = geocodeResultToCityStateCountry(results[0]);
      takeFoundPlace(record, { place: text, detected: !isSet(record.savedProfile) });
    }))));
  }

  /** Geocodes `location`, moves there and (unless told not to) names the place found. */
  function codeLocation(rename = true): void {
    note(' - codeLocation called');
    if (!api) return;
    guard(() => api!.geocodeAddress(String(record.location ?? ''), later((status, results) => guard(() => {
      if (status !== GEOCODE_OK || !results[0]) return;
      note(' - location geocoder OK');
      const p = results[0].position;
      record.mapCenter = p;
      record.latitude = p.lat;
      record.longitude = p.lng;
      initMap();
      if (rename) nameThePlace();
    }))));
  }

  function setUpSuggestions(): void {
    removeSuggestions();
    removeSuggestions = api!.attachCitySuggestions(els.box);
    suggestionsReady = true;
  }

  /** The typed-city lookup: the first suggestion entry, geocoded once typing pauses. */
  function lookUpFirstSuggestion(): void {
    if (!api) return;
    const text = api.firstSuggestionText() ?? els.box.value;
    if (!text) return;
    guard(() => api!.geocodeAddress(text, later((status, results) => guard(() => {
      if (status !== GEOCODE_OK || !results[0]) return;
      const p = results[0].position;
      record.latitude = p.lat;
      record.longitude = p.lng;
      record.mapCenter = p;
      c.ownPlace(geocodeResultToCityStateCountry(results[0]));
      if (map) {
        map.setCenter(p);
        placeMarker(p);
      } else {
        initMap();
      }
      // The weather of the place the user now lives in.
      c.getWeather(p.lat, p.lng);
    }))));
  }

  /** Looks for the API every `GOOGLE_POLL_MS` until it is there or the visit ends. */
  function pollForApi(found: (g: GoogleMaps) => void): void {
    stopPoll = c.owner.after(GOOGLE_POLL_MS, () => {
      const g = deps.google();
      if (g) found(g);
      else pollForApi(found);
    });
  }

  function scriptLoaded(): void {
    stopPoll();
    pollForApi((found) => {
      api = found;
      guard(() => {
        note(' - googleScriptsLoaded called');
        record.googleLoaded = true;
        scope.staticMap = false;
        record.mapCenter = storedPosition(record);
        initMap();
        if (!c.isOwnPlace()) nameThePlace();
        note(' - googleScriptsLoaded autocomplete setting up');
        setUpSuggestions();
      });
    });
  }

  deps.onGoogleLoaded(scriptLoaded);
  api = deps.google();

  guard(() => {
    if (!api) {
      // The API is not on the page yet: request it, and fall back if it does not come.
      note(' - google undefined');
      if (Array.isArray(record.myRegion) && String(record.myRegion[0]) === MAINLAND_REGION_ID) {
        note(' - myRegion is China');
        c.fallbackPlace();
      }
      deps.devicePosition(later((p: LatLng) => {
        // The phone's position serves when none is stored. It also replaces the market's own
        // place put in meanwhile for want of it, unless the user has typed or picked a place:
        // a place found late is a better answer than the stand-in.
        const replacesStandIn = fellBack && !c.isOwnPlace();
        if (storedPosition(record) && !replacesStandIn) return;
        record.latitude = p.lat;
        record.longitude = p.lng;
        if (!replacesStandIn) {
          if (c.weatherMissing()) c.getWeather(p.lat, p.lng);
          return;
        }
        fellBack = false;
        note(' - device position after the fallback');
        scope.isShowLocationPro = false;
        record.mapCenter = p;
        if (map) {
          map.setCenter(p);
          placeMarker(p);
        } else {
          initMap();
        }
        nameThePlace();
        c.getWeather(p.lat, p.lng);
      }), () => undefined);
      c.showWait();
      waitShown = true;
      note(' - loadGoogleScripts called');
      deps.loadGoogle(() => undefined);
      c.owner.after(GOOGLE_FALLBACK_MS, () => {
        if (deps.google()) return;
        c.fallbackPlace();
        scope.isShowLocationPro = true;
        hideWait();
      });
      if (c.weatherMissing()) {
        note(' - no temp or humidity');
        c.getWeather(record.latitude, record.longitude);
      }
      return;
    }
    note(' - google exists');
    note(' - autocomplete setting up');
    setUpSuggestions();
    if (isSet(record.location)) {
      note(` - location exists: ${String(record.location)}`);
      note(` - savedProfile: ${String(record.savedProfile)}`);
      note(` - detectedLocation: ${String(record.detectedLocation)}`);
      if (!isSet(record.savedProfile) && record.location !== record.detectedLocation) {
        if (c.isOwnPlace()) {
          // A place the user typed or picked stays; the map goes back to it.
          note(' - keeping the place entered');
          if (storedPosition(record)) {
            record.mapCenter = storedPosition(record);
            initMap();
          } else {
            codeLocation(false);
          }
        } else if (isSet(record.detectedLocation)) {
          note(' - setting location to detectedLocation');
          record.location = record.detectedLocation;
          codeLocation();
        } else {
          // A place found for the position with no detected place beside it (the session
          // reset screen names the place only): it stays, and the map goes there.
          note(' - locating the place found');
          codeLocation();
        }
      } else if (isSet(record.savedProfile)) {
        codeLocation();
      } else {
        initMap();
      }
      if (c.weatherMissing()) {
        note(' - no temp or humidity 2');
        c.getWeather(record.latitude, record.longitude);
      }
    } else {
      note(" - location doesn't exist");
      if (storedPosition(record)) note(' - lat and long exist');
      else ipOrRegion(' - error getting maxmind 2: ');
      c.getWeather(record.latitude, record.longitude);
      record.mapCenter = storedPosition(record);
      nameThePlace();
      initMap();
    }
  });

  return {
    els,
    google: true,
    baidu: false,
    typed(e: Event) {
      const text = els.box.value;
      c.ownPlace(text);
      if (!suggestionsReady) return;
      if (e instanceof KeyboardEvent && e.key === 'Enter' && text === '') return;
      scope.isShowLocationPro = false;
      cancelTyping();
      cancelTyping = c.owner.after(TYPING_PAUSE_MS, lookUpFirstSuggestion);
    },
    baiduSearch: () => undefined,
    codeAddress() {
      if (!api) return;
      guard(() => api!.geocodeAddress(els.box.value, later((status, results) => guard(() => {
        if (status !== GEOCODE_OK) return;
        scope.locations = [];
        suggestionPositions.length = 0;
        for (const r of results) {
          if (scope.locations.length >= 5) break;
          if (!resultIsCity(r)) continue;
          const text = geocodeResultToCityStateCountry(r);
          if (scope.locations.includes(text)) continue;
          scope.locations.push(text);
          suggestionPositions.push(r.position);
        }
      }))));
    },
    suggestionTap(index: number) {
      const text = scope.locations[index];
      const p = suggestionPositions[index];
      if (text === undefined || !p) return;
      takeOwnPlace(record, text, true);
      scope.locations = [];
      suggestionPositions.length = 0;
      map?.setCenter(p);
      record.mapCenter = p;
      record.latitude = p.lat;
      record.longitude = p.lng;
      c.getWeather(p.lat, p.lng);
    },
    stop() {
      // The visit's end has stopped its timers; what the path added to the page goes here.
      if (waitShown) hideWait();
      stopMarking();
      removeSuggestions();
      deps.onGoogleLoaded(() => undefined);
    },
  };
}

export const BAIDU_ZOOM = 12;

export function startBaiduPath(c: LocationContext): LocationRun {
  const { record, deps, els } = c;
  let api: BaiduMaps | null = null;
  let map: BaiduMapHandle | null = null;
  let removeSuggestions: () => void = () => undefined;
  const later = <A extends unknown[]>(fn: (...a: A) => void) => c.owner.guard(fn);

  /** The home screen's position, else the market's own place (the map must centre somewhere). */
  function centre(): LatLng {
    if (hasNumber(record.baiduLat) && hasNumber(record.baiduLng)) return { lat: num(record.baiduLat), lng: num(record.baiduLng) };
    const spot = ownMarketPlace(record);
    return { lat: spot.lat, lng: spot.lng };
  }

  function setPlace(text: string): void {
    if (!api || !map) return;
    api.search(map, text, later((p: LatLng | null) => {
      if (!p || !api || !map) return;
      map.centerAndZoom(p, BAIDU_ZOOM);
      map.clearOverlays();
      map.addMarker(p);
      api.reverseGeocode(p, later((a: BaiduAddress | null) => {
        const place = baiduPlaceText(a);
        if (place) c.ownPlace(place);
        // The weather of the place found.
        record.latitude = p.lat;
        record.longitude = p.lng;
        c.getWeather(p.lat, p.lng);
      }));
    }));
  }

  /**
   * No place at all, and none found on the home screen (the phone's position refused, or no
   * answer): the market's own place stands in, with the forecast at the map's centre. A
   * place the user typed or picked stays.
   */
  function marketPlace(): void {
    if (c.isOwnPlace()) return;
    c.fallbackPlace();
    const p = centre();
    c.getWeather(p.lat, p.lng);
  }

  function draw(): void {
    api = deps.baidu();
    if (!api) return;
    try {
      const p = centre();
      map = api.createMap(els.map);
      map.centerAndZoom(p, BAIDU_ZOOM);
      map.addMarker(p);
      map.panTo(p);
      c.scope.staticMap = false;
      if (isSet(record.baiduLocation)) {
        if (!c.isOwnPlace()) record.location = record.baiduLocation;
      } else if (!isSet(record.location)) {
        marketPlace();
        c.scope.staticMap = false;
      }
      removeSuggestions();
      removeSuggestions = api.attachSuggestions(els.box, map, (s) => {
        setPlace(`${s.province}${s.city}${s.district}${s.street}${s.business}`);
        if (s.district === s.business) els.box.value = `${s.province}${s.city}${s.district}${s.street}`;
      });
    } catch (e) {
      console.warn(`location: the Baidu map failed: ${message(e)}`);
    }
  }

  let stopWaiting: () => void = () => undefined;
  if (deps.baidu()) draw();
  else {
    c.fallbackPlace();
    if (!c.isOwnPlace()) c.getWeather(centre().lat, centre().lng);
    stopWaiting = deps.whenBaiduReady(draw);
  }

  return {
    els,
    google: false,
    baidu: true,
    typed: () => undefined,
    baiduSearch: (text: string) => setPlace(text),
    codeAddress: () => undefined,
    suggestionTap: () => undefined,
    stop() {
      stopWaiting();
      removeSuggestions();
    },
  };
}
