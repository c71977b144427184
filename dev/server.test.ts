import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandIn, type StandIn } from './server';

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
