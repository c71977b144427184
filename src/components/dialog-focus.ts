// Focus for a pop-up or panel: while it shows, focus stands inside it (its first button or
// link, or the pop-up itself: a text field is not focused for the user, which would raise a
// phone's keyboard) and Tab goes round inside it; when it goes, focus goes back to where it
// was before it opened, when that element is still on the page. Escape calls `close` when
// the pop-up has one. A modal pop-up also takes the page around it out of reach (`inert`:
// out of the Tab order and of what a screen reader reads) while it shows: everything but
// its cover's own branch, which keeps what the cover carries with it (a wait overlay, a tip).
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
  /** False for a panel beside the page (a menu): the page stays in reach. */
  modal?: boolean;
}

/** Makes inert every element beside the branch from `from` up to the body; answers what it changed. */
function inertAround(from: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let el: HTMLElement | null = from; el && el !== document.body; el = el.parentElement) {
    const parent: HTMLElement | null = el.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.matches('script, style, template')) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return changed;
}

const TEXT_ENTRY = 'input, textarea, select';

/** The controls in `box` that are on show, in page order. */
function controlsIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/** The first button or link in `box`, or `box` itself (made focusable by script only). */
export function firstFocusable(box: HTMLElement): HTMLElement {
  const first = controlsIn(box).find((el) => !el.matches(TEXT_ENTRY));
  if (first) return first;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  return box;
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(box: HTMLElement, e: KeyboardEvent): void {
  const controls = controlsIn(box);
  if (!controls.length) { e.preventDefault(); return; }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === box)) { e.preventDefault(); last.focus(); }
  else if (!e.shiftKey && active === last) { e.preventDefault(); first.focus(); }
}

export function useDialogFocus(shown: () => boolean, box: Ref<HTMLElement | null>, options: DialogFocusOptions = {}): void {
  let before: HTMLElement | null = null;
  let madeInert: HTMLElement[] = [];

  function onKey(e: KeyboardEvent): void {
    if (!shown()) return;
    if (e.key === 'Tab' && box.value) keepTabInside(box.value, e);
    if (e.key !== 'Escape' || !options.close) return;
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
    if (options.modal !== false) madeInert = inertAround(el.parentElement ?? el);
    const target = options.initial?.() ?? firstFocusable(el);
    target.focus({ preventScroll: true });
  }

  function leave(): void {
    box.value?.removeEventListener('keydown', onKey);
    for (const el of madeInert) el.inert = false;
    madeInert = [];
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
