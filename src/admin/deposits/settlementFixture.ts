/*
 * Builds a complete settlement record with fixed values and lets a caller replace single fields.
 */
import type { ShiftSettlement } from '../api/deposits';

/** A closed shift expecting Rp 100.000: float 50.000 + cash sales 60.000 − expenses 10.000. */
export function settlement(over: Partial<ShiftSettlement> = {}): ShiftSettlement {
  // The overrides are spread last, so they win, but nothing is recomputed: passing `expensesTotal:
  // 20_000` leaves `expectedCash` at 100_000.
  return {
    shiftId: 7,
    status: 'closed',
    cashierName: 'Rina',
    openedAt: '2026-12-28T01:00:00Z',
    closedAt: '2026-12-28T09:00:00Z',
    handoverAmount: null,
    openingFloat: 50_000,
    cashSales: 60_000,
    qrisSales: 0,
    transferSales: 0,
    edcSales: 0,
    nonCashSales: 0,
    totalSales: 60_000,
    transactionCount: 3,
    expensesTotal: 10_000,
    expenses: [],
    expectedCash: 100_000,
    receivedCash: null,
    variance: null,
    depositNote: null,
    recordedByName: null,
    depositedAt: null,
    ...over,
  };
}
