// What the You screens do once their page is on the screen: where the page has info icons,
// bind their tooltips (they need the page's elements; the tooltips go with the page).
import { computed, type ComputedRef } from 'vue';
import { infoButton, usePageTooltips } from '@/components/tooltips';
import type { SessionData } from '@/session/record';
import { footerFor, type FooterPage, type QuestionRoute } from '@/services/questionnaire';

export function useYouPage(options: { tooltips?: boolean } = {}): void {
  if (options.tooltips) usePageTooltips((page) => infoButton(page));
}

/** The footer the screen shows now (page number, count, section), or null for none. */
export function useFooter(route: QuestionRoute, record: SessionData): ComputedRef<FooterPage | null> {
  return computed(() => footerFor(route, record));
}
