// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter } from 'vue-router';
import { hashHistory, hashPath } from './hash-history';

beforeEach(() => {
  window.history.replaceState(null, '', '/index.html#/home');
});

let destroy: (() => void) | undefined;
afterEach(() => destroy?.());

function popTo(hash: string, state: unknown): void {
  window.history.replaceState(state, '', hash);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('hashHistory', () => {
  it.each([['#/home', '/home'], ['#home', '/home'], ['', '/'], ['#/order/7?x=1', '/order/7?x=1']])('reads %j as %j', (hash, path) => {
    expect(hashPath(hash)).toBe(path);
  });

  it('pushes one entry per change with its place in the stack and no scroll position', () => {
    const h = hashHistory();
    destroy = () => h.destroy();
    const push = vi.spyOn(window.history, 'pushState');
    const replace = vi.spyOn(window.history, 'replaceState');
    const start = h.state.position as number;
    h.push('/you-start');
    expect(push).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/you-start');
    expect(window.location.pathname).toBe('/index.html');
    expect(window.history.state).toEqual({ position: start + 1 });
    h.replace('/you-details');
    expect(window.history.state).toEqual({ position: start + 1 });
    expect(h.location).toBe('/you-details');
    expect(h.createHref('/home')).toBe('#/home');
  });

  it('writes nothing for the router\'s first navigation to the address the page opened at, and the entry for one that moves on', async () => {
    const replace = vi.spyOn(window.history, 'replaceState');
    replace.mockClear();
    const h = hashHistory();
    destroy = () => h.destroy();
    // The page's own entry gets its place once.
    expect(replace).toHaveBeenCalledTimes(1);
    const opened = { ...window.history.state };
    const router = createRouter({ history: h, routes: [{ path: '/:p(.*)', component: { render: () => null } }] });
    await router.push(h.location);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(opened);
    // Same address, other contents: written.
    h.replace('/home', { note: 'kept' });
    expect(replace).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual({ ...opened, note: 'kept' });
    await router.replace('/skin-type');
    expect(window.location.hash).toBe('#/skin-type');
    expect(h.state.position).toBe(opened.position);
  });

  it.each([
    { case: 'Back', state: { position: 1 }, delta: -1, direction: 'back' },
    { case: 'Forward', state: { position: 3 }, delta: 1, direction: 'forward' },
    { case: 'an address typed in', state: null, delta: 0, direction: '' },
  ])('tells the router of $case with its step', ({ state, delta, direction }) => {
    window.history.replaceState({ position: 2 }, '', '#/skin-type');
    const h = hashHistory();
    destroy = () => h.destroy();
    const heard = vi.fn();
    h.listen(heard);
    popTo('#/skin-aha', state);
    expect(heard).toHaveBeenCalledWith('/skin-aha', '/skin-type', { type: 'pop', delta, direction });
    expect(h.location).toBe('/skin-aha');
    // An entry the history did not write gets its place, so a later Back is told apart.
    expect(h.state.position).toBe(state ? state.position : 3);
  });

  it('keeps a step the router takes back to itself', () => {
    const h = hashHistory();
    destroy = () => h.destroy();
    const heard = vi.fn();
    h.listen(heard);
    vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    h.go(1, false);
    popTo('#/home', { position: 5 });
    expect(heard).not.toHaveBeenCalled();
    popTo('#/review', { position: 4 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('serves the router: a push, then the browser Back, comes to the screen before', async () => {
    const h = hashHistory();
    const router = createRouter({ history: h, routes: ['/home', '/you-start'].map((path) => ({ path, component: { render: () => null } })) });
    destroy = () => h.destroy();
    await router.push('/home');
    await router.push('/you-start');
    const back = (window.history.state as { position: number }).position - 1;
    popTo('#/home', { position: back });
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'));
  });
});
