import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, request, setHttpTransport, type HttpRequest } from './http';

afterEach(() => {
  vi.useRealTimers();
});

function answering(status: number, text: string) {
  const seen: HttpRequest[] = [];
  setHttpTransport(async (req) => { seen.push(req); return { status, text }; });
  return seen;
}

async function outcome(opts: Parameters<typeof request>[0]) {
  const success = vi.fn();
  const error = vi.fn();
  const p = request(opts).success(success).error(error);
  await p.done;
  await Promise.resolve();
  return { success, error };
}

describe('the HTTP layer', () => {
  it.each([
    [200, '{"status":"200","x":[1]}', { status: '200', x: [1] }],
    [201, '', null],
    [204, 'not json', 'not json'],
  ])('a %i answer reaches the success handler with the parsed reply', async (status, text, body) => {
    answering(status, text);
    const { success, error } = await outcome({ method: 'GET', url: 'https://s.example/a' });
    expect(success).toHaveBeenCalledWith(body, status);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [404, '{"error":"not found"}', { error: 'not found' }],
    [500, '', null],
    [302, 'moved', 'moved'],
  ])('a %i answer reaches the failure handler with its body', async (status, text, body) => {
    answering(status, text);
    const { success, error } = await outcome({ method: 'POST', url: 'https://s.example/a', data: {} });
    expect(error).toHaveBeenCalledWith(body, status);
    expect(success).not.toHaveBeenCalled();
  });

  it('a dead network reaches the failure handler with status 0 and no body', async () => {
    setHttpTransport(async () => { throw new TypeError('Failed to fetch'); });
    const { success, error } = await outcome({ method: 'GET', url: 'https://s.example/a' });
    expect(error).toHaveBeenCalledWith(null, 0);
    expect(success).not.toHaveBeenCalled();
  });

  it('a request that never answers fails when the time limit is up, and is aborted', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setHttpTransport((req) => { signal = req.signal; return new Promise(() => {}); });
    const error = vi.fn();
    const p = request({ method: 'GET', url: 'https://s.example/a', timeoutMs: 5000 }).error(error);
    await vi.advanceTimersByTimeAsync(4999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await p.done;
    expect(error).toHaveBeenCalledWith(null, 0);
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['GET', { a: 1 }, undefined, undefined],
    ['POST', { a: 1 }, '{"a":1}', 'application/json;charset=utf-8'],
    ['PUT', [1, 2], '[1,2]', 'application/json;charset=utf-8'],
    ['DELETE', ['42'], '["42"]', 'application/json;charset=utf-8'],
    ['POST', '{"already":"text"}', '{"already":"text"}', 'application/json;charset=utf-8'],
    ['POST', undefined, undefined, undefined],
  ] as const)('%s with %j sends the body %j', async (method, data, body, type) => {
    const seen = answering(200, '{}');
    await outcome({ method, url: 'https://s.example/a', data });
    expect(seen[0].body).toBe(body);
    expect(seen[0].headers['Content-Type']).toBe(type);
  });

  it.each(['', 'api/v1/auth/login', 'javascript:alert(1)'])('an address without a base (%j) is never sent', async (url) => {
    const seen = answering(200, '{}');
    const { error } = await outcome({ method: 'GET', url });
    expect(seen).toEqual([]);
    expect(error).toHaveBeenCalledWith(null, 0);
  });

  it('a body that cannot be written as JSON is not sent', async () => {
    const seen = answering(200, '{}');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const { error } = await outcome({ method: 'POST', url: 'https://s.example/a', data: loop });
    expect(seen).toEqual([]);
    expect(error).toHaveBeenCalledWith(null, 0);
  });
});

describe('what a request asks of the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never takes a reply the browser kept from an identical request', async () => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await fetchTransport({ method: 'GET', url: 'https://s.example/a', headers: {}, signal: new AbortController().signal });
    expect(fetch).toHaveBeenCalledWith('https://s.example/a', expect.objectContaining({ cache: 'no-store', credentials: 'omit' }));
  });

  it.each([
    ['before it is sent', true],
    ['while it waits for its answer', false],
  ])('ends as one without an answer when its owner ends %s', async (_name, before) => {
    const owner = new AbortController();
    const seen: HttpRequest[] = [];
    setHttpTransport((req) => {
      seen.push(req);
      return new Promise((_resolve, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    if (before) owner.abort();
    const pending = request({ method: 'GET', url: 'https://s.example/a', signal: owner.signal });
    owner.abort();
    await expect(pending.done).resolves.toEqual({ ok: false, status: 0, body: null });
    expect(seen.length === 0).toBe(before);
    expect(seen.every((r) => r.signal.aborted)).toBe(true);
  });
});
