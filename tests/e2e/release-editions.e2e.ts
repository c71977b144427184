import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_HOST, buildRelease, HUT_HOST, MONITORING, ROAD, startRelease, troubles, type Release } from './release';

interface Edition {
  name: string;
  env: Record<string, string>;
  /** Where the page is served. */
  host: string;
  /** What shows that the switch took effect, checked once the road is walked. */
  check(r: Release): Promise<void>;
}

const EDITIONS: Edition[] = [
  {
    name: 'the home-use-test edition',
    env: { VITE_HUT_HOST: HUT_HOST },
    host: HUT_HOST,
    async check(r) {
      await r.page.goto(`${r.origin(HUT_HOST)}/#/home`);
      await r.page.locator('.menu-first-visit').waitFor({ state: 'attached' });
    },
  },
  {
    name: 'analytics on',
    env: { VITE_ANALYTICS_ID_HK: 'UA-00000002-1' },
    host: APP_HOST,
    async check(r) {
      await r.page.goto(`${r.origin()}/#/home`);
      await r.page.waitForFunction(() => Array.isArray((window as unknown as { __fakeAnalytics?: unknown }).__fakeAnalytics));
      await expect.poll(() => r.served).toContain('https://www.google-analytics.com/r/collect');
    },
  },
  {
    name: 'monitoring on',
    env: {
      VITE_MONITORING_CLIENT_ID: 'fake-client',
      VITE_MONITORING_LOADER: MONITORING.loader,
      VITE_MONITORING_EXTRA_HOSTS: `${MONITORING.agentHost} ${MONITORING.beaconHost}`,
    },
    host: APP_HOST,
    async check(r) {
      await r.page.goto(`${r.origin()}/#/home`);
      await r.page.waitForFunction(() => (window as unknown as { __fakeBeacon?: boolean }).__fakeBeacon === true);
    },
  },
];

// Each edition's switch of the release build, checked once on the whole release road
// before a release with it set ships.
describe.each(EDITIONS)('the release build with $name', (edition) => {
  let r: Release;

  beforeAll(async () => {
    r = await startRelease(await buildRelease(edition.name.replace(/\W+/g, '-'), edition.env));
  }, 120_000);

  afterAll(async () => {
    await r?.close();
  });

  afterEach(() => {
    expect(troubles(r)).toEqual({ refused: [], outside: [] });
  });

  it('walks the release road and takes the switch, with nothing refused and nothing sent off the machine', async () => {
    for (const step of ROAD) {
      await step.run(r, edition.host);
      expect([step.name, troubles(r)]).toEqual([step.name, { refused: [], outside: [] }]);
    }
    await edition.check(r);
  });
});
