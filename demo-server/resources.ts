import type { Router } from './router';
import { registerAuth } from './auth';
import { registerPos } from './pos';
import { registerPublic } from './public';
import { registerSettings } from './settings';
import { registerShifts } from './shifts';

// One line per resource file.
export function registerResources(router: Router): void {
  registerPublic(router);
  registerAuth(router);
  registerSettings(router);
  registerShifts(router);
  registerPos(router);
}
