// The Google path of the map layer: the script, loaded on demand, and an adapter from the
// Google Maps API with Places (as the script publishes it on `window.google.maps`) to the
// layer's interface. Only the calls listed in RawGoogleMaps are relied on; tests load a
// fake script that publishes the same calls.
import { settings } from '@/core/settings';
import { MAP_HOSTS } from './hosts';
import { requestScript } from './script';
import { pageWindow, publishGlobal, type RawGoogleGeocoderResult, type RawGoogleLatLng, type RawGoogleMaps } from './globals';
import type { GeocodeCallback, GeocodeResult, GoogleMapHandle, GoogleMaps, LatLng } from './types';

export type { RawGoogleMaps } from './globals';

/**
 * Makes a city suggestion box on `input` that can be taken away again: the box leaves its
 * list on the page for good, so the list goes with the box's listeners.
 */
export function removableCityBox<Box extends object>(
  api: Pick<RawGoogleMaps, 'event'>,
  input: HTMLInputElement,
  make: () => Box,
): { box: Box; remove: () => void } {
  const doc = input.ownerDocument;
  const earlier = new Set(Array.from(doc.querySelectorAll('.pac-container')));
  const box = make();
  return {
    box,
    remove: () => {
      api.event?.clearInstanceListeners(box);
      for (const list of Array.from(doc.querySelectorAll('.pac-container'))) if (!earlier.has(list)) list.remove();
    },
  };
}

/** The global function the script calls once it has loaded. */
export const GOOGLE_LOADED_CALLBACK = 'googleScriptsLoadedCallBack';
export const GOOGLE_SCRIPT_PATH = '/maps/api/js';

/** Host of the Google Maps script (the stand-in's in the test and development builds). */
export const GOOGLE_SCRIPT_HOST: string = MAP_HOSTS.google;

export function googleScriptUrl(key: string = settings.googleMapKey, host: string = GOOGLE_SCRIPT_HOST): string {
  const q = new URLSearchParams({ v: '3.exp', libraries: 'places', callback: GOOGLE_LOADED_CALLBACK });
  if (key) q.set('key', key);
  return `${host}${GOOGLE_SCRIPT_PATH}?${q.toString()}`;
}

/** The API as the page has it now, or null while it is absent. */
export function rawGoogleMaps(win: Window | undefined = pageWindow()): RawGoogleMaps | null {
  const maps = win?.google?.maps;
  return maps && typeof maps.Geocoder === 'function' && typeof maps.Map === 'function' && maps.places ? (maps as RawGoogleMaps) : null;
}

/** Requests the script (once per page); the script then calls the global load callback. */
export function loadGoogleScript(onError?: (e: unknown) => void): void {
  requestScript(googleScriptUrl(), undefined, onError);
}

/** Publishes the global callback that the script calls once loaded. */
export function onGoogleScriptLoaded(fn: () => void, win: Window = window): void {
  publishGlobal(GOOGLE_LOADED_CALLBACK, fn, win);
}

function toResults(results: RawGoogleGeocoderResult[] | null): GeocodeResult[] {
  return (results ?? []).map((r) => ({
    position: { lat: r.geometry.location.lat(), lng: r.geometry.location.lng() },
    address_components: r.address_components ?? [],
  }));
}

/** The layer's interface over the API. */
export function googleAdapter(api: RawGoogleMaps): GoogleMaps {
  const at = (p: LatLng) => new api.LatLng(p.lat, p.lng);
  const geocode = (request: { address?: string; location?: RawGoogleLatLng }, cb: GeocodeCallback): void => {
    new api.Geocoder().geocode(request, (results, status) => cb(status, toResults(results)));
  };
  return {
    geocodeAddress: (address, cb) => geocode({ address }, cb),
    geocodePosition: (p, cb) => geocode({ location: at(p) }, cb),
    createMap(el, center): GoogleMapHandle {
      const map = new api.Map(el, {
        center: at(center),
        zoom: 11,
        mapTypeControl: false,
        streetViewControl: false,
        scaleControl: false,
        navigationControl: false,
        zoomControl: false,
        fullscreenControl: false,
        backgroundColor: '#FFFFFF',
        scrollwheel: false,
      });
      return {
        setCenter: (p) => map.setCenter(at(p)),
        addMarker(p, title) {
          const marker = new api.Marker({ position: at(p), map, title });
          return { remove: () => marker.setMap(null) };
        },
      };
    },
    attachCitySuggestions(input) {
      const { box, remove } = removableCityBox(api, input, () => new api.places.Autocomplete(input, { types: ['(cities)'] }));
      // The place-changed event does nothing: the typed-city lookup reads the first entry.
      box.addListener('place_changed', () => undefined);
      return remove;
    },
    firstSuggestionText(doc: Document = document) {
      // Every suggestion box the page ever attached keeps its own list on the page, and an
      // earlier visit's box still holds its last entries: the box of this visit is the newest.
      const boxes = doc.querySelectorAll('.pac-container');
      const first = boxes.length ? boxes[boxes.length - 1].querySelector('.pac-item') : null;
      const text = first?.textContent?.trim();
      return text ? text : null;
    },
  };
}

/** The adapter while the API is present, else null. */
export function googleMaps(): GoogleMaps | null {
  const api = rawGoogleMaps();
  return api ? googleAdapter(api) : null;
}

/**
 * While it runs, every entry the suggestion box inserts, and each text span in it, gets the
 * class `needsclick`, so the tap-delay remover leaves taps on suggestions alone. Answers the
 * function that stops it.
 */
export function markSuggestionsNeedClick(doc: Document = document): () => void {
  if (typeof MutationObserver === 'undefined' || !doc.body) return () => undefined;
  const mark = (): void => {
    for (const el of Array.from(doc.querySelectorAll('.pac-container .pac-item, .pac-container .pac-item span'))) el.classList.add('needsclick');
  };
  const observer = new MutationObserver(mark);
  observer.observe(doc.body, { childList: true, subtree: true });
  mark();
  return () => observer.disconnect();
}
