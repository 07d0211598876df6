// The operator's own account: sign-in, the account read, two-step sign-in and the password.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import { operatorSession, type OperatorSessionRecord, type OperatorUser } from '@/core/session/operatorSession';

export const securityKeys = {
  me: () => ['platform-me'] as const,
  totpSetup: () => ['platform-totp-setup'] as const,
};

export type OperatorLoginAnswer = (OperatorSessionRecord & { requires2FA?: false }) | { requires2FA: true };

export function loginOperator(email: string, password: string, totpCode?: string) {
  const payload: Record<string, string> = { email, password };
  if (totpCode) payload.totpCode = totpCode;
  return body<OperatorLoginAnswer>(operatorApiClient.post('/auth/login', payload));
}

export const fetchOperatorMe = () => body<{ user?: OperatorUser } & Partial<OperatorUser>>(operatorApiClient.get('/auth/me'));
/** The account in the answer of `fetchOperatorMe`, which may be wrapped in `user` or not. */
export function operatorAccountOf(res: Awaited<ReturnType<typeof fetchOperatorMe>> | undefined): OperatorUser | undefined {
  const d = res?.data;
  return (d?.user ?? (d && 'email' in d ? (d as OperatorUser) : undefined)) as OperatorUser | undefined;
}
export const startOperatorTotpSetup = () => body<{ provisioningUri?: string; secret?: string }>(operatorApiClient.post('/auth/totp/setup', {}));
export const enableOperatorTotp = (code: string, options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post('/auth/totp/enable', { code }, options));
export const updateOperatorPassword = (oldPassword: string, newPassword: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.put('/auth/password', { oldPassword, newPassword }, options));

export const useOperatorMe = () => useQuery({ queryKey: securityKeys.me(), queryFn: fetchOperatorMe });

/** One set-up per visit: a fresh secret would break the code the operator just scanned. */
export function useOperatorTotpSetup(enabled: boolean) {
  return useQuery({
    queryKey: securityKeys.totpSetup(),
    queryFn: startOperatorTotpSetup,
    enabled,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: false,
    retry: false,
  });
}

/** `onEnrolled` runs as soon as the server accepted the code, before the secret leaves the cache. */
export function useEnableOperatorTotp(onEnrolled: () => void) {
  const client = useQueryClient();
  return useWrite<string>({
    request: async (code, options) => {
      await enableOperatorTotp(code, options);
      // Enrolled first, so the page never asks for a new set-up once the secret is gone.
      onEnrolled();
      client.removeQueries({ queryKey: securityKeys.totpSetup() });
      try {
        const fresh = await fetchOperatorMe();
        const account = operatorAccountOf(fresh);
        if (account) {
          const s = operatorSession.getState();
          operatorSession.setSession({ accessToken: s.accessToken ?? '', refreshToken: s.refreshToken ?? '', user: account });
          client.setQueryData(securityKeys.me(), fresh);
        }
      } catch {
        // The page keeps its state until the account is read again.
      }
    },
    success: '2FA webmaster aktif',
    failure: 'Kode 2FA tidak valid',
  });
}

export function useOperatorPassword() {
  return useWrite<{ oldPassword: string; newPassword: string }>({
    request: ({ oldPassword, newPassword }, options) => updateOperatorPassword(oldPassword, newPassword, options),
    success: 'Kata sandi webmaster diperbarui',
    failure: 'Gagal mengubah kata sandi',
  });
}
