import type { Router } from './router';
import { registerAuth } from './auth';
import { registerPos } from './pos';
import { registerBranches } from './branches';
import { registerCheckoutStub } from './checkoutStub';
import { registerCustomers } from './customers';
import { registerDemoProducts } from './demoProducts';
import { registerFashion } from './fashion';
import { registerPublic } from './public';
import { registerSecurity } from './security';
import { registerSettings } from './settings';
import { registerShifts } from './shifts';
import { registerNotifications } from './notifications';
import { registerTagFakes } from './tagFakes';
import { registerTracking } from './tracking';

// One line per resource file.
export function registerResources(router: Router): void {
  registerPublic(router);
  registerAuth(router);
  registerSecurity(router);
  registerBranches(router);
  registerSettings(router);
  registerShifts(router);
  registerPos(router);
  registerNotifications(router);
  registerTracking(router);
  registerTagFakes(router);
  registerCustomers(router);
  registerFashion(router);
  registerDemoProducts(router);
  registerCheckoutStub(router);
}
