// Login, registration, client info, binding and password reset of the account service.
import type { Router } from '../router';
import type { Account } from '../store';
import {
  API, SMS_CODE, accountByEid, accountByMobile, bodyOf, nextId, renewLogin, reply, servesArea, text, validSerial,
} from './common';

/**
 * Both tables are indexed by area number, so their length must match the range that area()
 * accepts. Areas 1 and 3 share the HK entries, as they share the hk host.
 */
const PREFIXES = ['CN', 'HK', 'TW', 'HK'];
const LANGUAGES = ['cn', 'hk', 'tw', 'hk'];

/**
 * Takes a number from a JSON body or a single digit from a query, so 1 and "1" both give 1, while
 * "", "01" and 1.5 give null. Area 0 is valid, so callers must compare with null rather than test
 * for a falsy value.
 */
function area(v: unknown): number | null {
  const n = typeof v === 'number' ? v : /^[0-3]$/.test(text(v)) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : null;
}

/**
 * Lists the fields one by one so that the password stays out of the reply.
 */
function clientInfo(a: Account) {
  return {
    eid: a.eid, mobile: a.mobile, nickName: a.nickName, area: String(a.area), customerId: a.customerId,
    machineSerialNo: a.machineSerialNo, clientInfoId: a.clientInfoId,
  };
}

export function registerAuth(router: Router): void {
  router.get(`${API}/auth/login`, (req) => {
    const mobile = req.query.get('mobile') ?? '';
    const password = req.query.get('password') ?? '';
    if (password === '') return reply('10003');
    const a = accountByMobile(req, mobile);
    if (!a) return reply('10004');
    if (a.password !== password) return reply('10005');
    // Runs only after the password has matched, so a failed login leaves an expired account
    // expired.
    renewLogin(req.store, a.eid);
    const token = `t${a.eid}-${Date.now()}`;
    req.store.tokens.set(token, a.eid);
    return reply('30027', {
      authToken: {
        businessEntity: { clientInfoId: a.clientInfoId, customerId: a.customerId, area: String(a.area) },
        eid: a.eid,
        language: a.clientLanguage,
        orderCalibration: false,
        nickName: a.nickName,
        token,
      },
    });
  });

  router.get(`${API}/auth/getRegistrationVCode`, (req) => {
    const mobile = req.query.get('mobile') ?? '';
    if (mobile === '') return reply('20001');
    if (area(req.query.get('area')) === null) return reply('10010');
    // Searches the accounts of all markets, unlike accountByMobile, so a number registered on one
    // host is taken on the others as well.
    if (req.store.accounts.some((a) => a.mobile === mobile)) return reply('10007');
    // Keyed by number alone; registration and password reset share this map.
    req.store.smsCodes.set(mobile, SMS_CODE);
    return reply('30006');
  });

  router.get(`${API}/auth/checkRegistrationVCode`, (req) => {
    const mobile = req.query.get('mobile') ?? '';
    const code = req.query.get('verificationCode') ?? '';
    if (code === '') return reply('10006');
    // A number that never requested a code has no entry and also ends here. The code is kept after
    // a match, so it can be checked again.
    if (req.store.smsCodes.get(mobile) !== code) return reply('10008');
    return reply('30024');
  });

  router.post(`${API}/auth/register`, (req) => {
    const b = bodyOf(req);
    const mobile = text(b.loginId);
    const nickName = text(b.nickName);
    const password = text(b.password);
    const market = area(b.area);
    if (market === null) return reply('10010');
    if (nickName === '') return reply('10009');
    if (password === '') return reply('10003');
    // An area the host does not serve is refused, for example 0 on the hk host. A market without
    // an entry in the host table accepts all four.
    if (mobile === '' || !servesArea(req, market)) return reply('20001');
    if (req.store.accounts.some((a) => a.mobile === mobile)) return reply('10007');
    const customerId = text(b.customerId);
    const serial = text(b.machineSerialNo);
    // Binding a device is optional at registration; its password and serial are checked only when
    // a customer id is sent.
    if (customerId !== '') {
      if (text(b.userIdPasswold) === '') return reply('40002');
      if (!validSerial(serial)) return reply('40003');
      if (req.store.accounts.some((a) => a.machineSerialNo === serial)) return reply('10012');
    }
    // One number serves both ids: 501 gives eid "501" and client id "c501".
    const id = nextId(req.store);
    req.store.accounts.push({
      eid: id, mobile, password, nickName, area: market, clientInfoId: `c${id}`, customerId,
      machineSerialNo: customerId === '' ? '' : serial, clientLanguage: LANGUAGES[market], userIDprefix: PREFIXES[market],
    });
    return reply('30026', { message: customerId });
  });

  router.get(`${API}/auth/getClientInfo/:eid`, (req) => {
    const a = accountByEid(req, req.params.eid);
    if (!a) return reply('10002');
    return reply('200', { ClientInfo: clientInfo(a) });
  });

  router.post(`${API}/auth/updateUserInfo`, (req) => {
    const b = bodyOf(req);
    const a = accountByEid(req, text(b.eid));
    // An expired login and an unknown eid give the same answer.
    if (!a) return reply('10002');
    const customerId = text(b.customerId);
    const serial = text(b.machineSerialNo);
    if (customerId === '') return reply('40001');
    if (text(b.userIdPasswold) === '') return reply('40002');
    if (!validSerial(serial)) return reply('40003');
    // Leaves out the account itself, so it can bind again with the serial it already has. Unbound
    // accounts hold an empty serial, which never matches because validSerial has required six
    // characters.
    if (req.store.accounts.some((x) => x !== a && x.machineSerialNo === serial)) return reply('10012');
    // Both fields are written only after the last check, so a refused request leaves the old
    // binding whole.
    a.customerId = customerId;
    a.machineSerialNo = serial;
    return reply('30010', { message: customerId });
  });

  router.get(`${API}/auth/getResetPasswordVCode`, (req) => {
    const mobile = req.query.get('mobile') ?? '';
    if (area(req.query.get('area')) === null) return reply('10010');
    if (!accountByMobile(req, mobile)) return reply('10004');
    req.store.smsCodes.set(mobile, SMS_CODE);
    return reply('30006');
  });

  router.get(`${API}/auth/getUserIsExist`, (req) => {
    return accountByMobile(req, req.query.get('mobile') ?? '') ? reply('30023') : reply('10004');
  });

  router.post(`${API}/auth/reset`, (req) => {
    const b = bodyOf(req);
    const mobile = text(b.mobile);
    const a = accountByMobile(req, mobile);
    if (!a) return reply('10004');
    const code = text(b.verificationCode);
    if (code === '') return reply('10006');
    if (req.store.smsCodes.get(mobile) !== code) return reply('10008');
    const password = text(b.password);
    if (password === '') return reply('10003');
    a.password = password;
    // The code is used up only by a successful reset; another reset needs a new request.
    req.store.smsCodes.delete(mobile);
    return reply('30025');
  });
}
