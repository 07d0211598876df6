/*
 * Asks for a reason and sends the void of one sale. Submit runs the text through voidReason, which
 * gives back either an error for a toast or the trimmed reason for the mutation.
 */
import { useState, type FormEvent } from 'react';
import { toast } from '@/core/ui/toast';
import type { Transaction } from '@/core/records/sale';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { voidReason } from './todaySales';
import { useVoidSale } from './useTodaySales';

/** Cancels what remains of a sale: its stock goes back and it leaves the turnover. */
export function VoidDialog({ sale, onClose }: { sale: Pick<Transaction, 'id'>; onClose: () => void }) {
  const [reason, setReason] = useState('');
  const save = useVoidSale();
  // Ties the Void button in the sheet's foot to the form, which it sits outside of.
  const formId = `void-${sale.id}`;

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const checked = voidReason(reason);
    // The field's required attribute stops only an empty text; 'ab' or a few spaces get this far
    // and are refused here.
    if ('error' in checked) {
      toast.error(checked.error);
      return;
    }
    // Closing waits for success, so after a failure the reason is still there to send again.
    save.mutate({ id: sale.id, reason: checked.reason }, { onSuccess: onClose });
  };

  return (
    <ModalSheet
      open
      onClose={onClose}
      title={`Batalkan transaksi #${sale.id}`}
      subtitle="Batalkan seluruh sisa barang. Stok kembali ke cabang penjualan. Transaksi tidak masuk omzet."
      foot={
        <div className="today-foot">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="submit" form={formId} className="btn btn-danger" disabled={save.isPending}>
            Void
          </button>
        </div>
      }
    >
      <form id={formId} onSubmit={submit}>
        <label>
          Alasan
          <textarea required value={reason} placeholder="Contoh: salah input, retur pelanggan" onChange={(e) => setReason(e.target.value)} />
        </label>
      </form>
    </ModalSheet>
  );
}
