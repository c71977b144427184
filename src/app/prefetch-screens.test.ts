import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { fetchFirstScreen, prefetchScreens, PREFETCHED_ROUTES, type IdleDeadline } from './prefetch-screens';

const screen = { render: () => null };

/** Idle periods the test hands out one by one, each with the given time left. */
function idlePeriods() {
  const waiting: Array<(d: IdleDeadline) => void> = [];
  return {
    idle: (work: (d: IdleDeadline) => void) => { waiting.push(work); },
    async give(ms: number) {
      const work = waiting.shift();
      work?.({ timeRemaining: () => ms });
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('the screens fetched ahead', () => {
  it('go from home through the questionnaire to the review', () => {
    expect(PREFETCHED_ROUTES[0]).toBe('/home');
    expect(PREFETCHED_ROUTES.slice(1, 3)).toEqual(['/you-start', '/you-details']);
    expect(PREFETCHED_ROUTES.at(-1)).toBe('/review');
    expect(PREFETCHED_ROUTES).toContain('/preferences-night-moisturizer');
  });

  it('are fetched one per idle period with time to spare, in order, a failed one not stopping the rest', async () => {
    const order: string[] = [];
    const loader = (name: string, fails = false) => vi.fn(() => {
      order.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(screen);
    });
    const loaders = { a: loader('a', true), b: loader('b') };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', component: loaders.a },
        { path: '/b', component: loaders.b },
        { path: '/built', component: screen },
      ],
    });
    const periods = idlePeriods();
    let done = false;
    void prefetchScreens(router, ['/a', '/built', '/none', '/b'], periods.idle).then(() => { done = true; });
    await periods.give(2);
    expect(order).toEqual([]);
    await periods.give(20);
    expect(order).toEqual(['a']);
    for (let i = 0; i < 4; i++) await periods.give(20);
    expect(order).toEqual(['a', 'b']);
    expect(done).toBe(true);
  });

  it('start with the first route\'s own screen, fetched before the router navigates and held by the route; a failed fetch settles and is left to the router', async () => {
    const loaders = { a: vi.fn(() => Promise.reject(new Error('offline'))), b: vi.fn(() => Promise.resolve({ default: screen })) };
    const history = createMemoryHistory();
    history.replace('/b');
    const router = createRouter({ history, routes: [{ path: '/a', component: loaders.a }, { path: '/b', component: loaders.b }] });
    const first = fetchFirstScreen(router);
    expect([loaders.a.mock.calls.length, loaders.b.mock.calls.length]).toEqual([0, 1]);
    await first;
    expect(router.resolve('/b').matched[0].components?.default).toBe(screen);
    await router.push('/b');
    expect(loaders.b).toHaveBeenCalledOnce();
    history.replace('/a');
    await expect(fetchFirstScreen(router)).resolves.toBeUndefined();
    expect(await router.push('/a').catch((err: unknown) => err)).toEqual(new Error('offline'));
    expect(loaders.a).toHaveBeenCalledTimes(2);
  });
});
