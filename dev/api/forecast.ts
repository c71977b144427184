// The forecast service: "/forecast/<key>/<lat>,<lng>[,<time>]?callback=<name>", answered as
// a script that calls the named function with eight days of `daily.data`. The values depend
// on the latitude only: warm and humid near the equator, cooler and drier away from it.
import type { Router } from '../router';

const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

export function forecastFor(lat: number): { daily: { data: Array<{ time: number; temperatureMax: number; humidity: number }> } } {
  const a = Math.min(Math.abs(lat), 90);
  const t = 86 - a * 0.45;
  const h = Math.max(0.2, 0.82 - a * 0.005);
  // A small swing from day to day that averages out to zero.
  const swing = [-2, 1, 2, -1, 0, 1, -2, 1];
  const start = Date.UTC(2016, 0, 1) / 1000;
  return {
    daily: {
      data: swing.map((d, i) => ({
        time: start + i * 86_400,
        temperatureMax: Math.round((t + d) * 100) / 100,
        humidity: Math.round((h + d * 0.01) * 1000) / 1000,
      })),
    },
  };
}

export function registerForecast(router: Router): void {
  router.get('/forecast/:key/:position', (req) => {
    const callback = req.query.get('callback') ?? '';
    if (!CALLBACK.test(callback)) return { status: 400, body: 'a callback name is needed' };
    const [lat, lng] = req.params.position.split(',').map((p) => Number(p));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || req.params.key === '') {
      return { status: 400, body: 'the path needs a key and a position' };
    }
    return {
      type: 'text/javascript; charset=utf-8',
      body: `${callback}(${JSON.stringify(forecastFor(lat))});`,
    };
  });
}
