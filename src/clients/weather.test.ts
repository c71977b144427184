import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServiceUrls } from '@/core/settings';
import { setJsonpEnvironment, type JsonpEnvironment } from '@/platform/jsonp';
import { applyForecastMeans, forecastAddress, forecastMeans, plainDecimal, WeatherService } from './weather';

const s = makeServiceUrls('production', 'http://unused');

describe('the forecast means', () => {
  it.each([
    ['three days', [[70, 0.25], [80, 0.5], [90, 0.75]], 80, 0.5],
    ['one day', [[68.5, 0.81]], 68.5, 0.81],
    ['below zero', [[-4, 0.1], [2, 0.3]], -1, 0.2],
  ])('%s', (_what, days, temperature, humidity) => {
    const reply = { daily: { data: days.map(([t, h]) => ({ temperatureMax: t, humidity: h, summary: 'x' })) } };
    const m = forecastMeans(reply);
    expect(m?.temperature).toBeCloseTo(temperature, 10);
    expect(m?.humidity).toBeCloseTo(humidity, 10);
  });

  it.each([
    ['no reply', undefined],
    ['a text', 'callback({})'],
    ['no daily', { currently: {} }],
    ['daily without data', { daily: {} }],
    ['data that is no list', { daily: { data: { temperatureMax: 70, humidity: 0.5 } } }],
    ['an empty list', { daily: { data: [] } }],
    ['a day without humidity', { daily: { data: [{ temperatureMax: 70, humidity: 0.5 }, { temperatureMax: 72 }] } }],
    ['a text temperature', { daily: { data: [{ temperatureMax: '70', humidity: 0.5 }] } }],
    ['a null day', { daily: { data: [null] } }],
    ['NaN', { daily: { data: [{ temperatureMax: Number.NaN, humidity: 0.5 }] } }],
  ])('%s is a failed lookup that keeps the stored values', (_what, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(forecastMeans(reply)).toBeNull();
    const record = { temperature: 77, humidity: 0.72 };
    expect(applyForecastMeans(record, reply)).toBe(false);
    expect(record).toEqual({ temperature: 77, humidity: 0.72 });
    vi.restoreAllMocks();
  });

  it('stores the means of a good reply', () => {
    const record: { temperature?: number | null; humidity?: number | null } = {};
    expect(applyForecastMeans(record, { daily: { data: [{ temperatureMax: 75, humidity: 0.7 }] } })).toBe(true);
    expect(record).toEqual({ temperature: 75, humidity: 0.7 });
  });
});

describe('the request address', () => {
  it.each([
    [22.3, 114.2, '/22.3,114.2'],
    [-33.8688, 151.2093, '/-33.8688,151.2093'],
    [0.0000001, 0, '/0.0000001,0'],
    ['22.3', '114.2', '/22.3,114.2'],
  ])('%j, %j ends in %s', (lat, lng, path) => {
    expect(forecastAddress(lat, lng, undefined, s, 'k')).toBe(`${s.forecastBase}k${path}`);
  });

  it.each([[Number.NaN, 1], [1, Infinity], ['', 1], ['abc', 2], [null, 1], [undefined, undefined]])('%j, %j is no position', (lat, lng) => {
    expect(forecastAddress(lat, lng, undefined, s, 'k')).toBeNull();
  });

  it('a forecast at a given time adds it to the path', () => {
    expect(forecastAddress(1.5, 2.5, 1451606400, s, 'k')).toBe(`${s.forecastBase}k/1.5,2.5,1451606400`);
  });

  it('writes numbers out without exponents', () => {
    expect(plainDecimal(1e-7)).toBe('0.0000001');
    expect(plainDecimal(-2.5e-8)).toBe('-0.000000025');
  });
});

/** A page that answers JSONP scripts the way the test says. */
function fakePage(play: (src: string, scope: Record<string, unknown>, ev: { onError(): void; onLoad(): void }) => void) {
  const scope: Record<string, unknown> = {};
  const scripts: string[] = [];
  const removed: string[] = [];
  const env: JsonpEnvironment = {
    scope,
    addScript(src, ev) {
      scripts.push(src);
      queueMicrotask(() => play(src, scope, ev));
      return () => removed.push(src);
    },
  };
  setJsonpEnvironment(env);
  return { scope, scripts, removed };
}

function callbackName(src: string): string {
  return new URL(src).searchParams.get('callback') ?? '';
}

describe('WeatherService.get.current over JSONP', () => {
  beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => {}); });
  afterEach(() => {
    setJsonpEnvironment(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('names its own callback, resolves with the reply and removes the script and the function', async () => {
    const reply = { daily: { data: [{ temperatureMax: 80, humidity: 0.5 }] } };
    const page = fakePage((src, scope, ev) => {
      (scope[callbackName(src)] as (d: unknown) => void)(reply);
      ev.onLoad();
    });
    await expect(WeatherService.get.current(22.3, 114.2)).resolves.toEqual(reply);
    const name = callbackName(page.scripts[0]);
    expect(name).toMatch(/^__veldraneJsonp\d+$/);
    expect(page.scripts[0]).toMatch(/\/22\.3,114\.2\?callback=__veldraneJsonp\d+$/);
    expect(page.removed).toEqual(page.scripts);
    expect(page.scope[name]).toBeUndefined();
  });

  it('two requests get two names', async () => {
    const page = fakePage((src, scope) => (scope[callbackName(src)] as (d: unknown) => void)({}));
    await Promise.all([WeatherService.get.current(1, 2), WeatherService.get.current(3, 4)]);
    expect(callbackName(page.scripts[0])).not.toBe(callbackName(page.scripts[1]));
  });

  it.each([
    ['a script that fails to load', (_src: string, _s: unknown, ev: { onError(): void }) => ev.onError()],
    ['a script that never calls back', (_src: string, _s: unknown, ev: { onLoad(): void }) => ev.onLoad()],
  ])('%s rejects and removes the script', async (_what, play) => {
    const page = fakePage(play as never);
    await expect(WeatherService.get.current(1, 2)).rejects.toThrow();
    expect(page.removed).toEqual(page.scripts);
  });

  it('a call that never answers is ended by the time limit; a late answer does no harm', async () => {
    vi.useFakeTimers();
    const page = fakePage(() => {});
    const result = WeatherService.get.current(1, 2);
    const caught = result.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await caught).toMatch(/no answer/);
    expect(page.removed).toEqual(page.scripts);
    const late = page.scope[callbackName(page.scripts[0])] as (d: unknown) => void;
    expect(() => late({ daily: {} })).not.toThrow();
  });

  it('a position that is no pair of numbers is rejected without a request', async () => {
    const page = fakePage(() => {});
    await expect(WeatherService.get.current(Number.NaN, 2)).rejects.toThrow();
    expect(page.scripts).toEqual([]);
  });
});
