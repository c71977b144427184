/*
 * Exercises the login, registration, binding, assessment and forecast endpoints over real HTTP and
 * compares their status codes and payloads. One server runs for all the tests, and its store is
 * reset before each of them, so a test may change passwords, bindings or assessments without the
 * next one seeing it. The account service puts its outcome in the `status` field of the JSON body
 * and answers HTTP 200 even for a refusal, so the request helpers insist on 200 and hand back the
 * body. The forecast refuses with HTTP 400 instead, so its tests call fetch directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { DEMO_ACCOUNT, UNBOUND_ACCOUNT } from '../store';
import { SMS_CODE } from './common';

let s: StandIn;
/**
 * Functions rather than strings, because `s` is empty until beforeAll has run, while the it.each
 * tables below are built earlier. The segment after "/m/" decides which accounts a lookup by
 * mobile can see: areas 1 and 3 for hk, area 0 for cn.
 */
const hk = () => `${s.url}/m/hk/veldrane/api/v1`;
const cn = () => `${s.url}/m/cn/veldrane/api/v1`;

/**
 * A refusal such as 10005 passes through here as a normal result; only a transport-level status
 * other than 200 fails the test at this point.
 */
async function get(url: string): Promise<Record<string, unknown>> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function send(method: string, url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Encodes each value, so "a&b#c d+" travels as "a%26b%23c+d%2B".
 */
const q = (o: Record<string, string>) => new URLSearchParams(o).toString();

beforeAll(async () => { s = await startStandIn({ quiet: true }); });
afterAll(async () => { await s.close(); });
// Login expiry is recorded per store, so the reset also makes expired logins valid again.
beforeEach(() => s.reset());

describe('login', () => {
  it('logs the demo account in from the start and hands out its identity', async () => {
    const r = await get(`${hk()}/auth/login?${q({ mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password })}`);
    expect(r.status).toBe('30027');
    // A partial match, because the reply also holds a token built from the current time, which has
    // no fixed value to compare.
    expect(r.authToken).toMatchObject({
      businessEntity: { clientInfoId: DEMO_ACCOUNT.clientInfoId },
      eid: DEMO_ACCOUNT.eid,
      language: 'hk',
      orderCalibration: false,
      nickName: DEMO_ACCOUNT.nickName,
    });
  });

  // The empty password gets its own status because it is tested before the number is looked up.
  // The last row sends correct credentials and still gets 10004: the mainland host finds only
  // accounts of area 0.
  it.each([
    ['an unknown number', hk, '99999999', 'x', '10004'],
    ['a wrong password', hk, DEMO_ACCOUNT.mobile, 'wrong', '10005'],
    ['an empty password', hk, DEMO_ACCOUNT.mobile, '', '10003'],
    ['the Hong Kong account on the mainland host', cn, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password, '10004'],
  ])('%s answers %s', async (_what, base, mobile, password, status) => {
    expect((await get(`${base()}/auth/login?${q({ mobile, password })}`)).status).toBe(status);
  });

  // Unencoded, "&" would end the password after "a", "#" would start a fragment that is not sent,
  // and "+" would be read as a space. Registering through a JSON body first gives the login query
  // an exact value to match.
  it('a password with "&" and "#" arrives whole', async () => {
    const b = await send('POST', `${cn()}/auth/register`, { area: 0, loginId: '13912345678', nickName: 'n', password: 'a&b#c d+' });
    expect(b.status).toBe('30026');
    const r = await get(`${cn()}/auth/login?${q({ mobile: '13912345678', password: 'a&b#c d+' })}`);
    expect(r.status).toBe('30027');
  });
});

describe('an expired login', () => {
  it('answers 10002 until the account logs in again', async () => {
    await fetch(`${s.url}/__stand-in/expire-login`, { method: 'POST', body: JSON.stringify({ mobile: DEMO_ACCOUNT.mobile }) });
    // The lookups by eid and by client id read the same expiry mark, so both are checked.
    expect((await get(`${hk()}/auth/getClientInfo/${DEMO_ACCOUNT.eid}`)).status).toBe('10002');
    expect((await get(`${hk()}/profile/getBusiness?clientInfoId=${DEMO_ACCOUNT.clientInfoId}`)).status).toBe('10002');
    // Login finds the account by mobile and password without looking at the expiry mark, and
    // success removes that mark.
    await get(`${hk()}/auth/login?${q({ mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password })}`);
    expect((await get(`${hk()}/auth/getClientInfo/${DEMO_ACCOUNT.eid}`)).status).toBe('200');
  });
});

describe('client info and binding', () => {
  it('the second account has no customer id until it binds one', async () => {
    const before = await get(`${cn()}/auth/getClientInfo/${UNBOUND_ACCOUNT.eid}`);
    expect(before).toMatchObject({ status: '200', ClientInfo: { customerId: '' } });
    // The endpoint reads the key exactly as spelled here; under another spelling the password
    // would count as empty and the answer would be 40002.
    const bind = { eid: UNBOUND_ACCOUNT.eid, customerId: 'CN778899', machineSerialNo: 'SN7654321', userIdPasswold: 'pw' };
    expect(await send('POST', `${cn()}/auth/updateUserInfo`, bind)).toEqual({ status: '30010', message: 'CN778899' });
    // Reading again shows that the binding reached the store and was not just echoed in the reply.
    expect(await get(`${cn()}/auth/getClientInfo/${UNBOUND_ACCOUNT.eid}`)).toMatchObject({ ClientInfo: { customerId: 'CN778899' } });
  });

  // Each row breaks one rule and satisfies those tested before it. "x" is shorter than the six
  // characters a serial needs, and the demo account's serial is already taken, whichever host that
  // account belongs to.
  it.each([
    [{ customerId: '', machineSerialNo: 'SN7654321', userIdPasswold: 'pw' }, '40001'],
    [{ customerId: 'CN1', machineSerialNo: 'SN7654321', userIdPasswold: '' }, '40002'],
    [{ customerId: 'CN1', machineSerialNo: 'x', userIdPasswold: 'pw' }, '40003'],
    [{ customerId: 'CN1', machineSerialNo: DEMO_ACCOUNT.machineSerialNo, userIdPasswold: 'pw' }, '10012'],
    [{ eid: 'nobody', customerId: 'CN1', machineSerialNo: 'SN7654321', userIdPasswold: 'pw' }, '10002'],
  ])('binding %j answers %s', async (fields, status) => {
    // The spread comes last, so the row with its own eid replaces the default one.
    const r = await send('POST', `${cn()}/auth/updateUserInfo`, { eid: UNBOUND_ACCOUNT.eid, ...fields });
    expect(r.status).toBe(status);
  });
});

describe('registration and password reset', () => {
  it('requests a code, checks it and registers', async () => {
    expect((await get(`${hk()}/auth/getRegistrationVCode?${q({ mobile: '61234567', area: '1' })}`)).status).toBe('30006');
    // A wrong code leaves the stored one in place, so the right code on the next line is still
    // accepted.
    expect((await get(`${hk()}/auth/checkRegistrationVCode?${q({ mobile: '61234567', verificationCode: '000000' })}`)).status).toBe('10008');
    expect((await get(`${hk()}/auth/checkRegistrationVCode?${q({ mobile: '61234567', verificationCode: SMS_CODE })}`)).status).toBe('30024');
    // Registration takes the number as `loginId`, not `mobile`. Because a customer id is given,
    // the password and serial beside it are required too.
    const r = await send('POST', `${hk()}/auth/register`, {
      area: 1, loginId: '61234567', nickName: 'Amy', password: 'pw1', userIdPasswold: 'x', customerId: 'HK4455', machineSerialNo: 'SN1112223',
    });
    expect(r).toEqual({ status: '30026', message: 'HK4455' });
  });

  // The first number already has an account. The second is free, but an empty area is not one of 0
  // to 3.
  it.each([
    [{ mobile: DEMO_ACCOUNT.mobile, area: '1' }, '10007'],
    [{ mobile: '61234567', area: '' }, '10010'],
  ])('a code request %j answers %s', async (params, status) => {
    expect((await get(`${hk()}/auth/getRegistrationVCode?${q(params)}`)).status).toBe(status);
  });

  it('resets a password with the SMS code', async () => {
    expect((await get(`${hk()}/auth/getUserIsExist?mobile=${DEMO_ACCOUNT.mobile}`)).status).toBe('30023');
    expect((await get(`${hk()}/auth/getUserIsExist?mobile=98765432`)).status).toBe('10004');
    expect((await get(`${hk()}/auth/getResetPasswordVCode?${q({ mobile: DEMO_ACCOUNT.mobile, area: '1' })}`)).status).toBe('30006');
    // The failed attempt must neither change the password nor use up the code, or the next request
    // would not succeed.
    const bad = await send('POST', `${hk()}/auth/reset`, { mobile: DEMO_ACCOUNT.mobile, password: 'new', verificationCode: '1' });
    expect(bad.status).toBe('10008');
    const ok = await send('POST', `${hk()}/auth/reset`, { mobile: DEMO_ACCOUNT.mobile, password: 'new', verificationCode: SMS_CODE });
    expect(ok.status).toBe('30025');
    expect((await get(`${hk()}/auth/login?${q({ mobile: DEMO_ACCOUNT.mobile, password: 'new' })}`)).status).toBe('30027');
  });
});

describe('assessments', () => {
  const list = async (client = DEMO_ACCOUNT.clientInfoId) => get(`${hk()}/profile/getBusiness?clientInfoId=${client}`);

  it('lists, saves, reads answers, renames, deletes', async () => {
    const first = await list();
    expect(first.status).toBe('200');
    // The store starts with two assessments for the demo account; the last line of this test
    // expects the same count once the new one is deleted.
    expect((first.BusinessDtoList as unknown[]).length).toBe(2);
    expect(first.BusinessDtoList).toContainEqual(expect.objectContaining({ id: '201', comments: 'Morning routine', reflectedProductCode: 'TX18' }));

    // `profileDto` is split from the other fields on saving and comes back through the separate
    // answers path.
    const saved = await send('POST', `${hk()}/profile/saveBusiness`, {
      profileName: 'Spring', productCode: 'EX73', reflectedProductCode: 'TX18', clientInfoId: DEMO_ACCOUNT.clientInfoId, profileDto: { age: 30 },
    });
    expect(saved.status).toBe('30016');
    const id = (saved.BusinessDto as { id: string }).id;
    expect(await get(`${hk()}/profile/business/${id}`)).toMatchObject({ status: '200', ProfileDtoList: [{ age: 30 }] });
    expect((await send('PUT', `${hk()}/profile/${DEMO_ACCOUNT.clientInfoId}/${id}`, { age: 31 })).status).toBe('30012');
    expect(await get(`${hk()}/profile/business/${id}`)).toMatchObject({ ProfileDtoList: [{ age: 31 }] });
    // The id in the path selects the assessment; the endpoint does not read the array in the body.
    expect((await send('DELETE', `${hk()}/profile/${id}`, [id])).status).toBe('30018');
    expect((await list()).BusinessDtoList as unknown[]).toHaveLength(2);
  });

  it('leaves the list out for an account without assessments', async () => {
    // An exact match, so even an empty `BusinessDtoList` in the reply would fail.
    expect(await list(UNBOUND_ACCOUNT.clientInfoId)).toEqual({ status: '200' });
  });

  // The rows cover a free name, a name containing a refused word, a name this account already
  // uses, and a missing code.
  it.each([
    ['Spring', 'TX18', '200'],
    ['a forbidden name', 'TX18', '1'],
    ['Demo 2016-3-1', 'TX18', '10001'],
    ['Spring', '', '10011'],
  ])('the name check of %j with code %j answers %s', async (name, code, status) => {
    const r = await send('POST', `${hk()}/sensitive/check`, { sensitiveWord: name, clientId: DEMO_ACCOUNT.clientInfoId, sensitiveCode: code });
    expect(r.status).toBe(status);
  });

  it('reads and saves a remark', async () => {
    expect(await get(`${hk()}/profile/getBusinessComments?id=202`)).toEqual({ status: '200', BusinessDto: { id: '202', comments: '' } });
    expect((await send('POST', `${hk()}/profile/saveBusinessComments`, { id: '202', comments: '<b>x</b>' })).status).toBe('30028');
    expect(await get(`${hk()}/profile/getBusinessComments?id=202`)).toMatchObject({ BusinessDto: { comments: '<b>x</b>' } });
    // An unknown id is reported as 10011, while 10002 is kept for an assessment whose account has
    // no valid login.
    expect((await get(`${hk()}/profile/getBusinessComments?id=999`)).status).toBe('10011');
  });
});

describe('the forecast', () => {
  it('answers a script that calls the named function with daily data', async () => {
    const res = await fetch(`${s.url}/forecast/key/22.3,114.2?callback=cb_1`);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    const body = await res.text();
    // Captures the argument of the call. If the wrapper does not match, "null" is parsed instead
    // and the next access throws, which fails the test.
    const m = /^cb_1\((.*)\);$/s.exec(body);
    const data = JSON.parse(m?.[1] ?? 'null') as { daily: { data: Array<{ temperatureMax: number; humidity: number }> } };
    expect(data.daily.data.length).toBeGreaterThan(1);
    for (const d of data.daily.data) {
      expect(typeof d.temperatureMax).toBe('number');
      // Humidity is a fraction, not a percentage: latitude 22.3 gives a base of 0.82 - 22.3 *
      // 0.005 = 0.7085, and the days stay within 0.02 of it.
      expect(d.humidity).toBeGreaterThan(0);
      expect(d.humidity).toBeLessThan(1);
    }
  });

  // In order: a callback that is not a plain identifier, no callback at all, and a position that
  // does not parse as numbers.
  it.each(['/forecast/key/22.3,114.2?callback=alert(1)//', '/forecast/key/22.3,114.2', '/forecast/key/north,east?callback=cb'])('refuses %s', async (path) => {
    expect((await fetch(`${s.url}${path}`)).status).toBe(400);
  });
});
