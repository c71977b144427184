// The Baidu Maps loader: the start page requests it when an access key is configured, and
// the Baidu path of the map layer requests it on demand when it is not there. A leaf of its
// own, so that the start page does not carry the rest of the map layer.
import { settings } from '@/core/settings';
import { appendScript } from '@/platform/page-script';
import { MAP_HOSTS } from './hosts';

/** Global callback the Baidu loader calls once the map API is usable. */
export const BAIDU_READY_CALLBACK = 'onBaiduMapLoaded';
/** Window event raised with that callback. */
export const BAIDU_READY_EVENT = 'baidu-map-loaded';

/** The Baidu Maps loader, version 2.0, loaded without blocking; null without an access key. */
export function loadBaiduMaps(key: string = settings.baiduMapKey, doc: Document = document): HTMLScriptElement | null {
  if (!key) return null;
  const win = doc.defaultView as (Window & Record<string, unknown>) | null;
  if (win) {
    win[BAIDU_READY_CALLBACK] = () => win.dispatchEvent(new Event(BAIDU_READY_EVENT));
  }
  const src = `${MAP_HOSTS.baidu}/api?v=2.0&ak=${encodeURIComponent(key)}&callback=${BAIDU_READY_CALLBACK}`;
  return appendScript(doc, src);
}
