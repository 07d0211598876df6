// Dynamic QRIS through the gateway: settlement per payment date, and each sale matched against the gateway.
import { formatDateOnly, formatDateTime, formatRupiah } from '@/core/ui/format';
import { findReport } from '../reportCatalog';
import { answerList as list, reconciliationCounters, reconciliationState, rpOrDash } from '../utils/figures';
import { ReportEmpty, ReportFrame, ReportSection, ReportStatCard, ReportTable, type Column } from '../widgets';

/**
 * The gateway totals of one payment date. The date is the row key, so each date may occur once.
 */
interface SettlementEntry {
  date: string;
  count: number;
  gross: number;
  fee: number;
  net: number;
}

/**
 * One sale next to what the gateway reported for it. The transactionId is the row key in the table
 * and in the list of notes.
 */
interface ReconciliationRow {
  transactionId: number;
  gatewayOrderId?: string | null;
  gross: number;
  /**
   * Null is allowed here and in gatewayNet, unlike in gross, so these two are printed with
   * rpOrDash and not with formatRupiah.
   */
  gatewayFee: number | null;
  gatewayNet: number | null;
  /**
   * A raw state value; reconciliationState turns it into the label and colour tone that the badge
   * shows.
   */
  reconciliationState: string;
  reconciliationNote?: string | null;
  createdAt: string;
}

/**
 * A component and not a ready-made element, so the catalogue is searched when a card renders and
 * not while the module loads. The id must exist there, or reading icon throws.
 */
const QrisIcon = () => {
  const Icon = findReport('settlement-ipaymu')!.icon;
  return <Icon size={16} />;
};
/**
 * Starts with a space because it is appended straight after a sentence. A branch named Pusat gives
 * " Cabang: Pusat.", while a null, missing or empty name adds nothing.
 */
const branchTail = (name: string | null | undefined) => (name ? ` Cabang: ${name}.` : '');

/**
 * Asks for the state alone, so any object with that one field can be given a badge, not just a
 * full row.
 */
export function ReconciliationBadge({ row }: { row: Pick<ReconciliationRow, 'reconciliationState'> }) {
  // The tone becomes the end of a CSS class name, for example report-badge-amber, so a new tone
  // also needs its own style.
  const { label, tone } = reconciliationState(row.reconciliationState);
  return <span className={`report-badge report-badge-${tone}`}>{label}</span>;
}

/** An answered day in Indonesian; a text that is no date as it came. */
const shownDate = (date: string) => (formatDateOnly(date) === '-' ? date : formatDateOnly(date));

/**
 * Kept at module level, so each render passes the same array. The date column goes through
 * shownDate, which treats "-" from formatDateOnly as "not a date" and then shows the original
 * text.
 */
const settlementColumns: Column<SettlementEntry>[] = [
  { key: 'date', header: 'Tanggal', cell: (e) => shownDate(e.date) },
  { key: 'count', header: 'Trx', align: 'right', cell: (e) => e.count },
  { key: 'gross', header: 'Gross', align: 'right', cell: (e) => formatRupiah(e.gross) },
  { key: 'fee', header: 'Fee', align: 'right', cell: (e) => formatRupiah(e.fee) },
  { key: 'net', header: 'Net', align: 'right', cell: (e) => formatRupiah(e.net) },
];

/**
 * Adds up the daily entries for the cards and lists the same entries below, so cards and table
 * can't come from different data. Without entries both are replaced by one message, while the
 * introduction stays.
 */
export function QrisSettlementReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const entries = list<SettlementEntry>(report.ipaymuSettlement);
        // Takes the field to add as a function, so one helper serves count, gross, fee and net.
        // Anything that isn't a number counts as 0: fees of 700, null and 300 give 1000.
        const sum = (f: (e: SettlementEntry) => number) => entries.reduce((t, e) => t + (Number(f(e)) || 0), 0);
        return (
          <div className="report-view">
            <p className="small">
              Ringkasan QRIS dinamis via <strong>iPaymu</strong> — gross, fee, dan net per tanggal pembayaran. Fee dari webhook iPaymu; jika kosong dipakai estimasi <strong>MDR %</strong> di Pengaturan → Pembayaran → QRIS.
              {branchTail(report.branchName)}
            </p>
            {entries.length === 0 ? (
              <ReportEmpty message="Belum ada transaksi QRIS iPaymu lunas pada periode ini" />
            ) : (
              <>
                <div className="report-stats">
                  <ReportStatCard icon={<QrisIcon />} label="Transaksi QRIS" value={String(sum((e) => e.count))} />
                  <ReportStatCard icon={<QrisIcon />} label="Gross" value={formatRupiah(sum((e) => e.gross))} />
                  <ReportStatCard icon={<QrisIcon />} label="Total fee" value={formatRupiah(sum((e) => e.fee))} />
                  <ReportStatCard icon={<QrisIcon />} label="Net diterima" value={formatRupiah(sum((e) => e.net))} />
                </div>
                <ReportSection title="Per tanggal" description="Berdasarkan waktu dibayar (gateway) atau waktu transaksi">
                  <ReportTable rows={entries} rowKey={(e) => e.date} columns={settlementColumns} emptyMessage="—" ariaLabel="Per tanggal" />
                </ReportSection>
              </>
            )}
          </div>
        );
      }}
    </ReportFrame>
  );
}

/**
 * Fee, net and creation time carry desktopOnly, which leaves the sale, its gateway order, the
 * gross amount and the status as the columns meant for small screens too. A sale without a gateway
 * order id shows a dash.
 */
const reconciliationColumns: Column<ReconciliationRow>[] = [
  { key: 'pos', header: 'POS', cell: (r) => `#${r.transactionId}` },
  { key: 'order', header: 'Order iPaymu', cell: (r) => (r.gatewayOrderId ? <code>{r.gatewayOrderId}</code> : '—') },
  { key: 'gross', header: 'Gross', align: 'right', cell: (r) => formatRupiah(r.gross) },
  { key: 'fee', header: 'Fee', align: 'right', desktopOnly: true, cell: (r) => rpOrDash(r.gatewayFee) },
  { key: 'net', header: 'Net', align: 'right', desktopOnly: true, cell: (r) => rpOrDash(r.gatewayNet) },
  { key: 'status', header: 'Status', cell: (r) => <ReconciliationBadge row={r} /> },
  { key: 'created', header: 'Dibuat', desktopOnly: true, cell: (r) => formatDateTime(r.createdAt) },
];

/**
 * Puts counters, table and notes over one list of rows. The row counter is drawn even at zero, but
 * the amber and red ones only when there is something to act on.
 */
export function QrisReconciliationReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<ReconciliationRow>(report.qrisReconciliation);
        // Counted over the full list, not over the few rows whose notes are shown further down.
        const counters = reconciliationCounters(rows);
        // Filtering comes before slicing, so these are the first five notes and not the notes
        // among the first five rows. With notes on rows 2, 9, 10, 11, 12 and 20, the last is left
        // out. A note of nothing but spaces counts as none.
        const notes = rows.filter((r) => (r.reconciliationNote ?? '').trim()).slice(0, 5);
        return (
          <div className="report-view">
            <p className="small">
              Cocokkan transaksi QRIS di POS dengan callback iPaymu. Hanya transaksi dengan order gateway.{branchTail(report.branchName)}
            </p>
            <div className="report-chip-row" role="group" aria-label="Ringkasan rekonsiliasi">
              <span className="report-badge">{counters.rows} baris</span>
              {counters.pending > 0 && <span className="report-badge report-badge-amber">{counters.pending} menunggu bayar</span>}
              {counters.attention > 0 && <span className="report-badge report-badge-red">{counters.attention} perlu perhatian</span>}
            </div>
            {rows.length === 0 ? (
              <ReportEmpty message="Belum ada transaksi QRIS dinamis pada periode ini" />
            ) : (
              <ReportSection title="Daftar rekonsiliasi" description="Maks. 200 transaksi terbaru dalam periode">
                <ReportTable rows={rows} rowKey={(r) => r.transactionId} columns={reconciliationColumns} emptyMessage="—" ariaLabel="Daftar rekonsiliasi" />
                {notes.length > 0 && (
                  <ul className="small">
                    {notes.map((r) => (
                      <li key={r.transactionId}>
                        #{r.transactionId}: {r.reconciliationNote}
                      </li>
                    ))}
                  </ul>
                )}
              </ReportSection>
            )}
          </div>
        );
      }}
    </ReportFrame>
  );
}
