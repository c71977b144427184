import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { BODY_LIMIT_BYTES, STAND_IN_POLICY, startStandIn, type StandIn } from './server';
import { makeServiceUrls } from '../src/app/settings';

describe('the local stand-in', () => {
  let s: StandIn;
  const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');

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
