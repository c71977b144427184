// The route table. Screens are loaded by template name (the path under src/ without
// the extension); any path outside the table falls back to "/intro-video".
import type { RouteRecordRaw } from 'vue-router';

export interface RouteEntry {
  path: string;
  template: string;
  controller: string;
}

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: '/intro-video', template: 'views/intro-video', controller: 'IntroVideoCtrl' },
];

export const FALLBACK_PATH = '/intro-video';

const screens = import.meta.glob('../views/**/*.vue');

export function screenLoader(template: string): RouteRecordRaw['component'] {
  const loader = screens[`../${template}.vue`];
  if (loader) return loader as RouteRecordRaw['component'];
  return () => import('../views/not-built.vue');
}

export function buildRoutes(table: readonly RouteEntry[] = ROUTE_TABLE): RouteRecordRaw[] {
  return [
    ...table.map((r) => ({ path: r.path, component: screenLoader(r.template), meta: { controller: r.controller, template: r.template } })),
    { path: '/:rest(.*)*', redirect: () => ({ path: FALLBACK_PATH, replace: true }) },
  ] as RouteRecordRaw[];
}
