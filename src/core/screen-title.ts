// The page's title follows the screen on show: the words of its heading (`h1`), in the
// language the screen shows them, then the brand; the brand alone on a screen without one.
// The screen's page is the last `.content` that is not leaving; a pop-up over it keeps the
// screen's title.
import { BRAND_NAME } from './control-names';

/** The title for what `doc` shows now. */
export function screenTitle(doc: Document): string {
  const screens = doc.querySelectorAll('.content:not(.view-leave-active)');
  const screen = screens.length ? screens[screens.length - 1] : doc.body;
  const words = screen?.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim();
  return words ? `${words} - ${BRAND_NAME}` : BRAND_NAME;
}

/**
 * Keeps `doc.title` on the screen's title as screens, their texts and the language change
 * (checked once a frame at most, after the page changed). Answers the stop.
 */
export function followScreenTitle(doc: Document = document): () => void {
  const win = doc.defaultView;
  if (!win || typeof win.MutationObserver === 'undefined') return () => undefined;
  let pending = 0;
  const update = (): void => {
    pending = 0;
    const title = screenTitle(doc);
    if (doc.title !== title) doc.title = title;
  };
  const observer = new win.MutationObserver(() => {
    if (!pending) pending = win.requestAnimationFrame(update);
  });
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true });
  update();
  return () => {
    observer.disconnect();
    if (pending) win.cancelAnimationFrame(pending);
  };
}
