import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Link } from 'react-router';
import { cashKeys, fetchCashMovements, fetchCashSummary, type CashMovement } from '@/core/api/cash';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { ResponsiveTable, useIsDesktop, type Column } from '@/core/ui/ResponsiveTable';
import { EmptyBox, ErrorBox, LoadingBox } from '@/core/ui/states';
import { cashCategoryRows, cashDayRows, cashDetailRows, dayMonthYear, filterCashMovements, type CashCategoryRow, type CashDayRow, type CashFlowFilter } from './utils/cashFlowRows';
import './cashFlow.css';

const FILTERS: [CashFlowFilter, string][] = [
  ['all', 'Semua'],
  ['in', 'Hanya masuk'],
  ['out', 'Hanya keluar'],
];

const rp = (n: number) => formatRupiah(n);
const dashUnlessPositive = (n: number) => (n > 0 ? formatRupiah(n) : '—');

const dayColumns: Column<CashDayRow>[] = [
  { key: 'date', header: 'Tanggal', cell: (r) => dayMonthYear(r.date) },
  { key: 'in', header: 'Masuk', cell: (r) => rp(r.in), align: 'right' },
  { key: 'out', header: 'Keluar', cell: (r) => rp(r.out), align: 'right' },
  { key: 'net', header: 'Netto', cell: (r) => rp(r.net), align: 'right' },
];

const categoryColumns: Column<CashCategoryRow>[] = [
  { key: 'name', header: 'Kategori', cell: (r) => r.name },
  { key: 'in', header: 'Masuk', cell: (r) => dashUnlessPositive(r.in), align: 'right' },
  { key: 'out', header: 'Keluar', cell: (r) => dashUnlessPositive(r.out), align: 'right' },
  { key: 'net', header: 'Netto', cell: (r) => rp(r.net), align: 'right' },
];

function detailColumns(desktop: boolean): Column<CashMovement>[] {
  const all: (Column<CashMovement> & { desktopOnly?: boolean })[] = [
    { key: 'time', header: 'Waktu', cell: (m) => formatDateTime(m.occurredAt) },
    { key: 'kind', header: 'Jenis', cell: (m) => (m.direction === 'in' ? 'Penerimaan' : 'Pengeluaran') },
    { key: 'category', header: 'Kategori', cell: (m) => m.categoryName?.trim() || '—', desktopOnly: true },
    {
      key: 'description',
      header: 'Keterangan',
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
      align: 'right',
      cell: (m) => <span className={m.direction === 'in' ? 'amount-in' : 'amount-out'}>{(m.direction === 'in' ? '+' : '−') + formatRupiah(m.amount)}</span>,
    },
    { key: 'by', header: 'Oleh', cell: (m) => m.createdByName, desktopOnly: true },
  ];
  return all.filter((c) => desktop || !c.desktopOnly);
}

function Section({ title, description, children }: { title: string; description: string; children: React.ReactNode }) {
  return (
    <section className="card cash-flow-section" aria-label={title}>
      <h3>{title}</h3>
      <p className="muted small">{description}</p>
      {children}
    </section>
  );
}

function StatCard({ label, value, hint }: { label: string; value: string; hint?: string }) {
  return (
    <div className="card cash-flow-stat">
      <span className="muted small">{label}</span>
      <strong>{value}</strong>
      {hint && <span className="muted small">{hint}</span>}
    </div>
  );
}

export interface StoreCashFlowViewProps {
  from: string;
  to: string;
  /** The report area's own first read is still running. */
  contextLoading?: boolean;
}

/** The cash book of the period per day, per category and one by one; it reads no branch, so the scope changes nothing. */
export function StoreCashFlowView({ from, to, contextLoading = false }: StoreCashFlowViewProps) {
  const [filter, setFilter] = useState<CashFlowFilter>('all');
  const desktop = useIsDesktop();
  const summary = useQuery({ queryKey: cashKeys.reportSummary(from, to), queryFn: () => fetchCashSummary(from, to), enabled: Boolean(from) });
  const movements = useQuery({ queryKey: cashKeys.reportMovements(from, to), queryFn: () => fetchCashMovements(from, to), enabled: Boolean(from) });

  if (summary.isError || movements.isError) {
    return (
      <ErrorBox
        error={summary.error ?? movements.error}
        fallback="Gagal memuat arus kas toko."
        onRetry={() => {
          if (summary.isError) void summary.refetch();
          if (movements.isError) void movements.refetch();
        }}
      />
    );
  }
  if (contextLoading || summary.isPending || movements.isPending) return <LoadingBox />;
  const s = summary.data?.data;
  if (!s) return <EmptyBox>Tidak ada data untuk periode ini</EmptyBox>;

  const filtered = filterCashMovements(movements.data?.data ?? [], filter);
  const days = cashDayRows(filtered);
  const categories = cashCategoryRows(filtered);
  const details = cashDetailRows(filtered);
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
        <StatCard label="Saldo awal" value={rp(Number(s.openingBalance ?? 0))} />
        <StatCard label="Total penerimaan" value={rp(Number(s.totalIn ?? 0))} />
        <StatCard label="Total pengeluaran" value={rp(Number(s.totalOut ?? 0))} />
        <StatCard label="Netto periode" value={rp(net)} hint={net >= 0 ? 'Masuk > keluar' : 'Keluar > masuk'} />
        <StatCard label="Saldo akhir" value={rp(Number(s.closingBalance ?? 0))} />
        <StatCard label="Transaksi aktif" value={String(Number(s.movementCount ?? 0))} />
      </div>
      {days.length > 0 && (
        <Section title="Ringkasan harian" description="Agregat per tanggal (waktu transaksi)">
          <ResponsiveTable rows={days} rowKey={(r) => r.date} columns={dayColumns} empty="—" ariaLabel="Ringkasan harian" />
        </Section>
      )}
      {categories.length > 0 && (
        <Section title="Per kategori" description="Hanya transaksi tidak dibatalkan">
          <ResponsiveTable rows={categories} rowKey={(r) => r.name} columns={categoryColumns} empty="—" ariaLabel="Per kategori" />
        </Section>
      )}
      <Section title="Rincian transaksi" description="Urut waktu terbaru di bawah">
        {details.length === 0 ? (
          <p className="muted">Belum ada penerimaan/pengeluaran pada periode ini.</p>
        ) : (
          <ResponsiveTable rows={details} rowKey={(m) => m.id} columns={detailColumns(desktop)} empty="—" ariaLabel="Rincian transaksi" />
        )}
      </Section>
    </div>
  );
}
