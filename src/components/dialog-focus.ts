// Focus for a pop-up or panel: while it shows, focus stands inside it (its first control, or
// the panel itself); when it goes, focus goes back to where it was before it opened, when
// that element is still on the page. Escape calls `close` when the pop-up has one.
//
//   const box = ref<HTMLElement | null>(null);
//   useDialogFocus(() => state.visible, box, { close: () => state.close() });
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface DialogFocusOptions {
  /** What Escape does; without it Escape does nothing. */
  close?: () => void;
  /** The element to focus first, inside the pop-up; else its first control. */
  initial?: () => HTMLElement | null | undefined;
}

/** The first control in `box`, or `box` itself (made focusable by script only). */
export function firstFocusable(box: HTMLElement): HTMLElement {
  const first = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].find((el) => el.getClientRects().length > 0);
  if (first) return first;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  return box;
}

export function useDialogFocus(shown: () => boolean, box: Ref<HTMLElement | null>, options: DialogFocusOptions = {}): void {
  let before: HTMLElement | null = null;

  function onKey(e: KeyboardEvent): void {
    if (e.key !== 'Escape' || !options.close || !shown()) return;
    e.preventDefault();
    e.stopPropagation();
    options.close();
  }

  async function enter(): Promise<void> {
    const active = document.activeElement;
    before = active instanceof HTMLElement && active !== document.body ? active : null;
    await nextTick();
    const el = box.value;
    if (!el || !shown()) return;
    el.addEventListener('keydown', onKey);
    const target = options.initial?.() ?? firstFocusable(el);
    target.focus({ preventScroll: true });
  }

  function leave(): void {
    box.value?.removeEventListener('keydown', onKey);
    const back = before;
    before = null;
    const active = document.activeElement;
    const focusWasInside = !active || active === document.body || (box.value?.contains(active) ?? false);
    if (back && back.isConnected && focusWasInside) back.focus({ preventScroll: true });
  }

  if (typeof document === 'undefined') return;
  watch(shown, (now, was) => {
    if (now && !was) void enter();
    else if (!now && was) leave();
  }, { immediate: true });
  onBeforeUnmount(() => { if (shown()) leave(); });
}
