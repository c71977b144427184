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
}
/** File name of the offline service worker next to the start page; empty where none is built. */
declare const __OFFLINE_WORKER__: string;
