import { useEffect, useState } from 'react';

export const RESEND_WAIT_SECONDS = 60;

/**
 * A six-digit code field: anything that is not a digit is dropped as it is typed
 * or pasted. The length is cut here, not by a maximum on the field, which would
 * cut a pasted "123 456" before its spaces are removed.
 */
export function CodeField({ value, onChange, label }: { value: string; onChange: (code: string) => void; label: string }) {
  return (
    <input
      className="code-field"
      aria-label={label}
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder="6 digit"
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 6))}
    />
  );
}

export const isSixDigits = (code: string) => /^\d{6}$/.test(code);

/** Seconds left before another code may be asked for; lives as long as the card. */
export function useResendCountdown() {
  const [left, setLeft] = useState(0);
  const running = left > 0;
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(id);
  }, [running]);
  return { left, start: () => setLeft(RESEND_WAIT_SECONDS) };
}
