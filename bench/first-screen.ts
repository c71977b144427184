// The first screen of a page in the phone profile, timed from the first navigation: a probe
// put into every document of the page watches each frame for the page's first screen
// (for the app: the intro's stage shown with content) and keeps the first navigation's
// start across the intro's reload, so the reload counts. The bytes are those of the
// scripts and style sheets the first screen's document asked for before that frame, each
// address counted once. The first document's wall and main-thread time come from a trace
// of the load; on an intro start that document only decides the reload. Once the first
// screen is up, the probe goes on watching the frames for the end of the page's fade-in:
// the first frame with no CSS transition or animation running. The probe tells the bench
// by console messages, and the bench evaluates nothing in the page until the fade-in has
// ended: the driver's first evaluation in a page injects its own large script, whose
// compile would otherwise land in the middle of the app's start (after the load event,
// where a small page such as the minimal app is done already).
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { phonePage } from './phone';
import { firstDocument, startTracing } from './trace';

export interface FirstScreenFigures {
  /** ms from the first navigation's start to the first frame that shows the first screen */
  firstScreen: number;
  /** ms from the first navigation's start to the last document's first contentful paint */
  fcp: number;
  /** Page loads it took (2 when the page reloads itself once). */
  documents: number;
  jsRaw: number;
  jsGzip: number;
  /** JS files the last document asked for before its first screen */
  jsFiles: number;
  /** ms from the first navigation's start to the end of the fade-in (the first screen's frame when nothing fades) */
  fadeInEnd: number;
  /** ms of the first document: from its start to the next one's (or to its load event's end) */
  firstDocWall: number;
  /** ms of main-thread work in the first document outside scripts */
  firstDocOutsideScripts: number;
  /** The biggest kinds of main-thread work in the first document */
  firstDocTop: [string, number][];
  cssRaw: number;
  cssGzip: number;
  /** JS heap after a forced collection, once the first screen is up */
  heap: number;
  /** Each JS file counted, with its gzip bytes, in the order asked for */
  files: [string, number][];
}

/** Which frame counts as the first screen: a selector that must match a shown element. */
export interface FirstScreenTarget {
  url: string;
  /** Without a selector the first contentful paint is the first screen (the blank page). */
  selector?: string;
  /** Local storage the first document starts with (a returning user). */
  storage?: Record<string, string>;
}

/**
 * Runs in every document before its own scripts (`SELECTOR` is the target's selector or
 * null). Kept as page source text: the bench's own compiled functions carry helpers the
 * page lacks.
 */
const PROBE = String.raw`
(() => {
  const SELECTOR = __SELECTOR__;
  const ORIGIN_KEY = 'bench-first-origin';
  const COUNT_KEY = 'bench-documents';
  if (sessionStorage.getItem(ORIGIN_KEY) === null) sessionStorage.setItem(ORIGIN_KEY, String(performance.timeOrigin));
  const documents = Number(sessionStorage.getItem(COUNT_KEY) || '0') + 1;
  sessionStorage.setItem(COUNT_KEY, String(documents));
  const first = Number(sessionStorage.getItem(ORIGIN_KEY));
  function tell(what, value) { console.debug('bench-probe ' + what + ' ' + JSON.stringify(value)); }
  function fadeInEnd(t) { tell('fade-in-end', t); }
  // From the first screen's frame on: the first frame with nothing fading or moving by CSS
  // (given up 3 s after it, as a fade of the page's own would have ended by then).
  function watchFade(from) {
    function look(t) {
      const running = document.getAnimations().some(function (a) { return a.playState === 'running'; });
      if (!running || t - from > 3000) fadeInEnd(t); else requestAnimationFrame(look);
    }
    requestAnimationFrame(function () { requestAnimationFrame(look); });
  }
  (function () {
    function done(at) { watchFade(at); tell('first-screen', { at: at, origin: performance.timeOrigin, first: first, documents: documents }); }
    if (!SELECTOR) {
      new PerformanceObserver(function (list) {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) done(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      return;
    }
    function shown() {
      const el = document.querySelector(SELECTOR);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    }
    // The callback of the frame in which the element is first there to paint.
    function look(t) { if (shown()) done(t); else requestAnimationFrame(look); }
    requestAnimationFrame(look);
  })();
})();
`;

interface Shown { at: number; origin: number; first: number; documents: number }

export async function loadFirstScreen(browser: Browser, target: FirstScreenTarget): Promise<FirstScreenFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    if (target.storage) {
      // Only in the first document: the app's own writes stand from then on.
      await page.addInitScript({ content: `if (sessionStorage.getItem('bench-documents') === null) {
        const seed = ${JSON.stringify(target.storage)};
        for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]);
      }` });
    }
    await page.addInitScript({ content: PROBE.replace('__SELECTOR__', JSON.stringify(target.selector ?? null)) });
    const tracing = await startTracing(cdp);
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (res) => {
      const type = res.headers()['content-type'] ?? '';
      if (!type.includes('javascript') && !type.includes('text/css')) return;
      // The last document's copy counts (a request the reload cut short has no body).
      bodies.set(res.url(), res.body().catch(() => null));
    });
    // The probe's messages: its first screen, then the end of the fade-in.
    let shownTold: (v: Shown) => void = () => undefined;
    let fadeTold: (v: number) => void = () => undefined;
    const shownP = new Promise<Shown>((resolve) => { shownTold = resolve; });
    const fadeP = new Promise<number>((resolve) => { fadeTold = resolve; });
    page.on('console', (msg) => {
      const m = /^bench-probe (\S+) (.*)$/.exec(msg.text());
      if (!m) return;
      if (m[1] === 'first-screen') shownTold(JSON.parse(m[2]) as Shown);
      else if (m[1] === 'fade-in-end') fadeTold(JSON.parse(m[2]) as number);
    });
    await page.goto(target.url);
    const shown = await withTimeout(shownP, 30_000, 'the first screen');
    const fadeAt = await withTimeout(fadeP, 30_000, 'the end of the fade-in');
    // The paint of the first screen's frame may come after the probe has seen that frame.
    const fcp = await page.evaluate(() => new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 5000);
    }));
    const loadEnd = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventEnd ?? 0);
    const doc = firstDocument(await tracing.stop(), loadEnd);
    // What the last document asked for before its first screen was up.
    const asked = await page.evaluate((at) => performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => e.name), shown.at);
    asked.push(page.url().replace(/#.*$/, ''));
    const f: FirstScreenFigures = {
      firstScreen: shown.origin + shown.at - shown.first,
      fcp: shown.origin + fcp - shown.first,
      documents: shown.documents,
      jsRaw: 0, jsGzip: 0, jsFiles: 0, cssRaw: 0, cssGzip: 0, heap: 0, files: [],
      fadeInEnd: shown.origin + fadeAt - shown.first,
      firstDocWall: doc?.wall ?? NaN,
      firstDocOutsideScripts: doc?.outsideScripts ?? NaN,
      firstDocTop: doc?.top ?? [],
    };
    for (const url of new Set(asked)) {
      const body = bodies.get(url);
      if (!body) continue;
      const b = await body;
      if (!b) continue;
      const isCss = url.endsWith('.css');
      if (isCss) { f.cssRaw += b.length; f.cssGzip += gzipSync(b).length; }
      else {
        const gzip = gzipSync(b).length;
        f.jsRaw += b.length; f.jsGzip += gzip; f.jsFiles++;
        f.files.push([new URL(url).pathname.replace(/^.*\//, ''), gzip]);
      }
    }
    await cdp.send('HeapProfiler.collectGarbage');
    f.heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    return f;
  } finally {
    await context.close();
  }
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not reach ${what} within ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}
