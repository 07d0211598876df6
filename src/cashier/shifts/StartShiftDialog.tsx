import { useState } from 'react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useOpenShift } from './queries';
import { parseTypedAmount } from './typedMoney';

/** Opens the shift with the cash already in the drawer; `onOpened` runs after the gate was read again. */
export function StartShiftDialog({ open, onClose, onOpened }: { open: boolean; onClose: () => void; onOpened: () => void }) {
  const [float, setFloat] = useState('0');
  const openShift = useOpenShift();

  const submit = () => {
    openShift.mutate(parseTypedAmount(float), {
      onSuccess: () => {
        setFloat('0');
        onClose();
        onOpened();
      },
    });
  };

  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      title="Mulai shift"
      foot={
        <button type="button" className="btn btn-primary" disabled={openShift.isPending} onClick={submit}>
          {openShift.isPending ? '...' : 'Mulai shift'}
        </button>
      }
    >
      <p>Isi uang modal awal di laci kas (boleh Rp 0).</p>
      <label>
        Modal awal kas
        <input type="text" inputMode="numeric" value={float} onChange={(e) => setFloat(e.target.value)} />
      </label>
    </ModalSheet>
  );
}
