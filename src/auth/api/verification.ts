// The owner's e-mail and WhatsApp confirmation: its status read and the code submissions.
// Sign-up and sign-in flows: no write key and no re-read road, a code is simply sent again.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { authKeys, fetchVerificationStatus, resendVerificationCode, submitVerificationCode, type VerificationChannel } from '@/core/api/auth';
import { apiErrorMessage, failureStatus } from '@/core/api/errors';
import { shopSession, type SessionRecord } from '@/core/session/shopSession';
import { toast } from '@/core/ui/toast';

export const SESSION_INVALID_TEXT = 'Sesi tidak valid. Silakan masuk atau daftar lagi.';

export function useVerificationStatus(enabled = true) {
  return useQuery({ queryKey: authKeys.verificationStatus(), queryFn: fetchVerificationStatus, enabled });
}

/**
 * A session the server no longer knows (or cannot read) is ended here, not retried. Told from
 * the read itself, not the page: a refused token refresh signs out first and the guard takes
 * the page away before it could show anything.
 */
async function readStatusOrEndSession() {
  try {
    return await fetchVerificationStatus();
  } catch (err) {
    if ([401, 500].includes(failureStatus(err) ?? 0)) {
      if (shopSession.getState().accessToken) shopSession.logout();
      toast.error(SESSION_INVALID_TEXT, { id: 'session-invalid' });
    }
    throw err;
  }
}

/** The e-mail verification page's read: a session the server refuses ends, never retried. */
export function useVerificationStatusOrEndSession() {
  return useQuery({
    queryKey: authKeys.verificationStatus(),
    queryFn: readStatusOrEndSession,
    retry: false,
    refetchOnWindowFocus: false,
  });
}

/** Reads the verification status again, after a step that changes it. */
export function useRefreshVerificationStatus() {
  const queryClient = useQueryClient();
  return () => void queryClient.invalidateQueries({ queryKey: authKeys.verificationStatus() });
}

/** Sends a 6-digit code; a confirmed code's answer is the new session record, put into the session before `onVerified`. */
export function useSubmitCode(channel: VerificationChannel, onVerified: (record: SessionRecord) => void) {
  return useMutation({
    mutationFn: (code: string) => submitVerificationCode(channel, code),
    onSuccess: (res) => {
      if (!res.success || !res.data) {
        toast.error(res.error || res.message || 'Verifikasi gagal');
        return;
      }
      shopSession.setSession(res.data);
      if (res.message) toast.success(res.message);
      onVerified(res.data);
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Kode tidak valid')),
  });
}

/** Confirms the store's WhatsApp number; the status is read again before `onVerified`. */
export function useSubmitWhatsAppCode(onVerified: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => submitVerificationCode('whatsapp', code),
    onSuccess: (res) => {
      if (!res.success || !res.data) {
        toast.error(res.error || res.message || 'Verifikasi gagal');
        return;
      }
      // The answer carries a session record, but confirming the number changes nothing of the session.
      toast.success('WhatsApp toko terverifikasi');
      void queryClient.invalidateQueries({ queryKey: authKeys.verificationStatus() });
      onVerified();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Kode tidak valid')),
  });
}

export interface ResendTexts {
  /** When the server says nothing of its own. */
  sent: string;
  failed: string;
}

export function useResendCode(channel: VerificationChannel, texts: ResendTexts, onSent: () => void) {
  return useMutation({
    mutationFn: () => resendVerificationCode(channel),
    onSuccess: (res) => {
      toast.success(res.message || texts.sent);
      onSent();
    },
    onError: (err) => toast.error(apiErrorMessage(err, texts.failed)),
  });
}
