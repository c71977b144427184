// One launched composition: its built elements, one playing head per symbol instance, and
// the scheduler that moves them all by composition time. Each frame applies, in time
// order across all instances, every trigger and every timeline end that the frame passed,
// so a slow frame gives the same result as many quick ones; between those events each
// instance's keys are applied up to the event's time. A property is written only while
// one of its keys is being crossed.
import { ease } from './easing';
import type { PreparedKey, PreparedSymbol } from './prepared';
import { prepareSymbol } from './prepared';
import { ALL_PROPERTIES, baseState, createElementNode, fitTexts, imageUrl, layoutBox, writeStyles, type ElementState, type LayoutBox, type StateProperty } from './stage-builder';
import type { CompositionDef, ElementDef, SymbolDef } from './types';
import { STAGE_SYMBOL } from './types';

/** A symbol instance as screens and triggers control it; the stage is one too. */
export interface AnimationSymbol {
  /** Library symbol name; "stage" for the stage. */
  readonly symbolName: string;
  /** Instance id in the parent symbol; "stage" for the stage. */
  readonly instanceId: string;
  /** Page id of the instance's element ("Stage", "Stage_Pie_Grey"). */
  readonly pageId: string;
  /** Plays from where it stands, or from `position` (ms) when given. */
  play(position?: number): void;
  /** Stops where it stands (every element keeps its state), or at `position` when given. */
  stop(position?: number): void;
  isPlaying(): boolean;
  /** Position of the timeline in ms, as of the last frame. */
  getPosition(): number;
  getDuration(): number;
  /** The page element of one of this symbol's elements, by its id in the symbol. */
  element(id: string): HTMLElement | undefined;
  /** A symbol instance placed in this symbol, by its instance id. */
  getSymbol(instanceId: string): AnimationSymbol | undefined;
}

export interface Composition {
  readonly id: string;
  /** The page element the stage was built into. */
  readonly container: HTMLElement;
  getStage(): AnimationSymbol;
}

export interface TraceEntry {
  /** ms since the launch, in composition time */
  time: number;
  composition: string;
  /** Page id of the instance whose timeline acted. */
  symbol: string;
  kind: 'trigger' | 'complete';
  action?: 'stop' | 'play' | 'playFromStart';
  target?: string;
}

export interface CompositionHooks {
  now(): number;
  document: Document;
  imageBase: string;
  preloadImages: boolean;
  report(message: string): void;
  trace(entry: TraceEntry): void;
  timelineEvent(symbol: AnimationSymbol, event: 'complete'): void;
  wake(): void;
  /** Calls `cb` once at the next frame (the pictures are requested one per frame). */
  nextFrame(cb: () => void): void;
  /**
   * Build the elements in slices of about this many ms of work (`buildSome`), so that no
   * single task builds the whole stage; without it the constructor builds everything.
   */
  buildSliceMs?: number;
  /** The work clock the slices are measured with (performance.now by default). */
  workNow?: () => number;
  /** Texts the screen puts in place of the composition's own, by page id. */
  texts?: ReadonlyMap<string, TextFill>;
}

/**
 * A text a screen shows in a text element instead of the composition's own: the app's
 * compiled-in markup (line breaks), or plain text, which is never read as markup.
 */
export type TextFill = { markup: string } | { text: string };

function writeText(el: HTMLElement, fill: TextFill): void {
  if ('markup' in fill) el.innerHTML = fill.markup;
  else el.textContent = fill.text;
}

/** One element still to build: where it goes and whose it is. */
interface BuildStep {
  owner: SymbolInstance;
  def: ElementDef;
  parent: HTMLElement | DocumentFragment;
  prefix: string;
  top: boolean;
  /** The width of the parent's box (the stage's for the stage's own elements). */
  parentWidth: number;
}

/** The picture paths of a composition: its stage's and its library symbols' images. */
export function compositionImages(def: CompositionDef): string[] {
  const out = new Set<string>();
  const walk = (els: readonly ElementDef[]): void => {
    for (const e of els) {
      if (e.kind === 'image') out.add(e.src);
      if (e.kind === 'group') walk(e.children);
    }
  };
  walk(def.stage.elements);
  for (const sym of def.library) walk(sym.elements);
  return [...out];
}

/**
 * The stage's own size, background and placement, as a style rule of no weight
 * (`:where`), so that any rule of the page's own style sheet for the container wins.
 */
function stageStyle(doc: Document, def: CompositionDef): HTMLStyleElement {
  const s = def.stage;
  const style = doc.createElement('style');
  style.dataset.animationStage = def.id;
  const centre = s.centerHorizontally ? ' margin-left: auto; margin-right: auto;' : '';
  style.textContent = `:where(#Stage.${cssIdent(def.id)}) { position: relative; width: ${s.width}px; height: ${s.height}px;`
    + ` background-color: ${s.background}; overflow: ${s.overflow};${centre} }`;
  (doc.head ?? doc.documentElement).appendChild(style);
  return style;
}

function cssIdent(id: string): string {
  return id.replace(/[^a-zA-Z0-9_-]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

class BuiltElement {
  readonly state: ElementState;
  readonly dirty = new Set<StateProperty>();
  constructor(readonly node: HTMLElement, readonly base: ElementState, private readonly box: LayoutBox) {
    this.state = { ...base };
  }
  set(p: StateProperty, v: number | string): void {
    (this.state as unknown as Record<string, unknown>)[p] = v;
    this.dirty.add(p);
  }
  resetToBase(): void {
    for (const p of ALL_PROPERTIES) if (this.state[p] !== this.base[p]) this.set(p, this.base[p] as number | string);
  }
  flush(): void {
    if (this.dirty.size === 0) return;
    writeStyles(this.node, this.state, this.dirty, this.box);
    this.dirty.clear();
  }
}

interface ActiveKey {
  key: PreparedKey;
  target: BuiltElement;
  from: number;
}

class SymbolInstance implements AnimationSymbol {
  readonly children = new Map<string, SymbolInstance>();
  readonly elements = new Map<string, BuiltElement>();
  pos = 0;
  playing = false;
  completed = false;
  anchorTime = 0;
  anchorPos = 0;
  private nextKey = 0;
  private nextTrigger = 0;
  private active: ActiveKey[] = [];

  constructor(
    private readonly comp: LaunchedComposition,
    readonly prepared: PreparedSymbol,
    readonly instanceId: string,
    readonly pageId: string,
  ) {}

  get symbolName(): string {
    return this.prepared.def.name;
  }

  // --- public control -------------------------------------------------------------------

  play(position?: number): void {
    this.comp.catchUp();
    const t = this.comp.currentTime();
    this.syncTo(t);
    if (position !== undefined) this.seek(position);
    else if (this.completed) return this.comp.flushIdle();
    this.playing = true;
    this.anchorTime = t;
    this.anchorPos = this.pos;
    this.comp.flushIdle();
    this.comp.hooks.wake();
  }

  stop(position?: number): void {
    this.comp.catchUp();
    this.syncTo(this.comp.currentTime());
    if (position !== undefined) this.seek(position);
    this.playing = false;
    this.comp.flushIdle();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  getPosition(): number {
    return this.pos;
  }

  getDuration(): number {
    return this.prepared.duration;
  }

  element(id: string): HTMLElement | undefined {
    return this.elements.get(id)?.node;
  }

  getSymbol(instanceId: string): AnimationSymbol | undefined {
    return this.children.get(instanceId);
  }

  // --- playing head ---------------------------------------------------------------------

  localAt(t: number): number {
    if (!this.playing) return this.pos;
    return Math.min(this.prepared.duration, Math.max(this.pos, this.anchorPos + (t - this.anchorTime)));
  }

  globalAt(local: number): number {
    return this.anchorTime + (local - this.anchorPos);
  }

  /** Local time of the next trigger or, when none is left, of the timeline's end. */
  nextEventLocal(): number {
    const tr = this.prepared.triggers[this.nextTrigger];
    const end = this.prepared.duration;
    return tr && tr.at <= end ? Math.max(tr.at, this.pos) : end;
  }

  syncTo(t: number): void {
    if (this.playing) this.advanceKeysTo(this.localAt(t));
  }

  /** Applies every key begun by `local` in start order, so each tween takes its start value after the one before it ended. */
  advanceKeysTo(local: number): void {
    if (local < this.pos) return;
    const keys = this.prepared.keys;
    const still: ActiveKey[] = [];
    const apply = (a: ActiveKey) => {
      this.write(a, local);
      if (local < a.key.end) still.push(a);
    };
    for (const a of this.active) apply(a);
    while (this.nextKey < keys.length && keys[this.nextKey].start <= local) {
      const key = keys[this.nextKey++];
      const target = this.elements.get(key.element)!;
      const current = key.kind === 'tween' ? target.state[key.property as StateProperty] : 0;
      apply({ key, target, from: typeof current === 'number' ? current : 0 });
    }
    this.active = still;
    this.pos = local;
  }

  private write(a: ActiveKey, local: number): void {
    const { key, target } = a;
    if (key.kind === 'set') {
      target.set(key.property as StateProperty, key.to);
      return;
    }
    const span = key.end - key.start;
    const progress = ease(key.easing, span > 0 ? (local - key.start) / span : 1);
    if (key.kind === 'tween') {
      const to = key.to as number;
      target.set(key.property as StateProperty, a.from + (to - a.from) * progress);
    } else {
      const p = key.path!.at(progress);
      target.set('left', p.x - (target.state.width ?? 0) / 2);
      target.set('top', p.y - (target.state.height ?? 0) / 2);
    }
  }

  /** Fires the triggers due at the current position, in order. */
  fireDueTriggers(): void {
    const triggers = this.prepared.triggers;
    while (this.playing && this.nextTrigger < triggers.length && triggers[this.nextTrigger].at <= this.pos) {
      const tr = triggers[this.nextTrigger++];
      const target = this.children.get(tr.target)!;
      this.comp.traceEntry({ symbol: this.pageId, kind: 'trigger', action: tr.action, target: tr.target });
      if (tr.action === 'stop') target.stop();
      else if (tr.action === 'play') target.play();
      else target.play(0);
    }
  }

  hasTriggerDue(): boolean {
    const tr = this.prepared.triggers[this.nextTrigger];
    return tr !== undefined && tr.at <= this.pos;
  }

  /** Moves the head to `position`; a move back first returns this instance and those inside it to their first state. */
  seek(position: number): void {
    const p = Math.min(this.prepared.duration, Math.max(0, position));
    if (p < this.pos) this.resetTree();
    this.advanceKeysTo(p);
    const triggers = this.prepared.triggers;
    while (this.nextTrigger < triggers.length && triggers[this.nextTrigger].at < p) this.nextTrigger++;
    this.completed = false;
  }

  private resetTree(): void {
    for (const el of this.elements.values()) el.resetToBase();
    this.pos = 0;
    this.nextKey = 0;
    this.nextTrigger = 0;
    this.active = [];
    this.completed = false;
    for (const child of this.children.values()) {
      child.resetTree();
      child.playing = child.prepared.autoPlay;
      child.anchorTime = this.comp.currentTime();
      child.anchorPos = 0;
    }
  }

  flush(): void {
    for (const el of this.elements.values()) el.flush();
  }
}

export class LaunchedComposition implements Composition {
  readonly instances: SymbolInstance[] = [];
  launchTime: number;
  private readonly stage: SymbolInstance;
  private readonly prepared = new Map<string, PreparedSymbol>();
  private readonly library: Map<string, SymbolDef>;
  private readonly builtNodes: Element[] = [];
  /**
   * The stage's own elements until the last one is built: the container receives them all
   * at once, so that the frames between the slices neither lay out nor draw a half-built stage.
   */
  private readonly holder: DocumentFragment;
  private readonly texts: Map<string, TextFill>;
  /** Every picture of the composition, fetched and decoded from the start of play on. */
  private readonly pictures = new Map<string, HTMLImageElement>();
  private processing = false;
  started = false;
  private eventTime = 0;
  private lastTime: number;
  disposed = false;

  constructor(readonly def: CompositionDef, readonly container: HTMLElement, readonly hooks: CompositionHooks) {
    this.library = new Map(def.library.map((s) => [s.name, s]));
    this.launchTime = hooks.now();
    this.lastTime = this.launchTime;
    this.eventTime = this.launchTime;
    this.texts = new Map(hooks.texts);
    this.builtNodes.push(stageStyle(hooks.document, def));
    this.stage = new SymbolInstance(this, this.prepare(def.stage), STAGE_SYMBOL, 'Stage');
    this.instances.push(this.stage);
    this.holder = hooks.document.createDocumentFragment();
    this.queue(this.stage, def.stage.elements, this.holder, 'Stage_', true, def.stage.width);
    if (hooks.buildSliceMs === undefined) this.buildSome(Infinity);
  }

  /** Elements still to build, the next one last. */
  private readonly toBuild: BuildStep[] = [];
  /** The texts built so far, fitted to their boxes together once the last element is built. */
  private readonly toFit: HTMLElement[] = [];
  /** The text elements built so far, by page id. */
  private readonly builtTexts = new Map<string, HTMLElement>();

  /** True once every element is on the page. */
  get built(): boolean {
    return this.toBuild.length === 0;
  }

  /**
   * Builds elements in page order until all are built or the slice's time is used up
   * (`budgetMs` of work; Infinity builds everything). Answers whether all are built. The
   * texts are fitted to their boxes once all are built, in one measurement and before the
   * stage goes into its container, so that the measurement lays out only what it measures.
   */
  buildSome(budgetMs: number = this.hooks.buildSliceMs ?? Infinity): boolean {
    const now = this.hooks.workNow ?? (() => performance.now());
    const end = Number.isFinite(budgetMs) ? now() + budgetMs : Infinity;
    const wasBuilt = this.built;
    do {
      const step = this.toBuild.pop();
      if (!step) break;
      this.buildOne(step);
    } while (this.toBuild.length > 0 && (end === Infinity || now() < end));
    if (this.built && !wasBuilt) {
      if (this.toFit.length > 0) fitTexts(this.toFit.splice(0));
      this.container.appendChild(this.holder);
    }
    return this.built;
  }

  /**
   * Shows `fills` in the text elements with those page ids: the ones still to build are
   * built with them, the built ones change now and are fitted to their boxes again.
   */
  fillTexts(fills: ReadonlyMap<string, TextFill>): void {
    const changed: HTMLElement[] = [];
    for (const [pageId, fill] of fills) {
      this.texts.set(pageId, fill);
      const el = this.builtTexts.get(pageId);
      if (el) {
        writeText(el, fill);
        changed.push(el);
      }
    }
    if (this.built && changed.length > 0) fitTexts(changed);
  }

  /** Starts the timelines that play by themselves, the stage's among them, at `time`. */
  start(time: number): void {
    this.launchTime = time;
    this.lastTime = time;
    this.eventTime = time;
    this.started = true;
    for (const inst of this.instances) {
      if (inst.prepared.autoPlay) {
        inst.playing = true;
        inst.anchorTime = time;
        inst.anchorPos = 0;
      }
    }
    this.preloadFrom(compositionImages(this.def));
  }

  /**
   * Requests and decodes the pictures one per frame from the start of play on. Loading
   * them during the build would hold up the first frame, and all in one frame would stall
   * the animation; the pictures of elements that show at once load with the elements.
   */
  private preloadFrom(sources: string[]): void {
    if (!this.hooks.preloadImages) return;
    const next = (): void => {
      const src = sources.shift();
      if (this.disposed || src === undefined) return;
      this.preload(imageUrl(this.hooks.imageBase, src));
      this.hooks.nextFrame(next);
    };
    next();
  }

  get id(): string {
    return this.def.id;
  }

  getStage(): AnimationSymbol {
    return this.stage;
  }

  private prepare(def: SymbolDef): PreparedSymbol {
    let p = this.prepared.get(def.name);
    if (!p) {
      p = prepareSymbol(def, this.def.defaultEasing ?? 'linear', (m) => this.hooks.report(`composition "${this.def.id}": ${m}`));
      this.prepared.set(def.name, p);
    }
    return p;
  }

  /** Puts `defs` next in line, in their order, ahead of what was waiting. */
  private queue(owner: SymbolInstance, defs: readonly ElementDef[], parent: HTMLElement | DocumentFragment, prefix: string, top: boolean, parentWidth: number): void {
    for (let i = defs.length - 1; i >= 0; i--) this.toBuild.push({ owner, def: defs[i], parent, prefix, top, parentWidth });
  }

  private buildOne({ owner, def: raw, parent, prefix, top, parentWidth }: BuildStep): void {
    let def = raw;
    let lib: SymbolDef | undefined;
    if (raw.kind === 'symbol') {
      lib = this.library.get(raw.symbol);
      if (!lib) this.hooks.report(`composition "${this.def.id}": the symbol "${raw.symbol}" of "${raw.id}" is not in the library`);
      else def = { ...raw, width: raw.width ?? lib.width, height: raw.height ?? lib.height };
    }
    const pageId = prefix + def.id;
    // A text the screen gives is built in place of the composition's own, not written over it.
    const fill = def.kind === 'text' ? this.texts.get(pageId) : undefined;
    if (fill && def.kind === 'text') def = { ...def, text: 'markup' in fill ? fill.markup : '' };
    const state = baseState(def);
    const box = layoutBox(def);
    const node = createElementNode(this.hooks.document, def, pageId, state, this.hooks.imageBase, box, parentWidth);
    if (def.kind === 'text') {
      if (fill && 'text' in fill) node.textContent = fill.text;
      this.builtTexts.set(pageId, node);
      this.toFit.push(node);
    }
    parent.appendChild(node);
    if (top) this.builtNodes.push(node);
    owner.elements.set(def.id, new BuiltElement(node, baseState(def), box));
    // An element's children come right after it, before its next sibling, as in the page.
    if (def.kind === 'group') this.queue(owner, def.children, node, prefix, false, def.width ?? 0);
    if (def.kind === 'symbol' && lib) {
      const child = new SymbolInstance(this, this.prepare(lib), def.id, pageId);
      owner.children.set(def.id, child);
      this.instances.push(child);
      this.queue(child, lib.elements, node, `${pageId}_`, false, def.width ?? lib.width);
    }
  }

  /**
   * Background pictures of hidden elements are fetched only when the element shows; the
   * composition's pictures are requested and decoded from the start of play on instead, so
   * that an element that shows later does not wait for its picture or stall that frame.
   */
  private preload(url: string): void {
    const view = this.hooks.document.defaultView;
    if (!this.hooks.preloadImages || !view || this.pictures.has(url)) return;
    const img = new view.Image();
    img.decoding = 'async';
    img.src = url;
    img.decode().catch(() => undefined);
    this.pictures.set(url, img);
  }

  // --- time -----------------------------------------------------------------------------

  /** Composition time of what is happening now: an event's own time while events run. */
  currentTime(): number {
    return this.processing ? this.eventTime : this.lastTime;
  }

  /** Brings everything up to the clock's time before a screen changes something. */
  catchUp(): void {
    if (!this.processing && !this.disposed) this.processTo(this.hooks.now());
  }

  flushIdle(): void {
    if (!this.processing) this.flush();
  }

  isAnyPlaying(): boolean {
    return this.instances.some((i) => i.playing);
  }

  traceEntry(e: Omit<TraceEntry, 'time' | 'composition'>): void {
    this.hooks.trace({ time: this.currentTime() - this.launchTime, composition: this.def.id, ...e });
  }

  /** Moves composition time on to `time`, applying every event passed on the way in order. */
  processTo(time: number): void {
    if (this.processing || this.disposed || !this.started) return;
    const target = Math.max(time, this.lastTime);
    this.processing = true;
    try {
      for (;;) {
        let best: SymbolInstance | undefined;
        let bestTime = Infinity;
        let bestLocal = 0;
        for (const inst of this.instances) {
          if (!inst.playing) continue;
          const local = inst.nextEventLocal();
          const g = inst.globalAt(local);
          if (g <= target && g < bestTime) {
            best = inst;
            bestTime = g;
            bestLocal = local;
          }
        }
        if (!best) break;
        this.eventTime = bestTime;
        best.advanceKeysTo(bestLocal);
        if (best.hasTriggerDue()) {
          best.fireDueTriggers();
        } else if (best.playing && best.pos >= best.prepared.duration) {
          this.complete(best);
        }
      }
      this.eventTime = target;
      for (const inst of this.instances) inst.syncTo(target);
      this.lastTime = target;
      this.flush();
    } finally {
      this.processing = false;
    }
  }

  private complete(inst: SymbolInstance): void {
    inst.playing = false;
    inst.completed = true;
    this.flush();
    this.traceEntry({ symbol: inst.pageId, kind: 'complete' });
    this.hooks.timelineEvent(inst, 'complete');
  }

  flush(): void {
    for (const inst of this.instances) inst.flush();
  }

  dispose(): void {
    for (const inst of this.instances) inst.playing = false;
    for (const node of this.builtNodes) node.remove();
    this.pictures.clear();
    this.disposed = true;
  }
}
