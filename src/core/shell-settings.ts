// Configuration of the shell that is set per build: the host that serves the
// home-use-test edition, the customer-service number of each market and the collector
// of the end-user monitoring snippet. Values come from build-time environment variables
// with harmless defaults.
import type { ServicePolicy } from '../platform/policy-sources.ts';

export interface ShellSettings {
  /** Host name that serves the home-use-test edition; empty means no host is one. */
  homeUseTestHost: string;
  /** Customer-service telephone numbers by market. */
  customerServiceTel: { cn: string; hk: string; tw: string; mo: string };
  /** Loader address of the end-user monitoring vendor; empty means no snippet. */
  monitoringLoader: string;
}

/**
 * The monitoring vendor is chosen by the loader setting and publishes no guidance this
 * build can follow, so only the loader's own host is allowed (its script, and its beacons
 * as requests); the hosts its loader fetches its agent from and sends its beacons to are
 * added with VITE_MONITORING_EXTRA_HOSTS.
 */
export const MONITORING_POLICY: ServicePolicy = { own: ['script', 'connect'], further: {} };

type Env = Record<string, string | undefined>;

/** The shell settings of the build environment `env` (`import.meta.env`). */
export function makeShellSettings(env: Env): ShellSettings {
  return {
    homeUseTestHost: env.VITE_HUT_HOST ?? '',
    customerServiceTel: {
      cn: env.VITE_SERVICE_TEL_CN ?? '400-000-0000',
      hk: env.VITE_SERVICE_TEL_HK ?? '0000-0000',
      tw: env.VITE_SERVICE_TEL_TW ?? '0800-000-000',
      mo: env.VITE_SERVICE_TEL_MO ?? '0000-0000',
    },
    monitoringLoader: env.VITE_MONITORING_LOADER ?? '',
  };
}

export const shellSettings: ShellSettings = makeShellSettings(import.meta.env ?? {});
