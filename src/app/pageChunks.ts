/** The pages a fresh load may open at once; the lazy routes and the early start share these. */
export const loadPosPage = () => import('@/cashier/PosPage');
export const loadSignInPage = () => import('@/auth/LoginPage');

/**
 * Which page's code a fresh load should fetch beside the entry, before React has drawn the route
 * (which would only then ask for it): the cashier screen for a signed-in /kasir, the form for /masuk.
 */
export function earlyPageFor(pathname: string, signedIn: boolean): 'cashier' | 'signIn' | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (path === '/kasir' && signedIn) return 'cashier';
  if (path === '/masuk' && !signedIn) return 'signIn';
  return null;
}

export function startEarlyPageLoad(pathname: string, signedIn: boolean): void {
  const page = earlyPageFor(pathname, signedIn);
  // A failed fetch is the lazy route's to report, when it asks again.
  if (page === 'cashier') void loadPosPage().catch(() => undefined);
  else if (page === 'signIn') void loadSignInPage().catch(() => undefined);
}
