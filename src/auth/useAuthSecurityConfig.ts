import { useQuery } from '@tanstack/react-query';
import { authKeys, fetchAuthSecurityConfig } from '@/core/api/auth';
import { isNativeApp } from '@/core/platform/platform';

/** The server's bot-check settings; the bot check is off inside the native wrapper and until read. */
export function useAuthSecurityConfig() {
  const query = useQuery({ queryKey: authKeys.securityConfig(), queryFn: fetchAuthSecurityConfig, staleTime: 300_000 });
  const data = query.data?.data;
  const turnstileEnabled = !isNativeApp() && data?.turnstileEnabled === true;
  return {
    ...query,
    turnstileEnabled,
    turnstileSiteKey: turnstileEnabled ? (data?.turnstileSiteKey ?? '') : '',
    loginTurnstileRequired: turnstileEnabled && data?.loginTurnstileRequired === true,
    storeTypeLockEnabled: data?.storeTypeLockEnabled === true,
  };
}
