// The set-ups of the info tooltips. Each binds the tooltip widget to the matching elements
// that are on the page at the moment of the call (screens call them on entry), within the
// screen's own page when it is given.
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';
import { whenScreenSettled } from '@/core/view-outlet';
import { instant } from '@/core/translate';
import { bindTooltip, type TooltipHandle, type TooltipOptions } from '@/platform/tooltip';

/** Below this width the tooltip's height is limited; from it on the right-edge rule applies. */
export const TOOLTIP_NARROW_WIDTH = 621;
/** Room to the right of an icon at or below which the tooltip sticks to the right edge. */
export const STICKY_ROOM = 160;
const ARROW_FADE_MS = 100;

function pageOffset(el: HTMLElement): { top: number; left: number } {
  const r = el.getBoundingClientRect();
  return { top: r.top + window.scrollY, left: r.left + window.scrollX };
}

function fadeArrow(anchor: HTMLElement, visible: boolean): void {
  const arrow = anchor.querySelector('.info-arrow');
  if (!(arrow instanceof HTMLElement)) return;
  arrow.style.transition = `opacity ${ARROW_FADE_MS}ms`;
  if (visible) arrow.style.display = '';
  arrow.style.opacity = visible ? '1' : '0';
}

/** Gives the tooltip the `sticky` class while its icon is close to the window's right edge. */
export function applyStickyRule(t: TooltipHandle): void {
  const room = Math.floor(window.innerWidth - pageOffset(t.anchor).left - t.anchor.offsetWidth);
  t.tooltip.classList.toggle('sticky', window.innerWidth >= TOOLTIP_NARROW_WIDTH && room <= STICKY_ROOM);
}

const infoEvents: Pick<TooltipOptions, 'onShow' | 'onHide' | 'onVisible' | 'onMove'> = {
  onShow(t) {
    if (window.innerWidth < TOOLTIP_NARROW_WIDTH) {
      t.content.style.maxHeight = `${window.innerHeight - pageOffset(t.anchor).top - 100}px`;
    }
    // Start from the icon's height on the page; the widget then places the tooltip below it.
    t.tooltip.style.top = `${pageOffset(t.anchor).top}px`;
    fadeArrow(t.anchor, true);
  },
  onHide(t) {
    fadeArrow(t.anchor, false);
  },
  onVisible: applyStickyRule,
  onMove: applyStickyRule,
};

function bindAll(selector: string, options: (within: ParentNode) => TooltipOptions, within?: HTMLElement): TooltipHandle[] {
  if (typeof document === 'undefined') return [];
  const root = within ?? document;
  // The icons are named for screen readers; an info text is named by its own words.
  const names = selector === '.info-container' ? { name: instant('info-button-name') } : {};
  const opts = { ...names, closeName: instant('DatecloseText'), ...options(root) };
  return Array.from(root.querySelectorAll(selector))
    .filter((el): el is HTMLElement => el instanceof HTMLElement)
    .map((el) => bindTooltip(el, opts));
}

/** The page body the tooltips go into: the screen's page itself, or the first one found. */
function appPage(within: ParentNode): HTMLElement {
  if (within instanceof HTMLElement && within.classList.contains('app-page')) return within;
  const page = within.querySelector('.app-page');
  return page instanceof HTMLElement ? page : document.body;
}

/** Info icons: the tooltip below the icon, inside the page body. */
export function infoButton(page?: HTMLElement): TooltipHandle[] {
  return bindAll('.info-container', (within) => ({ container: appPage(within), placement: 'bottom', distance: 13, ...infoEvents }), page);
}

/** As `infoButton`, with the tooltip placed in the whole page. */
export function taxInfoButton(): TooltipHandle[] {
  return bindAll('.info-container', () => ({ container: document.body, placement: 'bottom', distance: 13, ...infoEvents }));
}

/** Info icons of the moisturizer dials: the tooltip above the icon, with a bottom arrow. */
export function portalInfoButton(page?: HTMLElement): TooltipHandle[] {
  return bindAll('.info-container', (within) => ({ container: appPage(within), placement: 'top', distance: 10, bottomArrow: true }), page);
}

/** Info texts: as `portalInfoButton`. */
export function textInfoButton(): TooltipHandle[] {
  return bindAll('.info-text', (within) => ({ container: appPage(within), placement: 'top', distance: 10, bottomArrow: true }));
}

/**
 * Binds a screen's tooltips to its own page once it is mounted and the screen change that
 * brought it has ended (binding is no part of the change's frames), and takes them down
 * with the page.
 */
export function usePageTooltips(bind: (page: HTMLElement) => TooltipHandle[]): void {
  let handles: TooltipHandle[] = [];
  let cancel: (() => void) | undefined;
  const instance = getCurrentInstance();
  onMounted(() => {
    const page: unknown = instance?.proxy?.$el;
    if (!(page instanceof HTMLElement)) return;
    cancel = whenScreenSettled(() => {
      cancel = undefined;
      if (page.isConnected) handles = bind(page);
    });
  });
  onBeforeUnmount(() => {
    cancel?.();
    for (const h of handles) h.destroy();
    handles = [];
  });
}
