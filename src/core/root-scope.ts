// The shell's shared state: flags the page body follows and a few values that several
// screens exchange. One typed reactive object; screens import it and change fields.
import { reactive } from 'vue';
import type { ErrorDialogState } from '@/core/error-dialog-state';
import type { RegisterInfo } from '@/session/record';
import { registerReset } from '@/platform/module-state';

export interface RootScope {
  /** Right menu hidden; reset to false after every completed route change. */
  hideMenu: boolean;
  /** Left menu hidden; set on arrival by the route table's shell of the screen. */
  hideMenuLeft: boolean;
  /** Home-use-test edition. */
  HUTVersion: boolean;
  /** True while an account is logged in. */
  isLoginHiden: boolean;
  /** View transition: '', 'back', 'review', ... */
  direction: string;
  /** The error dialog's message and continuation; null until a status was first handled. */
  httpResponseData: ErrorDialogState | null;
  isCN: boolean;
  isUS: boolean;
  isHK: boolean;
  tamsorLogoUrl: string;
  whiteLogoUrl: string;
  veldraLogoUrl: string;
  userIDprefix: string;
  userlang: string;
  registerInfo: RegisterInfo | null;
  updateDayMoisturizer: boolean;
  updateNightMoisturizer: boolean;
  nowAreaName: string;
}

export function initialRootScope(): RootScope {
  return {
    hideMenu: false,
    hideMenuLeft: false,
    HUTVersion: true,
    isLoginHiden: false,
    direction: '',
    httpResponseData: null,
    isCN: false,
    isUS: false,
    isHK: true,
    tamsorLogoUrl: '',
    whiteLogoUrl: '',
    veldraLogoUrl: '',
    userIDprefix: '',
    userlang: '',
    registerInfo: null,
    updateDayMoisturizer: false,
    updateNightMoisturizer: false,
    nowAreaName: '',
  };
}

export const rootScope: RootScope = reactive(initialRootScope());

/** Puts every field back to its start value (tests). */
export function resetRootScope(): void {
  Object.assign(rootScope, initialRootScope());
}
registerReset(resetRootScope);
