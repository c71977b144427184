// What a question screen's page piece (`views/skin/portal-page.vue`, `four-choice-page.vue`,
// `views/you/choice-page.vue`, the preference pages) binds of its scope: the screen's settings
// and record as props, the footer's presses (and a tapped answer) as events.
import type { SessionData } from '@/session';

/** The part of a question screen's scope that its page piece binds. */
export interface QuestionScope<Screen> {
  readonly screen: Screen;
  session: SessionData;
  back(): void;
  next(): void;
  review(): void;
  /** Tapping answer k, on the screens with answer buttons. */
  choose?(k: number): void;
}

/** `v-bind="questionPageBinding(scope)"` on a page piece. */
export function questionPageBinding<Screen>(scope: QuestionScope<Screen>) {
  const { choose } = scope;
  return {
    screen: scope.screen,
    record: scope.session,
    onBack: () => scope.back(),
    onNext: () => scope.next(),
    onReview: () => scope.review(),
    ...(choose ? { onChoose: (k: number) => choose(k) } : {}),
  };
}
