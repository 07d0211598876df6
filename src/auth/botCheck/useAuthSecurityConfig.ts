/*
 * Reads the bot-check settings through a shared query, treated as fresh for five minutes, and
 * turns them into plain flags.
 */
import { useQuery } from '@tanstack/react-query';
import { authKeys, fetchAuthSecurityConfig } from '@/core/api/auth';
import { isNativeApp } from '@/core/platform/platform';

/** The server's bot-check wishes; inside the native wrapper the bot check is always off. */
export function useAuthSecurityConfig() {
  const query = useQuery({
    queryKey: authKeys.securityConfig(),
    queryFn: fetchAuthSecurityConfig,
    staleTime: 300_000,
  });
  const cfg = query.data?.data;
  // Comparing with true makes a missing answer count as off; the site key and the login flag below
  // depend on this result.
  const turnstileEnabled = !isNativeApp() && cfg?.turnstileEnabled === true;
  return {
    ...query,
    turnstileEnabled,
    turnstileSiteKey: turnstileEnabled ? (cfg?.turnstileSiteKey ?? '') : '',
    loginTurnstileRequired: turnstileEnabled && cfg?.loginTurnstileRequired === true,
    storeTypeLockEnabled: cfg?.storeTypeLockEnabled === true,
  };
}
