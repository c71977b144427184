// What the Skin and Preferences screens do once their page is on the screen: bind the info
// tooltips (they need the page's elements), which are taken down with the page.
import { computed, type ComputedRef } from 'vue';
import type { SessionData } from '@/session';
import { infoButton, portalInfoButton, usePageTooltips } from '@/components/tooltips';
import { footerFor, type FooterPage, type QuestionRoute } from '@/services/questionnaire';

export type TooltipSetUp = 'info' | 'portal' | 'none';

export function useScreenPage(tooltips: TooltipSetUp = 'none'): void {
  if (tooltips === 'none') return;
  usePageTooltips((page) => (tooltips === 'info' ? infoButton(page) : portalInfoButton(page)));
}

/** The footer a question screen shows now (page number, count, section), or null for none. */
export function useFooter(route: QuestionRoute, record: SessionData): ComputedRef<FooterPage | null> {
  return computed(() => footerFor(route, record));
}
