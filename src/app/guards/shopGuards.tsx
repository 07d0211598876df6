import { Navigate, Outlet, useLocation } from 'react-router';
import { hasRole, isRole, type Role } from '@/core/session/roles';
import { homePathForRole, landingPathAfterLogin, returnPathAfterLogin, shopSession, useShopSession, type SignInReturn } from '@/core/session/shopSession';
import { storeNeedsSetup } from '@/core/session/storeTypes';
import { UnknownRoleNotice } from '../UnknownRoleNotice';

// Guards hold no state and decide on every draw, so a sign-out anywhere takes effect at once.
// Every redirect replaces the history entry.

export function PublicOnlyRoute() {
  const token = useShopSession((s) => s.accessToken);
  const user = useShopSession((s) => s.user);
  const store = useShopSession((s) => s.store);
  const { state } = useLocation();
  if (token && user && store) return <Navigate to={returnPathAfterLogin(state) ?? landingPathAfterLogin({ user, store })} replace />;
  if (token) return <Navigate to="/" replace />;
  return <Outlet />;
}

export function RequireShopSession() {
  const token = useShopSession((s) => s.accessToken);
  const location = useLocation();
  if (!token) {
    // A session the server would not renew: the sign-in page leads back to where the user was.
    const back: SignInReturn | undefined = shopSession.endedByRefusal() ? { from: location } : undefined;
    return <Navigate to="/masuk" replace state={back} />;
  }
  return <Outlet />;
}

export function RequireVerifiedAccount() {
  const pending = useShopSession((s) => s.needsVerification);
  if (pending === true) return <Navigate to="/verifikasi" replace />;
  return <Outlet />;
}

export function RequireStoreSetup() {
  const store = useShopSession((s) => s.store);
  const role = useShopSession((s) => s.user?.role);
  const { pathname } = useLocation();
  if (!storeNeedsSetup(store)) return <Outlet />;
  if (!hasRole(role, 'admin')) return <Navigate to="/menunggu-setup" replace />;
  if (pathname.startsWith('/pengaturan')) return <Outlet />;
  return <Navigate to="/pengaturan?setup=1" replace />;
}

export function RequireRole({ minRole }: { minRole: Role }) {
  const role = useShopSession((s) => s.user?.role);
  if (hasRole(role, minRole)) return <Outlet />;
  // A role outside the four would be sent to "/", which needs a role too: stop here instead of looping.
  if (!isRole(role)) return <UnknownRoleNotice />;
  return <Navigate to={homePathForRole(role)} replace />;
}
