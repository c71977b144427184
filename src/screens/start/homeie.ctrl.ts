// The old-browser page: asks the user of an old desktop browser to update it or to install
// another one. Home opens the login pop-up once the user gets there.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { fadeOutLoginPopup } from '@/core/login-popup-state';
import { logoSetFor } from '@/shell/logo';
import { getSession, type SessionData } from '@/session';
import { homeSettings, type HomeSettings } from './parts/home-settings';

export interface HomeiePage {
  /** Opens an address in a new window. */
  openWindow(url: string): void;
}

export const browserHomeiePage: HomeiePage = {
  openWindow: (url) => { window.open(url, '_blank'); },
};

export interface HomeieScope {
  session: SessionData;
  /** The product logo of the header (its background picture). */
  productLogoUrl: string;
  /** The maker's logo of the footer. */
  makerLogoUrl: string;
  makerSite: string;
  downIE(): void;
  downGoogle(): void;
}

export function HomeieCtrl(page: HomeiePage = browserHomeiePage, cfg: HomeSettings = homeSettings): HomeieScope {
  fadeOutLoginPopup(0);
  rootScope.hideMenu = true;
  const record = getSession();
  record.isRegisterOrResetOrIntro = true;
  const logos = logoSetFor(record.translateToken);
  return reactive({
    session: record,
    productLogoUrl: logos.veldraLogoUrl,
    makerLogoUrl: logos.tamsorLogoUrl,
    makerSite: cfg.makerSite,
    downIE() {
      page.openWindow(cfg.downloads.internetExplorer);
    },
    downGoogle() {
      page.openWindow(record.translateToken === 'zh-cn' ? cfg.downloads.chromeMainland : cfg.downloads.chrome);
    },
  });
}
