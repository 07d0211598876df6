// Accounting outputs drawn from the sales the reports count (returns deducted, history included),
// their cost of goods as sold and the store cash book: a simple profit and loss, the output tax,
// a journal preview and the journal as CSV.
import { activeCashMovements, cashOf } from './cash';
import { fileAnswer } from './files';
import { fail, ok } from './http';
import type { DemoApi } from './index';
import { isPaid, saleValue, soldCost, storeSales } from './history';
import type { Router } from './router';
import { jakartaDay } from './sales';
import type { DemoUser } from './seed';
import { managersOnly } from './session';

export interface JournalRow {
  date: string;
  account: string;
  debit: number;
  credit: number;
  ref: string;
}

/** The paid sales of the period the reports count, the whole store (accounting is consolidated). */
function paidSales(api: DemoApi, user: DemoUser, from: string, to: string) {
  return storeSales(api.state, user.storeId).filter((t) => {
    const day = jakartaDay(t.createdAt);
    return isPaid(t) && (!from || day >= from) && (!to || day <= to);
  });
}

function profitLoss(api: DemoApi, user: DemoUser, from: string, to: string) {
  const sales = paidSales(api, user, from, to);
  const cash = activeCashMovements(api.state, user.storeId, from, to);
  const salesTotal = sales.reduce((t, s) => t + saleValue(s), 0);
  const taxTotal = sales.reduce((t, s) => t + (s.tax ?? 0), 0);
  const cogsTotal = Math.round(sales.reduce((t, s) => t + soldCost(api.state, s), 0));
  const grossProfit = salesTotal - taxTotal - cogsTotal;
  const otherIncome = cash.filter((m) => m.direction === 'in').reduce((t, m) => t + m.amount, 0);
  const otherExpense = cash.filter((m) => m.direction === 'out').reduce((t, m) => t + m.amount, 0);
  return { salesTotal, taxTotal, cogsTotal, grossProfit, otherIncome, otherExpense, netProfit: grossProfit + otherIncome - otherExpense };
}

const CASH_ACCOUNT: Record<string, string> = { tunai: '1101 Kas', qris: '1102 Bank - QRIS', transfer: '1103 Bank - Transfer', edc: '1104 Bank - EDC' };

export function journalOf(api: DemoApi, user: DemoUser, from: string, to: string): JournalRow[] {
  const rows: { at: string; row: JournalRow }[] = [];
  for (const s of paidSales(api, user, from, to)) {
    const date = jakartaDay(s.createdAt);
    const ref = String(s.invoiceNumber ?? `TRX-${s.id}`);
    const tax = s.tax ?? 0;
    const value = saleValue(s);
    const cost = Math.round(soldCost(api.state, s));
    const push = (account: string, debit: number, credit: number) => rows.push({ at: s.createdAt, row: { date, account, debit, credit, ref } });
    push(CASH_ACCOUNT[s.paymentMethod] ?? '1109 Kas lain', value, 0);
    push('4101 Penjualan', 0, value - tax);
    if (tax > 0) push('2101 PPN Keluaran', 0, tax);
    if (cost > 0) {
      push('5101 HPP', cost, 0);
      push('1201 Persediaan', 0, cost);
    }
  }
  const cash = cashOf(api.state);
  for (const m of activeCashMovements(api.state, user.storeId, from, to)) {
    const date = jakartaDay(m.occurredAt);
    const ref = m.reference || `KAS-${m.id}`;
    const category = cash.categories.find((c) => c.id === m.categoryId)?.name;
    const push = (account: string, debit: number, credit: number) => rows.push({ at: m.occurredAt, row: { date, account, debit, credit, ref } });
    if (m.direction === 'in') {
      push('1101 Kas', m.amount, 0);
      push(`4201 Pendapatan lain${category ? ` - ${category}` : ''}`, 0, m.amount);
    } else {
      push(`6101 Beban${category ? ` - ${category}` : ' lain'}`, m.amount, 0);
      push('1101 Kas', 0, m.amount);
    }
  }
  return rows.sort((a, b) => a.at.localeCompare(b.at)).map((r) => r.row);
}

/**
 * A text that a spreadsheet would read as a formula (=, +, -, @, a tab or a return first) is led by an apostrophe,
 * so an account or reference typed in the cash book can never run in the accountant's workbook.
 * Amounts are numbers and stay as they are.
 */
export const csvCell = (v: string | number) => {
  const text = typeof v === 'number' ? String(v) : /^[=+\-@\t\r]/.test(v) ? `'${v}` : v;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

export function journalCsv(rows: JournalRow[]): string {
  const lines = [['Tanggal', 'Akun', 'Debit', 'Kredit', 'Ref'], ...rows.map((r) => [r.date, r.account, r.debit, r.credit, r.ref])];
  return lines.map((l) => l.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

export function registerAccounting(router: Router): void {
  const managerOnly = managersOnly('Hanya manager ke atas yang boleh membuka akuntansi');
  const period = (q: URLSearchParams) => [q.get('from') ?? '', q.get('to') ?? ''] as const;

  router.get('/api/v1/accounting/profit-loss', managerOnly((req, api, user) => ok(profitLoss(api, user, ...period(req.query)))));
  router.get(
    '/api/v1/accounting/tax-summary',
    managerOnly((req, api, user) => ok({ outputTax: paidSales(api, user, ...period(req.query)).reduce((t, s) => t + (s.tax ?? 0), 0) })),
  );
  router.get('/api/v1/accounting/journal-preview', managerOnly((req, api, user) => ok(journalOf(api, user, ...period(req.query)).slice(0, 80))));
  router.get(
    '/api/v1/accounting/journal.csv',
    managerOnly((req, api, user) => {
      const [from, to] = period(req.query);
      return fileAnswer(journalCsv(journalOf(api, user, from, to)), 'text/csv; charset=utf-8', `jurnal-umum-${from}_${to}.csv`);
    }),
  );
}

// Named scenarios for tests.

/** The next journal download fails with a JSON error, as the hosted service answers a refused export. */
export function refuseNextJournalCsv(api: DemoApi, message = 'Periode terlalu panjang untuk ekspor'): void {
  api.intercept({ method: 'GET', path: '/api/v1/accounting/journal.csv', times: 1, respond: () => fail(422, message) });
}
