// Cashier shifts of the report answer: summed per cashier, status texts, clock ranges.

export interface CashierShiftSummary {
  shiftId: number;
  userId: number;
  cashierName: string;
  status: string;
  openedAt: string;
  closedAt?: string | null;
  transactionCount: number;
  totalSales: number;
  cashSales: number;
  nonCashSales: number;
  incomesTotal?: number | null;
  expensesTotal: number;
  expectedCash: number;
  /**
   * Optional along with variance: a shift without a recorded deposit has no amount, which is
   * different from an amount of 0.
   */
  receivedCash?: number | null;
  variance?: number | null;
  depositedAt?: string | null;
  recordedByName?: string | null;
  depositNote?: string | null;
}

export interface CashierShiftTotals {
  userId: number;
  cashierName: string;
  shiftCount: number;
  transactionCount: number;
  totalSales: number;
  cashSales: number;
  nonCashSales: number;
  expectedCash: number;
  receivedCash: number;
  variance: number;
}

/**
 * Lets 0 through but refuses null, undefined, NaN and infinities. Numeric text is refused too,
 * unlike in the Number(...) || 0 sums.
 */
const has = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** One row per cashier, highest turnover first; equal totals keep the order cashiers first appeared in. */
export function aggregateShiftsByCashier(rows: readonly CashierShiftSummary[]): CashierShiftTotals[] {
  // Keyed by user id, so namesakes stay apart. A Map iterates in insertion order, which is the
  // first-seen order that the sort keeps for ties.
  const groups = new Map<number, CashierShiftTotals>();
  for (const r of rows) {
    let g = groups.get(r.userId);
    if (!g) {
      g = { userId: r.userId, cashierName: r.cashierName, shiftCount: 0, transactionCount: 0, totalSales: 0, cashSales: 0, nonCashSales: 0, expectedCash: 0, receivedCash: 0, variance: 0 };
      groups.set(r.userId, g);
    }
    g.shiftCount += 1;
    // Number() makes the += an addition even if the answer carries text such as "3", and || 0
    // stops one NaN from spoiling the whole sum.
    g.transactionCount += Number(r.transactionCount) || 0;
    g.totalSales += Number(r.totalSales) || 0;
    g.cashSales += Number(r.cashSales) || 0;
    g.nonCashSales += Number(r.nonCashSales) || 0;
    g.expectedCash += Number(r.expectedCash) || 0;
    // A shift without a deposit still adds to expectedCash. With 100 and 50 expected and only 90
    // received for the first, the row reads expected 150, received 90, variance -10.
    if (has(r.receivedCash)) g.receivedCash += r.receivedCash;
    if (has(r.variance)) g.variance += r.variance;
  }
  // Array sort is stable: equal totals stay in first-seen order.
  return [...groups.values()].sort((a, b) => b.totalSales - a.totalSales);
}

export const shiftStatusLabels: Record<string, string> = { closed: 'Menunggu setoran', deposited: 'Sudah disetor', open: 'Masih terbuka' };

/**
 * A status without an entry is shown as it came, so "audit" reads "audit".
 */
export const shiftStatusLabel = (status: string) => shiftStatusLabels[status] ?? status;

export const formatTimeRange = (start: string, end: string) => `${start} – ${end}`;
