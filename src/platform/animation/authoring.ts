// Short forms for writing compositions as data: keys and triggers in milliseconds.
import type { EasingName, NumericProperty, Point, SetKey, TriggerDef, TweenKey, MotionKey } from './types';

export const IMAGE_FOLDER = 'js/images/';

/**
 * The compositions' two faces. The app ships neither: both fall back to the page's Latin
 * faces and end in a generic family, so that no engine draws them in its own default serif.
 */
const FACE_FALLBACK = "'Helvetica Neue', Helvetica, Arial, sans-serif";
export const VERLAG = `Verlag, 'Verlag A', 'Verlag B', ${FACE_FALLBACK}`;
export const GOTHAM = `'Gotham Narrow', 'Gotham Narrow SSm A', 'Gotham Narrow SSm B', ${FACE_FALLBACK}`;

export function img(file: string): string {
  return IMAGE_FOLDER + file;
}

export function tween(element: string, property: NumericProperty, start: number, duration: number, to: number, easing?: EasingName): TweenKey {
  return easing ? { kind: 'tween', element, property, start, duration, to, easing } : { kind: 'tween', element, property, start, duration, to };
}

export function fade(element: string, start: number, duration: number, to: number, easing?: EasingName): TweenKey {
  return tween(element, 'opacity', start, duration, to, easing);
}

/** The same tween on both scale factors. */
export function scale(element: string, start: number, duration: number, to: number, easing?: EasingName): TweenKey[] {
  return [tween(element, 'scaleX', start, duration, to, easing), tween(element, 'scaleY', start, duration, to, easing)];
}

export function show(element: string, at: number): SetKey {
  return { kind: 'set', element, property: 'display', at, value: 'block' };
}

export function hide(element: string, at: number): SetKey {
  return { kind: 'set', element, property: 'display', at, value: 'none' };
}

export function hold(element: string, property: SetKey['property'], at: number, value: number | string): SetKey {
  return { kind: 'set', element, property, at, value };
}

export function motion(element: string, start: number, duration: number, from: Point, via: Point, tangents: [Point, Point], to: Point, easing?: EasingName): MotionKey {
  const key: MotionKey = { kind: 'motion', element, start, duration, from, via, tangents, to };
  return easing ? { ...key, easing } : key;
}

export function trigger(at: number, action: TriggerDef['action'], target: string): TriggerDef {
  return { at, action, target };
}

export const pt = (x: number, y: number): Point => ({ x, y });
