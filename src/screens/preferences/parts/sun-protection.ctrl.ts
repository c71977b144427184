// Sun protection: keep or add sunscreen in the day moisturizer (no route leads here).
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { calibrationOf } from '@/core/region-tables';
import { getSession, setSPF, markSavedProfileEdited } from '@/session';
import type { SessionData } from '@/session/record';
import { isSet } from '@/session/values';
import { enterUnreachable, unreachableFlow, type FixedFooter } from '@/screens/you/parts/unreachable-screens';

export const SUN_PROTECTION_FOOTER: FixedFooter = { current: 21, outOf: 25, klass: 'prefs' };

export interface PreferencesSunProtectionScope {
  session: SessionData;
  /** Subtitle key: the market's day moisturizer has sunscreen, or not. */
  subtitleKey: string;
  yes(): void;
  no(): void;
  next(): void;
  back(): void;
  review(): void;
}

export function PreferencesSunProtectionCtrl(record: SessionData = getSession()): PreferencesSunProtectionScope {
  const flow = unreachableFlow({
    record, nextTo: '/preferences-fragrance', backTo: '/preferences-start',
    gate: () => isSet(record.spfYes) || isSet(record.spfNo),
    beforeReview: () => {
      if (record.spfNo === true) record.physicalSPFMoisturizer = false;
    },
  });
  enterUnreachable(record, flow);
  // Without a market the user picks one first; the market screen keeps the answers.
  if (!isSet(record.myRegion) && !isSet(record.myRegionName)) nav.go('/location');
  const calibration = calibrationOf(record.myRegion);
  const answer = (on: boolean) => (): void => {
    setSPF(record, on);
    record.activeNext = true;
    markSavedProfileEdited(record);
  };
  return reactive({
    session: record,
    subtitleKey: calibration && calibration[0] ? 'preferences-spf-subtitle' : 'preferences-spf-subtitle-not',
    yes: answer(true),
    no: answer(false),
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
}
