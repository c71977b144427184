// Test builds only (`vite build --mode test`): puts a few shell modules on the window so
// browser tests can stand in for a screen (fill the alert dialog, bind its buttons).
import { alertDialog } from '@/shell/alert-dialog';
import { toggleMenu } from '@/shell/menu-open';
import { rootScope } from '../core/root-scope';
import { nav } from '../core/navigation';
import { settings } from '../core/settings';
import { getSession } from '@/session/store';

export interface ShellTestHooks {
  alertDialog: typeof alertDialog;
  toggleMenu: typeof toggleMenu;
  rootScope: typeof rootScope;
  nav: typeof nav;
  /** The live session record (the benchmark starts a new pass of the questionnaire with it). */
  getSession: typeof getSession;
  /** Shortens the time an account request may take before it counts as unanswered. */
  setRequestTimeout(ms: number): void;
}

declare global {
  interface Window {
    veldraneShell?: ShellTestHooks;
  }
}

export function exposeShellForTests(): void {
  window.veldraneShell = {
    alertDialog, toggleMenu, rootScope, nav, getSession,
    setRequestTimeout: (ms) => { settings.serviceUrls.requestTimeoutMs = ms; },
  };
}
