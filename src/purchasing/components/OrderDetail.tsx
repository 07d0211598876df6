/*
 * Draws one purchase order: its state, amounts, items and the actions its state allows. The
 * component makes no requests itself; each button calls back to the parent, which reports running
 * work through the busy flags. The typed payment amount lives in a text cell supplied by the
 * parent, and only the payment row subscribes to it. The items table is exported to be used apart
 * from the detail, with its remainder column optional.
 */
import { useRef } from 'react';
import { Trash2 } from 'lucide-react';
import { readRupiahField } from '@/core/money/rupiah';
import type { PurchaseOrder } from '@/core/records/purchasing';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { useCellText, type TextCell } from '../hooks/useTextCell';
import { remainderOf } from '../utils/receiptLines';
import { labelOf, orderActions, orderStateLabel, receiveBranchOf, supplierPaymentStatusLabels } from '../utils/purchaseRules';

/** An order's items with what was ordered and received, and optionally what is still outstanding. */
export function OrderItemsTable({ items, showRemainder = false }: { items: PurchaseOrder['items']; showRemainder?: boolean }) {
  return (
    <table className="data-table">
      <thead>
        <tr>
          <th>Produk</th>
          <th>Pesan</th>
          <th>Sudah</th>
          {showRemainder && <th>Sisa</th>}
        </tr>
      </thead>
      <tbody>
        {(items ?? []).map((it) => {
          // A positive remainder is printed in bold so that outstanding items stand out; zero or
          // less is printed plainly. The value matters only when the remainder column is on.
          const rest = remainderOf(it);
          return (
            <tr key={it.id}>
              <td>{it.product?.name || `#${it.productId}`}</td>
              <td>{formatQuantity(it.qtyOrdered)}</td>
              <td>{formatQuantity(it.qtyReceived)}</td>
              {showRemainder && <td>{rest > 0 ? <strong>{formatQuantity(rest)}</strong> : formatQuantity(rest)}</td>}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

export interface OrderDetailProps {
  /**
   * Needs the items and supplier filled in to show them; missing items give an empty table and a
   * missing supplier an empty line.
   */
  order: PurchaseOrder;
  /**
   * May return undefined for a branch it does not know. The note then shows the number, for
   * example #4.
   */
  branchName: (id: number) => string | undefined;
  /** The payment field's text; it outlives the order shown. */
  payment: TextCell;
  /**
   * One flag for each request the buttons can start, so a running payment does not block sending
   * or deleting. PDF, edit and receive have no flag and stay enabled whenever they are shown.
   */
  busy: { send: boolean; remove: boolean; pay: boolean };
  onPdf: () => void;
  onEdit: () => void;
  onSend: () => void;
  onDelete: () => void;
  onReceive: () => void;
  /**
   * Takes no amount: the parent holds the payment cell and has to read the text from there. It is
   * called only after the field's text has been read without an error.
   */
  onPay: () => void;
}

// Typing an amount redraws this row alone.
function PaymentRow({ payment, busy, onPay }: { payment: TextCell; busy: boolean; onPay: () => void }) {
  // The subscription sits here and not in OrderDetail, which passes the cell along untouched.
  // Moving it up would redraw the whole order, items included, on each keystroke.
  const text = useCellText(payment);
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      className="payment-row"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Using a form
        // lets Enter save as well as the button, and the disabled button stops both while a
        // payment is running.
        e.preventDefault();
        // A text the field refuses is never sent: the field says why.
        if ('error' in readRupiahField(text)) field.current?.focus();
        else onPay();
      }}
    >
      <RupiahTextField ref={field} label="Catat pembayaran ke supplier" placeholder="Nominal" value={text} onChange={payment.set} />
      <button type="submit" className="btn btn-sm" disabled={busy}>
        Simpan
      </button>
    </form>
  );
}

export function OrderDetail({ order, branchName, payment, busy, onPdf, onEdit, onSend, onDelete, onReceive, onPay }: OrderDetailProps) {
  // These flags decide which actions exist for the order. A forbidden action is left out
  // altogether, while an allowed one whose request is running is drawn disabled.
  const can = orderActions(order);
  // Used only in the branch note, which tells the reader that the goods are received at that
  // branch and not from this screen.
  const toBranch = receiveBranchOf(order);
  return (
    <div className="order-detail">
      <header className="order-detail-head">
        <h2>{order.poNo}</h2>
        <span className="badge">{orderStateLabel(order)}</span>
      </header>
      <p>{order.supplier?.name ?? ''}</p>
      <p className="muted small">{formatDateTime(order.createdAt)}</p>
      <p>
        <strong>{formatRupiah(order.totalAmount)}</strong>
      </p>
      <p>
        Bayar: {formatRupiah(order.paidAmount)} · {labelOf(supplierPaymentStatusLabels, order.paymentStatus)}
      </p>
      {order.notes && <p className="order-notes">{order.notes}</p>}
      <OrderItemsTable items={order.items} showRemainder />

      <div className="order-actions">
        <button type="button" className="btn btn-sm" onClick={onPdf}>
          PDF / Cetak
        </button>
        {can.edit && (
          <button type="button" className="btn btn-sm" onClick={onEdit}>
            Edit
          </button>
        )}
        {can.send && (
          <button type="button" className="btn btn-sm btn-primary" disabled={busy.send} onClick={onSend}>
            Kirim PO
          </button>
        )}
        {can.remove && (
          <button type="button" className="btn btn-sm danger-text" aria-label="Hapus PO" title="Hapus PO" disabled={busy.remove} onClick={onDelete}>
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
        {can.receive && (
          <button type="button" className="btn btn-sm btn-primary" onClick={onReceive}>
            Terima barang
          </button>
        )}
      </div>
      {can.branchNote && (
        <p className="muted small">
          Penerimaan fisik di cabang <b>{branchName(toBranch) ?? `#${toBranch}`}</b> (menu Terima barang PO).
        </p>
      )}
      {can.payment && <PaymentRow payment={payment} busy={busy.pay} onPay={onPay} />}
    </div>
  );
}
