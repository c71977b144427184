// Every endpoint module of the stand-in registers its paths here.
import type { Router } from '../router';
import { registerAuth } from './auth';
import { registerControls } from './controls';
import { registerDocuments } from './documents';
import { registerForecast } from './forecast';
import { registerProfile } from './profile';
import { registerShop } from './shop';
import { registerSmsControls } from './sms-controls';

/**
 * Each call adds its paths to the one router passed in, so a new endpoint module answers requests
 * only once it is called here as well as imported.
 */
export function registerApi(router: Router): void {
  registerAuth(router);
  registerProfile(router);
  registerForecast(router);
  registerShop(router);
  registerDocuments(router);
  registerControls(router);
  registerSmsControls(router);
}
