/*
 * Draws the list of paid transactions of a report period as one table. The report arrives through
 * the render callback of ReportFrame, and its rows and branch id decide what ReportTable gets:
 * coversWholeStore judges the branch id, and transactionColumns adds a branch column if the answer
 * spans the whole store. The void list shares coversWholeStore, so a change to that rule alters
 * both tables.
 */
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import type { ReportTransaction } from '../reportTypes';
import { itemLines, itemName, paymentMethodLabel } from '../utils/figures';
import { ReportFrame, ReportSection, ReportTable, type Column } from '../widgets';

/**
 * Undefined, zero and negative amounts all end as the dash: a discount of 500 is formatted as
 * rupiah, 0 gives —.
 */
const dashIfNone = (n: number | undefined) => (n && n > 0 ? formatRupiah(n) : '—');

function ItemLines({ tx }: { tx: ReportTransaction }) {
  // Long baskets are cut so that a row stays low: seven items give five lines and "+2 item lain".
  const { shown, more } = itemLines(tx.items);
  return (
    <div className="report-items">
      {shown.map((i, idx) => (
        <div key={`${i.id}-${idx}`}>
          {itemName(i)} ×{formatQuantity(i.qty)} @ {formatRupiah(i.price)}
        </div>
      ))}
      {more > 0 && <div className="muted">+{more} item lain</div>}
    </div>
  );
}

/**
 * A desktopOnly column without a phoneLabel stays off the phone cards. Kasir and Dibayar carry
 * both and still appear there, so removing their phoneLabel would change the card.
 */
export function transactionColumns(wholeStore: boolean): Column<ReportTransaction>[] {
  return [
    {
      key: 'id',
      header: 'No / Waktu',
      phoneLabel: 'Transaksi',
      cell: (t) => (
        <div>
          <strong>#{t.id}</strong>
          <div className="muted small">{formatDateTime(t.createdAt)}</div>
        </div>
      ),
    },
    ...(wholeStore ? [{ key: 'branch', header: 'Cabang', desktopOnly: true, cell: (t: ReportTransaction) => t.branch?.name || 'Pusat' }] : []),
    { key: 'kasir', header: 'Kasir', phoneLabel: 'Kasir', desktopOnly: true, cell: (t) => t.user?.name || '—' },
    { key: 'items', header: 'Rincian barang', cell: (t) => <ItemLines tx={t} /> },
    { key: 'customer', header: 'Pelanggan', desktopOnly: true, cell: (t) => t.customer?.name || '—' },
    { key: 'pay', header: 'Bayar', phoneLabel: 'Metode', cell: (t) => paymentMethodLabel(t.paymentMethod) },
    { key: 'disc', header: 'Diskon', align: 'right', desktopOnly: true, cell: (t) => dashIfNone(t.discount) },
    { key: 'tax', header: 'Pajak', align: 'right', desktopOnly: true, cell: (t) => dashIfNone(t.tax) },
    { key: 'paid', header: 'Dibayar', phoneLabel: 'Dibayar', align: 'right', desktopOnly: true, cell: (t) => formatRupiah(t.paidAmount ?? 0) },
    { key: 'change', header: 'Kembalian', align: 'right', desktopOnly: true, cell: (t) => dashIfNone(t.changeAmount) },
    { key: 'shift', header: 'Shift ID', align: 'right', desktopOnly: true, cell: (t) => (t.cashierShiftId ? `#${t.cashierShiftId}` : '—') },
    { key: 'total', header: 'Total', phoneLabel: 'Total', align: 'right', cell: (t) => <strong>{formatRupiah(t.total)}</strong> },
  ];
}

/** An answer without a branch covers the whole store. */
export const coversWholeStore = (branchId: number | null | undefined) => !branchId || branchId <= 0;

export function TransactionListReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        // A missing list counts as empty and leads to the empty message. The cap falls back to the
        // row count only if absent; a cap of 0 is kept.
        const rows = report.recentTransactions ?? [];
        const cap = report.transactionListCap ?? rows.length;
        return (
          <ReportSection title="Daftar transaksi" description={`${rows.length} transaksi lunas (maks. ${cap} terbaru) · HP: ringkas · PC: kolom lengkap`}>
            <ReportTable rows={rows} rowKey={(t) => t.id} columns={transactionColumns(coversWholeStore(report.branchId))} emptyMessage="Belum ada transaksi selesai pada periode ini" ariaLabel="Daftar transaksi" />
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}
