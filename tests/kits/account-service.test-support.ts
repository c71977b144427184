// Test support: an account service in memory for the screens' unit tests. Each answer is
// chosen by method and path (the part after the API base, query included); requests are
// recorded with their parsed bodies, and `settled()` waits until every answer has reached
// its caller.
import { marketGlobals } from '@/core/market-globals';
import { settings } from '@/core/settings';
import { setHttpTransport, type HttpMethod } from '@/platform/http';

/** The Hong Kong API base, which the screens choose for the Hong Kong test accounts. */
export const FAKE_BASE = settings.serviceUrls.apiBases.hongKong;

/** The part of a request address after whichever market's API base it went to. */
export function apiPathOf(url: string): string {
  const base = Object.values(settings.serviceUrls.apiBases).find((b) => url.startsWith(b));
  return base ? url.slice(base.length) : url;
}

export interface FakeAnswer {
  /** HTTP status; 0 answers with a transport failure. */
  http?: number;
  body?: unknown;
}

export interface SeenRequest {
  method: HttpMethod;
  path: string;
  body: unknown;
}

export type FakeRoute = FakeAnswer | ((req: SeenRequest) => FakeAnswer);

export interface FakeService {
  seen: SeenRequest[];
  /** Sets (or replaces) the answer of "METHOD /path". */
  on(key: string, answer: FakeRoute): void;
  settled(): Promise<void>;
}

export function fakeService(routes: Record<string, FakeRoute> = {}): FakeService {
  marketGlobals.lang = 'zh-hk';
  const table = new Map(Object.entries(routes));
  const seen: SeenRequest[] = [];
  let pending = 0;
  setHttpTransport(async (req) => {
    pending++;
    try {
      const path = apiPathOf(req.url);
      const seenReq: SeenRequest = { method: req.method, path, body: req.body === undefined ? undefined : JSON.parse(req.body) };
      seen.push(seenReq);
      const route = table.get(`${req.method} ${path}`);
      const answer = typeof route === 'function' ? route(seenReq) : route ?? { http: 404, body: '' };
      const http = answer.http ?? 200;
      if (http === 0) throw new TypeError('Failed to fetch');
      return { status: http, text: answer.body === undefined ? '' : JSON.stringify(answer.body) };
    } finally {
      pending--;
    }
  });
  return {
    seen,
    on(key, answer) { table.set(key, answer); },
    async settled() {
      for (let i = 0; i < 20; i++) {
        await new Promise((r) => setTimeout(r, 0));
        if (pending === 0) {
          await new Promise((r) => setTimeout(r, 0));
          if (pending === 0) return;
        }
      }
    },
  };
}
