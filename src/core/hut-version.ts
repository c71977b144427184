// The home-use-test edition: `HUTVersion` tells whether the page was served from the
// configured home-use-test host. Start-up settles it before the first screen; the screens
// that test the host again get the same answer.
import { rootScope } from './root-scope';
import { shellSettings } from './shell-settings';

/** True when `hostname` is the configured home-use-test host (never while none is configured). */
export function isHomeUseTestHost(hostname: string, configured: string = shellSettings.homeUseTestHost): boolean {
  return configured !== '' && hostname === configured;
}

/** The host name the page was served from (empty outside a browser). */
export function pageHostname(): string {
  return typeof window !== 'undefined' && window.location ? window.location.hostname : '';
}

/** Runs the host test and sets the root-scope `HUTVersion` to its answer, which it returns. */
export function checkHUTVersion(hostname: string = pageHostname()): boolean {
  rootScope.HUTVersion = isHomeUseTestHost(hostname);
  return rootScope.HUTVersion;
}
