// The data model of a timeline-animation composition: a stage symbol and a library of
// symbols, each with its elements and one timeline of keys (property changes) and
// triggers (play or stop a symbol instance). Compositions are plain data modules of this
// shape; the runtime builds them into the page and plays them.

/** Named easings. `t` is the elapsed fraction of a tween. */
export type EasingName = 'linear' | 'easeInQuad' | 'easeOutQuad' | 'easeOutCubic' | 'swing';

export interface Point {
  x: number;
  y: number;
}

export interface FontStyle {
  family: string;
  /** px */
  size: number;
  weight?: number | 'normal';
  color: string;
  align?: 'left' | 'center' | 'right';
  /** px */
  lineHeight?: number;
  /** px */
  letterSpacing?: number;
}

interface ElementBase {
  /** Element id inside its symbol; the page id is derived from it. */
  id: string;
  left: number;
  top: number;
  /** Omitted on texts that size themselves. */
  width?: number;
  height?: number;
  /** 1 when omitted. */
  opacity?: number;
  /** Shown when omitted. */
  display?: 'block' | 'none';
  /** Degrees. */
  rotateZ?: number;
  /** 1 when omitted; scaling is about the element's centre. */
  scaleX?: number;
  scaleY?: number;
  /** Degrees. */
  skewX?: number;
  /** Mouse cursor over the element. */
  cursor?: string;
  /** Tooltip text (the element's title attribute). */
  title?: string;
}

export interface ImageElement extends ElementBase {
  kind: 'image';
  /** Path relative to the page, e.g. "js/images/portal_drop3.png"; drawn stretched to the box. */
  src: string;
}

export interface RectElement extends ElementBase {
  kind: 'rect';
  fill: string;
  /** CSS border-radius text. */
  radius?: string;
  /** CSS box-shadow text. */
  shadow?: string;
}

export interface EllipseElement extends ElementBase {
  kind: 'ellipse';
  fill: string;
  shadow?: string;
}

export interface TextElement extends ElementBase {
  kind: 'text';
  /** Markup, the composition's own content. */
  text: string;
  font: FontStyle;
}

export interface GroupElement extends ElementBase {
  kind: 'group';
  /** Children in their own coordinates; groups add nothing to their children's page ids. */
  children: ElementDef[];
}

export interface SymbolInstanceElement extends ElementBase {
  kind: 'symbol';
  /** Name of the library symbol placed here; `id` is the instance id. */
  symbol: string;
}

export type ElementDef = ImageElement | RectElement | EllipseElement | TextElement | GroupElement | SymbolInstanceElement;

/** Properties a timeline can change over time. */
export type NumericProperty = 'opacity' | 'left' | 'top' | 'width' | 'height' | 'rotateZ' | 'scaleX' | 'scaleY' | 'skewX';

/** A change of one property of one element from its value at the tween's start to `to`. */
export interface TweenKey {
  kind: 'tween';
  element: string;
  property: NumericProperty;
  /** ms of the symbol's timeline */
  start: number;
  duration: number;
  to: number;
  /** Without one the tween takes the easing of the tween before it on the same element. */
  easing?: EasingName;
}

/** A change that takes effect at once: display, or a hold of a value. */
export interface SetKey {
  kind: 'set';
  element: string;
  property: NumericProperty | 'display' | 'fill';
  at: number;
  value: number | string;
}

/**
 * A move of an element's centre along a smooth curve from `from` through `via` to `to`,
 * with zero tangents at both ends and the two given tangents (incoming, outgoing) at `via`.
 */
export interface MotionKey {
  kind: 'motion';
  element: string;
  start: number;
  duration: number;
  from: Point;
  via: Point;
  tangents: [Point, Point];
  to: Point;
  easing?: EasingName;
}

export type KeyDef = TweenKey | SetKey | MotionKey;

export interface TriggerDef {
  /** ms of the symbol's timeline */
  at: number;
  /** `playFromStart` plays from position 0, `play` from where the instance stands. */
  action: 'stop' | 'play' | 'playFromStart';
  /** Instance id of a symbol placed in this symbol. */
  target: string;
}

export interface TimelineDef {
  /** The only timeline a symbol has is "Default Timeline". */
  name?: 'Default Timeline';
  /** ms */
  duration: number;
  autoPlay: boolean;
  keys: KeyDef[];
  triggers: TriggerDef[];
}

export interface SymbolDef {
  name: string;
  width: number;
  height: number;
  elements: ElementDef[];
  timeline: TimelineDef;
}

export interface StageDef extends SymbolDef {
  name: 'stage';
  background: string;
  overflow: 'visible' | 'hidden';
  /** Centre the stage horizontally in its container. */
  centerHorizontally: boolean;
}

export interface FontDef {
  family: string;
  /** Stylesheet address; "#" means none (the family falls back to what the browser has). */
  href: string;
}

export interface CompositionDef {
  /** Opaque id fixed when the composition was authored; also a class of its stage container. */
  id: string;
  stage: StageDef;
  library: SymbolDef[];
  fonts: FontDef[];
  /** Files to preload before the launch; none of ours has any. */
  resources: string[];
  options: { audioPreload: boolean; gpuAcceleration: boolean };
  /** Easing of a tween that names none and has no tween before it on its element. */
  defaultEasing?: EasingName;
}

export const DEFAULT_TIMELINE = 'Default Timeline';
export const STAGE_SYMBOL = 'stage';
