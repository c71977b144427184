// Set-up of every unit test: each module the test has loaded goes back to its state at page
// start (src/platform/module-state.ts), so a test sets up only what it needs differently.
import { beforeEach } from 'vitest';
import { resetModuleState } from '@/platform/module-state';

beforeEach(() => resetModuleState());
