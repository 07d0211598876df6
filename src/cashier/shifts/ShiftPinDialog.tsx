/*
 * Collects a shift PIN and hands it to the owner through onSubmit, sending nothing to the server
 * itself. The button and the Enter key share one submit path, and the typed PIN is dropped after
 * submitting as well as on closing.
 */
import { useState } from 'react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { isPinLongEnough, pinDigits } from './typedMoney';

interface Props {
  open: boolean;
  title?: string;
  onClose: () => void;
  onSubmit: (pin: string) => void;
  busy?: boolean;
}

/** Asks for the shift PIN; stays open until its owner closes it. */
export function ShiftPinDialog({ open, title = 'PIN shift', onClose, onSubmit, busy = false }: Props) {
  const [pin, setPin] = useState('');
  const ready = !busy && isPinLongEnough(pin);

  const submit = () => {
    // Enter reaches this function even while the button is disabled, so readiness has to be
    // checked here too.
    if (!ready) return;
    onSubmit(pin);
    // onSubmit already received the value, so clearing cannot affect it; a retry starts with an
    // empty field.
    setPin('');
  };
  const close = () => {
    setPin('');
    onClose();
  };

  return (
    <ModalSheet
      open={open}
      onClose={close}
      title={title}
      foot={
        <button type="button" className="btn btn-primary" disabled={!ready} onClick={submit}>
          {busy ? '...' : 'Lanjutkan'}
        </button>
      }
    >
      <p>Masukkan PIN shift (4–12 digit).</p>
      <input
        type="password"
        inputMode="numeric"
        autoComplete="off"
        placeholder="••••"
        aria-label="PIN shift"
        value={pin}
        autoFocus
        onChange={(e) => setPin(pinDigits(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            submit();
          }
        }}
      />
    </ModalSheet>
  );
}
