// Reports: one dashboard answer per period and branch scope, computed from every sale the demo
// has recorded (checkout, offline sync, QRIS, restaurant bills, with their voids and returns)
// plus the generated history of the past weeks (history.ts); its sections are reportSections.ts.
import { fail, ok, type DemoRequest } from './http';
import { fileAnswer, pdfBytes } from './files';
import { historyShiftsOf, isPaid, reportData, saleValue, soldCost, storeSales, type ReportSale } from './history';
import type { DemoApi } from './index';
import { cashierParts, fnbPart, jakartaClock, productParts, qrisParts, shiftsOfStore, stockFigures, stockParts, userName, workshopPart, type DashboardQuery } from './reportSections';
import type { Router } from './router';
import { jakartaDay } from './sales';
import type { DemoUser } from './seed';
import { managersOnly } from './session';
import type { DemoState } from './state';

/** The calendar day of an instant in Jakarta, as the reports count days. */
export { jakartaDay };
/**
 * Lets callers type their query from the same module as dashboardOf.
 */
export type { DashboardQuery };

/**
 * Decides only what appears in the void list. Turnover is decided separately by isPaid, so
 * changing one does not change the other.
 */
const isVoided = (t: ReportSale) => t.status === 'void' || t.status === 'returned' || t.status === 'partial_return';

/** The report answer as the server computes it (tests read the figures they expect from here). */
export function dashboardOf(state: DemoState, { storeId, from, to, branchId }: DashboardQuery) {
  // Used here for the two list caps, which limit the listed rows but not the sums.
  const data = reportData(state);
  // Both ends of the period are included. Days are YYYY-MM-DD strings, so plain string comparison
  // follows calendar order. A sale at 2024-05-31T18:00Z counts on 2024-06-01, since Jakarta is
  // seven hours ahead. A sale without a branch is treated as branch 0, so it shows up only when
  // the whole store is asked for.
  const inScope = (t: ReportSale) => (branchId <= 0 || Number(t.branchId ?? 0) === branchId) && jakartaDay(t.createdAt) >= from && jakartaDay(t.createdAt) <= to;
  const sales = storeSales(state, storeId).filter(inScope);
  // From here the money figures use paid, while the void list goes back to sales, which still
  // holds the voided and returned ones.
  const paid = sales.filter(isPaid);

  let totalSales = 0;
  let cashSales = 0;
  let grossProfit = 0;
  // Buckets are created by the first sale that falls in them, so days, hours and methods without a
  // paid sale are absent from the answer, not listed with zero.
  const daily = new Map<string, { total: number; count: number }>();
  const hourly = new Map<number, { total: number; count: number }>();
  const methods = new Map<string, { total: number; count: number }>();
  for (const t of paid) {
    const value = saleValue(t);
    totalSales += value;
    if (t.paymentMethod === 'tunai') cashSales += value;
    // Tax is collected but not earned, so it comes off before the cost of the goods. A sale worth
    // 111,000 with 11,000 tax and goods costing 70,000 adds 30,000. soldCost is used rather than
    // today's cost price, so later price changes leave past profit alone.
    grossProfit += value - (t.tax ?? 0) - soldCost(state, t);
    const day = jakartaDay(t.createdAt);
    const d = daily.get(day) ?? { total: 0, count: 0 };
    daily.set(day, { total: d.total + value, count: d.count + 1 });
    // The first two characters of the clock text are the hour, so "09:15" lands in bucket 9. The
    // numeric key lets the hours be sorted by subtraction below.
    const hour = Number(jakartaClock(t.createdAt).slice(0, 2));
    const hh = hourly.get(hour) ?? { total: 0, count: 0 };
    hourly.set(hour, { total: hh.total + value, count: hh.count + 1 });
    const m = methods.get(t.paymentMethod) ?? { total: 0, count: 0 };
    methods.set(t.paymentMethod, { total: m.total + value, count: m.count + 1 });
  }
  // A shift belongs to the day it was closed, not opened: one that starts before the period and
  // closes inside it is counted. Shifts still open have no closedAt and are left out.
  const shifts = shiftsOfStore(state, storeId).filter((s) => s.closedAt && (branchId <= 0 || s.branchId === branchId) && jakartaDay(s.closedAt) >= from && jakartaDay(s.closedAt) <= to);
  // The store is checked along with the id, so a branch of another store does not lend its name to
  // the answer. For the whole store this stays undefined and branchName is omitted, which the
  // export uses to decide its file name.
  const branch = branchId > 0 ? state.branches.find((b) => b.id === branchId && b.storeId === storeId) : undefined;
  const byNewest = (a: ReportSale, b: ReportSale) => Date.parse(b.createdAt) - Date.parse(a.createdAt);
  // Voids are ordered by when they were voided. An entry without that time falls back to the time
  // of sale so that it still has a place in the order.
  const voidTime = (t: ReportSale) => Date.parse(t.voidedAt ?? t.createdAt);

  // With no paid sales the average is 0, which avoids dividing by zero; otherwise it is rounded,
  // so 100,000 over 3 sales gives 33,333. Closed shifts add generated history to recorded shifts,
  // but pending deposits count recorded shifts alone. A reversed period matches no sale and adds a
  // note instead of failing. The section parts are spread in, so a key they return replaces an
  // earlier one of the same name. Sorting comes before the caps, so the newest entries are the
  // ones kept.
  return {
    from,
    to,
    branchId: branch ? branch.id : 0,
    ...(branch ? { branchName: branch.name } : {}),
    ...(from > to ? { rangeNote: 'Tanggal awal setelah tanggal akhir: tidak ada data.' } : {}),
    transactionListCap: data.transactionListCap,
    voidListCap: data.voidListCap,
    summary: {
      totalSales,
      transactionCount: paid.length,
      averagePerTransaction: paid.length ? Math.round(totalSales / paid.length) : 0,
      grossProfit: Math.round(grossProfit),
      cashSales,
      nonCashSales: totalSales - cashSales,
      closedCashierShifts: shifts.length + historyShiftsOf(state, storeId).filter((h) => (branchId <= 0 || h.branchId === branchId) && jakartaDay(h.closedAt) >= from && jakartaDay(h.closedAt) <= to).length,
      pendingCashDeposits: shifts.filter((s) => !s.depositRecordedAt).length,
    },
    daily: [...daily.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, d]) => ({ date, total: d.total, count: d.count })),
    hourly: [...hourly.entries()].sort((a, b) => a[0] - b[0]).map(([hour, h]) => ({ hour, total: h.total, count: h.count })),
    paymentMethods: [...methods.entries()].sort((a, b) => b[1].total - a[1].total).map(([paymentMethod, m]) => ({ paymentMethod, total: m.total, count: m.count })),
    stock: stockFigures(state, storeId, branchId),
    ...productParts(state, storeId, paid),
    ...stockParts(state, { storeId, from, to, branchId }),
    ...cashierParts(state, { storeId, from, to, branchId }, paid),
    ...fnbPart(state, { storeId, from, to, branchId }, paid),
    ...workshopPart(state, { storeId, from, to, branchId }),
    ...qrisParts(state, { storeId, from, to, branchId }),
    recentTransactions: paid
      .slice()
      .sort(byNewest)
      .slice(0, data.transactionListCap)
      .map((t) => ({
        id: t.id,
        createdAt: t.createdAt,
        branch: t.branch ?? null,
        user: userName(state, t.userId),
        items: t.items.map((i) => ({ id: i.id, productName: i.productName, variantLabel: i.variantLabel ?? null, qty: i.qty, price: i.price })),
        customer: t.customer ?? null,
        paymentMethod: t.paymentMethod,
        discount: t.discount,
        tax: t.tax,
        paidAmount: t.paidAmount,
        changeAmount: t.changeAmount,
        cashierShiftId: t.cashierShiftId ?? null,
        total: saleValue(t),
      })),
    voidTransactions: sales
      .filter(isVoided)
      .sort((a, b) => voidTime(b) - voidTime(a))
      .slice(0, data.voidListCap)
      .map((t) => ({
        id: t.id,
        createdAt: t.createdAt,
        ...(t.voidedAt ? { voidedAt: t.voidedAt } : {}),
        branch: t.branch ?? null,
        user: userName(state, t.userId),
        status: t.status,
        voidReason: t.voidReason ?? '',
        paymentMethod: t.paymentMethod,
        total: t.total,
      })),
  };
}

/**
 * Fixed width with leading zeros is what makes the string comparison of days in dashboardOf valid.
 * The pattern checks the form, not whether the day exists in the calendar.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A string result is the error message, and callers tell it from a period with typeof. A missing
 * date becomes an empty string, which fails the pattern. A reversed range passes, because
 * dashboardOf answers it with a note.
 */
function readPeriod(req: DemoRequest): { from: string; to: string } | string {
  const from = req.query.get('from') ?? '';
  const to = req.query.get('to') ?? '';
  if (!YMD.test(from) || !YMD.test(to)) return 'Parameter from dan to wajib (YYYY-MM-DD)';
  return { from, to };
}

/** The branch a request may read: a branch user only the own one, others any of the store (0 = all). */
function readBranch(req: DemoRequest, api: DemoApi, user: DemoUser): number | string {
  // The assignment comes first, so whatever such a user puts in branchId is ignored, even an
  // invalid value.
  if (user.assignedBranchId > 0) return user.assignedBranchId;
  // A missing branchId becomes 0, the whole store. Text such as "abc" becomes NaN and is refused
  // by the integer test, as are 1.5 and -1.
  const asked = Number(req.query.get('branchId') ?? 0);
  if (!Number.isInteger(asked) || asked < 0) return 'branchId tidak valid';
  // A branch of another store gets the same message as one that does not exist.
  if (asked > 0 && !api.state.branches.some((b) => b.id === asked && b.storeId === user.storeId)) return 'Cabang tidak ditemukan';
  return asked;
}

/**
 * The report names the export endpoint accepts. Any other name, or none, is answered with 422
 * before figures are computed or an export is recorded.
 */
const EXPORTABLE = new Set(['daftar-transaksi', 'transaksi-batal', 'metode-pembayaran', 'per-kasir', 'produk-terlaris', 'rekap-shift-kasir', 'shift-per-kasir', 'setoran-kasir', 'settlement-ipaymu', 'rekonsiliasi-qris', 'arus-kas-toko', 'pergerakan-stok']);
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Reports are the managers': the roles the shift and cash endpoints refuse are refused here too. */
const managerOnly = managersOnly('Hanya manager ke atas yang boleh membuka laporan');

/**
 * The handlers share one order: the role check wraps everything, then the period and, where it
 * applies, the branch are validated, and only then are the figures computed. The store comes from
 * the signed-in user, not from the query.
 */
export function registerReports(router: Router): void {
  router.get(
    '/api/v1/reports/dashboard',
    managerOnly((req, api, user) => {
      const period = readPeriod(req);
      if (typeof period === 'string') return fail(422, period);
      const branchId = readBranch(req, api, user);
      if (typeof branchId === 'string') return fail(422, branchId);
      return ok(dashboardOf(api.state, { storeId: user.storeId, ...period, branchId }));
    }),
  );

  router.get(
    '/api/v1/reports/branches-today',
    managerOnly((req, api, user) => {
      const period = readPeriod(req);
      if (typeof period === 'string') return fail(422, period);
      // A manager can pass the role check and still be tied to one branch. This comparison covers
      // the whole store, so such a user is refused rather than given a shortened list.
      if (user.assignedBranchId > 0) return fail(403, 'Hanya pusat yang dapat melihat semua cabang');
      const branches = api.state.branchesOf(user.storeId).map((b) => {
        // Each branch gets a full dashboard computation although two figures are kept. That costs
        // more work per branch, but the numbers follow the same rules as that branch's own
        // dashboard.
        const { summary } = dashboardOf(api.state, { storeId: user.storeId, ...period, branchId: b.id });
        return { branchId: b.id, branchName: b.name, totalSales: summary.totalSales, transactionCount: summary.transactionCount };
      });
      // The totals are summed from the rows above, so they agree with what the list shows.
      return ok({
        branches,
        totalSales: branches.reduce((s, b) => s + b.totalSales, 0),
        totalTransactions: branches.reduce((s, b) => s + b.transactionCount, 0),
      });
    }),
  );

  router.get(
    '/api/v1/reports/export',
    managerOnly((req, api, user) => {
      const period = readPeriod(req);
      if (typeof period === 'string') return fail(422, period);
      const branchId = readBranch(req, api, user);
      if (typeof branchId === 'string') return fail(422, branchId);
      const report = req.query.get('report') ?? '';
      if (!EXPORTABLE.has(report)) return fail(422, 'Laporan ini tidak bisa diekspor');
      // Only the exact value 'pdf' selects PDF; a missing or different format falls back to xlsx.
      const format = req.query.get('format') === 'pdf' ? 'pdf' : 'xlsx';
      const answer = dashboardOf(api.state, { storeId: user.storeId, ...period, branchId });
      // Each run of whitespace becomes one hyphen, so a branch called "Bekasi Timur" adds
      // "_Bekasi-Timur" to the file name. A whole-store export adds nothing.
      const scope = answer.branchName ? `_${answer.branchName.replace(/\s+/g, '-')}` : '';
      const name = `Laporan_${report}_${period.from}_sd_${period.to}${scope}.${format}`;
      // Recorded after all checks and before the formats part ways, so both kinds are logged and
      // refused requests leave no entry.
      exportsOf(api.state).push({ report, format, ...period, branchId });
      if (format === 'pdf') return fileAnswer(pdfBytes(`Laporan ${report} ${period.from} - ${period.to}`), 'application/pdf', name);
      // The rows come from the dashboard's sale list, so they are newest first and stop at
      // transactionListCap.
      const rows = answer.recentTransactions.map((t) => [t.id, t.createdAt, t.paymentMethod, t.total].join('\t'));
      return fileAnswer(['id\twaktu\tmetode\ttotal', ...rows].join('\n'), XLSX_TYPE, name);
    }),
  );
}

/** The exports the server made, oldest first (the scenarios read them). */
export function exportsOf(state: DemoState) {
  // The export handler pushes onto the returned array, so callers must get the stored list itself
  // and not a copy. The second argument supplies the empty list to start from.
  return state.slice('reportExports', () => [] as { report: string; format: string; from: string; to: string; branchId: number }[]);
}
