import { backupOperatorSession, dropOperatorSessionBackup, restoreOperatorSession } from './operatorSession';
import { landingPathAfterLogin, shopSession, type SessionRecord } from './shopSession';

/** Opens a shop with the session the server issued for support; gives the path to open (replacing). */
export function enterSupportMode(tenantAuth: SessionRecord): string {
  backupOperatorSession();
  shopSession.setSession(tenantAuth);
  return landingPathAfterLogin(tenantAuth);
}

let leavingThroughBanner = false;

/** Ends support mode; gives the console path to open (replacing). */
export function leaveSupportMode(): string {
  leavingThroughBanner = true;
  try {
    shopSession.logout();
  } finally {
    leavingThroughBanner = false;
  }
  return restoreOperatorSession() ? '/webmaster/toko' : '/webmaster/masuk';
}

/**
 * Support mode ended by any other shop sign-out (the shell's "Keluar", a refused refresh): nothing
 * can restore this tab's copy of the operator's tokens any more, so it does not stay behind.
 */
export function dropBackupWhenSupportEnds(): () => void {
  let inSupport = Boolean(shopSession.getState().supportSession);
  return shopSession.subscribe(() => {
    const now = Boolean(shopSession.getState().supportSession);
    if (inSupport && !now && !leavingThroughBanner) dropOperatorSessionBackup();
    inSupport = now;
  });
}
