// `footerNav`: the footer bar of the question screens. It works on the screen's scope: it
// publishes the page number, the page count and the section there, and calls the
// screen's `back`, `next` and `review`.
import type { SessionData } from '@/services/session';

export type FooterSection = 'you' | 'skin' | 'prefs';

/** The section colours of the footer buttons. */
export const FOOTER_COLOURS: Readonly<Record<FooterSection, string>> = {
  you: '#76c4d5',
  skin: '#6dabe4',
  prefs: '#8293dc',
};

/** What the footer needs of the screen's scope. */
export interface FooterScope {
  back?: () => void;
  next?: () => void;
  review?: () => void;
  /** The session record, when the screen publishes it. */
  session?: SessionData;
  current?: string;
  outOf?: string;
  klass?: string;
  upperKlass?: string;
}

/** `klass` with its first letter in upper case ("prefs" → "Prefs"). */
export function upperFirst(klass: string): string {
  return klass.charAt(0).toUpperCase() + klass.slice(1);
}

/** Copies the footer's attributes onto the screen's scope. */
export function publishFooter(scope: FooterScope | undefined, current: string, outOf: string, klass: string): void {
  if (!scope) return;
  scope.current = current;
  scope.outOf = outOf;
  scope.klass = klass;
  scope.upperKlass = upperFirst(klass);
}
