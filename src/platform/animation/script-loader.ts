// The script loader the playing screens use: inject a composition's preload script by its
// path and call back once it has loaded. Our compositions are bundled modules, so their
// preload scripts are entries of a table that import the composition and register it
// with the runtime, to launch once the page says it is loaded. A path outside the table
// is refused (reported, and the failure call-back runs) rather than fetched and run.
import { getAnimationRuntime, type AnimationRuntime } from './runtime';
import type { CompositionDef } from './types';
import { INTRO_PRELOAD_SCRIPT, REVEAL_PRELOAD_SCRIPT } from './composition-ids';

const PRELOADS: Readonly<Record<string, () => Promise<CompositionDef>>> = {
  [INTRO_PRELOAD_SCRIPT]: () => import('./intro-composition').then((m) => m.introComposition),
  [REVEAL_PRELOAD_SCRIPT]: () => import('./reveal-composition').then((m) => m.revealComposition),
};

function normalise(path: string): string {
  return path.trim().replace(/^\.?\//, '');
}

/**
 * Loads the preload script at `path` ("js/" and the script's name, with or without a
 * leading "./" or "/"); `onLoaded` runs once the composition is registered.
 */
export function injectScript(
  path: string,
  onLoaded: () => void,
  onFailed?: (error: Error) => void,
  runtime: AnimationRuntime = getAnimationRuntime(),
): void {
  const load = PRELOADS[normalise(path)];
  if (!load) {
    const err = new Error(runtime.report(`no preload script is known at "${path}"`));
    if (onFailed) queueMicrotask(() => onFailed(err));
    return;
  }
  load().then(
    (def) => {
      runtime.registerComposition(def, { launchOnLoad: true });
      onLoaded();
    },
    (err: unknown) => {
      const e = new Error(runtime.report(`the preload script "${path}" did not load: ${String(err)}`));
      onFailed?.(e);
    },
  );
}

export const scriptLoader = { inject: injectScript };
