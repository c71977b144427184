// Naming and saving an assessment from the two result screens: the name pop-up's state, the
// name rules, and the save sequence (client-info check on the reveal screen, name check,
// list, save) that ends on the home screen or hands the saved assessment to the order road.
//
// Both screens measure names alike and keep the buttons disabled while a sequence runs.
// They differ in a few points, chosen by the variant:
//   reveal  the pop-up opens while an account is logged in (root scope) and both buttons
//           run the client-info check first;
//   static  the pop-up opens while the record holds an account, no client-info check, and
//           after the save the order asks for a login instead of opening the shop when no
//           account is logged in.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { openLoginPopup } from '@/core/login-popup-state';
import { checkNickNameLength, NAME_WIDTH_LIMIT } from '@/core/text-helpers';
import { hideWaitTips, showWaitTips } from '@/core/wait-tips';
import { clock } from '@/platform/clock';
import { accountClient, reportFailure, type Outcome } from '@/clients/account-client';
import { useBusy, type Busy } from '@/clients/screen-requests';
import {
  claimAccountList, clearProfile, createFirebaseProfile, createProfile, getDateAsString, getSession, isLoggedIn, NoAccountError, setSession,
  type BusinessDto, type ProfileDto, type SessionData,
} from '@/session';
import {
  checkClientInfo, orderAfterSave, preOpenWindow, refusedAsNoCode, refusedByHongKongRule, releaseWindow, showLogin,
  showLoginIfPossible, type OrderWindow,
} from './order-road';

export { showLogin, showLoginIfPossible };

export type ResultVariant = 'reveal' | 'static';

/** The error lines of the name field, in the order of the rules. */
export type NameError = 'nicknameNotEmpty' | 'illegalCharacter' | 'lengthLimitTips';
export const NAME_ERRORS: readonly NameError[] = ['nicknameNotEmpty', 'illegalCharacter', 'lengthLimitTips'];

/**
 * First character: an ASCII letter or digit, "_", a CJK ideograph U+4E00 to U+9FA5, "-",
 * ".", the middle dot or ":"; further characters the same or white space.
 */
export const NAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5\-.\u00b7:][A-Za-z0-9_\u4e00-\u9fa5\-.\u00b7:\s]*$/;

/**
 * The width of a name, the same on both result screens and the order list: characters
 * with codes 0 to 255 count 1, all others 2. (The static screen's own width counted the
 * middle dot as 2, so a name that one screen took the other refused.)
 */
export const nameWidth: (text: string) => number = checkNickNameLength;

/** The first name rule a name breaks, or null when it is accepted. */
export function nameError(name: unknown): NameError | null {
  const text = typeof name === 'string' ? name : '';
  if (text === '') return 'nicknameNotEmpty';
  if (!NAME_PATTERN.test(text)) return 'illegalCharacter';
  if (nameWidth(text) > NAME_WIDTH_LIMIT) return 'lengthLimitTips';
  return null;
}

const NAME_CHAR = /[A-Za-z0-9_\u4e00-\u9fa5\-.\u00b7:\s]/;

/**
 * A nickname made to fit the name rules within a width: characters the rules refuse are
 * left out, it starts with no blank, and it is cut at its end to the width.
 */
export function fitToNameRules(text: string, width: number): string {
  let out = '';
  for (const c of Array.from(text).filter((ch) => NAME_CHAR.test(ch)).join('').trimStart()) {
    if (nameWidth(out + c) > width) break;
    out += c;
  }
  return out.trimEnd();
}

/**
 * The account's nickname, a blank and today's date; the date alone without a nickname. The
 * nickname is fitted to the name rules, so the default name is always accepted.
 */
export function defaultAssessmentName(record: SessionData, now: Date = new Date(clock.now())): string {
  const date = getDateAsString(now);
  const nick = fitToNameRules(typeof record.name === 'string' ? record.name : '', NAME_WIDTH_LIMIT - nameWidth(date) - 1);
  return nick !== '' ? `${nick} ${date}` : date;
}

export interface SavingState {
  /** The pop-up cover `popup-cover` is faded in. */
  popupShown: boolean;
  /** The name part `saveAssessment` shows. */
  nameShown: boolean;
  errors: Record<NameError, boolean>;
  /** The line under the name field shows `exception-key-10001` in red (reveal screen). */
  showError: boolean;
  btn_disabled: boolean;
}

export interface Saving {
  state: SavingState;
  /** Busy while a save sequence runs: both save buttons are disabled. */
  sending: Busy;
  saveAndContinue(): void;
  validateNickName(): boolean;
  saveAndOrder(): void;
  saveAndHome(): void;
  saveProfile(order: boolean, w: OrderWindow | null): void;
  saveBusinessAndOrder(order: boolean, w: OrderWindow | null): void;
  goHome(): void;
  closePopup(): void;
  /** Focus on the name field: the error lines hide. */
  nameFocus(): void;
  /** The name field lost the focus: the rules are applied. */
  nameBlur(): void;
  /** A key press in the name field. */
  nameKeypress(): void;
}

/** The account id that the assessments are kept under, or null without an account. */
export function accountId(record: SessionData): string | number | null {
  const id = record.businessEntity?.clientInfoId;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export function createSaving(variant: ResultVariant): Saving {
  const state: SavingState = reactive({
    popupShown: false,
    nameShown: false,
    errors: { nicknameNotEmpty: false, illegalCharacter: false, lengthLimitTips: false },
    showError: false,
    btn_disabled: false,
  });

  const sending = useBusy();

  /** Ends a sequence that cannot go on: the overlay goes, the window closes. */
  function stop(w: OrderWindow | null): void {
    hideWaitTips();
    releaseWindow(w);
  }

  /** A request that got no usable answer: the usual message, and the sequence ends. */
  function failed(w: OrderWindow | null, o: Outcome<unknown>): void {
    reportFailure(o);
    stop(w);
  }

  function validateNickName(): boolean {
    const error = nameError(getSession().currentProfileName);
    if (error) state.errors[error] = true;
    return error === null;
  }

  function openPopup(): void {
    state.nameShown = true;
    state.popupShown = true;
  }

  function saveAndContinue(): void {
    if (variant === 'reveal') {
      if (isLoggedIn()) openPopup();
      else showLoginIfPossible();
      return;
    }
    const account = getSession().businessEntity;
    if (account && typeof account === 'object') openPopup();
    else showLogin();
  }

  /** Name check, then the save for ordering or going home. */
  async function checkName(order: boolean, w: OrderWindow | null): Promise<void> {
    const record = getSession();
    const clientId = accountId(record);
    if (clientId === null) {
      stop(w);
      openLoginPopup();
      return;
    }
    const name = createFirebaseProfile(record).profileName ?? '';
    const o = await accountClient.checkName(name, String(record.reflectedProductCode ?? ''), clientId);
    if (o.kind !== 'ok') {
      failed(w, o);
      return;
    }
    await saveProfile(order, w);
  }

  /** The client-info check of the reveal screen before the name check. */
  function checkAccountThenName(order: boolean, w: OrderWindow | null): Promise<void> {
    let passed = false;
    return checkClientInfo(getSession(), {
      onPass: () => {
        passed = true;
      },
      onLapsedClosed() {
        releaseWindow(w);
        openLoginPopup();
        hideWaitTips();
        nav.go('/home');
      },
      onRefused: () => stop(w),
      onFailed: () => stop(w),
      onDropped: () => stop(w),
    }).then(() => (passed ? checkName(order, w) : undefined));
  }

  async function startSequence(order: boolean): Promise<void> {
    showWaitTips();
    const record = getSession();
    if (refusedAsNoCode(record.reflectedProductCode) || (order && refusedByHongKongRule(record, record.reflectedProductCode))) {
      hideWaitTips();
      return;
    }
    if (!validateNickName()) {
      hideWaitTips();
      return;
    }
    const w = order ? preOpenWindow(record) : null;
    if (variant === 'reveal') await checkAccountThenName(order, w);
    else await checkName(order, w);
  }

  async function saveProfile(order: boolean, w: OrderWindow | null): Promise<void> {
    const name = getSession().currentProfileName;
    if (typeof name === 'string' && name !== '') {
      await saveBusinessAndOrder(order, w);
      return;
    }
    state.showError = true;
    stop(w);
  }

  async function saveBusinessAndOrder(order: boolean, w: OrderWindow | null): Promise<void> {
    const record = getSession();
    const clientId = accountId(record);
    if (clientId === null) {
      stop(w);
      openLoginPopup();
      return;
    }
    if (variant === 'reveal') state.btn_disabled = true;
    const listed = await accountClient.assessmentList(clientId);
    state.btn_disabled = false;
    if (listed.kind !== 'ok') {
      failed(w, listed);
      return;
    }
    // The newest list: one asked for before it (at the login) and answered later is not taken.
    claimAccountList(record);
    record.fireProfiles = listed.value.list;
    const business = createFirebaseProfile(record);
    business.createType = 0;
    let answers: ProfileDto;
    try {
      answers = createProfile(record);
    } catch (e) {
      if (!(e instanceof NoAccountError)) throw e;
      stop(w);
      openLoginPopup();
      return;
    }
    const saved = await accountClient.saveAssessment(clientId, business, answers);
    if (saved.kind !== 'ok') {
      failed(w, saved);
      return;
    }
    hideWaitTips();
    afterSave(business, order, w);
  }

  /** After a passing save: the record is cleared for a new assessment and saved. */
  function afterSave(business: BusinessDto, order: boolean, w: OrderWindow | null): void {
    const record = getSession();
    // The new assessment joins the account's list before the record is stored, so the
    // stored copy holds it too.
    if (!Array.isArray(record.fireProfiles)) record.fireProfiles = [];
    record.fireProfiles.push(business);
    record.hasDoneOneTest = true;
    clearProfile(record);
    record.changeSerums = true;
    record.changeDay = true;
    record.changeNight = true;
    setSession(record);
    state.popupShown = false;
    if (order) {
      orderAfterSave(w, { reflectedProductCode: business.reflectedProductCode, profileName: business.profileName }, {
        loginFirst: variant === 'static',
      });
    } else {
      goHome();
    }
  }

  function goHome(): void {
    nav.go('/home');
  }

  return {
    state,
    saveAndContinue,
    validateNickName,
    sending,
    saveAndOrder: () => void sending.run(() => startSequence(true)),
    saveAndHome: () => void sending.run(() => startSequence(false)),
    saveProfile,
    saveBusinessAndOrder,
    goHome,
    closePopup() {
      state.popupShown = false;
    },
    nameFocus() {
      for (const e of NAME_ERRORS) state.errors[e] = false;
    },
    nameBlur() {
      validateNickName();
    },
    nameKeypress() {
      if (variant === 'reveal') state.showError = false;
    },
  };
}
