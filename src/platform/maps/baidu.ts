// The Baidu path of the map layer: an adapter from the Baidu Maps API (as its loader
// publishes it on `window.BMap`) to the layer's interface. The start page loads the API
// when a Baidu access key is configured; when it is not there yet, the layer requests the
// loader on demand and reports when it becomes usable. Tests publish a fake with the same
// calls before the app starts.
import { settings } from '@/core/settings';
import { pageWindow, type RawBaiduMap, type RawBaiduMaps } from './globals';
import { MAP_HOSTS } from './hosts';
import { BAIDU_READY_EVENT, loadBaiduMaps } from './baidu-loader';
import type { BaiduMapHandle, BaiduMaps, LatLng } from './types';

export type { RawBaiduMaps } from './globals';

export function rawBaiduMaps(win: Window | undefined = pageWindow()): RawBaiduMaps | null {
  const api = win?.BMap;
  return api && typeof api.Map === 'function' && typeof api.Point === 'function' ? (api as RawBaiduMaps) : null;
}

/**
 * Calls `onReady` once when the API becomes usable: at once when it is, else when the
 * loader reports it. Without an access key nothing is requested (the loader refuses
 * requests without one). Answers the function that stops waiting.
 */
export function whenBaiduReady(onReady: () => void, key: string = settings.baiduMapKey, win: Window = window): () => void {
  if (rawBaiduMaps(win)) {
    onReady();
    return () => undefined;
  }
  if (!key) return () => undefined;
  const handler = (): void => {
    win.removeEventListener(BAIDU_READY_EVENT, handler);
    if (rawBaiduMaps(win)) onReady();
  };
  win.addEventListener(BAIDU_READY_EVENT, handler);
  // The start page requests the loader when a key is configured; request it only if it is not there.
  const requested = Array.from(win.document.scripts).some((s) => s.src.startsWith(`${MAP_HOSTS.baidu}/api`));
  if (!requested) loadBaiduMaps(key, win.document);
  return () => win.removeEventListener(BAIDU_READY_EVENT, handler);
}

export function baiduAdapter(api: RawBaiduMaps): BaiduMaps {
  const at = (p: LatLng) => new api.Point(p.lng, p.lat);
  const raw = new WeakMap<BaiduMapHandle, RawBaiduMap>();
  return {
    createMap(el) {
      const map = new api.Map(el);
      map.enableScrollWheelZoom();
      const handle: BaiduMapHandle = {
        centerAndZoom: (p, zoom) => map.centerAndZoom(at(p), zoom),
        addMarker: (p) => map.addOverlay(new api.Marker(at(p))),
        panTo: (p) => map.panTo(at(p)),
        clearOverlays: () => map.clearOverlays(),
      };
      raw.set(handle, map);
      return handle;
    },
    attachSuggestions(input, map, onConfirm) {
      const box = new api.Autocomplete({ input, location: raw.get(map)! });
      box.addEventListener('onconfirm', (e) => {
        const v = e?.item?.value ?? {};
        onConfirm({ province: v.province ?? '', city: v.city ?? '', district: v.district ?? '', street: v.street ?? '', business: v.business ?? '' });
      });
      return () => box.dispose?.();
    },
    search(map, text, cb) {
      const local = new api.LocalSearch(raw.get(map)!, {
        onSearchComplete: () => {
          const poi = local.getResults()?.getPoi(0);
          cb(poi ? { lat: poi.point.lat, lng: poi.point.lng } : null);
        },
      });
      local.search(text);
    },
    reverseGeocode(p, cb) {
      new api.Geocoder().getLocation(at(p), (r) => {
        const a = r?.addressComponents;
        cb(a ? { province: a.province ?? '', city: a.city ?? '', district: a.district ?? '' } : null);
      });
    },
  };
}

export function baiduMaps(): BaiduMaps | null {
  const api = rawBaiduMaps();
  return api ? baiduAdapter(api) : null;
}
