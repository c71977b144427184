// A symbol's timeline made ready to play: keys in start order with their easings settled
// (a tween without one takes the easing of the tween before it on the same element),
// motion paths built, triggers in time order, and faults in the data reported once.
import { motionPath, type MotionPath } from './motion-path';
import type { ElementDef, EasingName, KeyDef, NumericProperty, SymbolDef, TriggerDef } from './types';

export interface PreparedKey {
  element: string;
  start: number;
  end: number;
  kind: 'tween' | 'set' | 'motion';
  property: NumericProperty | 'display' | 'fill' | 'position';
  to: number | string;
  easing: EasingName;
  path?: MotionPath;
}

export interface PreparedSymbol {
  def: SymbolDef;
  duration: number;
  autoPlay: boolean;
  keys: PreparedKey[];
  triggers: TriggerDef[];
}

function keyStart(k: KeyDef): number {
  return k.kind === 'set' ? k.at : k.start;
}

/** Element ids of a symbol, group children included, mapped to their definitions. */
export function elementsById(elements: readonly ElementDef[], into = new Map<string, ElementDef>()): Map<string, ElementDef> {
  for (const e of elements) {
    into.set(e.id, e);
    if (e.kind === 'group') elementsById(e.children, into);
  }
  return into;
}

export function prepareSymbol(def: SymbolDef, defaultEasing: EasingName, report: (msg: string) => void): PreparedSymbol {
  const ids = elementsById(def.elements);
  const { timeline } = def;
  const ordered = timeline.keys
    .map((k, i) => ({ k, i }))
    .sort((a, b) => keyStart(a.k) - keyStart(b.k) || a.i - b.i)
    .map(({ k }) => k);

  const lastEasing = new Map<string, EasingName>();
  const keys: PreparedKey[] = [];
  for (const k of ordered) {
    if (!ids.has(k.element)) {
      report(`symbol "${def.name}": a key names the unknown element "${k.element}"; it is left out`);
      continue;
    }
    if (k.kind === 'set') {
      keys.push({ element: k.element, start: k.at, end: k.at, kind: 'set', property: k.property, to: k.value, easing: 'linear' });
      continue;
    }
    const easing = k.easing ?? lastEasing.get(k.element) ?? defaultEasing;
    lastEasing.set(k.element, easing);
    const duration = Math.max(0, k.duration);
    if (k.kind === 'tween') {
      keys.push({ element: k.element, start: k.start, end: k.start + duration, kind: 'tween', property: k.property, to: k.to, easing });
    } else {
      keys.push({
        element: k.element, start: k.start, end: k.start + duration, kind: 'motion', property: 'position', to: 0, easing,
        path: motionPath(k.from, k.via, k.tangents, k.to),
      });
    }
  }

  const instances = new Set([...ids.values()].filter((e) => e.kind === 'symbol').map((e) => e.id));
  const triggers = timeline.triggers
    .map((t, i) => ({ t, i }))
    .filter(({ t }) => {
      if (instances.has(t.target)) return true;
      report(`symbol "${def.name}": a trigger names "${t.target}", which is no symbol instance; it is left out`);
      return false;
    })
    .sort((a, b) => a.t.at - b.t.at || a.i - b.i)
    .map(({ t }) => t);

  return { def, duration: Math.max(0, timeline.duration), autoPlay: timeline.autoPlay, keys, triggers };
}
