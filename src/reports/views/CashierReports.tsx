// Who sold, at which operating hours, and how each cashier shift ended in cash.
import { formatDateOnly, formatDateTime, formatPercent, formatRupiah } from '@/core/ui/format';
import { findReport } from '../reportCatalog';
import { answerList as list, rpOrDash, sharePercent } from '../utils/figures';
import { aggregateShiftsByCashier, formatTimeRange, shiftStatusLabel, type CashierShiftSummary, type CashierShiftTotals } from '../utils/shifts';
import { PlainTable, ReportFrame, ReportSection, ReportStatCard, ReportTable, type Column } from '../widgets';

/**
 * Shape of a row in the answer's cashierSales. It is passed as a type argument only, so it guides
 * the compiler and converts nothing.
 */
interface CashierSales {
  userId: number;
  userName: string;
  count: number;
  total: number;
}
/**
 * A row of shiftSales, one per slot. shiftIndex serves as the React key for both the cards and the
 * table rows, so it has to be unique within the list.
 */
interface ShiftSlotSales {
  shiftIndex: number;
  shiftName: string;
  start: string;
  end: string;
  count: number;
  total: number;
}
/**
 * A cashier can appear in several slots and a slot can have several cashiers, so only shiftIndex
 * and userId together identify a row; the table key joins both.
 */
interface SlotCashier {
  shiftIndex: number;
  shiftName: string;
  userId: number;
  userName: string;
  count: number;
  total: number;
}
/**
 * The answer is cast to this without a check, hence the optional fields: without slots the
 * settings notice is left out, and a missing or zero count falls back to the number of slots.
 */
interface ShiftConfig {
  count?: number;
  slots?: { name: string; start: string; end: string }[];
}

/**
 * Shows a missing amount as zero rupiah. Use it where absence means nothing was booked; where "not
 * recorded yet" must stay distinct from zero, the recap columns use rpOrDash.
 */
const rp = (n: number | null | undefined) => formatRupiah(n ?? 0);
/**
 * Empty text counts as missing too, so formatDateTime is called only with a non-empty value.
 */
const timeOrDash = (t: string | null | undefined) => (t ? formatDateTime(t) : '—');
/**
 * Throws when the catalog lacks the id, because the ! only silences the type checker. The ids
 * passed by the components in this file must match catalog entries.
 */
const iconOf = (id: string) => findReport(id)!.icon;

/**
 * Lists turnover per cashier in the order the answer gives. Nothing is sorted here, so the "#"
 * column is a ranking only as far as the rows arrive ranked.
 */
export function SalesByCashierReport() {
  const Icon = iconOf('per-kasir');
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<CashierSales>(report.cashierSales);
        // Shares are measured against the period's turnover, not the sum of the rows, so they need
        // not add up to 100. A missing or zero turnover becomes 1, which keeps the divisor from
        // being zero.
        const base = report.summary?.totalSales || 1;
        // The branch is named only when the answer itself carries a name; otherwise the
        // description runs straight on to the period.
        const branch = report.branchName ? ` · Cabang: ${report.branchName}` : '';
        return (
          <ReportSection title="Penjualan per kasir" description={`Berdasarkan akun yang mencatat transaksi di kasir${branch}. Periode: ${formatDateOnly(report.from)} – ${formatDateOnly(report.to)}`}>
            {rows.length === 0 ? (
              <p className="muted">Belum ada transaksi pada periode ini</p>
            ) : (
              <PlainTable
                label="Penjualan per kasir"
                head={
                  <>
                    <th>#</th>
                    <th>Nama kasir</th>
                    <th className="num">Transaksi</th>
                    <th className="num">Total penjualan</th>
                    <th className="num">% omzet</th>
                  </>
                }
              >
                {rows.map((r, i) => (
                  <tr key={r.userId}>
                    <td>{i + 1}</td>
                    <td>
                      <Icon size={14} aria-hidden="true" /> {r.userName}
                    </td>
                    <td className="num">{r.count}</td>
                    <td className="num">{rp(r.total)}</td>
                    <td className="num">{formatPercent(sharePercent(r.total, base))}</td>
                  </tr>
                ))}
              </PlainTable>
            )}
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}

/**
 * Draws on three separate parts of the answer: the configured slots, the turnover per slot and the
 * cashiers per slot. Each is tested for emptiness on its own, so the settings notice can show
 * while both tables say there is no data.
 */
export function SalesByShiftReport() {
  const Icon = iconOf('penjualan-shift');
  return (
    <ReportFrame>
      {({ report }) => {
        // The ?. and ?? [] on the next line cover an absent config or absent slots, since this
        // cast only asserts the shape.
        const config = report.shiftConfig as ShiftConfig | undefined;
        const slots = config?.slots ?? [];
        const rows = list<ShiftSlotSales>(report.shiftSales);
        const byCashier = list<SlotCashier>(report.shiftByCashier);
        // Kept apart from base because the footer has to compare with the real turnover; the
        // substitute 1 would raise the gap remark for a period without sales.
        const turnover = report.summary?.totalSales ?? 0;
        // Only zero is replaced by 1. A negative turnover passes through, and the row cells then
        // show 0 percent because they test base > 0 before asking for a share.
        const base = turnover || 1;
        // Total of the slot rows, shown in the footer and compared with turnover. With a turnover
        // of 1000 and slots adding up to 900, 900 < 999.99 holds and the remark about hour gaps
        // appears. The 0.01 margin keeps tiny rounding differences in the sum from raising it; a
        // total above turnover raises nothing.
        const grouped = rows.reduce((s, r) => s + (Number(r.total) || 0), 0);
        return (
          <div className="report-view">
            {slots.length > 0 && (
              <div className="notice notice-info">
                <strong>Pengaturan shift toko ({config?.count || slots.length} shift)</strong>
                <ul>
                  {slots.map((s, i) => (
                    <li key={i}>
                      {s.name}: {formatTimeRange(s.start, s.end)}
                    </li>
                  ))}
                </ul>
                <span className="small">Ubah di Pengaturan → Shift operasional. Transaksi dikelompokkan menurut jam dicatat.</span>
              </div>
            )}
            {rows.length > 0 && (
              <div className="report-stats">
                {rows.map((r) => (
                  <ReportStatCard key={r.shiftIndex} icon={<Icon size={16} />} label={r.shiftName} value={rp(r.total)} hint={`${r.count} transaksi · ${r.start} – ${r.end}`} />
                ))}
              </div>
            )}
            <ReportSection title="Omzet per shift" description="Total penjualan transaksi lunas pada rentang jam masing-masing shift">
              {rows.length === 0 ? (
                <p className="muted">Belum ada transaksi pada periode ini</p>
              ) : (
                <PlainTable
                  label="Omzet per shift"
                  head={
                    <>
                      <th>Shift</th>
                      <th>Jam</th>
                      <th className="num">Transaksi</th>
                      <th className="num">Omzet</th>
                      <th className="num">% periode</th>
                    </>
                  }
                  foot={
                    <>
                      <td colSpan={3}>Total terkelompok shift</td>
                      <td className="num">{rp(grouped)}</td>
                      <td className="num small">{grouped < turnover - 0.01 && <span title="Transaksi di luar jam shift atau overlap">≠ ringkasan jika ada celah jam</span>}</td>
                    </>
                  }
                >
                  {rows.map((r) => (
                    <tr key={r.shiftIndex}>
                      <td>{r.shiftName}</td>
                      <td>{formatTimeRange(r.start, r.end)}</td>
                      <td className="num">{r.count}</td>
                      <td className="num">{rp(r.total)}</td>
                      <td className="num">{formatPercent(base > 0 ? sharePercent(r.total, base) : 0)}</td>
                    </tr>
                  ))}
                </PlainTable>
              )}
            </ReportSection>
            <ReportSection title="Kasir per shift" description="Siapa yang melayani pada jam shift tertentu">
              {byCashier.length === 0 ? (
                <p className="muted">Belum ada data kasir per shift</p>
              ) : (
                <PlainTable
                  label="Kasir per shift"
                  head={
                    <>
                      <th>Shift</th>
                      <th>Kasir</th>
                      <th className="num">Transaksi</th>
                      <th className="num">Omzet</th>
                    </>
                  }
                >
                  {byCashier.map((r) => (
                    <tr key={`${r.shiftIndex}-${r.userId}`}>
                      <td>{r.shiftName}</td>
                      <td>{r.userName}</td>
                      <td className="num">{r.count}</td>
                      <td className="num">{rp(r.total)}</td>
                    </tr>
                  ))}
                </PlainTable>
              )}
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}

/**
 * One table row per shift, open ones included, so the closing time may be missing and shows a
 * dash. Received cash and variance go through rpOrDash because no deposit yet is different from a
 * deposit of zero, while missing incomes simply read as zero.
 */
const recapColumns: Column<CashierShiftSummary>[] = [
  { key: 'shift', header: 'Shift / Kasir', phoneLabel: 'Kasir', cell: (s) => `#${s.shiftId} · ${s.cashierName}` },
  { key: 'status', header: 'Status', cell: (s) => shiftStatusLabel(s.status) },
  { key: 'opened', header: 'Buka', desktopOnly: true, cell: (s) => formatDateTime(s.openedAt) },
  { key: 'closed', header: 'Tutup', phoneLabel: 'Tutup', cell: (s) => timeOrDash(s.closedAt) },
  { key: 'trx', header: 'Trx', phoneLabel: 'Transaksi', align: 'right', cell: (s) => s.transactionCount },
  { key: 'cash', header: 'Tunai', phoneLabel: 'Penjualan tunai', align: 'right', cell: (s) => rp(s.cashSales) },
  { key: 'noncash', header: 'Non-tunai', phoneLabel: 'Non-tunai', align: 'right', desktopOnly: true, cell: (s) => rp(s.nonCashSales) },
  { key: 'inc', header: 'Penerimaan', phoneLabel: 'Penerimaan', align: 'right', desktopOnly: true, cell: (s) => rp(s.incomesTotal) },
  { key: 'exp', header: 'Pengeluaran', phoneLabel: 'Pengeluaran', align: 'right', desktopOnly: true, cell: (s) => rp(s.expensesTotal) },
  { key: 'expected', header: 'Setoran seharusnya', phoneLabel: 'Setoran', align: 'right', cell: (s) => rp(s.expectedCash) },
  { key: 'received', header: 'Diterima admin', phoneLabel: 'Diterima', align: 'right', desktopOnly: true, cell: (s) => rpOrDash(s.receivedCash) },
  { key: 'var', header: 'Selisih', phoneLabel: 'Selisih', align: 'right', desktopOnly: true, cell: (s) => rpOrDash(s.variance) },
];

/**
 * The cards do not all cover the same shifts. The table and the sales total take every shift, the
 * closed count and the expected deposit leave out open ones, and the pending count comes from the
 * answer's summary. With an open shift of 100 in sales and a closed one with 200 in sales and 200
 * expected, the cards read 300 in sales but 200 expected.
 */
export function CashierShiftRecapReport() {
  const Icon = iconOf('rekap-shift-kasir');
  return (
    <ReportFrame>
      {({ report }) => {
        const shifts = list<CashierShiftSummary>(report.cashierShifts);
        // A shift still at the till is neither closed nor owes a deposit yet: its drawer holds the opening cash.
        const closed = shifts.filter((s) => s.status !== 'open');
        // Adds up one figure picked by f. Number(...) || 0 lets a missing or unreadable value
        // count as nothing, where a plain + could turn the total into NaN or joined text.
        const sum = (rows: CashierShiftSummary[], f: (s: CashierShiftSummary) => number) => rows.reduce((t, s) => t + (Number(f(s)) || 0), 0);
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Shift ditutup" value={String(closed.length)} />
              <ReportStatCard icon={<Icon size={16} />} label="Total penjualan shift" value={rp(sum(shifts, (s) => s.totalSales))} />
              <ReportStatCard icon={<Icon size={16} />} label="Setoran seharusnya (Σ)" value={rp(sum(closed, (s) => s.expectedCash))} hint="Jumlah tunai per shift" />
              <ReportStatCard icon={<Icon size={16} />} label="Menunggu setoran admin" value={String(report.summary?.pendingCashDeposits ?? 0)} />
            </div>
            <ReportSection title="Rekapitulasi per shift" description="Sesi buka–tutup kasir: penjualan per metode, pengeluaran laci, setoran tunai">
              <ReportTable rows={shifts} rowKey={(s) => s.shiftId} columns={recapColumns} emptyMessage="Belum ada shift ditutup pada periode ini" ariaLabel="Rekapitulasi per shift" />
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}

/**
 * Columns for the rows built by aggregateShiftsByCashier. Its sums start at 0 and are never null,
 * so rp is enough here; a cashier without any deposit therefore shows zero received, where the
 * per-shift recap leaves it to rpOrDash.
 */
const perCashierColumns: Column<CashierShiftTotals>[] = [
  { key: 'name', header: 'Kasir', cell: (r) => r.cashierName },
  { key: 'shifts', header: 'Jumlah shift', phoneLabel: 'Shift', align: 'right', cell: (r) => r.shiftCount },
  { key: 'trx', header: 'Transaksi', phoneLabel: 'Trx', align: 'right', cell: (r) => r.transactionCount },
  { key: 'total', header: 'Total penjualan', phoneLabel: 'Penjualan', align: 'right', cell: (r) => rp(r.totalSales) },
  { key: 'cash', header: 'Tunai', phoneLabel: 'Tunai', align: 'right', desktopOnly: true, cell: (r) => rp(r.cashSales) },
  { key: 'non', header: 'Non-tunai', phoneLabel: 'Non-tunai', align: 'right', desktopOnly: true, cell: (r) => rp(r.nonCashSales) },
  { key: 'exp', header: 'Setoran (Σ)', phoneLabel: 'Setoran', align: 'right', cell: (r) => rp(r.expectedCash) },
  { key: 'recv', header: 'Diterima (Σ)', align: 'right', desktopOnly: true, cell: (r) => rp(r.receivedCash) },
  { key: 'var', header: 'Selisih (Σ)', align: 'right', desktopOnly: true, cell: (r) => rp(r.variance) },
];

/**
 * The active cashier count is the number of aggregated rows, so it counts distinct user ids, not
 * names. The shift total is taken from the answer's summary and not added up from the shiftCount
 * column.
 */
export function ShiftsByCashierReport() {
  const Icon = iconOf('shift-per-kasir');
  return (
    <ReportFrame>
      {({ report }) => {
        // Shifts go in unfiltered, so an open shift also adds to its cashier's count and sums. The
        // rows come back sorted by turnover, highest first, and are shown in that order.
        const rows = aggregateShiftsByCashier(list<CashierShiftSummary>(report.cashierShifts));
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Kasir aktif (periode)" value={String(rows.length)} />
              <ReportStatCard icon={<Icon size={16} />} label="Total shift" value={String(report.summary?.closedCashierShifts ?? 0)} />
            </div>
            <ReportSection title="Ringkasan per petugas" description="Agregat semua shift kasir per nama dalam periode">
              <ReportTable rows={rows} rowKey={(r) => r.userId} columns={perCashierColumns} emptyMessage="Belum ada data shift per kasir" ariaLabel="Ringkasan per petugas" />
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}

/**
 * Meant for shifts already filtered to deposited ones, so received cash and variance use rp, and a
 * missing figure would read as zero. The name and note use ||, not ??, so that empty text also
 * becomes a dash instead of a blank cell.
 */
const depositColumns: Column<CashierShiftSummary>[] = [
  { key: 'kasir', header: 'Kasir', cell: (s) => `#${s.shiftId} ${s.cashierName}` },
  { key: 'deposited', header: 'Dicatat', phoneLabel: 'Waktu', cell: (s) => timeOrDash(s.depositedAt) },
  { key: 'by', header: 'Oleh', desktopOnly: true, cell: (s) => s.recordedByName || '—' },
  { key: 'expected', header: 'Seharusnya', phoneLabel: 'Seharusnya', align: 'right', cell: (s) => rp(s.expectedCash) },
  { key: 'received', header: 'Diterima', phoneLabel: 'Diterima', align: 'right', cell: (s) => rp(s.receivedCash) },
  { key: 'var', header: 'Selisih', phoneLabel: 'Selisih', align: 'right', cell: (s) => rp(s.variance) },
  { key: 'note', header: 'Catatan', desktopOnly: true, cell: (s) => s.depositNote || '—' },
];

/**
 * The table, the deposited count and both sums come from the filtered shift list, while the
 * waiting count comes from the summary. The two are independent, so the warning can appear above
 * an empty table.
 */
export function CashierDepositsReport() {
  const Icon = iconOf('setoran-kasir');
  return (
    <ReportFrame>
      {({ report }) => {
        // An exact match on the status: closed shifts still awaiting their deposit, open ones and
        // any other status stay out of the table and of the sums below.
        const rows = list<CashierShiftSummary>(report.cashierShifts).filter((s) => s.status === 'deposited');
        const pending = report.summary?.pendingCashDeposits ?? 0;
        // A null amount becomes 0 and leaves the total unchanged, though its shift is still
        // counted as deposited.
        const received = rows.reduce((t, s) => t + (Number(s.receivedCash) || 0), 0);
        // Signed values are added, so shortages and surpluses cancel out: -10 and 10 give 0. A
        // zero total therefore does not show that each shift balanced; the variance column does.
        // It is printed only when there are rows.
        const variance = rows.reduce((t, s) => t + (Number(s.variance) || 0), 0);
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Sudah disetor" value={String(rows.length)} />
              <ReportStatCard icon={<Icon size={16} />} label="Menunggu admin" value={String(pending)} hint="Shift tutup belum dicatat" />
              <ReportStatCard icon={<Icon size={16} />} label="Uang diterima (Σ)" value={rp(received)} />
            </div>
            {pending > 0 && (
              <p className="notice notice-warning">
                <span>
                  Ada <strong>{pending}</strong> shift menunggu pencatatan setoran di menu Setoran.
                </span>
              </p>
            )}
            <ReportSection title="Setoran tercatat" description="Shift dengan status sudah disetor admin">
              <ReportTable rows={rows} rowKey={(s) => s.shiftId} columns={depositColumns} emptyMessage="Belum ada setoran dicatat pada periode ini" ariaLabel="Setoran tercatat" />
              {rows.length > 0 && (
                <p className="small">
                  Total selisih periode: <strong>{rp(variance)}</strong>
                </p>
              )}
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}
