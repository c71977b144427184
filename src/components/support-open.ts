// `supportOpen` (`v-support-open` on an element): a tap slides the element's part of
// class `expand` open or closed and flips the class `down` on its part of class `arrow`.
import type { Directive } from 'vue';
import { slideToggle } from './review-toggle';

export function supportToggle(el: HTMLElement): void {
  const expand = el.querySelector<HTMLElement>('.expand');
  if (expand) slideToggle(expand);
  el.querySelector('.arrow')?.classList.toggle('down');
}

const handlers = new WeakMap<HTMLElement, () => void>();

export const vSupportOpen: Directive<HTMLElement> = {
  mounted(el) {
    const h = () => supportToggle(el);
    handlers.set(el, h);
    el.addEventListener('click', h);
  },
  unmounted(el) {
    const h = handlers.get(el);
    if (h) el.removeEventListener('click', h);
  },
};
