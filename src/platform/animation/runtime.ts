// The timeline-animation runtime: compositions register their definitions by id, launch
// once the page has said it is loaded, are built into their stage container (the page
// element with id "Stage" whose classes hold the composition id), announce themselves to
// the ready call-backs and then play by themselves. Screens look a composition up by id,
// control its stage and bind handlers to its timelines' "complete" events.
import { LaunchedComposition, type AnimationSymbol, type Composition, type TextFill, type TraceEntry } from './composition';
import { browserFrameClock, type FrameClock } from './frame-clock';
import { DEFAULT_TIMELINE, type CompositionDef } from './types';

export type ReadyCallback = (compositionId: string) => void;
export type TimelineHandler = (symbol: AnimationSymbol, event: { type: 'complete'; timeline: string }) => void;

export interface RuntimeOptions {
  clock?: FrameClock;
  document?: Document;
  /** Folder that the compositions' relative picture paths are resolved against ("" = the page's own). */
  imageBase?: string;
  /** Fetch and decode the pictures once the timelines start (on by default; tests without a network turn it off). */
  preloadImages?: boolean;
  /** Where problems go besides the listeners; the console by default. */
  log?: (message: string) => void;
  /**
   * Build a stage in slices of about this many ms of work, one slice per frame, so that
   * no single long task builds it (the page's runtime does); without it a launch builds
   * the whole stage at once.
   */
  buildSliceMs?: number;
  /** The work clock the slices are measured with (performance.now by default). */
  workNow?: () => number;
}

interface Binding {
  compositionId: string;
  symbolName: string;
  timeline: string;
  handler: TimelineHandler;
}

interface Waiter {
  resolve(c: Composition): void;
  reject(e: Error): void;
}

/** The class the runtime keeps on a stage container while its composition is loading. */
export function loadingClass(compositionId: string): string {
  return `${compositionId}_loading`;
}

export class AnimationRuntime {
  readonly clock: FrameClock;
  private readonly doc: Document;
  private readonly imageBase: string;
  private readonly preloadImages: boolean;
  private readonly log: (message: string) => void;
  private readonly buildSliceMs: number | undefined;
  private readonly workNow: (() => number) | undefined;
  private readonly definitions = new Map<string, CompositionDef>();
  private readonly launchWhenLoaded = new Set<string>();
  private readonly launched = new Map<string, LaunchedComposition>();
  private readonly readyCallbacks: ReadyCallback[] = [];
  private readonly bindings: Binding[] = [];
  private readonly problemListeners: ((message: string) => void)[] = [];
  private readonly traceListeners: ((entry: TraceEntry) => void)[] = [];
  private readonly waiters = new Map<string, Waiter[]>();
  private readonly textFills = new Map<string, ReadonlyMap<string, TextFill>>();
  private pageLoaded = false;
  private frameHandle: number | undefined;

  constructor(options: RuntimeOptions = {}) {
    this.clock = options.clock ?? browserFrameClock();
    this.doc = options.document ?? globalThis.document;
    this.imageBase = options.imageBase ?? '';
    this.preloadImages = options.preloadImages ?? true;
    this.log = options.log ?? ((m) => console.error(`animation: ${m}`));
    this.buildSliceMs = options.buildSliceMs;
    this.workNow = options.workNow;
  }

  // --- loading ---------------------------------------------------------------------------

  /**
   * Registers a composition's definition under its id. With `launchOnLoad` it launches as
   * soon as the page has said it is loaded (at once, after the current task, when it already has).
   */
  registerComposition(def: CompositionDef, options: { launchOnLoad?: boolean } = {}): void {
    const known = this.definitions.get(def.id);
    if (known && known !== def) this.report(`composition "${def.id}" was registered again; the new definition replaces it`);
    this.definitions.set(def.id, def);
    this.stageContainer(def.id)?.classList.add(loadingClass(def.id));
    if (options.launchOnLoad) {
      this.launchWhenLoaded.add(def.id);
      if (this.pageLoaded) this.clock.defer(() => this.launchPending());
    }
  }

  /** The page has finished loading: compositions waiting for it launch after the current task. */
  documentLoaded(): void {
    this.pageLoaded = true;
    this.clock.defer(() => this.launchPending());
  }

  /**
   * Texts a screen shows in a composition's text elements instead of its own, by page id:
   * a composition not launched yet is built with them (its next launch only), a launched
   * one shows them at once.
   */
  fillTexts(compositionId: string, fills: ReadonlyMap<string, TextFill>): void {
    const live = this.liveComposition(compositionId);
    if (live?.container.isConnected) live.fillTexts(fills);
    else this.textFills.set(compositionId, fills);
  }

  /** Calls `cb` with a composition's id each time one is built and ready. Returns a function that removes it. */
  onReady(cb: ReadyCallback): () => void {
    this.readyCallbacks.push(cb);
    return () => {
      const i = this.readyCallbacks.indexOf(cb);
      if (i >= 0) this.readyCallbacks.splice(i, 1);
    };
  }

  /** Resolves with the composition once it is ready; rejects at once for an id nobody registered, or when its launch fails. */
  whenReady(compositionId: string): Promise<Composition> {
    const live = this.liveComposition(compositionId);
    if (live?.started) return Promise.resolve(live);
    if (!this.definitions.has(compositionId)) {
      return Promise.reject(new Error(this.report(`no composition is registered under "${compositionId}"`)));
    }
    return new Promise((resolve, reject) => {
      const list = this.waiters.get(compositionId) ?? [];
      list.push({ resolve, reject });
      this.waiters.set(compositionId, list);
    });
  }

  private launchPending(): void {
    for (const id of [...this.launchWhenLoaded]) {
      this.launchWhenLoaded.delete(id);
      this.launch(id);
    }
  }

  /**
   * Builds the composition into its stage container (in slices, one per frame, when the
   * runtime builds in slices); two frames after the build its timelines start, the
   * stage's from 0, and the ready call-backs run.
   */
  launch(compositionId: string): Composition | undefined {
    const def = this.definitions.get(compositionId);
    if (!def) {
      this.fail(compositionId, `no composition is registered under "${compositionId}"`);
      return undefined;
    }
    const running = this.launched.get(compositionId);
    if (running && !running.disposed && running.container.isConnected) {
      this.report(`composition "${compositionId}" is already playing in the page; it is not launched twice`);
      const fills = this.textFills.get(compositionId);
      this.textFills.delete(compositionId);
      if (fills) running.fillTexts(fills);
      return running;
    }
    running?.dispose();
    const container = this.stageContainer(compositionId);
    if (!container) {
      this.fail(compositionId, `composition "${compositionId}" has no stage container (an element with id "Stage" and class "${compositionId}")`);
      return undefined;
    }
    for (const f of def.fonts) {
      if (f.href && f.href !== '#') this.report(`composition "${compositionId}": the font "${f.family}" links a style sheet, which is not loaded`);
    }
    const comp = new LaunchedComposition(def, container, {
      now: () => this.clock.now(),
      document: this.doc,
      imageBase: this.imageBase,
      preloadImages: this.preloadImages,
      report: (m) => { this.report(m); },
      trace: (e) => { for (const l of [...this.traceListeners]) l(e); },
      timelineEvent: (symbol, event) => this.dispatch(compositionId, symbol, event),
      wake: () => this.wake(),
      nextFrame: (cb) => { this.clock.requestFrame(cb); },
      buildSliceMs: this.buildSliceMs,
      workNow: this.workNow,
      texts: this.textFills.get(compositionId),
    });
    this.textFills.delete(compositionId);
    this.launched.set(compositionId, comp);
    // The timelines start at the second frame after the build, once the new stage has been
    // laid out and painted, so that the costly first paint takes nothing from the timeline.
    const startSoon = (): void => {
      this.clock.requestFrame(() => this.clock.requestFrame((time) => this.start(comp, time)));
    };
    const buildOn = (): void => {
      if (comp.disposed || this.launched.get(compositionId) !== comp) return;
      if (comp.buildSome()) startSoon();
      else this.clock.requestFrame(buildOn);
    };
    if (comp.built) startSoon();
    else this.clock.requestFrame(buildOn);
    return comp;
  }

  private start(comp: LaunchedComposition, time: number): void {
    const compositionId = comp.id;
    if (comp.disposed || this.launched.get(compositionId) !== comp) return;
    comp.start(time);
    comp.container.classList.remove(loadingClass(compositionId));
    for (const cb of [...this.readyCallbacks]) {
      try {
        cb(compositionId);
      } catch (err) {
        this.report(`a ready call-back for "${compositionId}" failed: ${String(err)}`);
      }
    }
    for (const w of this.waiters.get(compositionId) ?? []) w.resolve(comp);
    this.waiters.delete(compositionId);
    this.wake();
  }

  /** Stops a launched composition and removes what it built from the page. */
  unload(compositionId: string): void {
    this.launched.get(compositionId)?.dispose();
    this.launched.delete(compositionId);
  }

  // --- lookup and events -----------------------------------------------------------------

  /** The launched composition with this id; an unknown id is reported and answers undefined. */
  getComposition(compositionId: string): Composition | undefined {
    const c = this.liveComposition(compositionId);
    if (!c) {
      this.report(this.definitions.has(compositionId)
        ? `composition "${compositionId}" is registered but not launched yet`
        : `no composition is registered under "${compositionId}"`);
    }
    return c;
  }

  /**
   * Binds `handler` to an event of a timeline of a symbol ("stage", or a library symbol's
   * name for all its instances) of a composition. Only "complete" of "Default Timeline"
   * exists; the handler is called once each time that timeline reaches its end, with the
   * symbol, which no longer plays by then.
   */
  bindTimelineEvent(compositionId: string, symbolName: string, timeline: string, eventName: string, handler: TimelineHandler): () => void {
    if (!this.definitions.has(compositionId)) this.report(`binding to "${compositionId}", which is not registered (yet)`);
    if (timeline !== DEFAULT_TIMELINE || eventName !== 'complete') {
      this.report(`symbols have only the event "complete" of "${DEFAULT_TIMELINE}"; "${eventName}" of "${timeline}" never comes`);
    }
    const b: Binding = { compositionId, symbolName, timeline, handler };
    if (eventName === 'complete') this.bindings.push(b);
    return () => {
      const i = this.bindings.indexOf(b);
      if (i >= 0) this.bindings.splice(i, 1);
    };
  }

  private dispatch(compositionId: string, symbol: AnimationSymbol, type: 'complete'): void {
    for (const b of [...this.bindings]) {
      if (b.compositionId !== compositionId || b.symbolName !== symbol.symbolName || b.timeline !== DEFAULT_TIMELINE) continue;
      try {
        b.handler(symbol, { type, timeline: DEFAULT_TIMELINE });
      } catch (err) {
        this.report(`a "${type}" handler of "${compositionId}" failed: ${String(err)}`);
      }
    }
  }

  /** Problems: unknown ids, missing containers, faults in a definition. */
  onProblem(listener: (message: string) => void): () => void {
    this.problemListeners.push(listener);
    return () => {
      const i = this.problemListeners.indexOf(listener);
      if (i >= 0) this.problemListeners.splice(i, 1);
    };
  }

  /** Every trigger fired and every timeline end, in composition time (development and tests). */
  onTrace(listener: (entry: TraceEntry) => void): () => void {
    this.traceListeners.push(listener);
    return () => {
      const i = this.traceListeners.indexOf(listener);
      if (i >= 0) this.traceListeners.splice(i, 1);
    };
  }

  report(message: string): string {
    this.log(message);
    for (const l of [...this.problemListeners]) l(message);
    return message;
  }

  private fail(compositionId: string, message: string): void {
    this.report(message);
    const err = new Error(message);
    for (const w of this.waiters.get(compositionId) ?? []) w.reject(err);
    this.waiters.delete(compositionId);
  }

  private liveComposition(id: string): LaunchedComposition | undefined {
    const c = this.launched.get(id);
    return c && !c.disposed ? c : undefined;
  }

  private stageContainer(compositionId: string): HTMLElement | undefined {
    const el = this.doc?.getElementById('Stage');
    return el && el.classList.contains(compositionId) ? el : undefined;
  }

  // --- frames ----------------------------------------------------------------------------

  private wake(): void {
    if (this.frameHandle !== undefined) return;
    if (![...this.launched.values()].some((c) => c.isAnyPlaying())) return;
    this.frameHandle = this.clock.requestFrame((t) => this.frame(t));
  }

  private frame(time: number): void {
    this.frameHandle = undefined;
    for (const c of [...this.launched.values()]) c.processTo(time);
    this.wake();
  }
}

let current: AnimationRuntime | undefined;

/**
 * Work per frame while the page's runtime builds a stage: nothing on the page moves while
 * it is built (the stage is hidden), so a slice may take most of two frames, but with the
 * frame's own style and layout work it stays a short task.
 */
export const PAGE_BUILD_SLICE_MS = 24;

/** The page's runtime (created on first use with the browser's clock; builds stages in slices). */
export function getAnimationRuntime(): AnimationRuntime {
  current ??= new AnimationRuntime({ buildSliceMs: PAGE_BUILD_SLICE_MS });
  return current;
}

/** Replaces the page's runtime (tests; a development page with its own options). */
export function setAnimationRuntime(runtime: AnimationRuntime | undefined): void {
  current = runtime;
}
