// The start page's outside scripts, which depend on build settings: the Baidu Maps loader
// (with the map service's access key) and the end-user monitoring vendor's loader (with
// the client id). Each is left out while its setting is empty.
import { settings } from '../core/settings';
import { shellSettings } from '../core/shell-settings';
import { loadBaiduMaps } from '@/platform/maps/baidu-loader';
import { appendScript } from '@/platform/page-script';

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
  return appendScript(doc, url.toString());
}

/** Both, in the page's order. */
export function loadStartPageScripts(doc: Document = document): void {
  loadBaiduMaps(settings.baiduMapKey, doc);
  loadMonitoring(settings.monitoringClientId, shellSettings.monitoringLoader, doc);
}
