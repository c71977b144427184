// The road from an order button into the market's web shop: the Hong Kong order rule, the
// browser window opened at the press, the client-info check (no customer id hands the order
// to the device binding screen, which finishes it later), and the shop page of the
// account's market, with the cart parameters in the link for Hong Kong accounts.
//
// Also here: the client-info check itself, which the review and the saving share, the
// window operations of the web view (replaceable in tests) and the login requests of the
// result screens.
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { instant } from '@/core/translate';
import { openLoginPopup } from '@/core/login-popup-state';
import { shellPort } from '@/core/shell-port';
import { screenVisit } from '@/core/owner';
import { setValidateMsg, showMessage } from '@/services/exception-handling';
import { getURL } from '@/clients/urls';
import { accountClient, LAPSED_STATUS, reportFailure, type ClientInfo } from '@/clients/account-client';
import { cutOpener } from '@/platform/outside-window';
import { ERROR_CODE, getSession, isLoggedIn, isSet, setSession, type SessionData } from '@/session';
import { registerReset } from '@/platform/module-state';

// --- window operations ---------------------------------------------------------------------

/** A browser window the road holds: opened empty at the press, later sent to the shop or closed. */
export interface OrderWindow {
  opener: unknown;
  location: { href: string };
  close(): void;
}

export interface WindowOps {
  /** Opens an empty window (target "_blank"); null when the browser refused it. */
  openEmpty(): OrderWindow | null;
  /** Opens an address in the phone's own browser (target "_system", "location=yes"). */
  openSystem(address: string): void;
  /** Opens an address in a new browser window that cannot reach back into the app. */
  openNew(address: string): void;
}

export function browserWindowOps(win: Window = window): WindowOps {
  return {
    openEmpty: () => win.open('', '_blank') as OrderWindow | null,
    // Outside pages never get a way back into the app's page (their opener).
    openSystem: (address) => { cutOpener(win.open(address, '_system', 'location=yes')); },
    openNew: (address) => { win.open(address, '_blank', 'noopener'); },
  };
}

let ops: WindowOps | undefined;

export function windowOps(): WindowOps {
  ops ??= browserWindowOps();
  return ops;
}

/** Replaces the window operations (tests); undefined brings back the browser's. */
export function setWindowOps(o: WindowOps | undefined): void {
  ops = o;
}
registerReset(() => setWindowOps(undefined));

/** Cuts a window from the app (its opener) and closes it; nothing for no window. */
export function releaseWindow(w: OrderWindow | null | undefined): void {
  if (!w) return;
  cutOpener(w);
  try {
    w.close();
  } catch (e) {
    console.error('The order window could not be closed', e);
  }
}

/**
 * Points the pre-opened window at the shop. Its opener is cut first, so the shop's page
 * cannot reach back into the app's page.
 */
export function sendWindowTo(w: OrderWindow, address: string): void {
  cutOpener(w);
  w.location.href = address;
}

/** True in the browser builds (desktop and phone browsers), false in the packaged app. */
export function isBrowserBuild(record: SessionData): boolean {
  return Number(record.isWebApp) !== 3;
}

/** The pre-opened window of a browser build, opened now (in the handling of the press). */
export function preOpenWindow(record: SessionData): OrderWindow | null {
  return isBrowserBuild(record) ? windowOps().openEmpty() : null;
}

// --- shop address ----------------------------------------------------------------------------

const ESCAPE = /^%[0-9A-Fa-f]{2}$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Encodes an address as a whole URI: every character but ASCII letters, digits, the marks
 * - _ . ! ~ * ' ( ) and the delimiters ; / ? : & = + $ , # @ becomes its UTF-8 bytes in %XX
 * form. Escapes already in the address (the cart link encodes its parts) stay as they are,
 * so a name's blank arrives once encoded, as %20.
 */
export function encodeWholeUri(address: string): string {
  return address.replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (part) =>
    ESCAPE.test(part) ? part : encodeURI(part.replace(LONE_SURROGATE, '\uFFFD')));
}

/** The cart parameters as texts: market code, nickname, assessment name. */
export function cartParameters(code: unknown, nickname: unknown, assessmentName: unknown): string[] {
  const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return [asText(code), asText(nickname), asText(assessmentName)];
}

/** The shop page of a language's URL table filled with the cart parameters; '' for no table. */
export function shopAddress(language: string, cart: readonly unknown[]): string {
  return getURL(language, cart)?.testShoppingCart ?? '';
}

/** The language of the market's own URL table: the account's market by its number, else the record's market. */
export function marketShopLanguages(record: SessionData): string[] {
  const own = record.myRegion?.[1]?.[0]?.[1];
  return [rootScope.userlang, own].filter((l): l is string => typeof l === 'string' && l !== '');
}

/**
 * The shop page for a language, or the market's own shop page when that language names no
 * URL table (an account language the app does not know); '' when neither is known.
 */
export function shopAddressFor(record: SessionData, language: string, cart: readonly unknown[]): string {
  for (const l of [language, ...marketShopLanguages(record)]) {
    const address = shopAddress(l, cart);
    if (address !== '') {
      if (l !== language) console.warn(`No shop page is known for the language "${language}"; the market's own shop (${l}) is opened`);
      return address;
    }
  }
  return '';
}

/**
 * Opens the shop: in the packaged app in the system browser (the address encoded as a
 * whole URI), in a browser build in the pre-opened window. Without a shop address for the
 * language or the market, the window is closed and the user is told that the order could
 * not go on.
 */
export function openShop(record: SessionData, language: string, cart: readonly unknown[], w: OrderWindow | null): void {
  const address = shopAddressFor(record, language, cart);
  if (address === '') {
    console.error(`No shop page is known for the language "${language}"; the order stops here`);
    releaseWindow(w);
    showMessage('exception-key-default');
    return;
  }
  if (!isBrowserBuild(record)) {
    windowOps().openSystem(encodeWholeUri(address));
    return;
  }
  if (w) sendWindowTo(w, address);
  else console.error('The browser refused the order window; the shop cannot be opened');
}

// --- Hong Kong order rule --------------------------------------------------------------------

/** The product code of the market's calibration set ("STAR" in every market). */
export function calibrationProductCode(record: SessionData): string {
  const code = record.myRegion?.[2]?.[6];
  return typeof code === 'string' ? code : 'STAR';
}

/**
 * True when a Hong Kong account that may order only the calibration set asks for another
 * code: the order is refused with status 10017.
 */
export function hongKongRuleRefuses(record: SessionData, code: unknown): boolean {
  return record.clientLanguage === 'hk' && isSet(record.orderCalibration) && code !== calibrationProductCode(record);
}

/** Applies the rule; on refusal shows 10017 and answers true. */
export function refusedByHongKongRule(record: SessionData, code: unknown): boolean {
  if (!hongKongRuleRefuses(record, code)) return false;
  setValidateMsg('10017');
  return true;
}

// --- what may be ordered ------------------------------------------------------------------

/**
 * True when a code cannot be ordered: "ERROR", the mark of answers that gave no regimen.
 * The user is told so.
 */
export function refusedAsNoCode(code: unknown): boolean {
  if (code !== ERROR_CODE) return false;
  console.error('An assessment without a regimen code cannot be saved or ordered');
  showMessage('code-invalid');
  return true;
}

/**
 * Forgets an order that waited for a binding. A new order road, or a binding started from
 * the review, must not finish an order that the user abandoned earlier.
 */
export function clearOrderHandOver(record: SessionData): void {
  record.isOrderPage = false;
  record.orderItem = null;
}

// --- client-info check -----------------------------------------------------------------------

export type { ClientInfo };

export interface ClientInfoHandlers {
  /** The status passed; the reply's `ClientInfo`, or null when it holds none. */
  onPass(info: ClientInfo | null): void;
  /** The login has lapsed (10002): runs when the user closes the error dialog. */
  onLapsedClosed(): void;
  /** Another status: its message (if the table shows one) is in the error dialog. */
  onRefused(): void;
  /** No usable reply (failed transfer, HTTP error, a reply of the wrong form): its message is shown. */
  onFailed(): void;
  /** The screen was left before the reply came: only tidy up. */
  onDropped?(): void;
}

/** The client-info check for the record's eid, its status through the status table. */
export async function checkClientInfo(record: SessionData, handlers: ClientInfoHandlers): Promise<void> {
  const o = await accountClient.clientInfo(record.nowEid, { onLapsed: () => handlers.onLapsedClosed() });
  switch (o.kind) {
    case 'ok': handlers.onPass(o.value.info); return;
    case 'refused': if (o.status !== LAPSED_STATUS) handlers.onRefused(); return;
    case 'failed': reportFailure(o); handlers.onFailed(); return;
    case 'dropped': handlers.onDropped?.(); return;
  }
}

/** The handlers of a check that goes on with the reply's `ClientInfo`. */
export interface NeedsClientInfoHandlers extends Omit<ClientInfoHandlers, 'onPass'> {
  /** The status passed and the reply holds `ClientInfo`. */
  onPass(info: ClientInfo): void;
  /** The status passed but the reply holds no `ClientInfo`: runs before the user is told. */
  onMissing?(): void;
}

/**
 * The client-info check of a step that goes on with the reply's `ClientInfo` (the binding
 * decides where it leads). A passing reply without one says nothing about the binding: the
 * user is told that something went wrong and stays where they are.
 */
export function checkClientInfoNeeded(record: SessionData, handlers: NeedsClientInfoHandlers): Promise<void> {
  return checkClientInfo(record, {
    ...handlers,
    onPass(info) {
      if (info) {
        handlers.onPass(info);
        return;
      }
      handlers.onMissing?.();
      console.error('The client-info reply passed but holds no ClientInfo');
      showMessage('exception-key-default');
    },
  });
}

/** True when the client info names a customer id (bound customer id and device serial). */
export function hasCustomerId(info: ClientInfo): boolean {
  const id = info.customerId;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

// --- login requests of the result screens ----------------------------------------------------

/** Opens the login pop-up unless an account is logged in. */
export function showLoginIfPossible(): void {
  if (!isLoggedIn()) openLoginPopup();
}

/** Opens the login pop-up. */
export function showLogin(): void {
  openLoginPopup();
}

// --- the variants ----------------------------------------------------------------------------

/** The shop language of an account: "zh-" followed by its `clientLanguage`. */
export function accountShopLanguage(record: SessionData): string {
  return `zh-${String(record.clientLanguage ?? '')}`;
}

/** Hands an order to the device binding screen, which finishes it after a binding. */
function handOverToBinding(record: SessionData, cart: string[], w: OrderWindow | null): void {
  releaseWindow(w);
  record.isOrderPage = true;
  record.orderItem = cart;
  setSession(record);
  nav.go('/register-machineCode');
}

/**
 * The review's "Order": the current assessment of a reopened saved assessment, unchanged.
 * A lapsed login ends with the login pop-up, then `goHome` (the screen's way to the home
 * screen), once the user has closed the message.
 */
export async function orderFromReview(goHome: () => void): Promise<void> {
  const record = getSession();
  const code = record.reflectedProductCode;
  if (refusedAsNoCode(code) || refusedByHongKongRule(record, code)) return;
  clearOrderHandOver(record);
  const w = preOpenWindow(record);
  const cart = record.clientLanguage === 'hk' ? cartParameters(code, record.name, record.currentProfileName) : [];
  await checkClientInfoNeeded(record, {
    onPass(info) {
      if (!hasCustomerId(info)) {
        handOverToBinding(record, cart, w);
        return;
      }
      nav.go('/personalize');
      openShop(record, accountShopLanguage(record), cart, w);
    },
    onLapsedClosed() {
      releaseWindow(w);
      openLoginPopup();
      goHome();
    },
    onMissing: () => releaseWindow(w),
    onRefused: () => releaseWindow(w),
    onFailed: () => releaseWindow(w),
    onDropped: () => releaseWindow(w),
  });
}

/** What the saving hands the road: the assessment as it was posted. */
export interface SavedAssessment {
  reflectedProductCode?: string | null;
  profileName?: string;
}

export interface AfterSaveOptions {
  /** The static result screen: without a logged-in account it asks for a login instead of opening the shop. */
  loginFirst?: boolean;
}

/**
 * The order after a save on either result screen. The saving screen applied the Hong Kong
 * rule and opened the window (handed in); the home-use-test edition shows a note instead.
 */
export function orderAfterSave(w: OrderWindow | null, saved: SavedAssessment, options: AfterSaveOptions = {}): void {
  const record = getSession();
  if (rootScope.HUTVersion) {
    releaseWindow(w);
    // No buttons: a tap on the cover closes the note, and leaving the screen takes it away.
    shellPort().ask({ text: instant('write-down-code-text'), showOptions: false, onCover: () => undefined, owner: screenVisit() });
    return;
  }
  record.savedProfile = false;
  clearOrderHandOver(record);
  nav.go('/personalize');
  if (options.loginFirst && !isLoggedIn()) {
    releaseWindow(w);
    showLoginIfPossible();
    return;
  }
  const cart = record.clientLanguage === 'hk' ? cartParameters(saved.reflectedProductCode, record.name, saved.profileName) : [];
  openShop(record, accountShopLanguage(record), cart, w);
}

/**
 * Finishes an order that waited for the binding: the order list, and the shop with the
 * kept cart parameters. The binding screen clears `isOrderPage` afterwards.
 */
export function reirectOrderURL(w: OrderWindow | null): void {
  const record = getSession();
  nav.go('/purchase');
  const kept = Array.isArray(record.orderItem) ? record.orderItem : [];
  openShop(record, accountShopLanguage(record), kept.map((v) => (typeof v === 'string' ? v : String(v ?? ''))), w);
}
