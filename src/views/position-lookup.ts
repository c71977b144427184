// The position, place and weather lookup of the home screen, and the pieces of it that the
// first-visit and session reset screens share: the place-text rule of a Google result, the
// forecast means, and the ports to the map services, the phone's position and the page.
//
// Two paths, independent of each other:
//   Baidu:  on every entry, while the Baidu Maps API is present: geolocation, then the
//           weather and a reverse lookup of the place (province, city, district);
//   Google: as the page's load handler: the Google Maps script, then the phone's position,
//           the weather and a reverse geocoding of the place.
// Both only write into the record; neither saves it, and no failure reaches the user.
import { settings } from '@/app/settings';
import { phoneBridge, isAppMode, type PhoneBridge, type PositionLike, type PositionErrorLike } from '@/platform/phone-bridge';
import { requestScript } from '@/platform/maps/script';
import { GOOGLE_SCRIPT_HOST, GOOGLE_SCRIPT_PATH } from '@/platform/maps/google';
import { baiduPlaceText } from '@/platform/maps/place-text';
import { GEOCODE_OK, type BaiduAddress, type GeocodeCallback, type GeocodeResult, type LatLng } from '@/platform/maps/types';
import { forecastMeans, WeatherService } from '@/factories/weather';
import type { SessionData } from '@/services/session';

// --- ports -----------------------------------------------------------------------------

/** The Baidu Maps API as the home screen uses it. */
export interface BaiduLookup {
  /** High-accuracy geolocation: the point on success, else the API's status. */
  locate(cb: (result: { ok: true; point: LatLng } | { ok: false; status: unknown }) => void): void;
  /** The address components of a point, or null without a usable answer. */
  reverseGeocode(point: LatLng, cb: (address: BaiduAddress | null) => void): void;
}

/** A geocoder of the Google Maps API. */
export interface GoogleGeocoder {
  geocodePosition(p: LatLng, cb: GeocodeCallback): void;
}

export interface MapPorts {
  /** A Baidu lookup while the Baidu Maps API is present, else null. */
  baidu(): BaiduLookup | null;
  /** True while the Google Maps API is present. */
  googlePresent(): boolean;
  /** Appends the Google Maps script, which calls the global function `callback` once loaded. */
  loadGoogleScript(callback: string, withPlaces: boolean): void;
  /** A new Google geocoder, or null while the API is absent. */
  googleGeocoder(): GoogleGeocoder | null;
}

/** What the lookups need of the page. */
export interface LookupPage {
  /**
   * Runs `fn` once the page has loaded: as the page's load handler (replacing any earlier
   * one) while it is still loading, else at once, since its load event has come already.
   */
  setLoadHandler(fn: () => void): void;
  /** Publishes `fn` under a global name (the map script's callback). */
  publish(name: string, fn: () => void): void;
}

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

// --- browser ports -----------------------------------------------------------------------

interface RawBaiduGeolocation {
  getCurrentPosition(cb: (this: { getStatus(): unknown }, r: { point?: { lat: number; lng: number } } | null) => void, options: { enableHighAccuracy: boolean }): void;
  getStatus(): unknown;
}
interface RawBaiduForLookup {
  Geolocation: new () => RawBaiduGeolocation;
  Point: new (lng: number, lat: number) => { lng: number; lat: number };
  Geocoder: new () => { getLocation(p: { lng: number; lat: number }, cb: (r: { addressComponents?: Partial<BaiduAddress> } | null) => void): void };
}
interface RawGoogleForLookup {
  LatLng: new (lat: number, lng: number) => unknown;
  Geocoder: new () => {
    geocode(request: { location: unknown }, cb: (results: Array<{ geometry?: { location?: { lat(): number; lng(): number } }; address_components?: GeocodeResult['address_components'] }> | null, status: string) => void): void;
  };
}

/** The success status of the Baidu API's requests. */
function baiduSuccess(win: Window): unknown {
  return (win as unknown as { BMAP_STATUS_SUCCESS?: unknown }).BMAP_STATUS_SUCCESS ?? 0;
}

function rawBaidu(win: Window): RawBaiduForLookup | null {
  const api = (win as unknown as { BMap?: Partial<RawBaiduForLookup> }).BMap;
  return api && typeof api.Geolocation === 'function' && typeof api.Point === 'function' && typeof api.Geocoder === 'function'
    ? (api as RawBaiduForLookup) : null;
}

function rawGoogle(win: Window): RawGoogleForLookup | null {
  const maps = (win as unknown as { google?: { maps?: Partial<RawGoogleForLookup> } }).google?.maps;
  return maps && typeof maps.Geocoder === 'function' && typeof maps.LatLng === 'function' ? (maps as RawGoogleForLookup) : null;
}

/** The Google Maps script's address: version "3.exp", the callback, Places when asked for. */
export function googleLookupScriptUrl(callback: string, withPlaces: boolean, key: string = settings.googleMapKey, host: string = GOOGLE_SCRIPT_HOST): string {
  const q = new URLSearchParams({ v: '3.exp' });
  if (withPlaces) q.set('libraries', 'places');
  q.set('callback', callback);
  if (key) q.set('key', key);
  return `${host}${GOOGLE_SCRIPT_PATH}?${q.toString()}`;
}

export function browserMapPorts(win: Window = window): MapPorts {
  return {
    baidu() {
      const api = rawBaidu(win);
      if (!api) return null;
      const geocoder = new api.Geocoder();
      return {
        locate(cb) {
          const geo = new api.Geolocation();
          geo.getCurrentPosition(function (r) {
            const status = typeof this?.getStatus === 'function' ? this.getStatus() : geo.getStatus();
            const p = r?.point;
            if (status === baiduSuccess(win) && p && Number.isFinite(p.lat) && Number.isFinite(p.lng)) cb({ ok: true, point: { lat: p.lat, lng: p.lng } });
            else cb({ ok: false, status });
          }, { enableHighAccuracy: true });
        },
        reverseGeocode(point, cb) {
          geocoder.getLocation(new api.Point(point.lng, point.lat), (r) => {
            const a = r?.addressComponents;
            cb(a ? { province: a.province ?? '', city: a.city ?? '', district: a.district ?? '' } : null);
          });
        },
      };
    },
    googlePresent: () => rawGoogle(win) !== null,
    loadGoogleScript(callback, withPlaces) {
      requestScript(googleLookupScriptUrl(callback, withPlaces), undefined, undefined, win.document);
    },
    googleGeocoder() {
      const api = rawGoogle(win);
      if (!api) return null;
      const geocoder = new api.Geocoder();
      return {
        geocodePosition(p, cb) {
          geocoder.geocode({ location: new api.LatLng(p.lat, p.lng) }, (results, status) => {
            cb(status, (results ?? []).map((r) => {
              const loc = r.geometry?.location;
              return { position: loc ? { lat: loc.lat(), lng: loc.lng() } : p, address_components: r.address_components ?? [] };
            }));
          });
        },
      };
    },
  };
}

export function browserLookupPage(win: Window = window): LookupPage {
  return {
    setLoadHandler(fn) {
      if (win.document.readyState === 'complete') fn();
      else win.onload = () => fn();
    },
    publish(name, fn) { (win as unknown as Record<string, unknown>)[name] = fn; },
  };
}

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

/**
 * Asks the forecast for a position and stores its means in `temperature` and `humidity`;
 * a failed request or a reply without usable days changes nothing.
 */
export function fetchWeatherInto(record: SessionData, lat: number, lng: number, forecast: ResolvedDeps['forecast'], log: ResolvedDeps['log']): void {
  forecast(lat, lng).then(
    (reply) => {
      const means = forecastMeans(reply);
      if (!means) {
        log('The forecast reply holds no usable days; temperature and humidity stay as they were');
        return;
      }
      record.temperature = means.temperature;
      record.humidity = means.humidity;
    },
    (err: unknown) => log(`The forecast could not be fetched: ${String(err)}`),
  );
}

/** The phone gave no position: a lookup by network address would go on from here; none is configured. */
export function noNetworkLookup(log: ResolvedDeps['log'], err?: PositionErrorLike): void {
  log(`No position from the phone${err?.message ? ` (${err.message})` : ''}; no lookup by network address is configured`);
}

// --- the home screen's lookup ------------------------------------------------------------

export interface HomeLookup {
  getLocationByNavigator(): void;
  getLocationByPoint(point: LatLng): void;
  getWeather(lat: number, lng: number): void;
  loadGoogleScripts(): void;
  setupGeocoder(): void;
  showPosition(position: PositionLike): void;
  geocodeIPToCity(): void;
  geocodeResultToCityStateCountry(result: GeocodeResult): string;
  calculateAvgMaxTemp(data: readonly ForecastDay[]): number | null;
  calculateAvgHumidity(data: readonly ForecastDay[]): number | null;
}

/**
 * Starts both paths of the home screen's lookup for `record`: the Baidu one at once (in
 * the packaged app once the phone bridge is ready), the Google one as the page's load
 * handler. Answers the operations.
 */
export function startHomeLookup(record: SessionData, deps: LookupDeps = {}): HomeLookup {
  const d = resolveDeps(deps);
  record.googleLoaded = false;
  const baidu = d.maps.baidu();
  let geocoder: GoogleGeocoder | null = null;

  const ops: HomeLookup = {
    getLocationByNavigator() {
      if (!baidu) return;
      baidu.locate((r) => {
        if (!r.ok) {
          console.log('failed' + String(r.status));
          return;
        }
        record.baiduLat = r.point.lat;
        record.baiduLng = r.point.lng;
        ops.getWeather(r.point.lat, r.point.lng);
        ops.getLocationByPoint(r.point);
      });
    },
    getLocationByPoint(point) {
      baidu?.reverseGeocode(point, (address) => {
        const text = baiduPlaceText(address);
        if (text !== '') record.baiduLocation = text;
      });
    },
    getWeather(lat, lng) {
      fetchWeatherInto(record, lat, lng, d.forecast, d.log);
    },
    loadGoogleScripts() {
      if (!d.maps.googlePresent()) d.maps.loadGoogleScript(GOOGLE_CALLBACK, true);
    },
    setupGeocoder() {
      geocoder = d.maps.googleGeocoder();
      if (!geocoder) return;
      record.googleLoaded = true;
      if (record.mapCenter) return;
      d.bridge.getCurrentPosition((p) => ops.showPosition(p), (e) => noNetworkLookup(d.log, e), { enableHighAccuracy: true });
    },
    showPosition(position) {
      const p = positionOf(position);
      if (!p) {
        noNetworkLookup(d.log);
        return;
      }
      record.mapCenter = p;
      record.latitude = p.lat;
      record.longitude = p.lng;
      ops.getWeather(p.lat, p.lng);
      ops.geocodeIPToCity();
    },
    geocodeIPToCity() {
      const center = mapPositionOf(record.mapCenter);
      if (!geocoder || !center) return;
      geocoder.geocodePosition(center, (status, results) => {
        if (status === GEOCODE_OK && results.length > 0) {
          record.googleLoaded = true;
          const text = geocodeResultToCityStateCountry(results[0]);
          record.location = text;
          record.detectedLocation = text;
        } else {
          record.googleLoaded = false;
        }
      });
    },
    geocodeResultToCityStateCountry,
    calculateAvgMaxTemp,
    calculateAvgHumidity,
  };

  if (baidu) {
    if (d.appMode) d.bridge.whenDeviceReady(() => ops.getLocationByNavigator());
    else ops.getLocationByNavigator();
  }
  d.page.setLoadHandler(() => ops.loadGoogleScripts());
  d.page.publish(GOOGLE_CALLBACK, () => ops.setupGeocoder());
  return ops;
}

// --- fakes for tests ---------------------------------------------------------------------

/** Map services driven by the test; every call answers at once with the `next…` values. */
export function fakeMapPorts(): MapPorts & {
  baiduPresent: boolean;
  googleIsPresent: boolean;
  nextLocate: { ok: true; point: LatLng } | { ok: false; status: unknown };
  nextBaiduAddress: BaiduAddress | null;
  nextGeocode: { status: string; results: GeocodeResult[] };
  scripts: Array<{ callback: string; withPlaces: boolean }>;
  located: number;
  geocoded: LatLng[];
} {
  const fake = {
    baiduPresent: false,
    googleIsPresent: false,
    nextLocate: { ok: true, point: { lat: 39.9, lng: 116.4 } } as { ok: true; point: LatLng } | { ok: false; status: unknown },
    nextBaiduAddress: { province: '北京市', city: '北京市', district: '东城区' } as BaiduAddress | null,
    nextGeocode: { status: GEOCODE_OK, results: [] as GeocodeResult[] },
    scripts: [] as Array<{ callback: string; withPlaces: boolean }>,
    located: 0,
    geocoded: [] as LatLng[],
    baidu(): BaiduLookup | null {
      if (!fake.baiduPresent) return null;
      return {
        locate(cb) { fake.located++; cb(fake.nextLocate); },
        reverseGeocode(_p, cb) { cb(fake.nextBaiduAddress); },
      };
    },
    googlePresent: () => fake.googleIsPresent,
    loadGoogleScript(callback: string, withPlaces: boolean) { fake.scripts.push({ callback, withPlaces }); },
    googleGeocoder(): GoogleGeocoder | null {
      if (!fake.googleIsPresent) return null;
      return {
        geocodePosition(p, cb) {
          fake.geocoded.push(p);
          cb(fake.nextGeocode.status, fake.nextGeocode.results);
        },
      };
    },
  };
  return fake;
}

/** A page whose load event and global callbacks the test fires. */
export function fakeLookupPage(loaded = false): LookupPage & { fireLoad(): void; call(name: string): void; published: Map<string, () => void> } {
  let onLoad: (() => void) | null = null;
  const published = new Map<string, () => void>();
  return {
    published,
    setLoadHandler(fn) {
      if (loaded) fn();
      else onLoad = fn;
    },
    publish(name, fn) { published.set(name, fn); },
    fireLoad() { onLoad?.(); },
    call(name) { published.get(name)?.(); },
  };
}
