// The start of the You section: a title page with one Continue button. No footer, no Back,
// neither menu.
import { reactive } from 'vue';
import { loadLogo } from '@/shell/logo';
import type { SessionData } from '@/session/record';
import { enterStartScreen, startFlow } from '@/services/questionnaire';

export interface YouStartScope {
  session: SessionData;
  pageClass: string;
  /** Continue: opens the details screen (saves nothing). */
  next(): void;
}

export function YouStartCtrl(): YouStartScope {
  const record = enterStartScreen('/you-start');
  // The start screen fades in and out where the other screens slide.
  const pageClass = 'page-start page-start-you';
  loadLogo();
  const flow = startFlow('/you-start', record);
  return reactive({ session: record, pageClass, next: flow.next });
}
