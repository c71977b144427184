// Set-up of every unit test: each module the test has loaded goes back to its state at page
// start (src/platform/module-state.ts), so a test sets up only what it needs differently.
// The shell's port is given as the start-up gives it.
import { beforeEach } from 'vitest';
import { resetModuleState } from '@/platform/module-state';
import { provideShell } from '@/core/shell-port';
import { pageShell } from '@/shell/alert-dialog';

beforeEach(() => {
  resetModuleState();
  // What the start-up does: services reach the page's dialog through the shell's port.
  provideShell(pageShell);
});
