// A curved path through three points: two cubic Hermite segments, start → via → end, with
// zero tangents at the ends and the stored incoming and outgoing tangents at the waypoint.
// Positions along it are measured by arc length, so an eased progress moves the element
// evenly along the curve rather than by the segments' parameters.
import type { Point } from './types';

const SAMPLES_PER_SEGMENT = 48;

function hermite(p0: Point, m0: Point, p1: Point, m1: Point, s: number): Point {
  const s2 = s * s;
  const s3 = s2 * s;
  const h00 = 2 * s3 - 3 * s2 + 1;
  const h10 = s3 - 2 * s2 + s;
  const h01 = -2 * s3 + 3 * s2;
  const h11 = s3 - s2;
  return {
    x: h00 * p0.x + h10 * m0.x + h01 * p1.x + h11 * m1.x,
    y: h00 * p0.y + h10 * m0.y + h01 * p1.y + h11 * m1.y,
  };
}

export interface MotionPath {
  /** The point at `fraction` (0 to 1) of the path's length. */
  at(fraction: number): Point;
  readonly length: number;
}

/**
 * The path is sampled when a position along it is first asked for, not when it is made:
 * a composition's paths are made at its launch, most of them are crossed seconds later.
 */
export function motionPath(from: Point, via: Point, tangents: readonly [Point, Point], to: Point): MotionPath {
  const points: Point[] = [];
  let cumulative: number[] = [];
  let sampled = false;
  const sample = (): void => {
    sampled = true;
    const zero = { x: 0, y: 0 };
    for (let i = 0; i <= SAMPLES_PER_SEGMENT; i++) points.push(hermite(from, zero, via, tangents[0], i / SAMPLES_PER_SEGMENT));
    for (let i = 1; i <= SAMPLES_PER_SEGMENT; i++) points.push(hermite(via, tangents[1], to, zero, i / SAMPLES_PER_SEGMENT));
    cumulative = [0];
    for (let i = 1; i < points.length; i++) {
      cumulative.push(cumulative[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
    }
  };

  return {
    get length() {
      if (!sampled) sample();
      return cumulative[cumulative.length - 1];
    },
    at(fraction) {
      if (!sampled) sample();
      const length = cumulative[cumulative.length - 1];
      if (fraction <= 0 || length === 0) return { ...points[0] };
      if (fraction >= 1) return { ...points[points.length - 1] };
      const target = fraction * length;
      let lo = 0;
      let hi = cumulative.length - 1;
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        if (cumulative[mid] < target) lo = mid;
        else hi = mid;
      }
      const span = cumulative[hi] - cumulative[lo];
      const f = span > 0 ? (target - cumulative[lo]) / span : 0;
      return {
        x: points[lo].x + (points[hi].x - points[lo].x) * f,
        y: points[lo].y + (points[hi].y - points[lo].y) * f,
      };
    },
  };
}
