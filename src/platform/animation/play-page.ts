// A page that plays one composition on its own, for development and for the browser test
// and the benchmark: `src/platform/animation/play.html?composition=intro` (or `reveal`)
// on the dev server. It loads the composition the way the playing screens do (preload
// script, document-loaded notice, ready call-back), shows its position and the timeline
// events, and measures the frames while it plays. `window.playPage` answers the test and
// the benchmark.
import { INTRO_COMPOSITION_ID, INTRO_PRELOAD_SCRIPT, REVEAL_COMPOSITION_ID, REVEAL_PRELOAD_SCRIPT } from './composition-ids';
import type { AnimationSymbol, TraceEntry } from './composition';
import { AnimationRuntime, PAGE_BUILD_SLICE_MS, setAnimationRuntime } from './runtime';
import { injectScript } from './script-loader';
import { DEFAULT_TIMELINE, STAGE_SYMBOL } from './types';

export interface FrameStats {
  frames: number;
  /** ms from the ready call-back to "complete" (or to now while playing) */
  duration: number;
  fps: number;
  longestFrame: number;
  /** Frames that took longer than 50 ms. */
  slowFrames: number;
}

export interface PlayPageResult {
  compositionId: string;
  /** Stage position when "complete" came first, and whether the stage still played then. */
  completeAt: number;
  playingAtComplete: boolean;
  stats: FrameStats;
}

declare global {
  interface Window {
    playPage?: {
      compositionId: string;
      ready: Promise<void>;
      done: Promise<PlayPageResult>;
      stats(): FrameStats;
      /** How often "complete" has come so far. */
      completes(): number;
      /** Frames over 50 ms: stage position at their end and their length. */
      slowFrames: { at: number; ms: number }[];
      trace: TraceEntry[];
      problems: string[];
    };
  }
}

const COMPOSITIONS: Record<string, { id: string; preload: string }> = {
  intro: { id: INTRO_COMPOSITION_ID, preload: INTRO_PRELOAD_SCRIPT },
  reveal: { id: REVEAL_COMPOSITION_ID, preload: REVEAL_PRELOAD_SCRIPT },
};

const name = new URLSearchParams(location.search).get('composition') ?? 'intro';
const chosen = COMPOSITIONS[name];
const status = document.getElementById('play-status')!;
const log = document.getElementById('play-log')!;
const stageEl = document.getElementById('Stage')!;

// The log is written at most once a second, newest line first, so that keeping it costs
// the animation no extra layouts.
const lines: string[] = [];
let logTimer: ReturnType<typeof setTimeout> | undefined;
function line(text: string): void {
  lines.unshift(text);
  logTimer ??= setTimeout(() => {
    logTimer = undefined;
    log.textContent = lines.join('\n');
  }, 1000);
}

// The page sits three folders below the app's root, where the pictures' folder is.
const runtime = new AnimationRuntime({ imageBase: new URL('../../../', location.href).href, buildSliceMs: PAGE_BUILD_SLICE_MS });
setAnimationRuntime(runtime);
const trace: TraceEntry[] = [];
const problems: string[] = [];
runtime.onTrace((e) => {
  trace.push(e);
  line(`${e.time.toFixed(1).padStart(8)} ms  ${e.symbol}  ${e.kind}${e.action ? ` ${e.action} ${e.target}` : ''}`);
});
runtime.onProblem((m) => {
  problems.push(m);
  line(`problem: ${m}`);
});

let readyAt = 0;
let endAt = 0;
let frames = 0;
let longest = 0;
let slow = 0;
const slowFrames: { at: number; ms: number }[] = [];
let last = 0;
let stage: AnimationSymbol | undefined;

function stats(): FrameStats {
  const duration = (endAt || performance.now()) - readyAt;
  return { frames, duration, fps: duration > 0 ? (frames * 1000) / duration : 0, longestFrame: longest, slowFrames: slow };
}

function measure(t: number): void {
  if (endAt) return;
  if (last) {
    frames++;
    longest = Math.max(longest, t - last);
    if (t - last > 50) {
      slow++;
      slowFrames.push({ at: stage?.getPosition() ?? 0, ms: t - last });
    }
  }
  last = t;
  if (stage && frames % 15 === 0) status.textContent = `${name}: ${stage.getPosition().toFixed(0)} / ${stage.getDuration()} ms, ${stage.isPlaying() ? 'playing' : 'stopped'}`;
  requestAnimationFrame(measure);
}

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => { markReady = resolve; });
let finish: (r: PlayPageResult) => void = () => undefined;
const done = new Promise<PlayPageResult>((resolve) => { finish = resolve; });

if (!chosen) {
  status.textContent = `no composition "${name}": choose intro or reveal`;
} else {
  stageEl.className = chosen.id;
  let completes = 0;
  window.playPage = { compositionId: chosen.id, ready, done, stats, completes: () => completes, slowFrames, trace, problems };
  injectScript(chosen.preload, () => {
    runtime.documentLoaded();
    runtime.onReady((id) => {
      if (id !== chosen.id) return;
      const comp = runtime.getComposition(id);
      if (!comp) return;
      stage = comp.getStage();
      readyAt = performance.now();
      requestAnimationFrame(measure);
      runtime.bindTimelineEvent(id, STAGE_SYMBOL, DEFAULT_TIMELINE, 'complete', (sym) => {
        completes++;
        if (completes > 1) return;
        endAt = performance.now();
        const result = { compositionId: id, completeAt: sym.getPosition(), playingAtComplete: sym.isPlaying(), stats: stats() };
        status.textContent = `${name}: complete at ${result.completeAt} ms; ${result.stats.fps.toFixed(1)} fps, longest frame ${result.stats.longestFrame.toFixed(1)} ms`;
        finish(result);
      });
      markReady();
    });
  }, (err) => {
    status.textContent = err.message;
  });
}

document.getElementById('play-stop')!.addEventListener('click', () => stage?.stop());
document.getElementById('play-play')!.addEventListener('click', () => stage?.play());
document.getElementById('play-restart')!.addEventListener('click', () => location.reload());
