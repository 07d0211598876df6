/*
 * Renders one shift's settlement: declared handover, sales by payment method, the reckoning of the
 * expected cash, then either the stored deposit or the form for recording one. It keeps no state
 * of its own; typed text, note and approval come in as props and go back through callbacks. On
 * each render the text is turned into an amount, the amount into a variance, and the variance into
 * the need for approval, which together decide whether the confirm button is enabled. The same
 * settlement feeds the printed slip, as a record or as a draft.
 */
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { RupiahTextField } from '@/core/ui/RupiahField';
import type { ShiftSettlement } from '../api/deposits';
import { printDepositSlip } from './depositSlip';
import { canConfirmDeposit, depositVariance, needsVarianceApproval, readReceivedCash } from './depositRules';

export interface DepositSettlementPanelProps {
  settlement: ShiftSettlement;
  /**
   * The raw text rather than a number, so half-typed or unreadable input survives a render; the
   * panel reads the amount from it.
   */
  receivedText: string;
  onReceivedText: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
  onConfirm: () => void;
  saving: boolean;
  /**
   * Size in Rupiah from which a variance needs approval, the limit itself included. At 0 or below
   * every variance other than zero needs it.
   */
  threshold: number;
  approved: boolean;
  onApproved: (value: boolean) => void;
}

/**
 * Short cash is styled as money out and surplus as money in; an exact match gets no class.
 */
const varianceClass = (v: number) => (v < 0 ? 'amount-out' : v > 0 ? 'amount-in' : '');

function Line({ label, amount, className }: { label: string; amount: string; className?: string }) {
  return (
    <div className={className}>
      <dt>{label}</dt>
      <dd>{amount}</dd>
    </div>
  );
}

/**
 * Lists how the expected cash comes about, from opening float to total. The total is the server's
 * expectedCash, not a sum made here, so each part the server counts needs its line for a reader to
 * follow it. Single drawer entries carry their amount inside the label and leave the amount column
 * empty, since their total already stands in that column and they would otherwise look counted
 * twice.
 */
function Reckoning({ s }: { s: ShiftSettlement }) {
  const incomes = s.incomes ?? [];
  // The income and refund fields are optional, so a missing one counts as 0 and its line is
  // dropped.
  const incomesTotal = Number(s.incomesTotal ?? 0);
  const refunds = Number(s.cashRefunds ?? 0);
  return (
    <dl className="deposit-reckoning" aria-label="Perhitungan setoran">
      <Line label="Modal awal kas" amount={formatRupiah(s.openingFloat)} />
      <Line label="+ Penjualan tunai" amount={formatRupiah(s.cashSales)} />
      {incomesTotal > 0 && <Line label="+ Penerimaan laci" amount={formatRupiah(incomesTotal)} />}
      {incomes.map((e) => (
        <Line key={`in-${e.id}`} className="entry" label={`${e.description}: ${formatRupiah(e.amount)}`} amount="" />
      ))}
      <Line label="− Pengeluaran kasir" amount={formatRupiah(-s.expensesTotal)} />
      {(s.expenses ?? []).map((e) => (
        <Line key={`out-${e.id}`} className="entry" label={`${e.description}: ${formatRupiah(e.amount)}`} amount="" />
      ))}
      {/* The expected cash also takes out cash paid back for voids and returns; without this line the sum would not add up. */}
      {refunds > 0 && (
        <Line label={`− Void / retur tunai${s.voidReturnCount ? ` (${s.voidReturnCount}×)` : ''}`} amount={formatRupiah(-refunds)} />
      )}
      <Line className="total" label="Setoran tunai seharusnya" amount={formatRupiah(s.expectedCash)} />
    </dl>
  );
}

export function DepositSettlementPanel(props: DepositSettlementPanelProps) {
  const { settlement: s, receivedText, onReceivedText, note, onNote, onConfirm, saving, threshold, approved, onApproved } = props;
  // Null means the text holds no usable amount, which is kept apart from a typed 0 until the
  // variance is computed.
  const received = readReceivedCash(receivedText);
  // An unreadable amount is previewed as 0: with 100,000 expected the variance reads -100,000.
  // Confirming stays blocked all the same, because canConfirmDeposit gets the null itself.
  const variance = depositVariance(received ?? 0, s.expectedCash);
  const approvalNeeded = needsVarianceApproval(variance, threshold);
  // With 100,000 expected and a threshold of 10,000, a typed 90,000 gives -10,000, which reaches
  // the limit, so the button waits for the tick. At 90,001 the variance is -9,999 and no tick is
  // asked.
  const canConfirm = canConfirmDeposit({ saving, received, approvalNeeded, approved });
  // With a threshold of 0 or below there is no amount to name, so the approval text says that
  // every variance counts.
  const limit = threshold <= 0 ? 'setiap selisih' : formatRupiah(threshold);

  // The status picks the lower half. Only 'deposited' shows the stored amount and variance and
  // prints with draft false; any other status gets the form, whose print passes the typed amount
  // and note and is marked as a draft. The handover line appears only above 0 here, while the
  // printed slip also shows a declared 0.
  return (
    <div className="card deposit-panel">
      <div>
        <h2>{s.cashierName}</h2>
        <div className="muted small">
          {formatDateTime(s.openedAt)}
          {s.closedAt ? ` → ${formatDateTime(s.closedAt)}` : ''}
        </div>
      </div>
      {Number(s.handoverAmount ?? 0) > 0 && (
        <p>
          Kasir menyatakan menyerahkan: <strong>{formatRupiah(Number(s.handoverAmount))}</strong>
        </p>
      )}
      {s.closeNote && <p className="muted">Catatan tutup: {s.closeNote}</p>}
      <div className="deposit-tiles">
        <div className="deposit-tile">
          <span className="muted small">Penjualan tunai</span>
          <strong>{formatRupiah(s.cashSales)}</strong>
          <span className="muted small">{s.transactionCount} transaksi total</span>
        </div>
        <div className="deposit-tile">
          <span className="muted small">Non-tunai (cashless)</span>
          <strong>{formatRupiah(s.nonCashSales)}</strong>
          <span className="muted small">QRIS: {formatRupiah(s.qrisSales)}</span>
          <span className="muted small">Transfer: {formatRupiah(s.transferSales)}</span>
          <span className="muted small">EDC/Kartu: {formatRupiah(s.edcSales)}</span>
        </div>
      </div>
      <div className="deposit-tile">
        <span className="muted small">Total penjualan (semua metode)</span>
        <strong>{formatRupiah(s.totalSales)}</strong>
      </div>
      <Reckoning s={s} />

      {s.status === 'deposited' ? (
        <>
          <div>
            <button type="button" className="btn" onClick={() => printDepositSlip(s, { draft: false })}>
              Cetak bukti setoran
            </button>
          </div>
          <div className="deposit-record">
            <div>
              Diterima: {formatRupiah(s.receivedCash ?? 0)} · Selisih: {formatRupiah(s.variance ?? 0)}
            </div>
            {s.recordedByName && (
              <div className="muted small">
                Dicatat oleh {s.recordedByName}
                {s.depositedAt ? ` · ${formatDateTime(s.depositedAt)}` : ''}
              </div>
            )}
            {s.depositNote && <div>{s.depositNote}</div>}
          </div>
        </>
      ) : (
        <>
          {/* The field says why it refuses a text and what it read; an empty one only says it has no amount yet. */}
          <RupiahTextField
            label="Uang setoran diterima (fisik)"
            value={receivedText}
            onChange={onReceivedText}
            aria-describedby={receivedText.trim() ? undefined : 'deposit-received-read'}
          />
          {!receivedText.trim() && (
            <div id="deposit-received-read" className="muted small">
              Nominal belum terbaca
            </div>
          )}
          <div>
            Selisih (preview): <strong className={varianceClass(variance)}>{formatRupiah(variance)}</strong>
          </div>
          <label className="field">
            <span>Catatan setoran</span>
            <textarea rows={2} value={note} onChange={(e) => onNote(e.target.value)} />
          </label>
          <div>
            <button type="button" className="btn" onClick={() => printDepositSlip(s, { draft: true, receivedCash: received ?? 0, depositNote: note })}>
              Cetak rincian (opsional)
            </button>
          </div>
          {approvalNeeded && (
            <label className="deposit-approval">
              <input type="checkbox" checked={approved} onChange={(e) => onApproved(e.target.checked)} />
              <span>
                Sebagai manager/admin, saya menyetujui selisih kas sebesar {formatRupiah(variance)} (batas persetujuan: {limit}).
              </span>
            </label>
          )}
          <div>
            <button type="button" className="btn btn-primary" disabled={!canConfirm} onClick={onConfirm}>
              {saving ? 'Menyimpan...' : 'Konfirmasi setoran'}
            </button>
          </div>
          <p className="muted small">
            Beberapa toko mengarsipkan print setoran. Cetak bisa sebelum atau sesudah konfirmasi; draft ditandai jika belum disimpan.
          </p>
        </>
      )}
    </div>
  );
}
