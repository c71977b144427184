// The start page's outside scripts, which depend on build settings: the Baidu Maps loader
// (with the map service's access key) and the end-user monitoring vendor's loader (with
// the client id). Each is left out while its setting is empty.
import { settings } from './settings';
import { shellSettings } from './shell-settings';
import { MAP_HOSTS } from '@/platform/maps/hosts';

/** Global callback the Baidu loader calls once the map API is usable. */
export const BAIDU_READY_CALLBACK = 'onBaiduMapLoaded';
/** Window event raised with that callback. */
export const BAIDU_READY_EVENT = 'baidu-map-loaded';

function addScript(doc: Document, src: string): HTMLScriptElement {
  const el = doc.createElement('script');
  el.src = src;
  el.async = true;
  el.onerror = () => console.error(`start page: could not load ${src}`);
  doc.head.appendChild(el);
  return el;
}

/** The Baidu Maps loader, version 2.0, loaded without blocking; null without an access key. */
export function loadBaiduMaps(key: string = settings.baiduMapKey, doc: Document = document): HTMLScriptElement | null {
  if (!key) return null;
  const win = doc.defaultView as (Window & Record<string, unknown>) | null;
  if (win) {
    win[BAIDU_READY_CALLBACK] = () => win.dispatchEvent(new Event(BAIDU_READY_EVENT));
  }
  const src = `${MAP_HOSTS.baidu}/api?v=2.0&ak=${encodeURIComponent(key)}&callback=${BAIDU_READY_CALLBACK}`;
  return addScript(doc, src);
}

/** The monitoring vendor's loader with the client id and application id 1; null without both settings. */
export function loadMonitoring(
  clientId: string = settings.monitoringClientId,
  loader: string = shellSettings.monitoringLoader,
  doc: Document = document,
): HTMLScriptElement | null {
  if (!clientId || !loader) return null;
  const url = new URL(loader, doc.baseURI);
  url.searchParams.set('clientId', clientId);
  url.searchParams.set('appId', '1');
  return addScript(doc, url.toString());
}

/** Both, in the page's order. */
export function loadStartPageScripts(doc: Document = document): void {
  loadBaiduMaps(settings.baiduMapKey, doc);
  loadMonitoring(settings.monitoringClientId, shellSettings.monitoringLoader, doc);
}
