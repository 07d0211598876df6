import type { Router } from './router';
import { registerAuth } from './auth';
import { registerBotCheck } from './botCheck';
import { registerOnboarding } from './onboarding';
import { registerPublic } from './public';
import { registerSettings } from './settings';
import { registerSignup } from './signup';

// One line per resource file.
export function registerResources(router: Router): void {
  registerPublic(router);
  registerAuth(router);
  registerSettings(router);
  registerBotCheck(router);
  registerSignup(router);
  registerOnboarding(router);
}
