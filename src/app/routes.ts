// The route table. Each route names its template (the path under src/ without the
// extension) and its screen controller. Screens are found by template name; a route
// whose screen file does not exist yet shows the "not built yet" page. Any path outside
// the table, the empty path and paths differing only in letter case included, falls back
// to "/intro-video", replacing the history entry.
import type { RouteRecordRaw } from 'vue-router';
import type { ScreenShell } from '../core/view-outlet';

export type { ScreenShell } from '../core/view-outlet';

export interface RouteEntry {
  path: string;
  template: string;
  controller: string;
  shell?: ScreenShell;
  /** No screen exists for the route and nothing leads to it: it is left out of the router. */
  noScreen?: true;
  /**
   * A start screen: it, its pop-ups, menus and dialogs show only start texts, so a start on
   * it waits for those alone (the whole language table follows after its first frame).
   */
  startScreen?: true;
}

// The shells that many screens share.
const PAGE: ScreenShell = { hideMenuLeft: true, pageClass: 'app-page-default' };
const BARE: ScreenShell = { hideMenuLeft: true };
const QUESTION: ScreenShell = { hideMenuLeft: false, pageClass: 'page-default' };

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: '/home', template: 'views/home', controller: 'HomeCtrl', shell: PAGE, startScreen: true },
  { path: '/homeie', template: 'views/homeie', controller: 'HomeieCtrl', shell: BARE, startScreen: true },
  { path: '/baidu', template: 'views/baidu', controller: 'BaiduCtrl', shell: QUESTION },
  { path: '/first-visit', template: 'views/first-visit', controller: 'FirstVisitCtrl', shell: PAGE },
  { path: '/agreement', template: 'views/order/agreement', controller: 'AgreementCtrl', shell: PAGE },
  { path: '/personalize', template: 'views/profile/personalize', controller: 'PersonalizeCtrl', shell: PAGE },
  { path: '/assessment', template: 'views/assessment', controller: 'AssessmentCtrl', noScreen: true },
  { path: '/order', template: 'views/order/order', controller: 'OrderCtrl', shell: PAGE },
  { path: '/order/:id', template: 'views/order/order', controller: 'OrderCtrl', shell: PAGE },
  { path: '/purchase', template: 'views/profile/purchase', controller: 'PurchaseCtrl', shell: PAGE },
  { path: '/summary', template: 'views/order/summary', controller: 'SummaryCtrl', shell: PAGE },
  { path: '/payment', template: 'views/order/payment', controller: 'PaymentCtrl', shell: PAGE },
  { path: '/order-complete', template: 'views/order/order-complete', controller: 'OrderCompleteCtrl', shell: PAGE },
  { path: '/zop-created', template: 'views/order/zop-created', controller: 'ZopCreatedCtrl', shell: PAGE },
  { path: '/zop-updated', template: 'views/order/zop-updated', controller: 'ZopUpdatedCtrl', shell: PAGE },
  { path: '/zop-summary', template: 'views/order/zop-summary', controller: 'ZopSummaryCtrl', shell: PAGE },
  { path: '/ship-to', template: 'views/order/ship-to', controller: 'ShipToCtrl', shell: PAGE },
  { path: '/shipping-method', template: 'views/order/shipping-method', controller: 'ShippingMethodCtrl', shell: PAGE },
  { path: '/support', template: 'views/support', controller: 'SupportCtrl', shell: PAGE },
  { path: '/more', template: 'views/more', controller: 'MoreCtrl', shell: PAGE },
  { path: '/privacy-policy', template: 'views/privacy-policy', controller: 'PrivacyCtrl', shell: PAGE },
  { path: '/terms-conditions', template: 'views/terms-conditions', controller: 'TermsConditionsCtrl', shell: PAGE },
  { path: '/terms-use', template: 'views/terms-use', controller: 'TermsUseCtrl', shell: PAGE },
  { path: '/location', template: 'views/location', controller: 'LocationCtrl', shell: PAGE },
  { path: '/select-region', template: 'views/select-region', controller: 'SelectRegionCtrl', shell: { hideMenuLeft: true, pageClass: 'page-region-select' } },
  { path: '/intro-video', template: 'views/intro-video', controller: 'IntroVideoCtrl', shell: BARE, startScreen: true },
  { path: '/intro-video-static', template: 'views/intro-video-static', controller: 'IntroVideoStaticCtrl', shell: BARE, startScreen: true },
  { path: '/review', template: 'views/review', controller: 'ReviewCtrl', shell: { ...QUESTION, direction: 'review' } },
  { path: '/final-video', template: 'views/final-video', controller: 'FinalVideoCtrl' },
  { path: '/final-video-static', template: 'views/final-video-static', controller: 'FinalVideoStaticCtrl', shell: { pageClass: 'page-default' } },
  { path: '/ingredients', template: 'views/ingredients', controller: 'IngredientsCtrl', shell: QUESTION },
  { path: '/you-progress', template: 'views/you-progress', controller: 'YouProgressCtrl', noScreen: true },
  { path: '/skin-progress', template: 'views/skin-progress', controller: 'SkinProgressCtrl', noScreen: true },
  { path: '/preferences-progress', template: 'views/preferences-progress', controller: 'PreferencesProgressCtrl', noScreen: true },
  { path: '/you-start', template: 'views/you/start', controller: 'YouStartCtrl', shell: { hideMenuLeft: true, pageClass: 'page-start page-start-you' } },
  { path: '/you-details', template: 'views/you/details', controller: 'YouDetailsCtrl', shell: QUESTION },
  { path: '/you-location', template: 'views/you/location', controller: 'YouLocationCtrl', shell: QUESTION },
  { path: '/you-pollution', template: 'views/you/pollution', controller: 'YouPollutionCtrl', shell: QUESTION },
  { path: '/you-environment', template: 'views/you/environment', controller: 'YouEnvironmentCtrl', shell: QUESTION },
  { path: '/you-ethnicity', template: 'views/you/ethnicity', controller: 'YouEthnicityCtrl', shell: QUESTION },
  { path: '/skin-start', template: 'views/skin/start', controller: 'SkinStartCtrl', shell: { pageClass: 'page-start' } },
  { path: '/skin-type', template: 'views/skin/type', controller: 'SkinTypeCtrl', shell: QUESTION },
  { path: '/skin-sensitivity', template: 'views/skin/sensitivity', controller: 'SkinSensitivityCtrl', shell: QUESTION },
  { path: '/skin-aha', template: 'views/skin/aha', controller: 'SkinAHACtrl', shell: QUESTION },
  { path: '/skin-age-spots', template: 'views/skin/age-spots', controller: 'SkinAgeSpotsCtrl', shell: QUESTION },
  { path: '/skin-line-and-wrinkles', template: 'views/skin/line-and-wrinkles', controller: 'SkinLineAndWrinklesCtrl', shell: { hideMenuLeft: false, pageClass: 'page-wrinkles first' } },
  { path: '/skin-line-and-wrinkles-nose', template: 'views/skin/line-and-wrinkles-nose', controller: 'SkinLineAndWrinklesNoseCtrl', shell: { hideMenuLeft: false, pageClass: 'page-wrinkles' } },
  { path: '/skin-line-and-wrinkles-fore', template: 'views/skin/line-and-wrinkles-fore', controller: 'SkinLineAndWrinklesForeCtrl', shell: { hideMenuLeft: false, pageClass: 'page-wrinkles last' } },
  { path: '/skin-pore-appearance', template: 'views/skin/pore-appearance', controller: 'SkinPoreAppearanceCtrl', shell: QUESTION },
  { path: '/skin-firmness', template: 'views/skin/firmness', controller: 'SkinFirmnessCtrl', shell: QUESTION },
  { path: '/skin-radiance', template: 'views/skin/radiance', controller: 'SkinRadianceCtrl', shell: QUESTION },
  { path: '/skin-texture', template: 'views/skin/texture', controller: 'SkinTextureCtrl', shell: QUESTION },
  { path: '/preferences-start', template: 'views/preferences/start', controller: 'PreferencesStartCtrl', shell: { pageClass: 'page-start' } },
  { path: '/preferences-day-moisturizer', template: 'views/preferences/day-moisturizer', controller: 'PreferencesDayMoisturizerCtrl', shell: QUESTION },
  { path: '/preferences-night-moisturizer', template: 'views/preferences/night-moisturizer', controller: 'PreferencesNightMoisturizerCtrl', shell: QUESTION },
  { path: '/preferences-fragrance', template: 'views/preferences/fragrance', controller: 'PreferencesFragranceCtrl', shell: QUESTION },
  { path: '/preferences-night-fragrance', template: 'views/preferences/night-fragrance', controller: 'PreferencesNightFragranceCtrl', shell: QUESTION },
  { path: '/complete-progress', template: 'views/complete-progress', controller: 'CompleteProgressCtrl', noScreen: true },
  { path: '/reset-password', template: 'views/reset-password', controller: 'ResetPasswordCtrl', shell: BARE },
  { path: '/register-account', template: 'views/register-account', controller: 'RegistereAccountCtrl', shell: BARE },
  { path: '/second-step-regester', template: 'views/second-step-regester', controller: 'SecondstepRegesterCtrl', shell: BARE },
  { path: '/register-machineCode', template: 'views/register-machineCode', controller: 'registerMachineCodeCtrl', shell: QUESTION },
  { path: '/copyright', template: 'views/more/copyright', controller: 'copyrightCtrl', shell: PAGE },
];

export const FALLBACK_PATH = '/intro-video';

/** The page shown for a route whose screen file does not exist yet. */
export const NOT_BUILT_TEMPLATE = 'views/not-built';

// The screens' files, each a chunk of its own loaded on demand: every .vue directly in an area
// folder of screens/ is a screen (the pieces live in parts/). Each file here becomes a loader in the
// main bundle; `screenFile` says which file a template names.
const screens = import.meta.glob('../screens/*/*.vue');

type Loader = () => Promise<unknown>;

/** The area folder of each section of the templates ("views/skin/type" is screens/skin/type.vue). */
const SECTION_AREAS: Readonly<Record<string, string>> = {
  you: 'you', skin: 'skin', preferences: 'preferences', profile: 'profile', order: 'order', more: 'info',
};
/** The areas of the templates with no section ("views/home"), searched in this order. */
const ROOT_AREAS = ['start', 'account', 'result', 'info'] as const;

/** The screen file a template names, as the screen glob keys it. */
export function screenFile(template: string, available: Record<string, Loader> = screens): string {
  const m = /^views\/(?:([^/]+)\/)?([^/]+)$/.exec(template);
  if (!m) return `../${template}.vue`;
  const [, section, name] = m;
  if (section !== undefined) return `../screens/${SECTION_AREAS[section] ?? section}/${name}.vue`;
  return ROOT_AREAS.map((area) => `../screens/${area}/${name}.vue`).find((f) => f in available) ?? `../screens/${name}.vue`;
}

/** True when the template's screen file exists. */
export function hasScreen(template: string, available: Record<string, Loader> = screens): boolean {
  return screenFile(template, available) in available;
}

export function screenLoader(template: string, available: Record<string, Loader> = screens): RouteRecordRaw['component'] {
  const loader = available[screenFile(template, available)] ?? available[screenFile(NOT_BUILT_TEMPLATE, available)] ?? (() => import('../screens/not-built.vue'));
  return loader as RouteRecordRaw['component'];
}

/** The router's records: every route that has a screen, then the fallback. */
export function buildRoutes(table: readonly RouteEntry[] = ROUTE_TABLE, available: Record<string, Loader> = screens): RouteRecordRaw[] {
  return [
    ...table
      .filter((r) => !r.noScreen)
      .map((r) => ({
        path: r.path,
        component: screenLoader(r.template, available),
        meta: { controller: r.controller, template: r.template, built: hasScreen(r.template, available), shell: r.shell ?? {}, startScreen: r.startScreen === true },
      })),
    // A path typed or linked into the address replaces its own history entry on the way
    // to the fallback (the router replaces on redirects of address changes); a path that
    // code goes to never enters the history.
    { path: '/:rest(.*)*', redirect: FALLBACK_PATH },
  ] as RouteRecordRaw[];
}

/** Options the router must be created with: matching is case-sensitive and strict. */
export const ROUTER_OPTIONS = { sensitive: true, strict: true } as const;
