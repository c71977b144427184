// The home-use-test edition: `HUTVersion` is true from start until a screen runs the host
// test, which settles it by whether the page was served from the configured host.
import { rootScope } from './root-scope';
import { shellSettings } from './shell-settings';

/** True when `hostname` is the configured home-use-test host (never while none is configured). */
export function isHomeUseTestHost(hostname: string, configured: string = shellSettings.homeUseTestHost): boolean {
  return configured !== '' && hostname === configured;
}

function pageHost(): string {
  return typeof window !== 'undefined' && window.location ? window.location.hostname : '';
}

/** Runs the host test and sets the root-scope `HUTVersion` to its answer, which it returns. */
export function checkHUTVersion(hostname: string = pageHost()): boolean {
  rootScope.HUTVersion = isHomeUseTestHost(hostname);
  return rootScope.HUTVersion;
}
