// The record's rules. Fields whose change has consequences are written here and nowhere
// else (a lint rule in eslint.config.js holds the other modules to it):
//   - marking an edited saved assessment (`savedProfileChanged`);
//   - the market and language choice (`myRegion`, `selectedLanguage`, `translateToken`, the
//     interface language and the stored keys "translateToken", "selectedLanguageName",
//     "regionIndex");
//   - login and logout (`businessEntity`, `nowEid`, `clientLanguage`, `orderCalibration`,
//     `name`, `username`, and the root scope's `isLoginHiden`).
// None of these saves: the caller saves when its screen does.
import { rootScope } from '@/core/root-scope';
import { instant, useLanguage } from '@/core/translate';
import { regions, type LanguageRecord, type RegionRecord } from '@/core/region-tables';
import { localStore } from '@/platform/storage';
import { registerReset } from '@/platform/module-state';
import { createOwner, type Owner, type OwnerScope } from '@/core/owner';
import { clearProfile } from './clear-profile';
import type { BusinessEntity, SessionData } from './record';
import { isSet } from './values';

// --- saved assessment being edited -----------------------------------------------------------

/** An answer was given: while a saved assessment is open, that assessment has changed. */
export function markSavedProfileEdited(record: SessionData): void {
  if (isSet(record.savedProfile)) record.savedProfileChanged = true;
}

/** A saved assessment is opened for a change: nothing of it has changed yet. */
export function openSavedProfile(record: SessionData): void {
  record.savedProfile = true;
  record.savedProfileChanged = false;
}

// --- market and language ---------------------------------------------------------------------

/** Local-storage keys of the market and language choice. */
export const CHOICE_KEYS = {
  previousVisitor: 'previousVisitor',
  translateToken: 'translateToken',
  selectedLanguageName: 'selectedLanguageName',
  regionIndex: 'regionIndex',
  myRegionName: 'myRegionName',
} as const;

/** The stored keys a choice writes. */
export type ChoiceKey = 'translateToken' | 'selectedLanguageName' | 'regionIndex';

export interface ChoiceOptions {
  /** The stored keys to write; by default every key the choice concerns. */
  store?: readonly ChoiceKey[];
}

function storeChoice(keys: readonly ChoiceKey[], values: Record<ChoiceKey, string>): void {
  const store = localStore();
  for (const k of keys) store?.setItem(CHOICE_KEYS[k], values[k]);
}

/** Sets the record's language record and token and switches the interface to it. */
function takeLanguageRecord(record: SessionData, language: LanguageRecord): void {
  record.selectedLanguage = language;
  record.translateToken = language[1];
  useLanguage(language[1]);
}

/**
 * The market choice: market `index` of `regions` with its language at `language` (by
 * default its first, the market's own Chinese). Sets `myRegion`, `selectedLanguage` and
 * `translateToken`, switches the interface language, names the market and the language in
 * the new language (`myRegionName`, `selectedLanguageName`) and writes the stored keys
 * ("translateToken", "selectedLanguageName", "regionIndex", unless `store` names fewer).
 * Answers the language record; null (and nothing changes) for no such market or language.
 */
export function chooseMarket(
  record: SessionData,
  index: number,
  options: ChoiceOptions & { language?: number } = {},
): LanguageRecord | null {
  const region = Number.isInteger(index) ? regions[index] : undefined;
  const language = region?.[1][options.language ?? 0];
  if (!region || !language) return null;
  record.myRegion = region;
  takeLanguageRecord(record, language);
  record.myRegionName = instant(`country-${region[0]}`);
  record.selectedLanguageName = instant(`language-${language[0]}`);
  storeChoice(options.store ?? ['translateToken', 'selectedLanguageName', 'regionIndex'], {
    translateToken: language[1],
    selectedLanguageName: record.selectedLanguageName,
    regionIndex: String(index),
  });
  return language;
}

/**
 * The language choice within a market: language `j` of `region`. The market stays (and
 * "regionIndex" with it); the names are given in the new language; "translateToken" and
 * "selectedLanguageName" are stored unless `store` names fewer. Null for no such language.
 */
export function chooseLanguage(record: SessionData, region: RegionRecord, j: number, options: ChoiceOptions = {}): LanguageRecord | null {
  const language = Number.isInteger(j) ? region[1][j] : undefined;
  if (!language) return null;
  takeLanguageRecord(record, language);
  record.myRegionName = instant(`country-${region[0]}`);
  record.selectedLanguageName = instant(`language-${language[0]}`);
  storeChoice(options.store ?? ['translateToken', 'selectedLanguageName'], {
    translateToken: language[1],
    selectedLanguageName: record.selectedLanguageName,
    regionIndex: '',
  });
  return language;
}

/**
 * Sets the market without a choice of the user: a default, or the market a stored number
 * names (null leaves the record without a market). The language record is set only when
 * one is given; the token and the interface language stay.
 */
export function setMarket(record: SessionData, region: RegionRecord | null, language?: LanguageRecord): void {
  record.myRegion = region;
  if (language) record.selectedLanguage = language;
}

/** Takes up a stored language token: the record's token and the interface language. */
export function takeLanguage(record: SessionData, token: string): void {
  record.translateToken = token;
  useLanguage(token);
}

// --- login and logout ------------------------------------------------------------------------

/** The account as the login reply gives it. */
export interface AccountIdentity {
  businessEntity: BusinessEntity;
  eid: string | null;
  language: string | null;
  orderCalibration: unknown;
  nickName: string | null;
}

/** True while an account is logged in (the login pop-up stays hidden). */
export function isLoggedIn(): boolean {
  return rootScope.isLoginHiden === true;
}

/** True when the record holds an account (as loaded from storage, or after a login). */
export function hasAccount(record: SessionData): boolean {
  const a = record.businessEntity;
  return typeof a === 'object' && a !== null && !Array.isArray(a);
}

// Each login is the owner of the jobs started for it (its list request, a list it will
// write): the logout, or the next login, ends it, and they write nothing after that.
let login: OwnerScope | null = null;
// The job that will write the account's list next; an earlier one's late reply writes nothing.
let listClaim: OwnerScope | null = null;

/** The account id a record's login holds, or null without one. */
function accountIdOf(record: SessionData): unknown {
  return hasAccount(record) ? record.businessEntity?.clientInfoId ?? null : null;
}

/** An owner that has ended: what is started for it does nothing. */
function endedOwner(): Owner {
  const o = createOwner();
  o.end();
  return o;
}

/** The login in force now, as the owner of jobs started for it (an ended one when logged out). */
export function currentLogin(record: SessionData): Owner {
  if (!isLoggedIn() || accountIdOf(record) === null) return endedOwner();
  // A login taken up without `logIn` (a record set as it stands) is the login in force too.
  if (!login?.active) login = createOwner();
  return login;
}

/**
 * A job that is about to write the account's list (`fireProfiles`) claims it: the claim of
 * a job before it ends, so an older list that comes later never replaces a newer one. The
 * claim ends with the login as well.
 */
export function claimAccountList(record: SessionData): Owner {
  listClaim?.end();
  listClaim = createOwner(currentLogin(record));
  return listClaim;
}

function beginLogin(): void {
  login?.end();
  listClaim?.end();
  login = createOwner();
}

/**
 * What the account leaving the record takes with it: its lists, whether it has done an
 * assessment, and the assessment in progress (answers given while it was logged in, or
 * taken on by its login, are its own), with a place the user typed or picked.
 */
function leaveAccount(record: SessionData): void {
  record.currentUserProfiles = null;
  record.fireProfiles = null;
  record.hasDoneOneTest = false;
  record.changeSerums = true;
  record.changeDay = true;
  record.changeNight = true;
  clearProfile(record);
  if (isOwnPlace(record)) record.location = isSet(record.detectedLocation) ? record.detectedLocation : null;
  record.typelocation = null;
}

/**
 * A successful login: the account's identity and number go into the record; the app counts
 * as logged in. Answers given while logged out stay and are the account's from now on. A
 * login that was never logged out (it had lapsed) and now brings another account takes
 * what was the former account's out of the record first.
 */
export function logIn(record: SessionData, mobile: string, account: AccountIdentity): void {
  beginLogin();
  const before = accountIdOf(record);
  if (before !== null && before !== account.businessEntity.clientInfoId) leaveAccount(record);
  record.businessEntity = account.businessEntity;
  record.nowEid = account.eid;
  record.clientLanguage = account.language;
  record.orderCalibration = account.orderCalibration;
  record.name = account.nickName;
  record.username = mobile;
  rootScope.isLoginHiden = true;
}

/**
 * Logout: the account leaves the record with its lists and its assessment in progress (null
 * rather than absent, so a save writes them over the stored ones), and the app counts as
 * logged out; the login's jobs end. The identity fields stay until the next login replaces
 * them.
 */
export function logOut(record: SessionData): void {
  login?.end();
  listClaim?.end();
  login = null;
  record.businessEntity = null;
  leaveAccount(record);
  rootScope.isLoginHiden = false;
}

/** At page start: logged in exactly when the stored record holds an account. */
export function takeStoredLogin(record: SessionData): void {
  rootScope.isLoginHiden = hasAccount(record);
  if (rootScope.isLoginHiden) beginLogin();
}

registerReset(() => {
  login?.end();
  listClaim?.end();
  login = null;
  listClaim = null;
});

// --- the user's position and place -----------------------------------------------------------

/**
 * The place shown is one the user typed or picked: the typed and picked places are kept in
 * `typelocation` too, while a found place (also the market's own place, which fills all
 * three fields) stands in `detectedLocation`.
 */
export function isOwnPlace(r: SessionData): boolean {
  return isSet(r.location) && r.location === r.typelocation && r.location !== r.detectedLocation;
}

export interface FoundDegrees { lat: number; lng: number }

/** What a lookup of the position, the place or the weather found. */
export interface FoundPlace {
  /** The phone's position: `latitude` and `longitude`. */
  position?: FoundDegrees;
  /** The map centre (`mapCenter`). */
  mapCenter?: FoundDegrees;
  /** A place text found for a position: `location`, and `detectedLocation` unless `detected` is false. */
  place?: string;
  detected?: boolean;
  /** The Baidu geolocation's position and place (`baiduLat`, `baiduLng`, `baiduLocation`). */
  baiduPosition?: FoundDegrees;
  baiduPlace?: string;
  /** The forecast means (`temperature`, `humidity`). */
  weather?: { temperature: number; humidity: number };
}

const hasDegrees = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/**
 * Writes what a lookup found. A place the user typed or picked wins: while it stands, no
 * found place replaces it, the position and map centre are written only while the record
 * has no position, and the weather only while it has none (they belong to the user's
 * place, not to the phone's). The Baidu fields are the phone's own and are always written.
 */
export function takeFoundPlace(record: SessionData, found: FoundPlace): void {
  const own = isOwnPlace(record);
  // The user's place with its position: nothing of the phone's position replaces it.
  const ownPosition = own && hasDegrees(record.latitude) && hasDegrees(record.longitude);
  if (found.baiduPosition) {
    record.baiduLat = found.baiduPosition.lat;
    record.baiduLng = found.baiduPosition.lng;
  }
  if (found.baiduPlace) record.baiduLocation = found.baiduPlace;
  if (found.position && !ownPosition) {
    record.latitude = found.position.lat;
    record.longitude = found.position.lng;
  }
  if (found.mapCenter && !ownPosition) record.mapCenter = { ...found.mapCenter };
  if (found.place !== undefined && !own) {
    record.location = found.place;
    if (found.detected !== false) record.detectedLocation = found.place;
  }
  if (found.weather && (!own || !isSet(record.temperature) || !isSet(record.humidity))) {
    record.temperature = found.weather.temperature;
    record.humidity = found.weather.humidity;
  }
}

/**
 * A place the user typed or picked: `location` and `typelocation`; a place picked from the
 * list of found places (`picked`) is also the detected one.
 */
export function takeOwnPlace(record: SessionData, text: string, picked = false): void {
  record.location = text;
  record.typelocation = text;
  if (picked) record.detectedLocation = text;
}

/** The market's own place and position stand in for a position that cannot be found. */
export function takeMarketPlace(record: SessionData, spot: { place: string; lat: number; lng: number }): void {
  record.location = spot.place;
  record.detectedLocation = spot.place;
  record.typelocation = spot.place;
  record.latitude = spot.lat;
  record.longitude = spot.lng;
}
