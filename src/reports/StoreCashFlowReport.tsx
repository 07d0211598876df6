/*
 * Shows the cash movements of a period from two separate reads, a summary and a list of movements.
 * The summary fills the stat cards as it stands, while the list passes through the direction
 * filter and is then reshaped into daily, category and detail rows. Choosing a direction therefore
 * changes the tables without a new request and leaves the cards alone. Nothing but an error box, a
 * loading state or an empty message is drawn until both reads have succeeded and the summary holds
 * data.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import type { CashMovement } from '@/core/api/cash';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { ErrorBox } from '@/core/ui/states';
import { cashCategoryRows, cashDayRows, cashDetailRows, dayMonthYear, filterCashMovements, type CashCategoryRow, type CashDayRow, type CashFlowFilter } from './utils/cashFlowRows';
import { ReportEmpty, ReportLoading, ReportSection, ReportStatCard, ReportTable, useReportContext, type Column } from './widgets';
import { useStoreCashMovements, useStoreCashSummary } from './api/storeCash';
import './cashFlow.css';

/**
 * Each value goes to `filterCashMovements`, each label on its button. The order here is the order
 * of the buttons.
 */
const FILTERS: [CashFlowFilter, string][] = [
  ['all', 'Semua'],
  ['in', 'Hanya masuk'],
  ['out', 'Hanya keluar'],
];

/**
 * A category often has money in one direction only, so a zero becomes a dash instead of "Rp 0".
 * Negative values become a dash too, which is why the net columns use `formatRupiah` directly.
 */
const dashUnlessPositive = (n: number) => (n > 0 ? formatRupiah(n) : '—');

const dayColumns: Column<CashDayRow>[] = [
  { key: 'date', header: 'Tanggal', cell: (r) => dayMonthYear(r.date) },
  { key: 'in', header: 'Masuk', cell: (r) => formatRupiah(r.in), align: 'right' },
  { key: 'out', header: 'Keluar', cell: (r) => formatRupiah(r.out), align: 'right' },
  { key: 'net', header: 'Netto', cell: (r) => formatRupiah(r.net), align: 'right' },
];

const categoryColumns: Column<CashCategoryRow>[] = [
  { key: 'name', header: 'Kategori', cell: (r) => r.name },
  { key: 'in', header: 'Masuk', cell: (r) => dashUnlessPositive(r.in), align: 'right' },
  { key: 'out', header: 'Keluar', cell: (r) => dashUnlessPositive(r.out), align: 'right' },
  { key: 'net', header: 'Netto', cell: (r) => formatRupiah(r.net), align: 'right' },
];

const detailColumns: Column<CashMovement>[] = [
  { key: 'time', header: 'Waktu', phoneLabel: 'Waktu', cell: (m) => formatDateTime(m.occurredAt) },
  { key: 'kind', header: 'Jenis', cell: (m) => (m.direction === 'in' ? 'Penerimaan' : 'Pengeluaran') },
  { key: 'category', header: 'Kategori', cell: (m) => m.categoryName?.trim() || '—', desktopOnly: true },
  {
    key: 'description',
    header: 'Keterangan',
    // The reference gets its own line below the description, and no line at all when it is empty.
    cell: (m) => (
      <>
        {m.description}
        {m.reference && <div className="muted small">Ref: {m.reference}</div>}
      </>
    ),
  },
  {
    key: 'amount',
    header: 'Nominal',
    phoneLabel: 'Nominal',
    align: 'right',
    // The direction carries the sign, not the amount. An amount of 50000 is shown with a leading
    // plus when it came in, and is formatted as -50000 when it went out.
    cell: (m) => <span className={m.direction === 'in' ? 'amount-in' : 'amount-out'}>{m.direction === 'in' ? `+${formatRupiah(m.amount)}` : formatRupiah(-m.amount)}</span>,
  },
  { key: 'by', header: 'Oleh', cell: (m) => m.createdByName, desktopOnly: true },
];

/**
 * The period is passed in as props instead of being read from the report context, so the view can
 * be rendered without the workspace, as its test does.
 */
export interface StoreCashFlowViewProps {
  from: string;
  to: string;
  /** The report area's own first read is still running. */
  contextLoading?: boolean;
}

/** The cash book of the period per day, per category and one by one; it reads no branch, so the scope changes nothing. */
export function StoreCashFlowView({ from, to, contextLoading = false }: StoreCashFlowViewProps) {
  // Survives a change of period and the loading state in between, because the early returns below
  // do not unmount this component.
  const [filter, setFilter] = useState<CashFlowFilter>('all');
  const summary = useStoreCashSummary(from, to);
  const movements = useStoreCashMovements(from, to);

  // Errors are tested before loading, so a failure shows at once even if the other read is still
  // running. A refetch that fails also lands here and replaces figures already on screen.
  if (summary.isError || movements.isError) {
    return (
      <ErrorBox
        error={summary.error ?? movements.error}
        fallback="Gagal memuat arus kas toko."
        onRetry={() => {
          // Only the read that failed is sent again; the other keeps its answer. If both failed,
          // both are repeated.
          if (summary.isError) void summary.refetch();
          if (movements.isError) void movements.refetch();
        }}
      />
    );
  }
  // A read with an empty `from` is disabled and stays pending, so the loading state also covers
  // the time before a period is known.
  if (contextLoading || summary.isPending || movements.isPending) return <ReportLoading />;
  // The outer `data` is the query's answer, the inner one the envelope's payload. A successful
  // answer may still carry no summary, which counts as an empty period.
  const s = summary.data?.data;
  if (!s) return <ReportEmpty message="Tidak ada data untuk periode ini" />;

  // The three tables are built from this one list, so they agree with each other under any filter.
  // A missing list counts as empty: the daily and category sections then disappear, while the
  // detail section stays with its message.
  const filtered = filterCashMovements(movements.data?.data ?? [], filter);
  const days = cashDayRows(filtered);
  const categories = cashCategoryRows(filtered);
  const details = cashDetailRows(filtered);
  // Converted once because it is both formatted and compared with zero for the card's hint. A
  // missing figure counts as 0, as on the other cards.
  const net = Number(s.net ?? 0);

  return (
    <div className="cash-flow cash-pages">
      <p>
        Penerimaan &amp; pengeluaran tunai <strong>di luar penjualan POS</strong>. Untuk input baru, buka <Link to="/kas-toko">Kas toko</Link>.
      </p>
      <div className="cash-flow-chips" role="group" aria-label="Arah kas">
        {FILTERS.map(([value, label]) => (
          <button key={value} type="button" className={`btn btn-sm${filter === value ? ' btn-primary' : ''}`} aria-pressed={filter === value} onClick={() => setFilter(value)}>
            {label}
          </button>
        ))}
      </div>
      <div className="cash-flow-stats">
        <ReportStatCard label="Saldo awal" value={formatRupiah(Number(s.openingBalance ?? 0))} />
        <ReportStatCard label="Total penerimaan" value={formatRupiah(Number(s.totalIn ?? 0))} />
        <ReportStatCard label="Total pengeluaran" value={formatRupiah(Number(s.totalOut ?? 0))} />
        <ReportStatCard label="Netto periode" value={formatRupiah(net)} hint={net >= 0 ? 'Masuk > keluar' : 'Keluar > masuk'} />
        <ReportStatCard label="Saldo akhir" value={formatRupiah(Number(s.closingBalance ?? 0))} />
        <ReportStatCard label="Transaksi aktif" value={String(Number(s.movementCount ?? 0))} />
      </div>
      {days.length > 0 && (
        <ReportSection title="Ringkasan harian" description="Agregat per tanggal (waktu transaksi)">
          <ReportTable rows={days} rowKey={(r) => r.date} columns={dayColumns} emptyMessage="—" ariaLabel="Ringkasan harian" />
        </ReportSection>
      )}
      {categories.length > 0 && (
        <ReportSection title="Per kategori" description="Hanya transaksi tidak dibatalkan">
          <ReportTable rows={categories} rowKey={(r) => r.name} columns={categoryColumns} emptyMessage="—" ariaLabel="Per kategori" />
        </ReportSection>
      )}
      <ReportSection title="Rincian transaksi" description="Urut waktu terbaru di bawah">
        {details.length === 0 ? (
          <p className="muted">Belum ada penerimaan/pengeluaran pada periode ini.</p>
        ) : (
          <ReportTable rows={details} rowKey={(m) => m.id} columns={detailColumns} emptyMessage="—" ariaLabel="Rincian transaksi" />
        )}
      </ReportSection>
    </div>
  );
}

/** The report area's view: the workspace's period, and nothing of its branch scope. */
export function StoreCashFlowReport() {
  // Only the period and the loading state are taken from the context. Errors are handled inside
  // the view, which makes its own reads.
  const { range, isLoading } = useReportContext();
  return <StoreCashFlowView from={range.from} to={range.to} contextLoading={isLoading} />;
}
