/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
// Build-time settings; every one is optional and has a harmless default where it is read.
interface ImportMetaEnv {
  readonly VITE_BAIDU_MAP_KEY?: string;
  readonly VITE_GOOGLE_MAP_KEY?: string;
  readonly VITE_FORECAST_KEY?: string;
  readonly VITE_MONITORING_CLIENT_ID?: string;
  readonly VITE_MONITORING_LOADER?: string;
  readonly VITE_MARKET_CODE_TABLE?: string;
  readonly VITE_HUT_HOST?: string;
  readonly VITE_SERVICE_TEL_CN?: string;
  readonly VITE_SERVICE_TEL_HK?: string;
  readonly VITE_SERVICE_TEL_TW?: string;
  readonly VITE_SERVICE_TEL_MO?: string;
  readonly VITE_GOOGLE_MAP_HOST?: string;
  readonly VITE_BAIDU_MAP_HOST?: string;
  readonly VITE_MAP_TEST_BAIDU_KEY?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_MAKER_SITE_CN?: string;
  readonly VITE_DOWNLOAD_IE?: string;
  readonly VITE_DOWNLOAD_CHROME?: string;
  readonly VITE_DOWNLOAD_CHROME_CN?: string;
  readonly VITE_ANALYTICS_ID_CN?: string;
  readonly VITE_ANALYTICS_ID_HK?: string;
  readonly VITE_ANALYTICS_ID_TW?: string;
  readonly VITE_SHARE_URL?: string;
  readonly VITE_FACEBOOK_HOST?: string;
  readonly VITE_TWITTER_HOST?: string;
  // Further hosts of one outside service, allowed by the page's policy for the same kinds of
  // request as the service's own host: https hosts ("https://host", "https://*.domain"),
  // separated by spaces or commas. Each counts only while the settings load that service.
  /** The Google map (scripts, pictures, requests). */
  readonly VITE_GOOGLE_MAP_EXTRA_HOSTS?: string;
  /** The Baidu map (scripts, pictures, requests). */
  readonly VITE_BAIDU_MAP_EXTRA_HOSTS?: string;
  /** The forecast service (scripts). */
  readonly VITE_FORECAST_EXTRA_HOSTS?: string;
  /** Web analytics (scripts, pictures, requests). */
  readonly VITE_ANALYTICS_EXTRA_HOSTS?: string;
  /** The monitoring vendor: where its loader fetches its agent and sends its beacons (scripts, requests). */
  readonly VITE_MONITORING_EXTRA_HOSTS?: string;
}
/** File name of the offline service worker next to the start page; empty where none is built. */
declare const __OFFLINE_WORKER__: string;
