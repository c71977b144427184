// The map test page: a Baidu map centred on the user's position, and a Google Places city
// search whose choice re-centres the Baidu map. Laid out like the questionnaire's location
// screen; nothing leads here. Positions go into the live record, which is not saved.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { settings } from '@/core/settings';
import { MAP_HOSTS } from '@/platform/maps/hosts';
import { nav } from '@/core/navigation';
import { phoneBridge, type PositionErrorLike, type PositionLike } from '@/platform/phone-bridge';
import { browserMapTestEnv, type MapTestEnv } from '@/platform/maps/map-test-page';
import { removableCityBox } from '@/platform/maps/google';
import { getSession, type SessionData } from '@/session';
import { swapDirection } from '@/core/view-outlet';
import { registerReset } from '@/platform/module-state';
import { createOwner, screenVisit } from '@/core/owner';

export const PAGE_CLASS = 'page-default';
export const MAP_ZOOM = 11;
export const RETRY_MS = 500;
export const SETUP_MAP = 'setupMap';
export const SETUP_AUTOCOMPLETE = 'setupAutoComplete';
export const BAIDU_SCRIPT_HOST = MAP_HOSTS.baidu;
export const GOOGLE_SCRIPT = `${MAP_HOSTS.google}/maps/api/js`;

/** This page's own Baidu access key (a build setting); without one it uses the start page's loader. */
export const MAP_TEST_BAIDU_KEY: string = (import.meta.env.VITE_MAP_TEST_BAIDU_KEY as string | undefined) ?? '';

export function baiduLoaderUrl(key: string): string {
  const q = new URLSearchParams({ v: '2.0', ak: key, callback: SETUP_MAP });
  return `${BAIDU_SCRIPT_HOST}/api?${q.toString()}`;
}

export function googlePlacesUrl(key: string = settings.googleMapKey): string {
  const q = new URLSearchParams({ v: '3.exp', libraries: 'places', callback: SETUP_AUTOCOMPLETE });
  if (key) q.set('key', key);
  return `${GOOGLE_SCRIPT}?${q.toString()}`;
}

let env: MapTestEnv = browserMapTestEnv;

export function setMapTestEnv(e: MapTestEnv): void {
  env = e;
}

export function resetMapTestEnv(): void {
  env = browserMapTestEnv;
}
registerReset(resetMapTestEnv);

export interface BaiduScope {
  session: SessionData;
  pageClass: string;
  /** This page never fills the list. */
  locations: string[];
  /** The page's controls once it is on the screen: loads the scripts or uses the APIs present. */
  mounted(): void;
  /** The page has gone: pending retries stop and late callbacks do nothing. */
  leave(): void;
  setupMap(): void;
  setupAutoComplete(): void;
  showPosition(p: PositionLike): void;
  positionError(e: PositionErrorLike): void;
  back(): void;
  next(): void;
  review(): void;
  /** The clear icon of the city field: empties it and puts the cursor in it. */
  clear(which: string): void;
  /** The position the subtitle shows ("latitude,longitude"), or null while there is none. */
  readonly positionText: string | null;
}

function hasPosition(record: SessionData): boolean {
  return typeof record.latitude === 'number' && Number.isFinite(record.latitude)
    && typeof record.longitude === 'number' && Number.isFinite(record.longitude);
}

export function BaiduCtrl(): BaiduScope {
  const record = getSession();
  // What this visit adds to the page goes with it: the scripts' callbacks, the retry and the city box.
  const visit = createOwner(screenVisit());
  let cancelRetry: () => void = () => undefined;
  const published: [string, () => void][] = [
    [SETUP_MAP, () => scope.setupMap()],
    [SETUP_AUTOCOMPLETE, () => scope.setupAutoComplete()],
  ];
  let removeBox: (() => void) | null = null;

  const createMap = (): void => {
    const api = env.baidu();
    const el = env.element('map');
    if (!api || !el || !hasPosition(record)) return;
    const map = new api.Map(el);
    map.centerAndZoom(new api.Point(record.longitude as number, record.latitude as number), MAP_ZOOM);
    map.enableScrollWheelZoom(false);
  };

  const scope: BaiduScope = reactive({
    session: record,
    pageClass: PAGE_CLASS,
    locations: [] as string[],
    mounted() {
      for (const [name, fn] of published) {
        env.publish(name, fn);
        visit.onEnd(() => env.withdraw(name, fn));
      }
      visit.onEnd(() => {
        removeBox?.();
        removeBox = null;
      });
      if (MAP_TEST_BAIDU_KEY && !env.baidu()) env.requestScript(baiduLoaderUrl(MAP_TEST_BAIDU_KEY));
      // Without a key of its own the page waits for the start page's loader.
      else scope.setupMap();
      if (env.google()) scope.setupAutoComplete();
      else env.requestScript(googlePlacesUrl());
    },
    leave() {
      visit.end();
    },
    setupMap() {
      if (!visit.active) return;
      if (!env.baidu()) {
        console.log('BMap not loaded');
        cancelRetry();
        cancelRetry = visit.after(RETRY_MS, () => scope.setupMap());
        return;
      }
      if (hasPosition(record)) createMap();
      else phoneBridge().getCurrentPosition((p) => scope.showPosition(p), (e) => scope.positionError(e));
    },
    setupAutoComplete() {
      if (!visit.active) return;
      const api = env.google();
      const input = env.element('locationText');
      if (!api || !(input instanceof HTMLInputElement)) return;
      removeBox?.();
      const made = removableCityBox(api, input, () => new api.places.Autocomplete(input, { types: ['(cities)'] }));
      const box = made.box;
      removeBox = made.remove;
      box.addListener('place_changed', () => {
        const loc = box.getPlace?.()?.geometry?.location;
        if (!loc) {
          console.warn('The chosen place has no position');
          return;
        }
        if (!visit.active) return;
        record.latitude = loc.lat();
        record.longitude = loc.lng();
        createMap();
      });
    },
    showPosition(p: PositionLike) {
      if (!visit.active) return;
      record.latitude = p.coords.latitude;
      record.longitude = p.coords.longitude;
      createMap();
    },
    positionError(e: PositionErrorLike) {
      // No position lookup by network address is configured: the map stays empty.
      console.warn('The phone gave no position; the map stays empty', e.message);
    },
    back() {
      rootScope.direction = 'back';
      swapDirection();
      nav.go('/home');
    },
    next: () => nav.go('/home'),
    review: () => nav.go('/home'),
    clear(which: string) {
      const input = env.element('locationText');
      if (which !== 'location' || !(input instanceof HTMLInputElement)) return;
      input.value = '';
      input.focus();
    },
    get positionText() {
      return hasPosition(record) ? `${String(record.latitude)},${String(record.longitude)}` : null;
    },
  });
  return scope;
}
