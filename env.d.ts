/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_BAIDU_MAP_KEY?: string;
  readonly VITE_GOOGLE_MAP_KEY?: string;
  readonly VITE_FORECAST_KEY?: string;
  readonly VITE_MONITORING_CLIENT_ID?: string;
}
