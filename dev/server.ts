// The local stand-in of the account service, the forecast service and the shops. It serves
// the built app and answers the service paths from an in-memory store. Test controls under
// "/__stand-in/" reset the store, read the journal of requests and queue faults, of the
// service paths and of the app's own files.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { Router, splitMarket, type StandInReply } from './router';
import { seedStore, type StandInStore } from './store';
import { registerApi } from './api';
import { registerMapScripts } from './map-scripts';
import { contentPolicy } from '../build-plugins/content-policy.ts';

/**
 * The policy the stand-in sends with every answer: the test build's, which is also the
 * development build's (the app's own origin alone), so every run of the app here holds to it.
 */
export const STAND_IN_POLICY = contentPolicy('test');

export interface JournalEntry {
  method: string;
  path: string;
  market: string;
  query: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Fault {
  /** Method to match; any method when absent. */
  method?: string;
  /** Path (without the market prefix) to match exactly, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many matching requests it applies to (default 1). */
  times?: number;
}

/** A failure of the app's own files (a chunk, a language table) for the next matching fetches. */
export interface FileFault {
  /** Matches a served file whose path starts with this ("/assets/zh-hk-"). */
  prefix: string;
  /** How many matching fetches fail (default 1). */
  times?: number;
  /** The status answered (default 503); with `drop` the connection is destroyed instead. */
  status?: number;
  drop?: boolean;
}

export interface StandIn {
  url: string;
  port: number;
  store(): StandInStore;
  journal: JournalEntry[];
  faults: Fault[];
  fileFaults: FileFault[];
  reset(): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  /** Folder of the built app to serve; nothing is served from disk without it. */
  staticDir?: string;
  quiet?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.appcache': 'text/cache-manifest',
  '.manifest': 'text/cache-manifest',
  '.pdf': 'application/pdf',
};

/** The largest request body the stand-in reads; a longer one is answered 413. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

class BodyTooLarge extends Error {}

/**
 * Reads the request body up to `BODY_LIMIT_BYTES`. A body that declares or reaches more is
 * refused as soon as that is known: what is already read is dropped and the rest is not kept.
 */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) {
      reject(new BodyTooLarge());
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > BODY_LIMIT_BYTES) {
        refused = true;
        chunks = [];
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (refused) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') {
        resolve(undefined);
        return;
      }
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });
}

/** True when every percent sign of a path starts a valid UTF-8 escape. */
function wellEncoded(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

function send(res: ServerResponse, reply: StandInReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', 'content-security-policy': STAND_IN_POLICY, ...reply.headers };
  let payload = '';
  if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['content-type'] = reply.type ?? 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] = reply.type ?? 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

function faultMatches(f: Fault, method: string, p: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path;
}

async function serveStatic(dir: string, pathname: string, res: ServerResponse): Promise<boolean> {
  const root = path.resolve(dir);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const file = path.resolve(root, '.' + (rel === '/' ? '/index.html' : rel));
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  try {
    const s = await stat(file);
    if (!s.isFile()) return false;
    const data = await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      'content-security-policy': STAND_IN_POLICY,
    });
    res.end(data);
    return true;
  } catch {
    return false;
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  let store = seedStore();
  const journal: JournalEntry[] = [];
  const faults: Fault[] = [];
  const fileFaults: FileFault[] = [];
  const router = new Router();
  registerApi(router);

  const controls = registerMapScripts(new Router())
    .post('/__stand-in/reset', () => { reset(); return { body: { ok: true } }; })
    .get('/__stand-in/journal', () => ({ body: journal }))
    .delete('/__stand-in/journal', () => { journal.length = 0; return { body: { ok: true } }; })
    .post('/__stand-in/fault', (req) => {
      const f = req.body as Fault;
      if (!f || typeof f.path !== 'string') return { status: 400, body: { error: 'a fault needs a path' } };
      faults.push({ times: 1, ...f });
      return { body: { ok: true, queued: faults.length } };
    })
    .post('/__stand-in/file-fault', (req) => {
      const f = req.body as FileFault;
      if (!f || typeof f.prefix !== 'string' || !f.prefix.startsWith('/')) return { status: 400, body: { error: 'a file fault needs a prefix starting with "/"' } };
      fileFaults.push({ times: 1, ...f });
      return { body: { ok: true, queued: fileFaults.length } };
    })
    // Passwords stay out of the dump: it is readable by anything that can reach the port.
    .get('/__stand-in/store', () => ({
      body: { accounts: store.accounts.map(({ password: _password, ...account }) => account), assessments: store.assessments },
    }))
    // An empty page from the same server: the floor the benchmark compares the app with.
    .get('/__stand-in/blank', () => ({
      type: 'text/html; charset=utf-8',
      body: '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>',
    }));

  function reset(): void {
    store = seedStore();
    journal.length = 0;
    faults.length = 0;
    fileFaults.length = 0;
  }

  /** Takes up the first file fault that matches a fetch of `pathname`, if any. */
  function takeFileFault(pathname: string): FileFault | undefined {
    const i = fileFaults.findIndex((f) => pathname.startsWith(f.prefix));
    if (i < 0) return undefined;
    const f = fileFaults[i];
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) fileFaults.splice(i, 1);
    return f;
  }

  const server = createServer((req, res) => {
    void handle(req, res).catch((err: unknown) => {
      if (!options.quiet) console.error('stand-in:', err);
      if (!res.headersSent) send(res, { status: 500, body: { error: 'stand-in failure' } });
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (!wellEncoded(url.pathname)) {
      send(res, { status: 400, body: { error: 'malformed percent-encoding in the path' } });
      return;
    }
    const { market, path: p } = splitMarket(url.pathname);
    let body: unknown;
    try {
      body = await readBody(req);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      send(res, { status: 413, headers: { connection: 'close' }, body: { error: `request bodies are limited to ${BODY_LIMIT_BYTES} bytes` } });
      return;
    }
    const base = { method, path: p, market, query: url.searchParams, body, raw: req, store };

    const control = controls.match(method, url.pathname);
    if (control) {
      send(res, await control.handler({ ...base, params: control.params }));
      return;
    }

    /** Applies the first matching fault; true when it answered (or dropped) the request. */
    const applyFault = async (): Promise<boolean> => {
      const i = faults.findIndex((f) => faultMatches(f, method, p));
      if (i < 0) return false;
      const f = faults[i];
      f.times = (f.times ?? 1) - 1;
      if (f.times <= 0) faults.splice(i, 1);
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
      if (f.drop) {
        req.socket.destroy();
        return true;
      }
      if (f.status !== undefined || f.body !== undefined) {
        send(res, { status: f.status ?? 200, body: f.body ?? '' });
        return true;
      }
      return false;
    };

    const found = router.match(method, p);
    if (found) {
      journal.push({ method, path: p, market, query: Object.fromEntries(url.searchParams), body, at: Date.now() });
      if (await applyFault()) return;
      send(res, await found.handler({ ...base, params: found.params }));
      return;
    }
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }
    if (method === 'GET' && options.staticDir) {
      const fileFault = takeFileFault(url.pathname);
      if (fileFault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fileFault) {
        send(res, { status: fileFault.status ?? 503, body: { error: 'stand-in file fault' } });
        return;
      }
      // The built app's own files take the service faults too (a slow or failing file of the offline download).
      if (await applyFault()) return;
      if (await serveStatic(options.staticDir, url.pathname, res)) return;
    }
    send(res, { status: 404, body: { error: 'not found', path: url.pathname } });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    store: () => store,
    journal,
    faults,
    fileFaults,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
