// Prior sun exposure: unprotected sun received as a child, on a dial (no route leads here).
import { reactive } from 'vue';
import { getSession, setSunExposure } from '@/session';
import type { SessionData } from '@/session/record';
import { isSet, num } from '@/session/values';
import { POLLUTION_COLOURS, scaleColour } from './dial-colours';
import { enterUnreachable, unreachableFlow, type FixedFooter } from './unreachable-screens';

export const SUN_EXPOSURE_FOOTER: FixedFooter = { current: 8, outOf: 25, klass: 'you' };

const BANDS = [
  { flag: 'lowSun', key: 'you-exposure-low' },
  { flag: 'someSun', key: 'you-exposure-some' },
  { flag: 'highSun', key: 'you-exposure-high' },
] as const;

export interface YouSunExposureScope {
  session: SessionData;
  dialValue: number;
  colour: string;
  readonly bandKey: string | null;
  dialChanged(v: number): void;
  next(): void;
  back(): void;
  review(): void;
}

export function YouSunExposureCtrl(record: SessionData = getSession()): YouSunExposureScope {
  const flow = unreachableFlow({ record, nextTo: '/skin-start', backTo: '/you-family-history-father', gate: () => true });
  enterUnreachable(record, flow);
  const stored = num(record.sunPosition);
  const start = isSet(record.sunPosition) && Number.isFinite(stored) ? stored : 0;
  if (!start) setSunExposure(record, 0);
  const scope: YouSunExposureScope = reactive({
    session: record,
    dialValue: start,
    colour: start ? scaleColour(start) : POLLUTION_COLOURS[0],
    get bandKey() {
      return BANDS.find((b) => isSet(record[b.flag]))?.key ?? null;
    },
    dialChanged(v: number) {
      scope.colour = scaleColour(v);
      setSunExposure(record, v);
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
  return scope;
}
