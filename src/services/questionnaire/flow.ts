// The questionnaire's operations. Every question screen gets its `next`, `back` and
// `review` from `questionFlow`, and every section start screen its Continue from
// `startFlow`; the order, gates, defaults and saves come from the tables in chain.ts.
//
//   const flow = questionFlow('/skin-type', { record, popupCheck: () => popups.check() });
//   scope.next = flow.next; scope.back = flow.back; scope.review = flow.review;
//
// next():   recommendation check -> Next gate -> leave default -> end of a demo pass -> save -> route
// review(): recommendation check -> leave default -> save -> "/review" (no gate)
// back():   direction "back" -> leave default and save (moisturizer screens only) -> reset of the
//           direction 500 ms later -> route
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { getSession, setSession } from '@/session';
import { swapDirection } from '@/core/view-outlet';
import type { SessionData } from '@/session/record';
import { isSet } from '@/session/values';
import {
  applyLeaveDefault, chainStep, nextLitOnEntry, nextProceeds, regionGuardTarget, SAVES_ON_BACK,
  START_SAVES_ON_CONTINUE, type FlowContext, type LeaveOperation, type QuestionRoute, type StartRoute,
} from './chain';

export const REVIEW_ROUTE = '/review';
export const DAY_MOISTURIZER_ROUTE = '/preferences-day-moisturizer';
export const DEMO_END_ROUTE = '/home';

function context(record: SessionData): FlowContext {
  return {
    record,
    updateDayMoisturizer: Boolean(rootScope.updateDayMoisturizer),
    updateNightMoisturizer: Boolean(rootScope.updateNightMoisturizer),
  };
}

export interface QuestionFlowOptions {
  /** The record the screen works on; the live record by default. */
  record?: SessionData;
  /**
   * The screen's recommendation check (see popups.ts): answers true when the screen may go
   * on; when it opens a pop-up it answers false and the pop-up's buttons continue later.
   */
  popupCheck?: () => boolean;
  /** Runs just before the save of each leave (for example to close a picker). */
  beforeLeave?: (op: LeaveOperation) => void;
}

export interface QuestionFlow {
  readonly route: QuestionRoute;
  readonly record: SessionData;
  next(): void;
  back(): void;
  review(): void;
  /** The pop-ups' continuation: `review()` in review mode, else `next()`. */
  goOn(): void;
  /** Saves and leaves for the day moisturizer screen (the "change" buttons of some pop-ups). */
  toDayMoisturizer(): void;
}

export function questionFlow(route: QuestionRoute, options: QuestionFlowOptions = {}): QuestionFlow {
  const step = chainStep(route);
  const record = options.record ?? getSession();
  const passes = (): boolean => !options.popupCheck || options.popupCheck();

  const flow: QuestionFlow = {
    route,
    record,
    next() {
      if (!passes()) return;
      if (!nextProceeds(route, record)) return;
      applyLeaveDefault(route, 'next', record);
      let target = step.next(context(record));
      if (route === '/preferences-night-moisturizer' && isSet(record.demoMode)) {
        // The end of a demo pass: Next waits for answers again from the next pass on.
        record.noNextRestriction = false;
        record.demoMode = false;
        target = DEMO_END_ROUTE;
      }
      options.beforeLeave?.('next');
      setSession(record);
      nav.go(target);
    },
    review() {
      if (!passes()) return;
      applyLeaveDefault(route, 'review', record);
      options.beforeLeave?.('review');
      setSession(record);
      nav.go(REVIEW_ROUTE);
    },
    back() {
      rootScope.direction = 'back';
      applyLeaveDefault(route, 'back', record);
      options.beforeLeave?.('back');
      if (SAVES_ON_BACK.has(route)) setSession(record);
      swapDirection();
      nav.go(step.back!(context(record)));
    },
    goOn() {
      if (isSet(record.currentlyReviewing)) flow.review();
      else flow.next();
    },
    toDayMoisturizer() {
      setSession(record);
      nav.go(DAY_MOISTURIZER_ROUTE);
    },
  };
  return flow;
}

export interface QuestionEntry {
  record: SessionData;
  /** The screen sent the user elsewhere at once (region guard) and must do nothing more. */
  redirected: boolean;
}

/**
 * The flow's part of a question screen's entry (the route table shows the left progress
 * menu): a screen without the market it needs leaves at once for the market screen
 * (changing nothing in the record), and Next is lit by the screen's entry rule.
 */
export function enterQuestionScreen(route: QuestionRoute, record: SessionData = getSession()): QuestionEntry {
  const guard = regionGuardTarget(route, record);
  if (guard) {
    nav.go(guard);
    return { record, redirected: true };
  }
  record.activeNext = nextLitOnEntry(route, record);
  return { record, redirected: false };
}

/**
 * The flow's part of a section start screen's entry: no right menu (the route table hides
 * the left menu on the You start screen; the other two leave it as the screen before set
 * it). The screen itself then calls the shell's `loadLogo` for the logo it shows.
 */
export function enterStartScreen(route: StartRoute, record: SessionData = getSession()): SessionData {
  rootScope.hideMenu = true;
  return record;
}

export interface StartFlow {
  /** The Continue button. */
  next(): void;
}

export function startFlow(route: StartRoute, record: SessionData = getSession()): StartFlow {
  const step = chainStep(route);
  return {
    next() {
      if (START_SAVES_ON_CONTINUE.has(route)) setSession(record);
      nav.go(step.next(context(record)));
    },
  };
}
