import type { Router } from './router';
import { registerAuth } from './auth';
import { registerPublic } from './public';
import { registerNotifications } from './notifications';
import { registerSettings } from './settings';
import { registerTagFakes } from './tagFakes';
import { registerTracking } from './tracking';

// One line per resource file.
export function registerResources(router: Router): void {
  registerPublic(router);
  registerAuth(router);
  registerSettings(router);
  registerNotifications(router);
  registerTracking(router);
  registerTagFakes(router);
}
