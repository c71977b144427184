// Photograph portals: the pictures a skin question shows inside its porthole, chosen by
// the user's ethnicity and sex, with overlay layers that fade in as the dial turns.
// Everything here is data and plain functions; photo-portal.vue draws a portal from it,
// wrinkles-submenu.vue the row of thumbnails of the wrinkle screens, and the placeholder
// generator (scripts/make-portrait-placeholders.ts) writes one file for every name the
// rule below produces.
import type { SessionData } from '@/session/record';
import { isSet, num } from '@/session/values';
import { markSavedProfileEdited } from '@/session/record-operations';

// ---------------------------------------------------------------------------------------
// Image groups and the ethnicity map

export const IMAGE_GROUPS = [
  'African', 'Caucasian', 'Chinese', 'South-East Asian', 'Hispanic', 'Indian', 'Japanese', 'Korean',
  'Middle Eastern', 'Pacific Islander',
] as const;
export type ImageGroup = (typeof IMAGE_GROUPS)[number];

export type ThumbnailSet = 'eye' | 'mouth' | 'forehead';

/** The word of each group in file names; the thumbnails spell two groups differently. */
export const GROUP_WORDS: Readonly<Record<ImageGroup, { portal: string; thumbnail: string; mouthThumbnail?: string }>> = {
  'African': { portal: 'African', thumbnail: 'African' },
  'Caucasian': { portal: 'Caucasian', thumbnail: 'Caucasian' },
  'Chinese': { portal: 'Chinese', thumbnail: 'Chinese' },
  'South-East Asian': { portal: 'South-East-Asia', thumbnail: 'South-East-Asia', mouthThumbnail: 'South-East-Asian' },
  'Hispanic': { portal: 'Hispanic', thumbnail: 'Hispanic' },
  'Indian': { portal: 'Indian', thumbnail: 'Indian' },
  'Japanese': { portal: 'Japanese', thumbnail: 'Japanese' },
  'Korean': { portal: 'Korean', thumbnail: 'Korean' },
  'Middle Eastern': { portal: 'Middle-East', thumbnail: 'Middle-Eastern' },
  'Pacific Islander': { portal: 'Pacific-Islander', thumbnail: 'Pacific-Islander' },
};

/** The image group of each stored ethnicity index 0 to 15. */
export const ETHNICITY_IMAGE_MAP: readonly ImageGroup[] = [
  'African', // 0 african
  'Caucasian', // 1 caucasian
  'Chinese', // 2 chinese
  'South-East Asian', // 3 filipino
  'Hispanic', // 4 hispanic
  'Indian', // 5 indian
  'Japanese', // 6 japanese
  'South-East Asian', // 7 javanese
  'Korean', // 8 korean
  'South-East Asian', // 9 malay
  'Middle Eastern', // 10 mediterranean
  'Middle Eastern', // 11 middle_eastern
  'Hispanic', // 12 native_american
  'Pacific Islander', // 13 sp_islander
  'South-East Asian', // 14 thai
  'Caucasian', // 15 other
];

/** The group whose pictures stand in while the record holds no ethnicity the map knows. */
export const DEFAULT_IMAGE_GROUP: ImageGroup = 'Caucasian';

/**
 * The image group for the record. Without an ethnicity, or with an index outside 0 to 15,
 * the default group's pictures are shown; the record is only read, so no ethnicity the
 * user did not choose reaches the scores, the review or a saved assessment.
 */
export function imageGroupOf(record: SessionData): ImageGroup {
  const v = record.ethnicityIndex;
  if (v === undefined || v === null || v === '') return DEFAULT_IMAGE_GROUP;
  const i = num(record.ethnicityIndex);
  return (Number.isInteger(i) && ETHNICITY_IMAGE_MAP[i]) || DEFAULT_IMAGE_GROUP;
}

export type Sex = 'Female' | 'Male';

/** "Male" only when `male` is true; `female` is not read. */
export function sexOf(record: SessionData): Sex {
  return record.male === true ? 'Male' : 'Female';
}

// ---------------------------------------------------------------------------------------
// Image sets and file names

export type ImageSet = 'ageSpots' | 'eyeWrinkles' | 'mouthWrinkles' | 'foreheadWrinkles' | 'pores';

export interface ImageSetNaming {
  folder: string;
  feature: string;
  /** Overlay levels in layer order (the base is level "0"). */
  overlays: readonly string[];
  baseExtension: string;
  overlayExtension: string;
}

export const IMAGE_SETS: Readonly<Record<ImageSet, ImageSetNaming>> = {
  ageSpots: { folder: 'img/spots/', feature: 'Age-Spots', overlays: ['1', '2', '3', '4', '5'], baseExtension: '.jpg', overlayExtension: '.png' },
  eyeWrinkles: { folder: 'img/wrinkles/', feature: 'Wrinkles-Crows-Feet', overlays: ['50', '100'], baseExtension: '.jpg', overlayExtension: '.jpg' },
  mouthWrinkles: { folder: 'img/wrinkles/', feature: 'Wrinkles-Mouth', overlays: ['50', '100'], baseExtension: '.jpg', overlayExtension: '.jpg' },
  foreheadWrinkles: { folder: 'img/wrinkles/', feature: 'Wrinkles-Forehead', overlays: ['100'], baseExtension: '.jpg', overlayExtension: '.jpg' },
  pores: { folder: 'img/pores/', feature: 'Pores', overlays: ['100'], baseExtension: '.jpg', overlayExtension: '.jpg' },
};

export const THUMBNAIL_FOLDER = 'img/little-circles/';
export const THUMBNAIL_FEATURES: Readonly<Record<ThumbnailSet, string>> = { eye: 'Crow-Feet', mouth: 'Mouth', forehead: 'Forehead' };

export interface PortalFiles {
  base: string;
  /** Layer 1 first. */
  overlays: string[];
}

/** The base and overlay files of an image set for a group and sex, as relative paths. */
export function portalFiles(set: ImageSet, group: ImageGroup, sex: Sex): PortalFiles {
  const s = IMAGE_SETS[set];
  const name = (level: string, ext: string): string => `${s.folder}${s.feature}-${GROUP_WORDS[group].portal}-${sex}-${level}${ext}`;
  return { base: name('0', s.baseExtension), overlays: s.overlays.map((l) => name(l, s.overlayExtension)) };
}

/** The thumbnail of a wrinkle place for a group and sex, as a relative path. */
export function thumbnailFile(which: ThumbnailSet, group: ImageGroup, sex: Sex): string {
  const words = GROUP_WORDS[group];
  const word = which === 'mouth' ? (words.mouthThumbnail ?? words.thumbnail) : words.thumbnail;
  // The one file that breaks the rule: the male Pacific Islander forehead has no sex word.
  const sexWord = which === 'forehead' && group === 'Pacific Islander' && sex === 'Male' ? '' : `-${sex}`;
  return `${THUMBNAIL_FOLDER}${THUMBNAIL_FEATURES[which]}-${word}${sexWord}.jpg`;
}

/** Every photograph file the app can ask for (380). */
export function allPhotographFiles(): string[] {
  const files: string[] = [];
  for (const group of IMAGE_GROUPS) {
    for (const sex of ['Female', 'Male'] as const) {
      for (const set of Object.keys(IMAGE_SETS) as ImageSet[]) {
        const f = portalFiles(set, group, sex);
        files.push(f.base, ...f.overlays);
      }
      for (const which of ['eye', 'mouth', 'forehead'] as const) files.push(thumbnailFile(which, group, sex));
    }
  }
  return files;
}

// ---------------------------------------------------------------------------------------
// Opacity rule

/**
 * Opacities of n overlay layers for a dial value v (layer 1 first): the scale is cut into
 * n bands; inside band k layer k fades in while the lower layers are opaque and the higher
 * ones transparent. A value on a band's upper bound belongs to that band.
 */
export function overlayOpacities(n: number, v: number): number[] {
  const value = Number.isFinite(v) ? v : 0;
  return Array.from({ length: n }, (_, i) => Math.min(1, Math.max(0, (n * value) / 100 - i)));
}

// ---------------------------------------------------------------------------------------
// The five portals

export type PortalName = 'age-spots' | 'wrinkles-eye' | 'wrinkles-nose' | 'wrinkles-fore' | 'pores';

export type PortalField = 'ageSpotsValue' | 'eyeWrinkleValue' | 'noseWrinkleValue' | 'foreWrinkleValue' | 'poreValue';

export interface PortalConfig {
  set: ImageSet;
  /** Class of the picture area (beside `portal-content`). */
  areaClass: string;
  baseId: string;
  /** Layer 1 first. */
  overlayIds: readonly string[];
  /** Text keys of the labels at the low and the high end of the dial. */
  labels: readonly [minus: string, plus: string];
  field: PortalField;
  /** How the base photograph is scaled to the square (the overlays always cover it). */
  baseFit: 'contain' | 'cover';
}

export const PORTALS: Readonly<Record<PortalName, PortalConfig>> = {
  'age-spots': {
    set: 'ageSpots', areaClass: 'age-spots', baseId: 'age-spots-base',
    overlayIds: ['age-spots-op', 'age-spots-op2', 'age-spots-op3', 'age-spots-op4', 'age-spots-op5'],
    labels: ['skin-fewer', 'skin-more'], field: 'ageSpotsValue', baseFit: 'contain',
  },
  'wrinkles-eye': {
    set: 'eyeWrinkles', areaClass: 'wrinkles-eye', baseId: 'wrinkles-eye-base', overlayIds: ['wrinkles-eye-op', 'wrinkles-eye-op2'],
    labels: ['skin-fewer', 'skin-more'], field: 'eyeWrinkleValue', baseFit: 'cover',
  },
  'wrinkles-nose': {
    set: 'mouthWrinkles', areaClass: 'wrinkles-nose', baseId: 'wrinkles-nose-base', overlayIds: ['wrinkles-nose-op', 'wrinkles-nose-op2'],
    labels: ['skin-fewer', 'skin-more'], field: 'noseWrinkleValue', baseFit: 'cover',
  },
  'wrinkles-fore': {
    set: 'foreheadWrinkles', areaClass: 'wrinkles-fore', baseId: 'wrinkles-fore-base', overlayIds: ['wrinkles-fore-op'],
    labels: ['skin-fewer', 'skin-more'], field: 'foreWrinkleValue', baseFit: 'cover',
  },
  'pores': {
    set: 'pores', areaClass: 'pores', baseId: 'pore-base', overlayIds: ['pore-op'],
    labels: ['skin-smaller', 'skin-larger'], field: 'poreValue', baseFit: 'cover',
  },
};

/**
 * The words of the review for each band of a portal's value (no value or 1, up to 33, up to
 * 66, above): what the photograph at that value shows, read as its text and the dial's value.
 */
export const PORTAL_BAND_KEYS: Readonly<Record<ImageSet, readonly [string, string, string, string]>> = {
  ageSpots: ['review-skin-spots-0', 'review-skin-spots-1', 'review-skin-spots-2', 'review-skin-spots-3'],
  eyeWrinkles: ['review-skin-wrinkles-0', 'review-skin-wrinkles-1', 'review-skin-wrinkles-2', 'review-skin-wrinkles-3'],
  mouthWrinkles: ['review-skin-wrinkles-0', 'review-skin-wrinkles-1', 'review-skin-wrinkles-2', 'review-skin-wrinkles-3'],
  foreheadWrinkles: ['review-skin-wrinkles-0', 'review-skin-wrinkles-1', 'review-skin-wrinkles-2', 'review-skin-wrinkles-3'],
  // The pores have no band of their own below "small".
  pores: ['review-skin-pores-1', 'review-skin-pores-1', 'review-skin-pores-2', 'review-skin-pores-3'],
};

/** The text key of the band the portal's photograph stands for at dial value `v`. */
export function portalBandKey(set: ImageSet, v: number): string {
  const band = v <= 1 ? 0 : v <= 33 ? 1 : v <= 66 ? 2 : 3;
  return PORTAL_BAND_KEYS[set][band];
}

/** The text key of each wrinkle place's name (its thumbnail, its dial). */
export const WRINKLE_PLACE_KEYS: Readonly<Record<ThumbnailSet, string>> = {
  eye: 'skin-lines-place-eye', mouth: 'skin-lines-place-mouth', forehead: 'skin-lines-place-forehead',
};

/** The dial value a portal starts at: the stored value, with no value and 0 alike giving 0. */
export function startValue(record: SessionData, field: PortalField): number {
  const v = num(record[field]);
  return Number.isFinite(v) && v !== 0 ? v : 0;
}

/**
 * A turn of a portal's dial: the value goes into the portal's field of the live record
 * (not saved), and marks an opened saved assessment as changed.
 */
export function storePortalValue(record: SessionData, field: PortalField, v: number): void {
  record[field] = v;
  markSavedProfileEdited(record);
}

// ---------------------------------------------------------------------------------------
// Wrinkle sub-menu

export const WRINKLE_PLACES: readonly ThumbnailSet[] = ['eye', 'mouth', 'forehead'];

export const WRINKLE_ROUTES: Readonly<Record<ThumbnailSet, string>> = {
  eye: '/skin-line-and-wrinkles', mouth: '/skin-line-and-wrinkles-nose', forehead: '/skin-line-and-wrinkles-fore',
};
export const WRINKLE_FIELDS: Readonly<Record<ThumbnailSet, PortalField>> = {
  eye: 'eyeWrinkleValue', mouth: 'noseWrinkleValue', forehead: 'foreWrinkleValue',
};

export interface WrinkleThumbnail {
  place: ThumbnailSet;
  image: string;
  /** The screen's own place: ringed, no link. */
  own: boolean;
  /** Answered (a value other than 0): shows the tick. */
  answered: boolean;
  /** Route of the other places' links. */
  route: string;
}

/** The three thumbnails, eye, mouth, forehead, for the screen of the place `own`. */
export function wrinkleThumbnails(record: SessionData, own: ThumbnailSet): WrinkleThumbnail[] {
  const group = imageGroupOf(record);
  const sex = sexOf(record);
  return WRINKLE_PLACES.map((place) => ({
    place,
    image: thumbnailFile(place, group, sex),
    own: place === own,
    answered: isSet(record[WRINKLE_FIELDS[place]]) && num(record[WRINKLE_FIELDS[place]]) !== 0,
    route: WRINKLE_ROUTES[place],
  }));
}

// ---------------------------------------------------------------------------------------
// Preloading

export const PRELOAD_DELAY_MS = 500;

/** Requests one image without showing it, so that the web view's image cache holds it. */
export type ImageLoader = (src: string) => void;

export const browserImageLoader: ImageLoader = (src) => {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.src = src;
};

/** Requests the base and every overlay of an image set for the record's group and sex; answers the paths. */
export function preloadImageSet(set: ImageSet, record: SessionData, load: ImageLoader = browserImageLoader): string[] {
  const files = portalFiles(set, imageGroupOf(record), sexOf(record));
  const all = [files.base, ...files.overlays];
  for (const src of all) load(src);
  return all;
}

/** Preloads an image set 500 ms from now (whether or not the user is still on the screen). */
export function preloadImageSetSoon(set: ImageSet, record: SessionData, load: ImageLoader = browserImageLoader): void {
  setTimeout(() => { preloadImageSet(set, record, load); }, PRELOAD_DELAY_MS);
}
