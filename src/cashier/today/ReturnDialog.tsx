/*
 * Lets the user type a quantity per item and a reason, then sends them as one return. Quantities
 * are kept by item id, start at 0 and are clamped on every change. Submit passes them to
 * returnRequest, which gives back either an error for a toast or the request for the mutation.
 */
import { useState, type FormEvent } from 'react';
import { toast } from '@/core/ui/toast';
import type { Transaction } from '@/core/records/sale';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { clampReturnQty, initialReturnQuantities, remainingQty, returnRequest, type ReturnQuantities } from './todaySales';
import { useReturnSale } from './useTodaySales';

/** A return of some or all goods of a sale; the stock goes back to the sale's branch. */
export function ReturnDialog({ sale, onClose }: { sale: Transaction; onClose: () => void }) {
  // Filled once on mount: a later change of the sale prop does not reset what was typed.
  const [quantities, setQuantities] = useState<ReturnQuantities>(() => initialReturnQuantities(sale));
  const [reason, setReason] = useState('');
  const save = useReturnSale();
  // The submit button sits in the sheet's foot, outside the form, and reaches it through this id.
  const formId = `return-${sale.id}`;
  // Items already returned in full get no row, which matches the keys initialReturnQuantities
  // makes.
  const items = sale.items.filter((item) => remainingQty(item) > 0);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const checked = returnRequest(reason, quantities);
    if ('error' in checked) {
      toast.error(checked.error);
      return;
    }
    // onClose runs only on success, so a failed save leaves the sheet open with the typed input.
    save.mutate({ id: sale.id, request: checked.request }, { onSuccess: onClose });
  };

  return (
    <ModalSheet
      open
      onClose={onClose}
      title={`Retur penjualan #${sale.id}`}
      subtitle={`Stok dikembalikan ke cabang yang sama dengan transaksi${sale.branch?.name ? ` (${sale.branch.name})` : ''}.`}
      foot={
        <div className="today-foot">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="submit" form={formId} className="btn btn-primary" disabled={save.isPending}>
            Simpan retur
          </button>
        </div>
      }
    >
      <form id={formId} onSubmit={submit}>
        <ul className="return-items">
          {items.map((item) => {
            // The upper limit for this row: with 3 sold and 1 returned it is 2, so typing 5 shows
            // 2.
            const remaining = remainingQty(item);
            return (
              <li key={item.id} className="return-row">
                <div>
                  <div>{item.productName}</div>
                  <div className="muted small">
                    Tersisa {remaining} dari {item.qty}
                  </div>
                </div>
                <input
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  aria-label={`Jumlah retur ${item.productName}`}
                  value={String(quantities[item.id] ?? 0)}
                  onChange={(e) => setQuantities((q) => ({ ...q, [item.id]: clampReturnQty(e.target.value, remaining) }))}
                />
              </li>
            );
          })}
        </ul>
        <label>
          Alasan retur
          <textarea required value={reason} placeholder="Contoh: barang rusak, salah varian" onChange={(e) => setReason(e.target.value)} />
        </label>
      </form>
    </ModalSheet>
  );
}
