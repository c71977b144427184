import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { BODY_LIMIT_BYTES, STAND_IN_POLICY, startStandIn, type StandIn } from './server';
import { makeServiceUrls } from '../src/core/settings';

describe('the local stand-in', () => {
  let s: StandIn;
  const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'zh-hk-abc.js'), 'export default {};');
  writeFileSync(path.join(dir, 'assets', 'zh-tw-abc.js'), 'export default {};');

  beforeAll(async () => { s = await startStandIn({ staticDir: dir, quiet: true }); });
  afterAll(async () => { await s.close(); });

  it('serves the app folder and nothing outside it', async () => {
    expect(await (await fetch(`${s.url}/`)).text()).toBe('<p>app</p>');
    for (const p of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/missing.js']) {
      expect((await fetch(`${s.url}${p}`)).status).toBe(404);
    }
  });

  it.each([
    ['the app', 'GET', '/'],
    ['a service answer', 'GET', '/__stand-in/journal'],
    ['a map script', 'GET', '/maps-stand-in/google/maps/api/js'],
    ['a missing file', 'GET', '/missing.js'],
    ['a malformed path', 'GET', '/assets/%C0%AF.js'],
    ['a pre-flight', 'OPTIONS', '/anything'],
  ])('sends the app\'s policy with %s', async (_name, method, p) => {
    const res = await fetch(`${s.url}${p}`, { method });
    expect(res.headers.get('content-security-policy')).toBe(STAND_IN_POLICY);
  });

  it('queues a fault for the next matching request only', async () => {
    await fetch(`${s.url}/__stand-in/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/__probe', status: 503 }),
    });
    expect(s.faults).toHaveLength(1);
    s.reset();
    expect(s.faults).toHaveLength(0);
  });

  it('fails the next N fetches of a served file by its prefix, then serves it; other files are untouched', async () => {
    const answer = await fetch(`${s.url}/__stand-in/file-fault`, { method: 'POST', body: JSON.stringify({ prefix: '/assets/zh-hk-', times: 2 }) });
    expect(answer.status).toBe(200);
    const statuses = async (p: string, n: number) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) out.push((await fetch(`${s.url}${p}`)).status);
      return out;
    };
    expect(await statuses('/assets/zh-tw-abc.js', 1)).toEqual([200]);
    expect(await statuses('/assets/zh-hk-abc.js', 3)).toEqual([503, 503, 200]);
    s.reset();
  });

  it('drops the connection for a dropping file fault, and a reset clears the queue', async () => {
    s.fileFaults.push({ prefix: '/assets/zh-tw-', drop: true, times: 1 });
    await expect(fetch(`${s.url}/assets/zh-tw-abc.js`)).rejects.toThrow();
    s.fileFaults.push({ prefix: '/assets/', times: 5 });
    s.reset();
    expect((await fetch(`${s.url}/assets/zh-tw-abc.js`)).status).toBe(200);
  });

  it.each([{}, { prefix: 'assets/zh-hk-' }, { prefix: 3 }])('refuses a file fault without a prefix from the root: %j', async (f) => {
    const answer = await fetch(`${s.url}/__stand-in/file-fault`, { method: 'POST', body: JSON.stringify(f) });
    expect(answer.status).toBe(400);
    expect(s.fileFaults).toHaveLength(0);
  });

  it('applies a fault to a file of the app once, then serves the file', async () => {
    s.faults.push({ path: '/index*', status: 503, times: 1 });
    expect((await fetch(`${s.url}/index.html`)).status).toBe(503);
    expect(await (await fetch(`${s.url}/index.html`)).text()).toBe('<p>app</p>');
  });

  it.each([
    '/m/hk/veldrane/api/v1/profile/business/%E0%A4%A',
    '/m/hk/veldrane/api/v1/profile/%ZZ',
    '/veldrane/api/v1/profile/5001/%',
    '/assets/%C0%AF.js',
  ])('answers a malformed percent-encoding in %s with 400', async (p) => {
    const res = await fetch(`${s.url}${p}`, { method: p.includes('/5001/') ? 'PUT' : 'GET' });
    expect(res.status).toBe(400);
  });

  /** Sends a POST body in pieces, without a declared length, and reads the answer. */
  function postInPieces(p: string, pieces: number, piece: Buffer): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request(`${s.url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => { body += c; });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      let sent = 0;
      const next = () => {
        while (sent < pieces) {
          sent++;
          if (!req.write(piece)) {
            req.once('drain', next);
            return;
          }
        }
        req.end();
      };
      next();
    });
  }

  it('refuses a body over the limit with 413, declared or streamed, and still reads one at the limit', async () => {
    const declared = await fetch(`${s.url}/m/hk/veldrane/api/v1/profile/saveBusiness`, {
      method: 'POST',
      body: 'x'.repeat(BODY_LIMIT_BYTES + 1),
    });
    expect(declared.status).toBe(413);

    const streamed = await postInPieces('/m/hk/veldrane/api/v1/profile/saveBusiness', 64, Buffer.alloc(64 * 1024, 0x20));
    expect(streamed.status).toBe(413);

    const atLimit = await fetch(`${s.url}/__stand-in/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/__probe', status: 503, pad: ' '.repeat(BODY_LIMIT_BYTES - 60) }),
    });
    expect(atLimit.status).toBe(200);
    s.reset();
  });

  it('leaves the passwords out of the store dump', async () => {
    const dump = (await (await fetch(`${s.url}/__stand-in/store`)).json()) as { accounts: Record<string, unknown>[] };
    expect(dump.accounts.map((a) => a.mobile)).toContain('91234567');
    for (const a of dump.accounts) {
      expect(a).toHaveProperty('mobile');
      expect(a).not.toHaveProperty('password');
    }
    expect(s.store().accounts.every((a) => a.password !== '')).toBe(true);
  });

  it('binds to the loopback address only', () => {
    expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});

describe('the stand-in\'s placeholder documents', () => {
  let s: StandIn;
  beforeAll(async () => { s = await startStandIn({ staticDir: mkdtempSync(path.join(tmpdir(), 'stand-in-')), quiet: true }); });
  afterAll(async () => { await s.close(); });

  it('every document address of a test build is a one-page PDF whose cross-reference table points at its objects', async () => {
    const addresses = Object.values(makeServiceUrls('test', s.url).documents).flatMap((set) => Object.values(set));
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const pdf = await res.text();
      expect(pdf.startsWith('%PDF-1.4\n') && pdf.endsWith('%%EOF\n')).toBe(true);
      const xref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
      expect(pdf.slice(xref, xref + 4)).toBe('xref');
      const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    }
  });

  it.each(['/documents/pdf/xx/brand-story.pdf', '/documents/pdf/cn/brand-story.txt', '/documents/pdf/cn/..%2f..%2fpackage.json'])(
    '%s is no document',
    async (p) => {
      expect((await fetch(`${s.url}${p}`)).status).toBe(404);
    },
  );
});
