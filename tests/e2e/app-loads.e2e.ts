import { describe, expect, it } from 'vitest';
import { startE2E } from './helpers';

describe('the built app', () => {
  const e2e = startE2E();

  it('loads in Chromium and mounts its first screen', async () => {
    const errors: string[] = [];
    e2e.page.on('pageerror', (err) => errors.push(err.message));
    await e2e.open();
    const mark = await e2e.page.evaluate(() => performance.getEntriesByName('app-first-screen').length);
    expect(mark).toBe(1);
    expect(errors).toEqual([]);
  });
});
