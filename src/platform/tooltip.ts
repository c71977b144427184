// The tooltip widget of the info icons. A tooltip opens on a click of its element, closes
// on a click anywhere else or on its close button, shows the element's title and sits
// above or below the element at a vertical offset. It is placed once when it opens: it
// does not follow scrolling, is not moved to stay on screen, and moves without animation.
// Floating UI computes the placement; it is fetched once a tooltip is bound, as no first
// screen shows one. When it cannot be fetched, the tooltip is placed by a plain reckoning
// of the same spot, and the library is fetched again at the next opening.
import { fillAllowedMarkup } from './safe-markup';

const floatingUi = () => import('@floating-ui/dom');

export type TooltipPlacement = 'top' | 'bottom';

export interface TooltipHandle {
  readonly anchor: HTMLElement;
  readonly tooltip: HTMLElement;
  readonly content: HTMLElement;
  readonly isOpen: boolean;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
}

export interface TooltipOptions {
  /** The element the tooltip is placed in. */
  container: HTMLElement;
  /** 'bottom': the tooltip's top centre at the element's bottom centre; 'top': the reverse. */
  placement: TooltipPlacement;
  /** Vertical distance from the element, in pixels. */
  distance: number;
  /** Draws a small triangle under the tooltip. */
  bottomArrow?: boolean;
  onShow?(t: TooltipHandle): void;
  onHide?(t: TooltipHandle): void;
  /** After the tooltip has been placed on opening. */
  onVisible?(t: TooltipHandle): void;
  /** Whenever the tooltip is placed anew. */
  onMove?(t: TooltipHandle): void;
  /** Name of a picture-only element for screen readers (an info icon). */
  name?: string;
  /** Name of the tooltip's close button. */
  closeName?: string;
}

const NATIVE_CONTROL = 'button, a[href], input, select, textarea';
let tooltipCount = 0;

const STYLE_ID = 'app-tooltip-style';
const STYLES = `
.app-tooltip { position: absolute; top: 0; left: 0; width: 320px; box-sizing: border-box; z-index: 1000; display: none; }
.app-tooltip.open { display: block; }
.app-tooltip.tooltip-blue { background: #1f6fa8; color: #fff; }
.app-tooltip.tooltip-shadow { box-shadow: 0 2px 8px rgba(0, 0, 0, 0.35); }
.app-tooltip.tooltip-rounded { border-radius: 6px; }
.app-tooltip .app-tooltip-content { max-height: 500px; overflow-y: auto; padding: 12px 28px 12px 12px; }
.app-tooltip .app-tooltip-close { position: absolute; top: 4px; right: 6px; background: none; border: 0; color: inherit; font-size: 18px; line-height: 1; cursor: pointer; }
.app-tooltip.sticky { left: auto !important; right: 2.5%; }
.app-tooltip.tooltip-bottom-arrow::after { content: ''; position: absolute; left: 50%; bottom: -6px; margin-left: -6px;
  border-width: 6px 6px 0; border-style: solid; border-color: #1f6fa8 transparent transparent; }
@media (max-width: 767px) { .app-tooltip { min-width: 80%; left: 5% !important; margin-right: 5%; } }
`;

function ensureStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.appendChild(style);
}

const ALLOWED_TAGS = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'SPAN', 'UL', 'OL', 'LI']);

/**
 * Fills `target` with a tooltip text. The texts may carry simple paragraph markup; only
 * those few tags are kept, without any attribute, and everything else becomes plain text,
 * so a title can never add scripts, links or handlers to the page.
 */
export function fillTooltipText(target: HTMLElement, text: string): void {
  fillAllowedMarkup(target, text, ALLOWED_TAGS);
}

/**
 * The placement without the library: centred on the element, its distance below or above,
 * in the coordinates of the tooltip's offset parent.
 */
export function plainPlacement(anchor: HTMLElement, tooltip: HTMLElement, placement: TooltipPlacement, distance: number): { x: number; y: number } {
  const parent = (tooltip.offsetParent as HTMLElement | null) ?? anchor.ownerDocument.documentElement;
  const p = parent.getBoundingClientRect();
  const a = anchor.getBoundingClientRect();
  const x = a.left - p.left + parent.scrollLeft + a.width / 2 - tooltip.offsetWidth / 2;
  const y = placement === 'bottom'
    ? a.bottom - p.top + parent.scrollTop + distance
    : a.top - p.top + parent.scrollTop - tooltip.offsetHeight - distance;
  return { x, y };
}

const bound = new WeakMap<HTMLElement, TooltipHandle>();

/** The tooltip bound to an element, if any. */
export function tooltipOf(anchor: HTMLElement): TooltipHandle | undefined {
  return bound.get(anchor);
}

/** Binds a tooltip to an element; an element keeps the first tooltip bound to it. */
export function bindTooltip(anchor: HTMLElement, options: TooltipOptions): TooltipHandle {
  const existing = bound.get(anchor);
  if (existing) return existing;
  const doc = anchor.ownerDocument;
  ensureStyles(doc);

  // The title moves into the tooltip, so the browser's own hover tip does not show as well.
  let title = anchor.getAttribute('title') ?? '';
  anchor.removeAttribute('title');

  const tooltip = doc.createElement('div');
  tooltip.className = 'app-tooltip tooltip-blue tooltip-shadow tooltip-rounded';
  if (options.bottomArrow) tooltip.classList.add('tooltip-bottom-arrow');
  tooltip.setAttribute('role', 'tooltip');
  const content = doc.createElement('div');
  content.className = 'app-tooltip-content';
  content.id = `app-tooltip-${++tooltipCount}`;
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'app-tooltip-close';
  close.setAttribute('aria-label', options.closeName ?? 'close');
  close.textContent = '\u00d7';
  tooltip.append(close, content);

  let open = false;

  const computed = async (): Promise<{ x: number; y: number }> => {
    try {
      const { computePosition, offset } = await floatingUi();
      return await computePosition(anchor, tooltip, {
        placement: options.placement,
        strategy: 'absolute',
        middleware: [offset(options.distance)],
      });
    } catch (err) {
      console.error('The tooltip placement could not be loaded; it is fetched again at the next opening', err);
      return plainPlacement(anchor, tooltip, options.placement, options.distance);
    }
  };

  const place = async (): Promise<void> => {
    const { x, y } = await computed();
    tooltip.style.left = `${x}px`;
    tooltip.style.top = `${y}px`;
    options.onMove?.(handle);
  };

  const onDocumentClick = (e: Event): void => {
    const target = e.target as Node | null;
    if (target && (anchor.contains(target) || tooltip.contains(target))) return;
    handle.hide();
  };

  const handle: TooltipHandle = {
    anchor,
    tooltip,
    content,
    get isOpen() { return open; },
    async show() {
      if (open) return;
      const fresh = anchor.getAttribute('title');
      if (fresh !== null) {
        title = fresh;
        anchor.removeAttribute('title');
      }
      fillTooltipText(content, title);
      if (!tooltip.isConnected) options.container.appendChild(tooltip);
      open = true;
      tooltip.classList.add('open');
      anchor.setAttribute('aria-expanded', 'true');
      anchor.setAttribute('aria-describedby', content.id);
      doc.addEventListener('click', onDocumentClick, true);
      options.onShow?.(handle);
      await place();
      if (open) options.onVisible?.(handle);
    },
    hide() {
      if (!open) return;
      open = false;
      tooltip.classList.remove('open');
      anchor.setAttribute('aria-expanded', 'false');
      anchor.removeAttribute('aria-describedby');
      doc.removeEventListener('click', onDocumentClick, true);
      options.onHide?.(handle);
    },
    destroy() {
      handle.hide();
      anchor.removeEventListener('click', onAnchorClick);
      anchor.removeEventListener('keydown', onAnchorKey);
      tooltip.remove();
      if (title) anchor.setAttribute('title', title);
      bound.delete(anchor);
    },
  };

  const onAnchorClick = (): void => {
    if (open) handle.hide();
    else void handle.show();
  };
  // The element is a button for the keyboard and screen readers too: Enter or Space opens
  // and closes its tooltip, Escape closes it.
  const onAnchorKey = (e: KeyboardEvent): void => {
    if (e.target !== anchor) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onAnchorClick();
    } else if (e.key === 'Escape' && open) {
      e.preventDefault();
      handle.hide();
    }
  };
  if (!anchor.matches(NATIVE_CONTROL)) {
    if (!anchor.hasAttribute('role')) anchor.setAttribute('role', 'button');
    if (!anchor.hasAttribute('tabindex')) anchor.setAttribute('tabindex', '0');
    anchor.addEventListener('keydown', onAnchorKey);
  }
  if (options.name && !anchor.hasAttribute('aria-label')) anchor.setAttribute('aria-label', options.name);
  anchor.setAttribute('aria-expanded', 'false');
  anchor.addEventListener('click', onAnchorClick);
  close.addEventListener('click', () => handle.hide());
  bound.set(anchor, handle);
  // Here before the first tap (a failure here is tried again at the opening).
  floatingUi().catch(() => undefined);
  return handle;
}
