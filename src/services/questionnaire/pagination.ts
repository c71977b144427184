// Page numbers of the questionnaire footers. Each question screen shows a footer for the
// combination of change flags of the current pass (S serums, D day moisturizer, N night
// moisturizer) with its page number out of that pass's page count; in review mode the
// footer shows only the return-to-review button. A combination without an entry shows no
// footer at all.
import type { SessionData } from '@/session/record';
import { isSet } from '@/session/values';
import { chainStep, type QuestionRoute, type Section } from './chain';

export type FlagCombination = 'S' | 'SD' | 'SN' | 'SDN' | 'D' | 'N' | 'DN';

/** Pages in a pass, by its change flags. */
export const PAGE_COUNTS: Readonly<Record<FlagCombination, number>> = {
  S: 16, SD: 18, SN: 18, SDN: 20, D: 2, N: 2, DN: 4,
};

const serumsPage = (n: number): Partial<Record<FlagCombination, number>> => ({ S: n, SD: n, SN: n, SDN: n });

/** The page number of each question screen under each combination of change flags. */
export const PAGINATION: Readonly<Record<QuestionRoute, Partial<Record<FlagCombination, number>>>> = {
  '/you-details': serumsPage(1),
  '/you-ethnicity': serumsPage(2),
  '/you-location': serumsPage(3),
  '/you-pollution': serumsPage(4),
  '/you-environment': serumsPage(5),
  '/skin-type': serumsPage(6),
  '/skin-sensitivity': serumsPage(7),
  '/skin-aha': serumsPage(8),
  '/skin-age-spots': serumsPage(9),
  '/skin-line-and-wrinkles': serumsPage(10),
  '/skin-line-and-wrinkles-nose': serumsPage(11),
  '/skin-line-and-wrinkles-fore': serumsPage(12),
  '/skin-pore-appearance': serumsPage(13),
  '/skin-firmness': serumsPage(14),
  '/skin-radiance': serumsPage(15),
  '/skin-texture': serumsPage(16),
  '/preferences-fragrance': { SD: 17, SDN: 17, D: 1, DN: 1 },
  '/preferences-day-moisturizer': { SD: 18, SDN: 18, D: 2, DN: 2 },
  '/preferences-night-fragrance': { SN: 17, SDN: 19, N: 1, DN: 3 },
  '/preferences-night-moisturizer': { SN: 18, SDN: 20, N: 2, DN: 4 },
};

/** The combination of the record's change flags, or null when none is set. */
export function flagCombination(r: SessionData): FlagCombination | null {
  const key = `${isSet(r.changeSerums) ? 'S' : ''}${isSet(r.changeDay) ? 'D' : ''}${isSet(r.changeNight) ? 'N' : ''}`;
  return key === '' ? null : (key as FlagCombination);
}

/** What the footer widget is given: the page number, the count and the section's colour name. */
export interface FooterPage {
  current: number;
  outOf: number;
  klass: Section;
}

/**
 * The footer a question screen shows, or null for none. In review mode every screen shows
 * the review footer (numbered 0 of 0), except the daylight screen, which has no review
 * footer of its own: there the footer of the matching combination turns into the review
 * button, and without a matching combination no footer shows.
 */
export function footerFor(route: QuestionRoute, r: SessionData): FooterPage | null {
  const klass = chainStep(route).section;
  const combination = flagCombination(r);
  const current = combination ? PAGINATION[route][combination] : undefined;
  const page: FooterPage | null = current === undefined || !combination ? null : { current, outOf: PAGE_COUNTS[combination], klass };
  if (route === '/you-environment') return page;
  if (isSet(r.currentlyReviewing)) return { current: 0, outOf: 0, klass };
  return page;
}
