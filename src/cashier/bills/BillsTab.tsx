/*
 * Lists the table bills that wait for payment, each with its open total and two ways to pay.
 * Orders come from a query hook, pass through `waitingBills` and become one entry each. A press
 * sends the order and a starting selection up through `onPay`; the payment itself happens outside.
 */
import { UtensilsCrossed } from 'lucide-react';
import type { PosConfig } from '@/core/api/pos';
import type { FnbOrder } from '@/core/records/fnb';
import { formatRupiah } from '@/core/ui/format';
import { billTitle, billTotals } from '../utils/totals';
import { fullSelection, splitSelection, waitingBills, type BillChoice } from './billPayment';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useFnbOrders } from './useBills';
import './bills.css';

export interface BillsTabProps {
  config: PosConfig | null | undefined;
  /**
   * "Bayar" or "Split" on a bill: the screen sets the target to the bill with this selection,
   * the first offered method and the cash text (`billCashText`), then opens the payment dialog.
   */
  onPay: (order: FnbOrder, selection: BillChoice) => void;
}

/** The tab "Tagihan meja": restaurant bills waiting for payment, read again every 8 s. */
export function BillsTab({ config, onPay }: BillsTabProps) {
  // Not every order read has to be payable, so `waitingBills` is applied twice below: for the
  // empty check and for the list. Testing the raw list for emptiness would show a blank list when
  // it holds only settled orders.
  const orders = useFnbOrders(true);
  // Matters only while nothing has been read yet: a list loaded before the connection dropped
  // stays on screen.
  const online = useOnlineStatus();
  return (
    <section className="bills-tab" aria-label="Tagihan meja">
      <h2>Tagihan siap bayar</h2>
      <p className="muted small">Bayar penuh atau split bill (pilih item/qty di layar bayar).</p>
      {!online && orders.data === undefined ? (
        <p className="muted">Offline — tagihan meja tidak bisa dibaca tanpa koneksi; tampil lagi saat online.</p>
      ) : (
        <QueryView
          query={orders}
          fallback="Gagal memuat tagihan"
          loadingLabel="Memuat tagihan..."
          empty={<EmptyBox>Belum ada tagihan menunggu pembayaran.</EmptyBox>}
          isEmpty={(data) => waitingBills(data).length === 0}
        >
          {(data) => (
            <ul className="bill-list">
              {waitingBills(data).map((order) => (
                <BillEntry key={order.id} order={order} config={config} onPay={onPay} />
              ))}
            </ul>
          )}
        </QueryView>
      )}
    </section>
  );
}

/**
 * Both buttons call the same `onPay` and differ only in the selection. With 2 and 1 units unpaid,
 * "Split" starts with one unit of the first item and "Bayar" with all three.
 */
function BillEntry({ order, config, onPay }: { order: FnbOrder; config: PosConfig | null | undefined; onPay: BillsTabProps['onPay'] }) {
  // No selection is passed, so this is all that is still unpaid: a bill of 101 200 shows 70 400
  // once a split of 30 800 is paid. The item count beside it does not shrink, as it counts every
  // line of the order.
  const totals = billTotals(order, config);
  const title = billTitle(order);
  return (
    <li className="bill-entry card" aria-label={title}>
      <div className="bill-entry-head">
        <strong>
          <UtensilsCrossed size={16} aria-hidden="true" /> {title}
        </strong>
        <span className="muted small">
          Order #{order.id} · {order.items.length} item
        </span>
      </div>
      {totals.tax > 0 && (
        <div className="muted small">
          Subtotal {formatRupiah(totals.subtotal)} + PPN {formatRupiah(totals.tax)}
        </div>
      )}
      <div className="bill-entry-total">{formatRupiah(totals.grandTotal)}</div>
      <div className="bill-entry-actions">
        <button type="button" className="btn btn-sm" onClick={() => onPay(order, splitSelection(order))}>
          Split
        </button>
        <button type="button" className="btn btn-sm btn-primary" onClick={() => onPay(order, fullSelection(order))}>
          Bayar
        </button>
      </div>
    </li>
  );
}
