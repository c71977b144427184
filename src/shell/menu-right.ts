// The right menu: its open state, its entries and the operations every screen reaches
// (`toggleMenu`, `home`). The panel sits behind the page; opening slides the page aside.
// Its open state and the toggle live in menu-open.ts, which the screens' menu buttons
// import without the menu's entries, the logout and the login they lead to.
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { lastRoutePath, onRouteChange } from '@/core/route-events';
import { sectionWord } from '@/core/section';
import { getSession, isLoggedIn, logOut, setSession } from '@/session';
import { openLoginPopup } from '@/core/login-popup-state';
import { SLIDE_MS } from './menu-slide';
import { emptyLoginForm } from './login.ctrl';
import { checkLocation, closeMenu, rightMenu, toggleMenu } from './menu-open';

export { checkLocation, closeMenu, rightMenu, toggleMenu };

function entry(route: string): () => void {
  return () => {
    checkLocation(route);
    nav.go(route);
  };
}

export const home = entry('/home');
export const profile = entry('/personalize');
export const purchase = entry('/purchase');
export const support = entry('/support');
export const more = entry('/more');
export const firstVisit = entry('/first-visit');
export const takeAssessment = entry('/you-start');
export const baidu = entry('/baidu');

/** The home-use-test edition, as the menu reads it. */
export function HUTVersion(): boolean {
  return rootScope.HUTVersion;
}

/** True while an account is logged in and this is not the home-use-test edition. */
export function loggedIn(): boolean {
  return isLoggedIn() && !rootScope.HUTVersion;
}

/**
 * Logs out: closes the menu, drops the account's lists and its assessment in progress from
 * the record, saves, goes home and shows the login pop-up with an empty form. The app then
 * counts as logged out (`isLoginHiden` false), so the logout entry goes and screens that
 * need an account ask for a login. The identity fields (`username`, `name`, `nowEid`,
 * `clientLanguage`, `orderCalibration`, `sessionHostBaseURL`) stay until the next login
 * replaces them.
 */
export function logout(): void {
  toggleMenu();
  const record = getSession();
  record.loginRedirect = '/home';
  logOut(record);
  emptyLoginForm();
  setSession(record);
  nav.go('/home');
  openLoginPopup();
}

/**
 * After each completed route change: the panel takes the section's colour 1 ms later; an
 * open menu closes. A panel set up after a change (the intro mounts it once its stage is
 * up) takes that route's colour at once.
 */
export function followRouteChanges(): () => void {
  const last = lastRoutePath();
  if (last !== undefined) rightMenu.section = sectionWord(last);
  return onRouteChange((path) => {
    setTimeout(() => { rightMenu.section = sectionWord(path); }, 1);
    closeMenu();
  });
}

export { SLIDE_MS };
