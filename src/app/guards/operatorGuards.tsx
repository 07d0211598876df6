import { useEffect } from 'react';
import { Navigate, Outlet } from 'react-router';
import { operatorSession, operatorTokensExpired, useOperatorSession } from '@/core/session/operatorSession';

function useExpiredOperatorSession(): { hasToken: boolean; expired: boolean } {
  const accessToken = useOperatorSession((s) => s.accessToken);
  const refreshToken = useOperatorSession((s) => s.refreshToken);
  const expired = Boolean(accessToken) && operatorTokensExpired({ accessToken, refreshToken, user: null });
  useEffect(() => {
    // Neither token can be used or renewed: sign the console out.
    if (expired) operatorSession.logout();
  }, [expired]);
  return { hasToken: Boolean(accessToken), expired };
}

/** Over the operator sign-in page: a usable session goes straight to the console. */
export function OperatorLoginGuard() {
  const { hasToken, expired } = useExpiredOperatorSession();
  if (hasToken && !expired) return <Navigate to="/webmaster" replace />;
  return <Outlet />;
}

/** Over every console page but the sign-in. */
export function OperatorGuard() {
  const { hasToken, expired } = useExpiredOperatorSession();
  if (!hasToken || expired) return <Navigate to="/webmaster/masuk" replace />;
  return <Outlet />;
}
