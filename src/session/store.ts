// The live session record and its copy in local storage.
//
// Storage keys: "profile" holds the record as JSON (less the passwords and the payment
// card's number and security code), "time" the moment the current 24-hour period began.
// A stored record is loaded while the period lasts; the first save after it has ended
// wipes local storage, but for the user's market and language choice, and starts a new
// period.
import { reactive, toRaw } from 'vue';
import { clock } from '@/platform/clock';
import { localStore, type KeyValueStorage } from '@/platform/storage';
import { useLanguage, LANGUAGE_TOKENS, type LanguageToken } from '@/core/translate';
import { parseRegionIndex } from '@/core/region-tables';
import type { SessionData } from './record';
import { parseStoredRecord } from './stored-record';
import { registerReset } from '@/platform/module-state';

export const PROFILE_KEY = 'profile';
export const TIME_KEY = 'time';
/** How long a stored record stays fresh: 24 hours. */
export const SESSION_PERIOD_MS = 86_400_000;
/** The market and language choice that `clear` keeps. */
export const KEPT_BY_CLEAR = ['previousVisitor', 'translateToken', 'regionIndex'] as const;
/**
 * What the save that finds the period over keeps: the market and language choice and the
 * returning-visitor mark, so an expired record does not send the user back through the
 * market screen or switch the interface to another language.
 */
export const KEPT_BY_EXPIRY = ['previousVisitor', 'translateToken', 'regionIndex', 'myRegionName'] as const;

let live: SessionData = reactive({});

function newRecord(fields: SessionData = {}): SessionData {
  return reactive(fields);
}

function timeText(ms: number): string {
  return new Date(ms).toISOString();
}

/** The moment a "time" text names, or NaN when it names none. */
function parseTime(text: string): number {
  return Date.parse(text);
}

/**
 * True when the period that began at `start` is over. A start that cannot be read counts
 * as over, so a damaged "time" leads to a clean start instead of a record that never
 * expires; so does a start after the present moment, which would otherwise keep a record
 * alive for longer than 24 hours.
 */
function periodOver(start: number, now: number): boolean {
  return Number.isNaN(start) || start > now || now - start > SESSION_PERIOD_MS;
}

/** The record as it is stored: without the fields that live in memory only. */
export function storedForm(record: SessionData): Record<string, unknown> {
  const out: Record<string, unknown> = { ...toRaw(record) };
  delete out.password;
  const info = out.registerInfo;
  if (info && typeof info === 'object' && !Array.isArray(info)) {
    const copy: Record<string, unknown> = { ...toRaw(info as object) };
    delete copy.newpassWold;
    // The SMS code is a secret too: it lives in memory only.
    delete copy.verificationCode;
    out.registerInfo = copy;
  }
  const order = out.order;
  if (order && typeof order === 'object' && !Array.isArray(order)) {
    const orderCopy: Record<string, unknown> = { ...toRaw(order as object) };
    const pay = orderCopy.paymentInfo;
    if (pay && typeof pay === 'object' && !Array.isArray(pay)) {
      const payCopy: Record<string, unknown> = { ...toRaw(pay as object) };
      delete payCopy.number;
      delete payCopy.cardCSV;
      orderCopy.paymentInfo = payCopy;
    }
    out.order = orderCopy;
  }
  return out;
}

function removeAll(store: KeyValueStorage): void {
  store.clear();
  // A storage that refuses `clear` may still remove keys one by one.
  for (const k of store.keys()) store.removeItem(k);
}

let lastSaveOk = false;

/**
 * True when the last save reached local storage. A screen that saves and then reloads the
 * page (to find its flags again after the reload) checks it first, so that a storage that
 * refuses writes cannot make it reload again and again.
 */
export function lastSaveStored(): boolean {
  return lastSaveOk;
}

function saveToLocalStorage(): boolean {
  lastSaveOk = false;
  const store = localStore();
  if (!store) return false;
  const now = clock.now();
  const time = store.getItem(TIME_KEY);
  if (time === null) {
    store.setItem(TIME_KEY, timeText(now));
  } else if (periodOver(parseTime(time), now)) {
    removeAllBut(store, KEPT_BY_EXPIRY);
    store.setItem(TIME_KEY, timeText(now));
  }
  live.storedLocally = true;
  let text: string;
  try {
    text = JSON.stringify(storedForm(live));
  } catch (e) {
    console.error('The session record could not be written as JSON; it stays in memory only', e);
    return false;
  }
  if (!store.setItem(PROFILE_KEY, text)) {
    console.error('The session record could not be stored; it stays in memory for this run');
    return false;
  }
  lastSaveOk = true;
  return true;
}

/**
 * The intro's reload marks of a stored text that the record check refused. The start page
 * makes the intro's reload on the stored text before the app loads (and before the check),
 * so the record the app starts from keeps them (where it holds none of its own): the intro
 * then does not reload a second time for the same showing.
 */
function introReloadMarks(text: string | null): SessionData {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? 'null');
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const marks: SessionData = {};
  const { introVideoReload, introViewed } = stored as Record<string, unknown>;
  if (typeof introVideoReload === 'boolean') marks.introVideoReload = introVideoReload;
  if (typeof introViewed === 'boolean') marks.introViewed = introViewed;
  return marks;
}

function loadFromLocalStorage(): void {
  const store = localStore();
  if (!store) return;
  const now = clock.now();
  const time = store.getItem(TIME_KEY);
  let start: number;
  if (time === null) {
    store.setItem(TIME_KEY, timeText(now));
    start = now;
  } else {
    start = parseTime(time);
  }
  if (periodOver(start, now)) return;
  const text = store.getItem(PROFILE_KEY);
  const parsed = parseStoredRecord(text);
  if (!parsed.ok) {
    console.error(`Parse error for localStorage profile (${parsed.reason}); starting with an empty record`);
    for (const [field, value] of Object.entries(introReloadMarks(text))) {
      if (live[field as keyof SessionData] === undefined) Object.assign(live, { [field]: value });
    }
    return;
  }
  live = newRecord(parsed.record);
}

/**
 * The interface language of the stored record while its period lasts, read without
 * loading the record (start-up fetches that language's texts ahead of the first screen).
 */
export function storedRecordToken(): string | undefined {
  const store = localStore();
  if (!store) return undefined;
  const time = store.getItem(TIME_KEY);
  if (time !== null && periodOver(parseTime(time), clock.now())) return undefined;
  const parsed = parseStoredRecord(store.getItem(PROFILE_KEY));
  const token = parsed.ok ? parsed.record.translateToken : undefined;
  return typeof token === 'string' && (LANGUAGE_TOKENS as readonly string[]).includes(token) ? token : undefined;
}

function switchLanguage(token: unknown): void {
  if (typeof token !== 'string' || token === '') return;
  if (!(LANGUAGE_TOKENS as readonly string[]).includes(token)) {
    console.warn(`The stored interface language "${token}" is not offered; keeping the language in use`);
    return;
  }
  void useLanguage(token as LanguageToken);
}

/**
 * The live record as it stands, without loading. The engine's operations on `session`
 * work on it, so that they write into the very record the last `getSession` returned.
 */
export function liveRecord(): SessionData {
  return live;
}

/** The live session record; loads it from storage first while it is not marked as stored. */
export function getSession(): SessionData {
  if (!live.storedLocally) {
    loadFromLocalStorage();
    switchLanguage(live.translateToken);
  }
  return live;
}

/**
 * Merges a record into the live record and saves. Every field of `value` that holds a value
 * (null included) is copied by reference; absent and undefined fields are skipped, and so
 * is a field that holds the live record itself. Answers whether the record reached local
 * storage (it stays in memory either way).
 */
export function setSession(value: SessionData | null | undefined): boolean {
  if (value && typeof value === 'object') {
    const target = toRaw(live);
    const source = toRaw(value) as Record<string, unknown>;
    if (source !== (target as Record<string, unknown>)) {
      const dest = live as Record<string, unknown>;
      for (const key of Object.keys(source)) {
        if (key === '__proto__') continue;
        const v = source[key];
        if (v === undefined) continue;
        if (v !== null && typeof v === 'object' && toRaw(v) === target) continue;
        dest[key] = v;
      }
    }
  }
  return saveToLocalStorage();
}

/** Removes every local-storage key but the given ones that hold a usable text. */
function removeAllBut(store: KeyValueStorage, keep: readonly string[]): void {
  const kept: Array<[string, string]> = [];
  for (const key of keep) {
    const v = store.getItem(key);
    if (v === null || v === '') continue;
    if (key === 'regionIndex' && parseRegionIndex(v) === null) continue;
    kept.push([key, v]);
  }
  removeAll(store);
  for (const [k, v] of kept) store.setItem(k, v);
}

/** Removes every local-storage key but the kept market and language choice. */
export function clearLocalStorage(): void {
  const store = localStore();
  if (store) removeAllBut(store, KEPT_BY_CLEAR);
}

/** Empties local storage (but the kept choice) and replaces the live record by an empty one. */
export function clear(): void {
  clearLocalStorage();
  live = newRecord();
}

/** Starts the store afresh, as a page reload does (tests). */
export function resetSessionStore(): void {
  live = newRecord();
}
registerReset(resetSessionStore);
