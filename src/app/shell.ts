// What screens use of the shell, in one place. Screens import from here; the shell's own
// modules import each other directly, never this file.
export { toggleMenu, closeMenu, home, profile, purchase, support, more, firstVisit, takeAssessment, baidu, checkLocation, logout, loggedIn, rightMenu } from '@/directives/menu-right';
export { homeclick, vHomeclick } from '@/directives/home-click';
export { alertDialog } from '@/directives/alert-dialog';
export { getDialog, closeDialog } from '@/directives/tip-dialog';
export { toggleAnswers } from '@/directives/review-toggle';
export { vNumberMask } from '@/directives/number-mask';
export { vPh } from '@/directives/placeholder';
export { vEditname } from '@/directives/edit-name';
export { vSupportOpen } from '@/directives/support-open';
export { showWaitTips, hideWaitTips } from './wait-tips';
export { loadLogo } from './logo';
export { checkHUTVersion } from './hut-version';
export { getStrlength, checkNickNameLength, endWith, startWith, NAME_WIDTH_LIMIT } from './text-helpers';
export { marketGlobals, marketValuesFor, applyMarketGlobals, MARKET_VALUES } from './market-globals';
export { setPageClass, setDisplayLanguage } from './view-outlet';
export { openLoginPopup, fadeInLoginPopup, fadeOutLoginPopup, loginPopup } from './login-popup-state';
export { showSnippet } from './translate';
