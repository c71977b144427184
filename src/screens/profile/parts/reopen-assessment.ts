// Reopening a saved assessment for a change: its answers are fetched, the saved record and
// its answers become the current assessment, and the questionnaire opens where the change
// begins (the whole questionnaire for the serums, else the day or the night fragrance
// question).
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { hideWaitTips, showWaitTips } from '@/core/wait-tips';
import { accountClient, reportFailure } from '@/clients';
import { showMessage } from '@/services/exception-handling';
import { clearProfile, getSession, openSavedProfile, setSession, storedProfileAnswerApp, storedProfileToApp } from '@/session';
import type { BusinessDto, ProfileDto, SessionData } from '@/session/record';
import { isTypedIn } from './assessment-list';

export type ChangeRoute = '/you-start' | '/preferences-fragrance' | '/preferences-night-fragrance';

/** True while at least one of the three change flags is set. */
export function anyChange(record: Pick<SessionData, 'changeDay' | 'changeNight' | 'changeSerums'>): boolean {
  return record.changeSerums === true || record.changeDay === true || record.changeNight === true;
}

/**
 * The route of a change and its side effects, first matching rule first: the serums retake
 * the whole questionnaire (and so change day and night as well); else the day change starts
 * on the day fragrance, else the night change on the night fragrance.
 */
export function routeForChange(record: SessionData): ChangeRoute | null {
  if (record.changeSerums === true) {
    record.changeDay = true;
    record.changeNight = true;
    return '/you-start';
  }
  if (record.changeDay === true) {
    rootScope.updateDayMoisturizer = true;
    return '/preferences-fragrance';
  }
  if (record.changeNight === true) {
    rootScope.updateNightMoisturizer = true;
    return '/preferences-night-fragrance';
  }
  return null;
}

/** The message of a reply that holds no answers for the assessment. */
export const NO_ANSWERS_KEY = 'exception-key-default';

/**
 * The answers saved with an assessment, or null when they cannot be had: a refused status
 * is in the error dialog already, a failed request shows the usual message, and a reply
 * without an answers record says so. Nothing is shown for a reply the user left behind.
 */
export async function loadProfileAnswerByBusiness(id: BusinessDto['id']): Promise<ProfileDto | null> {
  if (id === undefined || id === null || id === '') {
    showMessage(NO_ANSWERS_KEY);
    return null;
  }
  const o = await accountClient.assessmentAnswers(id);
  if (o.kind === 'ok') {
    if (o.value.answers) return o.value.answers;
    showMessage(NO_ANSWERS_KEY);
  }
  reportFailure(o);
  return null;
}

/**
 * Reopens a saved assessment as the change flags say and opens the questionnaire once its
 * answers have come (the wait overlay shows meanwhile), so no answer the user gives can be
 * overwritten by a late reply. The answers of the assessment in hand are cleared first; the
 * weather stays, since it belongs to where the user is, not to the saved assessment. When
 * the answers cannot be had, the record is left as it was and the screen stays. Nothing
 * happens while no change flag is set, and a typed-in record is never reopened (it has no
 * answers to change). Answers whether the questionnaire was opened.
 */
export async function reopenAssessment(stored: BusinessDto, record: SessionData = getSession()): Promise<boolean> {
  if (!anyChange(record) || isTypedIn(stored)) return false;
  showWaitTips();
  let answers: ProfileDto | null;
  try {
    answers = await loadProfileAnswerByBusiness(stored.id);
  } finally {
    hideWaitTips();
  }
  if (!answers) return false;
  const { temperature, humidity } = record;
  clearProfile(record);
  Object.assign(record, { temperature, humidity });
  storedProfileToApp(record, stored);
  storedProfileAnswerApp(record, answers);
  openSavedProfile(record);
  record.currentlyReviewing = false;
  setSession(record);
  const route = routeForChange(record);
  if (route) nav.go(route);
  return route !== null;
}
