/*
 * Draws the voided and returned transactions of a report period, built like the paid list:
 * ReportFrame hands over the report, voidColumns picks the columns and ReportTable draws the rows.
 * The branch column follows the same whole-store rule as the paid list.
 */
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import type { ReportVoidTransaction } from '../reportTypes';
import { paymentMethodLabel, voidReasonText, voidStatusLabel } from '../utils/figures';
import { ReportFrame, ReportSection, ReportTable, type Column } from '../widgets';
import { coversWholeStore } from './TransactionListReport';

/**
 * Reason and status are separate columns fed by separate helpers: voidReasonText gets the whole
 * transaction, since its text can depend on the status, while voidStatusLabel sees the status
 * alone.
 */
function voidColumns(wholeStore: boolean): Column<ReportVoidTransaction>[] {
  return [
    {
      key: 'id',
      header: 'No / Waktu batal',
      phoneLabel: 'Transaksi',
      // A row without voidedAt, or with an empty one, shows its creation time, so the line under
      // the number is never blank for want of a void time.
      cell: (t) => (
        <div>
          <strong>#{t.id}</strong>
          <div className="muted small">{formatDateTime(t.voidedAt || t.createdAt)}</div>
        </div>
      ),
    },
    ...(wholeStore ? [{ key: 'branch', header: 'Cabang', desktopOnly: true, cell: (t: ReportVoidTransaction) => t.branch?.name || 'Pusat' }] : []),
    { key: 'kasir', header: 'Kasir', desktopOnly: true, cell: (t) => t.user?.name || '—' },
    { key: 'reason', header: 'Alasan', cell: (t) => <span className="text-danger">{voidReasonText(t)}</span> },
    { key: 'status', header: 'Status', desktopOnly: true, cell: (t) => voidStatusLabel(t.status) },
    { key: 'pay', header: 'Metode', desktopOnly: true, cell: (t) => paymentMethodLabel(t.paymentMethod) },
    { key: 'total', header: 'Nilai', phoneLabel: 'Nilai', align: 'right', cell: (t) => <strong>{formatRupiah(t.total)}</strong> },
  ];
}

export function VoidedTransactionsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        // With neither list nor cap the description reads "0 void & retur (maks. 0 terbaru)" above
        // the empty message.
        const rows = report.voidTransactions ?? [];
        const cap = report.voidListCap ?? rows.length;
        return (
          <ReportSection title="Transaksi batal / retur" description={`${rows.length} void & retur (maks. ${cap} terbaru)`}>
            <ReportTable rows={rows} rowKey={(t) => t.id} columns={voidColumns(coversWholeStore(report.branchId))} emptyMessage="Tidak ada transaksi batal pada periode ini" ariaLabel="Transaksi batal / retur" />
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}
