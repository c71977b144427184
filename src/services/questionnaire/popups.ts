// Recommendation pop-ups: five questions that stop a screen's Next (or Review) when the
// chosen answers go against a recommendation. They open in the page's alert dialog with a
// text and two buttons; one button takes the recommendation, the other keeps the choice.
//
//   const popups = recommendationPopups('day', { record, flow });
//   const flow = questionFlow(route, { record, popupCheck: () => popups.check() });
//
// `check()` (the screens' `showPopUpOrContinue`) answers true when the screen may go on;
// otherwise it opens the first pop-up of the screen's sequence whose condition holds and
// answers false. A button that goes on marks the pop-up as confirmed for the rest of the
// visit and continues with the screen's `review()` in review mode, else its `next()`.
//
// Which button takes the recommendation is decided by what its label says in the
// interface language, not by its position: in the en-us table the buttons of the
// sunscreen and humidity questions answer the question ("No" first, "Yes" second), while
// the Chinese tables name the action ("change" first, "keep and continue" second).
import { reactive } from 'vue';
import { shellPort, type AlertHandle } from '@/core/shell-port';
import { screenVisit } from '@/core/owner';
import { instant, languageInUse } from '@/core/translate';
import type { SessionData } from '@/session/record';
import { isSet, num } from '@/session/values';
import { setSPF } from '@/session/setters';

export type PopupType = 'SPF' | 'Inorganic' | 'SkinHeavy' | 'SkinLight' | 'Humidity';
/** The screens that raise pop-ups: skin type, sensitivity, location, day and night moisturizer. */
export type PopupScreen = 'type' | 'sensitivity' | 'location' | 'day' | 'night';

export const POPUP_TEXT_KEYS: Readonly<Record<PopupType, string>> = {
  SPF: 'confirm-dialog-SPF-recommend',
  Inorganic: 'confirm-dialog-1-text',
  SkinHeavy: 'confirm-dialog-skin-heaviest-text',
  SkinLight: 'confirm-dialog-skin-lightest-text',
  Humidity: 'confirm-dialog-2-text',
};

/** Which moisturizer's level the rich and light tests read on a screen. */
const LEVEL_OF: Readonly<Record<PopupScreen, 'day' | 'night'>> = {
  type: 'day', sensitivity: 'day', location: 'day', day: 'day', night: 'night',
};

const on = (v: unknown): boolean => v === true;

function richLevel(r: SessionData, level: 'day' | 'night'): boolean {
  return level === 'day' ? on(r.dayMoisturizer5) || on(r.dayMoisturizer6) : on(r.nightMoisturizer4);
}

function lightLevel(r: SessionData, level: 'day' | 'night'): boolean {
  return level === 'day' ? on(r.dayMoisturizer1) || on(r.dayMoisturizer2) : on(r.nightMoisturizer1);
}

/** Hot and humid weather; a missing humidity or temperature never meets its bound. */
export function hotAndHumid(r: SessionData): boolean {
  return num(r.humidity) >= 0.7 && num(r.temperature) >= 75;
}

/** Whether a pop-up's condition holds for the record, reading the levels of the given moisturizer. */
export function popupHolds(type: PopupType, r: SessionData, level: 'day' | 'night'): boolean {
  switch (type) {
    case 'SPF':
      return isSet(r.spfNo);
    case 'Inorganic':
      return isSet(r.spfYes) && (isSet(r.highSkinSensitivity) || isSet(r.extremeSkinSensitivity));
    case 'SkinHeavy':
      return (isSet(r.skinOily) || isSet(r.skinVeryOily)) && richLevel(r, level);
    case 'SkinLight':
      return (isSet(r.skinDry) || isSet(r.skinVeryDry)) && lightLevel(r, level);
    case 'Humidity':
      return hotAndHumid(r) && richLevel(r, level);
  }
}

export interface PopupEntry {
  type: PopupType;
  /** Text key of the first button (`.change`). */
  change: string;
  /** Text key of the second button (`.confirm`). */
  confirm: string;
}

const entry = (type: PopupType, family: 'confirm-dialog-1' | 'confirm-dialog-2' | 'confirm-dialog-skin-heaviest' | 'confirm-dialog-skin-lightest'): PopupEntry => ({
  type, change: `${family}-change`, confirm: `${family}-keep`,
});

/** Each screen's pop-ups in the order they are tested, with their button texts. */
export const POPUP_SEQUENCES: Readonly<Record<PopupScreen, readonly PopupEntry[]>> = {
  type: [entry('SkinHeavy', 'confirm-dialog-skin-heaviest'), entry('SkinLight', 'confirm-dialog-skin-lightest')],
  sensitivity: [entry('Inorganic', 'confirm-dialog-1')],
  location: [entry('Humidity', 'confirm-dialog-2')],
  day: (['SPF', 'Inorganic', 'SkinHeavy', 'SkinLight', 'Humidity'] as const).map((t) => entry(t, 'confirm-dialog-1')),
  night: [
    entry('SkinHeavy', 'confirm-dialog-skin-heaviest'),
    entry('SkinLight', 'confirm-dialog-skin-lightest'),
    entry('Humidity', 'confirm-dialog-2'),
  ],
};

/** The first pop-up of the screen's sequence whose condition holds, or null. */
export function firstDuePopup(screen: PopupScreen, r: SessionData): PopupEntry | null {
  return POPUP_SEQUENCES[screen].find((e) => popupHolds(e.type, r, LEVEL_OF[screen])) ?? null;
}

// ---------------------------------------------------------------------------------------
// Button readings. `accept` takes the recommendation, `keep` keeps the user's choice.

export type ButtonReading = 'accept' | 'keep';

/**
 * What each button text says, by language token (`*` for every other language). The
 * Chinese tables word the first button as the change ("愿意更换", "更换") and the second as
 * keeping and continuing; the en-us table answers the sunscreen and humidity questions
 * with "No" on the first button and "Yes" on the second, and the skin-type questions with
 * "Yes" first and "No" second.
 */
export const BUTTON_READINGS: Readonly<Record<string, Readonly<Record<string, ButtonReading>>>> = {
  'confirm-dialog-1-change': { '*': 'accept', 'en-us': 'keep' },
  'confirm-dialog-1-keep': { '*': 'keep', 'en-us': 'accept' },
  'confirm-dialog-2-change': { '*': 'accept', 'en-us': 'keep' },
  'confirm-dialog-2-keep': { '*': 'keep', 'en-us': 'accept' },
  'confirm-dialog-skin-heaviest-change': { '*': 'accept' },
  'confirm-dialog-skin-heaviest-keep': { '*': 'keep' },
  'confirm-dialog-skin-lightest-change': { '*': 'accept' },
  'confirm-dialog-skin-lightest-keep': { '*': 'keep' },
};

export function buttonReading(key: string, language: string): ButtonReading {
  const r = BUTTON_READINGS[key];
  if (!r) throw new Error(`No reading for the pop-up button ${key}`);
  return r[language] ?? r['*'];
}

// ---------------------------------------------------------------------------------------
// Actions. `goOn` marks the pop-up confirmed and continues; `stay` only closes the dialog
// (the user changes the answer on the screen); `dayMoisturizer` saves and leaves for the
// day moisturizer screen without confirming.

export type PopupOutcome = 'goOn' | 'stay' | 'dayMoisturizer';

export interface PopupAction {
  /** Fields the answer writes before the outcome. */
  write?: (r: SessionData) => void;
  outcome: PopupOutcome;
}

export interface PopupAnswers {
  accept: PopupAction;
  keep: PopupAction;
}

const mineral = (value: boolean) => (r: SessionData): void => {
  r.physicalSPFMoisturizer = value;
};

const INORGANIC: PopupAnswers = {
  // "Would you prefer a day cream with a mineral sunscreen?"
  accept: { write: mineral(true), outcome: 'goOn' },
  keep: { write: mineral(false), outcome: 'goOn' },
};
const TO_DAY_SCREEN: PopupAnswers = { accept: { outcome: 'dayMoisturizer' }, keep: { outcome: 'goOn' } };
const ON_THE_DIAL: PopupAnswers = { accept: { outcome: 'stay' }, keep: { outcome: 'goOn' } };

/** What the two answers do, per screen and pop-up. */
export const POPUP_ACTIONS: Readonly<Record<PopupScreen, Readonly<Partial<Record<PopupType, PopupAnswers>>>>> = {
  type: { SkinHeavy: TO_DAY_SCREEN, SkinLight: TO_DAY_SCREEN },
  sensitivity: { Inorganic: INORGANIC },
  location: { Humidity: TO_DAY_SCREEN },
  day: {
    // Taking the advice means choosing a level with sunscreen on the dial; keeping the level
    // records that the user wears sunscreen anyway, through the setter so that the two
    // sunscreen flags never both hold.
    SPF: { accept: { outcome: 'stay' }, keep: { write: (r) => setSPF(r, true), outcome: 'goOn' } },
    Inorganic: INORGANIC,
    SkinHeavy: ON_THE_DIAL,
    SkinLight: ON_THE_DIAL,
    Humidity: ON_THE_DIAL,
  },
  night: { SkinHeavy: ON_THE_DIAL, SkinLight: ON_THE_DIAL, Humidity: ON_THE_DIAL },
};

// ---------------------------------------------------------------------------------------

/** What a screen's pop-ups continue with (a `QuestionFlow` fits). */
export interface PopupContinuation {
  goOn(): void;
  toDayMoisturizer(): void;
}

export interface PopupOptions {
  record: SessionData;
  /** Continuation of the screen; may be given later with `setFlow` (the flow needs the check). */
  flow?: PopupContinuation;
  /** Replaces the actions of some pop-ups of this screen. */
  actions?: Partial<Record<PopupType, PopupAnswers>>;
}

export interface PopupVisitState {
  /** The pop-up last opened on this visit. */
  popupType: PopupType | null;
  /** A pop-up was answered with a button that goes on: no pop-up opens again on this visit. */
  popupConfirmed: boolean;
}

export interface RecommendationPopups {
  readonly state: PopupVisitState;
  /** `showPopUpOrContinue`: true when the screen may go on; false when a pop-up opened. */
  check(): boolean;
  setFlow(flow: PopupContinuation): void;
  /** Runs what a tap on a button does (the bound handlers call this). */
  answer(button: 'change' | 'confirm'): void;
}

export function recommendationPopups(screen: PopupScreen, options: PopupOptions): RecommendationPopups {
  const record = options.record;
  let flow = options.flow;
  const state: PopupVisitState = reactive({ popupType: null, popupConfirmed: false });
  // The entry shown at the moment, and the reading of each button in the language it was shown in.
  let shown: PopupEntry | null = null;
  let dialog: AlertHandle | null = null;
  let readings: Record<'change' | 'confirm', ButtonReading> = { change: 'accept', confirm: 'keep' };

  const actionsFor = (type: PopupType): PopupAnswers => {
    const a = options.actions?.[type] ?? POPUP_ACTIONS[screen][type];
    if (!a) throw new Error(`The ${screen} screen has no ${type} pop-up`);
    return a;
  };

  const popups: RecommendationPopups = {
    state,
    check() {
      if (state.popupConfirmed) return true;
      // The mineral-sunscreen choice is asked afresh each time the day screen's check runs.
      if (screen === 'day') record.physicalSPFMoisturizer = false;
      const due = firstDuePopup(screen, record);
      if (!due) return true;
      open(due);
      return false;
    },
    setFlow(f) {
      flow = f;
    },
    answer(button) {
      dialog?.close();
      dialog = null;
      if (!shown) return;
      const action = actionsFor(shown.type)[readings[button]];
      action.write?.(record);
      if (action.outcome === 'stay') return;
      if (!flow) throw new Error('Recommendation pop-ups used before the screen gave its flow');
      if (action.outcome === 'dayMoisturizer') {
        flow.toDayMoisturizer();
        return;
      }
      state.popupConfirmed = true;
      flow.goOn();
    },
  };

  function open(e: PopupEntry): void {
    const language = languageInUse();
    shown = e;
    readings = { change: buttonReading(e.change, language), confirm: buttonReading(e.confirm, language) };
    if (screen !== 'night') state.popupType = e.type;
    // A second Next while the pop-up is up asks once, not twice.
    dialog?.close();
    dialog = shellPort().ask({
      text: instant(POPUP_TEXT_KEYS[e.type]),
      owner: screenVisit(),
      change: { text: instant(e.change), onTap: () => popups.answer('change') },
      confirm: { text: instant(e.confirm), onTap: () => popups.answer('confirm') },
    });
  }

  return popups;
}
