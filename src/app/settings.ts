// Build-time configuration. One service environment is chosen by the Vite mode
// (`vite build --mode staging`); the development and test environments point every
// outside address at the local stand-in, which serves the app from the same origin.

export type ServiceEnvironment = 'test' | 'development' | 'staging' | 'production';

export interface Settings {
  environment: ServiceEnvironment;
  /** True where every outside address is the local stand-in (same origin as the app). */
  usesStandIn: boolean;
  /** Origin of the stand-in, or '' for production-like builds. */
  standInOrigin: string;
  /** Access key of the Baidu map loader; empty means the loader is not included. */
  baiduMapKey: string;
  /** Access key of the Google Maps script; empty means the script is not included. */
  googleMapKey: string;
  /** Key of the weather-forecast service. */
  forecastKey: string;
  /** Client id of the end-user monitoring snippet; empty means no snippet. */
  monitoringClientId: string;
  versionText: string;
}

function chooseEnvironment(mode: string): ServiceEnvironment {
  if (mode === 'staging' || mode === 'production' || mode === 'test') return mode;
  return 'development';
}

function currentOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
}

export function makeSettings(mode: string, env: Partial<ImportMetaEnv>): Settings {
  const environment = chooseEnvironment(mode);
  const usesStandIn = environment === 'test' || environment === 'development';
  return {
    environment,
    usesStandIn,
    standInOrigin: usesStandIn ? currentOrigin() : '',
    baiduMapKey: env.VITE_BAIDU_MAP_KEY ?? '',
    googleMapKey: env.VITE_GOOGLE_MAP_KEY ?? '',
    forecastKey: env.VITE_FORECAST_KEY ?? 'demo-forecast-key',
    monitoringClientId: env.VITE_MONITORING_CLIENT_ID ?? '',
    versionText: '1.0.1',
  };
}

export const settings: Settings = makeSettings(import.meta.env.MODE, import.meta.env);
