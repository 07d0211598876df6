/*
 * Shows profit and loss, output tax and a journal preview for one period, and downloads the
 * journal of that period as CSV. A single from/to pair in state feeds the three queries and the
 * download, so they cannot drift apart. Each card gives its own query to QueryView with its own
 * failure text, so one can fail while the others show their figures. No totals are worked out
 * here: amounts come from the answers and are only formatted.
 */
import { useState } from 'react';
import { formatRupiah } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { useJournalDownload, useJournalPreview, useProfitLoss, useTaxSummary, type ProfitLoss } from '../api/accounting';
import { journalAmount, journalDay, monthToDate } from './accountingRules';
import '../adminPages.css';
import './accounting.css';

/**
 * The rows in reading order, each result below the lines that lead to it. Typing key as keyof
 * ProfitLoss means a renamed field fails to compile here. Bold sets the amount in strong type, and
 * rule adds a class to the row.
 */
const PL_LINES: { key: keyof ProfitLoss; label: string; bold?: boolean; rule?: boolean }[] = [
  { key: 'salesTotal', label: 'Omzet', bold: true },
  { key: 'taxTotal', label: 'PPN keluaran' },
  { key: 'cogsTotal', label: 'HPP' },
  { key: 'grossProfit', label: 'Laba kotor', bold: true, rule: true },
  { key: 'otherIncome', label: 'Penerimaan lain (Kas toko)' },
  { key: 'otherExpense', label: 'Pengeluaran lain (Kas toko)' },
  { key: 'netProfit', label: 'Laba bersih', bold: true, rule: true },
];

/**
 * The aria-labels on the two cards and the table are also the names the tests search by, so
 * changing one means changing both places.
 */
export function AccountingPage() {
  // The function is passed, not called, so React runs it once on mount. Opened on 19 December 2026
  // it gives 2026-12-01 to 2026-12-19, and a page left open past midnight keeps that range.
  const [range, setRange] = useState(monthToDate);
  const { from, to } = range;
  // The dates go in straight from state with no apply button, so a picked date reaches all three
  // queries on the next render.
  const pl = useProfitLoss(from, to);
  const tax = useTaxSummary(from, to);
  const journal = useJournalPreview(from, to);
  // Fetches nothing until the button calls mutate with the dates shown at that moment. Its
  // isPending disables the button, so a second click cannot start another download while one runs.
  const download = useJournalDownload();

  // In the two cards a missing figure counts as 0 and a numeric string is converted, so "12500" is
  // formatted as 12500. Missing data as a whole is treated as a failure there, whereas an empty
  // journal is a normal result with its own text. The table draws each row of the answer; the 80
  // in its heading is plain text, not a limit applied here. Row keys join ref and index, so lines
  // sharing a ref still get distinct keys.
  return (
    <section className="page accounting-page">
      <header className="page-head">
        <div>
          <h1>Akuntansi</h1>
          <p className="muted">Jurnal CSV, ringkasan PPN, dan laba rugi sederhana.</p>
        </div>
        <button type="button" className="btn btn-primary" disabled={download.isPending} onClick={() => download.mutate({ from, to })}>
          {download.isPending ? 'Mengunduh…' : 'Unduh jurnal (CSV)'}
        </button>
      </header>

      <div className="field-row accounting-period">
        <label className="field">
          <span>Dari</span>
          <input type="date" value={from} onChange={(e) => setRange((r) => ({ ...r, from: e.target.value }))} />
        </label>
        <label className="field">
          <span>Sampai</span>
          <input type="date" value={to} onChange={(e) => setRange((r) => ({ ...r, to: e.target.value }))} />
        </label>
        <div className="accounting-format">
          <span className="muted small">Format</span>
          <strong>CSV (umum)</strong>
          <span className="muted small">Bisa di-map ke Accurate/Jurnal/Zahir.</span>
        </div>
      </div>

      <div className="accounting-cards">
        <div className="card" aria-label="Laba rugi" role="region">
          <h2>Laba rugi</h2>
          <QueryView
            query={pl}
            fallback="Gagal memuat laba rugi"
            // An answer without figures is a failure too, never an endless wait.
            isEmpty={(a) => !a.data}
            empty={<ErrorBox error={pl.error} fallback="Gagal memuat laba rugi" onRetry={() => void pl.refetch()} />}
          >
            {({ data: plData }) =>
              plData && (
                <dl className="accounting-pl">
                  {PL_LINES.map((l) => (
                    <div key={l.key} className={l.rule ? 'rule' : undefined}>
                      <dt>{l.label}</dt>
                      <dd>{l.bold ? <strong>{formatRupiah(Number(plData[l.key] ?? 0))}</strong> : formatRupiah(Number(plData[l.key] ?? 0))}</dd>
                    </div>
                  ))}
                </dl>
              )
            }
          </QueryView>
        </div>
        <div className="card" aria-label="Ringkasan PPN" role="region">
          <h2>Ringkasan PPN</h2>
          <QueryView
            query={tax}
            fallback="Gagal memuat ringkasan PPN"
            isEmpty={(a) => !a.data}
            empty={<ErrorBox error={tax.error} fallback="Gagal memuat ringkasan PPN" onRetry={() => void tax.refetch()} />}
          >
            {({ data: taxData }) =>
              taxData && (
                <div>
                  <div className="muted small">PPN keluaran (dari transaksi)</div>
                  <div className="accounting-big">{formatRupiah(Number(taxData.outputTax ?? 0))}</div>
                </div>
              )
            }
          </QueryView>
        </div>
      </div>

      <div className="card">
        <h2>Pratinjau jurnal (80 baris pertama)</h2>
        <QueryView
          query={journal}
          fallback="Gagal memuat jurnal"
          loadingLabel="Memuat jurnal..."
          isEmpty={(a) => !a.data?.length}
          empty={<EmptyBox>Tidak ada transaksi lunas pada periode ini.</EmptyBox>}
        >
          {(a) => (
            <div className="rt-scroll">
              <table className="rt-table" aria-label="Pratinjau jurnal">
                <thead>
                  <tr>
                    <th>Tanggal</th>
                    <th>Akun</th>
                    <th style={{ textAlign: 'right' }}>Debit</th>
                    <th style={{ textAlign: 'right' }}>Kredit</th>
                    <th>Ref</th>
                  </tr>
                </thead>
                <tbody>
                  {(a.data ?? []).map((l, i) => (
                    <tr key={`${l.ref}-${i}`}>
                      <td>{journalDay(l.date)}</td>
                      <td>{l.account}</td>
                      <td style={{ textAlign: 'right' }}>{journalAmount(l.debit)}</td>
                      <td style={{ textAlign: 'right' }}>{journalAmount(l.credit)}</td>
                      <td className="muted small">{l.ref}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </QueryView>
      </div>
      <p className="muted small">Jurnal dari transaksi POS + HPP (cost produk) + arus Kas toko. Unduh CSV untuk import ke software akuntansi.</p>
    </section>
  );
}
