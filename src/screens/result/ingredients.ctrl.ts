// The ingredients page: the title and ingredient list of the product or products of the
// last info pop-up of a result screen. Its Back always leads to the static result screen.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { fillAllowedMarkup } from '@/platform/safe-markup';
import { getSession, type SessionData } from '@/session';
import { swapDirection } from '@/core/view-outlet';

export const INGREDIENTS_ROUTE = '/ingredients';

/** The few tags an ingredient list may carry (the serum list's headings and breaks). */
const LIST_TAGS = new Set(['H2', 'H3', 'H4', 'BR', 'P', 'B', 'STRONG', 'I', 'EM', 'SUP', 'SUB', 'SPAN', 'UL', 'OL', 'LI']);

/**
 * Fills `target` with an ingredient list. The list is kept in the session record, which
 * lives in local storage, so it is not trusted as markup: only the tags above are kept,
 * without any attribute, and everything else becomes plain text.
 */
export function fillIngredientList(target: HTMLElement, markup: unknown): void {
  fillAllowedMarkup(target, markup, LIST_TAGS);
}

export interface IngredientsScope {
  session: SessionData;
  /** The subtitle, shown as plain text. */
  title: string;
  back(): void;
  /** Puts the list into its paragraph (called once the page is on the screen). */
  showList(target: HTMLElement): void;
}

export function IngredientsCtrl(): IngredientsScope {
  rootScope.hideMenu = false;
  const record = getSession();
  return reactive({
    session: record,
    title: typeof record.ingredientsTitle === 'string' ? record.ingredientsTitle : '',
    back() {
      rootScope.direction = 'back';
      swapDirection();
      nav.go('/final-video-static');
    },
    showList: (target: HTMLElement) => fillIngredientList(target, record.ingredientList),
  });
}
