// Builds a composition's elements into the page and writes their styles. Every element is
// a positioned box: images are drawn as stretched background pictures, rectangles and
// ellipses as filled boxes, texts as markup, groups and symbol instances as boxes holding
// their children. The runtime keeps each element's animated properties in an
// ElementState and writes only the ones a timeline changed. An element is laid out once,
// at its first position and size; later positions (and the sizes of stretched pictures)
// are drawn by its transform, so that a moving element neither shifts nor lays out the page.
import type { ElementDef } from './types';

export interface ElementState {
  left: number;
  top: number;
  width?: number;
  height?: number;
  opacity: number;
  display: string;
  rotateZ: number;
  scaleX: number;
  scaleY: number;
  skewX: number;
  fill?: string;
}

export type StateProperty = keyof ElementState;

/** Properties drawn by the element's transform. */
const TRANSFORM_PARTS: ReadonlySet<StateProperty> = new Set(['left', 'top', 'width', 'height', 'rotateZ', 'scaleX', 'scaleY', 'skewX']);

/**
 * The box an element is laid out at: its first position and size. A picture drawn stretched
 * to its box can be drawn at another size by scaling; other elements are laid out again
 * when their size changes (their borders and texts must not stretch).
 */
export interface LayoutBox {
  left: number;
  top: number;
  width?: number;
  height?: number;
  stretches: boolean;
}

export function layoutBox(def: ElementDef): LayoutBox {
  return { left: def.left, top: def.top, width: def.width, height: def.height, stretches: def.kind === 'image' };
}

export function baseState(def: ElementDef): ElementState {
  return {
    left: def.left,
    top: def.top,
    width: def.width,
    height: def.height,
    opacity: def.opacity ?? 1,
    display: def.display ?? 'block',
    rotateZ: def.rotateZ ?? 0,
    scaleX: def.scaleX ?? 1,
    scaleY: def.scaleY ?? 1,
    skewX: def.skewX ?? 0,
    fill: def.kind === 'rect' || def.kind === 'ellipse' ? def.fill : undefined,
  };
}

function num(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

/** A stretch factor multiplies sizes of up to a few hundred px, so it keeps more places. */
function factor(v: number): string {
  return String(Math.round(v * 1e7) / 1e7);
}

/** Whether a size of the state is drawn by scaling the laid-out box rather than laid out. */
function scaled(box: LayoutBox, size: number | undefined, laidOut: number | undefined): size is number {
  return box.stretches && size !== undefined && laidOut !== undefined && laidOut > 0;
}

/**
 * The transform that draws `s` from the box the element is laid out at: rotation, skew and
 * scale about the element's centre, as ever, after a move of its centre from the laid-out
 * one to the state's, and a stretched picture's scale from its laid-out size to the state's.
 */
export function transformText(s: ElementState, box: LayoutBox): string {
  const sx = scaled(box, s.width, box.width) ? s.width / box.width! : 1;
  const sy = scaled(box, s.height, box.height) ? s.height / box.height! : 1;
  const dx = s.left - box.left + ((s.width ?? 0) - (box.width ?? 0)) / 2;
  const dy = s.top - box.top + ((s.height ?? 0) - (box.height ?? 0)) / 2;
  const skew = s.skewX ? ` skew(${num(s.skewX)}deg, 0deg)` : '';
  const stretch = sx !== 1 || sy !== 1 ? ` scale3d(${factor(sx)}, ${factor(sy)}, 1)` : '';
  return `translate(${num(dx)}px, ${num(dy)}px) rotate(${num(s.rotateZ)}deg)${skew} scale(${num(s.scaleX)}, ${num(s.scaleY)})${stretch}`;
}

/**
 * Writes the given properties of `state` onto the element's inline style: opacity, display
 * and fill as they are, positions and sizes through the transform from `box` (a size that
 * cannot be scaled is laid out, and `box` takes it).
 */
export function writeStyles(el: HTMLElement, state: ElementState, props: Iterable<StateProperty>, box: LayoutBox): void {
  let transform = false;
  const st = el.style;
  for (const p of props) {
    switch (p) {
      case 'opacity': st.opacity = num(state.opacity); break;
      case 'display': st.display = state.display; break;
      case 'fill': st.backgroundColor = state.fill ?? ''; break;
      case 'width':
        if (!scaled(box, state.width, box.width) && state.width !== box.width) {
          box.width = state.width;
          st.width = state.width === undefined ? '' : `${num(state.width)}px`;
        }
        transform = true;
        break;
      case 'height':
        if (!scaled(box, state.height, box.height) && state.height !== box.height) {
          box.height = state.height;
          st.height = state.height === undefined ? '' : `${num(state.height)}px`;
        }
        transform = true;
        break;
      default: if (TRANSFORM_PARTS.has(p)) transform = true;
    }
  }
  if (transform) st.transform = transformText(state, box);
}

/** Lays the element out at `box`. */
function writeBox(el: HTMLElement, box: LayoutBox): void {
  const st = el.style;
  st.left = `${num(box.left)}px`;
  st.top = `${num(box.top)}px`;
  if (box.width !== undefined) st.width = `${num(box.width)}px`;
  if (box.height !== undefined) st.height = `${num(box.height)}px`;
}

export const ALL_PROPERTIES: readonly StateProperty[] = [
  'left', 'top', 'width', 'height', 'opacity', 'display', 'rotateZ', 'scaleX', 'scaleY', 'skewX', 'fill',
];

function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** Joins the image folder base and a picture's relative path; absolute addresses stay. */
export function imageUrl(base: string, src: string): string {
  if (!base || /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(src)) return src;
  return base.endsWith('/') ? base + src : `${base}/${src}`;
}

/**
 * Creates the page element of one composition element (without children) with its page
 * id, its class (page id + "_id") and its look; the animated properties are written from
 * `state`.
 */
export function createElementNode(
  doc: Document, def: ElementDef, pageId: string, state: ElementState, imageBase: string, box: LayoutBox = layoutBox(def), parentWidth?: number,
): HTMLElement {
  const el = doc.createElement('div');
  el.id = pageId;
  el.className = `${pageId}_id`;
  const st = el.style;
  st.position = 'absolute';
  st.margin = '0px';
  if (def.cursor) st.cursor = def.cursor;
  if (def.title) el.title = def.title;
  switch (def.kind) {
    case 'image':
      st.backgroundImage = cssUrl(imageUrl(imageBase, def.src));
      st.backgroundSize = '100% 100%';
      st.backgroundRepeat = 'no-repeat';
      break;
    case 'rect':
      if (def.radius) st.borderRadius = def.radius;
      if (def.shadow) st.boxShadow = def.shadow;
      break;
    case 'ellipse':
      st.borderRadius = '50%';
      if (def.shadow) st.boxShadow = def.shadow;
      break;
    case 'text': {
      const f = def.font;
      st.fontFamily = f.family;
      st.fontSize = `${f.size}px`;
      st.fontWeight = String(f.weight ?? 'normal');
      st.color = f.color;
      st.textAlign = f.align ?? 'left';
      if (f.lineHeight !== undefined) st.lineHeight = `${f.lineHeight}px`;
      if (f.letterSpacing !== undefined) st.letterSpacing = `${f.letterSpacing}px`;
      // Texts keep the lines they are given, whatever face the engine draws them in.
      st.whiteSpace = 'nowrap';
      const lineWidth = def.width ?? centredLineWidth(def.left, f.align, parentWidth);
      if (lineWidth !== undefined) {
        el.dataset.lineWidth = String(lineWidth);
        el.dataset.fontSize = String(f.size);
        if (f.letterSpacing !== undefined) el.dataset.letterSpacing = String(f.letterSpacing);
        if (def.width === undefined) st.width = `${num(lineWidth)}px`;
      }
      // The composition's own compiled-in markup (line breaks, escaped ampersands).
      el.innerHTML = def.text;
      break;
    }
    case 'group':
    case 'symbol':
      break;
  }
  writeBox(el, box);
  writeStyles(el, state, ALL_PROPERTIES, box);
  return el;
}

/**
 * The box of a centred text that sizes itself: it reaches as far from its parent's right
 * side as it starts from the left side, so that its lines stand in the middle of the
 * parent in any face and any language. Left-aligned texts keep their own width.
 */
function centredLineWidth(left: number, align: 'left' | 'center' | 'right' | undefined, parentWidth: number | undefined): number | undefined {
  if (align !== 'center' || parentWidth === undefined || parentWidth <= 2 * left) return undefined;
  return parentWidth - 2 * left;
}

interface FitJob {
  el: HTMLElement;
  box: number;
  size: number;
  spacing: number;
  probe: HTMLElement;
}

/**
 * Draws each text's lines at the composition's size, or smaller where the engine's face
 * makes the longest line wider than the text's box (the faces the compositions name are
 * not shipped, so each engine falls back to its own). Measured on hidden copies, so that a
 * text that is not shown yet is measured too; every copy is on the page before the first
 * is measured, so that the page is laid out once for them all, not once a text (a
 * measurement lays out whatever changed on the page since the last one, a stage being
 * built included). Call again after a text changes.
 */
export function fitTexts(els: Iterable<HTMLElement>): void {
  const jobs: FitJob[] = [];
  for (const el of els) {
    const box = Number(el.dataset.lineWidth);
    const size = Number(el.dataset.fontSize);
    if (!(box > 0) || !(size > 0)) continue;
    const spacing = Number(el.dataset.letterSpacing ?? 0);
    el.style.fontSize = `${size}px`;
    if (spacing) el.style.letterSpacing = `${spacing}px`;
    if (!el.ownerDocument.body) continue;
    const probe = el.cloneNode(true) as HTMLElement;
    probe.removeAttribute('id');
    Object.assign(probe.style, {
      position: 'absolute', left: '0px', top: '0px', width: 'auto', height: 'auto', display: 'inline-block',
      visibility: 'hidden', transform: 'none', whiteSpace: 'nowrap',
    });
    jobs.push({ el, box, size, spacing, probe });
  }
  for (const j of jobs) j.el.ownerDocument.body.appendChild(j.probe);
  const widths = jobs.map((j) => j.probe.getBoundingClientRect().width);
  for (const j of jobs) j.probe.remove();
  jobs.forEach(({ el, box, size, spacing }, i) => {
    const natural = widths[i];
    if (natural <= box) return;
    const k = box / natural;
    el.style.fontSize = `${num(Math.floor(size * k * 10) / 10)}px`;
    if (spacing) el.style.letterSpacing = `${num(spacing * k)}px`;
  });
}
