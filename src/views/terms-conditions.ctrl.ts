import { legalPageCtrl, LEGAL_PAGES, type LegalScope } from './legal-page';

export function TermsConditionsCtrl(): LegalScope {
  return legalPageCtrl(LEGAL_PAGES.termsConditions);
}
