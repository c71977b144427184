// The four Skin questions answered with one of four buttons: experience with alpha hydroxy
// acids, firmness, radiance and texture. They differ only in the data of FOUR_CHOICE_SCREENS;
// `fourChoiceCtrl` builds the scope of any of them.
import { reactive } from 'vue';
import {
  setSkinAHA, setSkinFirmness, setSkinRadiance, setSkinTexture, type SessionData, type SessionField, markSavedProfileEdited,
} from '@/session';
import { choiceGroups } from '@/session/setters';
import { enterQuestionScreen, questionFlow, type QuestionRoute } from '@/services/questionnaire';

export type FourChoiceRoute = '/skin-aha' | '/skin-firmness' | '/skin-radiance' | '/skin-texture';

export interface FourChoiceScreen {
  route: FourChoiceRoute;
  controller: string;
  /** The answer setter: button k passes k. */
  setter: (record: SessionData, value: number) => SessionData;
  /** The flags of the answers 1 to 4, top button first. */
  flags: readonly SessionField[];
  titleKey: string;
  /** The subtitle in two pieces; the info icon follows the second. */
  subtitleKeys: readonly [string, string];
  infoKey: string;
  /** Text keys of the buttons `op1()` to `op4()`. */
  buttonKeys: readonly [string, string, string, string];
  /** The title keeps the table's letter case instead of capitals. */
  keepTitleCase: boolean;
}

const screen = (
  route: FourChoiceRoute, controller: string, setter: FourChoiceScreen['setter'], flags: readonly SessionField[],
  word: string, buttons: readonly [string, string, string, string], keepTitleCase = false,
): FourChoiceScreen => ({
  route,
  controller,
  setter,
  flags,
  titleKey: `skin-${word}-title`,
  subtitleKeys: [`skin-${word}-subtitle`, `skin-${word}-subtitle-last`],
  infoKey: `skin-${word}-info-1`,
  buttonKeys: [`skin-${word}-${buttons[0]}`, `skin-${word}-${buttons[1]}`, `skin-${word}-${buttons[2]}`, `skin-${word}-${buttons[3]}`],
  keepTitleCase,
});

export const FOUR_CHOICE_SCREENS: Readonly<Record<FourChoiceRoute, FourChoiceScreen>> = {
  '/skin-aha': screen('/skin-aha', 'SkinAHACtrl', setSkinAHA, choiceGroups.setSkinAHA.flags, 'aha',
    ['stopped', 'continued', 'noReaction', 'never'], true),
  '/skin-firmness': screen('/skin-firmness', 'SkinFirmnessCtrl', setSkinFirmness, choiceGroups.setSkinFirmness.flags, 'firmness',
    ['veryFirm', 'someFirm', 'someSag', 'verySag']),
  '/skin-radiance': screen('/skin-radiance', 'SkinRadianceCtrl', setSkinRadiance, choiceGroups.setSkinRadiance.flags, 'radiance',
    ['veryRadiant', 'someRadiant', 'someDull', 'veryDull']),
  '/skin-texture': screen('/skin-texture', 'SkinTextureCtrl', setSkinTexture, choiceGroups.setSkinTexture.flags, 'texture',
    ['smooth', 'someSmooth', 'someRough', 'rough']),
};

export interface FourChoiceScope {
  readonly screen: FourChoiceScreen;
  session: SessionData;
  pageClass: string;
  op1(): void;
  op2(): void;
  op3(): void;
  op4(): void;
  /** Whether answer k (1 to 4) is the one chosen. */
  selected(k: number): boolean;
  /** Tapping answer k (1 to 4). */
  choose(k: number): void;
  next(): void;
  back(): void;
  review(): void;
}

/**
 * Tapping answer k: the setter stores it, Next lights up, and an opened saved assessment
 * is marked as changed (a tap on the answer already chosen counts too).
 */
export function chooseAnswer(screen: FourChoiceScreen, record: SessionData, k: number): void {
  screen.setter(record, k);
  record.activeNext = true;
  markSavedProfileEdited(record);
}

/** Whether answer k (1 to 4) of the screen is the one the record holds. */
export function answerChosen(screen: FourChoiceScreen, record: SessionData, k: number): boolean {
  return record[screen.flags[k - 1]] === true;
}

export function fourChoiceCtrl(route: FourChoiceRoute): FourChoiceScope {
  const screen = FOUR_CHOICE_SCREENS[route];
  const { record } = enterQuestionScreen(route as QuestionRoute);
  const flow = questionFlow(route, { record });
  return reactive({
    screen,
    session: record,
    pageClass: 'page-default',
    op1: () => chooseAnswer(screen, record, 1),
    op2: () => chooseAnswer(screen, record, 2),
    op3: () => chooseAnswer(screen, record, 3),
    op4: () => chooseAnswer(screen, record, 4),
    selected: (k: number) => answerChosen(screen, record, k),
    choose: (k: number) => chooseAnswer(screen, record, k),
    next: flow.next,
    back: flow.back,
    review: flow.review,
  }) as FourChoiceScope;
}
