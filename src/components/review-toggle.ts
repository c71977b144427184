// `review`: the answer-section toggle of the review screen. A tap slides the section
// "<word>-answers" open or closed and flips the arrow of that section's toggle. The
// toggle shows only on windows at most 767 px wide; wider, the sections stay open.
import { reactive } from 'vue';

export const REVIEW_SLIDE_MS = 400;

/** Sections whose toggle carries the class "open". */
export const reviewToggles = reactive<Record<string, boolean>>({});

function isHidden(el: HTMLElement): boolean {
  const win = el.ownerDocument.defaultView;
  const display = win ? win.getComputedStyle(el).display : el.style.display;
  return display === 'none';
}

/** Slides an element open when hidden, closed when shown. */
export function slideToggle(el: HTMLElement, ms: number = REVIEW_SLIDE_MS): void {
  const opening = isHidden(el);
  el.style.overflow = 'hidden';
  el.style.transition = `height ${ms}ms ease`;
  if (opening) {
    el.style.display = 'block';
    const h = el.scrollHeight;
    el.style.height = '0px';
    void el.offsetHeight;
    el.style.height = `${h}px`;
  } else {
    el.style.height = `${el.scrollHeight}px`;
    void el.offsetHeight;
    el.style.height = '0px';
  }
  setTimeout(() => {
    if (!opening) el.style.display = 'none';
    el.style.height = '';
    el.style.overflow = '';
    el.style.transition = '';
  }, ms);
}

/** Toggles the section "<section>-answers" and its toggle's "open" class. */
export function toggleAnswers(section: string, doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): void {
  reviewToggles[section] = !reviewToggles[section];
  const el = doc?.getElementById(`${section}-answers`);
  if (el) slideToggle(el);
}
