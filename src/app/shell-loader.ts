// The page body's pop-ups and menus come as a chunk of their own (app/shell-parts); the
// error dialog is not one of them (App.vue has it from the start). The first screen shows
// none of them: on a start at the intro they mount once its stage is
// up, on a start at any other screen once that screen is in a frame; then one per idle
// period, so that the first frame does not wait for them, and at once when the first
// screen is left before that. What a screen asks of them meanwhile (a menu's state, the
// login pop-up shown) is kept in their shared state, which they show when they mount;
// the login's start, which the first screen goes by, is not the pop-up's (app/login-start).
import type { Router } from 'vue-router';
import { afterNextFrame } from '@/platform/next-frame';
import { FALLBACK_PATH } from './routes';
import { rootScope } from '../core/root-scope';
import { whenIntroShown } from '../core/intro-shown';
import { browserIdle, type IdleScheduler } from './prefetch-screens';

export type ShellParts = typeof import('../shell/shell-parts');

/** Where a part stands in the page body and when it shows. */
export interface ShellPartPlace<Name extends string = string> {
  readonly name: Name;
  /** Stands after the view outlet; the others stand before it. */
  readonly afterOutlet?: boolean;
  /** While false the part is not on the page at all. */
  readonly present?: () => boolean;
  /** While true the part stays on the page, hidden. */
  readonly hidden?: () => boolean;
}

/**
 * The parts in their order on the page (and in the order they mount). App.vue places them
 * from this table, and the parts' chunk names a component for each (app/shell-parts).
 */
export const SHELL_PARTS = [
  { name: 'Login' },
  { name: 'MenuRight', hidden: () => rootScope.hideMenu },
  { name: 'MenuLeft', present: () => !rootScope.hideMenuLeft },
  { name: 'AlertDialog', afterOutlet: true },
] as const satisfies readonly ShellPartPlace[];
export type ShellPart = (typeof SHELL_PARTS)[number]['name'];

let loaded: ShellParts | undefined;

let loading: Promise<ShellParts> | undefined;

/** Fetches the parts' chunk (once; after a failure the next call tries again). */
export function loadShellParts(): Promise<ShellParts> {
  loading ??= import('../shell/shell-parts').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The parts when they are loaded already. */
export function loadedShellParts(): ShellParts | undefined {
  return loaded;
}

/** True when the router's first route is the intro (its own path, or a path it stands in for). */
export function startsAtIntro(router: Router): boolean {
  const first = router.resolve(router.options.history.location);
  return first.path === FALLBACK_PATH || first.matched.length === 0 || first.matched.some((r) => r.redirect !== undefined);
}

/** What waits on the intro: its stage's first frame, and any route away from it. */
interface IntroWatch {
  /** Settles with `p`, or at once when the intro has been left (or is left meanwhile). */
  unlessLeft(p: Promise<unknown>): Promise<unknown>;
  stop(): void;
}

function watchIntro(router: Router): IntroWatch {
  let left = false;
  const wakes = new Set<() => void>();
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.path === FALLBACK_PATH) return;
    left = true;
    for (const wake of wakes) wake();
  });
  return {
    unlessLeft(p) {
      if (left) return Promise.resolve();
      let wake: () => void = () => undefined;
      const leaving = new Promise<void>((resolve) => { wake = resolve; wakes.add(wake); });
      return Promise.race([p, leaving]).finally(() => wakes.delete(wake));
    },
    stop,
  };
}

/** What the first screen waits for before the rest of the page comes: the intro's stage, or the screen's first frame. */
export function firstScreenUp(atIntro: boolean): Promise<void> {
  return atIntro ? whenIntroShown() : afterNextFrame();
}

/** Settles once the intro's stage is up, or once the intro is left before that. */
export async function introStageUp(router: Router): Promise<void> {
  const watch = watchIntro(router);
  try {
    await watch.unlessLeft(whenIntroShown());
  } finally {
    watch.stop();
  }
}

/**
 * Waits for the first screen to be up (`up`: the intro's stage by default), or for a route
 * away from it, then hands the parts to `mount` one per idle period, each once the one
 * before it is on the page; once the first screen is left, the rest without waiting.
 */
export async function mountShellAfterIntro(
  router: Router,
  mount: (parts: ShellParts, part: ShellPart) => Promise<void>,
  idle: IdleScheduler = browserIdle,
  load: () => Promise<ShellParts> = loadShellParts,
  up: Promise<unknown> = whenIntroShown(),
): Promise<void> {
  const watch = watchIntro(router);
  try {
    // Fetched after the first screen, too: its evaluation would take from the intro stage's build.
    await watch.unlessLeft(up);
    const parts = await loadUntilFetched(router, load);
    for (const part of SHELL_PARTS) {
      await watch.unlessLeft(new Promise<void>((resolve) => idle(() => resolve())));
      await mount(parts, part.name);
    }
  } finally {
    watch.stop();
  }
}

/**
 * The parts' chunk. When it cannot be fetched (no network), the screens go on without the
 * pop-ups and menus, and the fetch is tried again after each completed screen change.
 */
async function loadUntilFetched(router: Router, load: () => Promise<ShellParts>): Promise<ShellParts> {
  for (;;) {
    try {
      return await load();
    } catch (err) {
      console.error('The pop-ups and menus could not be loaded; they are tried again at the next screen', err);
      await new Promise<void>((resolve) => {
        const stop = router.afterEach((_to, _from, failure) => {
          if (failure) return;
          stop();
          resolve();
        });
      });
    }
  }
}
