// The two fragrance questions, for the day and for the night moisturizer: Yes or No. They
// differ only in the data of FRAGRANCE_SCREENS; `fragranceCtrl` builds either scope.
import { reactive } from 'vue';
import { calibrationOf } from '@/core/region-tables';
import { isSet, setFragrance, type SessionData, markSavedProfileEdited } from '@/session';
import { enterQuestionScreen, questionFlow } from '@/services/questionnaire';
import { questionPageBinding } from '@/components/question-page';

export type FragranceRoute = '/preferences-fragrance' | '/preferences-night-fragrance';

export interface FragranceScreen {
  route: FragranceRoute;
  controller: string;
  /** The moisturizer the question is about (the setter's first argument). */
  which: 'day' | 'night';
  yesField: 'fragranceYes' | 'nightFragranceYes';
  noField: 'fragranceNo' | 'nightFragranceNo';
  /** Position of the fragrance default in the market's calibration record. */
  calibrationIndex: 1 | 3;
  titleKey: string;
  /** Subtitles for a current product with fragrance and without. */
  subtitleWith: string;
  subtitleWithout: string;
}

export const FRAGRANCE_SCREENS: Readonly<Record<FragranceRoute, FragranceScreen>> = {
  '/preferences-fragrance': {
    route: '/preferences-fragrance', controller: 'PreferencesFragranceCtrl', which: 'day',
    yesField: 'fragranceYes', noField: 'fragranceNo', calibrationIndex: 1,
    titleKey: 'preferences-fragrance-title',
    subtitleWith: 'preferences-fragrance-subtitle', subtitleWithout: 'preferences-fragrance-subtitle-not',
  },
  '/preferences-night-fragrance': {
    route: '/preferences-night-fragrance', controller: 'PreferencesNightFragranceCtrl', which: 'night',
    yesField: 'nightFragranceYes', noField: 'nightFragranceNo', calibrationIndex: 3,
    titleKey: 'preferences-night-fragrance-title',
    subtitleWith: 'preferences-night-fragrance-subtitle', subtitleWithout: 'preferences-night-fragrance-subtitle-not',
  },
};

export interface FragranceScope {
  readonly screen: FragranceScreen;
  session: SessionData;
  pageClass: string;
  /** The user's current moisturizer has fragrance (chooses the subtitle). */
  fragrance: boolean;
  /** The screen sent the user to the market screen at entry and shows nothing. */
  redirected: boolean;
  yes(): void;
  no(): void;
  next(): void;
  back(): void;
  review(): void;
}

/**
 * Whether the current product has fragrance: while a saved assessment is open, its answer;
 * otherwise the market's calibration default.
 */
export function currentHasFragrance(screen: FragranceScreen, record: SessionData): boolean {
  if (isSet(record.savedProfile) && isSet(record[screen.yesField])) return true;
  if (isSet(record.savedProfile) && isSet(record[screen.noField])) return false;
  const calibration = calibrationOf(record.myRegion);
  return calibration ? calibration[screen.calibrationIndex] === true : false;
}

/** What `fragrance-page.vue` binds on a fragrance screen (`v-bind`): its state and operations. */
export function fragrancePageBinding(scope: FragranceScope) {
  return {
    ...questionPageBinding(scope),
    fragrance: scope.fragrance,
    redirected: scope.redirected,
    onYes: () => scope.yes(),
    onNo: () => scope.no(),
  };
}

export function fragranceCtrl(route: FragranceRoute): FragranceScope {
  const screen = FRAGRANCE_SCREENS[route];
  const { record, redirected } = enterQuestionScreen(route);
  const flow = questionFlow(route, { record });

  const answer = (on: boolean) => (): void => {
    setFragrance(record, screen.which, on);
    markSavedProfileEdited(record);
    record.activeNext = true;
  };

  return reactive({
    screen,
    session: record,
    pageClass: 'page-default',
    fragrance: redirected ? false : currentHasFragrance(screen, record),
    redirected,
    yes: answer(true),
    no: answer(false),
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
}
