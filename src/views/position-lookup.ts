// The position, place and weather lookup of the home screen, and the pieces of it that the
// first-visit and session reset screens share: the place-text rule of a Google result and
// the forecast means. The ports to the map services and the page are in
// platform/maps/lookup-ports.ts.
//
// Two paths, independent of each other:
//   Baidu:  on every entry, while the Baidu Maps API is present: geolocation, then the
//           weather and a reverse lookup of the place (province, city, district);
//   Google: as the page's load handler: the Google Maps script, then the phone's position,
//           the weather and a reverse geocoding of the place.
// Both only write into the record; neither saves it, and no failure reaches the user.
import { phoneBridge, isAppMode, type PhoneBridge, type PositionLike, type PositionErrorLike } from '@/platform/phone-bridge';
import { browserLookupPage, browserMapPorts, type GoogleGeocoder, type LookupPage, type MapPorts } from '@/platform/maps/lookup-ports';
import { baiduPlaceText } from '@/platform/maps/place-text';
import { GEOCODE_OK, type GeocodeResult, type LatLng } from '@/platform/maps/types';
import { forecastMeans, WeatherService } from '@/factories/weather';
import type { SessionData } from '@/services/session';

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
