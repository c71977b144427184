// Registration, step 1: area, mobile number, SMS code, nickname and password (twice), and
// the terms. Next has the service check the number and the code and leads to the second
// step, which sends the registration; what was typed travels there in the registration
// record `registerInfo` (the same record in the root scope and in the session record). The
// password in it lives in memory only: the stored session record never holds it.
import { reactive } from 'vue';
import { rootScope } from '@/app/root-scope';
import { nav } from '@/app/navigation';
import { fadeInLoginPopup, fadeOutLoginPopup } from '@/app/login-popup-state';
import { checkNickNameLength, endWith, getStrlength, NAME_WIDTH_LIMIT, startWith } from '@/app/text-helpers';
import { useTipDialog } from '@/directives/tip-dialog';
import { getSession, setSession } from '@/services/session';
import type { RegisterInfo } from '@/services/session/record';
import { accountClient, reportFailure } from '@/factories/account-client';
import { useBusy, type Busy } from '@/factories/screen-requests';
import {
  clearCountdown, countdown, enterAreaBlock, getArea, hideMobileMessages, initialAreaFields, requestVerificationCode,
  validateMobile, type AreaBlockScope,
} from './area-choice';

export const SECOND_STEP_ROUTE = '/second-step-regester';

export type RegisterMessage =
  | 'nickNameNotEmpty'
  | 'lengthLimitTipsforregister'
  | 'nickNameSpace'
  | 'enoughLenPsw'
  | 'passwordSpace'
  | 'pswNoSame'
  | 'allNoNull';

/** The text key of each message of the form (besides the area block's). */
export const REGISTER_MESSAGE_KEYS: Readonly<Record<RegisterMessage, string>> = {
  nickNameNotEmpty: 'register-account-nickNameNotEmpty',
  lengthLimitTipsforregister: 'lengthLimitTipsforregister',
  nickNameSpace: 'register-account-spacecharacter',
  enoughLenPsw: 'register-account-enoughLenPsw',
  passwordSpace: 'register-account-spacecharacter',
  pswNoSame: 'register-account-pswNoSame',
  allNoNull: 'register-account-allNoNull',
};

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 14;

/** Next's label colour: white while the terms are agreed to, grey while it is disabled. */
export const NEXT_ENABLED_COLOUR = '#ffffff';
export const NEXT_DISABLED_COLOUR = '#999999';

export interface RegisterScope extends AreaBlockScope {
  nickName: string;
  /** The password field: in memory only. */
  newpassword: string;
  renewpassword: string;
  /** The terms are agreed to: both check boxes show it, Next is enabled. */
  agreeTerms: boolean;
  termsOpen: boolean;
  messages: Record<RegisterMessage, boolean>;
  nextColour(): string;
  validateMobile(): boolean;
  getVerifycode(): void;
  countdown(): void;
  clearCountdown(): void;
  nickNameFocus(): void;
  nickNameBlur(): void;
  passwordFocus(): void;
  passwordBlur(): void;
  repeatFocus(): void;
  repeatBlur(): void;
  /** Either check box. */
  setAgree(checked: boolean): void;
  openTerms(): void;
  closeTerms(): void;
  next(): void;
  /** Busy while the code check runs: Next is disabled. */
  sending: Busy;
  back(): void;
}

/** True when the text begins or ends with a space character. */
export function hasEdgeSpace(text: string): boolean {
  return text !== '' && (startWith(text, ' ') || endWith(text, ' '));
}

/** Whether a password's length lies within the allowed range. */
export function passwordLengthOk(text: string): boolean {
  return text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX;
}

/**
 * The password rule of the submit buttons: a length outside 6 to 14 and unequal texts each
 * show their message (both can show); the answer is whether both passed.
 */
export function validatePwd(password: string, repeat: string, show: (which: 'length' | 'same') => void): boolean {
  let ok = true;
  if (!passwordLengthOk(password)) {
    show('length');
    ok = false;
  }
  if (password !== repeat) {
    show('same');
    ok = false;
  }
  return ok;
}

export function RegistereAccountCtrl(): RegisterScope {
  const record = getSession();
  record.isRegisterOrResetOrIntro = true;
  setSession(record);
  rootScope.hideMenuLeft = true;
  fadeOutLoginPopup();

  const scope: RegisterScope = reactive({
    ...initialAreaFields('register'),
    sending: useBusy(),
    verificationCode: '',
    nickName: '',
    newpassword: '',
    renewpassword: '',
    agreeTerms: false,
    termsOpen: false,
    messages: {
      nickNameNotEmpty: false,
      lengthLimitTipsforregister: false,
      nickNameSpace: false,
      enoughLenPsw: false,
      passwordSpace: false,
      pswNoSame: false,
      allNoNull: false,
    },
    nextColour: () => (scope.agreeTerms ? NEXT_ENABLED_COLOUR : NEXT_DISABLED_COLOUR),
    toggleAreaList: () => { scope.listOpen = !scope.listOpen; },
    getArea: (key: string) => getArea(scope, 'register', key),
    validateMobile: () => validateMobile(scope),
    getVerifycode: () => requestVerificationCode(scope, 'register'),
    countdown: () => countdown('register'),
    clearCountdown: () => clearCountdown('register'),
    mobileFocus() {
      hideMobileMessages(scope);
      scope.messages.allNoNull = false;
    },
    mobileBlur() {
      validateMobile(scope);
    },
    codeFocus() {
      scope.areaMessages.verificationCodeButtonNotClicked = false;
      scope.messages.allNoNull = false;
    },
    nickNameFocus() {
      scope.messages.nickNameSpace = false;
      scope.messages.nickNameNotEmpty = false;
      scope.messages.lengthLimitTipsforregister = false;
      scope.messages.allNoNull = false;
    },
    nickNameBlur() {
      const name = scope.nickName;
      if (hasEdgeSpace(name)) scope.messages.nickNameSpace = true;
      else if (name === '') scope.messages.nickNameNotEmpty = true;
      else if (checkNickNameLength(name) > NAME_WIDTH_LIMIT) scope.messages.lengthLimitTipsforregister = true;
    },
    passwordFocus() {
      scope.messages.enoughLenPsw = false;
      scope.messages.passwordSpace = false;
      scope.messages.allNoNull = false;
    },
    passwordBlur() {
      const pw = scope.newpassword;
      if (hasEdgeSpace(pw)) {
        scope.messages.passwordSpace = true;
        scope.messages.enoughLenPsw = false;
      } else if (!passwordLengthOk(pw)) {
        scope.messages.enoughLenPsw = true;
        scope.messages.passwordSpace = false;
      }
    },
    repeatFocus() {
      scope.messages.pswNoSame = false;
      scope.messages.allNoNull = false;
    },
    repeatBlur() {
      if (scope.renewpassword !== scope.newpassword) scope.messages.pswNoSame = true;
    },
    setAgree(checked: boolean) {
      scope.agreeTerms = checked;
    },
    openTerms() { scope.termsOpen = true; },
    closeTerms() { scope.termsOpen = false; },
    next: () => next(scope),
    back() {
      nav.back();
      fadeInLoginPopup();
    },
  });
  useTipDialog(scope);

  enterAreaBlock(scope);

  // Back from the second step: the fields are filled again from the registration record.
  const info = rootScope.registerInfo;
  if (info) {
    scope.mobile = info.mobile ?? '';
    scope.nickName = info.nickName ?? '';
    scope.newpassword = info.newpassWold ?? '';
    scope.renewpassword = info.newpassWold ?? '';
    scope.verificationCode = info.verificationCode ?? '';
  }
  return scope;
}

/** Builds the registration record from the form and keeps it in the root scope and the session. */
function keepRegisterInfo(scope: RegisterScope): RegisterInfo {
  const info: RegisterInfo = {
    area: scope.regionNum,
    userIDprefix: scope.userIDprefix,
    mobile: scope.mobile,
    nickName: scope.nickName,
    newpassWold: scope.newpassword,
    verificationCode: scope.verificationCode,
    customerServiceTel: scope.customerServiceTel,
  };
  // One record, two references.
  rootScope.registerInfo = info;
  const record = getSession();
  record.registerInfo = info;
  setSession(record);
  return info;
}

function next(scope: RegisterScope): void {
  if (!scope.agreeTerms) return;
  keepRegisterInfo(scope);

  const fields = [scope.mobile, scope.verificationCode, scope.nickName, scope.newpassword, scope.renewpassword].map((v) => v.trim());
  if (fields.some((v) => v === '')) {
    scope.messages.allNoNull = true;
    return;
  }
  if (!scope.verificationCodeClicked) {
    scope.areaMessages.verificationCodeButtonNotClicked = true;
    return;
  }
  const [, , nick, pw, repeat] = fields;
  if (getStrlength(nick) > NAME_WIDTH_LIMIT) {
    scope.messages.lengthLimitTipsforregister = true;
    return;
  }
  const passed = validatePwd(pw, repeat, (which) => {
    if (which === 'length') scope.messages.enoughLenPsw = true;
    else scope.messages.pswNoSame = true;
  });
  if (!passed) return;

  const { mobile, verificationCode } = scope;
  void scope.sending.run(async () => {
    const o = await accountClient.checkRegistrationCode(mobile, verificationCode);
    // The form keeps what was typed; a failure says so, a refusal shows its status.
    reportFailure(o);
    if (o.kind !== 'ok') return;
    clearCountdown('register');
    nav.go(SECOND_STEP_ROUTE);
  });
}
