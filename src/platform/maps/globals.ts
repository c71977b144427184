// The globals the map scripts publish on `window`, declared once: the Baidu Maps API
// (`BMap`, with its success status `BMAP_STATUS_SUCCESS`) and the Google Maps API with
// Places (`google.maps`). Only the calls listed here are relied on; everything is optional
// because a script may be missing, still loading or a fake. Adapters check what they need
// before they use it.
import type { BaiduAddress, BaiduSuggestion } from './types';

export interface RawBaiduPoint { lng: number; lat: number }

export interface RawBaiduMap {
  centerAndZoom(p: RawBaiduPoint, zoom: number): void;
  enableScrollWheelZoom(on?: boolean): void;
  addOverlay(o: unknown): void;
  panTo(p: RawBaiduPoint): void;
  clearOverlays(): void;
}

export interface RawBaiduGeolocation {
  getCurrentPosition(cb: (this: { getStatus(): unknown } | undefined, r: { point?: RawBaiduPoint } | null) => void, options: { enableHighAccuracy: boolean }): void;
  getStatus(): unknown;
}

/** The calls of the Baidu Maps API that the app makes. */
export interface RawBaiduMaps {
  Map: new (el: HTMLElement | string) => RawBaiduMap;
  Point: new (lng: number, lat: number) => RawBaiduPoint;
  Marker: new (p: RawBaiduPoint) => unknown;
  Autocomplete: new (options: { input: HTMLInputElement | string; location: RawBaiduMap }) => {
    addEventListener(event: 'onconfirm', fn: (e: { item: { value: Partial<BaiduSuggestion> } }) => void): void;
    /** Takes the box's list and listeners off the page. */
    dispose?(): void;
  };
  LocalSearch: new (map: RawBaiduMap, options: { onSearchComplete: (results: unknown) => void }) => {
    search(text: string): void;
    getResults(): { getPoi(i: number): { point: RawBaiduPoint } | undefined } | undefined;
  };
  Geocoder: new () => { getLocation(p: RawBaiduPoint, cb: (r: { addressComponents?: Partial<BaiduAddress> } | null) => void): void };
  Geolocation: new () => RawBaiduGeolocation;
}

export interface RawGoogleLatLng { lat(): number; lng(): number }
export interface RawGoogleGeocoderResult {
  geometry: { location: RawGoogleLatLng };
  address_components: { long_name: string; types: string[] }[];
}
export interface RawGoogleMap { setCenter(p: RawGoogleLatLng): void }
export interface RawGoogleCityBox {
  addListener(event: string, fn: () => void): unknown;
  getPlace?(): { geometry?: { location?: RawGoogleLatLng } } | undefined;
}

/** The calls of the Google Maps API (with Places) that the app makes. */
export interface RawGoogleMaps {
  LatLng: new (lat: number, lng: number) => RawGoogleLatLng;
  Geocoder: new () => {
    geocode(request: { address?: string; location?: RawGoogleLatLng }, cb: (results: RawGoogleGeocoderResult[] | null, status: string) => void): void;
  };
  Map: new (el: HTMLElement, options: Record<string, unknown>) => RawGoogleMap;
  Marker: new (options: { position: RawGoogleLatLng; map: RawGoogleMap; title: string }) => { setMap(map: RawGoogleMap | null): void };
  places: { Autocomplete: new (input: HTMLInputElement, options: { types: string[] }) => RawGoogleCityBox };
  event?: { clearInstanceListeners(instance: object): void };
}

declare global {
  interface Window {
    BMap?: Partial<RawBaiduMaps>;
    BMAP_STATUS_SUCCESS?: unknown;
    google?: { maps?: Partial<RawGoogleMaps> };
  }
}

/** The window, when there is one (not in node tests). */
export function pageWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** Publishes `fn` under a global name: the callback a map script calls once it has loaded. */
export function publishGlobal(name: string, fn: () => void, win: Window | undefined = pageWindow()): void {
  if (win) Reflect.set(win, name, fn);
}

/** Takes the global `name` away while it is still `fn`: its owner has ended. */
export function withdrawGlobal(name: string, fn: () => void, win: Window | undefined = pageWindow()): void {
  if (win && Reflect.get(win, name) === fn) Reflect.deleteProperty(win, name);
}
