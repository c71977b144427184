// A small HTTP layer over fetch. One request gives a pending request on which the caller
// registers a success handler (2xx answers, with the reply parsed from JSON) and a failure
// handler (any other answer, no answer at all, or no answer within the time limit). The
// transport is replaceable so tests can answer requests without a network.
import { registerReset } from './module-state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text body, or undefined for none. */
  body?: string;
  signal: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

/** Sends one request; rejects when no answer comes (network down, aborted). */
export type HttpTransport = (req: HttpRequest) => Promise<HttpAnswer>;

export interface HttpOutcome {
  ok: boolean;
  /** HTTP status; 0 when no answer came. */
  status: number;
  /** The reply parsed from JSON; the raw text where it is not JSON; null without a body. */
  body: unknown;
}

export type HttpHandler = (body: unknown, status: number) => void;

export interface PendingRequest {
  success(handler: HttpHandler): PendingRequest;
  error(handler: HttpHandler): PendingRequest;
  /** Settles once the request has ended, whichever way. */
  readonly done: Promise<HttpOutcome>;
}

export const fetchTransport: HttpTransport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
    credentials: 'omit',
    // Every reply is the service's answer now: never one the browser kept from an identical request.
    cache: 'no-store',
  });
  return { status: res.status, text: await res.text() };
};

let transport: HttpTransport = fetchTransport;
let defaultTimeoutMs = 20_000;
const defaultHeaders: Record<string, string> = {};

export function setHttpTransport(t: HttpTransport): void {
  transport = t;
}

export function resetHttpTransport(): void {
  transport = fetchTransport;
}
registerReset(resetHttpTransport);

export function setHttpTimeout(ms: number): void {
  defaultTimeoutMs = ms;
}

/** A header sent with every later request (`null` removes it). */
export function setDefaultHeader(name: string, value: string | null): void {
  if (value === null) delete defaultHeaders[name];
  else defaultHeaders[name] = value;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** True for an absolute http(s) address or a path on this origin. */
function sendable(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('/');
}

export interface RequestOptions {
  method: HttpMethod;
  url: string;
  /** A record or list goes as JSON; a text goes unchanged; GET never carries a body. */
  data?: unknown;
  timeoutMs?: number;
  /** Aborts the request (its owner has ended): it ends as one that had no answer. */
  signal?: AbortSignal;
}

function encodeBody(method: HttpMethod, data: unknown, headers: Record<string, string>): string | undefined {
  if (method === 'GET' || data === undefined || data === null) return undefined;
  // The service reads every body as JSON; a text is taken to be JSON text already.
  headers['Content-Type'] = 'application/json;charset=utf-8';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

async function run(opts: RequestOptions): Promise<HttpOutcome> {
  if (!sendable(opts.url)) return { ok: false, status: 0, body: null };
  const headers: Record<string, string> = { ...defaultHeaders };
  let body: string | undefined;
  try {
    body = encodeBody(opts.method, opts.data, headers);
  } catch {
    // A body that cannot be written as JSON is never sent.
    return { ok: false, status: 0, body: null };
  }
  if (opts.signal?.aborted) return { ok: false, status: 0, body: null };
  const controller = new AbortController();
  const abort = (): void => controller.abort();
  opts.signal?.addEventListener('abort', abort, { once: true });
  const ms = opts.timeoutMs ?? defaultTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, ms);
    controller.signal.addEventListener('abort', () => resolve(null), { once: true });
  });
  try {
    const answer = await Promise.race([
      transport({ method: opts.method, url: opts.url, headers, body, signal: controller.signal }),
      timeUp,
    ]);
    if (answer === null) return { ok: false, status: 0, body: null };
    const ok = answer.status >= 200 && answer.status < 300;
    return { ok, status: answer.status, body: parseBody(answer.text) };
  } catch {
    return { ok: false, status: 0, body: null };
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', abort);
  }
}

/** Starts a request at once and returns it pending. */
export function request(opts: RequestOptions): PendingRequest {
  const done = run(opts);
  const pending: PendingRequest = {
    done,
    success(handler) {
      void done.then((o) => { if (o.ok) handler(o.body, o.status); });
      return pending;
    },
    error(handler) {
      void done.then((o) => { if (!o.ok) handler(o.body, o.status); });
      return pending;
    },
  };
  return pending;
}
