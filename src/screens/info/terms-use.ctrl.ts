import { legalPageCtrl, LEGAL_PAGES, type LegalScope } from './parts/legal-page';

export function TermsUseCtrl(): LegalScope {
  return legalPageCtrl(LEGAL_PAGES.termsUse);
}
