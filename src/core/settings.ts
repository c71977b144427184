// Build-time configuration. One service environment is chosen by the Vite mode
// (`vite build --mode staging`); the development and test environments point every
// outside address at the local stand-in, which serves the app from the same origin.
import type { ServicePolicy } from '../platform/policy-sources.ts';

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
  /** Addresses of the account service, the shops, the documents, the app links and the forecast service. */
  serviceUrls: ServiceUrlSettings;
}

/** The seven documents of one language family, in the document store. */
export interface DocumentSet {
  legend: string;
  catalog: string;
  salePlan: string;
  userManual: string;
  startGuide: string;
  appManual: string;
  qa: string;
}

export interface ServiceUrlSettings {
  /** API base of each service host: the host followed by "/veldrane". Hong Kong also serves Macao. */
  apiBases: { mainland: string; hongKong: string; taiwan: string };
  shops: {
    mainlandLogin: string;
    hongKongCart: string;
    hongKongSignUp: string;
    /** The Taiwan shop's login page (an in-page route of that shop). */
    taiwanLogin: string;
    taiwanHowToApply: string;
  };
  /** The maker's document store; the stand-in's placeholder documents in test and development. */
  documents: { mainland: DocumentSet; hongKong: DocumentSet; taiwan: DocumentSet; english: DocumentSet };
  appDownloadUrl: string;
  /** A link in the app's own URL scheme, which starts the installed app. */
  appOpenUrl: string;
  /** Configuration endpoint of a local development server; nothing reads it. */
  hostConfigUrl: string;
  /** Forecast service base; the key, the position and "?callback=" follow it. */
  forecastBase: string;
  /** Time after which an account-service request counts as failed. */
  requestTimeoutMs: number;
  /** Time after which a forecast request that never answered counts as failed. */
  forecastTimeoutMs: number;
}

/** The maker's document store of staging and production. */
const DOCUMENT_STORE = 'https://documents.veldrane.example/pdf';
/** Where the stand-in serves a placeholder for each document, below its origin. */
export const STAND_IN_DOCUMENTS = '/documents/pdf';

function documentSet(store: string, family: string): DocumentSet {
  const doc = (name: string) => `${store}/${family}/${name}.pdf`;
  return {
    legend: doc('brand-story'),
    catalog: doc('catalogue'),
    salePlan: doc('sales-plan'),
    userManual: doc('device-manual'),
    startGuide: doc('getting-started'),
    appManual: doc('app-manual'),
    qa: doc('questions-and-answers'),
  };
}

/**
 * The service addresses of one environment. The test and development environments point
 * every account-service host, shop, document and the forecast service at the stand-in (`origin`);
 * the market of an API base is the path prefix "/m/<market>" there. Staging and
 * production talk to the service over https only.
 */
export function makeServiceUrls(environment: ServiceEnvironment, origin: string): ServiceUrlSettings {
  const local = environment === 'test' || environment === 'development';
  const host = (market: string) =>
    local ? `${origin}/m/${market}` : `https://${environment === 'staging' ? 'staging-' : ''}${market}.api.veldrane.example`;
  const shop = (market: string, page: string) =>
    local ? `${origin}/shop/${market}/${page}` : `https://${market}.shop.veldrane.example/${page}`;
  const documents = local ? `${origin}${STAND_IN_DOCUMENTS}` : DOCUMENT_STORE;
  return {
    apiBases: { mainland: `${host('cn')}/veldrane`, hongKong: `${host('hk')}/veldrane`, taiwan: `${host('tw')}/veldrane` },
    shops: {
      mainlandLogin: shop('cn', 'login'),
      hongKongCart: shop('hk', 'cart'),
      hongKongSignUp: shop('hk', 'sign-up'),
      taiwanLogin: `${shop('tw', '')}#/login`,
      taiwanHowToApply: shop('tw', 'how-to-apply'),
    },
    documents: {
      mainland: documentSet(documents, 'cn'),
      hongKong: documentSet(documents, 'hk'),
      taiwan: documentSet(documents, 'tw'),
      english: documentSet(documents, 'en'),
    },
    appDownloadUrl: local ? `${origin}/shop/app/download` : 'https://www.veldrane.example/app/download',
    appOpenUrl: 'veldrane://open',
    hostConfigUrl: 'http://127.0.0.1:8080/veldrane/api/v1/auth/getConfigUrl',
    forecastBase: local ? `${origin}/forecast/` : 'https://forecast.veldrane.example/forecast/',
    requestTimeoutMs: 20_000,
    forecastTimeoutMs: 15_000,
  };
}

/**
 * The forecast service answers each request with a script (JSONP) from its own host and
 * loads nothing further. It is the maker's own service, so there is no vendor guidance:
 * this is all that its replies are known to need.
 */
export const FORECAST_POLICY: ServicePolicy = { own: ['script'], further: {} };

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
    // The development build loads the stand-in's fake Baidu script, which needs no real key.
    baiduMapKey: env.VITE_BAIDU_MAP_KEY ?? (environment === 'development' ? 'stand-in' : ''),
    googleMapKey: env.VITE_GOOGLE_MAP_KEY ?? '',
    forecastKey: env.VITE_FORECAST_KEY ?? 'demo-forecast-key',
    monitoringClientId: env.VITE_MONITORING_CLIENT_ID ?? '',
    versionText: '1.0.1',
    serviceUrls: makeServiceUrls(environment, currentOrigin()),
  };
}

// Outside a Vite build (the build's own configuration, the stand-in) there is no
// `import.meta.env`; those read the settings through makeSettings.
const buildEnv: Partial<ImportMetaEnv> & { MODE?: string } = import.meta.env ?? {};

export const settings: Settings = makeSettings(buildEnv.MODE ?? '', buildEnv);
