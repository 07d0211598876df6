/*
 * Connects the security settings, two-factor set-up and session ending to react-query and the shop
 * session. Switching two-factor on or off makes the settings query stale, so the displayed state
 * comes from the server and not from a local guess.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { logoutAllDevices } from '@/core/api/auth';
import { apiErrorMessage } from '@/core/api/errors';
import { disableTotp, enableTotp, fetchSecuritySettings, fetchTotpSetup, securityKeys } from '@/core/api/security';
import { hasRole } from '@/core/session/roles';
import { shopSession, useShopSession } from '@/core/session/shopSession';

/**
 * Waits for both a token and a role that passes the admin check, so other users send no request.
 */
export function useSecuritySettings() {
  const token = useShopSession((s) => s.accessToken);
  const role = useShopSession((s) => s.user?.role);
  return useQuery({
    queryKey: securityKeys.settings(),
    // react-query doesn't accept undefined as query data, so an answer without data becomes null.
    queryFn: async () => (await fetchSecuritySettings()).data ?? null,
    enabled: Boolean(token) && hasRole(role, 'admin'),
  });
}

/** The set-up answer lives only in this mutation's state: never in the read cache. */
export function useTotpSetup() {
  return useMutation({
    mutationFn: async () => (await fetchTotpSetup()).data ?? null,
    onError: () => toast.error('Gagal setup 2FA'),
  });
}

/**
 * `on` is the state being switched to, not the current one; both directions need a code.
 */
export function useSwitchTotp(on: boolean) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => (on ? enableTotp(code) : disableTotp(code)),
    onSuccess: () => {
      toast.success(on ? '2FA diaktifkan' : '2FA dinonaktifkan');
      void queryClient.invalidateQueries({ queryKey: securityKeys.settings() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Kode 2FA tidak valid')),
  });
}

/**
 * The local session ends only after the server confirms. If the request fails, the user stays
 * signed in here and can try again.
 */
export function useLogoutAllDevices() {
  return useMutation({
    mutationFn: logoutAllDevices,
    onSuccess: () => {
      toast.success('Semua sesi diakhiri. Silakan login lagi.');
      shopSession.logout();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal mengakhiri sesi')),
  });
}
