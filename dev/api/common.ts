// Helpers shared by the account-service endpoints of the stand-in.
import type { StandInReply, StandInRequest } from '../router';
import type { Account, StandInStore } from '../store';

/** Every account-service path lies under the API base's "/veldrane". */
export const API = '/veldrane/api/v1';

/** A reply of the account service: HTTP 200 with the service status and payload fields. */
export function reply(status: string, payload: Record<string, unknown> = {}): StandInReply {
  return { body: { status, ...payload } };
}

/** The market numbers each service host keeps accounts for; no prefix serves them all. */
const HOST_AREAS: Record<string, readonly number[]> = { cn: [0], hk: [1, 3], tw: [2] };

export function servesArea(req: StandInRequest, area: number): boolean {
  const areas = HOST_AREAS[req.market];
  return !areas || areas.includes(area);
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The JSON body as a record ({} for anything else). */
export function bodyOf(req: StandInRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function accountByMobile(req: StandInRequest, mobile: string): Account | undefined {
  return req.store.accounts.find((a) => a.mobile === mobile && servesArea(req, a.area));
}

// Logins that a test has expired, per store (a reset starts a new store, with none).
const expired = new WeakMap<StandInStore, Set<string>>();

function expiredSet(store: StandInStore): Set<string> {
  let s = expired.get(store);
  if (!s) {
    s = new Set();
    expired.set(store, s);
  }
  return s;
}

export function expireLogin(store: StandInStore, eid: string): void {
  expiredSet(store).add(eid);
}

export function renewLogin(store: StandInStore, eid: string): void {
  expiredSet(store).delete(eid);
}

export function loginExpired(store: StandInStore, eid: string): boolean {
  return expiredSet(store).has(eid);
}

/** The account of an eid whose login is valid, or undefined (status 10002). */
export function accountByEid(req: StandInRequest, eid: string): Account | undefined {
  const a = req.store.accounts.find((x) => x.eid === eid);
  return a && !loginExpired(req.store, a.eid) ? a : undefined;
}

/** The account of a client id whose login is valid, or undefined (status 10002). */
export function accountByClient(req: StandInRequest, clientInfoId: string): Account | undefined {
  const a = req.store.accounts.find((x) => x.clientInfoId === clientInfoId);
  return a && !loginExpired(req.store, a.eid) ? a : undefined;
}

export function nextId(store: StandInStore): string {
  store.nextId += 1;
  return String(store.nextId);
}

/** A device serial number as the stand-in accepts it: six or more letters and digits. */
export function validSerial(serial: string): boolean {
  return /^[A-Za-z0-9]{6,}$/.test(serial);
}

/** The verification code every SMS of the stand-in carries. */
export const SMS_CODE = '123456';
