// The block that opens the registration and password-reset forms: the choice of the area
// (which is also the user's market and interface language), the mobile number checked
// against the area's number form, the get-code button that asks the account service for an
// SMS verification code, and the 60-second countdown on that button.
//
// The countdown belongs to one visit of the screen: each visit starts with the button as
// the page first shows it, and leaving the screen stops the visit's countdown. It is never
// doubled: starting it again while a tick is pending replaces that tick.
import { reactive } from 'vue';
import { instant } from '@/core/translate';
import { applyMarketGlobals, marketGlobals, marketValuesFor } from '@/core/market-globals';
import { shellSettings } from '@/core/shell-settings';
import { regions } from '@/core/region-tables';
import { chooseMarket, getSession, setSession } from '@/session';
import { apiBaseFor, getHostUrl, matchesMarket, type NumberMarket } from '@/clients/host-urls';
import { accountClient, reportFailure } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';
import { isMobileAgent } from './outside-page';
import { registerReset } from '@/platform/module-state';
import { marketLanguageToken, switchWhenTableArrives } from '@/services/late-loads';

export type AreaScreenKind = 'register' | 'reset';

export interface AreaRow {
  /** Market number: the position in `regions`. */
  regionNum: number;
  token: 'zh-cn' | 'zh-hk' | 'zh-tw' | 'zh-mo';
  /** Area name key of the registration list. */
  registerKey: string;
  /** Area name key of the password-reset list (same texts). */
  resetKey: string;
  mobileprefix: string;
  userIDprefix: 'CN' | 'HK' | 'TW';
  /** The region id of `regions[regionNum]`. */
  regionId: string;
  /** The area's name in Chinese; nothing shows it. */
  areaName: string;
  tel: keyof typeof shellSettings.customerServiceTel;
  /** Number form tested by the mobile check. */
  numberForm: NumberMarket;
  /** Element id of the area's format message. */
  formatMessage: 'cnMobileNotRight' | 'hkMobileNotRight' | 'twMobileNotRight' | 'moMobileNotRight';
}

/** The four areas, in the order of the area list. Macao has no customer-id prefix of its own. */
export const AREAS: readonly AreaRow[] = Object.freeze([
  {
    regionNum: 0, token: 'zh-cn', registerKey: 'register-account-zgdl', resetKey: 'reset-password-zgdl', mobileprefix: '86',
    userIDprefix: 'CN', regionId: '2', areaName: '大陆', tel: 'cn', numberForm: 'mainland', formatMessage: 'cnMobileNotRight',
  },
  {
    regionNum: 1, token: 'zh-hk', registerKey: 'register-account-zgxg', resetKey: 'reset-password-zgxg', mobileprefix: '852',
    userIDprefix: 'HK', regionId: '1', areaName: '香港', tel: 'hk', numberForm: 'hongKong', formatMessage: 'hkMobileNotRight',
  },
  {
    regionNum: 2, token: 'zh-tw', registerKey: 'register-account-zgtw', resetKey: 'reset-password-zgtw', mobileprefix: '886',
    userIDprefix: 'TW', regionId: '3', areaName: '台湾', tel: 'tw', numberForm: 'taiwan', formatMessage: 'twMobileNotRight',
  },
  {
    regionNum: 3, token: 'zh-mo', registerKey: 'register-account-zgmo', resetKey: 'reset-password-zgmo', mobileprefix: '853',
    userIDprefix: 'HK', regionId: '4', areaName: '澳門', tel: 'mo', numberForm: 'macao', formatMessage: 'moMobileNotRight',
  },
] satisfies AreaRow[]);

/** The area whose number form the mobile check tests: 0, 1 and 3 their own, any other Taiwan. */
export function checkedArea(regionNum: number): AreaRow {
  return AREAS.find((a) => a.regionNum === regionNum && a.regionNum !== 2) ?? AREAS[2];
}

export interface AreaScreenSettings {
  kind: AreaScreenKind;
  /** Element id of the get-code button. */
  buttonId: string;
  /** The button's label before any countdown of this visit. */
  firstLabelKey: string;
  /** Text of the empty-number message. */
  emptyMessageKey: string;
  /** Area list keys. */
  areaKey(row: AreaRow): string;
  /** Choosing an area empties the mobile field. */
  emptiesMobileOnChoice: boolean;
}

export const AREA_SCREENS: Readonly<Record<AreaScreenKind, AreaScreenSettings>> = {
  register: {
    kind: 'register',
    buttonId: 'getVerifycode',
    firstLabelKey: 'register-account-getVerifycode',
    emptyMessageKey: 'register-account-mobileNotEmpty',
    areaKey: (row) => row.registerKey,
    emptiesMobileOnChoice: true,
  },
  reset: {
    kind: 'reset',
    buttonId: 'get-verify-code',
    firstLabelKey: 'reset-password-getVerifycode',
    emptyMessageKey: 'reset-password-mobileNotEmpty',
    areaKey: (row) => row.resetKey,
    emptiesMobileOnChoice: false,
  },
};

export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;
export const RESEND_KEY = 'register-account-resend';
export const AGAIN_KEY = 'register-account-getVerifycode';

/** The get-code button of one screen: its counter, whether it is disabled, and its label. */
export interface CountdownState {
  /** Countdown counter; 60 while no countdown runs. */
  time: number;
  disabled: boolean;
  /** What the label shows: a key's text, or the resend text with a count. */
  labelKey: string;
  count: number | null;
  /** The pending tick, or null. */
  startTime: ReturnType<typeof setTimeout> | null;
}

/** The get-code button at the start of a visit: enabled, with the page's own first label. */
export function freshCountdown(kind: AreaScreenKind): CountdownState {
  return reactive({ time: COUNTDOWN_SECONDS, disabled: false, labelKey: AREA_SCREENS[kind].firstLabelKey, count: null, startTime: null });
}

/** The button's label text in the language in use. */
export function buttonLabel(state: CountdownState, lookup: (key: string) => string = instant): string {
  return state.count === null ? lookup(state.labelKey) : `${lookup(RESEND_KEY)}(${state.count})`;
}

function cancelTick(s: CountdownState): void {
  if (s.startTime !== null) clearTimeout(s.startTime);
  s.startTime = null;
}

/**
 * One tick of a visit's countdown. While the counter is above 0 the button is disabled and
 * counts; at 0 it is enabled with the get-code text and the counter returns to 60.
 */
export function countdown(s: CountdownState): void {
  cancelTick(s);
  if (s.time > 0) {
    s.disabled = true;
    s.count = s.time;
    s.time -= 1;
    s.startTime = setTimeout(() => {
      s.startTime = null;
      countdown(s);
    }, TICK_MS);
  } else {
    s.disabled = false;
    s.count = null;
    s.labelKey = AGAIN_KEY;
    s.time = COUNTDOWN_SECONDS;
  }
}

/** Stops the countdown and gives the button back its get-code text. */
export function clearCountdown(s: CountdownState): void {
  cancelTick(s);
  s.disabled = false;
  s.count = null;
  s.labelKey = AGAIN_KEY;
  s.time = COUNTDOWN_SECONDS;
}

/** True while a countdown runs on the button. */
export function countdownRunning(s: CountdownState): boolean {
  return s.startTime !== null;
}

// The language token of the area in force on these screens, for the run.
let choosedAreaFromRegisterPage: string | null = null;

export function chosenAreaToken(): string | null {
  return choosedAreaFromRegisterPage;
}

export type AreaMessage =
  | 'mobileNotEmpty'
  | 'cnMobileNotRight'
  | 'hkMobileNotRight'
  | 'twMobileNotRight'
  | 'moMobileNotRight'
  | 'verificationCodeButtonNotClicked';

export const MOBILE_MESSAGES: readonly AreaMessage[] = [
  'mobileNotEmpty', 'cnMobileNotRight', 'hkMobileNotRight', 'twMobileNotRight', 'moMobileNotRight',
];

/** The fields of the block on a screen's scope, fresh at each visit. */
export interface AreaFields {
  areaTransName: string;
  regionNum: number;
  mobileprefix: string;
  userIDprefix: string;
  customerServiceTel: string;
  isMobile: boolean;
  isMobileTrue: boolean;
  verificationCodeClicked: boolean;
  languages: string[];
  /** The mobile field, as typed. */
  mobile: string;
  /** The area list is open. */
  listOpen: boolean;
  areaMessages: Record<AreaMessage, boolean>;
  /** The get-code button of this visit. */
  codeButton: CountdownState;
  /** Busy while the code request runs: the get-code button is disabled. */
  codeSending: Busy;
}

/** What a screen with the area block holds: its fields and the operations its events call. */
export interface AreaBlockScope extends AreaFields {
  /** The code field, as typed. */
  verificationCode: string;
  toggleAreaList(): void;
  getArea(key: string): Promise<void>;
  mobileFocus(): void;
  mobileBlur(): void;
  codeFocus(): void;
}

/**
 * What `area-code-block.vue` binds on a screen (`v-bind`): the two fields as models, the
 * block's state as props and the screen's operations for its events (the get-code request
 * differs by screen and is bound on its own).
 */
export function areaBlockBinding(scope: AreaBlockScope) {
  return {
    mobile: scope.mobile,
    'onUpdate:mobile': (v: string) => { scope.mobile = v; },
    code: scope.verificationCode,
    'onUpdate:code': (v: string) => { scope.verificationCode = v; },
    areaName: scope.areaTransName,
    listOpen: scope.listOpen,
    prefix: scope.mobileprefix,
    messages: scope.areaMessages,
    codeButton: scope.codeButton,
    sending: scope.codeSending.busy,
    onToggleList: () => scope.toggleAreaList(),
    onPickArea: (key: string) => scope.getArea(key),
    onMobileFocus: () => scope.mobileFocus(),
    onMobileBlur: () => scope.mobileBlur(),
    onCodeFocus: () => scope.codeFocus(),
  };
}

/**
 * The block's operations that are the same on each screen that has it; the get-code request
 * and the focus and blur rules differ by screen and stay with it. `scopeOf` gives the screen's
 * scope when an operation runs, so that they can be written in the scope's own literal.
 */
export function areaBlockOperations(scopeOf: () => AreaFields, kind: AreaScreenKind) {
  return {
    toggleAreaList: () => { scopeOf().listOpen = !scopeOf().listOpen; },
    getArea: (key: string) => getArea(scopeOf(), kind, key),
    validateMobile: () => validateMobile(scopeOf()),
    countdown: () => countdown(scopeOf().codeButton),
    clearCountdown: () => clearCountdown(scopeOf().codeButton),
  };
}

export function initialAreaFields(kind: AreaScreenKind): AreaFields {
  return {
    areaTransName: '',
    regionNum: 0,
    mobileprefix: '',
    userIDprefix: '',
    customerServiceTel: '',
    isMobile: isMobileAgent(),
    isMobileTrue: false,
    verificationCodeClicked: false,
    languages: [],
    mobile: '',
    listOpen: false,
    areaMessages: {
      mobileNotEmpty: false,
      cnMobileNotRight: false,
      hkMobileNotRight: false,
      twMobileNotRight: false,
      moMobileNotRight: false,
      verificationCodeButtonNotClicked: false,
    },
    codeButton: freshCountdown(kind),
    codeSending: useBusy(),
  };
}

function regionName(regionNum: number): string {
  const region = regions[regionNum] ?? regions[0];
  return instant(`country-${region[0]}`);
}

/** Entry, steps 1 and 2: the market globals take the values of the area in force. */
export function overwriteAreaInfoIfChoosed(): void {
  const token = getSession().translateToken;
  if (typeof token === 'string' && token !== '') choosedAreaFromRegisterPage = token;
  if (choosedAreaFromRegisterPage) applyMarketGlobals(marketValuesFor(choosedAreaFromRegisterPage));
}

/** Entry, steps 3 and 4: the screen takes the market globals; the record the market's name. */
export function setRegisterInfo(scope: AreaFields): void {
  scope.regionNum = marketGlobals.regionNum;
  scope.mobileprefix = marketGlobals.mobileprefix;
  scope.userIDprefix = marketGlobals.userIDprefix;
  scope.customerServiceTel = marketGlobals.customerServiceTel;
  scope.areaTransName = instant(marketGlobals.areaTransName);
  getSession().myRegionName = regionName(scope.regionNum);
}

/** The whole entry of the block. */
export function enterAreaBlock(scope: AreaFields): void {
  overwriteAreaInfoIfChoosed();
  setRegisterInfo(scope);
}

/** The area row a list key names (either list's keys), or undefined. */
export function areaByKey(key: string): AreaRow | undefined {
  return AREAS.find((a) => a.registerKey === key || a.resetKey === key);
}

/**
 * The area choice: the screen, the session's market and language, the interface language
 * and local storage take the area, once the area's language texts are there (when they
 * cannot be fetched the user is told and nothing changes). The record is not saved here;
 * the market globals follow at the next entry of either screen.
 */
export async function getArea(scope: AreaFields, kind: AreaScreenKind, key: string): Promise<void> {
  scope.listOpen = false;
  const row = areaByKey(key);
  if (!row) return;
  // The number typed for the area before goes with the choice; what the user types while the
  // area's texts are on their way is for the new area and stays.
  const typed = scope.mobile;
  await switchWhenTableArrives(marketLanguageToken(row.regionNum), () => takeArea(scope, kind, row, typed));
}

function takeArea(scope: AreaFields, kind: AreaScreenKind, row: AreaRow, typed: string): void {
  scope.regionNum = row.regionNum;
  scope.mobileprefix = row.mobileprefix;
  scope.customerServiceTel = shellSettings.customerServiceTel[row.tel];
  scope.userIDprefix = row.userIDprefix;
  choosedAreaFromRegisterPage = row.token;
  if (AREA_SCREENS[kind].emptiesMobileOnChoice && scope.mobile === typed) scope.mobile = '';

  const record = getSession();
  const region = regions[row.regionNum];
  chooseMarket(record, row.regionNum);
  scope.languages = region[1].map((l) => instant(`language-${l[0]}`));

  scope.areaTransName = instant(AREA_SCREENS[kind].areaKey(row));
}

/** Entering the mobile field hides the empty-number and format messages. */
export function hideMobileMessages(scope: AreaFields): void {
  for (const m of MOBILE_MESSAGES) scope.areaMessages[m] = false;
}

/**
 * The mobile check: the field as typed against the form of the area in force. Shows the
 * empty-number or the area's format message; the answer is also kept in `isMobileTrue`.
 */
export function validateMobile(scope: AreaFields): boolean {
  scope.isMobileTrue = true;
  if (scope.mobile === '') {
    scope.areaMessages.mobileNotEmpty = true;
    scope.isMobileTrue = false;
    return false;
  }
  const area = checkedArea(scope.regionNum);
  if (!matchesMarket(scope.mobile, area.numberForm)) {
    scope.areaMessages[area.formatMessage] = true;
    scope.isMobileTrue = false;
  }
  return scope.isMobileTrue;
}

/**
 * The get-code button: checks the number, chooses the API base from it, asks for the code
 * and starts the countdown when the status table lets the caller go on. A shown status
 * goes to the error dialog; a failed transport shows the transport-failure status.
 */
export function requestVerificationCode(scope: AreaFields, kind: AreaScreenKind): void {
  scope.verificationCodeClicked = true;
  scope.areaMessages.verificationCodeButtonNotClicked = false;
  if (!validateMobile(scope)) return;
  const mobile = scope.mobile;
  const chosen = getHostUrl(mobile, () => {
    const record = getSession();
    record.sessionHostBaseURL = apiBaseFor(mobile);
    setSession(record);
  });
  if (!chosen) return;
  const ask = kind === 'register' ? accountClient.registrationCode : accountClient.resetCode;
  void scope.codeSending.run(async () => {
    const o = await ask(mobile, scope.regionNum);
    if (o.kind === 'ok') countdown(scope.codeButton);
    else reportFailure(o);
  });
}

/** Leaving the screen: the visit's countdown stops; a reply still under way is dropped. */
export function leaveAreaBlock(scope: AreaFields): void {
  cancelTick(scope.codeButton);
}

/** Back to the state of a fresh page load (tests). */
export function resetAreaChoice(): void {
  choosedAreaFromRegisterPage = null;
}
registerReset(resetAreaChoice);
