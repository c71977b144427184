// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { viewOutlet } from '@/core/view-outlet';
import { fakePhoneBridge, setPhoneBridge } from '@/platform/phone-bridge';
import type { MapTestBaidu, MapTestEnv, MapTestGoogle } from '@/platform/maps/map-test-page';
import { BaiduCtrl, baiduLoaderUrl, googlePlacesUrl, setMapTestEnv } from './baidu.ctrl';
import { accountWorld, type AccountWorld } from '../../../tests/kits/account-test-kit';
import type { SessionData } from '@/session';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

let w: AccountWorld;

/** Fake map scripts: maps record where they were centred; the city box can be made to pick a place. */
function fakeMaps() {
  const centred: Array<{ lng: number; lat: number; zoom: number }> = [];
  let pick: (() => void) | null = null;
  let place: unknown = null;
  const baidu: MapTestBaidu = {
    Map: class {
      centerAndZoom(p: unknown, zoom: number) { centred.push({ ...(p as { lng: number; lat: number }), zoom }); }
      enableScrollWheelZoom() {}
    },
    Point: class {
      constructor(public lng: number, public lat: number) {}
    },
  };
  const cleared: unknown[] = [];
  const google: MapTestGoogle = {
    event: { clearInstanceListeners: (box: object) => { cleared.push(box); pick = null; } },
    places: {
      Autocomplete: class {
        constructor(_input: HTMLInputElement, public options: { types: string[] }) {
          expect(options.types).toEqual(['(cities)']);
        }
        addListener(_event: string, fn: () => void) { pick = fn; }
        getPlace() { return place as never; }
      },
    },
  };
  return {
    centred,
    cleared,
    baidu,
    google,
    choose(p: unknown) {
      place = p;
      pick?.();
    },
  };
}

interface FakeEnv extends MapTestEnv {
  hasBaidu: boolean;
  hasGoogle: boolean;
  scripts: string[];
  globals: Record<string, () => void>;
}

function fakeEnv(maps: ReturnType<typeof fakeMaps>): FakeEnv {
  const env: FakeEnv = {
    hasBaidu: true,
    hasGoogle: true,
    scripts: [],
    globals: {},
    baidu: () => (env.hasBaidu ? maps.baidu : null),
    google: () => (env.hasGoogle ? maps.google : null),
    element: (id) => document.getElementById(id),
    requestScript: (src) => { env.scripts.push(src); },
    publish: (name, fn) => { env.globals[name] = fn; },
    withdraw: (name, fn) => { if (env.globals[name] === fn) Reflect.deleteProperty(env.globals, name); },
  };
  return env;
}

function page(record: SessionData = {}) {
  w = accountWorld({ record, from: '/somewhere' });
  document.body.innerHTML = '<div id="map"></div><input id="locationText">';
  const maps = fakeMaps();
  const env = fakeEnv(maps);
  setMapTestEnv(env);
  const bridge = fakePhoneBridge();
  setPhoneBridge(bridge);
  return { maps, env, bridge };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the map test page', () => {
  it('takes what its visit added with it: the scripts\' callbacks and the city box, whose late pick writes nothing', () => {
    const { maps, env } = page({ latitude: 22.3, longitude: 114.2 });
    const scope = BaiduCtrl();
    scope.mounted();
    const pacList = document.createElement('div');
    pacList.className = 'pac-container';
    document.body.appendChild(pacList);
    maps.choose({ geometry: { location: { lat: () => 25, lng: () => 121 } } });
    expect([w.record.latitude, w.record.longitude]).toEqual([25, 121]);
    scope.leave();
    expect(env.globals).toEqual({});
    expect(maps.cleared).toHaveLength(1);
    expect(document.querySelector('.pac-container')).toBeNull();
    maps.choose({ geometry: { location: { lat: () => 1, lng: () => 2 } } });
    expect([w.record.latitude, w.record.longitude]).toEqual([25, 121]);
  });

  it('shows the left menu, and opens the map on the record\'s position without asking the phone', () => {
    const { maps, env, bridge } = page({ latitude: 22.3, longitude: 114.2 });
    const spy = vi.spyOn(bridge, 'getCurrentPosition');
    arriveAt('/baidu');
    const scope = BaiduCtrl();
    expect(rootScope.hideMenuLeft).toBe(false);
    expect(viewOutlet.pageClass).toBe('page-default');
    scope.mounted();
    expect(maps.centred).toEqual([{ lng: 114.2, lat: 22.3, zoom: 11 }]);
    expect(spy).not.toHaveBeenCalled();
    expect(Object.keys(env.globals).sort()).toEqual(['setupAutoComplete', 'setupMap']);
    expect(env.scripts).toEqual([]);
  });

  it('without a position in the record asks the phone and centres on its answer', () => {
    const { maps, bridge } = page();
    bridge.nextPosition = { coords: { latitude: 31.2, longitude: 121.5 } };
    BaiduCtrl().mounted();
    expect(maps.centred).toEqual([{ lng: 121.5, lat: 31.2, zoom: 11 }]);
    expect([w.record.latitude, w.record.longitude]).toEqual([31.2, 121.5]);
  });

  it('a refused position leaves the map empty', () => {
    const { maps, bridge } = page();
    bridge.nextPosition = { code: 1, message: 'denied' };
    BaiduCtrl().mounted();
    expect(maps.centred).toEqual([]);
  });

  it('waits for the map service every 500 ms, and stops when the page is left', () => {
    vi.useFakeTimers();
    const { maps, env } = page({ latitude: 22.3, longitude: 114.2 });
    env.hasBaidu = false;
    const scope = BaiduCtrl();
    scope.mounted();
    vi.advanceTimersByTime(1500);
    expect(console.log).toHaveBeenCalledWith('BMap not loaded');
    env.hasBaidu = true;
    vi.advanceTimersByTime(500);
    expect(maps.centred).toHaveLength(1);

    env.hasBaidu = false;
    scope.setupMap();
    scope.leave();
    env.hasBaidu = true;
    vi.advanceTimersByTime(5000);
    expect(maps.centred).toHaveLength(1);
  });

  it('without the Places script present asks for it with its callback', () => {
    const { env } = page();
    env.hasGoogle = false;
    BaiduCtrl().mounted();
    expect(env.scripts).toEqual([googlePlacesUrl()]);
    expect(new URL(env.scripts[0]).searchParams.get('callback')).toBe('setupAutoComplete');
    expect(new URL(baiduLoaderUrl('k')).searchParams.get('callback')).toBe('setupMap');
  });

  it('a chosen city re-centres the map and shows in the record, which is not saved', () => {
    const { maps } = page({ latitude: 22.3, longitude: 114.2 });
    BaiduCtrl().mounted();
    maps.choose({ geometry: { location: { lat: () => 25.03, lng: () => 121.56 } } });
    expect(maps.centred.at(-1)).toEqual({ lng: 121.56, lat: 25.03, zoom: 11 });
    expect([w.record.latitude, w.record.longitude]).toEqual([25.03, 121.56]);
    expect(w.stored()).toBeNull();
    // A typed text without a chosen place has no position: nothing changes.
    maps.choose({});
    expect(maps.centred).toHaveLength(2);
  });

  it.each(['back', 'next', 'review'] as const)('%s leads home', (op) => {
    page();
    const scope = BaiduCtrl();
    scope[op]();
    expect(w.nav.current()).toBe('/home');
    expect(rootScope.direction).toBe(op === 'back' ? 'back' : '');
  });

  it('the clear icon empties the city field and puts the cursor in it', () => {
    page();
    const input = document.getElementById('locationText') as HTMLInputElement;
    input.value = 'Taip';
    BaiduCtrl().clear('location');
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ['a position', { latitude: 22.3, longitude: 114.2 }, '22.3,114.2'],
    ['no position', {}, null],
    ['half a position', { latitude: 22.3 }, null],
  ])('the subtitle shows the position only when the record has %s', (_, record: SessionData, text) => {
    page(record);
    expect(BaiduCtrl().positionText).toBe(text);
  });
});
