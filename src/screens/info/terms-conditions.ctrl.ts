import { legalPageCtrl, LEGAL_PAGES, type LegalScope } from './parts/legal-page';

export function TermsConditionsCtrl(): LegalScope {
  return legalPageCtrl(LEGAL_PAGES.termsConditions);
}
