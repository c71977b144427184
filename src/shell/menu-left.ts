// The left menu's section icons: their states follow the route's section, and a tap goes
// to a section's start only when that section is done or in demo mode.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { onRouteChange } from '@/core/route-events';
import { INITIAL_SECTION_STATES, SECTION_STARTS, sectionStates, sectionWord, type IconState, type SectionStates } from '@/core/section';
import { getSession, type SessionData } from '@/session';

/** Picture class of each icon by state. */
export const ICON_CLASSES: Readonly<Record<keyof SectionStates, Readonly<Record<IconState, string>>>> = {
  you: { '': 'icon_me_1', active: 'icon_me_2', done: 'icon_me_1' },
  skin: { '': 'icon_myskin_1', active: 'icon_myskin_3', done: 'icon_myskin_2' },
  preferences: { '': 'icon_preferences_1', active: 'icon_preferences_3', done: 'icon_preferences_2' },
};

export interface LeftMenu {
  states: SectionStates;
  youSection(): void;
  skinSection(): void;
  prefSection(): void;
  /** Stops following route changes (when the panel goes). */
  dispose(): void;
}

/**
 * A new panel: You "active", the others none, until the next completed route change. The
 * demo-mode test reads the record as it was when the panel was created.
 */
export function createLeftMenu(record: SessionData = getSession(), startPath?: string): LeftMenu {
  const states = reactive<SectionStates>({ ...INITIAL_SECTION_STATES });
  // A panel that stands for the one built at start, which the page mounted only after its
  // first screen, takes the states that screen's route change gave that panel.
  if (startPath !== undefined) Object.assign(states, sectionStates(sectionWord(startPath)));
  const stop = onRouteChange((path) => Object.assign(states, sectionStates(sectionWord(path))));
  const tap = (section: keyof SectionStates) => () => {
    if (states[section] === 'done' || record.demoMode) nav.go(SECTION_STARTS[section]);
  };
  return {
    states,
    youSection: tap('you'),
    skinSection: tap('skin'),
    prefSection: tap('preferences'),
    dispose: stop,
  };
}
