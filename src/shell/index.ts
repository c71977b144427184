// What screens use of the shell, in one place. Screens import from here; the shell's own
// modules import each other directly, never this file.
export { toggleMenu, closeMenu, home, profile, purchase, support, more, firstVisit, takeAssessment, baidu, checkLocation, logout, loggedIn, rightMenu } from '@/shell/menu-right';
export { homeclick, vHomeclick } from '@/shell/home-click';
export { alertDialog } from '@/shell/alert-dialog';
export { getDialog, closeDialog } from '@/components/tip-dialog';
export { toggleAnswers } from '@/components/review-toggle';
export { vNumberMask } from '@/components/number-mask';
export { vPh } from '@/components/placeholder';
export { vEditname } from '@/components/edit-name';
export { vSupportOpen } from '@/components/support-open';
export { showWaitTips, hideWaitTips } from '../core/wait-tips';
export { loadLogo } from './logo';
export { checkHUTVersion } from '../core/hut-version';
export { getStrlength, checkNickNameLength, endWith, startWith, NAME_WIDTH_LIMIT } from '../core/text-helpers';
export { marketGlobals, marketValuesFor, applyMarketGlobals, MARKET_VALUES } from '../core/market-globals';
export { setPageClass, setDisplayLanguage } from '../core/view-outlet';
export { openLoginPopup, fadeInLoginPopup, fadeOutLoginPopup, loginPopup } from '../core/login-popup-state';
export { showSnippet } from '../core/translate';
