// Where the map services' scripts come from. The builds that use the local stand-in (test
// and development) load its fake scripts, so nothing leaves the machine; staging and
// production use the services' own hosts. A build setting overrides either.
// A relative path: the build's own configuration reads this module too, with no alias.
import { settings } from '../../app/settings.ts';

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

export const MAP_HOSTS: MapHosts = mapHosts(settings.usesStandIn, settings.standInOrigin, import.meta.env ?? {});
