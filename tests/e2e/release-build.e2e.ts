import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_HOST, buildRelease, ROAD, startRelease, troubles, type Release } from './release';

// The production build, as it ships, against stand-ins at the real services' host names:
// its own policy lets through everything the map scripts, the forecast and the account
// service load, and nothing leaves the machine.
describe('the release build', () => {
  let r: Release;

  beforeAll(async () => {
    r = await startRelease(await buildRelease('plain', {}));
  }, 120_000);

  afterAll(async () => {
    await r?.close();
  });

  afterEach(() => {
    expect(troubles(r)).toEqual({ refused: [], outside: [] });
  });

  it.each(ROAD.map((s) => [s.name, s]))('%s: drawn, with nothing refused and nothing sent off the machine', async (_name, step) => {
    await step.run(r, APP_HOST);
  });
});
