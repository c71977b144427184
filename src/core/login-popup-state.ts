// Whether the login pop-up's cover (`login-cover`) is faded in. Screens open the pop-up
// by setting the root-scope `isLoginHiden` to false and fading the cover in; the cover
// stays hidden while `isLoginHiden` is true. The pop-up component renders from this state.
import { reactive } from 'vue';
import { rootScope } from './root-scope';

export const LOGIN_FADE_MS = 400;

export const loginPopup = reactive({
  /** Cover faded in (shown while `isLoginHiden` is false). */
  visible: false,
  fadeMs: LOGIN_FADE_MS,
});

export function fadeInLoginPopup(ms: number = LOGIN_FADE_MS): void {
  loginPopup.fadeMs = ms;
  loginPopup.visible = true;
}

export function fadeOutLoginPopup(ms: number = LOGIN_FADE_MS): void {
  loginPopup.fadeMs = ms;
  loginPopup.visible = false;
}

/** Asks for a login: the app counts as logged out and the cover fades in. */
export function openLoginPopup(): void {
  rootScope.isLoginHiden = false;
  fadeInLoginPopup();
}

/** True while the cover shows. */
export function loginPopupShown(): boolean {
  return loginPopup.visible && !rootScope.isLoginHiden;
}
