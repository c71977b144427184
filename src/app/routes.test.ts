// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small test components beside each other */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { createMemoryHistory, RouterView, type Router } from 'vue-router';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { fakePhoneBridge } from '@/platform/phone-bridge';
import { buildRoutes, FALLBACK_PATH, hasScreen, ROUTE_TABLE, screenFile } from './routes';
import { registerRemainingRoutes, startApp, startsOnStartScreen } from './startup';
import { rootScope } from '../core/root-scope';
import { shellSettings } from '../core/shell-settings';
import { onRouteChange } from '../core/route-events';
import { nav } from '../core/navigation';
import { closeErrorDialog, errorDialogState } from '@/services/exception-handling';
import { screenChanging, setPageClass, viewOutlet } from '../core/view-outlet';
import { PORTAL_SCREENS } from '@/screens/skin/parts/portal-screen';
import { PAGE_CLASS as HOME_CLASS } from '@/screens/start/home.ctrl';
import { PAGE_CLASS as MORE_CLASS } from '@/screens/info/more.ctrl';
import { PAGE_CLASS as REGION_CLASS } from '@/screens/start/select-region.ctrl';
import { PAGE_CLASS as BAIDU_CLASS } from '@/screens/start/baidu.ctrl';
import { LEGAL_PAGE_CLASS } from '@/screens/info/parts/legal-page';

let router: Router;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setLocalStore(memoryStorage());
  router = startApp({ history: createMemoryHistory(), navigatorSource: { appName: 'Netscape', language: 'en-US' }, bridge: fakePhoneBridge() });
  await router.push('/');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('route table', () => {
  it('names template and controller of each route, the order screen twice', () => {
    const byPath = new Map(ROUTE_TABLE.map((r) => [r.path, r]));
    expect(byPath.get('/home')).toMatchObject({ template: 'views/home', controller: 'HomeCtrl' });
    expect(byPath.get('/copyright')).toMatchObject({ template: 'views/more/copyright', controller: 'copyrightCtrl' });
    expect(byPath.get('/register-machineCode')).toMatchObject({ template: 'views/register-machineCode', controller: 'registerMachineCodeCtrl' });
    expect(byPath.get('/order/:id')?.template).toBe(byPath.get('/order')?.template);
    expect(new Set(ROUTE_TABLE.map((r) => r.path)).size).toBe(ROUTE_TABLE.length);
  });

  it('finds screens by template name and shows the not-built page for the rest', () => {
    const available = { '../screens/start/home.vue': async () => ({}), '../screens/not-built.vue': async () => ({}) };
    const routes = buildRoutes([{ path: '/home', template: 'views/home', controller: 'HomeCtrl' }, { path: '/more', template: 'views/more', controller: 'MoreCtrl' }], available);
    expect(routes.map((r) => [r.path, r.meta?.built])).toEqual([['/home', true], ['/more', false], ['/:rest(.*)*', undefined]]);
    expect(hasScreen('views/intro-video')).toBe(true);
  });

  it.each([
    ['views/location', '../screens/start/location.vue'],
    ['views/you/location', '../screens/you/location.vue'],
    ['views/register-account', '../screens/account/register-account.vue'],
    ['views/review', '../screens/result/review.vue'],
    ['views/more', '../screens/info/more.vue'],
    ['views/skin/type', '../screens/skin/type.vue'],
    ['views/not-built', '../screens/not-built.vue'],
  ])('the template %s names %s', (template, file) => {
    expect(screenFile(template)).toBe(file);
  });

  it('has a loader for each file the route table names and for no page piece', () => {
    const named = new Set(ROUTE_TABLE.map((r) => screenFile(r.template)));
    const files = Object.keys(import.meta.glob('../screens/**/*.vue'));
    expect(files).toContain('../screens/you/parts/choice-page.vue');
    const wrong = files.filter((f) => (f in import.meta.glob('../screens/*/*.vue')) !== named.has(f));
    expect(wrong).toEqual([]);
  });
});

describe('routing', () => {
  it('starts at the fallback when there is no path', () => {
    expect(router.currentRoute.value.path).toBe(FALLBACK_PATH);
  });

  it.each(['/Home', '/home/', '/HOME', '/no-such-screen', '/assessment', '/you-progress', '/complete-progress', '/order/1/2'])(
    '%s falls back to the intro', async (path) => {
      await router.push('/more');
      await router.push(path);
      expect(router.currentRoute.value.path).toBe(FALLBACK_PATH);
    },
  );

  // The push loads the order screen's chunk, which the test runner transforms on first use:
  // on a busy machine that alone can take longer than the default five seconds.
  it('hands the last segment of /order/... to the order screen as its id', async () => {
    await router.push('/order/17');
    const r = router.currentRoute.value;
    expect([r.matched[0].path, r.params.id, r.meta.controller]).toEqual(['/order/:id', '17', 'OrderCtrl']);
    expect(r.meta.template).toBe('views/order/order');
  }, 30_000);

  it('resets hideMenu and the screen classes on each completed change, before the new screen runs', async () => {
    const seen: unknown[] = [];
    const order: string[] = [];
    onRouteChange((p) => order.push(`listener ${p}`));
    const Probe = defineComponent({
      setup() {
        order.push('screen');
        seen.push([rootScope.hideMenu, viewOutlet.pageClass]);
        rootScope.hideMenu = true;
        return () => h('div');
      },
    });
    router.addRoute({ path: '/probe', component: Probe });
    const host = document.createElement('div');
    const app = createApp({ render: () => h(RouterView) }).use(router);
    app.mount(host);
    rootScope.hideMenu = true;
    setPageClass('page-default');
    await router.push('/probe');
    await nextTick();
    expect(seen).toEqual([[false, '']]);
    expect(order).toEqual(['listener /probe', 'screen']);
    // The screen's own choice holds until the next change.
    expect(rootScope.hideMenu).toBe(true);
    // Going to the current path is no change.
    await router.push('/probe');
    expect(rootScope.hideMenu).toBe(true);
    app.unmount();
  });

  it.each([
    ['go', (): void => nav.go('/flaky'), '/a'],
    ['replace', (): void => nav.replace('/flaky'), '/start'],
    ['back', (): void => nav.back(), '/start'],
  ] as const)('asks again for a screen that could not be loaded (%s) when the dialog is closed, the way it was asked for', async (_how, ask, behind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Probe = defineComponent({ setup: () => () => h('div') });
    for (const path of ['/start', '/flaky', '/a']) router.addRoute({ path, component: Probe });
    let failing = 0;
    router.beforeEach((to) => {
      if (to.path === '/flaky' && failing-- > 0) throw new Error('offline');
    });
    await router.push('/start');
    if (_how === 'back') await router.push('/flaky');
    await router.push('/a');
    failing = 2;
    const failed = () => vi.waitFor(() => expect(errorDialogState()?.isShow).toBe(true));
    ask();
    await failed();
    expect(router.currentRoute.value.path).toBe('/a');
    closeErrorDialog();
    // The second try fails too: told again, and the third comes at the next Close.
    await failed();
    expect(router.currentRoute.value.path).toBe('/a');
    closeErrorDialog();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/flaky'));
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(behind));
  });

  it.each([
    ['hut.example', true],
    ['localhost', false],
  ])('settles the home-use-test edition at start by the page host %s', (hostname, edition) => {
    shellSettings.homeUseTestHost = 'hut.example';
    startApp({ history: createMemoryHistory(), navigatorSource: { appName: 'Netscape', language: 'en-US' }, bridge: fakePhoneBridge(), hostname });
    shellSettings.homeUseTestHost = '';
    expect(rootScope.HUTVersion).toBe(edition);
  });
});

describe('screen shells', () => {
  const shellOf = (path: string) => ROUTE_TABLE.find((r) => r.path === path)?.shell;

  it.each([
    // The You start screen hides the left menu; the other two start screens leave it as it was.
    ['/you-start', { hideMenuLeft: true, pageClass: 'page-start page-start-you' }],
    ['/skin-start', { pageClass: 'page-start' }],
    ['/preferences-start', { pageClass: 'page-start' }],
    ['/review', { hideMenuLeft: false, pageClass: 'page-default', direction: 'review' }],
    ['/final-video-static', { pageClass: 'page-default' }],
    ['/intro-video', { hideMenuLeft: true }],
    ['/register-machineCode', { hideMenuLeft: false, pageClass: 'page-default' }],
    ['/final-video', undefined],
  ])('%s: %o', (path, shell) => {
    expect(shellOf(path)).toEqual(shell);
  });

  it.each<[string, string]>([
    ...Object.values(PORTAL_SCREENS).map((p): [string, string] => [p.route, p.pageClass]),
    ['/home', HOME_CLASS], ['/more', MORE_CLASS], ['/support', MORE_CLASS], ['/select-region', REGION_CLASS],
    ['/baidu', BAIDU_CLASS], ['/terms-use', LEGAL_PAGE_CLASS], ['/copyright', LEGAL_PAGE_CLASS],
  ])('%s carries the page class its screen shows, %s', (path, pageClass) => {
    expect(shellOf(path)?.pageClass).toBe(pageClass);
  });

  it('are applied on arrival before the screen runs; what a shell leaves out stays as the screen before left it', async () => {
    const seen: unknown[] = [];
    const probe = () => defineComponent({
      setup() {
        seen.push([rootScope.hideMenuLeft, viewOutlet.pageClass, rootScope.direction]);
        return () => h('div');
      },
    });
    router.addRoute({ path: '/probe-a', component: probe(), meta: { shell: { hideMenuLeft: false, pageClass: 'page-x', direction: 'review' } } });
    router.addRoute({ path: '/probe-b', component: probe(), meta: { shell: {} } });
    const app = createApp({ render: () => h(RouterView) }).use(router);
    app.mount(document.createElement('div'));
    rootScope.hideMenuLeft = true;
    await router.push('/probe-a');
    await nextTick();
    await router.push('/probe-b');
    await nextTick();
    expect(seen).toEqual([[false, 'page-x', 'review'], [false, '', 'review']]);
    app.unmount();
  });

  it('reach the router with every route', () => {
    const metaShells = buildRoutes().filter((r) => r.meta).map((r) => [r.path, r.meta?.shell]);
    expect(metaShells).toEqual(ROUTE_TABLE.filter((r) => !r.noScreen).map((r) => [r.path, r.shell ?? {}]));
  });
});

describe('the taps during a screen change', () => {
  it('a change cancelled by a newer one leaves the taps held until the newer one has ended', async () => {
    await router.push('/home');
    const first = router.push('/more');
    let secondDone = false;
    const second = router.push('/support').then(() => { secondDone = true; });
    const failure = await first;
    expect(failure).toBeTruthy();
    // The newer change is still under way: no tap reaches either screen yet.
    expect([secondDone, screenChanging()]).toEqual([false, true]);
    await second;
    await nextTick();
    expect(screenChanging()).toBe(false);
  });
});

describe('the routes a start begins with', () => {
  const startAt = (path: string): Router => {
    const history = createMemoryHistory();
    history.replace(path);
    return startApp({ history, navigatorSource: { appName: 'Netscape', language: 'en-US' }, bridge: fakePhoneBridge() });
  };
  const screens = ROUTE_TABLE.filter((r) => !r.noScreen).length;

  it('are the first address\'s, the fallback\'s, those with parameters and the catch-all; the rest come when asked for', () => {
    const r = startAt('/home?x=1');
    expect(r.getRoutes().map((x) => x.path).sort()).toEqual(['/:rest(.*)*', '/home', '/intro-video', '/order/:id']);
    registerRemainingRoutes(r);
    expect(r.getRoutes()).toHaveLength(screens + 1);
    registerRemainingRoutes(r);
    expect(r.getRoutes()).toHaveLength(screens + 1);
  });

  it.each([
    ['a screen of the table, asked for before the rest are there', '/skin-type', '/skin-type'],
    ['a screen with a parameter', '/order/5', '/order/5'],
    ['a path outside the table', '/no-such-screen', FALLBACK_PATH],
    ['a path differing in letter case', '/Skin-type', FALLBACK_PATH],
  ])('%s: %s leads to %s', async (_case, path, landing) => {
    const r = startAt('/home');
    await r.push('/home');
    await r.push(path);
    expect(r.currentRoute.value.path).toBe(landing);
    // A change once the rest are there goes by the whole table.
    await r.push('/more');
    expect(r.currentRoute.value.path).toBe('/more');
  }, 30_000);
});

describe('the texts a start waits for', () => {
  it.each([
    ['/home', true], ['/homeie', true], ['/intro-video', true], ['/intro-video-static', true], ['/', true], ['/no-such-screen', true],
    ['/skin-type', false], ['/order/5', false], ['/more', false],
  ])('a start at %s holds the whole tables back: %s', (path, held) => {
    const history = createMemoryHistory();
    history.replace(path);
    const r = startApp({ history, navigatorSource: { appName: 'Netscape', language: 'en-US' }, bridge: fakePhoneBridge() });
    expect(startsOnStartScreen(r, history.location)).toBe(held);
  });

  it('past the start screens, a screen is not entered without a whole table: the user is told, and Close asks again', async () => {
    // A lookup of its own, with no table fetched yet.
    vi.resetModules();
    const [{ startApp: start }, tr, errors] = await Promise.all([import('./startup'), import('../core/translate'), import('@/services/exception-handling')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const history = createMemoryHistory();
    history.replace('/home');
    const r = start({ history, navigatorSource: { appName: 'Netscape', language: 'en-US' }, bridge: fakePhoneBridge() });
    let offline = true;
    const whole = vi.fn(() => (offline ? Promise.reject(new Error('offline')) : import('@/locales/en-us').then((m) => m.default)));
    tr.registerTableLoader('en-us', whole, {}, () => import('@/locales/en-us.start').then((m) => m.default));
    await tr.preferredLanguage('en-us');
    await r.push('/home');
    expect(whole).not.toHaveBeenCalled();
    void r.push('/more').catch(() => undefined);
    await vi.waitFor(() => expect(errors.errorDialogState()?.isShow).toBe(true));
    expect(r.currentRoute.value.path).toBe('/home');
    offline = false;
    errors.closeErrorDialog();
    await vi.waitFor(() => expect(r.currentRoute.value.path).toBe('/more'));
    expect(tr.aTableShown()).toBe(true);
  });
});
