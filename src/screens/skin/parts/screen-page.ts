// What the Skin and Preferences screens do once their page is on the screen: size the
// scrolling area to the window and bind the info tooltips (both need the page's elements,
// so they run after mounting); the tooltips are taken down with the page.
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, type ComputedRef } from 'vue';
import type { SessionData } from '@/session';
import { setPageHeight } from '@/components/page';
import { infoButton, portalInfoButton } from '@/components/tooltips';
import type { TooltipHandle } from '@/platform/tooltip';
import { footerFor, type FooterPage, type QuestionRoute } from '@/services/questionnaire';

export type TooltipSetUp = 'info' | 'portal' | 'none';

/** How long the tooltips wait for the page that is leaving in a transition to go. */
export const TOOLTIP_WAIT_MS = 2000;
const TOOLTIP_POLL_MS = 50;

/**
 * Runs `bind` once `page` is the only page in the document. The tooltip set-ups bind every
 * info icon on the page and place the tooltips in the first page element they find; while
 * the previous screen is still leaving, that would be the previous screen's page, which is
 * about to be removed.
 */
export function whenPageAlone(page: Element, bind: () => void, isGone: () => boolean): void {
  const deadline = Date.now() + TOOLTIP_WAIT_MS;
  const attempt = (): void => {
    if (isGone() || !page.isConnected) return;
    if (document.querySelector('.app-page') === page || Date.now() >= deadline) bind();
    else setTimeout(attempt, TOOLTIP_POLL_MS);
  };
  attempt();
}

export function useScreenPage(tooltips: TooltipSetUp = 'none'): void {
  let handles: TooltipHandle[] = [];
  let gone = false;
  const instance = getCurrentInstance();
  onMounted(() => {
    setPageHeight();
    if (tooltips === 'none') return;
    const page: unknown = instance?.proxy?.$el;
    if (!(page instanceof Element)) return;
    whenPageAlone(page, () => {
      handles = tooltips === 'info' ? infoButton() : portalInfoButton();
    }, () => gone);
  });
  onBeforeUnmount(() => {
    gone = true;
    for (const h of handles) h.destroy();
    handles = [];
  });
}

/** The footer a question screen shows now (page number, count, section), or null for none. */
export function useFooter(route: QuestionRoute, record: SessionData): ComputedRef<FooterPage | null> {
  return computed(() => footerFor(route, record));
}
