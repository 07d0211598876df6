import type { Router } from './router';
import { registerAuth } from './auth';
import { registerCustomers } from './customers';
import { registerPublic } from './public';
import { registerSettings } from './settings';

// One line per resource file.
export function registerResources(router: Router): void {
  registerPublic(router);
  registerAuth(router);
  registerSettings(router);
  registerCustomers(router);
}
