// The one owner of the user's position and place: the lookups of the home, first-visit and
// session reset screens, and the phone's position that the location screen asks for. The
// ports to the map services and the page are in platform/maps/lookup-ports.ts.
//
// Each request (the phone's position, the Baidu geolocation, a reverse lookup or a forecast
// for a position) is made once per page load while it answers; every screen that asks shares
// its answer. A request that failed (no answer, a refused position) is not kept: the next
// screen that asks tries again. What a screen asked for belongs to its visit: once the
// screen is left, the answer writes nothing there, and the global callback it published for
// the Google script is withdrawn. Answers reach the
// record only through `takeFoundPlace`, so a place the user typed or picked is never
// replaced. The home screen's two paths, independent of each other:
//   Baidu:  on every entry, while the Baidu Maps API is present: geolocation, then the
//           weather and a reverse lookup of the place (province, city, district);
//   Google: as the page's load handler: the Google Maps script, then the phone's position,
//           the weather and a reverse geocoding of the place.
// They only write into the record (the first-visit screen saves its place); no failure
// reaches the user.
import { phoneBridge, isAppMode, type PhoneBridge, type PositionLike, type PositionErrorLike } from '@/platform/phone-bridge';
import { browserLookupPage, browserMapPorts, type GoogleGeocoder, type LookupPage, type MapPorts } from '@/platform/maps/lookup-ports';
import { baiduPlaceText } from '@/platform/maps/place-text';
import { GEOCODE_OK, type GeocodeResult, type LatLng } from '@/platform/maps/types';
import { forecastMeans, WeatherService } from '@/clients/weather';
import { screenVisit, type Owner } from '@/core/owner';
import { registerReset } from '@/platform/module-state';
import type { SessionData } from '@/session/record';
import { takeFoundPlace } from '@/session/record-operations';
import { setSession } from '@/session/store';

export interface LookupDeps {
  maps?: MapPorts;
  bridge?: PhoneBridge;
  page?: LookupPage;
  /** The forecast for a position: resolves with the reply, rejects on failure. */
  forecast?: (lat: number, lng: number) => Promise<unknown>;
  /** True in the packaged app, where the Baidu path waits for device-ready. */
  appMode?: boolean;
  log?: (message: string) => void;
}

/** The global name the Google script calls back. */
export const GOOGLE_CALLBACK = 'setupGeocoder';

// --- shared rules ------------------------------------------------------------------------

/**
 * The place text of a Google result: walking its address components in order, and within
 * each its types in order, a locality, a first-level administrative area or a country adds
 * the component's long name; the names are joined by ", " only between names.
 */
export function geocodeResultToCityStateCountry(result: Pick<GeocodeResult, 'address_components'> | null | undefined): string {
  const names: string[] = [];
  for (const c of result?.address_components ?? []) {
    for (const type of c.types ?? []) {
      if (type === 'locality' || type === 'administrative_area_level_1' || type === 'country') names.push(c.long_name);
    }
  }
  return names.join(', ');
}

type ForecastDay = { temperatureMax?: unknown; humidity?: unknown };

/** The mean of the days' maximum temperatures, or null for a list without usable days. */
export function calculateAvgMaxTemp(data: readonly ForecastDay[]): number | null {
  return forecastMeans({ daily: { data } })?.temperature ?? null;
}

/** The mean of the days' humidities, or null for a list without usable days. */
export function calculateAvgHumidity(data: readonly ForecastDay[]): number | null {
  return forecastMeans({ daily: { data } })?.humidity ?? null;
}

/** A position of the phone as degrees, or null when it holds no pair of numbers. */
export function positionOf(p: PositionLike | null | undefined): LatLng | null {
  const lat = p?.coords?.latitude;
  const lng = p?.coords?.longitude;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The record's `latitude` and `longitude` as degrees, or null unless both hold a number. */
export function recordPosition(r: Pick<SessionData, 'latitude' | 'longitude'>): LatLng | null {
  const { latitude: lat, longitude: lng } = r;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** A stored map position as degrees (a record read back from storage is a plain object). */
export function mapPositionOf(v: unknown): LatLng | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as { lat?: unknown; lng?: unknown };
  const lat = typeof o.lat === 'function' ? (o.lat as () => unknown)() : o.lat;
  const lng = typeof o.lng === 'function' ? (o.lng as () => unknown)() : o.lng;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

export interface ResolvedDeps {
  maps: MapPorts;
  bridge: PhoneBridge;
  page: LookupPage;
  forecast: (lat: number, lng: number) => Promise<unknown>;
  appMode: boolean;
  log: (message: string) => void;
}

export function resolveDeps(deps: LookupDeps = {}): ResolvedDeps {
  return {
    maps: deps.maps ?? browserMapPorts(),
    bridge: deps.bridge ?? phoneBridge(),
    page: deps.page ?? browserLookupPage(),
    forecast: deps.forecast ?? ((lat, lng) => WeatherService.get.current(lat, lng)),
    appMode: deps.appMode ?? isAppMode(),
    log: deps.log ?? ((m) => console.log(m)),
  };
}

/** The phone gave no position: a lookup by network address would go on from here; none is configured. */
export function noNetworkLookup(log: ResolvedDeps['log'], err?: PositionErrorLike): void {
  log(`No position from the phone${err?.message ? ` (${err.message})` : ''}; no lookup by network address is configured`);
}

// --- one request per page load -----------------------------------------------------------

/** One request of the page: asked once, a usable answer kept for every later caller. */
interface Shared<T> {
  answer?: { value: T };
  waiting: Array<(value: T) => void>;
}

const phone: Shared<LatLng | null> = { waiting: [] };
const baiduPoint: Shared<LatLng | null> = { waiting: [] };
/** Per position ("lat,lng"): the forecast means, the Baidu place text, the Google place text. */
const weathers = new Map<string, Shared<{ temperature: number; humidity: number } | null>>();
const baiduPlaces = new Map<string, Shared<string>>();
const googlePlaces = new Map<string, Shared<string | null>>();

registerReset(() => {
  for (const s of [phone, baiduPoint]) {
    s.answer = undefined;
    s.waiting = [];
  }
  weathers.clear();
  baiduPlaces.clear();
  googlePlaces.clear();
});

function sharedAt<T>(table: Map<string, Shared<T>>, p: LatLng): Shared<T> {
  const key = `${p.lat},${p.lng}`;
  let s = table.get(key);
  if (!s) table.set(key, (s = { waiting: [] }));
  return s;
}

/** A failed request's answer (none, or an empty place text): handed to those waiting, never kept. */
function failedAnswer(value: unknown): boolean {
  return value === null || value === '';
}

/**
 * Hands `use` the answer of the shared request, asking it first when nobody has (or when
 * the last ask failed); `use` runs only while `owner` is active.
 */
function ask<T>(s: Shared<T>, request: (answer: (value: T) => void) => void, owner: Owner, use: (value: T) => void): void {
  const deliver = (value: T): void => {
    if (owner.active) use(value);
  };
  if (s.answer) {
    deliver(s.answer.value);
    return;
  }
  s.waiting.push(deliver);
  if (s.waiting.length > 1) return;
  request((value) => {
    if (s.answer) return;
    if (!failedAnswer(value)) s.answer = { value };
    for (const f of s.waiting.splice(0)) f(value);
  });
}

/**
 * The phone's position, asked once per page load (high accuracy) until the phone gives one;
 * null when the phone refuses or has none (asked again at the next call). `use` runs while `owner` is active.
 */
export function phonePosition(d: Pick<ResolvedDeps, 'bridge' | 'log'>, owner: Owner, use: (p: LatLng | null) => void): void {
  ask(phone, (answer) => d.bridge.getCurrentPosition(
    (position) => {
      const p = positionOf(position);
      if (!p) noNetworkLookup(d.log);
      answer(p);
    },
    (e) => {
      noNetworkLookup(d.log, e);
      answer(null);
    },
    { enableHighAccuracy: true },
  ), owner, use);
}

/** The forecast means at a position, asked once per page load; null after a failure (asked again next time). */
function weatherAt(d: ResolvedDeps, p: LatLng, owner: Owner, use: (means: { temperature: number; humidity: number } | null) => void): void {
  ask(sharedAt(weathers, p), (answer) => {
    d.forecast(p.lat, p.lng).then(
      (reply) => {
        const means = forecastMeans(reply);
        if (!means) d.log('The forecast reply holds no usable days; temperature and humidity stay as they were');
        answer(means);
      },
      (err: unknown) => {
        d.log(`The forecast could not be fetched: ${String(err)}`);
        answer(null);
      },
    );
  }, owner, use);
}

// --- the Google path (home, session reset) -------------------------------------------------

export interface GoogleLookup {
  loadGoogleScripts(): void;
  setupGeocoder(): void;
  showPosition(position: PositionLike): void;
  positionError(): void;
  geocodeIPToCity(): void;
  getWeather(lat: number, lng: number): void;
}

interface GooglePathOptions {
  /** The script with the Places library. */
  withPlaces: boolean;
  /** A found place also becomes `detectedLocation`. */
  detected: boolean;
}

function googlePath(record: SessionData, d: ResolvedDeps, owner: Owner, o: GooglePathOptions): GoogleLookup {
  let geocoder: GoogleGeocoder | null = null;

  function takePosition(p: LatLng): void {
    takeFoundPlace(record, { mapCenter: p, position: p });
    ops.getWeather(p.lat, p.lng);
    ops.geocodeIPToCity();
  }

  const ops: GoogleLookup = {
    loadGoogleScripts() {
      if (!d.maps.googlePresent()) d.maps.loadGoogleScript(GOOGLE_CALLBACK, o.withPlaces);
    },
    setupGeocoder() {
      if (!owner.active) return;
      geocoder = d.maps.googleGeocoder();
      if (!geocoder) return;
      record.googleLoaded = true;
      if (record.mapCenter) return;
      phonePosition(d, owner, (p) => {
        if (p) takePosition(p);
      });
    },
    showPosition(position) {
      const p = positionOf(position);
      if (!p) {
        ops.positionError();
        return;
      }
      takePosition(p);
    },
    positionError() {
      noNetworkLookup(d.log);
    },
    geocodeIPToCity() {
      const center = mapPositionOf(record.mapCenter);
      const g = geocoder;
      if (!g || !center) return;
      ask(sharedAt(googlePlaces, center), (answer) => g.geocodePosition(center, (status, results) => {
        answer(status === GEOCODE_OK && results.length > 0 ? geocodeResultToCityStateCountry(results[0]) : null);
      }), owner, (text) => {
        record.googleLoaded = text !== null;
        if (text !== null) takeFoundPlace(record, { place: text, detected: o.detected });
      });
    },
    getWeather(lat, lng) {
      weatherAt(d, { lat, lng }, owner, (means) => {
        if (means) takeFoundPlace(record, { weather: means });
      });
    },
  };
  return ops;
}

/**
 * Sets `loadGoogleScripts` as the page's load handler and publishes `setupGeocoder` for the
 * script's callback; both are withdrawn when `owner` ends.
 */
function onPageLoad(d: ResolvedDeps, owner: Owner, ops: GoogleLookup): void {
  const cancelLoad = d.page.setLoadHandler(() => {
    if (owner.active) ops.loadGoogleScripts();
  });
  const callback = (): void => ops.setupGeocoder();
  d.page.publish(GOOGLE_CALLBACK, callback);
  owner.onEnd(() => {
    cancelLoad();
    d.page.withdraw(GOOGLE_CALLBACK, callback);
  });
}

// --- the home screen's lookup ------------------------------------------------------------

export interface HomeLookup extends GoogleLookup {
  getLocationByNavigator(): void;
  getLocationByPoint(point: LatLng): void;
  geocodeResultToCityStateCountry(result: GeocodeResult): string;
  calculateAvgMaxTemp(data: readonly ForecastDay[]): number | null;
  calculateAvgHumidity(data: readonly ForecastDay[]): number | null;
}

/**
 * Starts both paths of the home screen's lookup for `record`: the Baidu one at once (in
 * the packaged app once the phone bridge is ready), the Google one as the page's load
 * handler. Everything belongs to `owner` (the home screen). Answers the operations.
 */
export function startHomeLookup(record: SessionData, deps: LookupDeps = {}, owner: Owner = screenVisit()): HomeLookup {
  const d = resolveDeps(deps);
  record.googleLoaded = false;
  const baidu = d.maps.baidu();
  const google = googlePath(record, d, owner, { withPlaces: true, detected: true });

  const ops: HomeLookup = {
    ...google,
    getLocationByNavigator() {
      if (!baidu) return;
      ask(baiduPoint, (answer) => baidu.locate((r) => {
        if (!r.ok) console.log('failed' + String(r.status));
        answer(r.ok ? r.point : null);
      }), owner, (point) => {
        if (!point) return;
        takeFoundPlace(record, { baiduPosition: point });
        ops.getWeather(point.lat, point.lng);
        ops.getLocationByPoint(point);
      });
    },
    getLocationByPoint(point) {
      if (!baidu) return;
      ask(sharedAt(baiduPlaces, point), (answer) => baidu.reverseGeocode(point, (address) => answer(baiduPlaceText(address))), owner, (text) => {
        if (text !== '') takeFoundPlace(record, { baiduPlace: text });
      });
    },
    geocodeResultToCityStateCountry,
    calculateAvgMaxTemp,
    calculateAvgHumidity,
  };

  if (baidu) {
    if (d.appMode) d.bridge.whenDeviceReady(() => { if (owner.active) ops.getLocationByNavigator(); });
    else ops.getLocationByNavigator();
  }
  onPageLoad(d, owner, ops);
  return ops;
}

// --- the session reset screen's lookup ---------------------------------------------------

/**
 * The session reset screen's lookup, when the page has just been loaded at its route: the
 * Google script (without Places) as the page's load handler, then the phone's position, the
 * weather and the place (`location` only).
 */
export function startMarketScreenLookup(record: SessionData, deps: LookupDeps = {}, owner: Owner = screenVisit()): GoogleLookup {
  const d = resolveDeps(deps);
  const ops = googlePath(record, d, owner, { withPlaces: false, detected: false });
  record.googleLoaded = false;
  onPageLoad(d, owner, ops);
  return ops;
}

// --- the first-visit screen's lookup -----------------------------------------------------

/** After this delay the first-visit screen asks for the phone's position when the record has none. */
export const POSITION_DELAY_MS = 1000;

export interface FirstVisitLookup {
  setupGeocoder(): void;
}

/**
 * The first-visit screen's lookup: the Google script at once when absent; once it has
 * loaded, and `POSITION_DELAY_MS` after entry, the phone's position when the record has
 * none; then the place of the position, which is saved.
 */
export function startFirstVisitLookup(
  record: SessionData,
  deps: LookupDeps = {},
  schedule: (cb: () => void, ms: number) => void = (cb, ms) => { setTimeout(cb, ms); },
  owner: Owner = screenVisit(),
): FirstVisitLookup {
  const d = resolveDeps(deps);
  const lacksPosition = (): boolean => recordPosition(record) === null;

  function findPlace(): void {
    const p = recordPosition(record);
    if (!p || !d.maps.googlePresent()) return;
    const geocoder = d.maps.googleGeocoder();
    if (!geocoder) return;
    record.googleLoaded = true;
    takeFoundPlace(record, { mapCenter: p });
    ask(sharedAt(googlePlaces, p), (answer) => geocoder.geocodePosition(p, (status, results) => {
      answer(status === GEOCODE_OK && results.length > 0 ? geocodeResultToCityStateCountry(results[0]) : null);
    }), owner, (text) => {
      if (text === null) return;
      takeFoundPlace(record, { place: text });
      setSession(record);
    });
  }

  function askPosition(): void {
    phonePosition(d, owner, (p) => {
      if (!p) return;
      takeFoundPlace(record, { position: p });
      findPlace();
    });
  }

  const ops: FirstVisitLookup = {
    setupGeocoder() {
      if (!owner.active) return;
      record.googleLoaded = true;
      if (lacksPosition()) askPosition();
    },
  };

  if (!d.maps.googlePresent()) {
    const callback = (): void => ops.setupGeocoder();
    d.page.publish(GOOGLE_CALLBACK, callback);
    d.maps.loadGoogleScript(GOOGLE_CALLBACK, true);
    owner.onEnd(() => d.page.withdraw(GOOGLE_CALLBACK, callback));
  }
  schedule(() => {
    if (owner.active && lacksPosition()) askPosition();
  }, POSITION_DELAY_MS);
  return ops;
}
