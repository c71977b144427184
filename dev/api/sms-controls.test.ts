import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { DEMO_ACCOUNT } from '../store';

let s: StandIn;
beforeAll(async () => { s = await startStandIn({ quiet: true }); });
afterAll(async () => { await s.close(); });
beforeEach(() => s.reset());

const smsCode = (mobile: string) => fetch(`${s.url}/__stand-in/sms-code?mobile=${encodeURIComponent(mobile)}`);

describe('the SMS code control', () => {
  it('reveals the code of the last code request for that number, and nothing for another', async () => {
    await fetch(`${s.url}/m/hk/veldrane/api/v1/auth/getResetPasswordVCode?mobile=${DEMO_ACCOUNT.mobile}&area=1`);
    const shown = await smsCode(DEMO_ACCOUNT.mobile);
    expect(shown.status).toBe(200);
    const { code } = (await shown.json()) as { code: string };
    const check = await fetch(`${s.url}/m/hk/veldrane/api/v1/auth/checkRegistrationVCode?mobile=${DEMO_ACCOUNT.mobile}&verificationCode=${code}`);
    expect(((await check.json()) as { status: string }).status).toBe('30024');
    expect((await smsCode('51234567')).status).toBe(404);
  });

  it('forgets the codes when the stand-in is reset', async () => {
    await fetch(`${s.url}/m/hk/veldrane/api/v1/auth/getRegistrationVCode?mobile=51234567&area=1`);
    expect((await smsCode('51234567')).status).toBe(200);
    s.reset();
    expect((await smsCode('51234567')).status).toBe(404);
  });
});
