// The review: computes the regimen code of the answers, lists the answers in three
// sections (each line leads back to its question) and leads on to the result, first
// through the account's client-info check (no customer id: the device binding screen).
// A reopened saved assessment offers ordering it unchanged, or a new code once changed.
import { computed } from 'vue';
import { scopeOf } from '@/core/scope';
import { nav } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { instant } from '@/core/translate';
import { openLoginPopup } from '@/core/login-popup-state';
import { home } from '@/shell/menu-right';
import { fillReviewSentence } from '@/locales/review-sentence';
import { bindTooltip, type TooltipHandle } from '@/platform/tooltip';
import { applyStickyRule } from '@/components/tooltips';
import {
  calculateCode, getSession, hasNumber, isSet, num, setSession, ETHNICITY_KEYS,
  DAY_CHARS, NIGHT_CHARS, RENEWAL_DIGITS, SERUM_DIGITS,
  type SessionData, type SessionField,
} from '@/session';
import { checkClientInfoNeeded, clearOrderHandOver, hasCustomerId, orderFromReview } from '@/services/order-road';
import { useBusy, type Busy } from '@/clients/screen-requests';
import { IMAGE_FOLDER } from '@/platform/animation/authoring';

export const REVIEW_ROUTE = '/review';
export const FRAME_PRELOAD_DELAY_MS = 500;

/** The reveal's 74 image-sequence pictures, in rising order, where the composition loads them. */
export const REVEAL_FRAMES: readonly string[] = Array.from(
  { length: 74 },
  (_, k) => `${IMAGE_FOLDER}dropin_${String(600 + k).padStart(5, '0')}.jpg`,
);

// --- value bands ---------------------------------------------------------------------------

export const valueIsOne = (v: unknown): boolean => num(v) === 1;
export const valueIsLowNotOne = (v: unknown): boolean => num(v) > 1 && num(v) <= 33;
export const valueIsLow = (v: unknown): boolean => num(v) >= 0 && num(v) <= 33;
export const valueIsMed = (v: unknown): boolean => num(v) > 33 && num(v) <= 66;
export const valueIsHigh = (v: unknown): boolean => num(v) > 66;

/** The mean of the three wrinkle answers, not rounded (NaN while one has no number). */
export function getWrinkleValue(r: SessionData): number {
  return (num(r.noseWrinkleValue) + num(r.eyeWrinkleValue) + num(r.foreWrinkleValue)) / 3;
}

// --- answer lines --------------------------------------------------------------------------

export type ReviewSection = 'you' | 'skin' | 'prefs';

/** One case of a line: its test and the text key it shows. */
type Case = readonly [test: (r: SessionData) => boolean, key: string];

export interface ReviewLine {
  section: ReviewSection;
  column: 'left' | 'right';
  /** Where the line leads. */
  route: string;
  /** Text keys of the cases, tried in order; or a composed You line. */
  cases?: readonly Case[];
  composed?: 'detailsText' | 'ethnicityText' | 'locationText';
}

const flag = (f: SessionField) => (r: SessionData): boolean => isSet(r[f]);
const anyFlag = (...fs: SessionField[]) => (r: SessionData): boolean => fs.some((f) => isSet(r[f]));
const withoutMineral = (f: SessionField) => (r: SessionData): boolean => isSet(r[f]) && !isSet(r.physicalSPFMoisturizer);
const band = (test: (v: unknown) => boolean, f: SessionField) => (r: SessionData): boolean => test(r[f]);
const wrinkles = (test: (v: unknown) => boolean) => (r: SessionData): boolean => test(getWrinkleValue(r));

export const REVIEW_LINES: readonly ReviewLine[] = [
  { section: 'you', column: 'left', route: '#/you-details', composed: 'detailsText' },
  { section: 'you', column: 'left', route: '#/you-ethnicity', composed: 'ethnicityText' },
  { section: 'you', column: 'left', route: '#/you-location', composed: 'locationText' },
  {
    section: 'you', column: 'right', route: '#/you-pollution', cases: [
      [flag('lowPollution'), 'review-you-pollution-1'],
      [flag('somePollution'), 'review-you-pollution-2'],
      [flag('highPollution'), 'review-you-pollution-3'],
    ],
  },
  {
    section: 'you', column: 'right', route: '#/you-environment', cases: [
      [anyFlag('environmentZero', 'environmentOne', 'environmentTwo', 'environmentThree', 'environmentFour'), 'review-you-environment-1'],
      [anyFlag('environmentFive', 'environmentSix', 'environmentSeven', 'environmentEight'), 'review-you-environment-2'],
      [anyFlag('environmentNine', 'environmentTen', 'environmentEleven', 'environmentTwelve'), 'review-you-environment-3'],
    ],
  },
  {
    section: 'skin', column: 'left', route: '#/skin-type', cases: [
      [flag('skinVeryDry'), 'review-skin-type-1'],
      [flag('skinDry'), 'review-skin-type-2'],
      [flag('skinCombination'), 'review-skin-type-4'],
      [flag('skinNormal'), 'review-skin-type-3'],
      [flag('skinOily'), 'review-skin-type-5'],
      [flag('skinVeryOily'), 'review-skin-type-6'],
    ],
  },
  {
    section: 'skin', column: 'left', route: '#/skin-sensitivity', cases: [
      [flag('lowSkinSensitivity'), 'review-skin-sensitivity-1'],
      [flag('mildSkinSensitivity'), 'review-skin-sensitivity-2'],
      [flag('someSkinSensitivity'), 'review-skin-sensitivity-3'],
      [flag('highSkinSensitivity'), 'review-skin-sensitivity-4'],
      [flag('extremeSkinSensitivity'), 'review-skin-sensitivity-5'],
    ],
  },
  {
    section: 'skin', column: 'left', route: '#/skin-aha', cases: [
      [flag('ahaStopped'), 'review-skin-aha-1'],
      [flag('ahaContinued'), 'review-skin-aha-2'],
      [flag('ahaNoReaction'), 'review-skin-aha-3'],
      [flag('ahaNever'), 'review-skin-aha-4'],
    ],
  },
  {
    section: 'skin', column: 'left', route: '#/skin-age-spots', cases: [
      [band(valueIsOne, 'ageSpotsValue'), 'review-skin-spots-0'],
      [band(valueIsLowNotOne, 'ageSpotsValue'), 'review-skin-spots-1'],
      [band(valueIsMed, 'ageSpotsValue'), 'review-skin-spots-2'],
      [band(valueIsHigh, 'ageSpotsValue'), 'review-skin-spots-3'],
    ],
  },
  {
    section: 'skin', column: 'left', route: '#/skin-line-and-wrinkles', cases: [
      [wrinkles(valueIsOne), 'review-skin-wrinkles-0'],
      [wrinkles(valueIsLowNotOne), 'review-skin-wrinkles-1'],
      [wrinkles(valueIsMed), 'review-skin-wrinkles-2'],
      [wrinkles(valueIsHigh), 'review-skin-wrinkles-3'],
    ],
  },
  {
    section: 'skin', column: 'right', route: '#/skin-pore-appearance', cases: [
      [band(valueIsLow, 'poreValue'), 'review-skin-pores-1'],
      [band(valueIsMed, 'poreValue'), 'review-skin-pores-2'],
      [band(valueIsHigh, 'poreValue'), 'review-skin-pores-3'],
    ],
  },
  {
    section: 'skin', column: 'right', route: '#/skin-firmness', cases: [
      [flag('skinVeryFirm'), 'review-skin-firm-1'],
      [flag('skinSomeFirm'), 'review-skin-firm-2'],
      [flag('skinSomeSag'), 'review-skin-firm-3'],
      [flag('skinVerySag'), 'review-skin-firm-4'],
    ],
  },
  {
    section: 'skin', column: 'right', route: '#/skin-radiance', cases: [
      [flag('skinVeryRadiant'), 'review-skin-radiant-1'],
      [flag('skinSomeRadiant'), 'review-skin-radiant-2'],
      [flag('skinSomeDull'), 'review-skin-radiant-3'],
      [flag('skinVeryDull'), 'review-skin-radiant-4'],
    ],
  },
  {
    section: 'skin', column: 'right', route: '#/skin-texture', cases: [
      [flag('skinSmooth'), 'review-skin-texture-1'],
      [flag('skinSomeSmooth'), 'review-skin-texture-2'],
      [flag('skinSomeRough'), 'review-skin-texture-3'],
      [flag('skinRough'), 'review-skin-texture-4'],
    ],
  },
  {
    section: 'prefs', column: 'left', route: '#/preferences-fragrance', cases: [
      [flag('fragranceYes'), 'review-prefs-dayfragrance-1'],
      [flag('fragranceNo'), 'review-prefs-dayfragrance-2'],
    ],
  },
  {
    section: 'prefs', column: 'left', route: '#/preferences-day-moisturizer', cases: [
      [withoutMineral('dayMoisturizer1'), 'review-prefs-daymoist-1'],
      [withoutMineral('dayMoisturizer2'), 'review-prefs-daymoist-2'],
      [withoutMineral('dayMoisturizer3'), 'review-prefs-daymoist-3'],
      [withoutMineral('dayMoisturizer4'), 'review-prefs-daymoist-4'],
      [withoutMineral('dayMoisturizer5'), 'review-prefs-daymoist-5'],
      [withoutMineral('dayMoisturizer6'), 'review-prefs-daymoist-6'],
      [flag('physicalSPFMoisturizer'), 'review-prefs-daymoist-mineralSPF'],
    ],
  },
  {
    section: 'prefs', column: 'right', route: '#/preferences-night-fragrance', cases: [
      [flag('nightFragranceYes'), 'review-prefs-nightfragrance-1'],
      [flag('nightFragranceNo'), 'review-prefs-nightfragrance-2'],
    ],
  },
  {
    section: 'prefs', column: 'right', route: '#/preferences-night-moisturizer', cases: [
      [flag('nightMoisturizer1'), 'review-prefs-nightmoist-1'],
      [flag('nightMoisturizer2'), 'review-prefs-nightmoist-2'],
      [flag('nightMoisturizer3'), 'review-prefs-nightmoist-3'],
      [flag('nightMoisturizer4'), 'review-prefs-nightmoist-4'],
    ],
  },
];

/** The line leading to the day moisturizer question carries the info button. */
export const DAY_MOISTURIZER_LINE = '#/preferences-day-moisturizer';

// --- composed You lines --------------------------------------------------------------------

export interface YouTexts {
  detailsText: string;
  ethnicityText: string;
  locationText: string;
}

/** The ethnicity name key of an index 0 to 15, or null for no index or one outside. */
export function ethnicityKey(index: unknown): string | null {
  if (!hasNumber(index)) return null;
  const i = num(index);
  return Number.isInteger(i) && i >= 0 && i < ETHNICITY_KEYS.length ? ETHNICITY_KEYS[i] : null;
}

/**
 * The three You lines in the language in use. A line whose value is missing (no gender,
 * no age, no ethnicity, no location) stays empty rather than show its marker.
 */
export function composeYouTexts(r: SessionData): YouTexts {
  const genderKey = isSet(r.male) ? 'review-you-details-male' : isSet(r.female) ? 'review-you-details-female' : null;
  const detailsText = genderKey && hasNumber(r.age)
    ? fillReviewSentence(instant(genderKey), { AGE_FIELD: num(r.age) })
    : '';
  const eKey = ethnicityKey(r.ethnicityIndex);
  const ethnicityText = eKey ? fillReviewSentence(instant('review-you-ethnicity'), { ETHNICITY_FIELD: instant(eKey) }) : '';
  const location = typeof r.location === 'string' ? r.location : '';
  const locationText = location !== '' ? fillReviewSentence(instant('review-you-location'), { LOCATION_FIELD: location }) : '';
  return { detailsText, ethnicityText, locationText };
}

/** The texts a line shows: every case that holds, in order (the setters keep it to one). */
export function lineTexts(line: ReviewLine, r: SessionData, you: YouTexts, lookup: (key: string) => string): string[] {
  if (line.composed) return you[line.composed] ? [you[line.composed]] : [];
  return (line.cases ?? []).filter(([test]) => test(r)).map(([, key]) => lookup(key));
}

// --- answers that give no code --------------------------------------------------------------

type Answered = (r: SessionData) => boolean;
const numbers = (...fs: SessionField[]): Answered => (r) => fs.every((f) => hasNumber(r[f]));

/** The questions of each regimen part, in questionnaire order, with the test that each has its answer. */
const SERUM_QUESTIONS: ReadonlyArray<readonly [route: string, answered: Answered]> = [
  ['/you-details', (r) => (isSet(r.male) || isSet(r.female)) && hasNumber(r.age)],
  ['/you-ethnicity', (r) => ethnicityKey(r.ethnicityIndex) !== null],
  ['/you-location', (r) => typeof r.location === 'string' && r.location !== ''],
  ['/you-pollution', anyFlag('lowPollution', 'somePollution', 'highPollution')],
  ['/you-environment', anyFlag(
    'environmentZero', 'environmentOne', 'environmentTwo', 'environmentThree', 'environmentFour', 'environmentFive',
    'environmentSix', 'environmentSeven', 'environmentEight', 'environmentNine', 'environmentTen', 'environmentEleven',
    'environmentTwelve')],
  ['/skin-type', anyFlag('skinVeryDry', 'skinDry', 'skinNormal', 'skinCombination', 'skinOily', 'skinVeryOily')],
  ['/skin-sensitivity', anyFlag('lowSkinSensitivity', 'mildSkinSensitivity', 'someSkinSensitivity', 'highSkinSensitivity', 'extremeSkinSensitivity')],
  ['/skin-aha', anyFlag('ahaStopped', 'ahaContinued', 'ahaNoReaction', 'ahaNever')],
  ['/skin-age-spots', numbers('ageSpotsValue')],
  ['/skin-line-and-wrinkles', numbers('eyeWrinkleValue', 'noseWrinkleValue', 'foreWrinkleValue')],
  ['/skin-pore-appearance', numbers('poreValue')],
  ['/skin-firmness', anyFlag('skinVeryFirm', 'skinSomeFirm', 'skinSomeSag', 'skinVerySag')],
  ['/skin-radiance', anyFlag('skinVeryRadiant', 'skinSomeRadiant', 'skinSomeDull', 'skinVeryDull')],
  ['/skin-texture', anyFlag('skinSmooth', 'skinSomeSmooth', 'skinSomeRough', 'skinRough')],
];
const DAY_QUESTIONS: ReadonlyArray<readonly [string, Answered]> = [
  ['/preferences-fragrance', anyFlag('fragranceYes', 'fragranceNo')],
  ['/preferences-day-moisturizer', anyFlag(
    'dayMoisturizer1', 'dayMoisturizer2', 'dayMoisturizer3', 'dayMoisturizer4', 'dayMoisturizer5', 'dayMoisturizer6',
    'physicalSPFMoisturizer')],
];
const NIGHT_QUESTIONS: ReadonlyArray<readonly [string, Answered]> = [
  ['/preferences-night-fragrance', anyFlag('nightFragranceYes', 'nightFragranceNo')],
  ['/preferences-night-moisturizer', anyFlag('nightMoisturizer1', 'nightMoisturizer2', 'nightMoisturizer3', 'nightMoisturizer4')],
];

const inTable = (table: Readonly<Record<string, string>>, key: unknown): boolean =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * The regimen parts that the record's codes lack, each with its questions and the change
 * flag that makes the review compute it: the serums, the day and the night moisturizer.
 */
function missingParts(r: SessionData) {
  const parts = [
    { ok: inTable(SERUM_DIGITS, `${String(r.LC)}${String(r.PC)}`) && inTable(RENEWAL_DIGITS, r.S2), questions: SERUM_QUESTIONS, flag: 'changeSerums' as const },
    { ok: inTable(DAY_CHARS, r.DM), questions: DAY_QUESTIONS, flag: 'changeDay' as const },
    { ok: inTable(NIGHT_CHARS, r.NM), questions: NIGHT_QUESTIONS, flag: 'changeNight' as const },
  ];
  return parts.filter((p) => !p.ok);
}

/** True when the answers give a regimen code (the review computed one other than "ERROR"). */
export function hasRegimenCode(r: SessionData): boolean {
  return missingParts(r).length === 0;
}

/**
 * Where the user completes answers that give no code: the first unanswered question of the
 * first regimen part that lacks its code, or that part's first question when every answer
 * is there. The part is marked for computing, so the next review builds its code. Null
 * when the record gives a code.
 */
export function leadToMissingAnswer(r: SessionData): string | null {
  const [part] = missingParts(r);
  if (!part) return null;
  r[part.flag] = true;
  const unanswered = part.questions.find(([, answered]) => !answered(r));
  return (unanswered ?? part.questions[0])[0];
}

// --- section visibility and footer ---------------------------------------------------------

/** True to hide the You section: none of nickname, age, gender, ethnicity, temperature, humidity counts. */
export function hideYou(r: SessionData): boolean {
  return !(['name', 'age', 'female', 'male', 'ethnicityIndex', 'temperature', 'humidity'] as const).some((f) => isSet(r[f]));
}

const SKIN_SECTION_FLAGS: readonly SessionField[] = [
  'skinDry', 'skinNormal', 'skinCombination', 'skinOily',
  'ahaStopped', 'ahaContinued', 'ahaNoReaction', 'ahaNever',
  'skinVeryFirm', 'skinSomeFirm', 'skinSomeSag', 'skinVerySag',
  'skinVeryRadiant', 'skinSomeRadiant', 'skinSomeDull', 'skinVeryDull',
  'skinSmooth', 'skinSomeSmooth', 'skinSomeRough', 'skinRough',
];

/** True to hide the Your Skin section: none of its choice answers is set. */
export function hideSkin(r: SessionData): boolean {
  return !SKIN_SECTION_FLAGS.some((f) => isSet(r[f]));
}

export type ReviewFooter = 'find' | 'order' | 'new-code' | 'incomplete';

export function footerMode(r: SessionData): ReviewFooter {
  if (!hasRegimenCode(r)) return 'incomplete';
  if (!isSet(r.savedProfile)) return 'find';
  return isSet(r.savedProfileChanged) ? 'new-code' : 'order';
}

/** The info button beside the day moisturizer line: for the three SPF levels. */
export function showDayInfo(r: SessionData): boolean {
  return isSet(r.dayMoisturizer3) || isSet(r.dayMoisturizer4) || isSet(r.dayMoisturizer6);
}

// --- screen --------------------------------------------------------------------------------

export type ImageRequest = (src: string) => void;

/**
 * Asks the browser for a picture so that it is in the web view's cache later. Where there is
 * no page any more (the preload runs half a second after entry), nothing is asked.
 */
export const browserImageRequest: ImageRequest = (src) => {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.src = src;
};

export interface ReviewOptions {
  requestImage?: ImageRequest;
}

export interface ReviewScope extends YouTexts {
  session: SessionData;
  ethnicities: readonly string[];
  readonly hideYou: boolean;
  readonly hideSkin: boolean;
  readonly footer: ReviewFooter;
  readonly showDayInfo: boolean;
  /** The day moisturizer line's info tooltip is open. */
  infoOpen: boolean;
  /** The texts of a line, in the language of the page. */
  texts(line: ReviewLine, lookup: (key: string) => string): string[];
  next(): void;
  newCode(): void;
  back(): void;
  order(): void;
  /** Answers give no code: to the first question that lacks its answer. */
  completeAnswers(): void;
  /** Busy while the client-info check of Find, New Code or Order runs. */
  sending: Busy;
  valueIsOne: typeof valueIsOne;
  valueIsLowNotOne: typeof valueIsLowNotOne;
  valueIsLow: typeof valueIsLow;
  valueIsMed: typeof valueIsMed;
  valueIsHigh: typeof valueIsHigh;
  getWrinkleValue(): number;
}

/** "Find Your Customized Regimen" and "New Code": the client-info check, then the result or the binding. */
export function findRegimen(): Promise<void> {
  const record = getSession();
  const missing = leadToMissingAnswer(record);
  if (missing) {
    setSession(record);
    nav.go(missing);
    return Promise.resolve();
  }
  // A binding started from here finishes no order left from an earlier order road.
  clearOrderHandOver(record);
  setSession(record);
  return checkClientInfoNeeded(record, {
    onPass(info) {
      nav.go(hasCustomerId(info) ? '/final-video' : '/register-machineCode');
    },
    onLapsedClosed() {
      openLoginPopup();
      home();
    },
    onRefused: () => undefined,
    onFailed: () => undefined,
  });
}

export function ReviewCtrl(options: ReviewOptions = {}): ReviewScope {
  // The computed code and the review mark reach storage in one save, below.
  const record = calculateCode(getSession());
  rootScope.updateNightMoisturizer = false;
  rootScope.updateDayMoisturizer = false;
  record.currentlyReviewing = true;
  setSession(record);

  const you = composeYouTexts(record);
  const request = options.requestImage ?? browserImageRequest;
  setTimeout(() => {
    for (const src of REVEAL_FRAMES) request(src);
  }, FRAME_PRELOAD_DELAY_MS);

  const sending = useBusy();
  return scopeOf<ReviewScope>({
    session: record,
    ethnicities: ETHNICITY_KEYS,
    ...you,
    hideYou: computed(() => hideYou(record)),
    hideSkin: computed(() => hideSkin(record)),
    footer: computed(() => footerMode(record)),
    showDayInfo: computed(() => showDayInfo(record)),
    infoOpen: false,
    texts: (line: ReviewLine, lookup: (key: string) => string) => lineTexts(line, record, you, lookup),
    next: () => void sending.run(findRegimen),
    newCode: () => void sending.run(findRegimen),
    back: () => nav.go('/personalize'),
    order: () => void sending.run(() => (hasRegimenCode(record) ? orderFromReview(home) : findRegimen())),
    completeAnswers: () => void findRegimen(),
    sending,
    valueIsOne,
    valueIsLowNotOne,
    valueIsLow,
    valueIsMed,
    valueIsHigh,
    getWrinkleValue: () => getWrinkleValue(record),
  });
}

/**
 * The info tooltip of the day moisturizer line: opens on a click, above the button (its
 * bottom centre 6 px over the button's top centre), pinned to the right edge when the
 * button is close to it on wide windows. `scope.infoOpen` follows it (the button's arrow
 * shows while it is open).
 */
export function attachReviewInfo(anchor: HTMLElement, container: HTMLElement, scope: Pick<ReviewScope, 'infoOpen'>): TooltipHandle {
  return bindTooltip(anchor, {
    container,
    placement: 'top',
    distance: 6,
    name: instant('info-button-name'),
    closeName: instant('DatecloseText'),
    onShow: () => { scope.infoOpen = true; },
    onHide: () => { scope.infoOpen = false; },
    onVisible: applyStickyRule,
    onMove: applyStickyRule,
  });
}
