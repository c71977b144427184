// The timeline-animation layer as the playing screens use it.
export { AnimationRuntime, getAnimationRuntime, setAnimationRuntime, loadingClass } from './runtime';
export type { ReadyCallback, TimelineHandler, RuntimeOptions } from './runtime';
export type { AnimationSymbol, Composition, TextFill, TraceEntry } from './composition';
export { browserFrameClock, manualFrameClock } from './frame-clock';
export type { FrameClock, ManualFrameClock } from './frame-clock';
export { injectScript, scriptLoader } from './script-loader';
export { INTRO_COMPOSITION_ID, REVEAL_COMPOSITION_ID, INTRO_PRELOAD_SCRIPT, REVEAL_PRELOAD_SCRIPT } from './composition-ids';
export { DEFAULT_TIMELINE, STAGE_SYMBOL } from './types';
