// The start of the Your Preferences section: a title page with one Continue button, which
// leads to the day fragrance question when the day moisturizer is to change, else to the
// night one.
import { reactive } from 'vue';
import { loadLogo } from '@/shell/logo';
import { enterStartScreen, startFlow } from '@/services/questionnaire';
import type { StartScope } from '../skin/start.ctrl';

export function PreferencesStartCtrl(): StartScope {
  const record = enterStartScreen('/preferences-start');
  loadLogo();
  const flow = startFlow('/preferences-start', record);
  return reactive({ session: record, pageClass: 'page-start', next: flow.next });
}
