import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { setSession } from '@/session/store';
import { marketGlobals } from '@/core/market-globals';
import { setDefaultHeader, setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryStorage, resetLocalStore, setLocalStore } from '@/platform/storage';
import type { BusinessDto } from '@/session/record';
import { Auth } from './auth';
import { Base64 } from './base64';
import { Business } from './business';
import { Profiles } from './profiles';
import { sendRequest } from './urls';

// A logged-in Hong Kong account: its requests go to the Hong Kong host.
const BASE = settings.serviceUrls.apiBases.hongKong;
let seen: HttpRequest[];

function answer(status: number, body: unknown) {
  seen = [];
  setHttpTransport(async (req) => {
    seen.push(req);
    return { status, text: body === undefined ? '' : JSON.stringify(body) };
  });
}


beforeEach(() => {
  setSession({ username: '91234567' });
  marketGlobals.lang = 'zh-hk';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultHeader('Authorization', null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Business', () => {
  it('post adds clientInfoId and profileDto to the record given, null answers included', async () => {
    answer(200, { status: '30016' });
    const record: BusinessDto = { profileName: 'Spring', productCode: 'TK38' };
    await Business.post('5001', record, null);
    expect(record).toEqual({ profileName: 'Spring', productCode: 'TK38', clientInfoId: '5001', profileDto: null });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(`${BASE}/api/v1/profile/saveBusiness`);
    expect(JSON.parse(seen[0].body ?? '')).toEqual(record);
  });

  it('check sends name, client id and market code under the service names', async () => {
    answer(200, { status: '1' });
    await Business.check('My name', 'AB12', '5001');
    expect(seen[0].url).toBe(`${BASE}/api/v1/sensitive/check`);
    expect(JSON.parse(seen[0].body ?? '')).toEqual({ sensitiveWord: 'My name', clientId: '5001', sensitiveCode: 'AB12' });
  });

  it('delete addresses the assessment and sends both ids', async () => {
    answer(200, { status: '30018' });
    await Business.delete('5001', '42');
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: `${BASE}/api/v1/profile/42`, body: '["5001","42"]' });
  });
});

describe('Profiles', () => {
  it.each([
    ['get', () => Profiles.get('5001'), 'GET', '/api/v1/profile/5001', undefined],
    ['getFromBusinessId', () => Profiles.getFromBusinessId(42), 'GET', '/api/v1/profile/business/42', undefined],
    ['post', () => Profiles.post('5001', { age: 30 }), 'POST', '/api/v1/profile/addProfile', '{"age":30}'],
    ['put', () => Profiles.put('5001', '9', { age: 31 }), 'PUT', '/api/v1/profile/5001/9', '{"age":31}'],
    ['delete', () => Profiles.delete(42), 'DELETE', '/api/v1/profile/42', '[42]'],
  ])('%s sends %s to its path', async (_name, run, method, path, body) => {
    answer(200, { status: '200' });
    await run();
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
    await Business.get('1');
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
