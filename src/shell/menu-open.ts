// The right menu's open state and its toggle: what a screen's menu button needs, apart from
// the menu's entries (menu-right.ts) and the login and account code they lead to, so that a
// screen with a menu button does not wait for those.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { slideMenu } from './menu-slide';

export const rightMenu = reactive({
  /** True while the menu is open (or opening). */
  open: false,
  /** Section word of the current route, as a class of the panel. */
  section: '',
  /**
   * True from an opening until the closing slide has ended: only then can the panel be seen.
   * At rest under its cover it is not drawn, so a screen change does not paint it again.
   */
  drawn: false,
});

/** Width of the panel, read when a slide starts. */
function panelWidth(): number {
  if (typeof document === 'undefined') return 0;
  return document.querySelector<HTMLElement>('.menu-right')?.offsetWidth ?? 0;
}

function slide(open: boolean): void {
  rightMenu.open = open;
  if (open) rightMenu.drawn = true;
  const atRest = (): void => {
    if (!rightMenu.open) rightMenu.drawn = false;
  };
  if (typeof document === 'undefined') {
    atRest();
    return;
  }
  slideMenu(open, panelWidth(), atRest);
}

/** Opens a closed menu, closes an open one. */
export function toggleMenu(): void {
  slide(!rightMenu.open);
}

export function closeMenu(): void {
  if (rightMenu.open) slide(false);
}

/** Closes the menu when `route` is already the current path: going there raises no route change. */
export function checkLocation(route: string): void {
  if (nav.current() === route) closeMenu();
}
