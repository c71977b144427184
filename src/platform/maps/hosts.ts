// Where the map services' scripts come from. The builds that use the local stand-in (test
// and development) load its fake scripts, so nothing leaves the machine; staging and
// production use the services' own hosts. A build setting overrides either.
// A relative path: the build's own configuration reads this module too, with no alias.
import { settings } from '../../core/settings.ts';
import type { ServicePolicy } from '../policy-sources.ts';

/** The stand-in's folder of fake map scripts (dev/map-scripts.ts serves it). */
export const MAP_STAND_IN_PATH = '/maps-stand-in';

export interface MapHosts {
  google: string;
  baidu: string;
}

export function mapHosts(
  usesStandIn: boolean,
  standInOrigin: string,
  env: { VITE_GOOGLE_MAP_HOST?: string; VITE_BAIDU_MAP_HOST?: string },
): MapHosts {
  const local = (service: string) => `${standInOrigin}${MAP_STAND_IN_PATH}/${service}`;
  return {
    google: env.VITE_GOOGLE_MAP_HOST || (usesStandIn ? local('google') : 'https://maps.googleapis.com'),
    baidu: env.VITE_BAIDU_MAP_HOST || (usesStandIn ? local('baidu') : 'https://api.map.baidu.com'),
  };
}

const GOOGLE_DOMAINS = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'];

/**
 * What the Google Maps script loads from Google's hosts, after Google's Content Security
 * Policy guide for the Maps JavaScript API (its sample policy and the allowlist form, which
 * is this page's, as it has no nonces): further scripts, tiles and pictures from the Google
 * domains, the fonts' style sheet and the fonts, its frames, its data:/blob: connections and
 * a blob: worker. The guide's `'unsafe-eval'` and `blob:` scripts are left out: they serve
 * features the app does not use (the location screen uses the raster map, markers, the
 * geocoder and the city box), and a policy without them never runs generated code.
 */
export const GOOGLE_MAP_POLICY: ServicePolicy = {
  own: ['script', 'img', 'connect'],
  further: {
    script: GOOGLE_DOMAINS,
    style: ['https://fonts.googleapis.com'],
    img: [...GOOGLE_DOMAINS, 'data:'],
    font: ['https://fonts.gstatic.com'],
    connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
    frame: ['https://*.google.com'],
    worker: ['blob:'],
  },
};

/**
 * What the Baidu map loader (version 2.0) loads besides its own host. Baidu publishes no
 * Content-Security-Policy guidance, so this is the least list for what the loader is known
 * to fetch: the map script itself ("getscript") and its searches and lookups (script
 * replies) from api.map.baidu.com, with its style sheet and control pictures; the script's
 * modules from api0.map.bdimg.com; the map tiles from the four tile hosts. No wildcard: the
 * hosts are named one by one.
 */
export const BAIDU_MAP_POLICY: ServicePolicy = {
  own: ['script', 'img', 'connect'],
  further: {
    script: ['https://api.map.baidu.com', 'https://api0.map.bdimg.com'],
    style: ['https://api.map.baidu.com'],
    img: ['https://api.map.baidu.com', ...[0, 1, 2, 3].map((n) => `https://maponline${n}.bdimg.com`)],
    connect: ['https://api.map.baidu.com'],
  },
};

export const MAP_HOSTS: MapHosts = mapHosts(settings.usesStandIn, settings.standInOrigin, import.meta.env ?? {});
