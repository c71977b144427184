// The skin irritability question: a dial from 0 to 100 whose value the porthole above it
// shows as one of five bands, on a colour that runs from blue through yellow to orange.
// Before it lets the user go on it offers the day cream with a mineral sunscreen to a user
// with easily irritated skin whose day moisturizer carries a sunscreen.
import { reactive } from 'vue';
import { hasNumber, num, setSkinSensitivity, type SessionData, markSavedProfileEdited } from '@/session';
import {
  enterQuestionScreen, questionFlow, recommendationPopups, type PopupVisitState,
} from '@/services/questionnaire';
import { scaleColour } from './parts/scale-colour';

export const SENSITIVITY_ROUTE = '/skin-sensitivity';

/** Porthole colours, indexed by floor(v / 9.1). */
export const SENSITIVITY_COLOURS = [
  '#7bb3e6', '#94b7c2', '#acbd9d', '#c4c378', '#dbc754', '#f1cc2f', '#f1c230', '#f1b72d', '#f1ac2d', '#f1a02b', '#f1962b',
] as const;

/** The band word of the porthole, by the band flag that is set (first match wins). */
export const SENSITIVITY_BANDS = [
  { flag: 'lowSkinSensitivity', key: 'skin-sensitivity-low' },
  { flag: 'mildSkinSensitivity', key: 'skin-sensitivity-mild' },
  { flag: 'someSkinSensitivity', key: 'skin-sensitivity-med' },
  { flag: 'highSkinSensitivity', key: 'skin-sensitivity-high' },
  { flag: 'extremeSkinSensitivity', key: 'skin-sensitivity-extreme' },
] as const satisfies readonly { flag: keyof SessionData; key: string }[];

export function sensitivityBandKey(record: SessionData): string | null {
  return SENSITIVITY_BANDS.find((b) => record[b.flag] === true)?.key ?? null;
}

/** A stored position that counts: a number other than 0. */
function storedPosition(record: SessionData): number | null {
  const v = record.skinSensitivityPosition;
  return hasNumber(v) && num(v) !== 0 ? num(v) : null;
}

export interface SensitivityScope {
  session: SessionData;
  pageClass: string;
  popups: PopupVisitState;
  /** Where the dial stands. */
  dialValue: number;
  /** The porthole's background colour. */
  portholeColour: string;
  /** The band word's text key, or null while no band flag is set. */
  bandKey: string | null;
  /** The dial's change callback. */
  dialChanged(v: number): void;
  next(): void;
  back(): void;
  review(): void;
}

export function SkinSensitivityCtrl(): SensitivityScope {
  const { record } = enterQuestionScreen(SENSITIVITY_ROUTE);

  // Starting position. A stored position is put back through the setter, so that the band
  // flags agree with it (a record read back from the service may carry the position only).
  // A first visit stores position 1 in the lowest band, again through the setter, so the
  // band group never holds a second flag left over from before.
  const stored = storedPosition(record);
  let dialValue = 0;
  if (stored !== null) {
    setSkinSensitivity(record, record.skinSensitivityPosition);
    dialValue = stored;
  } else {
    setSkinSensitivity(record, 1);
  }

  const popups = recommendationPopups('sensitivity', { record });
  const flow = questionFlow(SENSITIVITY_ROUTE, { record, popupCheck: () => popups.check() });
  popups.setFlow(flow);

  const scope: SensitivityScope = reactive({
    session: record,
    pageClass: 'page-default',
    popups: popups.state,
    dialValue,
    portholeColour: scaleColour(SENSITIVITY_COLOURS, dialValue),
    bandKey: sensitivityBandKey(record),
    dialChanged(v: number) {
      scope.dialValue = v;
      scope.portholeColour = scaleColour(SENSITIVITY_COLOURS, v);
      setSkinSensitivity(record, v);
      markSavedProfileEdited(record);
      scope.bandKey = sensitivityBandKey(record);
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
  return scope;
}
