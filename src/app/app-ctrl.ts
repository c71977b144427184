// `AppCtrl`, the page body's controller: created once, before the shell widgets and the
// first screen. In app mode it loads the phone bridge. The name-width functions and
// `loadLogo` it offers live in text-helpers.ts and logo.ts.
import { isAppMode, loadBridgeScripts } from '@/platform/phone-bridge';

export { getStrlength, checkNickNameLength } from '../core/text-helpers';
export { loadLogo } from '../shell/logo';

/** Runs the body controller's start; answers whether the page runs in the packaged app. */
export function AppCtrl(loc: { protocol: string } = window.location, doc: Document = document): boolean {
  const app = isAppMode(loc);
  if (app) loadBridgeScripts(doc);
  return app;
}
