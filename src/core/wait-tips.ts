// The wait overlay. Its markup is not part of the shell: the templates that need it carry
// it (the `wait-overlay` widget, or any elements with the classes `ceng` and `wait_modal`).
// Showing acts on the elements on the page at the moment of the call, at once and without
// fading, and stops the page from scrolling; an overlay that appears later starts hidden.
import { ref } from 'vue';

const OVERLAY_SELECTOR = '.ceng, .wait_modal';

/** True between `showWaitTips()` and `hideWaitTips()` (for tests and diagnostics). */
export const waitTipsShown = ref(false);

function overlayElements(): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR));
}

export function showWaitTips(): void {
  for (const el of overlayElements()) el.style.display = 'block';
  if (typeof document !== 'undefined' && document.body) document.body.style.overflow = 'hidden';
  waitTipsShown.value = true;
}

export function hideWaitTips(): void {
  for (const el of overlayElements()) el.style.display = 'none';
  if (typeof document !== 'undefined' && document.body) document.body.style.overflow = 'auto';
  waitTipsShown.value = false;
}
