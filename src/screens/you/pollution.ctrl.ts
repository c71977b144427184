// The pollution screen: daily exposure to pollution on a dial; a coloured porthole and the
// band text follow the dial. Next is always lit.
import { reactive } from 'vue';
import { setPollution, markSavedProfileEdited } from '@/session';
import type { SessionData } from '@/session/record';
import { isSet, num } from '@/session/values';
import { browserImageLoader, PRELOAD_DELAY_MS, type ImageLoader } from '@/components/photo-portal';
import { enterQuestionScreen, questionFlow } from '@/services/questionnaire';
import { POLLUTION_COLOURS, scaleColour } from './parts/dial-colours';

export const POLLUTION_ROUTE = '/you-pollution';
/** The daylight screen's pictures, preloaded so that the next screen opens with them. */
export const DAYLIGHT_PICTURES = ['img/sun1.png', 'img/sun2.png'] as const;

export const POLLUTION_BANDS = [
  { flag: 'lowPollution', key: 'you-exposure-low' },
  { flag: 'somePollution', key: 'you-exposure-some' },
  { flag: 'highPollution', key: 'you-exposure-high' },
] as const;

export interface YouPollutionScope {
  session: SessionData;
  pageClass: string;
  /** The dial's starting value. */
  dialValue: number;
  /** Background colour of the square in the porthole (`pollutionColor`). */
  colour: string;
  /** Text key of the set band, or null. */
  readonly bandKey: string | null;
  dialChanged(v: number): void;
  next(): void;
  back(): void;
  review(): void;
}

export function YouPollutionCtrl(load: ImageLoader = browserImageLoader): YouPollutionScope {
  const { record } = enterQuestionScreen(POLLUTION_ROUTE);
  const stored = num(record.pollutionPosition);
  let dialValue = 0;
  if (isSet(record.pollutionPosition) && stored !== 0 && Number.isFinite(stored)) {
    dialValue = stored;
  } else {
    // An untouched dial: the low band, set through the setter so no other band stays set.
    setPollution(record, 0);
  }
  setTimeout(() => DAYLIGHT_PICTURES.forEach(load), PRELOAD_DELAY_MS);
  const flow = questionFlow(POLLUTION_ROUTE, { record });

  const scope: YouPollutionScope = reactive({
    session: record,
    pageClass: 'page-default',
    dialValue,
    colour: dialValue ? scaleColour(dialValue) : POLLUTION_COLOURS[0],
    get bandKey() {
      return POLLUTION_BANDS.find((b) => isSet(record[b.flag]))?.key ?? null;
    },
    dialChanged(v: number) {
      scope.colour = scaleColour(v);
      setPollution(record, v);
      markSavedProfileEdited(record);
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
  return scope;
}
