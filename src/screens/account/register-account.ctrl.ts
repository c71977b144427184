// Registration, step 1: area, mobile number, SMS code, nickname and password (twice), and
// the terms. Next has the service check the number and the code and leads to the second
// step, which sends the registration; what was typed travels there in the registration
// record `registerInfo` (the same record in the root scope and in the session record). The
// password in it lives in memory only: the stored session record never holds it.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { fadeInLoginPopup, fadeOutLoginPopup } from '@/core/login-popup-state';
import { checkNickNameLength, endWith, NAME_WIDTH_LIMIT, startWith } from '@/core/text-helpers';
import { onRouteChange } from '@/core/route-events';
import { getSession, setSession } from '@/session';
import type { RegisterInfo } from '@/session/record';
import { accountClient, reportFailure } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';
import {
  areaBlockOperations, clearCountdown, enterAreaBlock, hideMobileMessages, initialAreaFields, leaveAreaBlock, requestVerificationCode,
  validateMobile, type AreaBlockScope,
} from '../../components/area-choice';

export const REGISTER_ROUTE = '/register-account';
export const SECOND_STEP_ROUTE = '/second-step-regester';
/** The screens of a registration; leaving them forgets the password and the code. */
export const REGISTRATION_ROUTES: readonly string[] = [REGISTER_ROUTE, SECOND_STEP_ROUTE];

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
  readonly nextColour: string;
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
  /** The screen is left: its countdown stops. */
  leave(): void;
}

/** True when the text begins or ends with a space character. */
export function hasEdgeSpace(text: string): boolean {
  return text !== '' && (startWith(text, ' ') || endWith(text, ' '));
}

export type NickNameMessage = 'nickNameSpace' | 'nickNameNotEmpty' | 'lengthLimitTipsforregister';

/**
 * The nickname rule, one and the same when the field is left and at Next: a space at
 * either end, an empty name, or a width above 30 (`checkNickNameLength`). Answers the
 * message of the first rule that fails, or null.
 */
export function nickNameProblem(name: string): NickNameMessage | null {
  if (hasEdgeSpace(name)) return 'nickNameSpace';
  if (name === '') return 'nickNameNotEmpty';
  if (checkNickNameLength(name) > NAME_WIDTH_LIMIT) return 'lengthLimitTipsforregister';
  return null;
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
  fadeOutLoginPopup();

  const scope: RegisterScope = scopeOf({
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
    nextColour: computed(() => (scope.agreeTerms ? NEXT_ENABLED_COLOUR : NEXT_DISABLED_COLOUR)),
    ...areaBlockOperations(() => scope, 'register'),
    getVerifycode: () => requestVerificationCode(scope, 'register'),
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
      const problem = nickNameProblem(scope.nickName);
      if (problem) scope.messages[problem] = true;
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
    leave: () => leaveAreaBlock(scope),
  });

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

/** Builds the registration record from what Next sends, and keeps it in the root scope and the session. */
function keepRegisterInfo(scope: RegisterScope): RegisterInfo {
  const info: RegisterInfo = {
    area: scope.regionNum,
    userIDprefix: scope.userIDprefix,
    mobile: scope.mobile,
    nickName: scope.nickName,
    newpassWold: scope.newpassword,
    verificationCode: scope.verificationCode.trim(),
    customerServiceTel: scope.customerServiceTel,
  };
  // One record, two references. The stored copy of the session record holds neither the
  // password nor the code.
  rootScope.registerInfo = info;
  const record = getSession();
  record.registerInfo = info;
  setSession(record);
  return info;
}

/**
 * Next. Every text is checked as it will be sent: the number against the area's form, the
 * nickname and the password with the rules of their fields (a space at either end counts),
 * the code trimmed. The second step sends exactly what passed here.
 */
function next(scope: RegisterScope): void {
  if (!scope.agreeTerms) return;
  const info = keepRegisterInfo(scope);

  const fields = [scope.mobile, scope.verificationCode, scope.nickName, scope.newpassword, scope.renewpassword].map((v) => v.trim());
  if (fields.some((v) => v === '')) {
    scope.messages.allNoNull = true;
    return;
  }
  if (!scope.verificationCodeClicked) {
    scope.areaMessages.verificationCodeButtonNotClicked = true;
    return;
  }
  if (!validateMobile(scope)) return;
  const nickProblem = nickNameProblem(scope.nickName);
  if (nickProblem) {
    scope.messages[nickProblem] = true;
    return;
  }
  if (hasEdgeSpace(scope.newpassword)) {
    scope.messages.passwordSpace = true;
    return;
  }
  const passed = validatePwd(scope.newpassword, scope.renewpassword, (which) => {
    if (which === 'length') scope.messages.enoughLenPsw = true;
    else scope.messages.pswNoSame = true;
  });
  if (!passed) return;

  const mobile = scope.mobile;
  const verificationCode = info.verificationCode ?? '';
  void scope.sending.run(async () => {
    const o = await accountClient.checkRegistrationCode(mobile, verificationCode);
    // The form keeps what was typed; a failure says so, a refusal shows its status.
    reportFailure(o);
    if (o.kind !== 'ok') return;
    clearCountdown(scope.codeButton);
    nav.go(SECOND_STEP_ROUTE);
  });
}

/** Leaving the registration screens forgets the password and the code kept for them. */
export function forgetRegistrationSecrets(): void {
  for (const info of [rootScope.registerInfo, getSession().registerInfo]) {
    if (!info) continue;
    info.newpassWold = '';
    info.verificationCode = '';
  }
}

onRouteChange((path) => {
  if (!REGISTRATION_ROUTES.includes(path)) forgetRegistrationSecrets();
});
