// Geometry of the dial: a value range laid on an arc of a circle. Angles are in degrees,
// measured clockwise from twelve o'clock on the screen (y grows downwards), so 90 is three
// o'clock and 180 six o'clock. The arc starts at `angleOffset` and spans `angleArc`
// clockwise; with anticlockwise rotation the minimum lies at the arc's clockwise end.
//
// The questionnaire's dials use an offset of 135 and an arc of 90: the arc runs along the
// bottom of the circle from half past seven (the minimum, at the left) to half past four
// (the maximum, at the right).

export type DialRotation = 'cw' | 'acw';

export interface DialShape {
  min: number;
  max: number;
  angleOffset: number;
  angleArc: number;
  rotation: DialRotation;
}

export const QUESTIONNAIRE_DIAL: Readonly<DialShape> = {
  min: 0, max: 100, angleOffset: 135, angleArc: 90, rotation: 'acw',
};

const norm360 = (deg: number): number => ((deg % 360) + 360) % 360;

/** The screen angle of a pointer offset (dx, dy) from the dial's centre, 0 to 360. */
export function pointerAngle(dx: number, dy: number): number {
  return norm360((Math.atan2(dx, -dy) * 180) / Math.PI);
}

export function clampValue(v: number, shape: DialShape): number {
  return Math.min(shape.max, Math.max(shape.min, v));
}

/**
 * The value for a pointer at screen angle `deg`, in whole steps. A pointer outside the arc
 * takes the value of the arc's nearer end.
 */
export function valueAtAngle(deg: number, shape: DialShape = QUESTIONNAIRE_DIAL): number {
  const a = norm360(deg - shape.angleOffset);
  let f: number;
  if (a <= shape.angleArc) f = shape.angleArc === 0 ? 0 : a / shape.angleArc;
  else f = a - shape.angleArc < 360 - a ? 1 : 0;
  if (shape.rotation === 'acw') f = 1 - f;
  return clampValue(Math.round(shape.min + f * (shape.max - shape.min)), shape);
}

/** The value for a pointer offset (dx, dy) from the dial's centre. */
export function valueAtPoint(dx: number, dy: number, shape: DialShape = QUESTIONNAIRE_DIAL): number {
  return valueAtAngle(pointerAngle(dx, dy), shape);
}

/** The screen angle at which a value lies on the arc. */
export function angleOfValue(v: number, shape: DialShape = QUESTIONNAIRE_DIAL): number {
  const span = shape.max - shape.min;
  let f = span === 0 ? 0 : (clampValue(v, shape) - shape.min) / span;
  if (shape.rotation === 'acw') f = 1 - f;
  return norm360(shape.angleOffset + f * shape.angleArc);
}

/** The point at screen angle `deg` on a circle of radius r around (cx, cy). */
export function pointAt(deg: number, r: number, cx: number, cy: number): { x: number; y: number } {
  const rad = (deg * Math.PI) / 180;
  return { x: cx + r * Math.sin(rad), y: cy - r * Math.cos(rad) };
}

/** An SVG path along the whole arc, clockwise from its start. */
export function arcPath(r: number, cx: number, cy: number, shape: DialShape = QUESTIONNAIRE_DIAL): string {
  const from = pointAt(shape.angleOffset, r, cx, cy);
  const to = pointAt(shape.angleOffset + shape.angleArc, r, cx, cy);
  const large = shape.angleArc > 180 ? 1 : 0;
  const f = (n: number): string => n.toFixed(3);
  return `M ${f(from.x)} ${f(from.y)} A ${f(r)} ${f(r)} 0 ${large} 1 ${f(to.x)} ${f(to.y)}`;
}
