// The device binding screen: binds the account's customer id (at the maker's shop), its
// password and the device's serial number to an account that has none yet. A successful
// binding leads to the result screen, or finishes an order that waited for it.
//
// Nothing of the form reaches the session record or local storage: the customer id, its
// password and the serial live in this screen's scope only.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { marketGlobals } from '@/core/market-globals';
import { instant } from '@/core/translate';
import { fadeOutLoginPopup } from '@/core/login-popup-state';
import { shellSettings } from '@/core/shell-settings';
import { hideWaitTips, showWaitTips } from '@/core/wait-tips';
import { getHostUrl } from '@/clients/host-urls';
import { getURL } from '@/clients/urls';
import { accountClient, reportFailure, type BindingRequest } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';
import { isAppMode, phoneBridge, type PhoneBridge } from '@/platform/phone-bridge';
import { getExceptionKey, showMessage } from '@/services/exception-handling';
import { getSession, setSession, type SessionData } from '@/session';
import {
  preOpenWindow, reirectOrderURL, releaseWindow, windowOps, type OrderWindow,
} from '@/services/order-road';

export const REGISTER_MACHINE_CODE_ROUTE = '/register-machineCode';
export const BOUND_STATUS = '30010';

export type { BindingRequest };

export interface BindingForm {
  userID: string;
  userIDHK: string;
  userIdPasswold: string;
  machineId: string;
  reMachineId: string;
}

export interface RegisterMachineCodeOptions {
  userAgent?: string;
  appMode?: boolean;
  bridge?: PhoneBridge;
}

export interface RegisterMachineCodeScope {
  session: SessionData;
  form: BindingForm;
  userIDprefix: string;
  /** False for the Hong Kong form (prefix "HK"). */
  hkprefix: boolean;
  /** Busy while the binding is sent: Submit is disabled. */
  sending: Busy;
  regesterCustomId: string;
  regesterCustomPsw: string;
  userIdSubtitle: string;
  machineIdPlaceholder: string;
  reMachineIdPlaceholder: string;
  customerServiceTel: string;
  /** "tel:" and the number's digits on phones, else empty (plain text). */
  customerServiceHref: string;
  helpLanguage: string;
  /** Scan buttons (app mode only). */
  showScan: boolean;
  messages: { allNoNull: boolean; machineIdNoSame: boolean };
  register(): void;
  openscurl(): void;
  getMachineId(): void;
  getReMachineId(): void;
  isMachineIdSame(): boolean;
  infoNotValid(request: BindingRequest): boolean;
  /** Focus on a field: `reMachine` also hides the mismatch line. */
  fieldFocus(reMachine?: boolean): void;
  reMachineBlur(): void;
}

/** The customer-service number of a prefix: Hong Kong, Taiwan, else the mainland's. */
export function serviceTelFor(prefix: string): string {
  const tel = shellSettings.customerServiceTel;
  return prefix === 'HK' ? tel.hk : prefix === 'TW' ? tel.tw : tel.cn;
}

/** The help-page language of a prefix. */
export function helpLanguageFor(prefix: string): string {
  return prefix === 'HK' ? 'zh-hk' : prefix === 'TW' ? 'zh-tw' : 'zh-cn';
}

/** The no-customer-id link's address: the shop login, sign-up or how-to page by prefix; '' for none. */
export function customerIdPageFor(prefix: string): string {
  if (prefix === 'CN') return getURL('zh-cn', [])?.testShoppingCart ?? '';
  if (prefix === 'HK') return getURL('zh-hk', [])?.testShoppingCartForRegister ?? '';
  if (prefix === 'TW') return getURL('zh-tw', [])?.gotcustominfo ?? '';
  return '';
}

const isMobileAgent = (ua: string) => /mobile/i.test(ua);

/** A dial link: "tel:" and the number's digits alone (no blank, no separators); '' without digits. */
export function telLink(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? '' : `tel:${digits}`;
}

export function registerMachineCodeCtrl(options: RegisterMachineCodeOptions = {}): RegisterMachineCodeScope {
  const userAgent = options.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '');
  const appMode = options.appMode ?? isAppMode();
  const bridge = () => options.bridge ?? phoneBridge();

  const record = getSession();
  const eid = typeof record.nowEid === 'string' ? record.nowEid : String(record.nowEid ?? '');
  const webPlaceholders = [instant('second-step-regester-machineIdforweb'), instant('second-step-regester-re-machineIdforweb')];
  const appPlaceholders = [instant('second-step-regester-machineId'), instant('second-step-regester-re-machineId')];
  fadeOutLoginPopup();

  if (!rootScope.userIDprefix) getHostUrl(String(record.username ?? ''), () => undefined);
  const prefix = rootScope.userIDprefix ?? '';
  const hkEnglish = prefix === 'HK' && marketGlobals.lang === 'en-us';
  const tel = serviceTelFor(prefix);
  const [machineIdPlaceholder, reMachineIdPlaceholder] = appMode ? appPlaceholders : webPlaceholders;

  const scope: RegisterMachineCodeScope = reactive({
    session: record,
    form: { userID: '', userIDHK: '', userIdPasswold: '', machineId: '', reMachineId: '' },
    userIDprefix: prefix,
    hkprefix: prefix !== 'HK',
    regesterCustomId: instant(hkEnglish ? 'second-step-regester-userId-hk' : 'second-step-regester-userId'),
    regesterCustomPsw: instant(hkEnglish ? 'second-step-regester-userIdPasswold-hk' : 'second-step-regester-userIdPasswold'),
    userIdSubtitle: instant(hkEnglish ? 'second-step-regester-userIdSubtitle-hk' : 'second-step-regester-userIdSubtitle'),
    machineIdPlaceholder,
    reMachineIdPlaceholder,
    customerServiceTel: tel,
    customerServiceHref: isMobileAgent(userAgent) ? telLink(tel) : '',
    helpLanguage: helpLanguageFor(prefix),
    showScan: appMode,
    messages: { allNoNull: false, machineIdNoSame: false },
    sending: useBusy(),
    register,
    openscurl,
    getMachineId: () => scan('machineId'),
    getReMachineId: () => scan('reMachineId'),
    isMachineIdSame,
    infoNotValid,
    fieldFocus(reMachine = false) {
      scope.messages.allNoNull = false;
      if (reMachine) scope.messages.machineIdNoSame = false;
    },
    reMachineBlur() {
      isMachineIdSame();
    },
  });

  function isMachineIdSame(): boolean {
    const same = scope.form.machineId === scope.form.reMachineId;
    scope.messages.machineIdNoSame = !same;
    return same;
  }

  function typedCustomerId(): string {
    return scope.hkprefix ? scope.form.userID : scope.form.userIDHK;
  }

  function infoNotValid(request: BindingRequest): boolean {
    return request.machineSerialNo.trim() === '' || typedCustomerId().trim() === '' || request.userIdPasswold === '';
  }

  function buildRequest(): BindingRequest {
    return {
      eid,
      customerId: prefix + typedCustomerId(),
      machineSerialNo: scope.form.machineId,
      userIdPasswold: scope.form.userIdPasswold,
    };
  }

  function afterBinding(w: OrderWindow | null): void {
    const live = getSession();
    const hasOrder = live.isOrderPage === true && Array.isArray(live.orderItem);
    if (hasOrder) {
      reirectOrderURL(w);
      live.isOrderPage = false;
      setSession(live);
      return;
    }
    releaseWindow(w);
    nav.go('/final-video');
  }

  function register(): void {
    const request = buildRequest();
    if (infoNotValid(request)) {
      scope.messages.allNoNull = true;
      return;
    }
    if (!isMachineIdSame()) return;
    if (prefix === '') {
      // The account's number names no market, so its customer id would go without a prefix.
      console.error('No customer-id prefix is known for this account; nothing is sent');
      showMessage('exception-key-default');
      return;
    }
    void scope.sending.run(async () => {
      const w = preOpenWindow(record);
      showWaitTips();
      // Only 30010 binds. A lapsed login (10002) leads to the login pop-up once its message
      // is closed, as elsewhere.
      const o = await accountClient.updateUserInfo(request, {
        then: () => undefined,
        okText: rootScope.userIDprefix === 'HK' ? (v) => instant('custmer-bind-hk') + v.message : undefined,
      });
      hideWaitTips();
      reportFailure(o);
      if (o.kind !== 'ok') {
        releaseWindow(w);
        // Every refusal tells the user: a status that the status table keeps silent (200,
        // and the informational ones) binds nothing either.
        if (o.kind === 'refused' && o.status !== null && !getExceptionKey(o.status).isShow) showMessage('exception-key-default');
        return;
      }
      afterBinding(w);
    });
  }

  function scan(field: 'machineId' | 'reMachineId'): void {
    scope.form[field] = '';
    scope.messages.machineIdNoSame = false;
    bridge().scanBarcode(
      (result) => {
        scope.form[field] = typeof result?.text === 'string' ? result.text : '';
      },
      () => undefined,
    );
  }

  function openscurl(): void {
    const address = customerIdPageFor(prefix);
    if (address === '') {
      console.error(`No customer-id page is known for the prefix "${prefix}"`);
      return;
    }
    if (isMobileAgent(userAgent)) windowOps().openSystem(address);
    else windowOps().openNew(address);
  }

  return scope;
}
