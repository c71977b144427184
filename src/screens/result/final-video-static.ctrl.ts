// The static result screen: the market code over a still picture, the three info buttons
// and Save & Continue, with the naming and saving of the result screen (measured with the
// other width rule, without the client-info check). The ingredients page leads back here.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { checkHUTVersion } from '@/core/hut-version';
import { loadLogo } from '@/shell/logo';
import { ERROR_CODE, getSession, type SessionData } from '@/session';
import { createSaving, defaultAssessmentName, type Saving } from '@/services/assessment-saving';
import { showInfoPopup, useAlertForInfo } from './final-video.ctrl';

export const FINAL_VIDEO_STATIC_ROUTE = '/final-video-static';

export interface FinalVideoStaticScope extends Saving {
  session: SessionData;
  HUTVersion: boolean;
  /** The market code, taken once on entry. */
  code: string;
  dayMoistInfo(): void;
  nightMoistInfo(): void;
  serumInfo(): void;
  /** The screen is left: the alert dialog gets its buttons back. */
  leave(): void;
}

export function FinalVideoStaticCtrl(): FinalVideoStaticScope {
  const HUTVersion = checkHUTVersion();
  const record = getSession();
  loadLogo();
  const code = typeof record.reflectedProductCode === 'string' ? record.reflectedProductCode : '';
  // Answers that gave no code have no result to show: the review says what is missing.
  if (code === ERROR_CODE) nav.replace('/review');
  const saving = createSaving('static');
  record.currentProfileName = defaultAssessmentName(record);
  const restoreAlert = useAlertForInfo();

  return reactive({
    ...saving,
    session: record,
    HUTVersion,
    code,
    dayMoistInfo: () => showInfoPopup('day', record),
    nightMoistInfo: () => showInfoPopup('night', record),
    serumInfo: () => showInfoPopup('serum', record),
    leave: restoreAlert,
  });
}
