// The right menu's slide: the page body, the right menu's cover, the left menu and the
// app header, footer and (on narrow windows) title move aside together over 300 ms with
// the "swing" easing. Each element's own start position is read when a slide starts, so
// a slide that reverses a running one continues from where the elements stand.

export const SLIDE_MS = 300;
/** Narrower than this, the app title moves with the header. */
export const NARROW_WINDOW_PX = 768;

/** The "swing" easing: slow at both ends. */
export function swing(p: number): number {
  return 0.5 - Math.cos(p * Math.PI) / 2;
}

interface Move {
  el: HTMLElement;
  prop: 'left' | 'right';
  from: number;
  to: number;
}

/** Where each element goes when the menu opens (w = panel width) or closes. */
export function slideTargets(doc: Document, w: number, open: boolean, windowWidth: number): Move[] {
  const moves: Move[] = [];
  const add = (els: Iterable<HTMLElement>, prop: 'left' | 'right', openAt: number) => {
    for (const el of els) {
      const from = parseFloat(el.style[prop]) || 0;
      moves.push({ el, prop, from, to: open ? openAt : 0 });
    }
  };
  add([doc.body], 'left', -w);
  add(doc.querySelectorAll<HTMLElement>('.menu-right-cover'), 'right', w);
  add(doc.querySelectorAll<HTMLElement>('.menu-left'), 'left', -w);
  add(doc.querySelectorAll<HTMLElement>('.app-header, .app-footer'), 'left', -2 * w);
  if (windowWidth < NARROW_WINDOW_PX) add(doc.querySelectorAll<HTMLElement>('.app-title'), 'left', -2 * w);
  return moves;
}

let running: { cancel(): void } | null = null;

/** Runs the slide; `done` is called when it has ended (not when a later slide replaces it). */
export function slideMenu(open: boolean, panelWidth: number, done?: () => void, doc: Document = document): void {
  running?.cancel();
  const win = doc.defaultView;
  const moves = slideTargets(doc, panelWidth, open, win?.innerWidth ?? 1024);
  const apply = (p: number) => {
    const e = swing(p);
    for (const m of moves) m.el.style[m.prop] = `${m.from + (m.to - m.from) * e}px`;
  };
  const start = Date.now();
  let cancelled = false;
  const frame = (cb: () => void) => (win?.requestAnimationFrame ? win.requestAnimationFrame(cb) : setTimeout(cb, 16));
  const step = () => {
    if (cancelled) return;
    const p = Math.min(1, (Date.now() - start) / SLIDE_MS);
    apply(p);
    if (p < 1) frame(step);
    else {
      running = null;
      done?.();
    }
  };
  running = { cancel: () => { cancelled = true; } };
  step();
}
