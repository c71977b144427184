import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_HOST, buildRelease, HUT_HOST, MONITORING, ROAD, startRelease, troubles, type Release } from './release';

interface Edition {
  name: string;
  env: Record<string, string>;
  /** Where the page is served. */
  host: string;
  /** What shows that the edition's switch took effect, once the road is walked. */
  check?(r: Release): Promise<void>;
}

// The release build as it ships, and each edition's switch once, so that a release with it
// set is checked before it ships. The builds run one after another (a project takes one
// Vite build at a time).
const EDITIONS: Edition[] = [
  { name: 'the plain release', env: {}, host: APP_HOST },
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

// The production build against stand-ins at the real services' host names: its own policy
// lets through everything the map scripts, the forecast, analytics, monitoring and the
// account service load, and nothing leaves the machine.
describe.each(EDITIONS)('$name', (edition) => {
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

  it.each(ROAD.map((s) => [s.name, s]))('%s: drawn, with nothing refused and nothing sent off the machine', async (_name, step) => {
    await step.run(r, edition.host);
  });

  it.runIf(edition.check)('takes its switch', async () => {
    await edition.check!(r);
  });
});
