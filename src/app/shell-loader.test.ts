// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes, ROUTER_OPTIONS } from './routes';
import { introShown } from '../core/intro-shown';
import { introStageUp, loadShellParts, mountShellAfterIntro, SHELL_PARTS, startsAtIntro, type ShellPart } from './shell-loader';

function routerAt(path: string) {
  const history = createMemoryHistory();
  history.replace(path);
  return createRouter({ history, routes: buildRoutes(), ...ROUTER_OPTIONS });
}

/** An idle scheduler whose periods come only when the test says so. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: (d: { timeRemaining(): number }) => void) => { waiting.push(() => work({ timeRemaining: () => 50 })); },
    next: () => waiting.shift()?.(),
    get pending() { return waiting.length; },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Waits (a few seconds at most: the parts' chunk is imported) until `ready` holds. */
async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !ready(); i++) await new Promise((r) => setTimeout(r, 10));
}

/** Hands out idle periods one at a time, each part mounting only in its own. */
async function mountOnePerIdle(idle: ReturnType<typeof manualIdle>, mounted: ShellPart[]): Promise<void> {
  for (let i = 0; i < SHELL_PARTS.length; i++) {
    await until(() => idle.pending === 1);
    expect(mounted).toHaveLength(i);
    idle.next();
  }
}

describe('the page body\'s pop-ups and menus', () => {
  // The parts' chunk is the whole shell (login pop-up, menus, dialogs): importing it the first
  // time takes seconds on a busy machine, so it is imported once here, not inside a test.
  beforeAll(() => loadShellParts(), 60_000);

  it.each([
    ['/', true], ['/intro-video', true], ['/Home', true], ['/no-such-screen', true],
    ['/home', false], ['/skin-type', false], ['/review', false],
  ])('a start at "%s" counts as a start at the intro: %s', (path, atIntro) => {
    expect(startsAtIntro(routerAt(path))).toBe(atIntro);
  });

  /** The intro on the page and the parts' mount started on it. */
  async function onIntro() {
    const router = routerAt('/intro-video');
    await router.push('/intro-video');
    const idle = manualIdle();
    const mounted: ShellPart[] = [];
    const done = mountShellAfterIntro(router, async (_parts, part) => { mounted.push(part); }, idle.idle);
    return { router, idle, mounted, done };
  }

  it('on the intro mount once its stage is up, one per idle period, in their order on the page', async () => {
    const { idle, mounted, done } = await onIntro();
    await settle();
    expect([mounted, idle.pending]).toEqual([[], 0]);
    introShown();
    await mountOnePerIdle(idle, mounted);
    await done;
    expect(mounted).toEqual(SHELL_PARTS.map((p) => p.name));
  });

  it.each([
    ['once it is in a frame, one per idle period', false],
    ['at once when it is left before its first frame', true],
  ])('on a start at another screen mount only after that screen: %s', async (_case, leave) => {
    const router = routerAt('/home');
    await router.push('/home');
    const idle = manualIdle();
    let up: () => void = () => undefined;
    const mounted: ShellPart[] = [];
    const done = mountShellAfterIntro(router, async (_parts, part) => { mounted.push(part); }, idle.idle, loadShellParts,
      new Promise<void>((resolve) => { up = resolve; }));
    await settle();
    expect([mounted, idle.pending]).toEqual([[], 0]);
    if (leave) {
      await router.push('/more');
    } else {
      up();
      await mountOnePerIdle(idle, mounted);
    }
    await done;
    expect(mounted).toEqual(SHELL_PARTS.map((p) => p.name));
  });

  it('mount at once, with no idle wait, when the intro is left before its stage is up', async () => {
    const { router, mounted, done } = await onIntro();
    const up = introStageUp(router);
    await settle();
    await router.push('/home');
    await Promise.all([done, up]);
    expect(mounted).toEqual(SHELL_PARTS.map((p) => p.name));
  });

  it('when their chunk cannot be fetched, the screens go on and it is fetched again at the next screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = routerAt('/home');
    await router.push('/home');
    let calls = 0;
    const load = () => (++calls === 1 ? Promise.reject(new Error('offline')) : loadShellParts());
    const mounted: ShellPart[] = [];
    const done = mountShellAfterIntro(router, async (_parts, part) => { mounted.push(part); }, (work) => work({ timeRemaining: () => 50 }), load);
    await router.push('/more');
    await until(() => calls === 1);
    await settle();
    expect(mounted).toEqual([]);
    await router.push('/home');
    await done;
    expect([calls, mounted]).toEqual([2, SHELL_PARTS.map((p) => p.name)]);
    vi.restoreAllMocks();
  });
});
