// Builds a composition's elements into the page and writes their styles. Every element is
// a positioned box: images are drawn as stretched background pictures, rectangles and
// ellipses as filled boxes, texts as markup, groups and symbol instances as boxes holding
// their children. The runtime keeps each element's animated properties in an
// ElementState and writes only the ones a timeline changed.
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

const TRANSFORM_PARTS: ReadonlySet<StateProperty> = new Set(['rotateZ', 'scaleX', 'scaleY', 'skewX']);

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

export function transformText(s: ElementState): string {
  const skew = s.skewX ? ` skew(${num(s.skewX)}deg, 0deg)` : '';
  return `translate(0px, 0px) rotate(${num(s.rotateZ)}deg)${skew} scale(${num(s.scaleX)}, ${num(s.scaleY)})`;
}

/** Writes the given properties of `state` onto the element's inline style. */
export function writeStyles(el: HTMLElement, state: ElementState, props: Iterable<StateProperty>): void {
  let transform = false;
  const st = el.style;
  for (const p of props) {
    switch (p) {
      case 'left': st.left = `${num(state.left)}px`; break;
      case 'top': st.top = `${num(state.top)}px`; break;
      case 'width': st.width = state.width === undefined ? '' : `${num(state.width)}px`; break;
      case 'height': st.height = state.height === undefined ? '' : `${num(state.height)}px`; break;
      case 'opacity': st.opacity = num(state.opacity); break;
      case 'display': st.display = state.display; break;
      case 'fill': st.backgroundColor = state.fill ?? ''; break;
      default: if (TRANSFORM_PARTS.has(p)) transform = true;
    }
  }
  if (transform) st.transform = transformText(state);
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
export function createElementNode(doc: Document, def: ElementDef, pageId: string, state: ElementState, imageBase: string): HTMLElement {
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
      if (def.width === undefined) st.whiteSpace = 'nowrap';
      // The composition's own compiled-in markup (line breaks, escaped ampersands).
      el.innerHTML = def.text;
      break;
    }
    case 'group':
    case 'symbol':
      break;
  }
  writeStyles(el, state, ALL_PROPERTIES);
  return el;
}
