// Shared set-up of the animation tests: a stage container in the page, a runtime on a
// manual clock, and the composition launched as a screen would launch it.
import type { Composition, TraceEntry } from './composition';
import { manualFrameClock, type ManualFrameClock } from './frame-clock';
import { AnimationRuntime } from './runtime';
import type { CompositionDef } from './types';

export interface Played {
  runtime: AnimationRuntime;
  clock: ManualFrameClock;
  comp: Composition;
  trace: TraceEntry[];
  problems: string[];
  el(pageId: string): HTMLElement;
}

export function stageContainer(id: string): HTMLElement {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  const c = document.createElement('div');
  c.id = 'Stage';
  c.className = id;
  document.body.appendChild(c);
  return c;
}

export function launch(def: CompositionDef): Played {
  stageContainer(def.id);
  const clock = manualFrameClock(1000);
  const problems: string[] = [];
  const runtime = new AnimationRuntime({ clock, document, preloadImages: false, log: () => undefined });
  runtime.onProblem((m) => problems.push(m));
  const trace: TraceEntry[] = [];
  runtime.onTrace((e) => trace.push(e));
  runtime.registerComposition(def, { launchOnLoad: true });
  runtime.documentLoaded();
  clock.flush();
  // The launch builds the stage; its timelines start two frames later.
  clock.advance(0);
  clock.advance(0);
  const comp = runtime.getComposition(def.id);
  if (!comp) throw new Error(`composition ${def.id} did not launch: ${problems.join('; ')}`);
  return {
    runtime, clock, comp, trace, problems,
    el(pageId) {
      const e = document.getElementById(pageId);
      if (!e) throw new Error(`no element ${pageId}`);
      return e;
    },
  };
}

/** Shown: displayed with all its ancestors up to the stage, whatever its opacity. */
export function displayed(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e && e.id !== 'Stage'; e = e.parentElement) {
    if (e.style.display === 'none') return false;
  }
  return true;
}

/** Visible: displayed and not fully transparent, counting its ancestors' opacity. */
export function visible(el: HTMLElement): boolean {
  if (!displayed(el)) return false;
  let opacity = 1;
  for (let e: HTMLElement | null = el; e && e.id !== 'Stage'; e = e.parentElement) opacity *= Number(e.style.opacity || 1);
  return opacity > 0;
}

/** Moves the composition on to `ms` after its launch in frames of `step` ms. */
export function playTo(p: Played, ms: number, step = 16): void {
  const target = 1000 + ms;
  while (p.clock.now() < target) p.clock.advance(Math.min(step, target - p.clock.now()));
}

export type StyleReading = 'opacity' | 'left' | 'top' | 'width' | 'height' | 'rotate' | 'scaleX' | 'scaleY';

/**
 * One animated value as the element's inline style draws it: a position or size is the
 * laid-out box moved by the transform's translation and stretched by its scale3d.
 */
export function styleValue(el: HTMLElement, reading: StyleReading): number {
  const st = el.style;
  const tr = st.transform;
  switch (reading) {
    case 'opacity': return Number(st.opacity);
    case 'left': case 'top': case 'width': case 'height': {
      const horizontal = reading === 'left' || reading === 'width';
      const laidOut = parseFloat(horizontal ? st.width : st.height);
      const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(tr);
      const stretch = /scale3d\(([-\d.]+), ([-\d.]+), 1\)/.exec(tr);
      const drawn = laidOut * Number(stretch ? stretch[horizontal ? 1 : 2] : 1);
      if (reading === 'width' || reading === 'height') return drawn;
      const moved = Number(m ? m[horizontal ? 1 : 2] : 0);
      const grown = Number.isNaN(laidOut) ? 0 : (drawn - laidOut) / 2;
      return parseFloat(horizontal ? st.left : st.top) + moved - grown;
    }
    case 'rotate': return parseFloat(/rotate\(([-\d.]+)deg\)/.exec(tr)?.[1] ?? 'NaN');
    case 'scaleX': case 'scaleY': {
      const m = /scale\(([-\d.]+), ([-\d.]+)\)/.exec(tr);
      return m ? Number(m[reading === 'scaleX' ? 1 : 2]) : NaN;
    }
  }
}
