/*
 * Lets a cashier set a shift PIN by typing it twice. Both inputs pass through the same digit
 * filter, and saving is possible only when the PIN is long enough and the two entries match. The
 * save hook shows the toasts and refreshes the PIN status and gate reads.
 */
import { useState } from 'react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useSaveShiftPin } from './queries';
import { isPinLongEnough, pinDigits } from './typedMoney';

export function SetShiftPinDialog({ open, title, onClose }: { open: boolean; title: string; onClose: () => void }) {
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const save = useSaveShiftPin();
  const ready = !save.isPending && isPinLongEnough(pin) && pin === confirmPin;

  const submit = () => {
    if (!ready) return;
    save.mutate(
      { pin, confirmPin },
      {
        // Fields are cleared only after an accepted save; a refusal keeps the dialog open with
        // both entries still there.
        onSuccess: () => {
          setPin('');
          setConfirmPin('');
          onClose();
        },
      },
    );
  };

  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      title={title}
      foot={
        <button type="button" className="btn btn-primary" disabled={!ready} onClick={submit}>
          {save.isPending ? '...' : 'Simpan PIN'}
        </button>
      }
    >
      <label>
        PIN baru (4–12 digit)
        <input type="password" inputMode="numeric" autoComplete="off" value={pin} onChange={(e) => setPin(pinDigits(e.target.value))} />
      </label>
      <label>
        Ulangi PIN
        <input type="password" inputMode="numeric" autoComplete="off" value={confirmPin} onChange={(e) => setConfirmPin(pinDigits(e.target.value))} />
      </label>
    </ModalSheet>
  );
}
