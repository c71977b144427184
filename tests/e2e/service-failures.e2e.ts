import { beforeEach, describe, expect, it } from 'vitest';
import { startE2E } from './helpers';
import type { SessionData } from '../../src/services/session/record';

// Account-service calls made from the screens against the stand-in: where they go, and what
// the user sees when they fail.
describe('account-service calls', () => {
  const e2e = startE2E();

  /** The stand-in's demo account (Hong Kong, customer id bound) as a login leaves it. */
  const DEMO: SessionData = {
    businessEntity: { clientInfoId: '5001' }, nowEid: '1001', name: 'Demo', username: '91234567', clientLanguage: 'hk',
    orderCalibration: false,
  };

  beforeEach(async () => {
    await e2e.reset();
  });

  it('go to the host of the account\'s market, not to a host written into the stored record', async () => {
    await e2e.openWithRecord({ ...DEMO, sessionHostBaseURL: `${e2e.baseURL}/m/tw/veldrane` }, '/personalize');
    await e2e.page.locator('.assessment-row', { hasText: 'Demo 2016-3-1' }).waitFor();
    const lists = e2e.standIn.journal.filter((j) => j.path.endsWith('/profile/getBusiness'));
    expect([...new Set(lists.map((j) => j.market))]).toEqual(['hk']);
  });
});
