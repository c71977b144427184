import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { setSession } from '@/session/store';
import { marketGlobals } from '@/core/market-globals';
import { rootScope } from '@/core/root-scope';
import { loginPopupShown, fadeOutLoginPopup } from '@/core/login-popup-state';
import { routeChanged } from '@/core/route-events';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { closeErrorDialog, errorDialogState } from '@/services/exception-handling';
import { accountClient, reportFailure, type Outcome } from './account-client';
import { useBusy } from './screen-requests';
import { PAGE_OWNER } from '@/core/owner';

// A logged-in Hong Kong account: its requests go to the Hong Kong host.
const BASE = settings.serviceUrls.apiBases.hongKong;
type Answer = { http?: number; text?: string; body?: unknown } | 'drop';
let seen: HttpRequest[];

function answer(a: Answer) {
  seen = [];
  setHttpTransport(async (req) => {
    seen.push(req);
    if (a === 'drop') throw new Error('connection dropped');
    return { status: a.http ?? 200, text: a.text ?? JSON.stringify(a.body) };
  });
}

/** The dialog as the user sees it: the message shown, or null. */
function shown(): string | null {
  const s = errorDialogState();
  return s?.isShow ? s.msg : null;
}

beforeEach(() => {
  setSession({ username: '91234567' });
  rootScope.isLoginHiden = true;
  fadeOutLoginPopup();
  marketGlobals.lang = 'zh-hk';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the outcome of a reply', () => {
  it.each<[string, Answer, Outcome<unknown>, string | null]>([
    ['no answer at all', 'drop', { kind: 'failed', httpStatus: 0 }, null],
    ['HTTP 500', { http: 500, body: { status: '200' } }, { kind: 'failed', httpStatus: 500 }, null],
    ['a body that is not JSON', { text: '<html>busy</html>' }, { kind: 'failed', httpStatus: 200 }, null],
    ['an empty body', { text: '' }, { kind: 'failed', httpStatus: 200 }, null],
    ['a list for a body', { body: [{ status: '200' }] }, { kind: 'failed', httpStatus: 200 }, null],
    ['a status of the wrong kind', { body: { status: { code: 200 } } }, { kind: 'failed', httpStatus: 200 }, null],
    ['a payload of the wrong kind', { body: { status: '200', BusinessDtoList: 'none' } }, { kind: 'failed', httpStatus: 200 }, null],
    ['a list holding a text', { body: { status: '200', BusinessDtoList: [{ id: 1 }, 'x'] } }, { kind: 'failed', httpStatus: 200 }, null],
    ['no status', { body: { BusinessDtoList: [] } }, { kind: 'refused', status: null }, 'exception-key-default'],
    ['a silent status of another operation', { body: { status: '30027' } }, { kind: 'refused', status: '30027' }, null],
    ['a shown status', { body: { status: 10013 } }, { kind: 'refused', status: '10013' }, 'exception-key-10013'],
    ['the lapsed login', { body: { status: '10002' } }, { kind: 'refused', status: '10002' }, 'exception-key-10002'],
    ["another operation's shown success", { body: { status: '30026' } }, { kind: 'refused', status: '30026' }, 'exception-key-default'],
    ['its own success', { body: { status: 200, BusinessDtoList: [{ id: 7 }] } }, { kind: 'ok', status: '200', value: { list: [{ id: 7 }] } }, null],
  ])('%s', async (_case, reply, outcome, message) => {
    answer(reply);
    expect(await accountClient.assessmentList('5001')).toEqual(outcome);
    expect(shown()).toBe(message);
  });

  it('sends nothing without an API base (no account of a known market) and fails', async () => {
    setSession({ username: '' });
    answer({ body: { status: '200' } });
    expect(await accountClient.assessmentList('5001')).toEqual({ kind: 'failed', httpStatus: 0 });
    expect(seen).toEqual([]);
  });

  it('reportFailure: "Connection TimeOut" without an answer, "unknown error" for an unusable one', () => {
    reportFailure({ kind: 'failed', httpStatus: 0 });
    expect(shown()).toBe('exception-key-10016');
    closeErrorDialog();
    reportFailure({ kind: 'failed', httpStatus: 200 });
    expect(shown()).toBe('exception-key-default');
  });
});

describe('the lapsed login (10002)', () => {
  it('opens the login pop-up when the message is closed', async () => {
    answer({ body: { status: '10002' } });
    await accountClient.remark(3);
    expect(loginPopupShown()).toBe(false);
    closeErrorDialog();
    expect(loginPopupShown()).toBe(true);
  });

  it("runs the caller's own continuation instead", async () => {
    answer({ body: { status: '10002' } });
    const onLapsed = vi.fn();
    await accountClient.saveRemark(3, 'x', { onLapsed });
    closeErrorDialog();
    expect(onLapsed).toHaveBeenCalledOnce();
    expect(loginPopupShown()).toBe(false);
  });

  it('is nobody\'s success: the continuation of a success never runs for it', async () => {
    answer({ body: { status: '10002' } });
    const then = vi.fn();
    expect((await accountClient.resetPassword({ mobile: '91234567', password: 'abcdef', verificationCode: '1' }, { then })).kind).toBe('refused');
    closeErrorDialog();
    expect(then).not.toHaveBeenCalled();
  });
});

describe('each operation and its own success', () => {
  const login = { status: '30027', authToken: { businessEntity: { clientInfoId: '5001' }, eid: 1001, language: 'hk', orderCalibration: true, nickName: 'Demo' } };
  it.each<[string, () => Promise<Outcome<unknown>>, unknown, string, unknown]>([
    ['login', () => accountClient.login('91234567', 'pw&1'), login, 'GET /api/v1/auth/login?mobile=91234567&password=pw%261',
      { businessEntity: { clientInfoId: '5001' }, eid: '1001', language: 'hk', orderCalibration: true, nickName: 'Demo' }],
    ['registration code', () => accountClient.registrationCode('91234567', 852), { status: '30006' }, 'GET /api/v1/auth/getRegistrationVCode?mobile=91234567&area=852', undefined],
    ['code check', () => accountClient.checkRegistrationCode('91234567', '1234'), { status: '30024' }, 'GET /api/v1/auth/checkRegistrationVCode?mobile=91234567&verificationCode=1234', undefined],
    ['registration', () => accountClient.register({ area: 852, loginId: '91234567', nickName: 'N', password: 'p' }), { status: '30026', message: 'HK4455' }, 'POST /api/v1/auth/register', { message: 'HK4455' }],
    ['client info', () => accountClient.clientInfo('1001'), { status: '200', ClientInfo: { customerId: 'HK1' } }, 'GET /api/v1/auth/getClientInfo/1001', { info: { customerId: 'HK1' } }],
    ['client info without ClientInfo', () => accountClient.clientInfo('1001'), { status: '200' }, 'GET /api/v1/auth/getClientInfo/1001', { info: null }],
    ['binding', () => accountClient.updateUserInfo({ eid: '1', customerId: 'HK1', machineSerialNo: 'S', userIdPasswold: 'p' }), { status: '30010' }, 'POST /api/v1/auth/updateUserInfo', { message: '' }],
    ['reset code', () => accountClient.resetCode('91234567', 852), { status: '30006' }, 'GET /api/v1/auth/getResetPasswordVCode?mobile=91234567&area=852', undefined],
    ['account check', () => accountClient.userExists('91234567'), { status: '30023' }, 'GET /api/v1/auth/getUserIsExist?mobile=91234567', undefined],
    ['reset', () => accountClient.resetPassword({ mobile: '91234567', password: 'abcdef', verificationCode: '1' }), { status: '30025' }, 'POST /api/v1/auth/reset', undefined],
    ['list without assessments', () => accountClient.assessmentList('5001'), { status: '200' }, 'GET /api/v1/profile/getBusiness?clientInfoId=5001', { list: [] }],
    ['save', () => accountClient.saveAssessment('5001', { profileName: 'A' }, null), { status: '30016' }, 'POST /api/v1/profile/saveBusiness', undefined],
    ['answers', () => accountClient.assessmentAnswers(42), { status: '200', ProfileDtoList: [{ age: 30 }, { age: 1 }] }, 'GET /api/v1/profile/business/42', { answers: { age: 30 } }],
    ['delete', () => accountClient.deleteAssessment(42), { status: '200' }, 'DELETE /api/v1/profile/42', undefined],
    ['remark', () => accountClient.remark(202), { status: '200', BusinessDto: { id: '202', comments: null } }, 'GET /api/v1/profile/getBusinessComments?id=202', { comments: '' }],
    ['remark save', () => accountClient.saveRemark(202, 'note'), { status: '30028' }, 'POST /api/v1/profile/saveBusinessComments', undefined],
    ['name check', () => accountClient.checkName('My name', 'AB12', '5001'), { status: '200' }, 'POST /api/v1/sensitive/check', undefined],
  ])('%s', async (_name, run, reply, request, value) => {
    answer({ body: reply });
    const o = await run();
    expect(o).toEqual({ kind: 'ok', status: String((reply as { status: string }).status), value });
    expect(seen.map((r) => `${r.method} ${r.url.slice(BASE.length)}`)).toEqual([request]);
  });

  it.each<[string, () => Promise<Outcome<unknown>>, string]>([
    ['the login', () => accountClient.login('91234567', 'pw'), '30026'],
    ['the code check', () => accountClient.checkRegistrationCode('91234567', '1'), '30006'],
    ['the binding', () => accountClient.updateUserInfo({ eid: '1', customerId: 'HK1', machineSerialNo: 'S', userIdPasswold: 'p' }), '200'],
    ['the reset', () => accountClient.resetPassword({ mobile: '91234567', password: 'p', verificationCode: '1' }), '30026'],
    ['the registration', () => accountClient.register({ area: 852, loginId: '91234567', nickName: 'N', password: 'p' }), '30025'],
  ])("%s does not take %s as its success", async (_name, run, status) => {
    answer({ body: { status } });
    expect(await run()).toEqual({ kind: 'refused', status });
  });

  it('a login that passes without an account is a failed reply', async () => {
    answer({ body: { status: '30027' } });
    expect(await accountClient.login('91234567', 'pw')).toEqual({ kind: 'failed', httpStatus: 200 });
  });

  it('a shown success keeps its message and runs the continuation on closing', async () => {
    answer({ body: { status: '30026', message: 'HK4455' } });
    const then = vi.fn();
    await accountClient.register({ area: 852, loginId: '91234567', nickName: 'N', password: 'p' }, { then });
    expect(shown()).toBe('exception-key-30026');
    closeErrorDialog();
    expect(then).toHaveBeenCalledOnce();
  });

  it('okText replaces the message of a success by a finished text', async () => {
    answer({ body: { status: '30010', message: 'HK1' } });
    await accountClient.updateUserInfo({ eid: '1', customerId: 'HK1', machineSerialNo: 'S', userIdPasswold: 'p' }, { okText: (v) => `bound to ${v.message}` });
    expect(errorDialogState()).toMatchObject({ msg: 'bound to HK1', isShow: true, asText: true });
  });

  it('save adds clientInfoId and profileDto to the record given', async () => {
    answer({ body: { status: '30016' } });
    const record = { profileName: 'A' };
    await accountClient.saveAssessment('5001', record, null);
    expect(record).toEqual({ profileName: 'A', clientInfoId: '5001', profileDto: null });
  });
});

describe('the log of an unusable reply', () => {
  const token = { businessEntity: { clientInfoId: '5001' }, eid: 'E-7781', language: 'hk', nickName: 'Demo Tsang' };
  /** Every value of a reply, down to its leaves, as text. */
  const valuesOf = (v: unknown): string[] =>
    v !== null && typeof v === 'object' ? Object.values(v).flatMap(valuesOf) : [String(v)];

  it.each<[string, unknown, string]>([
    ['an account of the wrong kind', { status: '30027', authToken: { ...token, businessEntity: 'AC-5001-secret' } }, 'authToken.businessEntity'],
    ['an eid of the wrong kind', { status: '30027', authToken: { ...token, eid: { id: 'E-7781' } } }, 'authToken.eid'],
    ['a name of the wrong kind', { status: '30027', authToken: { ...token, nickName: ['Demo Tsang'] } }, 'authToken.nickName'],
    ['a token of the wrong kind', { status: '30027', authToken: 'tok-9f8e7d6c' }, 'authToken'],
    ['a status of the wrong kind', { status: { code: 'S-30027' }, authToken: token }, 'status'],
  ])('a login reply with %s names the operation and the field, and no value of the reply', async (_case, reply, field) => {
    answer({ body: reply });
    expect(await accountClient.login('91234567', 'pw-secret')).toEqual({ kind: 'failed', httpStatus: 200 });
    const logged = vi.mocked(console.error).mock.calls.flat().map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' | ');
    expect(logged).toContain('login');
    expect(logged).toContain(field);
    for (const value of [...valuesOf(reply), '91234567', 'pw-secret'].filter((v) => v.length > 3)) expect(logged).not.toContain(value);
  });

  it('a reply that is no JSON object is logged by its kind only', async () => {
    answer({ text: JSON.stringify('tok-9f8e7d6c') });
    await accountClient.login('91234567', 'pw');
    expect(vi.mocked(console.error).mock.calls).toEqual([['account service, login: the reply is not a JSON object (string)']]);
  });
});

describe('requests belong to their screen', () => {
  it('a reply that comes after the route changed is dropped: nothing read, nothing shown', async () => {
    let release!: () => void;
    setHttpTransport(() => new Promise((resolve) => {
      release = () => resolve({ status: 200, text: JSON.stringify({ status: '10005' }) });
    }));
    const pending = accountClient.userExists('91234567');
    await Promise.resolve();
    routeChanged('/home', '/reset-password');
    release();
    expect(await pending).toEqual({ kind: 'dropped' });
    expect(shown()).toBe(null);
  });

  it('a request of the page survives the route change', async () => {
    answer({ body: { status: '200' } });
    const pending = accountClient.assessmentList('5001', { owner: PAGE_OWNER });
    routeChanged('/home', '/login');
    expect((await pending).kind).toBe('ok');
  });
});

describe('the busy guard', () => {
  it('a second press while the first request runs sends nothing', async () => {
    answer({ body: { status: '30028' } });
    const busy = useBusy();
    const press = () => busy.run(() => accountClient.saveRemark(1, 'x'));
    const first = press();
    expect(busy.busy).toBe(true);
    expect(await press()).toBeUndefined();
    expect((await first)?.kind).toBe('ok');
    expect(busy.busy).toBe(false);
    expect(seen).toHaveLength(1);
    await press();
    expect(seen).toHaveLength(2);
  });

  it('ends busy when the task throws', async () => {
    const busy = useBusy();
    await expect(busy.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(busy.busy).toBe(false);
  });
});

describe('the host each request goes to', () => {
  const { mainland, hongKong, taiwan } = settings.serviceUrls.apiBases;
  const HK = '91234567';
  const CN = '13812345678';
  const TW = '0912345678';
  const MO = '28123456';
  const reg = (loginId: string) => ({ area: 852, loginId, nickName: 'N', password: 'p' });

  it.each<[string, string | undefined, () => Promise<unknown>, string | null]>([
    ['a Hong Kong account: its list', HK, () => accountClient.assessmentList('5001'), hongKong],
    ['a mainland account: its list', CN, () => accountClient.assessmentList('5001'), mainland],
    ['a Taiwan account: a remark', TW, () => accountClient.saveRemark('201', 'x'), taiwan],
    ['a Macao account: the Hong Kong host', MO, () => accountClient.remark('201'), hongKong],
    ['a mainland account: the binding follows the account', CN, () => accountClient.updateUserInfo({ eid: '1', customerId: 'C1', machineSerialNo: 'S', userIdPasswold: 'p' }), mainland],
    ['no account: a login goes to its number\'s host', undefined, () => accountClient.login(CN, 'pw'), mainland],
    ['another account: a login goes to its number\'s host', HK, () => accountClient.login(TW, 'pw'), taiwan],
    ['a registration code for the number typed', HK, () => accountClient.registrationCode(TW, 886), taiwan],
    ['a registration code check for the number typed', undefined, () => accountClient.checkRegistrationCode(CN, '1234'), mainland],
    ['the registration of the number being registered', HK, () => accountClient.register(reg(CN)), mainland],
    ['a reset code for the number typed', TW, () => accountClient.resetCode(HK, 852), hongKong],
    ['the account check of a reset', undefined, () => accountClient.userExists(TW), taiwan],
    ['the reset of the number typed', CN, () => accountClient.resetPassword({ mobile: MO, password: 'abcdef', verificationCode: '1' }), hongKong],
    ['no account: nothing is sent', undefined, () => accountClient.assessmentList('5001'), null],
    ['an account number of no known form: nothing is sent', '12345', () => accountClient.assessmentList('5001'), null],
    ['a login number of no known form: nothing is sent', HK, () => accountClient.login('12345', 'pw'), null],
  ])('%s', async (_name, username, run, base) => {
    setSession({ username: username ?? '' });
    answer({ body: { status: '200' } });
    await run();
    expect(seen.map((r) => r.url.slice(0, (base ?? '').length + 1))).toEqual(base === null ? [] : [`${base}/`]);
  });

  it('never reads the stored base back', async () => {
    setSession({ username: HK, sessionHostBaseURL: 'https://elsewhere.example/veldrane' });
    answer({ body: { status: '200' } });
    await accountClient.assessmentList('5001');
    expect(seen[0].url.startsWith(`${hongKong}/`)).toBe(true);
  });
});
