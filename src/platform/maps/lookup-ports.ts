// The ports of the position lookups (home, first visit, session reset) to the map services
// and the page: what they need of the Baidu and Google Maps APIs, the browser's
// implementations over the scripts' globals, and fakes that tests drive.
import { settings } from '@/core/settings';
import { requestScript } from './script';
import { GOOGLE_SCRIPT_HOST, GOOGLE_SCRIPT_PATH } from './google';
import { publishGlobal, withdrawGlobal, type RawBaiduMaps, type RawGoogleMaps } from './globals';
import { GEOCODE_OK, type BaiduAddress, type GeocodeCallback, type GeocodeResult, type LatLng } from './types';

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
   * Answers the function that takes the handler away again (while it is still the page's).
   */
  setLoadHandler(fn: () => void): () => void;
  /** Publishes `fn` under a global name (the map script's callback). */
  publish(name: string, fn: () => void): void;
  /** Takes the global `name` away while it is still `fn` (a later publisher keeps its own). */
  withdraw(name: string, fn: () => void): void;
}

// --- browser ports -----------------------------------------------------------------------

type RawBaiduForLookup = Pick<RawBaiduMaps, 'Geolocation' | 'Point' | 'Geocoder'>;
type RawGoogleForLookup = Pick<RawGoogleMaps, 'LatLng' | 'Geocoder'>;

/** The success status of the Baidu API's requests. */
function baiduSuccess(win: Window): unknown {
  return win.BMAP_STATUS_SUCCESS ?? 0;
}

function rawBaidu(win: Window): RawBaiduForLookup | null {
  const api = win.BMap;
  return api && typeof api.Geolocation === 'function' && typeof api.Point === 'function' && typeof api.Geocoder === 'function'
    ? (api as RawBaiduForLookup) : null;
}

function rawGoogle(win: Window): RawGoogleForLookup | null {
  const maps = win.google?.maps;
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
      if (win.document.readyState === 'complete') {
        fn();
        return () => undefined;
      }
      const handler = (): void => fn();
      win.onload = handler;
      return () => {
        if (win.onload === handler) win.onload = null;
      };
    },
    publish(name, fn) { publishGlobal(name, fn, win); },
    withdraw(name, fn) { withdrawGlobal(name, fn, win); },
  };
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
      return () => {
        if (onLoad === fn) onLoad = null;
      };
    },
    publish(name, fn) { published.set(name, fn); },
    withdraw(name, fn) {
      if (published.get(name) === fn) published.delete(name);
    },
    fireLoad() { onLoad?.(); },
    call(name) { published.get(name)?.(); },
  };
}
