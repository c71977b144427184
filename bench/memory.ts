// Memory over three passes of the questionnaire on one page of its own, with no timing
// probes in it. After each pass, back at the You start: the page's performance buffers
// that script can clear are cleared, three forced collections, then
// - the app's JS objects: a heap snapshot's objects, closures, arrays, strings and numbers,
//   without compiled code (the JIT keeps adding optimised code over the first passes),
//   object shapes and the browser's own records (its performance timeline, and the
//   network bookkeeping that the driving DevTools session keeps for every request);
// - the DOM nodes and listeners the page holds, the scripts in <head> and the DOM nodes
//   that are off the page but still held (detached);
// - V8's whole heap as the browser reports it, compiled code included, for comparison.
// Two walks, each on a page of its own: a mainland account (no map script is loaded) and a
// Hong Kong account, whose location screen loads the (fake) Google script and makes a place
// suggestion box on every visit.
// Goal: the app's JS objects after pass 3 within 3 % of pass 1, DOM figures unchanged. The
// objects that the later passes add are mostly V8's literal boilerplates (allocation sites
// that keep a copy of an object or array literal once its code has warmed up).
import type { CDPSession, Page } from 'playwright-core';
import { phonePage } from './phone';
import { HONG_KONG_WALK, LAST_STEP, LEAD_ON, MAINLAND_WALK, openQuestionnaire, restartPass, waitForScreen, type WalkAccount } from './app-pages';
import type { BenchRow, Scenario } from './scenarios';

const PASSES = 3;
/** Heap-snapshot node types that are not the app's objects. */
const NOT_APP = new Set(['code', 'native', 'synthetic', 'object shape']);

interface Census {
  /** Bytes of the app's JS objects. */
  js: number;
  /** Count of each constructor's objects, by name. */
  byName: Map<string, number>;
  detached: number;
}

interface Sample {
  census: Census;
  heap: number;
  nodes: number;
  listeners: number;
  headScripts: number;
}

/** Through the questionnaire from the You start to the review by Continue and Next. */
async function walk(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const from = await page.evaluate(() => location.hash.slice(1));
    await page.locator(LEAD_ON).first().click();
    await page.waitForFunction((f) => location.hash.slice(1) !== f, from, { timeout: 10_000 });
    const to = await page.evaluate(() => location.hash.slice(1));
    await waitForScreen(page, to);
    if (to === LAST_STEP) return;
  }
  throw new Error(`no way to ${LAST_STEP}`);
}

export async function census(cdp: CDPSession): Promise<Census> {
  const chunks: string[] = [];
  const collect = (d: { chunk: string }): void => { chunks.push(d.chunk); };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt, detachedAt] = ['type', 'name', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const out: Census = { js: 0, byName: new Map(), detached: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    // 2: a DOM node that is off the page but still reachable.
    if (detachedAt >= 0 && snap.nodes[i + detachedAt] === 2) out.detached++;
    if (NOT_APP.has(type)) continue;
    out.js += snap.nodes[i + sizeAt];
    if (type === 'object' || type === 'closure') {
      const name = snap.strings[snap.nodes[i + nameAt]];
      out.byName.set(name, (out.byName.get(name) ?? 0) + 1);
    }
  }
  return out;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
  });
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const headScripts = await page.evaluate(() => document.head.querySelectorAll('script').length);
  return { census: await census(cdp), heap, nodes: counters.nodes, listeners: counters.jsEventListeners, headScripts };
}

/** The constructors whose objects grew most in number from `a` to `b`, as "Name +n". */
function grownMost(a: Census, b: Census, count = 3): string {
  const grown = [...b.byName].map(([name, n]) => [name || '(anonymous)', n - (a.byName.get(name) ?? 0)] as const)
    .filter(([, d]) => d > 0)
    .sort((x, y) => y[1] - x[1])
    .slice(0, count);
  return grown.length ? grown.map(([name, d]) => `${name} +${d}`).join(', ') : 'none';
}

/** The rows of three passes of one account's walk, each name led by `label`. */
async function walkRows(browser: Parameters<Scenario['run']>[0], baseURL: string, account: WalkAccount, label: string): Promise<BenchRow[]> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('HeapProfiler.enable');
    await openQuestionnaire(page, baseURL, account);
    const samples: Sample[] = [];
    for (let p = 0; p < PASSES; p++) {
      await walk(page);
      await restartPass(page);
      samples.push(await sample(page, cdp));
    }
    const kb = (b: number) => b / 1024;
    const pct = (a: number, b: number) => ((b - a) / a) * 100;
    const rows: BenchRow[] = [];
    samples.forEach((s, i) => {
      rows.push({ name: `${label}after pass ${i + 1}: the app's JS objects`, value: kb(s.census.js), unit: 'kB' });
      rows.push({ name: `${label}after pass ${i + 1}: DOM nodes / listeners / <head> scripts`, value: s.nodes, unit: `nodes, ${s.listeners} listeners, ${s.headScripts} scripts` });
      rows.push({ name: `${label}after pass ${i + 1}: detached DOM nodes held`, value: s.census.detached, unit: 'nodes' });
      rows.push({ name: `${label}after pass ${i + 1}: whole JS heap (compiled code included)`, value: kb(s.heap), unit: 'kB' });
    });
    const [first, last] = [samples[0], samples[PASSES - 1]];
    rows.push({ name: `${label}the app's JS objects, pass ${PASSES} against pass 1`, value: pct(first.census.js, last.census.js), unit: '%', goal: 'within 3 %', key: label ? undefined : 'objectsGrowth' });
    const count = (c: Census) => [...c.byName.values()].reduce((a, b) => a + b, 0);
    rows.push({ name: `${label}  objects and closures, pass 1 to ${PASSES}`, value: count(last.census) - count(first.census), unit: 'more', goal: `grown most: ${grownMost(first.census, last.census)}` });
    rows.push({ name: `${label}whole JS heap, pass ${PASSES} against pass 1`, value: pct(first.heap, last.heap), unit: '%', goal: 'grows with the JIT\'s compiled code' });
    return rows;
  } finally {
    await context.close();
  }
}

export const memoryScenario: Scenario = {
  name: `Memory after each of ${PASSES} passes of the questionnaire on one page (back at the You start; forced collections)`,
  async run(browser, baseURL) {
    return [
      ...(await walkRows(browser, baseURL, MAINLAND_WALK, '')),
      ...(await walkRows(browser, baseURL, HONG_KONG_WALK, 'Hong Kong, map script: ')),
    ];
  },
};
