// The daylight screen: daylight hours outdoors on a dial; an outdoor picture uncovers an
// indoor one as the dial turns, and the bucket text follows. Next is always lit.
import { reactive } from 'vue';
import { setEnvironment, markSavedProfileEdited } from '@/session';
import { environmentFlags } from '@/session/setters';
import type { SessionData } from '@/session/record';
import { isSet } from '@/session/values';
import { enterQuestionScreen, questionFlow } from '@/services/questionnaire';

export const ENVIRONMENT_ROUTE = '/you-environment';

/** Per bucket 0 to 12: its text key, and where the dial and the cover stand when it is restored. */
export const DAYLIGHT_BUCKETS: readonly { key: string; dial: number; cover: number }[] = [
  { key: 'you-environment-zero', dial: 0, cover: 0 },
  { key: 'you-environment-one', dial: 6, cover: 4 },
  { key: 'you-environment-two', dial: 12, cover: 12 },
  { key: 'you-environment-three', dial: 20, cover: 20 },
  { key: 'you-environment-four', dial: 29, cover: 29 },
  { key: 'you-environment-five', dial: 37, cover: 37 },
  { key: 'you-environment-six', dial: 45, cover: 45 },
  { key: 'you-environment-seven', dial: 54, cover: 54 },
  { key: 'you-environment-eight', dial: 62, cover: 62 },
  { key: 'you-environment-nine', dial: 70, cover: 70 },
  { key: 'you-environment-ten', dial: 79, cover: 79 },
  { key: 'you-environment-eleven', dial: 87, cover: 87 },
  { key: 'you-environment-twelve', dial: 95, cover: 95 },
];

/** The bucket whose flag is set, or null (bucket 0 counts only by its own flag). */
export function setBucket(record: SessionData): number | null {
  const i = environmentFlags.findIndex((f) => isSet(record[f]));
  return i === -1 ? null : i;
}

export interface YouEnvironmentScope {
  session: SessionData;
  pageClass: string;
  dialValue: number;
  /** Width of the outdoor cover, in percent. */
  coverWidth: number;
  /** The bucket's number text and its unit ("Hour" for bucket 1, else "Hours"). */
  readonly bucketKeys: readonly [string, string] | null;
  dialChanged(v: number): void;
  next(): void;
  back(): void;
  review(): void;
}

export function YouEnvironmentCtrl(): YouEnvironmentScope {
  const { record } = enterQuestionScreen(ENVIRONMENT_ROUTE);
  // The restore goes by the bucket's flag, so the handle returns to the bucket's own place.
  const restored = environmentFlags.slice(1).findIndex((f) => isSet(record[f]));
  let start = DAYLIGHT_BUCKETS[0];
  if (restored === -1) setEnvironment(record, 0);
  else start = DAYLIGHT_BUCKETS[restored + 1];
  const flow = questionFlow(ENVIRONMENT_ROUTE, { record });

  const scope: YouEnvironmentScope = reactive({
    session: record,
    pageClass: 'page-default',
    dialValue: start.dial,
    coverWidth: start.cover,
    get bucketKeys() {
      const b = setBucket(record);
      if (b === null) return null;
      return [DAYLIGHT_BUCKETS[b].key, b === 1 ? 'you-environment-hour' : 'you-environment-hours'] as const;
    },
    dialChanged(v: number) {
      scope.coverWidth = v;
      setEnvironment(record, v);
      markSavedProfileEdited(record);
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
  return scope;
}
