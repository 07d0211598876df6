import { useMutation, useQueryClient } from '@tanstack/react-query';
import './auth.css';
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { authKeys, resendVerificationCode, submitVerificationCode } from '@/core/api/auth';
import { apiErrorMessage } from '@/core/api/errors';
import { useVerificationStatus } from './useOnboardingReads';
import { CodeField, isSixDigits, useResendCountdown } from './verificationCode';

export interface WhatsAppVerificationCardProps {
  variant?: 'settings' | 'onboarding';
  onVerified?: () => void;
}

export function WhatsAppVerificationCard({ variant = 'settings', onVerified }: WhatsAppVerificationCardProps) {
  const queryClient = useQueryClient();
  const status = useVerificationStatus().data?.data;
  const [code, setCode] = useState('');
  const wait = useResendCountdown();

  const verify = useMutation({
    mutationFn: () => submitVerificationCode('whatsapp', code),
    onSuccess: (res) => {
      if (!res.success || !res.data) {
        toast.error(res.error || res.message || 'Verifikasi gagal');
        return;
      }
      // The answer carries a session record, but confirming the number changes nothing of the session.
      toast.success('WhatsApp toko terverifikasi');
      setCode('');
      void queryClient.invalidateQueries({ queryKey: authKeys.verificationStatus() });
      onVerified?.();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Kode tidak valid')),
  });

  const send = useMutation({
    mutationFn: () => resendVerificationCode('whatsapp'),
    onSuccess: (res) => {
      toast.success(res.message || 'Kode WhatsApp dikirim');
      wait.start();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal kirim kode')),
  });

  if (!status) return variant === 'onboarding' ? <p className="muted">Memuat verifikasi WhatsApp...</p> : null;
  if (status.phoneVerified) {
    return (
      <div className="done-box" role="status">
        <span aria-hidden="true">✔</span> WhatsApp toko terverifikasi
      </div>
    );
  }
  if (!status.needsPhoneVerification) return null;
  return (
    <div className={variant === 'settings' ? 'code-card code-card-amber' : 'code-card'}>
      <strong>Verifikasi WhatsApp toko</strong>
      <p>
        Kode 6 digit dikirim ke {status.maskedPhone || 'nomor WhatsApp saat daftar'}. Masukkan kode di bawah (berlaku 10 menit).
      </p>
      <div className="code-row">
        <CodeField value={code} onChange={setCode} label="Kode verifikasi WhatsApp" />
        <button type="button" className="btn btn-primary" disabled={!isSixDigits(code) || verify.isPending} onClick={() => verify.mutate()}>
          {verify.isPending ? 'Memeriksa...' : 'Verifikasi WA'}
        </button>
        <button type="button" className="btn" disabled={wait.left > 0 || send.isPending} onClick={() => send.mutate()}>
          {wait.left > 0 ? `Kirim ulang (${wait.left}s)` : 'Kirim kode WA'}
        </button>
      </div>
    </div>
  );
}
