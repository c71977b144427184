import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketGlobals } from '@/app/market-globals';
import { resetRootScope, rootScope } from '@/app/root-scope';
import { resetHttpTransport, setDefaultHeader, setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryStorage, resetLocalStore, setLocalStore } from '@/platform/storage';
import type { BusinessDto } from '@/services/session/record';
import { Auth } from './auth';
import { Base64 } from './base64';
import { Business } from './business';
import { Profiles } from './profiles';
import { resetUrlState, sendRequest } from './urls';

const BASE = 'https://hk.example/veldrane';
let seen: HttpRequest[];

function answer(status: number, body: unknown) {
  seen = [];
  setHttpTransport(async (req) => {
    seen.push(req);
    return { status, text: body === undefined ? '' : JSON.stringify(body) };
  });
}

/** Runs a client call and waits for its callback. */
function settle(run: (cb: (reply: unknown, status: number) => void) => void): Promise<[unknown, number]> {
  return new Promise((resolve) => run((reply, status) => resolve([reply, status])));
}

beforeEach(() => {
  resetRootScope();
  resetUrlState();
  rootScope.hostBaseURL = BASE;
  marketGlobals.lang = 'zh-hk';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetHttpTransport();
  setDefaultHeader('Authorization', null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the callback pattern of every client', () => {
  it('success: the parsed reply and HTTP status 200', async () => {
    answer(200, { status: '200', BusinessDtoList: [{ id: 1 }] });
    const [reply, status] = await settle((cb) => Business.get('5001', cb));
    expect(reply).toEqual({ status: '200', BusinessDtoList: [{ id: 1 }] });
    expect(status).toBe(200);
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${BASE}/api/v1/profile/getBusiness?clientInfoId=5001`, body: undefined });
  });

  it('HTTP error: the failure body and its status', async () => {
    answer(503, { error: 'down' });
    const [reply, status] = await settle((cb) => Business.get('5001', cb));
    expect(reply).toEqual({ error: 'down' });
    expect(status).toBe(503);
  });

  it('time-out: no reply and status 0', async () => {
    vi.useFakeTimers();
    setHttpTransport(() => new Promise(() => {}));
    const cb = vi.fn();
    Profiles.getFromBusinessId('7', cb);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cb).toHaveBeenCalledWith(undefined, 0);
  });

  it('without an API base nothing is sent and the callback still runs', async () => {
    resetRootScope();
    answer(200, {});
    const [reply, status] = await settle((cb) => Business.get('5001', cb));
    expect(seen).toEqual([]);
    expect([reply, status]).toEqual([undefined, 0]);
  });
});

describe('Business', () => {
  it('post adds clientInfoId and profileDto to the record given, null answers included', async () => {
    answer(200, { status: '30016' });
    const record: BusinessDto = { profileName: 'Spring', productCode: 'TK38' };
    await settle((cb) => Business.post('5001', record, null, cb));
    expect(record).toEqual({ profileName: 'Spring', productCode: 'TK38', clientInfoId: '5001', profileDto: null });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(`${BASE}/api/v1/profile/saveBusiness`);
    expect(JSON.parse(seen[0].body ?? '')).toEqual(record);
  });

  it('check sends name, client id and market code under the service names', async () => {
    answer(200, { status: '1' });
    await settle((cb) => Business.check('My name', 'AB12', '5001', cb));
    expect(seen[0].url).toBe(`${BASE}/api/v1/sensitive/check`);
    expect(JSON.parse(seen[0].body ?? '')).toEqual({ sensitiveWord: 'My name', clientId: '5001', sensitiveCode: 'AB12' });
  });

  it('delete addresses the assessment and sends both ids', async () => {
    answer(200, { status: '30018' });
    await settle((cb) => Business.delete('5001', '42', cb));
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: `${BASE}/api/v1/profile/42`, body: '["5001","42"]' });
  });
});

describe('Profiles', () => {
  it.each([
    ['get', (cb: never) => Profiles.get('5001', cb), 'GET', '/api/v1/profile/5001', undefined],
    ['getFromBusinessId', (cb: never) => Profiles.getFromBusinessId(42, cb), 'GET', '/api/v1/profile/business/42', undefined],
    ['post', (cb: never) => Profiles.post('5001', { age: 30 }, cb), 'POST', '/api/v1/profile/addProfile', '{"age":30}'],
    ['put', (cb: never) => Profiles.put('5001', '9', { age: 31 }, cb), 'PUT', '/api/v1/profile/5001/9', '{"age":31}'],
    ['delete', (cb: never) => Profiles.delete(42, cb), 'DELETE', '/api/v1/profile/42', '[42]'],
  ])('%s sends %s to its path', async (_name, run, method, path, body) => {
    answer(200, { status: '200' });
    await settle((cb) => run(cb as never));
    expect(seen[0]).toMatchObject({ method, url: BASE + path, body });
  });
});

describe('sendRequest', () => {
  it('sends a plain HTTP request whatever the data type says', async () => {
    answer(200, { status: '200' });
    await new Promise<void>((resolve) => {
      sendRequest('GET', 'JSONP', undefined, `${BASE}/api/v1/auth/getUserIsExist?mobile=1`, 'ignored').success(() => resolve());
    });
    expect(seen[0].url).toBe(`${BASE}/api/v1/auth/getUserIsExist?mobile=1`);
  });
});

describe('Auth and Base64', () => {
  it('setCredentials keeps nothing: local storage is unchanged', () => {
    const store = memoryStorage({ profile: '{}' });
    setLocalStore(store);
    Auth.setCredentials('91234567', 'secret');
    expect([...store.data.entries()]).toEqual([['profile', '{}']]);
    resetLocalStore();
  });

  it('clearCredentials sends later requests with an empty Basic authorization', async () => {
    answer(200, {});
    Auth.clearCredentials();
    await settle((cb) => Business.get('1', cb));
    expect(seen[0].headers.Authorization).toBe('Basic ');
  });

  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['user:pass', 'dXNlcjpwYXNz'],
    ['密', '5a+G'],
    ['\u00ff\u00fe', 'w7/Dvg=='],
  ])('encodes %j as %j', (text, b64) => {
    expect(Base64.encode(text)).toBe(b64);
  });
});
