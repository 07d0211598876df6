import { useState } from 'react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useDrawerEntry } from './queries';
import { parseRupiah } from '@/core/money/rupiah';
import { RupiahTextField } from '@/core/ui/RupiahField';

const TITLES = { income: 'Penerimaan ke laci', expense: 'Pengeluaran dari laci' } as const;

/** Cash put into or taken out of the drawer during the shift. */
export function DrawerEntryDialog({ kind, open, onClose }: { kind: 'income' | 'expense'; open: boolean; onClose: () => void }) {
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const save = useDrawerEntry(kind);
  // An emptied field is Rp 0 (the server says what it needs); text that reads no sane amount is not sent.
  const parsed = amount.trim() === '' ? 0 : parseRupiah(amount);
  const ready = !save.isPending && description.trim() !== '' && parsed !== null;

  const submit = () => {
    if (!ready || parsed === null) return;
    save.mutate(
      { amount: parsed, description: description.trim() },
      {
        onSuccess: () => {
          setAmount('');
          setDescription('');
          onClose();
        },
      },
    );
  };

  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      title={TITLES[kind]}
      foot={
        <button type="button" className="btn btn-primary" disabled={!ready} onClick={submit}>
          {save.isPending ? '...' : 'Simpan'}
        </button>
      }
    >
      <RupiahTextField label="Nominal" value={amount} onChange={setAmount} />
      <label>
        Keterangan
        <input type="text" value={description} onChange={(e) => setDescription(e.target.value)} />
      </label>
    </ModalSheet>
  );
}
