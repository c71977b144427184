// `v-press`: a tapped element that is no button or link of its own (a table cell, a picture,
// a span) becomes one for the keyboard and screen readers: it takes the role `button` (or
// keeps the role it has), joins the Tab order, and Enter (and Space, for a button) presses
// it as a tap would. Native buttons, links with an address and form fields are left alone.
import type { Directive } from 'vue';

const NATIVE = 'button, a[href], input, select, textarea, summary';

const listeners = new WeakMap<HTMLElement | SVGElement, (e: KeyboardEvent) => void>();

function onKey(el: HTMLElement | SVGElement, e: KeyboardEvent): void {
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return;
  const link = el.getAttribute('role') === 'link';
  if (e.key === 'Enter' || (!link && e.key === ' ')) {
    e.preventDefault();
    if (el.getAttribute('aria-disabled') === 'true') return;
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}

/** Gives `el` a control's role, a place in the Tab order and Enter/Space presses. */
export function makePressable(el: HTMLElement | SVGElement): void {
  if (el.matches(NATIVE) || listeners.has(el)) return;
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  const h = (e: KeyboardEvent) => onKey(el, e);
  listeners.set(el, h);
  el.addEventListener('keydown', h as EventListener);
}

export function releasePressable(el: HTMLElement | SVGElement): void {
  const h = listeners.get(el);
  if (h) el.removeEventListener('keydown', h as EventListener);
  listeners.delete(el);
}

export const vPress: Directive<HTMLElement> = {
  mounted: makePressable,
  unmounted: releasePressable,
};
