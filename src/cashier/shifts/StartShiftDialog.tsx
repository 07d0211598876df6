import { useState } from 'react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useOpenShift } from './queries';
import { parseRupiah } from '@/core/money/rupiah';
import { RupiahTextField } from '@/core/ui/RupiahField';

/** Opens the shift with the cash already in the drawer; `onOpened` runs after the gate was read again. */
export function StartShiftDialog({ open, onClose, onOpened }: { open: boolean; onClose: () => void; onOpened: () => void }) {
  const [float, setFloat] = useState('0');
  const openShift = useOpenShift();

  // An emptied field is Rp 0; text that reads no sane amount is not sent.
  const parsed = float.trim() === '' ? 0 : parseRupiah(float);
  const submit = () => {
    if (parsed === null) return;
    openShift.mutate(parsed, {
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
        <button type="button" className="btn btn-primary" disabled={openShift.isPending || parsed === null} onClick={submit}>
          {openShift.isPending ? '...' : 'Mulai shift'}
        </button>
      }
    >
      <p>Isi uang modal awal di laci kas (boleh Rp 0).</p>
      <RupiahTextField label="Modal awal kas" value={float} onChange={setFloat} />
    </ModalSheet>
  );
}
