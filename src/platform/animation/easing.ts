// The easings a composition can name, as progress functions of the elapsed fraction t.
import type { EasingName } from './types';

export const EASINGS: Readonly<Record<EasingName, (t: number) => number>> = {
  linear: (t) => t,
  easeInQuad: (t) => t * t,
  easeOutQuad: (t) => t * (2 - t),
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
  swing: (t) => 0.5 - Math.cos(Math.PI * t) / 2,
};

export function ease(name: EasingName, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return EASINGS[name](t);
}
