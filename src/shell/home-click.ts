// `homeclick`: a tap on a logo replaces the current history entry with the start of the
// edition: "/first-visit" in the home-use-test edition, else "/home". The logo is a link
// for the keyboard too (Tab, Enter).
import type { Directive } from 'vue';
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { makePressable, releasePressable } from '@/components/press';

export function homeclick(): void {
  nav.replace(rootScope.HUTVersion ? '/first-visit' : '/home');
}

const handlers = new WeakMap<HTMLElement, () => void>();

export const vHomeclick: Directive<HTMLElement> = {
  mounted(el) {
    handlers.set(el, homeclick);
    el.addEventListener('click', homeclick);
    if (!el.hasAttribute('role')) el.setAttribute('role', 'link');
    makePressable(el);
  },
  unmounted(el) {
    const h = handlers.get(el);
    if (h) el.removeEventListener('click', h);
    releasePressable(el);
  },
};
