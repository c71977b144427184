// Classes of the view outlet that the current screen chooses: its page class (which
// selects the page transition) and its display language ("chinese" on the intro screen).
// Both go back to empty on every completed route change, so a screen that sets neither
// gets neither; then the route table's shell for the new screen is applied.
import { reactive } from 'vue';
import { registerReset } from '@/platform/module-state';
import { rootScope } from './root-scope';

/**
 * The shell around a screen, applied on every completed change to its route before the
 * screen's controller runs. A field left out keeps what the screen before left (the left
 * menu, the direction) or stays empty (the page class).
 */
export interface ScreenShell {
  /** The left (progress) menu is hidden. */
  hideMenuLeft?: boolean;
  /** The view outlet's page class, which also picks the page transition. */
  pageClass?: string;
  /** The view transition's direction on arrival. */
  direction?: string;
}

export const viewOutlet = reactive({ pageClass: '', displayLanguage: '' });

/** Sets the current screen's page class ("page-default", "page-start page-start-you", ...). */
export function setPageClass(pageClass: string): void {
  viewOutlet.pageClass = pageClass;
}

/** Sets the current screen's display language class ("chinese" or ""). */
export function setDisplayLanguage(displayLanguage: string): void {
  viewOutlet.displayLanguage = displayLanguage;
}

/** Applies a screen's shell from the route table: what it leaves out stays as it is. */
export function applyScreenShell(shell: ScreenShell | undefined): void {
  if (!shell) return;
  if (shell.hideMenuLeft !== undefined) rootScope.hideMenuLeft = shell.hideMenuLeft;
  if (shell.pageClass !== undefined) viewOutlet.pageClass = shell.pageClass;
  if (shell.direction !== undefined) rootScope.direction = shell.direction;
}

export function resetViewOutlet(): void {
  viewOutlet.pageClass = '';
  viewOutlet.displayLanguage = '';
}
registerReset(resetViewOutlet);
