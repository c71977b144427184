import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandIn, type StandIn } from './server';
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

  it('queues a fault for the next matching request only', async () => {
    await fetch(`${s.url}/__stand-in/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/__probe', status: 503 }),
    });
    expect(s.faults).toHaveLength(1);
    s.reset();
    expect(s.faults).toHaveLength(0);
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
