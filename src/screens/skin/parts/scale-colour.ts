// The dial screens colour their porthole from a scale of eleven colours, one for each
// step of 9.1 on the dial (0 to 9, 10 to 18, ..., 91 to 100).
import { num } from '@/session';

export const COLOUR_STEP = 9.1;

/** The colour of the scale for a dial value; a value without a number takes the first. */
export function scaleColour(colours: readonly string[], v: unknown): string {
  const n = num(v);
  const i = Number.isFinite(n) ? Math.floor(n / COLOUR_STEP) : 0;
  return colours[Math.min(colours.length - 1, Math.max(0, i))];
}
