/*
 * Lets the user enter a six-digit code for one verification channel, or ask for another code. The
 * parent decides through done whether the card still shows the form or only the confirmation. The
 * typed code and the resend countdown are local to the card.
 */
import { CircleCheck } from 'lucide-react';
import { useState } from 'react';
import type { VerificationChannel } from '@/core/api/auth';
import type { SessionRecord } from '@/core/session/shopSession';
import { useResendCode, useSubmitCode } from './api/verification';
import { CodeField, isSixDigits, useResendCountdown } from './verificationCode';

export interface VerificationCodeCardProps {
  label: string;
  done: boolean;
  masked?: string;
  channel: VerificationChannel;
  /**
   * Gets the session record that came with the accepted code, so the parent can act on it.
   */
  onVerified?: (record: SessionRecord) => void;
}

export function VerificationCodeCard({ label, done, masked, channel, onVerified }: VerificationCodeCardProps) {
  const [code, setCode] = useState('');
  const wait = useResendCountdown();

  // The parent hears of the success first, then the field is emptied.
  const verify = useSubmitCode(channel, (record) => {
    onVerified?.(record);
    setCode('');
  });
  // The countdown starts from the resend callback; while it is above zero the button is disabled
  // and shows the seconds left.
  const resend = useResendCode(channel, { sent: 'Kode dikirim ulang', failed: 'Gagal kirim ulang' }, () => wait.start());

  // Comes after the hooks, so done can change between renders without upsetting their order.
  if (done) {
    return (
      <div className="done-box" role="status">
        <CircleCheck size={16} aria-hidden="true" /> <strong>{label}</strong> terverifikasi
      </div>
    );
  }
  return (
    <div className="code-card">
      <strong>{label}</strong>
      {masked && <p className="muted">Kode dikirim ke {masked}</p>}
      <div className="code-row">
        <CodeField value={code} onChange={setCode} label={`Kode verifikasi ${label}`} />
        <button type="button" className="btn btn-primary" disabled={!isSixDigits(code) || verify.isPending} onClick={() => verify.mutate(code)}>
          {verify.isPending ? 'Memeriksa...' : 'Verifikasi'}
        </button>
        <button type="button" className="btn" disabled={wait.left > 0 || resend.isPending} onClick={() => resend.mutate()}>
          {wait.left > 0 ? `Kirim ulang (${wait.left}s)` : 'Kirim ulang kode'}
        </button>
      </div>
    </div>
  );
}
