// The app's clock. Everything that asks for "now" goes through here so tests can set the
// time; the browser clock is the default.
import { registerReset } from './module-state';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `cb` once `ms` have passed; the returned function cancels it. By default a browser timer. */
  after?(ms: number, cb: () => void): () => void;
}

function browserTimer(ms: number, cb: () => void): () => void {
  const id = setTimeout(cb, ms);
  return () => clearTimeout(id);
}

export const systemClock: Clock = { now: () => Date.now(), after: browserTimer };

let impl: Clock = systemClock;

export function setClock(c: Clock): void {
  impl = c;
}

export function resetClock(): void {
  impl = systemClock;
}
registerReset(resetClock);

export const clock: Required<Clock> = {
  now: () => impl.now(),
  after: (ms, cb) => (impl.after ?? browserTimer)(ms, cb),
};

/**
 * A clock that stands still until it is set or advanced (tests). Advancing runs the timers
 * that fall due on the way, in the order of their times.
 */
export function fakeClock(start: number | Date = 0): Required<Clock> & { set(t: number | Date): void; advance(ms: number): void } {
  let t = typeof start === 'number' ? start : start.getTime();
  let timers: Array<{ at: number; cb: () => void }> = [];
  return {
    now: () => t,
    set(v) { t = typeof v === 'number' ? v : v.getTime(); },
    advance(ms) {
      const end = t + ms;
      for (;;) {
        const due = timers.filter((x) => x.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((x) => x !== due);
        t = Math.max(t, due.at);
        due.cb();
      }
      t = end;
    },
    after(ms, cb) {
      const timer = { at: t + ms, cb };
      timers.push(timer);
      return () => { timers = timers.filter((x) => x !== timer); };
    },
  };
}
