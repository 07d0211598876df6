/*
 * Puts the endpoints of the demo server onto one router by handing it to each resource's
 * registration function in turn. The router answers with the first registered route that fits, so
 * the order of the calls matters wherever two patterns can match the same path. A resource whose
 * function is not reached from here has no endpoints.
 */
import type { Router } from './router';
import { registerAuth } from './auth';
import { registerPos } from './pos';
import { registerCheckout } from './checkout';
import { registerPromos } from './promos';
import { registerSync } from './sync';
import { registerBranches } from './branches';
import { registerCustomers } from './customers';
import { registerOnboarding } from './onboarding';
import { registerDemoProducts } from './demoProducts';
import { registerFashion } from './fashion';
import { registerPublic } from './public';
import { registerSecurity } from './security';
import { registerSettings } from './settings';
import { registerShifts } from './shifts';
import { registerNotifications } from './notifications';
import { registerTagFakes } from './tagFakes';
import { registerTracking } from './tracking';
import { registerSales } from './sales';
import { registerFnb } from './fnb';
import { registerQris } from './qris';
import { registerSignup } from './signup';
import { registerPlatform } from './platform';

// One line per resource file.
export function registerResources(router: Router): void {
  // When adding a resource, place a fixed path ahead of a pattern with a parameter that would also
  // match it, since the earlier one takes the request.
  registerPublic(router);
  registerAuth(router);
  registerSecurity(router);
  registerBranches(router);
  registerSettings(router);
  registerShifts(router);
  registerPos(router);
  registerCheckout(router);
  registerSync(router);
  registerPromos(router);
  registerNotifications(router);
  registerTracking(router);
  registerTagFakes(router);
  registerCustomers(router);
  registerSales(router);
  registerFnb(router);
  registerQris(router);
  registerSignup(router);
  registerOnboarding(router);
  registerFashion(router);
  registerDemoProducts(router);
  registerPlatform(router);
}
