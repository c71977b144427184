// The details screen: birthday (typed, or picked in the date picker) and gender; the age
// in whole years follows the birthday. Next waits for a gender, a birthday and an age
// above 0 (demo mode excepted). No birthday is assumed: a box without one stays empty
// (showing a sample date) and the picker opens on that date, so no age is scored that
// the user did not give. An age already in the record (a reopened saved assessment)
// stays until the user enters a birthday.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { instant } from '@/core/translate';
import { ageFromBirthday, setGender, markSavedProfileEdited } from '@/session';
import { inputBlur, isTouch } from '@/components/page';
import type { SessionData } from '@/session/record';
import { isSet, num } from '@/session/values';
import { enterQuestionScreen, nextLitOnEntry, questionFlow } from '@/services/questionnaire';

export const DETAILS_ROUTE = '/you-details';
/** The sample date an empty birthday box shows, and where the picker opens then. */
export const DEFAULT_BIRTHDAY = '1980-01-01';

/**
 * The age for a birthday text: the person's age in whole years on the given day (the
 * birthday's month and day count), at least 0; the empty text for a text that is not a date.
 */
export function ageOf(birthday: unknown, now: Date = new Date()): number | '' {
  return ageFromBirthday(birthday, now);
}

export interface YouDetailsScope {
  session: SessionData;
  pageClass: string;
  /** Read by the age box's number mask. */
  numberInputMaxLength: number;
  editingProfileData: boolean;
  /** The date picker's pop-up is open. */
  pickerOpen: boolean;
  /** The picker's close button text, looked up once on entry. */
  closeText: string;
  onDateChanged(): void;
  femaleClick(): void;
  maleClick(): void;
  /** A key went up in one of the boxes. */
  keyPressed(): void;
  /** Empties the birthday ("birthday") or the age (anything else) and turns Next off. */
  clear(which: string): void;
  openPicker(): void;
  hidePicker(): void;
  datePicked(text: string): void;
  /** Leaving a text box (touch devices put the footer back). */
  inputLeft(): void;
  next(): void;
  back(): void;
  review(): void;
}

export function YouDetailsCtrl(now: () => Date = () => new Date()): YouDetailsScope {
  rootScope.hideMenu = false;
  const record = enterQuestionScreen(DETAILS_ROUTE).record;
  if (!isSet(record.age) || num(record.age) === 0) record.age = isSet(record.birthday) ? ageOf(record.birthday, now()) : '';
  // Next's lit state follows the gate, so it is lit exactly when Next goes on.
  const relight = (): void => { record.activeNext = nextLitOnEntry(DETAILS_ROUTE, record); };
  relight();
  const touch = isTouch();

  const choose = (female: boolean): void => {
    setGender(record, female ? 1 : 2);
    relight();
    markSavedProfileEdited(record);
  };

  const scope: YouDetailsScope = reactive({
    session: record,
    pageClass: 'page-default',
    numberInputMaxLength: 3,
    editingProfileData: true,
    pickerOpen: false,
    closeText: instant('DatecloseText'),
    onDateChanged() {
      record.age = ageOf(record.birthday, now());
    },
    femaleClick: () => choose(true),
    maleClick: () => choose(false),
    keyPressed: relight,
    clear(which: string) {
      if (which === 'birthday') record.birthday = '';
      else record.age = '';
      record.activeNext = false;
    },
    openPicker() {
      scope.pickerOpen = true;
    },
    hidePicker() {
      scope.pickerOpen = false;
    },
    datePicked(text: string) {
      record.birthday = text;
      scope.onDateChanged();
      relight();
      scope.pickerOpen = false;
    },
    inputLeft() {
      if (touch) inputBlur();
    },
    next: () => flow.next(),
    back: () => flow.back(),
    review: () => flow.review(),
  });

  // Every way out closes the picker's pop-up.
  const flow = questionFlow(DETAILS_ROUTE, { record, beforeLeave: () => scope.hidePicker() });
  return scope;
}
