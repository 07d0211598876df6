import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { resendVerificationCode, submitVerificationCode, type VerificationChannel } from '@/core/api/auth';
import { apiErrorMessage } from '@/core/api/errors';
import { shopSession, type SessionRecord } from '@/core/session/shopSession';
import { CodeField, isSixDigits, useResendCountdown } from './verificationCode';

export interface VerificationCodeCardProps {
  label: string;
  done: boolean;
  masked?: string;
  channel: VerificationChannel;
  onVerified?: (record: SessionRecord) => void;
}

export function VerificationCodeCard({ label, done, masked, channel, onVerified }: VerificationCodeCardProps) {
  const [code, setCode] = useState('');
  const wait = useResendCountdown();

  const verify = useMutation({
    mutationFn: () => submitVerificationCode(channel, code),
    onSuccess: (res) => {
      if (!res.success || !res.data) {
        toast.error(res.error || res.message || 'Verifikasi gagal');
        return;
      }
      shopSession.setSession(res.data);
      if (res.message) toast.success(res.message);
      onVerified?.(res.data);
      setCode('');
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Kode tidak valid')),
  });

  const resend = useMutation({
    mutationFn: () => resendVerificationCode(channel),
    onSuccess: (res) => {
      toast.success(res.message || 'Kode dikirim ulang');
      wait.start();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal kirim ulang')),
  });

  if (done) {
    return (
      <div className="done-box" role="status">
        <span aria-hidden="true">✔</span> <strong>{label}</strong> terverifikasi
      </div>
    );
  }
  return (
    <div className="code-card">
      <strong>{label}</strong>
      {masked && <p className="muted">Kode dikirim ke {masked}</p>}
      <div className="code-row">
        <CodeField value={code} onChange={setCode} label={`Kode verifikasi ${label}`} />
        <button type="button" className="btn btn-primary" disabled={!isSixDigits(code) || verify.isPending} onClick={() => verify.mutate()}>
          {verify.isPending ? 'Memeriksa...' : 'Verifikasi'}
        </button>
        <button type="button" className="btn" disabled={wait.left > 0 || resend.isPending} onClick={() => resend.mutate()}>
          {wait.left > 0 ? `Kirim ulang (${wait.left}s)` : 'Kirim ulang kode'}
        </button>
      </div>
    </div>
  );
}
