// A Chromium trace of one page load, for the figures the page itself cannot give: where
// each document begins (its navigationStart mark) and how long the renderer's main thread
// worked in a span, with and without the time spent running scripts. The first document
// of an intro start only decides the reload; its cost is the main thread's work outside
// scripts (parse, style, layout, paint, storage) over its wall time.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'loading'];

/** Top-level tasks of a thread. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** Work that runs a script (its compile included). */
const SCRIPTS = new Set(['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'v8.compile', 'v8.compileModule', 'V8.Execute', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']);

export interface Tracing {
  /** Ends the trace and answers its events. */
  stop(): Promise<TraceEvent[]>;
}

export async function startTracing(cdp: CDPSession): Promise<Tracing> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }): void => { events.push(...(e.value as TraceEvent[])); };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

type Span = [number, number];

function union(spans: Span[]): Span[] {
  const out: Span[] = [];
  for (const s of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = out[out.length - 1];
    if (last && s[0] <= last[1]) last[1] = Math.max(last[1], s[1]);
    else out.push([s[0], s[1]]);
  }
  return out;
}

function total(spans: Span[], from: number, to: number): number {
  let sum = 0;
  for (const [a, b] of spans) sum += Math.max(0, Math.min(b, to) - Math.max(a, from));
  return sum;
}

export interface DocumentSpan {
  /** µs on the trace's clock */
  start: number;
  end: number;
}

/** The main thread of the renderer that loaded the page: the one its navigationStart marks are on. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number; starts: number[] } | undefined {
  const marks = events.filter((e) => e.name === 'navigationStart' && e.cat.includes('blink.user_timing'));
  const byThread = new Map<string, number[]>();
  for (const m of marks) {
    const url = String((m.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '');
    if (url === '' || url.startsWith('about:')) continue;
    const k = `${m.pid}:${m.tid}`;
    byThread.set(k, [...(byThread.get(k) ?? []), m.ts]);
  }
  const best = [...byThread.entries()].sort((a, b) => b[1].length - a[1].length)[0];
  if (!best) return undefined;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid, starts: best[1].sort((a, b) => a - b) };
}

export interface FirstDocumentFigures {
  /** ms from the first document's start to the next document's start (or to `endMs` after it without one) */
  wall: number;
  /** ms of main-thread tasks in that span */
  busy: number;
  /** ms of them outside scripts */
  outsideScripts: number;
  /** The biggest kinds of work outside scripts, ms each (for tracing where the time goes). */
  top: [string, number][];
}

/**
 * The first document's figures. `endMs`: where the span ends when the page loads only one
 * document (ms after its start: e.g. its load event's end).
 */
export function firstDocument(events: TraceEvent[], endMs: number): FirstDocumentFigures | undefined {
  const main = mainThread(events);
  if (!main) return undefined;
  const start = main.starts[0];
  const end = main.starts[1] ?? start + endMs * 1000;
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = union(own.filter((e) => TASKS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as Span));
  const scripts = union(own.filter((e) => SCRIPTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as Span));
  const busy = total(tasks, start, end);
  const inScripts = total(scripts, start, end);
  // Each kind of work by its own time: its span less the spans of the events inside it.
  const byName = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; inner: number }[] = [];
  const close = (upTo: number): void => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const clipped = Math.max(0, Math.min(top.end, end) - Math.max(top.e.ts, start));
      const self = Math.max(0, clipped - top.inner);
      // A task's own time is work no finer event names; it is left out of the kinds.
      if (self > 0 && !TASKS.has(top.e.name)) byName.set(top.e.name, (byName.get(top.e.name) ?? 0) + self / 1000);
      if (stack.length > 0) stack[stack.length - 1].inner += clipped;
    }
  };
  for (const e of [...own].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    close(e.ts);
    stack.push({ e, end: e.ts + e.dur!, inner: 0 });
  }
  close(Infinity);
  const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
  return { wall: (end - start) / 1000, busy: busy / 1000, outsideScripts: (busy - inScripts) / 1000, top };
}
