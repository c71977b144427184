// Request routing for the local stand-in: endpoint modules register handlers by method and
// path pattern (":name" segments become params).
import type { IncomingMessage } from 'node:http';
import type { StandInStore } from './store';

export interface StandInRequest {
  method: string;
  /** Path with any market prefix ("/m/<market>") removed. */
  path: string;
  /** Market prefix of the path ("cn", "hk", ...), or '' without one. */
  market: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** Parsed JSON body, the raw text where it is not JSON, or undefined without a body. */
  body: unknown;
  raw: IncomingMessage;
  store: StandInStore;
}

export interface StandInReply {
  status?: number;
  /** A value is sent as JSON; a string as is (with `type`). */
  body?: unknown;
  type?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandInRequest) => StandInReply | Promise<StandInReply>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern, regex: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(p: string, h: Handler): this { return this.add('GET', p, h); }
  post(p: string, h: Handler): this { return this.add('POST', p, h); }
  put(p: string, h: Handler): this { return this.add('PUT', p, h); }
  delete(p: string, h: Handler): this { return this.add('DELETE', p, h); }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => { params[n] = decodeURIComponent(m[i + 1]); });
      return { handler: r.handler, params };
    }
    return null;
  }

  /** True when some method answers the path (to tell 405 from 404). */
  knows(path: string): boolean {
    return this.routes.some((r) => r.regex.test(path));
  }
}

/** Splits an optional market prefix "/m/<market>" off a path. */
export function splitMarket(pathname: string): { market: string; path: string } {
  const m = /^\/m\/([a-z]{2})(\/.*)$/.exec(pathname);
  return m ? { market: m[1], path: m[2] } : { market: '', path: pathname };
}
