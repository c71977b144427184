// A small table of the shell's own keys, registered for every language only while the
// full language tables are not part of the build.
import type { LanguageTable } from './translate';

export const SHELL_TEST_TABLE: LanguageTable = {
  'menu-button-text': 'Menu',
  'menu-take-assessment': 'Take New Assessment',
  'menu-profile': 'Manage/Edit Assessments',
  'menu-purchase': 'Order Products',
  'menu-support': 'Help',
  'menu-logout': 'Log Out',
  'menu-more': 'More',
  'you-start-title': 'YOU',
  'skin-start-title': 'YOUR SKIN',
  'preferences-start-title': 'YOUR PREFERENCES',
  'continue-review-text': 'Update & Return to My Review',
  'confirm-dialog-1-text': 'You indicated that you have skin that is easily irritated by topical products. Would you prefer a mattefying medium day cream with a “mineral” sunscreen that contains titanium dioxide and zinc oxide?',
  'confirm-dialog-1-change': 'No',
  'confirm-dialog-1-keep': 'Yes',
};
