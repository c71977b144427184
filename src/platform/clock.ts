// The app's clock. Everything that asks for "now" goes through here so tests can set the
// time; the browser clock is the default.
import { registerReset } from './module-state';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

let impl: Clock = systemClock;

export function setClock(c: Clock): void {
  impl = c;
}

export function resetClock(): void {
  impl = systemClock;
}
registerReset(resetClock);

export const clock: Clock = { now: () => impl.now() };

/** A clock that stands still until it is set or advanced (tests). */
export function fakeClock(start: number | Date = 0): Clock & { set(t: number | Date): void; advance(ms: number): void } {
  let t = typeof start === 'number' ? start : start.getTime();
  return {
    now: () => t,
    set(v) { t = typeof v === 'number' ? v : v.getTime(); },
    advance(ms) { t += ms; },
  };
}
