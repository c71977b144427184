// Fakes of the map layer for unit tests: they answer geocoding from small tables, answer
// at once, and record what the screen drew.
import type {
  BaiduAddress, BaiduMapHandle, BaiduMaps, BaiduSuggestion, GeocodeCallback, GeocodeResult, GoogleMapHandle, GoogleMaps, LatLng,
} from './types';

export interface FakeGoogleMaps extends GoogleMaps {
  /** Results by address text. */
  addresses: Map<string, GeocodeResult[]>;
  /** Result of every reverse geocoding (null: status "ZERO_RESULTS"). */
  reverse: GeocodeResult | null;
  /** The first suggestion entry the box would show. */
  suggestion: string | null;
  maps: { el: HTMLElement; center: LatLng; markers: { at: LatLng; title: string; removed: boolean }[] }[];
  suggestionInputs: HTMLInputElement[];
  geocoded: string[];
}

export function fakeGoogleMaps(): FakeGoogleMaps {
  const fake: FakeGoogleMaps = {
    addresses: new Map(),
    reverse: null,
    suggestion: null,
    maps: [],
    suggestionInputs: [],
    geocoded: [],
    geocodeAddress(address: string, cb: GeocodeCallback) {
      fake.geocoded.push(address);
      const r = fake.addresses.get(address);
      cb(r ? 'OK' : 'ZERO_RESULTS', r ?? []);
    },
    geocodePosition(_p: LatLng, cb: GeocodeCallback) {
      cb(fake.reverse ? 'OK' : 'ZERO_RESULTS', fake.reverse ? [fake.reverse] : []);
    },
    createMap(el: HTMLElement, center: LatLng): GoogleMapHandle {
      const m = { el, center, markers: [] as { at: LatLng; title: string; removed: boolean }[] };
      fake.maps.push(m);
      return {
        setCenter: (p) => { m.center = p; },
        addMarker(at, title) {
          const marker = { at, title, removed: false };
          m.markers.push(marker);
          return { remove: () => { marker.removed = true; } };
        },
      };
    },
    attachCitySuggestions(input: HTMLInputElement) {
      fake.suggestionInputs.push(input);
      return () => {
        const i = fake.suggestionInputs.indexOf(input);
        if (i >= 0) fake.suggestionInputs.splice(i, 1);
      };
    },
    firstSuggestionText: () => fake.suggestion,
  };
  return fake;
}

/** A Google result for a place text "City, Area, Country" at a position. */
export function googleResult(place: string, position: LatLng): GeocodeResult {
  const [locality, area, country] = place.split(', ');
  const c: { long_name: string; types: string[] }[] = [];
  if (locality) c.push({ long_name: locality, types: ['locality', 'political'] });
  if (area) c.push({ long_name: area, types: ['administrative_area_level_1', 'political'] });
  if (country) c.push({ long_name: country, types: ['country', 'political'] });
  return { position, address_components: c };
}

export interface FakeBaiduMaps extends BaiduMaps {
  places: Map<string, LatLng>;
  address: BaiduAddress | null;
  maps: { el: HTMLElement; center: LatLng | null; zoom: number; markers: LatLng[] }[];
  confirm: ((s: BaiduSuggestion) => void) | null;
}

export function fakeBaiduMaps(): FakeBaiduMaps {
  const fake: FakeBaiduMaps = {
    places: new Map(),
    address: null,
    maps: [],
    confirm: null,
    createMap(el: HTMLElement): BaiduMapHandle {
      const m = { el, center: null as LatLng | null, zoom: 0, markers: [] as LatLng[] };
      fake.maps.push(m);
      return {
        centerAndZoom: (p, z) => { m.center = p; m.zoom = z; },
        addMarker: (p) => { m.markers.push(p); },
        panTo: (p) => { m.center = p; },
        clearOverlays: () => { m.markers = []; },
      };
    },
    attachSuggestions(_input, _map, onConfirm) {
      fake.confirm = onConfirm;
      return () => {
        if (fake.confirm === onConfirm) fake.confirm = null;
      };
    },
    search(_map, text, cb) {
      cb(fake.places.get(text) ?? null);
    },
    reverseGeocode(_p, cb) {
      cb(fake.address);
    },
  };
  return fake;
}
