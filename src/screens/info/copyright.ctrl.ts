import { legalPageCtrl, LEGAL_PAGES, type LegalScope } from './parts/legal-page';

export function copyrightCtrl(): LegalScope {
  return legalPageCtrl(LEGAL_PAGES.copyright);
}
