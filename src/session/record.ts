// The session record: the one record of shared state of the whole app. Every field is
// optional: a field is either absent or holds a value (null included). Wherever a field is
// tested, absent, null, false, 0 and the empty text all count as not set.
//
// Raw answers are typed `NumberLike` because an answer stored unchanged by a setter, or
// read back from the account service, may arrive as a text holding a number; the engine
// reads such a text as the number it holds.
import type { CalibrationRecord, LanguageRecord, RegionRecord } from '@/core/region-tables';

export type NumberLike = number | string;

/**
 * The entries of the first registration step. The root scope and the session record hold
 * the same object; `area` is the market number the service expects.
 */
export interface RegisterInfo {
  area?: string | number;
  userIDprefix?: string;
  mobile?: string;
  nickName?: string;
  /** The registration password: never stored. */
  newpassWold?: string;
  verificationCode?: string;
  customerServiceTel?: string;
  [member: string]: unknown;
}

/** The account from the login reply. */
export interface BusinessEntity {
  clientInfoId?: string | number;
  [member: string]: unknown;
}

/** Card and billing address of the in-app order screens. */
export interface PaymentInfo {
  cardType?: string;
  name?: string;
  /** Card number: never stored. */
  number?: number | string;
  /** Card security code: never stored. */
  cardCSV?: number | string;
  monthExpire?: string;
  yearExpire?: string;
  address1?: string;
  address2?: string;
  city?: string;
  province?: string;
  provinceName?: string;
  postalCode?: string;
  country?: string;
  [member: string]: unknown;
}

export interface OrderRecord {
  paymentInfo?: PaymentInfo | null;
  [member: string]: unknown;
}

/** A saved assessment as the account service keeps it. */
export interface BusinessDto {
  id?: string | number;
  profileName?: string;
  productCode?: string | null;
  reflectedProductCode?: string | null;
  DM?: string | null;
  NM?: string | null;
  /** The renewal serum code (`S2` in the session record). */
  CR?: string | null;
  /** The lines half of the first serum (`LC`). */
  LW?: string | null;
  /** The pigmentation half of the first serum (`PC`). */
  P?: string | null;
  date?: string;
  createType?: number;
  orderDate?: string | null;
  comments?: string | null;
  clientInfoId?: string | number;
  profileDto?: ProfileDto | null;
  [member: string]: unknown;
}

/** The answers record of a saved assessment (`profileDto` when posted). */
export interface ProfileDto {
  clientInfoId?: string | number;
  language?: string | null;
  clientLanguage?: string | null;
  age?: NumberLike | null;
  gender?: NumberLike | null;
  ethnicity?: NumberLike | null;
  raceIndex?: NumberLike | null;
  location?: string | null;
  temperature?: number | null;
  humidity?: number | null;
  chemicalExposure?: NumberLike | null;
  sunExposure?: NumberLike | null;
  skinType?: NumberLike | null;
  acneInfoViewed?: boolean;
  skinSensitivity?: NumberLike | null;
  aha?: NumberLike | null;
  ageSpots?: NumberLike | null;
  eyeWrinkles?: NumberLike | null;
  mouthWrinkles?: NumberLike | null;
  forheadWrinkles?: NumberLike | null;
  poreAppearance?: NumberLike | null;
  skinFirmness?: NumberLike | null;
  skinRadiance?: NumberLike | null;
  skinTexture?: NumberLike | null;
  dayFragrance?: boolean;
  dayMoisturizer?: NumberLike | null;
  spf?: boolean;
  physicalSPFMoisturizer?: boolean | null;
  nightFragrance?: boolean;
  nightMoisturizer?: NumberLike | null;
  code?: string | null;
  reflectedProductCode?: string | null;
  cellRenewalValue?: NumberLike | null;
  pigmentationValue?: NumberLike | null;
  lineWrinklesValue?: NumberLike | null;
  DM?: string | null;
  NM?: string | null;
  /** The renewal serum code, not the score. */
  CR?: string | null;
  /** The lines half of the first serum, not the score. */
  LW?: string | null;
  /** The pigmentation half of the first serum, not the score. */
  P?: string | null;
  [member: string]: unknown;
}

export interface SessionData {
  // You answers
  birthday?: string | null;
  age?: NumberLike | null;
  female?: boolean | null;
  male?: boolean | null;
  ethnicityIndex?: NumberLike | null;
  nationIndex?: NumberLike | null;
  location?: string | null;
  pollutionPosition?: NumberLike | null;
  lowPollution?: boolean;
  somePollution?: boolean;
  highPollution?: boolean;
  environment?: NumberLike | null;
  environmentZero?: boolean;
  environmentOne?: boolean;
  environmentTwo?: boolean;
  environmentThree?: boolean;
  environmentFour?: boolean;
  environmentFive?: boolean;
  environmentSix?: boolean;
  environmentSeven?: boolean;
  environmentEight?: boolean;
  environmentNine?: boolean;
  environmentTen?: boolean;
  environmentEleven?: boolean;
  environmentTwelve?: boolean;

  // Location and weather
  latitude?: number | null;
  longitude?: number | null;
  /** A position of the map platform; after a reload a plain record. */
  mapCenter?: unknown;
  detectedLocation?: string | null;
  baiduLat?: number | null;
  baiduLng?: number | null;
  baiduLocation?: string | null;
  temperature?: number | null;
  humidity?: number | null;
  updateLocation?: boolean | null;

  // Skin answers
  skinType?: NumberLike | null;
  skinVeryDry?: boolean;
  skinDry?: boolean;
  skinNormal?: boolean;
  skinCombination?: boolean;
  skinOily?: boolean;
  skinVeryOily?: boolean;
  skinSensitivityPosition?: NumberLike | null;
  lowSkinSensitivity?: boolean;
  mildSkinSensitivity?: boolean;
  someSkinSensitivity?: boolean;
  highSkinSensitivity?: boolean;
  extremeSkinSensitivity?: boolean;
  aha?: NumberLike | null;
  ahaStopped?: boolean;
  ahaContinued?: boolean;
  ahaNoReaction?: boolean;
  ahaNever?: boolean;
  ageSpotsValue?: NumberLike | null;
  eyeWrinkleValue?: NumberLike | null;
  /** Wrinkles at the mouth (`mouthWrinkles` in the answers record). */
  noseWrinkleValue?: NumberLike | null;
  foreWrinkleValue?: NumberLike | null;
  poreValue?: NumberLike | null;
  skinFirmness?: NumberLike | null;
  skinVeryFirm?: boolean;
  skinSomeFirm?: boolean;
  skinSomeSag?: boolean;
  skinVerySag?: boolean;
  skinRadiance?: NumberLike | null;
  skinVeryRadiant?: boolean;
  skinSomeRadiant?: boolean;
  skinSomeDull?: boolean;
  skinVeryDull?: boolean;
  skinTexture?: NumberLike | null;
  skinSmooth?: boolean;
  skinSomeSmooth?: boolean;
  skinSomeRough?: boolean;
  skinRough?: boolean;
  acneInfoPopupViewed?: boolean | null;

  // Preferences
  fragranceYes?: boolean;
  fragranceNo?: boolean;
  nightFragranceYes?: boolean;
  nightFragranceNo?: boolean;
  dayMoistPosition?: NumberLike | null;
  dayMoisturizer1?: boolean;
  dayMoisturizer2?: boolean;
  dayMoisturizer3?: boolean;
  dayMoisturizer4?: boolean;
  dayMoisturizer5?: boolean;
  dayMoisturizer6?: boolean;
  spfYes?: boolean;
  spfNo?: boolean;
  physicalSPFMoisturizer?: boolean | null;
  dmBaseline?: NumberLike | null;
  inDayBaseline?: boolean;
  dayBaselineDot?: number | null;
  nightMoistPosition?: NumberLike | null;
  nightMoisturizer1?: boolean;
  nightMoisturizer2?: boolean;
  nightMoisturizer3?: boolean;
  nightMoisturizer4?: boolean;
  nmBaseline?: NumberLike | null;
  inNightBaseline?: boolean;
  nightBaselineDot?: number | null;

  // Regimen
  CR?: NumberLike | null;
  LW?: NumberLike | null;
  P?: NumberLike | null;
  S2?: string | null;
  LC?: string | null;
  PC?: string | null;
  DM?: string | null;
  NM?: string | null;
  productCode?: string | null;
  reflectedProductCode?: string | null;

  // Saved assessments
  currentProfileName?: string | null;
  fireProfiles?: BusinessDto[] | null;
  hasDoneOneTest?: boolean | null;

  // Account
  username?: string | null;
  /** The login pop-up's password input: never stored. */
  password?: string | null;
  name?: string | null;
  businessEntity?: BusinessEntity | null;
  nowEid?: string | null;
  clientLanguage?: string | null;
  orderCalibration?: unknown;
  sessionHostBaseURL?: string | null;
  registerInfo?: RegisterInfo | null;

  // Market and language
  myRegion?: RegionRecord | null;
  myRegionName?: string | null;
  selectedLanguage?: LanguageRecord | null;
  selectedLanguageName?: string | null;
  translateToken?: string | null;
  creentLanguageName?: string | null;

  // Flow flags
  changeSerums?: boolean | null;
  changeDay?: boolean | null;
  changeNight?: boolean | null;
  activeNext?: boolean | null;
  savedProfile?: boolean | null;
  savedProfileChanged?: boolean | null;
  currentlyReviewing?: boolean | null;
  introViewed?: boolean | null;
  introVideoReload?: boolean | null;
  isRegisterOrResetOrIntro?: boolean | null;
  isWebApp?: number | null;
  loginButtonPress?: string | false | null;
  loginRedirect?: string | null;
  finalVideoPlayed?: boolean | null;
  preloadTimeout?: number | null;
  /** Reloads of the reveal's watchdog in a row (the static result screen follows the last). */
  revealReloads?: number | null;

  // Demo
  noNextRestriction?: boolean | null;
  demoMode?: boolean | null;

  // Order hand-over
  isOrderPage?: boolean | null;
  orderItem?: unknown[] | null;

  // Presentation
  ingredientsTitle?: string | null;
  ingredientList?: string | null;

  // Storage
  storedLocally?: boolean | null;

  // Screens that no route reaches
  mother?: NumberLike | null;
  motherYoung?: boolean;
  motherAge?: boolean;
  motherOld?: boolean;
  motherUnknown?: boolean;
  father?: NumberLike | null;
  fatherYoung?: boolean;
  fatherAge?: boolean;
  fatherOld?: boolean;
  fatherUnknown?: boolean;
  sunPosition?: NumberLike | null;
  lowSun?: boolean;
  someSun?: boolean;
  highSun?: boolean;
  skinChange?: NumberLike | null;
  skinMuchMoreOily?: boolean;
  skinSlightlyMoreOily?: boolean;
  skinStaysSame?: boolean;
  skinGetsDrier?: boolean;
  introAnimate?: boolean | null;
  order?: OrderRecord | null;
  currentZOPs?: unknown[] | null;
  ZOPEditedIndex?: number | null;

  // Written but read by nothing
  currentlyEditing?: boolean | null;
  currentProfileId?: string | number | null;
  updtTS?: string | null;
  createDT?: string | null;
  typelocation?: unknown;
  googleLoaded?: boolean | null;
  avgTemp?: number | null;
  avgHumidity?: number | null;
  currentUserProfiles?: Array<Record<string, unknown>> | null;
}

export type SessionField = keyof SessionData;

export type { CalibrationRecord, LanguageRecord, RegionRecord };
