// The four legal pages: a title that leads back and one document of the app's own texts,
// shown as markup in the interface language. The terms of use and the copyright page carry
// the market's header logo; the privacy and terms-and-conditions pages a fixed one.
import { reactive } from 'vue';
import { showSnippet } from '@/core/translate';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { loadLogo } from '@/shell/logo';

export const LEGAL_PAGE_CLASS = 'app-page-default';

export interface LegalPage {
  titleKey: string;
  documentKey: string;
  /** The header logo follows the market flags (else it is always the plain logo). */
  marketLogo: boolean;
}

export const LEGAL_PAGES = {
  termsUse: { titleKey: 'terms-use-title', documentKey: 'terms-use-text', marketLogo: true },
  copyright: { titleKey: 'terms-left-copyright', documentKey: 'copyright-text', marketLogo: true },
  privacy: { titleKey: 'privacy-title', documentKey: 'privacy-policy-text', marketLogo: false },
  termsConditions: { titleKey: 'terms-conditions-title', documentKey: 'terms-conditions-content', marketLogo: false },
} as const satisfies Record<string, LegalPage>;

export interface LegalScope {
  page: LegalPage;
  pageClass: string;
  back(): void;
  /** The app's own text of a key as markup; only compiled-in documents come through here. */
  showSnippet(key: string): string;
}

export function legalPageCtrl(page: LegalPage): LegalScope {
  if (page.marketLogo) loadLogo();
  return reactive({
    page,
    pageClass: LEGAL_PAGE_CLASS,
    back: () => nav.back(),
    showSnippet,
  });
}

/** The header logo's class by the market flags of `loadLogo`. */
export function marketLogoClass(): string {
  if (rootScope.isCN) return 'logo_cn';
  if (rootScope.isHK) return 'logo_hk';
  return 'logo';
}

/** The plain header logo of the pages that keep one logo in every market. */
export const FIXED_LOGO = 'img/logo.svg';

/** The header logo's class: by the market flags, or the plain logo. */
export function headerLogoClass(page: LegalPage): string {
  return page.marketLogo ? marketLogoClass() : 'logo';
}

/** The header logo's picture: the market's product logo, or the plain logo. */
export function headerLogoSrc(page: LegalPage): string {
  return page.marketLogo ? rootScope.veldraLogoUrl : FIXED_LOGO;
}
