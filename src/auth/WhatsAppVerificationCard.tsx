/*
 * Verifies the shop's WhatsApp number with a six-digit code, in the settings or during onboarding.
 * Unlike the general code card, it reads the verification status itself and picks its view from
 * that: loading, confirmed, nothing, or the form. Sending a code starts the countdown that holds
 * back the next send.
 */
import { CircleCheck } from 'lucide-react';
import './auth.css';
import { useState } from 'react';
import { LoadingBox } from '@/core/ui/states';
import { useResendCode, useSubmitWhatsAppCode, useVerificationStatus } from './api/verification';
import { CodeField, isSixDigits, useResendCountdown } from './verificationCode';

export interface WhatsAppVerificationCardProps {
  variant?: 'settings' | 'onboarding';
  onVerified?: () => void;
}

export function WhatsAppVerificationCard({ variant = 'settings', onVerified }: WhatsAppVerificationCardProps) {
  // The first data is the query's result, the second the payload inside the server's answer;
  // either may be absent.
  const status = useVerificationStatus().data?.data;
  const [code, setCode] = useState('');
  const wait = useResendCountdown();

  const verify = useSubmitWhatsAppCode(() => {
    setCode('');
    onVerified?.();
  });
  const send = useResendCode('whatsapp', { sent: 'Kode WhatsApp dikirim', failed: 'Gagal kirim kode' }, () => wait.start());

  // Without a status, onboarding shows a loading box, while settings shows nothing.
  if (!status) return variant === 'onboarding' ? <LoadingBox label="Memuat verifikasi WhatsApp..." /> : null;
  // Tested before needsPhoneVerification, so a verified number shows its confirmation rather than
  // an empty space.
  if (status.phoneVerified) {
    return (
      <div className="done-box" role="status">
        <CircleCheck size={16} aria-hidden="true" /> WhatsApp toko terverifikasi
      </div>
    );
  }
  // The number is not verified here, but no verification is asked for either, so the card stays
  // hidden.
  if (!status.needsPhoneVerification) return null;
  return (
    <div className={variant === 'settings' ? 'code-card code-card-amber' : 'code-card'}>
      <strong>Verifikasi WhatsApp toko</strong>
      <p>
        Kode 6 digit dikirim ke {status.maskedPhone || 'nomor WhatsApp saat daftar'}. Masukkan kode di bawah (berlaku 10 menit).
      </p>
      <div className="code-row">
        <CodeField value={code} onChange={setCode} label="Kode verifikasi WhatsApp" />
        <button type="button" className="btn btn-primary" disabled={!isSixDigits(code) || verify.isPending} onClick={() => verify.mutate(code)}>
          {verify.isPending ? 'Memeriksa...' : 'Verifikasi WA'}
        </button>
        <button type="button" className="btn" disabled={wait.left > 0 || send.isPending} onClick={() => send.mutate()}>
          {wait.left > 0 ? `Kirim ulang (${wait.left}s)` : 'Kirim kode WA'}
        </button>
      </div>
    </div>
  );
}
