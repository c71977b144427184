// Registration, step 2: sends the registration that the first step prepared, either bound
// at once to the user's customer id and the device's serial number, or (the skip link)
// with the mobile number, nickname and password alone. A successful registration leads
// home with the login pop-up. The customer-id password is read from its field when Submit
// is tapped and kept nowhere.
import { reactive } from 'vue';
import { instant, languageInUse } from '@/core/translate';
import { nav } from '@/core/navigation';
import { fadeInLoginPopup, fadeOutLoginPopup } from '@/core/login-popup-state';
import { hideWaitTips, showWaitTips } from '@/core/wait-tips';
import { isAppMode, phoneBridge } from '@/platform/phone-bridge';
import { getSession } from '@/session';
import type { RegisterInfo } from '@/session/record';
import { setValidateMsg, showMessage } from '@/services/exception-handling';
import { accountClient, reportFailure, reportUnconfirmed, type RegisterRequest, type SkipRequest } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';
import { getHostUrl } from '@/clients/host-urls';
import { getURL, type UrlTable } from '@/clients/urls';
import { isMobileAgent, openOutside } from '../../components/outside-page';

export const FIRST_STEP_ROUTE = '/register-account';
export const HOME_ROUTE = '/home';
/** Shown when the service answers a registration with a plain "200", which says nothing of the account. */
export const REGISTRATION_UNCONFIRMED_KEY = 'second-step-regester-unconfirmed';

/** The page for users without a customer id, by customer-id prefix: URL table and entry. */
export const NO_ID_PAGES: Readonly<Record<'CN' | 'HK' | 'TW', { lang: string; key: keyof UrlTable }>> = {
  CN: { lang: 'zh-cn', key: 'testShoppingCart' },
  HK: { lang: 'zh-hk', key: 'testShoppingCartForRegister' },
  TW: { lang: 'zh-tw', key: 'gotcustominfo' },
};

export type { RegisterRequest, SkipRequest };

export interface SecondStepScope {
  userIDprefix: string;
  /** True for the prefix layout ("CN", "TW"); false for the Hong Kong layout ("HK"). */
  hkprefix: boolean;
  userIdSubtitle: string;
  regesterCustomId: string;
  regesterCustomPsw: string;
  /** Tip dialog types of the customer-id help icons. */
  userIdTip: string;
  userIdPswTip: string;
  customerServiceTel: string;
  isMobile: boolean;
  checklang: string;
  /** The page runs in the packaged app: the scan buttons show. */
  isApp: boolean;
  machineIdPlaceholder: string;
  reMachineIdPlaceholder: string;
  userID: string;
  userIDHK: string;
  /** The customer-id password field: read at Submit, stored nowhere. */
  userIdPasswold: string;
  machineId: string;
  reMachineId: string;
  messages: { allNoNull: boolean; machineIdNoSame: boolean };
  hideAllNoNull(): void;
  repeatFocus(): void;
  repeatBlur(): void;
  scanMachineId(): void;
  scanReMachineId(): void;
  openscurl(): void;
  register(): void;
  skipReg(): void;
  back(): void;
  /** Busy while a registration is sent: Submit and the skip link are disabled. */
  sending: Busy;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function areaOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(textOf(v));
  return Number.isInteger(n) ? n : NaN;
}

/**
 * The registration record when it can be sent: it has a mobile number and the password
 * (a restart between the two steps keeps the record but not the password).
 */
export function usableRegisterInfo(info: RegisterInfo | null | undefined): RegisterInfo | null {
  if (!info || typeof info !== 'object') return null;
  if (textOf(info.mobile) === '' || textOf(info.newpassWold) === '') return null;
  return info;
}

/** Without a usable record the user is sent back to the first step to type it again. */
function backToFirstStep(): void {
  showMessage('register-account-allNoNull', () => nav.replace(FIRST_STEP_ROUTE));
}

export function SecondstepRegesterCtrl(): SecondStepScope {
  const record = getSession();
  fadeOutLoginPopup();

  const info = record.registerInfo ?? null;
  const prefix = textOf(info?.userIDprefix);
  const hkLayout = prefix === 'HK';
  const english = languageInUse() === 'en-us';
  const hkText = (key: string) => instant(hkLayout && english ? `${key}-hk` : key);
  const app = isAppMode();

  const scope: SecondStepScope = reactive({
    userIDprefix: prefix,
    hkprefix: !hkLayout,
    userIdSubtitle: hkText('second-step-regester-userIdSubtitle'),
    regesterCustomId: hkText('second-step-regester-userId'),
    regesterCustomPsw: hkText('second-step-regester-userIdPasswold'),
    userIdTip: hkLayout ? 'userIDHK' : 'userID',
    userIdPswTip: hkLayout ? 'userIdPasswoldHK' : 'userIdPasswold',
    customerServiceTel: textOf(info?.customerServiceTel),
    isMobile: isMobileAgent(),
    checklang: prefix === 'HK' ? 'zh-hk' : prefix === 'TW' ? 'zh-tw' : 'zh-cn',
    isApp: app,
    machineIdPlaceholder: instant(app ? 'second-step-regester-machineId' : 'second-step-regester-machineIdforweb'),
    reMachineIdPlaceholder: instant(app ? 'second-step-regester-re-machineId' : 'second-step-regester-re-machineIdforweb'),
    userID: '',
    userIDHK: '',
    userIdPasswold: '',
    machineId: '',
    reMachineId: '',
    sending: useBusy(),
    messages: { allNoNull: false, machineIdNoSame: false },
    hideAllNoNull() { scope.messages.allNoNull = false; },
    repeatFocus() {
      scope.messages.machineIdNoSame = false;
      scope.messages.allNoNull = false;
    },
    repeatBlur() {
      scope.messages.machineIdNoSame = scope.reMachineId !== scope.machineId;
    },
    scanMachineId() {
      scope.machineId = '';
      scope.messages.machineIdNoSame = false;
      scan((text) => { scope.machineId = text; });
    },
    scanReMachineId() {
      scope.reMachineId = '';
      scope.messages.machineIdNoSame = false;
      scan((text) => { scope.reMachineId = text; });
    },
    openscurl() {
      const page = NO_ID_PAGES[prefix as 'CN' | 'HK' | 'TW'] ?? NO_ID_PAGES.CN;
      openOutside(getURL(scope.checklang)?.[page.key] as string | undefined);
    },
    register: () => register(scope),
    skipReg: () => skipReg(scope),
    back: () => nav.back(),
  });

  if (!usableRegisterInfo(info)) backToFirstStep();
  return scope;
}

function scan(put: (text: string) => void): void {
  phoneBridge().scanBarcode(
    (result) => {
      if (result && typeof result.text === 'string') put(result.text);
    },
    (err) => {
      console.error('The serial number could not be scanned', err);
    },
  );
}

/** After a registration: home with the login pop-up, and the record's login data emptied. */
function registered(): void {
  nav.go(HOME_ROUTE);
  fadeInLoginPopup();
  const info = getSession().registerInfo;
  if (info) {
    info.mobile = '';
    info.nickName = '';
    info.newpassWold = '';
    info.verificationCode = '';
  }
}

function skipRequest(info: RegisterInfo): SkipRequest {
  return {
    area: areaOf(info.area),
    loginId: textOf(info.mobile),
    nickName: textOf(info.nickName),
    password: textOf(info.newpassWold),
    verificationCode: textOf(info.verificationCode),
  };
}

function register(scope: SecondStepScope): void {
  const hkLayout = !scope.hkprefix;
  const typedId = hkLayout ? scope.userIDHK : scope.userID;
  const customerId = (hkLayout ? 'HK' : scope.userIDprefix) + typedId;

  if (scope.machineId.trim() === '' || typedId.trim() === '' || scope.userIdPasswold === '') {
    scope.messages.allNoNull = true;
    return;
  }
  if (scope.machineId !== scope.reMachineId) {
    scope.messages.machineIdNoSame = true;
    return;
  }
  scope.messages.machineIdNoSame = false;

  const info = usableRegisterInfo(getSession().registerInfo);
  if (!info) {
    backToFirstStep();
    return;
  }
  const request: RegisterRequest = {
    ...skipRequest(info),
    userIdPasswold: scope.userIdPasswold,
    customerId,
    machineSerialNo: scope.machineId,
  };

  showWaitTips();
  if (!getHostUrl(textOf(info.mobile))) {
    hideWaitTips();
    return;
  }
  void scope.sending.run(async () => {
    // Success (30026; in the Hong Kong layout also 200): the message, and home with the
    // login pop-up on closing. The Hong Kong layout shows the binding text with the
    // service's message instead. A lapsed login (10002) opens the login pop-up and keeps
    // the registration record: nothing was registered.
    const o = await accountClient.register(request, {
      kind: hkLayout ? 'hongKong' : 'prefix',
      then: registered,
      okText: hkLayout ? (v) => instant('custmer-bind-hk') + v.message : undefined,
    });
    hideWaitTips();
    // No usable answer: the message of the error answer's code ("unknown error" without one).
    if (o.kind === 'failed') setValidateMsg(o.code);
    reportUnconfirmed(o, REGISTRATION_UNCONFIRMED_KEY);
  });
}

function skipReg(scope: SecondStepScope): void {
  const info = usableRegisterInfo(getSession().registerInfo);
  if (!info) {
    backToFirstStep();
    return;
  }
  const request = skipRequest(info);
  if (!getHostUrl(request.loginId)) return;
  void scope.sending.run(async () => {
    const o = await accountClient.register(request, { kind: 'skip', then: registered });
    reportFailure(o);
    reportUnconfirmed(o, REGISTRATION_UNCONFIRMED_KEY);
  });
}
