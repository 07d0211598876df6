import { backupOperatorSession, restoreOperatorSession } from './operatorSession';
import { landingPathAfterLogin, shopSession, type SessionRecord } from './shopSession';

/** Opens a shop with the session the server issued for support; gives the path to open (replacing). */
export function enterSupportMode(tenantAuth: SessionRecord): string {
  backupOperatorSession();
  shopSession.setSession(tenantAuth);
  return landingPathAfterLogin(tenantAuth);
}

/** Ends support mode; gives the console path to open (replacing). */
export function leaveSupportMode(): string {
  shopSession.logout();
  return restoreOperatorSession() ? '/webmaster/toko' : '/webmaster/masuk';
}
