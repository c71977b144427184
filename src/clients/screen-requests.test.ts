import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSession } from '@/session/store';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { marketGlobals } from '@/core/market-globals';
import { routeChanged, routeChangeFailed, routeChangeStarted } from '@/core/route-events';
import { setHttpTransport } from '@/platform/http';
import { errorDialogState } from '@/services/exception-handling';
import { useRemarkDialog } from '@/components/remark-dialog';

let router: Router;
let replies: Array<(body: unknown) => void>;

beforeEach(async () => {
  setSession({ username: '91234567' });
  marketGlobals.lang = 'zh-hk';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  replies = [];
  setHttpTransport(() => new Promise((resolve) => {
    replies.push((body) => resolve({ status: 200, text: JSON.stringify(body) }));
  }));
  const screen = { render: () => null };
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/personalize', component: screen }, { path: '/home', component: screen }] });
  // The app's router glue reports every completed change the same way.
  router.afterEach((to, from) => routeChanged(to.path, from.path));
  await router.push('/personalize');
});
afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a reply after its screen was left', () => {
  it.each([
    ['a remark', { status: '200', BusinessDto: { comments: 'late' } }],
    ['a refusal', { status: '10013' }],
  ])('changes nothing: %s', async (_name, reply) => {
    const remark = useRemarkDialog({ markIcon: () => undefined });
    remark.showComment('202');
    await settle();
    await router.push('/home');
    replies[0](reply);
    await settle();
    expect([remark.visible, remark.commentContent, remark.sending.busy]).toEqual([false, '', false]);
    expect(errorDialogState()?.isShow ?? false).toBe(false);
  });

  it('while the screen stays, the same reply opens the remark', async () => {
    const remark = useRemarkDialog({ markIcon: () => undefined });
    remark.showComment('202');
    await settle();
    replies[0]({ status: '200', BusinessDto: { comments: 'kept' } });
    await settle();
    expect([remark.visible, remark.commentContent]).toEqual([true, 'kept']);
  });
});

describe('a reply while the user is leaving its screen', () => {
  /** A screen whose code comes when the test says so (or never, when it fails). */
  let arrive: { load(): void; fail(): void };
  beforeEach(async () => {
    const screen = { render: () => null };
    const slow = () => new Promise<typeof screen>((resolve, reject) => {
      arrive = { load: () => resolve(screen), fail: () => reject(new Error('chunk not fetched')) };
    });
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/personalize', component: screen }, { path: '/home', component: slow }] });
    // The app's router glue: a change is under way from its start to its end.
    router.beforeEach((to, from) => { if (to.path !== from.path) routeChangeStarted(to); });
    router.onError((_e, to) => routeChangeFailed(to));
    router.afterEach((to, from, failure) => (failure ? routeChangeFailed(to) : routeChanged(to.path, from.path)));
    await router.push('/personalize');
  });

  it.each<[string, (done: Promise<unknown>) => Promise<void>, boolean]>([
    ['waits while the next screen is fetched, and is dropped once it is there', async (done) => { arrive.load(); await done; }, false],
    ['waits while the next screen is fetched, and is read when that change fails', async (done) => { arrive.fail(); await done.catch(() => undefined); }, true],
  ])('%s', async (_name, end, read) => {
    const remark = useRemarkDialog({ markIcon: () => undefined });
    remark.showComment('202');
    await settle();
    const done = router.push('/home');
    await settle();
    replies[0]({ status: '200', BusinessDto: { comments: 'late' } });
    await settle();
    // Nothing acts on the screen while the user is leaving it.
    expect([remark.visible, remark.sending.busy]).toEqual([false, true]);
    await end(done);
    await settle();
    expect([remark.visible, remark.commentContent, remark.sending.busy]).toEqual(read ? [true, 'late', false] : [false, '', false]);
  });

  it('after a change that failed, the screen that stayed gets its replies again', async () => {
    const done = router.push('/home');
    await settle();
    arrive.fail();
    await done.catch(() => undefined);
    const remark = useRemarkDialog({ markIcon: () => undefined });
    remark.showComment('202');
    await settle();
    replies[0]({ status: '200', BusinessDto: { comments: 'kept' } });
    await settle();
    expect([remark.visible, remark.commentContent]).toEqual([true, 'kept']);
  });
});
