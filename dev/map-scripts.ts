// The fake map scripts that the stand-in serves to the test and development builds in place
// of the map services' own, so the location screens work with no key and no network.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Router } from './router';

/** Where the builds that use the stand-in find the map scripts, under the stand-in's address. */
export const MAP_SCRIPT_PREFIX = '/maps-stand-in';
export const GOOGLE_MAP_HOST_PATH = `${MAP_SCRIPT_PREFIX}/google`;
export const BAIDU_MAP_HOST_PATH = `${MAP_SCRIPT_PREFIX}/baidu`;

const here = path.dirname(fileURLToPath(import.meta.url));
const script = (file: string) => readFileSync(path.join(here, 'maps', file), 'utf8');

export function registerMapScripts(router: Router): Router {
  const google = script('google-maps.js');
  const baidu = script('baidu-maps.js');
  const js = 'text/javascript; charset=utf-8';
  return router
    .get(`${GOOGLE_MAP_HOST_PATH}/maps/api/js`, () => ({ type: js, body: google }))
    .get(`${BAIDU_MAP_HOST_PATH}/api`, () => ({ type: js, body: baidu }));
}
