// What the You screens do once their page is on the screen: size the scrolling area to
// the window and, where the page has info icons, bind their tooltips (both need the page's
// elements, so they run after mounting; the tooltips go with the page).
import { computed, onBeforeUnmount, onMounted, type ComputedRef } from 'vue';
import { setPageHeight } from '@/components/page';
import { infoButton } from '@/components/tooltips';
import type { SessionData } from '@/session/record';
import type { TooltipHandle } from '@/platform/tooltip';
import { footerFor, type FooterPage, type QuestionRoute } from '@/services/questionnaire';

export function useYouPage(options: { tooltips?: boolean } = {}): void {
  let handles: TooltipHandle[] = [];
  onMounted(() => {
    setPageHeight();
    if (options.tooltips) handles = infoButton();
  });
  onBeforeUnmount(() => {
    for (const h of handles) h.destroy();
    handles = [];
  });
}

/** The footer the screen shows now (page number, count, section), or null for none. */
export function useFooter(route: QuestionRoute, record: SessionData): ComputedRef<FooterPage | null> {
  return computed(() => footerFor(route, record));
}
