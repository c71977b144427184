// The start of the Your Skin section: a title page with one Continue button.
import { reactive } from 'vue';
import { loadLogo } from '@/shell/logo';
import type { SessionData } from '@/session';
import { enterStartScreen, startFlow } from '@/services/questionnaire';

export interface StartScope {
  session: SessionData;
  pageClass: string;
  /** Continue: saves and opens the first question of the section. */
  next(): void;
}

export function SkinStartCtrl(): StartScope {
  const record = enterStartScreen('/skin-start');
  loadLogo();
  const flow = startFlow('/skin-start', record);
  return reactive({ session: record, pageClass: 'page-start', next: flow.next });
}
