// The questionnaire section of a route, as the menus show it.

/**
 * The section word of a route path: from after the leading "/" up to the first "-";
 * a path without "-" gives the empty word ("/you-details" → "you", "/home" → "").
 */
export function sectionWord(path: string): string {
  const dash = path.indexOf('-');
  return dash < 0 ? '' : path.substring(1, dash);
}

export type IconState = '' | 'active' | 'done';

export interface SectionStates {
  you: IconState;
  skin: IconState;
  preferences: IconState;
}

/** The left menu's icon states when its panel is created. */
export const INITIAL_SECTION_STATES: Readonly<SectionStates> = { you: 'active', skin: '', preferences: '' };

/** The left menu's icon states for a section word. */
export function sectionStates(word: string): SectionStates {
  switch (word) {
    case 'you': return { you: 'active', skin: '', preferences: '' };
    case 'skin': return { you: 'done', skin: 'active', preferences: '' };
    case 'preferences': return { you: 'done', skin: 'done', preferences: 'active' };
    default: return { you: 'done', skin: 'done', preferences: 'done' };
  }
}

export const SECTION_STARTS: Readonly<Record<keyof SectionStates, string>> = {
  you: '/you-start',
  skin: '/skin-start',
  preferences: '/preferences-start',
};

/** Colour of the right menu by section word. */
export function sectionColour(word: string): string {
  switch (word) {
    case 'you': return '#76c4d5';
    case 'skin': return '#6dabe4';
    case 'preferences': return '#8293dc';
    default: return '#3ab0c8';
  }
}
