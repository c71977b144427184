// Page helpers the screens share: keeping the footer out of the way of the keyboard, and a
// touch test. The page's heights (the page filling the window, the content between title
// and footer) come from the style sheet (styles/shell.css), not from script.

/** How long after a text box is left the page goes back to its top. */
export const BLUR_SCROLL_DELAY_MS = 10;

/** The root element's class while an input has the focus (the footer moves out of sight). */
export const KEYBOARD_UP_CLASS = 'keyboard-up';

/** Moves the footer below the page while the on-screen keyboard is up. */
export function inputFocus(): void {
  document.documentElement.classList.add(KEYBOARD_UP_CLASS);
}

/** Brings the footer back and scrolls the page to its top-left corner. */
export function inputBlur(): void {
  document.documentElement.classList.remove(KEYBOARD_UP_CLASS);
  setTimeout(() => window.scrollTo(0, 1), BLUR_SCROLL_DELAY_MS);
}

/** True when the web view offers touch or gesture events. */
export function isTouch(): boolean {
  return typeof window !== 'undefined' && ('ontouchstart' in window || 'ongesturechange' in window);
}
