/*
 * Covers the account's security: reading the settings, setting up and switching two-factor login,
 * and ending all sessions. Switching it on or off invalidates the settings query, so the page
 * reads the new state from the server rather than assuming it. The settings are read only with an
 * access token and a role that passes the admin check.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { logoutAllDevices } from '@/core/api/auth';
import { useWrite } from '@/core/api/write';
import { disableTotp, enableTotp, fetchSecuritySettings, fetchTotpSetup, securityKeys } from '@/core/api/security';
import { hasRole } from '@/core/session/roles';
import { shopSession, useShopSession } from '@/core/session/shopSession';
import { useWriteThen } from '../hooks/useWriteThen';

export function useSecuritySettings() {
  const token = useShopSession((s) => s.accessToken);
  const role = useShopSession((s) => s.user?.role);
  return useQuery({
    queryKey: securityKeys.settings(),
    // React Query rejects undefined as query data, so an answer without data becomes null.
    queryFn: async () => (await fetchSecuritySettings()).data ?? null,
    enabled: Boolean(token) && hasRole(role, 'admin'),
  });
}

/** A read of a new secret, not a write: its answer lives only in this mutation's state, never in the read cache. */
export function useTotpSetup() {
  return useMutation({
    mutationFn: async () => (await fetchTotpSetup()).data ?? null,
    onError: () => toast.error('Gagal setup 2FA'),
  });
}

export function useSwitchTotp(on: boolean) {
  return useWrite<string>({
    request: (code, options) => (on ? enableTotp(code, options) : disableTotp(code, options)),
    invalidates: [securityKeys.settings()],
    success: on ? '2FA diaktifkan' : '2FA dinonaktifkan',
    failure: 'Kode 2FA tidak valid',
  });
}

/**
 * The local logout is the follow-up to the request, not part of it, so the request still goes out
 * under the current session.
 */
export function useLogoutAllDevices() {
  return useWriteThen<void, unknown>(
    {
      request: (_none, options) => logoutAllDevices(options),
      success: 'Semua sesi diakhiri. Silakan login lagi.',
      failure: 'Gagal mengakhiri sesi',
    },
    () => shopSession.logout(),
  );
}
