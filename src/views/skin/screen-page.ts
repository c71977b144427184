// What the Skin and Preferences screens do once their page is on the screen: size the
// scrolling area to the window and bind the info tooltips (both need the page's elements,
// so they run after mounting); the tooltips are taken down with the page.
import { computed, onBeforeUnmount, onMounted, type ComputedRef } from 'vue';
import { infoButton, portalInfoButton, setPageHeight, type SessionData } from '@/services/session';
import type { TooltipHandle } from '@/platform/tooltip';
import { footerFor, type FooterSpec, type QuestionRoute } from '@/services/questionnaire';

export type TooltipSetUp = 'info' | 'portal' | 'none';

export function useScreenPage(tooltips: TooltipSetUp = 'none'): void {
  let handles: TooltipHandle[] = [];
  onMounted(() => {
    setPageHeight();
    if (tooltips === 'info') handles = infoButton();
    else if (tooltips === 'portal') handles = portalInfoButton();
  });
  onBeforeUnmount(() => {
    for (const h of handles) h.destroy();
    handles = [];
  });
}

/** The footer a question screen shows now (page number, count, section), or null for none. */
export function useFooter(route: QuestionRoute, record: SessionData): ComputedRef<FooterSpec | null> {
  return computed(() => footerFor(route, record));
}
