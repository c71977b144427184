// Links inside the app's own documents (the legal texts, the terms pop-ups) lead to pages
// outside the app. A tap on one goes through `openOutside`: the system browser on phones,
// a new window without access to this page elsewhere. The links also carry
// rel="noopener noreferrer" for a browser that opens them some other way.
import type { Directive } from 'vue';
import { openOutside } from './outside-page';

const OUTSIDE_REL = 'noopener noreferrer';

/** The address of a link that leads out of the app, or null (an in-page or app link). */
export function outsideAddress(a: HTMLAnchorElement): string | null {
  const href = a.getAttribute('href');
  if (!href || href.startsWith('#')) return null;
  return /^(https?:|mailto:|tel:)/i.test(a.href) ? a.href : null;
}

function markLinks(el: HTMLElement): void {
  for (const a of Array.from(el.querySelectorAll<HTMLAnchorElement>('a[href]'))) {
    if (outsideAddress(a) !== null) a.rel = OUTSIDE_REL;
  }
}

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const a = target?.closest('a[href]');
  if (!(a instanceof HTMLAnchorElement)) return;
  const address = outsideAddress(a);
  if (address === null) return;
  event.preventDefault();
  openOutside(address);
}

/** `v-outside-links` on an element whose markup holds links to outside pages. */
export const vOutsideLinks: Directive<HTMLElement> = {
  mounted(el) {
    markLinks(el);
    el.addEventListener('click', onClick);
  },
  updated(el) {
    markLinks(el);
  },
  beforeUnmount(el) {
    el.removeEventListener('click', onClick);
  },
};
