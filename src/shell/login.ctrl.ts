// The login pop-up on the page body: market choice, mobile number and password, the login
// request, and where the user goes after it. The form state lives here for the life of the
// page; the account's identity goes into the session record. The number box is the form's
// own: the record's `username` is the logged-in account's number, written at the login.
//
// The password is held only in this module's form, never in the session record, storage or
// the console, and it is emptied as soon as the login request has been sent.
import { reactive } from 'vue';
import { instant } from '@/core/translate';
import { nav } from '@/core/navigation';
import { loadLogo } from '@/shell/logo';
import { regions, type RegionRecord } from '@/core/region-tables';
import { fadeOutLoginPopup } from '@/core/login-popup-state';
import { showWaitTips, hideWaitTips } from '@/core/wait-tips';
import { alertDialog } from '@/shell/alert-dialog';
import { localStore } from '@/platform/storage';
import { CHOICE_KEYS, chooseMarket, claimAccountList, clearProfile, getSession, hasAccount, logIn, setSession } from '@/session';
import { apiBaseFor, getHostUrl, matchesMarket, type NumberMarket } from '@/clients/host-urls';
import { getAppDownOpenURL } from '@/clients/urls';
import { Auth } from '@/clients/auth';
import { accountClient, badReply, reportFailure, type LoginValue } from '@/clients/account-client';
import { useBusy } from '@/clients/screen-requests';
import { PAGE_OWNER } from '@/core/owner';
import { registerReset } from '@/platform/module-state';
import { marketLanguageToken, switchWhenTableArrives } from '@/services/late-loads';

/**
 * The buttons the pop-up may click after a login: the result screens' save button. The
 * reveal names its save target `Stage_CodeReveal_OrderBttn` (with its text element); the
 * older name is kept for records stored before.
 */
export const KNOWN_LOGIN_BUTTONS: readonly string[] = [
  '#Stage_CodeReveal_OrderBttn',
  '#Stage_CodeReveal_OrderBttnText',
  '#Stage_CodeReveal_SaveBttn',
];

export type LoginMessage = 'marketNotspace' | 'mobileNotspace' | 'mobileNotRight' | 'passwordNotspace';

export interface LoginForm {
  /** The number typed in the number box. */
  mobile: string;
  /** The password input: in memory only. */
  password: string;
  /** Translation keys of the market list: the prompt first until a market is chosen. */
  regionKeys: string[];
  isMobileTrue: boolean;
  showDownloadUrl: boolean;
  showAppOpenUrl: boolean;
  listOpen: boolean;
  messages: Record<LoginMessage, boolean>;
}

function initialForm(): LoginForm {
  return {
    mobile: '',
    password: '',
    regionKeys: [],
    isMobileTrue: false,
    showDownloadUrl: false,
    showAppOpenUrl: false,
    listOpen: false,
    messages: { marketNotspace: false, mobileNotspace: false, mobileNotRight: false, passwordNotspace: false },
  };
}

export const loginForm: LoginForm = reactive(initialForm());

/** What the pop-up needs of the page it runs in (replaced in tests). */
export interface LoginPage {
  href(): string;
  userAgent(): string;
  /** Loads another address in this window. */
  navigateTo(url: string): void;
  /** Clicks the element a known selector names, when it is on the page. */
  click(selector: string): void;
}

export const browserLoginPage: LoginPage = {
  href: () => (typeof location === 'undefined' ? '' : location.href),
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  navigateTo: (url) => { window.location.href = url; },
  click: (selector) => { document.querySelector<HTMLElement>(selector)?.click(); },
};

let page: LoginPage = browserLoginPage;

export function setLoginPage(p: LoginPage): void {
  page = p;
}

const COUNTRY_PROMPT = 'country-0';
const regionKey = (r: RegionRecord) => `country-${r[0]}`;

/** The number form of each market, by region id. */
const REGION_NUMBER_FORM: Readonly<Record<string, NumberMarket>> = {
  '1': 'hongKong',
  '2': 'mainland',
  '3': 'taiwan',
  '4': 'macao',
};

function regionRecordId(value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  const id: unknown = value[0];
  return typeof id === 'string' && id in REGION_NUMBER_FORM ? id : null;
}

/**
 * The region id of the market the pop-up works for: the record's `myRegion` when it holds
 * one; otherwise the market whose name (in the language in use) the record's `myRegionName`
 * shows; otherwise none (the market box shows the prompt).
 */
export function chosenRegionId(): string | null {
  const record = getSession();
  const held = regionRecordId(record.myRegion);
  if (held) return held;
  const name = record.myRegionName;
  if (typeof name !== 'string' || name === '') return null;
  const match = regions.find((r) => instant(regionKey(r)) === name);
  return match ? match[0] : null;
}

/**
 * The text the market box shows: the name of the market the login works for (so a record
 * with `myRegion` but no name still shows it), else the prompt.
 */
export function marketBoxText(): string {
  const id = chosenRegionId();
  return id ? instant(`country-${id}`) : instant(COUNTRY_PROMPT);
}

function phoneBrowser(href: string, ua: string): boolean {
  if (!/^https?:\/\//i.test(href)) return false;
  return ua.includes('Android') || ua.includes('Linux') || /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua);
}

function save(): void {
  setSession(getSession());
}

/**
 * The pop-up's set-up when it mounts: its app links and market list. The record's part of
 * the login start (app/login-start) has run by then.
 */
export function setupLogin(): void {
  // A login that lapsed asks again for the same account: its number is in the box.
  const record = getSession();
  if (loginForm.mobile === '' && hasAccount(record)) loginForm.mobile = record.username ?? '';
  const links = phoneBrowser(page.href(), page.userAgent());
  loginForm.showDownloadUrl = links;
  loginForm.showAppOpenUrl = links;
  loginForm.regionKeys = [COUNTRY_PROMPT, ...regions.map(regionKey)];
}

/** Whether the market list still starts with the prompt. */
export function listHasPrompt(): boolean {
  return loginForm.regionKeys[0] === COUNTRY_PROMPT;
}

/**
 * The market choice, given the position in the list. The prompt names no market: choosing
 * it changes nothing. The choice takes effect once its language's texts are there; when
 * they cannot be fetched the user is told and nothing changes.
 */
export async function changeLang(position: number): Promise<void> {
  loginForm.listOpen = false;
  const index = listHasPrompt() ? position - 1 : position;
  const region = Number.isInteger(index) ? regions[index] : undefined;
  if (!region) return;
  // The number and password typed for the market before go with the choice; what the user
  // types while the market's texts are on their way is for the new market and stays.
  const typed = { number: loginForm.mobile, password: loginForm.password };
  await switchWhenTableArrives(marketLanguageToken(index), () => {
    const record = getSession();
    chooseMarket(record, index);
    loginForm.regionKeys = regions.map(regionKey);
    save();
    loadLogo();
    if (loginForm.mobile === typed.number) loginForm.mobile = '';
    if (loginForm.password === typed.password) loginForm.password = '';
  }, PAGE_OWNER);
}

/** Checks the number against the chosen market's form; shows what is wrong. */
export function validateMobile(): boolean {
  const id = chosenRegionId();
  if (!id) {
    loginForm.messages.marketNotspace = true;
    loginForm.isMobileTrue = false;
    return false;
  }
  const mobile = loginForm.mobile;
  if (mobile === '') {
    loginForm.messages.mobileNotspace = true;
    loginForm.isMobileTrue = false;
    return false;
  }
  const ok = matchesMarket(mobile, REGION_NUMBER_FORM[id]);
  if (!ok) loginForm.messages.mobileNotRight = true;
  loginForm.isMobileTrue = ok;
  return ok;
}

/** The login button (and the Enter key in the password input). */
export function login(): void {
  const mobile = loginForm.mobile;
  const password = loginForm.password;
  if (mobile === '' || password === '') {
    if (mobile === '') loginForm.messages.mobileNotspace = true;
    if (password === '') loginForm.messages.passwordNotspace = true;
    return;
  }
  if (!chosenRegionId()) {
    loginForm.messages.marketNotspace = true;
    return;
  }
  if (!validateMobile()) return;
  getHostUrl(mobile, () => {
    userlogin(mobile);
    const record = getSession();
    record.sessionHostBaseURL = apiBaseFor(mobile);
    save();
  });
}

/** Busy while a login is sent: the login button is disabled and Enter sends nothing. */
export const loginSending = useBusy();

/**
 * Sends the login request for a number with the password typed. The pop-up belongs to the
 * page, so its requests are never dropped by a route change.
 */
export function userlogin(mobile: string): Promise<void> {
  const password = loginForm.password;
  return loginSending.run(async () => {
    showWaitTips();
    Auth.setCredentials(mobile, password);
    const pending = accountClient.login(mobile, password, { owner: PAGE_OWNER });
    loginForm.password = '';
    const o = await pending;
    hideWaitTips();
    // A shown status is in the error dialog and the pop-up stays open.
    if (o.kind === 'failed') {
      if (badReply(o)) console.error('The login reply holds no account (authToken)');
      reportFailure(o);
    }
    if (o.kind === 'ok') loggedIn(mobile, o.value);
  }).then(() => undefined);
}

function loggedIn(mobile: string, token: LoginValue): void {
  const record = getSession();
  logIn(record, mobile, token);
  save();
  localStore()?.setItem(CHOICE_KEYS.myRegionName, String(record.myRegionName ?? ''));
  hideMessages();
  fadeOutLoginPopup();

  loadListForLogin(token.businessEntity.clientInfoId);
  save();

  const press = record.loginButtonPress;
  if (press) {
    if (KNOWN_LOGIN_BUTTONS.includes(press)) page.click(press);
    else console.warn('Not clicking an unknown element after the login:', press);
    record.loginButtonPress = false;
    save();
  }

  if (hasValue(record.nightMoistPosition)) askToResume();
  else nav.go(record.loginRedirect ? String(record.loginRedirect) : '/home');
}

/**
 * Asks for the saved assessments of the account just logged in. The request belongs to that
 * login's claim on the list: a reply that comes after a logout, another login, or a newer
 * list written meanwhile (a save right after the login) writes nothing and shows nothing. A
 * failure says so as the list screen does.
 */
function loadListForLogin(clientInfoId: LoginValue['businessEntity']['clientInfoId']): Promise<void> {
  const owner = claimAccountList(getSession());
  return accountClient.assessmentList(clientInfoId, { owner }).then((o) => {
    if (o.kind === 'dropped') return;
    reportFailure(o);
    if (o.kind !== 'ok') return;
    const live = getSession();
    const list = o.value.list;
    live.fireProfiles = list;
    live.hasDoneOneTest = list.length > 0;
    save();
  });
}

/** The question after a login over an unfinished assessment: go on with it, or start afresh. */
function askToResume(): void {
  alertDialog.open({
    text: instant('confirm-dialog-session-text'),
    change: { text: instant('confirm-dialog-session-change'), onTap: () => nav.go('/review') },
    confirm: {
      text: instant('confirm-dialog-session-keep'),
      onTap: () => {
        clearProfile();
        const live = getSession();
        live.changeSerums = true;
        live.changeDay = true;
        live.changeNight = true;
        save();
      },
    },
  });
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

function hideMessages(): void {
  for (const k of Object.keys(loginForm.messages) as LoginMessage[]) loginForm.messages[k] = false;
}

/** Focus on the mobile input hides its messages and the market message. */
export function mobileFocused(): void {
  loginForm.messages.mobileNotspace = false;
  loginForm.messages.mobileNotRight = false;
  loginForm.messages.marketNotspace = false;
}

export function passwordFocused(): void {
  loginForm.messages.passwordNotspace = false;
}

/** A clear button: "username" empties the number, anything else the password. */
export function clear(which: string): void {
  if (which === 'username') loginForm.mobile = '';
  else loginForm.password = '';
}

/** The logout: nothing the account typed stays in the form for the next one. */
export function emptyLoginForm(): void {
  loginForm.mobile = '';
  loginForm.password = '';
  hideMessages();
}

export function toggleList(): void {
  loginForm.listOpen = !loginForm.listOpen;
}

export function openDownUrl(): void {
  page.navigateTo(getAppDownOpenURL().downLoadUrl);
}

export function openAPPUrl(): void {
  page.navigateTo(getAppDownOpenURL().appOpenUrl);
}

/** Back to the state at page start (tests). */
export function resetLoginForm(): void {
  Object.assign(loginForm, initialForm());
  page = browserLoginPage;
}
registerReset(resetLoginForm);
