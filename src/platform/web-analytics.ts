// The web-analytics service: its loader script, inserted ahead of the page's first script
// element with the service's command queue, and the "create" command of a tracker. Only
// trackers are created; no page view or other hit is ever sent. The service itself is
// outside the app; when its script cannot be fetched the queued commands simply stay
// unanswered.
import type { ServicePolicy } from './policy-sources.ts';

export const ANALYTICS_LOADER = 'https://www.google-analytics.com/analytics.js';
/**
 * After the vendor's guide for its tags under a Content-Security-Policy (the section on this
 * loader): the script, its pictures and its requests all go to the loader's own host.
 */
export const ANALYTICS_POLICY: ServicePolicy = { own: ['script', 'img', 'connect'], further: {} };
/** The global name of the service's command queue. */
export const ANALYTICS_QUEUE = 'ga';

type CommandQueue = ((...args: unknown[]) => void) & { q?: unknown[][]; l?: number };

export interface WebAnalytics {
  /** Inserts the loader script (once per page) with the command queue. */
  load(): void;
  /** Queues the creation of a tracker with cookie domain "auto". */
  createTracker(trackingId: string): void;
}

export function browserAnalytics(win: Window = window, loader: string = ANALYTICS_LOADER): WebAnalytics {
  const w = win as unknown as Record<string, unknown>;
  let inserted = false;
  function queue(): CommandQueue {
    let ga = w[ANALYTICS_QUEUE] as CommandQueue | undefined;
    if (typeof ga !== 'function') {
      const q: CommandQueue = (...args: unknown[]) => { (q.q ??= []).push(args); };
      q.l = Date.now();
      w.GoogleAnalyticsObject = ANALYTICS_QUEUE;
      w[ANALYTICS_QUEUE] = q;
      ga = q;
    }
    return ga;
  }
  return {
    load() {
      queue();
      if (inserted) return;
      inserted = true;
      const doc = win.document;
      const el = doc.createElement('script');
      el.async = true;
      el.src = loader;
      el.onerror = () => console.warn('The web-analytics loader could not be fetched');
      const first = doc.getElementsByTagName('script')[0];
      if (first?.parentNode) first.parentNode.insertBefore(el, first);
      else doc.head.appendChild(el);
    },
    createTracker(trackingId) {
      queue()('create', trackingId, 'auto');
    },
  };
}

/** Analytics that records the calls (tests). */
export function fakeAnalytics(): WebAnalytics & { loads: number; trackers: string[] } {
  const f = {
    loads: 0,
    trackers: [] as string[],
    load() { f.loads++; },
    createTracker(id: string) { f.trackers.push(id); },
  };
  return f;
}
