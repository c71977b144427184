// `footerNav`: the footer bar of the question screens (footer-nav.vue). It shows the page
// number, the page count and the section it is given, and emits `back`, `next` and
// `review` for the screen to handle.

export type FooterSection = 'you' | 'skin' | 'prefs';

/** The section colours of the footer buttons. */
export const FOOTER_COLOURS: Readonly<Record<FooterSection, string>> = {
  you: '#76c4d5',
  skin: '#6dabe4',
  prefs: '#8293dc',
};

/** `klass` with its first letter in upper case ("prefs" → "Prefs"). */
export function upperFirst(klass: string): string {
  return klass.charAt(0).toUpperCase() + klass.slice(1);
}
