// What the map test page needs of its window: the two map scripts' APIs (only the calls
// the page makes), its elements, script requests and the global callbacks the scripts call.
import { pageWindow, publishGlobal, withdrawGlobal, type RawBaiduMap, type RawBaiduMaps, type RawGoogleMaps } from './globals';

/** The calls of the Baidu Maps API that the page makes. */
export interface MapTestBaidu {
  Map: new (el: HTMLElement | string) => Pick<RawBaiduMap, 'enableScrollWheelZoom'> & { centerAndZoom(p: unknown, zoom: number): void };
  Point: RawBaiduMaps['Point'];
}

/** The Places part of the Google Maps API, which the page's city box uses. */
export type MapTestGoogle = Pick<RawGoogleMaps, 'places' | 'event'>;

/** The Baidu Maps API as its loader publishes it, or null while it is absent. */
export function pageBaiduMaps(win: Window | undefined = pageWindow()): MapTestBaidu | null {
  const api = win?.BMap;
  return api && typeof api.Map === 'function' && typeof api.Point === 'function' ? (api as MapTestBaidu) : null;
}

/** The Google Maps API with Places, or null while it is absent. */
export function pageGooglePlaces(win: Window | undefined = pageWindow()): MapTestGoogle | null {
  const maps = win?.google?.maps;
  return maps && typeof maps.places?.Autocomplete === 'function' ? (maps as MapTestGoogle) : null;
}

function appendScript(src: string): void {
  const el = document.createElement('script');
  el.src = src;
  el.async = true;
  el.onerror = () => console.warn(`map test page: could not load ${src}`);
  document.body.appendChild(el);
}

/** What the page needs of its window (replaced in tests). */
export interface MapTestEnv {
  baidu(): MapTestBaidu | null;
  google(): MapTestGoogle | null;
  element(id: string): HTMLElement | null;
  requestScript(src: string): void;
  /** Publishes a function under a global name, for the scripts' callbacks. */
  publish(name: string, fn: () => void): void;
  /** Takes a published function away again, while the name still holds it. */
  withdraw(name: string, fn: () => void): void;
}

export const browserMapTestEnv: MapTestEnv = {
  baidu: () => pageBaiduMaps(),
  google: () => pageGooglePlaces(),
  element: (id) => (typeof document === 'undefined' ? null : document.getElementById(id)),
  requestScript: appendScript,
  publish: (name, fn) => publishGlobal(name, fn),
  withdraw: (name, fn) => withdrawGlobal(name, fn),
};
