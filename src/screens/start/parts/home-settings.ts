// Settings of the home screen and its old-browser page, fixed at build time: the
// web-analytics tracking ids of the Taiwan, Hong Kong and mainland deployments, the maker's
// mainland web site and the old-browser page's download pages. Values come from build-time
// environment variables; without a tracking id no analytics is loaded.

export interface HomeSettings {
  /** Tracking ids of the web-analytics service; empty means none for that deployment. */
  trackingIds: { tw: string; hk: string; cn: string };
  /** The maker's mainland web site (the footer logo's target). */
  makerSite: string;
  /** Download pages offered on the old-browser page. */
  downloads: { internetExplorer: string; chromeMainland: string; chrome: string };
}

type Env = Record<string, string | undefined>;

/** The home screen's settings of the build environment `env` (`import.meta.env`). */
export function makeHomeSettings(env: Env): HomeSettings {
  return {
    trackingIds: {
      tw: env.VITE_ANALYTICS_ID_TW ?? '',
      hk: env.VITE_ANALYTICS_ID_HK ?? '',
      cn: env.VITE_ANALYTICS_ID_CN ?? '',
    },
    makerSite: env.VITE_MAKER_SITE_CN ?? 'https://www.tamsor.example/cn/',
    downloads: {
      internetExplorer: env.VITE_DOWNLOAD_IE ?? 'https://support.microsoft.com/help/17621/internet-explorer-downloads',
      chromeMainland: env.VITE_DOWNLOAD_CHROME_CN ?? 'https://www.google.cn/chrome/',
      chrome: env.VITE_DOWNLOAD_CHROME ?? 'https://www.google.com/chrome/',
    },
  };
}

export const homeSettings: HomeSettings = makeHomeSettings(import.meta.env ?? {});
