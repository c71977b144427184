// The small modules that both start screens and most other screens share ride in the main
// bundle: the press helper, the menu button and the menu's open state, the login pop-up's
// state, the market choice and the home tap. As chunks of their own (each a kilobyte or
// less) every one was a file that a start at home asked for and the start page linked, one
// more fetch and one more hand-over of a module. A start at the intro, which needed two of
// them, now runs about a kilobyte of compressed script more in two files fewer.
import '@/components/press';
import '@/core/login-popup-state';
import '@/services/market-choice';
import '@/shell/home-click';
import '@/shell/menu-button.vue';
import '@/shell/menu-open';
