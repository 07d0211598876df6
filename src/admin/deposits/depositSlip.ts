// The deposit slip as one printable page. Every value is escaped: cashier names, notes and
// entry descriptions are typed by people and must never become markup.
import { escapeHtml } from '@/core/ui/escapeHtml';
import { printHtmlInFrame } from '@/core/ui/printFrame';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import type { ShiftSettlement } from '../api/deposits';
import { slipFigures, type SlipOptions } from './depositRules';


/**
 * Formats an amount for direct use in the markup; null and undefined print as 0.
 */
const rp = (n: number | null | undefined) => escapeHtml(formatRupiah(Number(n ?? 0)));

/**
 * Escapes the label but inserts the amount as it stands, so the amount must already be escaped, as
 * rp returns it. Free text passed there would be read as markup.
 */
const row = (label: string, amount: string, style = '') =>
  `<tr${style ? ` style="${style}"` : ''}><td>${escapeHtml(label)}</td><td class="amt">${amount}</td></tr>`;

/**
 * Goes into the page's own style element, so the slip carries its whole layout with it.
 */
const STYLE = `body{font:12px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;max-width:720px;margin:16px auto;padding:0 12px;color:#111}
h1{font-size:16px;margin:8px 0}table{width:100%;border-collapse:collapse;margin:8px 0}td{padding:4px 2px;border-bottom:1px solid #ddd}
caption{text-align:left;font-weight:600;padding:4px 0}.amt{text-align:right;white-space:nowrap}.muted{color:#666;font-size:11px}
.draft{border:2px dashed #d97706;color:#92400e;font-weight:700;text-align:center;padding:8px;margin-bottom:8px}
.bold td{font-weight:700}.in{color:#15803d}.out{color:#b91c1c}footer{margin-top:16px;padding-top:8px;border-top:1px solid #ddd}`;

/**
 * Returns the complete page as a string without touching the screen, which lets tests parse it;
 * printDepositSlip does the printing. The now parameter only sets the time in the footer.
 */
export function buildDepositSlipHtml(s: ShiftSettlement, options: SlipOptions = {}, now: Date = new Date()): string {
  // Decides once whether stored or previewed figures apply, so the banner, the labels and the
  // amounts below agree. A draft with 90,000 typed against 100,000 expected shows -10,000 whatever
  // the record holds.
  const f = slipFigures(s, options);
  const id = escapeHtml(s.shiftId);
  const parts: string[] = [];
  if (f.draft) parts.push('<div class="draft">DRAFT — belum dikonfirmasi di sistem</div>');
  parts.push(`<h1>Bukti setoran kasir — shift #${id}</h1>`);
  // The two times are escaped one by one and the arrow is added between them; a shift without a
  // closing time shows only its opening.
  const times = escapeHtml(formatDateTime(s.openedAt)) + (s.closedAt ? ` → ${escapeHtml(formatDateTime(s.closedAt))}` : '');
  parts.push(`<div><strong>${escapeHtml(s.cashierName)}</strong></div><div>${times}</div>`);
  if (s.closeNote) parts.push(`<p class="muted">Catatan tutup shift: ${escapeHtml(s.closeNote)}</p>`);

  // Servers that leave the field out give 0, and the refund row is then dropped.
  const refunds = Number(s.cashRefunds ?? 0);
  // Rows that need a class or a plus sign are written out here instead of through row, so they
  // must escape their own values. Expenses and refunds arrive as positive totals and are negated
  // for print: 10,000 becomes "Rp -10.000". Income keeps its row even at 0.
  parts.push(
    '<table>' +
      row('Modal awal kas', rp(s.openingFloat)) +
      row('Penjualan tunai', rp(s.cashSales)) +
      row('QRIS', rp(s.qrisSales)) +
      row('Transfer', rp(s.transferSales)) +
      row('EDC/Kartu', rp(s.edcSales)) +
      row('Non-tunai total', rp(s.nonCashSales)) +
      `<tr class="bold"><td>Total penjualan (${escapeHtml(s.transactionCount)} trx)</td><td class="amt">${rp(s.totalSales)}</td></tr>` +
      `<tr class="in"><td>Penerimaan laci</td><td class="amt">+${rp(s.incomesTotal ?? 0)}</td></tr>` +
      `<tr class="out"><td>Pengeluaran kasir</td><td class="amt">${rp(-s.expensesTotal)}</td></tr>` +
      (refunds > 0 ? `<tr class="out"><td>Void / retur tunai</td><td class="amt">${rp(-refunds)}</td></tr>` : '') +
      '</table>',
  );
  // The detail tables list single entries whose totals already stand above; an absent or empty
  // list prints no table.
  const incomes = s.incomes ?? [];
  if (incomes.length > 0) {
    parts.push(
      '<table><caption>Rincian penerimaan</caption>' +
        incomes.map((e) => `<tr class="in"><td>${escapeHtml(e.description)}</td><td class="amt">+${rp(e.amount)}</td></tr>`).join('') +
        '</table>',
    );
  }
  const expenses = s.expenses ?? [];
  if (expenses.length > 0) {
    parts.push('<table><caption>Rincian pengeluaran</caption>' + expenses.map((e) => row(e.description, rp(e.amount))).join('') + '</table>');
  }
  // Only a draft labels the amount as a preview. A print with a typed amount but no draft flag
  // keeps the plain label, though its variance is computed.
  parts.push(
    '<table class="bold">' +
      row('Setoran seharusnya', rp(s.expectedCash)) +
      row(f.draft ? 'Uang diterima (preview)' : 'Uang diterima', rp(f.received)) +
      row('Selisih', rp(f.variance)) +
      '</table>',
  );
  // Tested against null and undefined rather than for truthiness, because a declared handover of 0
  // must still be printed.
  if (s.handoverAmount !== null && s.handoverAmount !== undefined) {
    parts.push(`<p>Kasir menyatakan menyerahkan: <strong>${rp(s.handoverAmount)}</strong></p>`);
  }
  // slipFigures has trimmed the note, so one made of blanks is empty here and leaves no line.
  if (f.note) parts.push(`<p>Catatan setoran: ${escapeHtml(f.note)}</p>`);
  if (s.recordedByName) {
    parts.push(`<p>Dicatat oleh: <strong>${escapeHtml(s.recordedByName)}</strong>${s.depositedAt ? ` · ${escapeHtml(formatDateTime(s.depositedAt))}` : ''}</p>`);
  }
  parts.push(`<footer class="muted">Dicetak ${escapeHtml(formatDateTime(now))} · Kalvet POS</footer>`);
  // The id was escaped above and each part escaped its own values, so nothing is escaped again
  // here; a second pass would print the tags as text.
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Setoran ${id}</title><style>${STYLE}</style></head><body>${parts.join('')}</body></html>`;
}

/** Builds the slip and prints it from a hidden frame; a frame without a document prints nothing. */
export function printDepositSlip(s: ShiftSettlement, options: SlipOptions = {}): void {
  printHtmlInFrame(buildDepositSlipHtml(s, options));
}
