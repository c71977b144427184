// What the app's service worker and the page say to each other about the offline cache.

/**
 * From the worker while it installs: "downloading", "progress" for the files kept since the
 * last one, then "done" or "error". From the page: "swap".
 */
export interface WorkerMessage {
  kind: 'veldrane-offline';
  event: 'downloading' | 'progress' | 'done' | 'error' | 'swap';
  /** With "progress": how many files it counts (messages to a page are slow, so they come in batches). */
  files?: number;
  /** With "progress": how many files the install has kept in all, so a page that joins late catches up. */
  kept?: number;
  /** The build the worker holds (absent in the page's messages). */
  version?: string;
}

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'veldrane-offline'
    && typeof (data as { event?: unknown }).event === 'string';
}

/** A short, stable fingerprint of a text (for cache names). */
export function fingerprint(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}
