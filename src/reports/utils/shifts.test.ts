/*
 * Exercises the per-cashier sums, the status texts and the clock range on literal rows, with no
 * mocks or shared state. A builder makes a closed shift from the few values a case cares about.
 * The cases feed such shifts to the aggregator and compare rows, sums or order, and the text
 * helpers are checked by exact string.
 */
import { describe, expect, it } from 'vitest';
import { aggregateShiftsByCashier, formatTimeRange, shiftStatusLabel, type CashierShiftSummary } from './shifts';

/**
 * All sales are cash by default, so expectedCash equals totalSales. No deposit figures are set, so
 * a case has to patch them in; patch is spread last and wins over the defaults.
 */
const shift = (shiftId: number, userId: number, cashierName: string, totalSales: number, patch: Partial<CashierShiftSummary> = {}): CashierShiftSummary => ({
  shiftId,
  userId,
  cashierName,
  status: 'closed',
  openedAt: '2024-03-05T01:00:00Z',
  transactionCount: 1,
  totalSales,
  cashSales: totalSales,
  nonCashSales: 0,
  expensesTotal: 0,
  expectedCash: totalSales,
  ...patch,
});

describe('aggregateShiftsByCashier', () => {
  it('sums per cashier, first-seen order on equal totals, the first name kept', () => {
    // User 7 gets 300 + 200 = 500 and ties with user 8. "Rina L." joins the "Rina" row because
    // grouping goes by user id.
    const rows = aggregateShiftsByCashier([shift(1, 7, 'Rina', 300), shift(2, 8, 'Dodi', 500), shift(3, 7, 'Rina L.', 200)]);
    expect(rows.map((r) => [r.cashierName, r.shiftCount, r.totalSales])).toEqual([
      ['Rina', 2, 500],
      ['Dodi', 1, 500],
    ]);
  });

  it.each([
    ['no deposit anywhere gives 0', [shift(1, 7, 'Rina', 100), shift(2, 7, 'Rina', 50)], { receivedCash: 0, variance: 0 }],
    ['only the deposited shifts count', [shift(1, 7, 'Rina', 100, { receivedCash: 90, variance: -10 }), shift(2, 7, 'Rina', 50, { receivedCash: null, variance: null })], { receivedCash: 90, variance: -10 }],
    ['a zero variance still counts', [shift(1, 7, 'Rina', 100, { receivedCash: 100, variance: 0 }), shift(2, 7, 'Rina', 50, { receivedCash: 52, variance: 2 })], { receivedCash: 152, variance: 2 }],
  ])('%s', (_n, rows, sums) => {
    expect(aggregateShiftsByCashier(rows)[0]).toMatchObject(sums);
  });

  it('sorts by turnover, highest first', () => {
    expect(aggregateShiftsByCashier([shift(1, 1, 'A', 10), shift(2, 2, 'B', 30), shift(3, 3, 'C', 20)]).map((r) => r.cashierName)).toEqual(['B', 'C', 'A']);
  });
});

describe('shift texts', () => {
  it.each([
    ['closed', 'Menunggu setoran'],
    ['deposited', 'Sudah disetor'],
    ['open', 'Masih terbuka'],
    ['audit', 'audit'],
  ])('%s reads %s', (status, label) => {
    expect(shiftStatusLabel(status)).toBe(label);
  });

  it('joins a clock range with an en dash', () => {
    expect(formatTimeRange('21:00', '07:00')).toBe('21:00 – 07:00');
  });
});
