import { formatDateTime, formatRupiah } from '@/core/ui/format';
import type { ReportVoidTransaction } from '../reportTypes';
import { paymentMethodLabel, voidReasonText, voidStatusLabel } from '../utils/figures';
import { ReportFrame, ReportSection, ResponsiveTable, type ReportTableColumn } from '../widgets';
import { coversWholeStore } from './TransactionListReport';

function voidColumns(wholeStore: boolean): ReportTableColumn<ReportVoidTransaction>[] {
  return [
    {
      key: 'id',
      header: 'No / Waktu batal',
      mobileLabel: 'Transaksi',
      render: (t) => (
        <div>
          <strong>#{t.id}</strong>
          <div className="muted small">{formatDateTime(t.voidedAt || t.createdAt)}</div>
        </div>
      ),
    },
    ...(wholeStore ? [{ key: 'branch', header: 'Cabang', desktopOnly: true, render: (t: ReportVoidTransaction) => t.branch?.name || 'Pusat' }] : []),
    { key: 'kasir', header: 'Kasir', desktopOnly: true, render: (t) => t.user?.name || '—' },
    { key: 'reason', header: 'Alasan', render: (t) => <span className="text-danger">{voidReasonText(t)}</span> },
    { key: 'status', header: 'Status', desktopOnly: true, render: (t) => voidStatusLabel(t.status) },
    { key: 'pay', header: 'Metode', desktopOnly: true, render: (t) => paymentMethodLabel(t.paymentMethod) },
    { key: 'total', header: 'Nilai', mobileLabel: 'Nilai', align: 'right', render: (t) => <strong>{formatRupiah(t.total)}</strong> },
  ];
}

export function VoidedTransactionsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = report.voidTransactions ?? [];
        const cap = report.voidListCap ?? rows.length;
        return (
          <ReportSection title="Transaksi batal / retur" description={`${rows.length} void & retur (maks. ${cap} terbaru)`}>
            <ResponsiveTable rows={rows} rowKey={(t) => t.id} columns={voidColumns(coversWholeStore(report.branchId))} emptyMessage="Tidak ada transaksi batal pada periode ini" ariaLabel="Transaksi batal / retur" />
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}
