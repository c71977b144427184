// Password reset: area, mobile number, SMS code and the new password twice. Submit asks
// the service whether the account exists and then sends the new password with the code;
// on success the user goes home to log in with it. The new password is read from its field
// at Submit and written nowhere.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { fadeInLoginPopup, fadeOutLoginPopup } from '@/core/login-popup-state';
import { getSession, setSession } from '@/session';
import { accountClient, reportFailure, reportUnconfirmed, type ResetRequest } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';
import { getHostUrl } from '@/clients/host-urls';
import {
  areaBlockOperations, clearCountdown, enterAreaBlock, hideMobileMessages, initialAreaFields, leaveAreaBlock, requestVerificationCode,
  validateMobile, type AreaBlockScope,
} from '../../components/area-choice';
import { hasEdgeSpace, NEXT_ENABLED_COLOUR, passwordLengthOk, validatePwd } from './register-account.ctrl';

export const HOME_ROUTE = '/home';
/** Shown when the service answers a reset with a plain "200", which says nothing of the password. */
export const RESET_UNCONFIRMED_KEY = 'reset-password-unconfirmed';

export type ResetMessage = 'enoughLenPsw' | 'passwordSpace' | 'pswNoSame' | 'emptyCheckLbl';

export const RESET_MESSAGE_KEYS: Readonly<Record<ResetMessage, string>> = {
  enoughLenPsw: 'reset-password-enoughLenPsw',
  passwordSpace: 'register-account-spacecharacter',
  pswNoSame: 'reset-password-pswNoSame',
  emptyCheckLbl: 'reset-password-emptyCheckLbl',
};

/** The body of the reset request. */
export type { ResetRequest };

export interface ResetScope extends AreaBlockScope {
  /** The new password field: in memory only. */
  newpassword: string;
  renewpassword: string;
  messages: Record<ResetMessage, boolean>;
  /** Submit's label colour; Submit is enabled from the start. */
  submitColour: string;
  validateMobile(): boolean;
  getVerifcode(): void;
  countdown(): void;
  clearCountdown(): void;
  passwordFocus(): void;
  passwordBlur(): void;
  repeatFocus(): void;
  repeatBlur(): void;
  submit(): void;
  /** Busy while the account check and the reset run: Submit is disabled. */
  sending: Busy;
  back(): void;
  /** The screen is left: its countdown stops. */
  leave(): void;
}

export function ResetPasswordCtrl(): ResetScope {
  const record = getSession();
  record.isRegisterOrResetOrIntro = true;
  setSession(record);

  const scope: ResetScope = reactive({
    ...initialAreaFields('reset'),
    sending: useBusy(),
    verificationCode: '',
    newpassword: '',
    renewpassword: '',
    messages: { enoughLenPsw: false, passwordSpace: false, pswNoSame: false, emptyCheckLbl: false },
    submitColour: NEXT_ENABLED_COLOUR,
    ...areaBlockOperations(() => scope, 'reset'),
    getVerifcode: () => requestVerificationCode(scope, 'reset'),
    mobileFocus: () => hideMobileMessages(scope),
    mobileBlur() {
      scope.messages.emptyCheckLbl = false;
      validateMobile(scope);
    },
    codeFocus() {
      scope.areaMessages.verificationCodeButtonNotClicked = false;
    },
    passwordFocus() {
      scope.messages.enoughLenPsw = false;
      scope.messages.passwordSpace = false;
    },
    passwordBlur() {
      scope.messages.emptyCheckLbl = false;
      if (!passwordLengthOk(scope.newpassword)) scope.messages.enoughLenPsw = true;
      if (hasEdgeSpace(scope.newpassword)) scope.messages.passwordSpace = true;
    },
    repeatFocus() {
      scope.messages.pswNoSame = false;
    },
    repeatBlur() {
      scope.messages.emptyCheckLbl = false;
      if (scope.renewpassword !== scope.newpassword) scope.messages.pswNoSame = true;
    },
    submit: () => submit(scope),
    back() {
      nav.back();
      fadeInLoginPopup();
    },
    leave: () => leaveAreaBlock(scope),
  });

  enterAreaBlock(scope);
  fadeOutLoginPopup();
  return scope;
}

/** After a reset: the countdown stops and the user goes home to log in. */
function resetDone(scope: ResetScope): void {
  clearCountdown(scope.codeButton);
  nav.go(HOME_ROUTE);
  fadeInLoginPopup();
}

/**
 * Submit. The texts are checked as they will be sent: the number against the area's form,
 * the code trimmed, the new password as typed (a space at either end is refused with its
 * message).
 */
function submit(scope: ResetScope): void {
  const trimmed = [scope.verificationCode, scope.newpassword, scope.renewpassword, scope.mobile].map((v) => v.trim());
  if (trimmed.some((v) => v === '')) {
    scope.messages.emptyCheckLbl = true;
    return;
  }
  const [code] = trimmed;
  if (hasEdgeSpace(scope.newpassword)) {
    scope.messages.passwordSpace = true;
    return;
  }
  const passed = validatePwd(scope.newpassword, scope.renewpassword, (which) => {
    if (which === 'length') scope.messages.enoughLenPsw = true;
    else scope.messages.pswNoSame = true;
  });
  if (!passed) return;

  const request: ResetRequest = { mobile: scope.mobile, password: scope.newpassword, verificationCode: code };
  if (!scope.verificationCodeClicked) {
    scope.areaMessages.verificationCodeButtonNotClicked = true;
    return;
  }
  if (!validateMobile(scope) || !getHostUrl(request.mobile)) return;

  void scope.sending.run(async () => {
    const exists = await accountClient.userExists(request.mobile);
    reportFailure(exists);
    if (exists.kind !== 'ok') return;
    // Only 30025 is a reset: its message, and home with the login pop-up on closing. A
    // lapsed login (10002) opens the login pop-up; the form stays as typed.
    const o = await accountClient.resetPassword(request, { then: () => resetDone(scope) });
    reportFailure(o);
    reportUnconfirmed(o, RESET_UNCONFIRMED_KEY);
  });
}
