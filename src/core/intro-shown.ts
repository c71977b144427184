// The moment the intro's stage first shows. The page body mounts its pop-ups and menus
// after it, so that the intro's first frame does not wait for them.
import { registerReset } from '@/platform/module-state';

let shown = false;
let resolveShown: (() => void) | undefined;
let whenShown: Promise<void> | undefined;

/** The intro's stage is up (called once it starts playing; later calls change nothing). */
export function introShown(): void {
  shown = true;
  resolveShown?.();
}

/** Settles once the intro's stage has shown. */
export function whenIntroShown(): Promise<void> {
  if (shown) return Promise.resolve();
  whenShown ??= new Promise((resolve) => { resolveShown = resolve; });
  return whenShown;
}

registerReset(() => {
  shown = false;
  resolveShown = undefined;
  whenShown = undefined;
});
