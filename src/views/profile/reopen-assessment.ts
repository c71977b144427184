// Reopening a saved assessment for a change: the saved record becomes the current
// assessment, its answers are fetched, and the questionnaire opens where the change begins
// (the whole questionnaire for the serums, else the day or the night fragrance question).
import { nav } from '@/app/navigation';
import { rootScope } from '@/app/root-scope';
import { accountClient, PAGE_OWNER } from '@/factories';
import { getSession, openSavedProfile, setSession, storedProfileAnswerApp, storedProfileToApp } from '@/services/session';
import type { BusinessDto, SessionData } from '@/services/session/record';
import { isTypedIn } from './assessment-list';

export type ChangeRoute = '/you-start' | '/preferences-fragrance' | '/preferences-night-fragrance';

/** True while at least one of the three change flags is set. */
export function anyChange(record: SessionData): boolean {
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

/**
 * Fetches the answers saved with an assessment and writes them into the live record when
 * they come. The request belongs to the page: its reply is meant for the questionnaire
 * screens that open meanwhile. A failure changes nothing and shows nothing.
 */
export async function loadProfileAnswerByBusiness(id: BusinessDto['id']): Promise<void> {
  if (id === undefined || id === null || id === '') return;
  const o = await accountClient.assessmentAnswers(id, { owner: PAGE_OWNER });
  if (o.kind === 'ok' && o.value.answers) storedProfileAnswerApp(getSession(), o.value.answers);
}

/**
 * Reopens a saved assessment as the change flags say and opens the questionnaire. Nothing
 * happens while no change flag is set, and a typed-in record is never reopened (it has no
 * answers to change). Answers whether the questionnaire was opened.
 */
export function reopenAssessment(stored: BusinessDto, record: SessionData = getSession()): boolean {
  if (!anyChange(record) || isTypedIn(stored)) return false;
  void loadProfileAnswerByBusiness(stored.id);
  storedProfileToApp(record, stored);
  openSavedProfile(record);
  record.currentlyReviewing = false;
  setSession(record);
  const route = routeForChange(record);
  if (route) nav.go(route);
  return route !== null;
}
