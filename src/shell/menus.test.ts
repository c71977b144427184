// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { routeChanged } from '@/core/route-events';
import { fadeOutLoginPopup, loginPopup } from '@/core/login-popup-state';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, setSession } from '@/session';
import MenuRight from './menu-right.vue';
import { closeMenu, loggedIn, logout, more, rightMenu, toggleMenu } from './menu-right';
import { createLeftMenu } from './menu-left';
import { loginForm } from './login.ctrl';

let nav: ReturnType<typeof memoryNavigation>;
let store: ReturnType<typeof memoryStorage>;

beforeEach(() => {
  vi.useFakeTimers();
  store = memoryStorage();
  setLocalStore(store);
  fadeOutLoginPopup();
  nav = memoryNavigation('/home');
  setNavigation(nav);
});

afterEach(() => {
  closeMenu();
  vi.runAllTimers();
  vi.useRealTimers();
});

function entries(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.menu-right-close, .menu-right-logo, .menu-entry').map((e) => e.classes().find((c) => c.startsWith('menu-') && c !== 'menu-entry') ?? '');
}

describe('right menu entries', () => {
  it('right after start (home-use-test edition) shows close, logo, first visit and more', () => {
    const w = mount(MenuRight);
    expect(entries(w)).toEqual(['menu-right-close', 'menu-right-logo', 'menu-first-visit', 'menu-more']);
    w.unmount();
  });

  it.each([
    [false, false, ['menu-right-close', 'menu-right-logo', 'menu-home', 'menu-profile', 'menu-purchase', 'menu-support', 'menu-more']],
    [false, true, ['menu-right-close', 'menu-right-logo', 'menu-home', 'menu-profile', 'menu-purchase', 'menu-support', 'menu-logout', 'menu-more']],
    // The home-use-test edition never shows logout.
    [true, true, ['menu-right-close', 'menu-right-logo', 'menu-first-visit', 'menu-more']],
  ])('HUTVersion %s, logged in %s', async (hut, loggedIn, expected) => {
    const w = mount(MenuRight);
    rootScope.HUTVersion = hut;
    rootScope.isLoginHiden = loggedIn;
    await nextTick();
    expect(entries(w)).toEqual(expected);
    w.unmount();
  });

  it('sets the logos when it is set up', () => {
    const w = mount(MenuRight);
    expect(rootScope.whiteLogoUrl).toBe('img/veldra_logo_blue_hk.png');
    expect(w.find('.menu-right-logo img').attributes('src')).toBe('img/veldra_logo_blue_hk.png');
    w.unmount();
  });
});

describe('right menu opening and closing', () => {
  it('toggles, and closes itself on a route change', () => {
    const w = mount(MenuRight);
    toggleMenu();
    expect(rightMenu.open).toBe(true);
    toggleMenu();
    expect(rightMenu.open).toBe(false);
    toggleMenu();
    routeChanged('/skin-type', '/home');
    expect(rightMenu.open).toBe(false);
    w.unmount();
  });

  it('is drawn from an opening until its closing slide has ended, and at rest under its cover not at all', async () => {
    const w = mount(MenuRight, { attachTo: document.body });
    const panel = () => w.find('#menu-right');
    expect(panel().classes()).toContain('at-rest');
    toggleMenu();
    await nextTick();
    expect(panel().classes()).not.toContain('at-rest');
    vi.advanceTimersByTime(400);
    toggleMenu();
    await nextTick();
    expect(panel().classes()).not.toContain('at-rest');
    // Opened again while it closes: the slide turns round and it stays drawn.
    vi.advanceTimersByTime(100);
    toggleMenu();
    vi.advanceTimersByTime(400);
    await nextTick();
    expect(panel().classes()).not.toContain('at-rest');
    toggleMenu();
    vi.advanceTimersByTime(400);
    await nextTick();
    expect(panel().classes()).toContain('at-rest');
    w.unmount();
  });

  it('takes the section word as its class 1 ms after a route change', () => {
    const w = mount(MenuRight);
    routeChanged('/skin-type', '/home');
    vi.advanceTimersByTime(1);
    expect(rightMenu.section).toBe('skin');
    routeChanged('/review', '/skin-type');
    vi.advanceTimersByTime(1);
    expect(rightMenu.section).toBe('');
    w.unmount();
  });

  it('an entry for the current path closes the menu and stays on the screen', () => {
    nav.history.splice(0, nav.history.length, '/more');
    toggleMenu();
    more();
    expect(rightMenu.open).toBe(false);
    expect(nav.current()).toBe('/more');
  });

  it('moves the page, the cover and the left menu by the panel width with the slide', () => {
    document.body.innerHTML = '<div class="menu-right"></div><div class="menu-right-cover"></div><div class="menu-left"></div><div class="app-header"></div><div class="app-title"></div>';
    const panel = document.querySelector<HTMLElement>('.menu-right')!;
    Object.defineProperty(panel, 'offsetWidth', { value: 200 });
    Object.defineProperty(window, 'innerWidth', { value: 700, configurable: true });
    toggleMenu();
    vi.advanceTimersByTime(400);
    const left = (sel: string) => document.querySelector<HTMLElement>(sel)!.style.left;
    expect([document.body.style.left, left('.menu-left'), left('.app-header'), left('.app-title')]).toEqual(['-200px', '-200px', '-400px', '-400px']);
    expect(document.querySelector<HTMLElement>('.menu-right-cover')!.style.right).toBe('200px');
    toggleMenu();
    vi.advanceTimersByTime(400);
    expect([document.body.style.left, left('.app-title')]).toEqual(['0px', '0px']);
    document.body.innerHTML = '';
  });

  it('leaves the app title in place on windows 768 px and wider', () => {
    document.body.innerHTML = '<div class="menu-right"></div><div class="app-title"></div>';
    Object.defineProperty(document.querySelector<HTMLElement>('.menu-right')!, 'offsetWidth', { value: 160 });
    Object.defineProperty(window, 'innerWidth', { value: 800, configurable: true });
    toggleMenu();
    vi.advanceTimersByTime(400);
    expect(document.querySelector<HTMLElement>('.app-title')!.style.left).toBe('');
    document.body.innerHTML = '';
  });
});

describe('logout', () => {
  it('drops the account lists, saves, goes home, shows the login pop-up and counts as logged out', () => {
    const record = getSession();
    Object.assign(record, {
      businessEntity: { clientInfoId: 7 }, fireProfiles: [{ id: 1 }], currentUserProfiles: [{}],
      username: '13800000000', name: 'Lee', nowEid: 'e1', sessionHostBaseURL: 'https://cn.example',
    });
    setSession(record);
    rootScope.HUTVersion = false;
    rootScope.isLoginHiden = true;
    toggleMenu();

    logout();

    expect(JSON.parse(store.getItem('profile') ?? '{}')).toMatchObject({ loginRedirect: '/home', fireProfiles: null, username: '13800000000' });
    expect(rightMenu.open).toBe(false);
    expect(getSession()).toMatchObject({ loginRedirect: '/home', businessEntity: null, fireProfiles: null, currentUserProfiles: null });
    // The identity stays until the next login replaces it.
    expect(getSession()).toMatchObject({ username: '13800000000', name: 'Lee', nowEid: 'e1', sessionHostBaseURL: 'https://cn.example' });
    expect(nav.current()).toBe('/home');
    expect(loginPopup.visible).toBe(true);
    expect(rootScope.isLoginHiden).toBe(false);
    expect(loggedIn()).toBe(false);
  });

  it('leaves nothing of the account in the login box for the next one', () => {
    Object.assign(getSession(), { businessEntity: { clientInfoId: 7 }, username: '91234567' });
    rootScope.isLoginHiden = true;
    loginForm.mobile = '91234567';
    loginForm.password = 'typed';
    logout();
    expect([loginForm.mobile, loginForm.password]).toEqual(['', '']);
  });
});

describe('left menu', () => {
  it('starts with You active and follows the route section afterwards', () => {
    const menu = createLeftMenu({});
    expect(menu.states).toEqual({ you: 'active', skin: '', preferences: '' });
    routeChanged('/skin-pore-appearance');
    expect(menu.states).toEqual({ you: 'done', skin: 'active', preferences: '' });
    menu.dispose();
  });

  it.each([
    // route, demo mode, tapped section, expected route after the tap
    ['/skin-type', false, 'you', '/you-start'],
    ['/skin-type', false, 'preferences', '/skin-type'],
    ['/skin-type', true, 'preferences', '/preferences-start'],
    ['/skin-type', false, 'skin', '/skin-type'],
    ['/you-details', false, 'skin', '/you-details'],
    ['/review', false, 'preferences', '/preferences-start'],
    ['/review', false, 'you', '/you-start'],
    ['/final-video', false, 'skin', '/skin-start'],
    ['/home', false, 'skin', '/skin-start'],
  ] as const)('on %s (demo %s) a tap on %s leads to %s', (route, demo, section, expected) => {
    const menu = createLeftMenu({ demoMode: demo });
    nav.history.splice(0, nav.history.length, route);
    routeChanged(route);
    ({ you: menu.youSection, skin: menu.skinSection, preferences: menu.prefSection })[section]();
    expect(nav.current()).toBe(expected);
    menu.dispose();
  });

  it.each([
    ['/skin-type', { you: 'done', skin: 'active', preferences: '' }],
    ['/you-details', { you: 'active', skin: '', preferences: '' }],
  ])('a panel standing for the one built at start, mounted after the route %s, takes its states', (path, states) => {
    routeChanged(path);
    const menu = createLeftMenu({}, path);
    expect(menu.states).toEqual(states);
    routeChanged('/preferences-start');
    expect(menu.states.preferences).toBe('active');
    menu.dispose();
  });

  it('a new panel keeps its start states until the next route change', () => {
    routeChanged('/skin-type');
    const menu = createLeftMenu({});
    expect(menu.states.you).toBe('active');
    menu.skinSection();
    expect(nav.current()).toBe('/home');
    menu.dispose();
  });
});
