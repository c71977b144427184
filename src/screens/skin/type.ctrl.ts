// The skin type question: Dry, Normal, Combination or Oily. Before it lets the user go on
// it questions a rich day moisturizer for oily skin and a light one for dry skin (the
// recommendation pop-ups of this screen); taking the advice leads to the day moisturizer.
import { reactive } from 'vue';
import { setSession, setSkinType, type SessionData, type SessionField, markSavedProfileEdited } from '@/session';
import { choiceGroups } from '@/session/setters';
import {
  enterQuestionScreen, questionFlow, recommendationPopups, type PopupVisitState,
} from '@/services/questionnaire';

export const SKIN_TYPE_ROUTE = '/skin-type';

/** The buttons the page shows, top to bottom: the setter's number and the text key. */
export const SKIN_TYPE_BUTTONS: readonly { value: number; key: string }[] = [
  { value: 2, key: 'skin-type-dry' },
  { value: 3, key: 'skin-type-normal' },
  { value: 4, key: 'skin-type-combination' },
  { value: 5, key: 'skin-type-oily' },
];

/** The tooltip's paragraphs: the first two together, each further one after an empty line. */
export const SKIN_TYPE_INFO_KEYS = [
  'skin-type-info-1', 'skin-type-info-2', 'skin-type-info-3', 'skin-type-info-4', 'skin-type-info-5',
  'confirm-dialog-acne-popup-text',
] as const;

export interface SkinTypeScope {
  session: SessionData;
  pageClass: string;
  popups: PopupVisitState;
  /** Very dry to very oily; the page shows buttons for 2 to 5 only. */
  op1(): void;
  op2(): void;
  op3(): void;
  op4(): void;
  op5(): void;
  op6(): void;
  /** Whether the type with the setter's number is the one chosen. */
  selected(value: number): boolean;
  next(): void;
  back(): void;
  review(): void;
  openAcnePopup(): void;
}

const TYPE_FLAGS: readonly SessionField[] = choiceGroups.setSkinType.flags;

export function SkinTypeCtrl(): SkinTypeScope {
  const { record } = enterQuestionScreen(SKIN_TYPE_ROUTE);
  const popups = recommendationPopups('type', { record });
  const flow = questionFlow(SKIN_TYPE_ROUTE, { record, popupCheck: () => popups.check() });
  popups.setFlow(flow);

  const choose = (value: number) => (): void => {
    setSkinType(record, value);
    record.activeNext = true;
    markSavedProfileEdited(record);
  };

  return reactive({
    session: record,
    pageClass: 'page-default',
    popups: popups.state,
    op1: choose(1),
    op2: choose(2),
    op3: choose(3),
    op4: choose(4),
    op5: choose(5),
    op6: choose(6),
    selected: (value: number) => record[TYPE_FLAGS[value - 1]] === true,
    next: flow.next,
    back: flow.back,
    review: flow.review,
    openAcnePopup() {
      record.acneInfoPopupViewed = true;
      setSession(record);
    },
  });
}
