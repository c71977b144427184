// Screens that stand registered with their templates but that no route or link leads to:
// sun protection, skin oiliness, the mother's and the father's family history, and prior
// sun exposure. They work like the live question screens (answer, Next gate, back, review,
// footer), with their own fixed page numbers out of 25.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { setPageClass } from '@/core/view-outlet';
import { getSession, setSession, markSavedProfileEdited } from '@/session';
import { swapDirection } from '@/core/view-outlet';
import { setFatherHistory, setMotherHistory, setSkinOily } from '@/session/setters';
import type { SessionData, SessionField } from '@/session/record';
import { isSet } from '@/session/values';

export interface FixedFooter {
  current: number;
  outOf: number;
  klass: 'you' | 'skin' | 'prefs';
}

export interface UnreachableFlowOptions {
  record: SessionData;
  nextTo: string;
  backTo: string;
  /** Whether Next may go on (demo mode passes every gate). */
  gate: () => boolean;
  /** Runs before the review's save. */
  beforeReview?: () => void;
}

export interface UnreachableFlow {
  next(): void;
  back(): void;
  review(): void;
  lit(): boolean;
}

export function unreachableFlow(o: UnreachableFlowOptions): UnreachableFlow {
  const lit = (): boolean => isSet(o.record.noNextRestriction) || o.gate();
  return {
    lit,
    next() {
      if (!lit()) return;
      setSession(o.record);
      nav.go(o.nextTo);
    },
    back() {
      rootScope.direction = 'back';
      swapDirection();
      nav.go(o.backTo);
    },
    review() {
      o.beforeReview?.();
      setSession(o.record);
      nav.go('/review');
    },
  };
}

/** Entry common to these screens: the left menu shows, Next is lit by the gate. */
export function enterUnreachable(record: SessionData, flow: UnreachableFlow): void {
  rootScope.hideMenuLeft = false;
  setPageClass('page-default');
  record.activeNext = flow.lit();
}

// ---------------------------------------------------------------------------------------
// The three four-choice screens

export interface ChoiceScreen {
  titleKey: string;
  subtitleKey: string;
  buttonKeys: readonly [string, string, string, string];
  flags: readonly [SessionField, SessionField, SessionField, SessionField];
  setter: (r: SessionData, v: number) => unknown;
  nextTo: string;
  backTo: string;
  footer: FixedFooter;
}

export const CHOICE_SCREENS = {
  oily: {
    titleKey: 'skin-oily-title', subtitleKey: 'skin-oily-subtitle',
    buttonKeys: ['skin-oily-muchMore', 'skin-oily-slightlyMore', 'skin-oily-same', 'skin-oily-drier'],
    flags: ['skinMuchMoreOily', 'skinSlightlyMoreOily', 'skinStaysSame', 'skinGetsDrier'],
    setter: setSkinOily, nextTo: '/skin-sensitivity', backTo: '/skin-type', footer: { current: 10, outOf: 25, klass: 'skin' },
  },
  mother: {
    titleKey: 'you-history-title', subtitleKey: 'you-history-subtitle',
    buttonKeys: ['you-history-young', 'you-history-age', 'you-history-old', 'you-history-unknown'],
    flags: ['motherYoung', 'motherAge', 'motherOld', 'motherUnknown'],
    setter: setMotherHistory, nextTo: '/you-family-history-father', backTo: '/you-environment', footer: { current: 6, outOf: 25, klass: 'you' },
  },
  father: {
    titleKey: 'you-history-father-title', subtitleKey: 'you-history-father-subtitle',
    buttonKeys: ['you-history-father-young', 'you-history-father-age', 'you-history-father-old', 'you-history-unknown'],
    flags: ['fatherYoung', 'fatherAge', 'fatherOld', 'fatherUnknown'],
    setter: setFatherHistory, nextTo: '/you-sun-exposure', backTo: '/you-family-history', footer: { current: 7, outOf: 25, klass: 'you' },
  },
} as const satisfies Record<string, ChoiceScreen>;

export interface ChoiceScope {
  session: SessionData;
  screen: ChoiceScreen;
  op1(): void;
  op2(): void;
  op3(): void;
  op4(): void;
  selected(n: number): boolean;
  /** Tapping answer n (1 to 4). */
  choose(n: number): void;
  next(): void;
  back(): void;
  review(): void;
}

/** Whether answer n (1 to 4) of the screen is the one the record holds. */
export function choiceChosen(screen: ChoiceScreen, record: SessionData, n: number): boolean {
  return isSet(record[screen.flags[n - 1]]);
}

export function choiceScreenCtrl(screen: ChoiceScreen, record: SessionData = getSession()): ChoiceScope {
  const flow = unreachableFlow({ record, nextTo: screen.nextTo, backTo: screen.backTo, gate: () => screen.flags.some((f) => isSet(record[f])) });
  enterUnreachable(record, flow);
  const op = (n: number) => (): void => {
    screen.setter(record, n);
    record.activeNext = true;
    markSavedProfileEdited(record);
  };
  return reactive({
    session: record,
    screen,
    op1: op(1), op2: op(2), op3: op(3), op4: op(4),
    selected: (n: number) => choiceChosen(screen, record, n),
    choose: (n: number) => op(n)(),
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
}

export const YouFamilyHistoryCtrl = (): ChoiceScope => choiceScreenCtrl(CHOICE_SCREENS.mother);
export const YouFamilyHistoryFatherCtrl = (): ChoiceScope => choiceScreenCtrl(CHOICE_SCREENS.father);
export const SkinOilyCtrl = (): ChoiceScope => choiceScreenCtrl(CHOICE_SCREENS.oily);
