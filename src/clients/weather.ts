// The forecast client: one JSONP request per position to the weather-forecast service, and
// the forecast means (the mean of the daily maximum temperatures, in degrees Fahrenheit,
// and of the daily humidities, a fraction from 0 to 1) that the screens store.
import { settings, type ServiceUrlSettings } from '@/core/settings';
import { jsonp } from '@/platform/jsonp';

/** A number as a plain decimal text (never in exponent form), or null when it is none. */
export function plainDecimal(n: unknown): string | null {
  const v = typeof n === 'string' && n.trim() !== '' ? Number(n) : n;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const text = String(v);
  if (!/e/i.test(text)) return text;
  // Small or huge values: write out the digits and drop trailing zeros.
  return v.toFixed(20).replace(/\.?0+$/, '');
}

/** The request address for a position, optionally at a given time; null for a bad position. */
export function forecastAddress(lat: unknown, lng: unknown, time?: unknown, s: ServiceUrlSettings = settings.serviceUrls, key = settings.forecastKey): string | null {
  const la = plainDecimal(lat);
  const lo = plainDecimal(lng);
  if (la === null || lo === null) return null;
  let path = `/${la},${lo}`;
  if (time !== undefined) path += `,${encodeURIComponent(String(time))}`;
  return `${s.forecastBase}${encodeURIComponent(key)}${path}`;
}

function request(address: string | null): Promise<unknown> {
  if (address === null) return Promise.reject(new Error('the position is no pair of numbers'));
  return jsonp(address, { timeoutMs: settings.serviceUrls.forecastTimeoutMs });
}

export interface ForecastMeans {
  /** Mean daily maximum temperature, degrees Fahrenheit. */
  temperature: number;
  /** Mean daily humidity, a fraction from 0 to 1. */
  humidity: number;
}

/**
 * The forecast means of a reply, or null when the reply holds no usable forecast: no
 * `daily.data` list, an empty one, or a day without a numeric maximum or humidity.
 */
export function forecastMeans(reply: unknown): ForecastMeans | null {
  const daily = reply && typeof reply === 'object' ? (reply as { daily?: unknown }).daily : undefined;
  const data = daily && typeof daily === 'object' ? (daily as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || data.length === 0) return null;
  let t = 0;
  let h = 0;
  for (const day of data as unknown[]) {
    const d = day && typeof day === 'object' ? (day as { temperatureMax?: unknown; humidity?: unknown }) : {};
    if (typeof d.temperatureMax !== 'number' || !Number.isFinite(d.temperatureMax)) return null;
    if (typeof d.humidity !== 'number' || !Number.isFinite(d.humidity)) return null;
    t += d.temperatureMax;
    h += d.humidity;
  }
  return { temperature: t / data.length, humidity: h / data.length };
}

/**
 * Stores the forecast means of a reply in `temperature` and `humidity` of a record. A reply
 * without a usable forecast leaves both as they were; answers whether it stored.
 */
export function applyForecastMeans(record: { temperature?: number | null; humidity?: number | null }, reply: unknown): boolean {
  const means = forecastMeans(reply);
  if (!means) {
    console.warn('The forecast reply holds no usable daily data; temperature and humidity stay as they were');
    return false;
  }
  record.temperature = means.temperature;
  record.humidity = means.humidity;
  return true;
}

export const WeatherService = {
  get: {
    /** The forecast for a position: resolves with the reply, rejects when the request fails. */
    current(lat: unknown, lng: unknown): Promise<unknown> {
      return request(forecastAddress(lat, lng));
    },
    /** The same at a given time; no screen asks for it. */
    byTime(lat: unknown, lng: unknown, time: unknown): Promise<unknown> {
      return request(forecastAddress(lat, lng, time));
    },
  },
};
