import { legalPageCtrl, LEGAL_PAGES, type LegalScope } from './parts/legal-page';

export function PrivacyCtrl(): LegalScope {
  return legalPageCtrl(LEGAL_PAGES.privacy);
}
