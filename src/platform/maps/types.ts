// The map layer's own interface, which the location screen uses: the Google path and the
// Baidu path each have an adapter over the real map script (google.ts, baidu.ts) and a
// fake for tests (fake.ts). Callbacks are called once, synchronously or later.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface AddressComponent {
  long_name: string;
  types: readonly string[];
}

export interface GeocodeResult {
  position: LatLng;
  address_components: readonly AddressComponent[];
}

/** "OK" or another status of the geocoder. */
export type GeocodeStatus = string;
export const GEOCODE_OK = 'OK';

export type GeocodeCallback = (status: GeocodeStatus, results: readonly GeocodeResult[]) => void;

export interface MarkerHandle {
  remove(): void;
}

export interface GoogleMapHandle {
  setCenter(p: LatLng): void;
  addMarker(p: LatLng, title: string): MarkerHandle;
}

/** What the location screen needs of the Google Maps API with Places. */
export interface GoogleMaps {
  geocodeAddress(address: string, cb: GeocodeCallback): void;
  geocodePosition(p: LatLng, cb: GeocodeCallback): void;
  /** A map in the element: zoom 11, no controls, white background, no scroll-wheel zoom. */
  createMap(el: HTMLElement, center: LatLng): GoogleMapHandle;
  /** The city suggestion box on the place input; answers the function that takes it away again. */
  attachCitySuggestions(input: HTMLInputElement): () => void;
  /** The whole text of the first entry the suggestion box shows, or null. */
  firstSuggestionText(doc?: Document): string | null;
}

export interface BaiduSuggestion {
  province: string;
  city: string;
  district: string;
  street: string;
  business: string;
}

export interface BaiduAddress {
  province: string;
  city: string;
  district: string;
}

export interface BaiduMapHandle {
  centerAndZoom(p: LatLng, zoom: number): void;
  addMarker(p: LatLng): void;
  panTo(p: LatLng): void;
  clearOverlays(): void;
}

/** What the location screen needs of the Baidu Maps API. */
export interface BaiduMaps {
  /** A map in the element, with scroll-wheel zoom. */
  createMap(el: HTMLElement): BaiduMapHandle;
  /**
   * The suggestion box on the place input, biased to the map; reports a confirmed suggestion.
   * Answers the function that takes the box (its list and listeners) away again.
   */
  attachSuggestions(input: HTMLInputElement, map: BaiduMapHandle, onConfirm: (s: BaiduSuggestion) => void): () => void;
  /** A local search on the map: the first place's point, or null when nothing is found. */
  search(map: BaiduMapHandle, text: string, cb: (p: LatLng | null) => void): void;
  reverseGeocode(p: LatLng, cb: (a: BaiduAddress | null) => void): void;
}
