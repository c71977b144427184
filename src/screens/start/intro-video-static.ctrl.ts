// The static intro: the three sections as circles, one above the other, and a Continue that
// grows the You circle before the questionnaire opens.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { getSession, type SessionData } from '@/session';
import { clock } from '@/platform/clock';
import { screenVisit } from '@/core/owner';

export const YOU_START_ROUTE = '/you-start';
/** The circle's growth takes 1 s; the questionnaire opens half-way through. */
export const CONTINUE_DELAY_MS = 500;

export interface IntroStaticScope {
  session: SessionData;
  /** Continue: grows the You circle, then opens the questionnaire 500 ms after the tap. */
  next(): void;
}

export function IntroVideoStaticCtrl(schedule: (cb: () => void, ms: number) => void = (cb, ms) => { clock.after(ms, cb); }): IntroStaticScope {
  rootScope.hideMenu = true;
  const record = getSession();
  record.introAnimate = false;
  let leaving = false;
  // The move belongs to this screen: a user who has gone elsewhere meanwhile stays there.
  const screen = screenVisit();
  return reactive({
    session: record,
    next() {
      record.introAnimate = true;
      // A second tap while the circle grows leads on only once.
      if (leaving) return;
      leaving = true;
      schedule(() => {
        if (screen.active) nav.replace(YOU_START_ROUTE);
      }, CONTINUE_DELAY_MS);
    },
  });
}
