// The questionnaire as data: the 23 screens in their order, where each screen's Next and
// Back lead, when Next may go on, the values defaulted when a screen is left, which
// transitions save, and the region guards. The route table only maps routes to screens;
// the order of the questionnaire lives here, and every screen's `next`, `back` and
// `review` (see flow.ts) read it.
import type { SessionData } from '@/session/record';
import { isSet, num } from '@/session/values';

export type Section = 'you' | 'skin' | 'prefs';

/** What a screen's targets depend on: the record's change flags and the root-scope edit flags. */
export interface FlowContext {
  record: SessionData;
  /** The pass was started from the saved assessments to change the day moisturizer. */
  updateDayMoisturizer: boolean;
  /** The same for the night moisturizer. */
  updateNightMoisturizer: boolean;
}

export const START_ROUTES = ['/you-start', '/skin-start', '/preferences-start'] as const;
export type StartRoute = (typeof START_ROUTES)[number];

export const QUESTION_ROUTES = [
  '/you-details', '/you-ethnicity', '/you-location', '/you-pollution', '/you-environment',
  '/skin-type', '/skin-sensitivity', '/skin-aha', '/skin-age-spots', '/skin-line-and-wrinkles',
  '/skin-line-and-wrinkles-nose', '/skin-line-and-wrinkles-fore', '/skin-pore-appearance', '/skin-firmness',
  '/skin-radiance', '/skin-texture',
  '/preferences-fragrance', '/preferences-day-moisturizer', '/preferences-night-fragrance',
  '/preferences-night-moisturizer',
] as const;
export type QuestionRoute = (typeof QUESTION_ROUTES)[number];

export type ChainRoute = StartRoute | QuestionRoute;

export interface ChainStep {
  route: ChainRoute;
  controller: string;
  template: string;
  section: Section;
  /** Section start: one Continue button, no footer, no Back. */
  start: boolean;
  next: (c: FlowContext) => string;
  /** Absent on the start screens. */
  back?: (c: FlowContext) => string;
}

const to = (path: string) => (): string => path;

/** The chain, in order. */
export const CHAIN: readonly ChainStep[] = [
  { route: '/you-start', controller: 'YouStartCtrl', template: 'views/you/start', section: 'you', start: true, next: to('/you-details') },
  { route: '/you-details', controller: 'YouDetailsCtrl', template: 'views/you/details', section: 'you', start: false, next: to('/you-ethnicity'), back: to('/you-start') },
  { route: '/you-ethnicity', controller: 'YouEthnicityCtrl', template: 'views/you/ethnicity', section: 'you', start: false, next: to('/you-location'), back: to('/you-details') },
  { route: '/you-location', controller: 'YouLocationCtrl', template: 'views/you/location', section: 'you', start: false, next: to('/you-pollution'), back: to('/you-ethnicity') },
  { route: '/you-pollution', controller: 'YouPollutionCtrl', template: 'views/you/pollution', section: 'you', start: false, next: to('/you-environment'), back: to('/you-location') },
  { route: '/you-environment', controller: 'YouEnvironmentCtrl', template: 'views/you/environment', section: 'you', start: false, next: to('/skin-start'), back: to('/you-pollution') },
  { route: '/skin-start', controller: 'SkinStartCtrl', template: 'views/skin/start', section: 'skin', start: true, next: to('/skin-type') },
  { route: '/skin-type', controller: 'SkinTypeCtrl', template: 'views/skin/type', section: 'skin', start: false, next: to('/skin-sensitivity'), back: to('/you-environment') },
  { route: '/skin-sensitivity', controller: 'SkinSensitivityCtrl', template: 'views/skin/sensitivity', section: 'skin', start: false, next: to('/skin-aha'), back: to('/skin-type') },
  { route: '/skin-aha', controller: 'SkinAHACtrl', template: 'views/skin/aha', section: 'skin', start: false, next: to('/skin-age-spots'), back: to('/skin-sensitivity') },
  { route: '/skin-age-spots', controller: 'SkinAgeSpotsCtrl', template: 'views/skin/age-spots', section: 'skin', start: false, next: to('/skin-line-and-wrinkles'), back: to('/skin-aha') },
  { route: '/skin-line-and-wrinkles', controller: 'SkinLineAndWrinklesCtrl', template: 'views/skin/line-and-wrinkles', section: 'skin', start: false, next: to('/skin-line-and-wrinkles-nose'), back: to('/skin-age-spots') },
  { route: '/skin-line-and-wrinkles-nose', controller: 'SkinLineAndWrinklesNoseCtrl', template: 'views/skin/line-and-wrinkles-nose', section: 'skin', start: false, next: to('/skin-line-and-wrinkles-fore'), back: to('/skin-line-and-wrinkles') },
  { route: '/skin-line-and-wrinkles-fore', controller: 'SkinLineAndWrinklesForeCtrl', template: 'views/skin/line-and-wrinkles-fore', section: 'skin', start: false, next: to('/skin-pore-appearance'), back: to('/skin-line-and-wrinkles-nose') },
  { route: '/skin-pore-appearance', controller: 'SkinPoreAppearanceCtrl', template: 'views/skin/pore-appearance', section: 'skin', start: false, next: to('/skin-firmness'), back: to('/skin-line-and-wrinkles-fore') },
  { route: '/skin-firmness', controller: 'SkinFirmnessCtrl', template: 'views/skin/firmness', section: 'skin', start: false, next: to('/skin-radiance'), back: to('/skin-pore-appearance') },
  { route: '/skin-radiance', controller: 'SkinRadianceCtrl', template: 'views/skin/radiance', section: 'skin', start: false, next: to('/skin-texture'), back: to('/skin-firmness') },
  {
    route: '/skin-texture', controller: 'SkinTextureCtrl', template: 'views/skin/texture', section: 'skin', start: false,
    next: ({ record }) => (isSet(record.changeDay) || isSet(record.changeNight) ? '/preferences-start' : '/review'),
    back: to('/skin-radiance'),
  },
  {
    route: '/preferences-start', controller: 'PreferencesStartCtrl', template: 'views/preferences/start', section: 'prefs', start: true,
    next: ({ record }) => (isSet(record.changeDay) ? '/preferences-fragrance' : '/preferences-night-fragrance'),
  },
  {
    route: '/preferences-fragrance', controller: 'PreferencesFragranceCtrl', template: 'views/preferences/fragrance', section: 'prefs', start: false,
    next: to('/preferences-day-moisturizer'),
    back: (c) => (c.updateDayMoisturizer ? '/personalize' : '/skin-texture'),
  },
  {
    route: '/preferences-day-moisturizer', controller: 'PreferencesDayMoisturizerCtrl', template: 'views/preferences/day-moisturizer', section: 'prefs', start: false,
    next: ({ record }) => (isSet(record.changeNight) ? '/preferences-night-fragrance' : '/review'),
    back: to('/preferences-fragrance'),
  },
  {
    route: '/preferences-night-fragrance', controller: 'PreferencesNightFragranceCtrl', template: 'views/preferences/night-fragrance', section: 'prefs', start: false,
    next: to('/preferences-night-moisturizer'),
    back: (c) => (c.updateNightMoisturizer && !c.updateDayMoisturizer ? '/personalize' : '/preferences-day-moisturizer'),
  },
  {
    route: '/preferences-night-moisturizer', controller: 'PreferencesNightMoisturizerCtrl', template: 'views/preferences/night-moisturizer', section: 'prefs', start: false,
    // A demo pass ends at the home screen instead (see flow.ts).
    next: to('/review'),
    back: to('/preferences-night-fragrance'),
  },
];

const byRoute = new Map<string, ChainStep>(CHAIN.map((s) => [s.route, s]));

export function chainStep(route: ChainRoute): ChainStep {
  const step = byRoute.get(route);
  if (!step) throw new Error(`Not a questionnaire screen: ${route}`);
  return step;
}

export function isChainRoute(route: string): route is ChainRoute {
  return byRoute.has(route);
}

// ---------------------------------------------------------------------------------------
// The Next gate. `lit` is whether the footer's Next is drawn lit on entry; `proceeds` is
// whether `next()` may go on. Demo mode (`noNextRestriction`) lights Next and passes every
// test, except where the test is the lit state itself (the ethnicity screen): there a
// choice taken back unlights Next again, and that holds in demo mode too.

export interface NextGate {
  lit: (r: SessionData) => boolean;
  proceeds: (r: SessionData) => boolean;
  /** The test is the lit state (`activeNext`); demo mode does not override it. */
  litIsTest?: boolean;
}

const always = (): boolean => true;
const anyOf = (...fields: (keyof SessionData)[]) => (r: SessionData): boolean => fields.some((f) => isSet(r[f]));
const gateOf = (test: (r: SessionData) => boolean): NextGate => ({ lit: test, proceeds: test });

/**
 * A gender is chosen and `age` is set (an age of 0 counts as not set), with the birthday it
 * came from, or restored with an opened saved assessment.
 */
export function detailsAnswered(r: SessionData): boolean {
  return (isSet(r.male) || isSet(r.female)) && (isSet(r.birthday) || isSet(r.savedProfile)) && isSet(r.age) && num(r.age) !== 0;
}

/** An ethnicity 0 to 15 is stored. */
export function ethnicityStored(r: SessionData): boolean {
  const v = num(r.ethnicityIndex);
  return Number.isInteger(v) && v >= 0 && v <= 15;
}

export const NEXT_GATES: Readonly<Record<QuestionRoute, NextGate>> = {
  '/you-details': gateOf(detailsAnswered),
  '/you-ethnicity': { lit: ethnicityStored, proceeds: (r) => isSet(r.activeNext), litIsTest: true },
  '/you-location': { lit: always, proceeds: (r) => isSet(r.location) },
  '/you-pollution': gateOf(always),
  '/you-environment': gateOf(always),
  '/skin-type': gateOf(anyOf('skinVeryDry', 'skinDry', 'skinNormal', 'skinCombination', 'skinOily', 'skinVeryOily')),
  '/skin-sensitivity': gateOf(always),
  '/skin-aha': gateOf(anyOf('ahaStopped', 'ahaContinued', 'ahaNoReaction', 'ahaNever')),
  '/skin-age-spots': gateOf(always),
  '/skin-line-and-wrinkles': gateOf(always),
  '/skin-line-and-wrinkles-nose': gateOf(always),
  '/skin-line-and-wrinkles-fore': gateOf(always),
  '/skin-pore-appearance': gateOf(always),
  '/skin-firmness': gateOf(anyOf('skinVeryFirm', 'skinSomeFirm', 'skinSomeSag', 'skinVerySag')),
  '/skin-radiance': gateOf(anyOf('skinVeryRadiant', 'skinSomeRadiant', 'skinSomeDull', 'skinVeryDull')),
  '/skin-texture': gateOf(anyOf('skinSmooth', 'skinSomeSmooth', 'skinSomeRough', 'skinRough')),
  '/preferences-fragrance': gateOf(anyOf('fragranceYes', 'fragranceNo')),
  '/preferences-day-moisturizer': gateOf(always),
  '/preferences-night-fragrance': gateOf(anyOf('nightFragranceYes', 'nightFragranceNo')),
  '/preferences-night-moisturizer': gateOf(always),
};

/** Whether Next is lit when the screen is entered. */
export function nextLitOnEntry(route: QuestionRoute, r: SessionData): boolean {
  return isSet(r.noNextRestriction) || NEXT_GATES[route].lit(r);
}

/** Whether `next()` may go on from the screen with the record as it stands. */
export function nextProceeds(route: QuestionRoute, r: SessionData): boolean {
  const gate = NEXT_GATES[route];
  if (gate.litIsTest) return gate.proceeds(r);
  return isSet(r.noNextRestriction) || gate.proceeds(r);
}

// ---------------------------------------------------------------------------------------
// Values replaced when a screen is left. The photograph answers are stored as 1 when the
// dial was never touched, because their readers take exactly 1 as "none"; the moisturizer
// positions never keep 0, which would count as no position on the next visit.

export type LeaveOperation = 'next' | 'review' | 'back';

export interface LeaveDefault {
  field: keyof SessionData;
  /** `unset-or-zero`: no value or 0; `zero`: exactly 0. */
  when: 'unset-or-zero' | 'zero';
  on: readonly LeaveOperation[];
}

export const LEAVE_DEFAULTS: Readonly<Partial<Record<QuestionRoute, LeaveDefault>>> = {
  '/skin-age-spots': { field: 'ageSpotsValue', when: 'unset-or-zero', on: ['next', 'review'] },
  '/skin-line-and-wrinkles': { field: 'eyeWrinkleValue', when: 'unset-or-zero', on: ['next', 'review'] },
  '/skin-line-and-wrinkles-nose': { field: 'noseWrinkleValue', when: 'unset-or-zero', on: ['next', 'review'] },
  '/skin-line-and-wrinkles-fore': { field: 'foreWrinkleValue', when: 'unset-or-zero', on: ['next', 'review'] },
  // The pore screen's review button stores the value unchanged.
  '/skin-pore-appearance': { field: 'poreValue', when: 'unset-or-zero', on: ['next'] },
  '/preferences-day-moisturizer': { field: 'dayMoistPosition', when: 'zero', on: ['next', 'review', 'back'] },
  '/preferences-night-moisturizer': { field: 'nightMoistPosition', when: 'zero', on: ['next', 'review', 'back'] },
};

/** Applies the screen's default for the operation to the record; answers whether it changed it. */
export function applyLeaveDefault(route: QuestionRoute, op: LeaveOperation, r: SessionData): boolean {
  const d = LEAVE_DEFAULTS[route];
  if (!d || !d.on.includes(op)) return false;
  const v = r[d.field];
  const replace = d.when === 'zero' ? num(v) === 0 : !isSet(v) || num(v) === 0;
  if (!replace) return false;
  (r as Record<string, unknown>)[d.field] = 1;
  return true;
}

/** Only the two moisturizer screens save on the way back. */
export const SAVES_ON_BACK: ReadonlySet<QuestionRoute> = new Set<QuestionRoute>([
  '/preferences-day-moisturizer', '/preferences-night-moisturizer',
]);

/** Start screens that save on Continue (the You start screen only changes the route). */
export const START_SAVES_ON_CONTINUE: ReadonlySet<StartRoute> = new Set<StartRoute>(['/skin-start', '/preferences-start']);

// ---------------------------------------------------------------------------------------
// Region guards: the Preferences question screens need the user's market for their
// calibration defaults. Without one they send the user to the market and language screen,
// which keeps the answers; none of them may send the user to a screen that clears the
// record in the middle of a pass.

export const REGION_GUARDS: Readonly<Partial<Record<QuestionRoute, string>>> = {
  '/preferences-fragrance': '/location',
  '/preferences-day-moisturizer': '/location',
  '/preferences-night-fragrance': '/location',
  '/preferences-night-moisturizer': '/location',
};

/** Where the screen must go at once for want of a market, or null when it may stay. */
export function regionGuardTarget(route: QuestionRoute, r: SessionData): string | null {
  const target = REGION_GUARDS[route];
  if (!target) return null;
  return isSet(r.myRegion) ? null : target;
}
