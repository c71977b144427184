// The two moisturizer questions: the richness of the day moisturizer in six levels and of
// the night moisturizer in four, chosen on a dial. The user's current level (the baseline)
// is marked on the dial, and a halo lights the portal while the chosen level equals it.
// The two screens differ only in the data of MOISTURIZER_SCREENS; `moisturizerCtrl`
// builds either scope.
//
// The level always comes from the session's moisturizer setter, at entry as well as on
// every turn, so a level the user keeps as it was and the same level chosen on the dial
// leave the same flags, sunscreen answer, pop-ups and codes.
import { reactive } from 'vue';
import {
  DAY_LEVELS, NIGHT_LEVELS, calibrationFor, hasNumber, isSet, num, setDayMoisturizer, setNightMoisturizer,
  type SessionData, markSavedProfileEdited,
} from '@/session';
import {
  enterQuestionScreen, questionFlow, recommendationPopups, type PopupScreen, type PopupVisitState,
} from '@/services/questionnaire';
import { questionPageBinding } from '@/components/question-page';
import { scaleColour } from '../../skin/parts/scale-colour';

export type MoisturizerRoute = '/preferences-day-moisturizer' | '/preferences-night-moisturizer';

export interface MoisturizerLevel {
  level: number;
  /** Where the dial and the baseline marker stand for the level. */
  position: number;
  captionKeys: readonly [string, string];
  infoKey: string;
}

export interface MoisturizerScreen {
  route: MoisturizerRoute;
  controller: string;
  popupScreen: PopupScreen;
  levels: readonly MoisturizerLevel[];
  /** Portal colours, indexed by floor(v / 9.1). */
  colours: readonly string[];
  setter: (record: SessionData, value: unknown, baseline: unknown) => SessionData;
  /** Position of the cream level in the market's calibration record. */
  calibrationIndex: 2 | 4;
  positionField: 'dayMoistPosition' | 'nightMoistPosition';
  baselineField: 'dmBaseline' | 'nmBaseline';
  dotField: 'dayBaselineDot' | 'nightBaselineDot';
  inBaselineField: 'inDayBaseline' | 'inNightBaseline';
  levelFlags: readonly (keyof SessionData)[];
  /** Every turn of the dial takes back the mineral-sunscreen choice (day only). */
  clearsMineral: boolean;
  titleKey: string;
  subtitleKey: string;
  portalId: string;
  infoIcon: string;
}

const levels = (positions: readonly { level: number; position: number }[], caption: string, info: string): MoisturizerLevel[] =>
  positions.map(({ level, position }) => ({
    level,
    position,
    captionKeys: [`preferences-${caption}${level}-1`, `preferences-${caption}${level}-2`],
    infoKey: `${info}-${level}`,
  }));

export const MOISTURIZER_SCREENS: Readonly<Record<MoisturizerRoute, MoisturizerScreen>> = {
  '/preferences-day-moisturizer': {
    route: '/preferences-day-moisturizer', controller: 'PreferencesDayMoisturizerCtrl', popupScreen: 'day',
    levels: levels(DAY_LEVELS, 'dmText', 'day-moisturizer-info'),
    colours: ['#7fa4d0', '#88a9d2', '#8fafd6', '#97b3d8', '#9fb9da', '#a7c0df', '#aec6e2', '#b5cae5', '#c2d4ea', '#cddded', '#ccdbee'],
    setter: setDayMoisturizer, calibrationIndex: 2,
    positionField: 'dayMoistPosition', baselineField: 'dmBaseline', dotField: 'dayBaselineDot', inBaselineField: 'inDayBaseline',
    levelFlags: ['dayMoisturizer1', 'dayMoisturizer2', 'dayMoisturizer3', 'dayMoisturizer4', 'dayMoisturizer5', 'dayMoisturizer6'],
    clearsMineral: true,
    titleKey: 'preferences-day-moisturizer-title', subtitleKey: 'preferences-day-moisturizer-subtitle',
    portalId: 'dayMoistureColor', infoIcon: 'img/icon-info-dark.svg',
  },
  '/preferences-night-moisturizer': {
    route: '/preferences-night-moisturizer', controller: 'PreferencesNightMoisturizerCtrl', popupScreen: 'night',
    levels: levels(NIGHT_LEVELS, 'nmText', 'night-moisturizer-info'),
    colours: ['#5e6fa3', '#59699a', '#576594', '#53608d', '#4f5c88', '#4c5784', '#49527b', '#464e75', '#40456b', '#393f61', '#373c5c'],
    setter: setNightMoisturizer, calibrationIndex: 4,
    positionField: 'nightMoistPosition', baselineField: 'nmBaseline', dotField: 'nightBaselineDot', inBaselineField: 'inNightBaseline',
    levelFlags: ['nightMoisturizer1', 'nightMoisturizer2', 'nightMoisturizer3', 'nightMoisturizer4'],
    clearsMineral: false,
    titleKey: 'preferences-night-moisturizer-title', subtitleKey: 'preferences-night-moisturizer-subtitle',
    portalId: 'nightMoistureColor', infoIcon: 'img/icon-info-white.svg',
  },
};

function levelOf(screen: MoisturizerScreen, value: unknown): MoisturizerLevel | null {
  const v = num(value);
  return screen.levels.find((l) => l.level === v) ?? null;
}

/**
 * The user's current level for this visit: the record's baseline (the level of the stored
 * product, kept through new assessments) when it names a level, otherwise the market's
 * calibration level. A baseline that names no level would leave the dial without a level,
 * so it gives way to the calibration level as well.
 */
export function baselineFor(screen: MoisturizerScreen, record: SessionData): number {
  const own = levelOf(screen, record[screen.baselineField]);
  if (own) return own.level;
  const calibrated = levelOf(screen, calibrationFor(record)[screen.calibrationIndex]);
  return calibrated ? calibrated.level : screen.levels[screen.levels.length - 1].level;
}

/** A stored dial position that counts: a number other than 0. */
export function storedPosition(screen: MoisturizerScreen, record: SessionData): number | null {
  const v = record[screen.positionField];
  return hasNumber(v) && num(v) !== 0 ? num(v) : null;
}

export interface MoisturizerScope {
  readonly screen: MoisturizerScreen;
  session: SessionData;
  pageClass: string;
  popups: PopupVisitState;
  /** The screen sent the user to the market screen at entry and shows nothing. */
  redirected: boolean;
  /** The visit's baseline level. */
  baseline: number;
  /** The baseline marker's dial position, or null for no marker. */
  stickyValue: number | null;
  /** The halo is showing. */
  halo: boolean;
  dialValue: number;
  portalColour: string;
  /** Whether the level's caption shows (its flag is set). */
  levelShown(level: number): boolean;
  /** The dial's change callback. */
  dialChanged(v: number): void;
  setBaselineDot(level: number): void;
  checkHalo(): void;
  next(): void;
  back(): void;
  review(): void;
}

/** Whether the record holds the level (1 to its count) of the screen. */
export function levelChosen(screen: MoisturizerScreen, record: SessionData, level: number): boolean {
  return record[screen.levelFlags[level - 1]] === true;
}

/** What `moisturizer-page.vue` binds on a moisturizer screen (`v-bind`): its state and operations. */
export function moisturizerPageBinding(scope: MoisturizerScope) {
  return {
    ...questionPageBinding(scope),
    redirected: scope.redirected,
    colour: scope.portalColour,
    value: scope.dialValue,
    markerValue: scope.stickyValue,
    halo: scope.halo,
    onDialChange: (v: number) => scope.dialChanged(v),
  };
}

export function moisturizerCtrl(route: MoisturizerRoute): MoisturizerScope {
  const screen = MOISTURIZER_SCREENS[route];
  const { record, redirected } = enterQuestionScreen(route);

  const popups = recommendationPopups(screen.popupScreen, { record });
  const flow = questionFlow(route, { record, popupCheck: () => popups.check() });
  popups.setFlow(flow);

  const scope: MoisturizerScope = reactive({
    screen,
    session: record,
    pageClass: 'page-default',
    popups: popups.state,
    redirected,
    baseline: 0,
    stickyValue: null,
    halo: false,
    dialValue: 0,
    portalColour: screen.colours[0],
    levelShown: (level: number) => levelChosen(screen, record, level),
    setBaselineDot(level: number) {
      const l = levelOf(screen, level);
      if (!l) return;
      scope.stickyValue = l.position;
      record[screen.dotField] = l.position;
    },
    checkHalo() {
      const inBaseline = isSet(record[screen.inBaselineField]);
      if (inBaseline && !scope.halo) scope.halo = true;
      else if (!inBaseline && scope.halo) scope.halo = false;
    },
    dialChanged(v: number) {
      scope.dialValue = v;
      scope.portalColour = scaleColour(screen.colours, v);
      if (screen.clearsMineral) record.physicalSPFMoisturizer = false;
      screen.setter(record, v, scope.baseline);
      markSavedProfileEdited(record);
      scope.checkHalo();
    },
    next: flow.next,
    back: flow.back,
    review: flow.review,
  });
  if (redirected) return scope;

  const baseline = baselineFor(screen, record);
  scope.baseline = baseline;
  const stored = storedPosition(screen, record);
  // No position yet: the dial starts on the baseline level.
  screen.setter(record, stored ?? levelOf(screen, baseline)!.position, baseline);
  scope.setBaselineDot(baseline);

  scope.dialValue = num(record[screen.positionField]);
  scope.portalColour = scaleColour(screen.colours, scope.dialValue);
  scope.checkHalo();
  return scope;
}
