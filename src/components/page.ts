// Page helpers the screens share: sizing the scrolling content to the window, keeping the
// footer out of the way of the keyboard, and a touch test. They work on the page by the
// classes the screens' templates carry.

export const SIZING_DELAY_MS = 10;
/** Below this width the page counts as narrow. */
export const NARROW_WIDTH = 767;

/** A view that is entering or leaving in a view transition carries one of these classes. */
const ENTERING_VIEW = '[class*="-enter-active"], [class*="-enter-from"]';
const LEAVING_VIEW = '[class*="-leave-active"], [class*="-leave-from"]';

function outerHeight(el: Element | null): number | null {
  return el instanceof HTMLElement ? el.offsetHeight : null;
}

function setHeight(els: Iterable<Element>, px: number): void {
  for (const el of els) if (el instanceof HTMLElement) el.style.height = `${px}px`;
}

function contentHeight(scope: ParentNode, windowHeight: number, margin: number): number | null {
  const title = outerHeight(scope.querySelector('.page-title'));
  const footer = outerHeight(scope.querySelector('.footer'));
  if (title === null || footer === null) return null;
  return windowHeight - title - footer - margin;
}

let resizeRuleBound = false;

function onResize(): void {
  const h = window.innerHeight;
  const margin = window.innerWidth < NARROW_WIDTH ? 40 : 20;
  setHeight(document.querySelectorAll('.page-wrap'), h);
  const height = contentHeight(document, h, margin);
  if (height === null) return;
  const targets = Array.from(document.querySelectorAll('.content .page-content')).filter((el) => !el.closest(LEAVING_VIEW));
  setHeight(targets, height);
}

/** Sizes the page to the window 10 ms from now, and on every later resize of the window. */
export function setPageHeight(): void {
  if (typeof window === 'undefined') return;
  const width = window.innerWidth;
  setTimeout(() => {
    // The page may be gone by then (a closed window, a torn-down test page).
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    const h = window.innerHeight;
    const entering = document.querySelector(ENTERING_VIEW);
    const scope: ParentNode = entering ?? document;
    const height = contentHeight(scope, h, width < NARROW_WIDTH ? 45 : 25);
    if (height !== null) setHeight(scope.querySelectorAll('.page-content'), height);
    setHeight(document.querySelectorAll('.page-wrap'), h);
  }, SIZING_DELAY_MS);
  if (!resizeRuleBound) {
    window.addEventListener('resize', onResize);
    resizeRuleBound = true;
  }
}

function setFooterBottom(value: string): void {
  for (const el of document.querySelectorAll('.footer')) if (el instanceof HTMLElement) el.style.bottom = value;
}

/** Moves the footer below the page while the on-screen keyboard is up. */
export function inputFocus(): void {
  setFooterBottom('-200px');
}

/** Brings the footer back and scrolls the page to its top-left corner. */
export function inputBlur(): void {
  setFooterBottom('0px');
  setTimeout(() => window.scrollTo(0, 1), SIZING_DELAY_MS);
}

/** True when the web view offers touch or gesture events. */
export function isTouch(): boolean {
  return typeof window !== 'undefined' && ('ontouchstart' in window || 'ongesturechange' in window);
}
