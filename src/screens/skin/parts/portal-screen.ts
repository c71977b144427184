// The five Skin questions answered on a photograph portal: age spots, lines and wrinkles
// at the eyes, the mouth and the forehead, and pore appearance. The portal itself (pictures,
// layers, dial, sub-menu) is the photo-portal component; this is the part of the screen
// around it: the entry, the footer operations and, on the mouth screen,
// the preload of the forehead photographs.
import { reactive } from 'vue';
import type { SessionData } from '@/session';
import {
  preloadImageSetSoon, wrinkleThumbnails, type ImageLoader, type ImageSet, type PortalName, type ThumbnailSet,
} from '@/components/photo-portal';
import { enterQuestionScreen, questionFlow, type QuestionRoute } from '@/services/questionnaire';

export type PortalRoute =
  | '/skin-age-spots'
  | '/skin-line-and-wrinkles'
  | '/skin-line-and-wrinkles-nose'
  | '/skin-line-and-wrinkles-fore'
  | '/skin-pore-appearance';

export interface PortalScreen {
  route: PortalRoute;
  controller: string;
  portal: PortalName;
  pageClass: string;
  /** The wrinkle screens' own place in the thumbnail row. */
  wrinklePlace?: ThumbnailSet;
  /** The image set fetched in the background half a second after entry. */
  preload?: ImageSet;
  titleKey: string;
  subtitleKeys: readonly string[];
  /** The subtitle pieces stand in headings of their own instead of one. */
  subtitleApart: boolean;
  /** Element id of the part of the page that holds the portal. */
  windowId: string;
}

const SPOTS_TEXT = { titleKey: 'skin-spots-title', subtitleKeys: ['skin-spots-subtitle', 'skin-spots-subtitle2'], subtitleApart: false, windowId: 'skin-spots-window' };
const LINES_TEXT = { titleKey: 'skin-lines-title', subtitleKeys: ['skin-lines-subtitle'], subtitleApart: false, windowId: 'skin-lines-window' };
const PORES_TEXT = { titleKey: 'skin-pores-title', subtitleKeys: ['skin-pores-subtitle', 'skin-pores-subtitle2'], subtitleApart: true, windowId: 'skin-pores-window' };

export const PORTAL_SCREENS: Readonly<Record<PortalRoute, PortalScreen>> = {
  '/skin-age-spots': { route: '/skin-age-spots', controller: 'SkinAgeSpotsCtrl', portal: 'age-spots', pageClass: 'page-default', ...SPOTS_TEXT },
  '/skin-line-and-wrinkles': {
    route: '/skin-line-and-wrinkles', controller: 'SkinLineAndWrinklesCtrl', portal: 'wrinkles-eye',
    pageClass: 'page-wrinkles first', wrinklePlace: 'eye', ...LINES_TEXT,
  },
  '/skin-line-and-wrinkles-nose': {
    route: '/skin-line-and-wrinkles-nose', controller: 'SkinLineAndWrinklesNoseCtrl', portal: 'wrinkles-nose',
    pageClass: 'page-wrinkles', wrinklePlace: 'mouth', preload: 'foreheadWrinkles', ...LINES_TEXT,
  },
  '/skin-line-and-wrinkles-fore': {
    route: '/skin-line-and-wrinkles-fore', controller: 'SkinLineAndWrinklesForeCtrl', portal: 'wrinkles-fore',
    pageClass: 'page-wrinkles last', wrinklePlace: 'forehead', ...LINES_TEXT,
  },
  '/skin-pore-appearance': {
    route: '/skin-pore-appearance', controller: 'SkinPoreAppearanceCtrl', portal: 'pores', pageClass: 'page-default', ...PORES_TEXT,
  },
};

export interface PortalScope {
  readonly screen: PortalScreen;
  session: SessionData;
  pageClass: string;
  /** Paths of the wrinkle thumbnails (wrinkle screens only). */
  eyeImage?: string;
  mouthImage?: string;
  foreImage?: string;
  next(): void;
  back(): void;
  review(): void;
}

export function portalScreenCtrl(route: PortalRoute, load?: ImageLoader): PortalScope {
  const screen = PORTAL_SCREENS[route];
  const { record } = enterQuestionScreen(route as QuestionRoute);
  const flow = questionFlow(route, { record });

  const scope: PortalScope = {
    screen,
    session: record,
    pageClass: screen.pageClass,
    next: flow.next,
    back: flow.back,
    review: flow.review,
  };
  if (screen.wrinklePlace) {
    const [eye, mouth, fore] = wrinkleThumbnails(record, screen.wrinklePlace);
    scope.eyeImage = eye.image;
    scope.mouthImage = mouth.image;
    scope.foreImage = fore.image;
  }
  // The timer runs once per visit, also when the user has left by then.
  if (screen.preload) preloadImageSetSoon(screen.preload, record, load);
  return reactive(scope);
}
