/*
 * Shows the direct purchase form beside the history of such purchases, with a payment panel under
 * the history for a selected order that is not fully paid. The form waits for the supplier list,
 * which lets it start with the first supplier already chosen. Selection is kept as an id and
 * looked up in the current history rows, so the list and the panel work from the same data.
 */
import { useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';
import type { PurchaseOrder } from '@/core/records/purchasing';
import { formatRupiah } from '@/core/ui/format';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useDirectPurchases } from '../api/directPurchase';
import { useRecordSupplierPayment } from '../api/purchaseOrders';
import { useSuppliers } from '../api/suppliers';
import { labelOf, readPaymentAmount, supplierPaymentStatusLabels } from '../utils/purchaseRules';
import { DirectPurchaseForm } from './DirectPurchaseForm';

export function DirectPurchaseRow({ row, selected, onSelect }: { row: PurchaseOrder; selected: boolean; onSelect: () => void }) {
  // The debt is shown only above 0.01, so a rounding remainder does not look like money owed:
  // 0.004 is hidden, 2500 is shown.
  const owed = row.totalAmount - row.paidAmount;
  return (
    <button type="button" className={`order-row${selected ? ' selected' : ''}`} aria-pressed={selected} onClick={onSelect}>
      <span className="order-row-top">
        <strong>{row.poNo}</strong>
        <span className="badge">Beli langsung</span>
      </span>
      <span className="muted">{row.supplier?.name ?? ''}</span>
      <span>{formatRupiah(row.totalAmount)}</span>
      <span className="small">
        {labelOf(supplierPaymentStatusLabels, row.paymentStatus)}
        {owed > 0.01 && ` · utang ${formatRupiah(owed)}`}
      </span>
    </button>
  );
}

/**
 * The parent keys this panel by order id, so choosing another order mounts a new one with an empty
 * field. Without the key, an amount typed for one order would still stand in the field of the
 * next.
 */
function PaymentPanel({ row }: { row: PurchaseOrder }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const pay = useRecordSupplierPayment();
  const submit = () => {
    // The result holds either a refusal or an amount. When the field itself explains the refusal,
    // focus moves there instead of repeating the reason in a toast; other refusals have no text
    // beside the field and need the toast.
    const read = readPaymentAmount(text);
    if ('refusal' in read) {
      // The field already says why it refuses the text.
      if (read.byField) field.current?.focus();
      else toast.error(read.refusal);
      return;
    }
    // The text is cleared only on success, so after a failed payment the amount is still there to
    // send again.
    pay.mutate(
      { id: row.id, amount: read.amount },
      { onSuccess: () => setText('') },
    );
  };
  return (
    <div className="card payment-panel">
      <strong>{row.poNo}</strong>
      <p>Sisa utang: {formatRupiah(row.totalAmount - row.paidAmount)}</p>
      <div className="payment-row">
        <RupiahTextField ref={field} label="Bayar ke supplier" value={text} onChange={setText} />
        <button type="button" className="btn btn-sm" disabled={pay.isPending} onClick={submit}>
          Catat bayar
        </button>
      </div>
    </div>
  );
}

export function DirectPurchaseTab() {
  const suppliers = useSuppliers();
  const history = useDirectPurchases();
  // Holding the id rather than the row means that refreshed history brings the new paid amount and
  // status into the panel.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Falls back to an empty list while the history loads, so the lookup below can run before there
  // is data.
  const rows = history.data?.data ?? [];
  // Undefined when nothing is selected or the order is no longer in the list; the panel then
  // disappears. It also goes once the order's status reads as paid.
  const selected = rows.find((r) => r.id === selectedId);

  return (
    <div className="split-panes">
      <div>
        <QueryView query={suppliers} fallback="Gagal memuat pemasok">
          {(res) => <DirectPurchaseForm suppliers={res.data ?? []} />}
        </QueryView>
      </div>
      <div className="card list-pane">
        <h2>Riwayat beli langsung</h2>
        <QueryView query={history} fallback="Gagal memuat riwayat" empty={<EmptyBox>Belum ada pembelian langsung.</EmptyBox>} isEmpty={(res) => !res.data?.length}>
          {() => (
            <>
              <WindowedList
                className="order-list"
                ariaLabel="Riwayat beli langsung"
                height="50vh"
                items={rows}
                estimateSize={84}
                getKey={(r) => r.id}
                renderItem={(r) => <DirectPurchaseRow row={r} selected={r.id === selectedId} onSelect={() => setSelectedId(r.id)} />}
              />
              <p className="muted small">{rows.length} transaksi · nomor BL-…</p>
            </>
          )}
        </QueryView>
        {selected && selected.paymentStatus !== 'paid' && <PaymentPanel key={selected.id} row={selected} />}
      </div>
    </div>
  );
}
