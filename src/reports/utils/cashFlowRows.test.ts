/*
 * Runs the cash-flow row builders on small hand-made movement lists: filter, day rows, category
 * rows and detail rows. Each list is given out of order or with near-duplicates, so that grouping
 * and sorting have to do real work. Times are built in the device's zone because the day rows
 * group by its calendar date.
 */
import { describe, expect, it } from 'vitest';
import type { CashMovement } from '@/core/api/cash';
import { cashCategoryRows, cashDayRows, cashDetailRows, dayMonthYear, filterCashMovements } from './cashFlowRows';

/**
 * Shared by the whole file, so ids are unique but depend on what ran before; tests compare against
 * `a.id` and the like, not fixed numbers.
 */
let seq = 0;
/**
 * An unvoided 10,000 coming in at 10:00 local time on 28 December 2026 (month index 11), unless a
 * test overrides fields.
 */
const mv = (over: Partial<CashMovement>): CashMovement => ({
  id: ++seq,
  direction: 'in',
  amount: 10_000,
  description: 'x',
  occurredAt: new Date(2026, 11, 28, 10, 0).toISOString(),
  createdByName: 'Andi',
  voided: false,
  ...over,
});

describe('cash-flow filter', () => {
  // Two of the three come in, but one of those is voided: hence 2 for 'all' and 1 for 'in'.
  const list = [mv({ direction: 'in' }), mv({ direction: 'out' }), mv({ direction: 'in', voided: true })];
  it.each([
    ['all', 2],
    ['in', 1],
    ['out', 1],
  ] as const)('%s keeps %d movements, never a voided one', (filter, count) => {
    const kept = filterCashMovements(list, filter);
    expect(kept).toHaveLength(count);
    expect(kept.every((m) => !m.voided)).toBe(true);
  });
});

describe('day rows', () => {
  it('counts by the device calendar date, oldest first: 23:30 and 00:10 fall on two days', () => {
    const rows = cashDayRows([
      mv({ direction: 'out', amount: 5_000, occurredAt: new Date(2026, 11, 29, 0, 10).toISOString() }),
      mv({ direction: 'in', amount: 20_000, occurredAt: new Date(2026, 11, 28, 23, 30).toISOString() }),
      mv({ direction: 'out', amount: 3_000, occurredAt: new Date(2026, 11, 28, 8, 0).toISOString() }),
    ]);
    // The 28th takes 20,000 in and 3,000 out, net 17,000, though its movements were passed after
    // the later day's.
    expect(rows).toEqual([
      { date: '2026-12-28', in: 20_000, out: 3_000, net: 17_000 },
      { date: '2026-12-29', in: 0, out: 5_000, net: -5_000 },
    ]);
    expect(rows.map((r) => dayMonthYear(r.date))).toEqual(['28/12/2026', '29/12/2026']);
  });
});

describe('category rows', () => {
  it('joins names that differ only by blanks and counts blank or absent names as no category', () => {
    // Names are trimmed before they become the grouping key: 100 + 50 join under "Sewa", and 7 + 3
    // fall under the no-category name.
    const rows = cashCategoryRows([
      mv({ categoryName: ' Sewa ', direction: 'out', amount: 100 }),
      mv({ categoryName: 'Sewa', direction: 'out', amount: 50 }),
      mv({ categoryName: '   ', amount: 7 }),
      mv({ categoryName: undefined, amount: 3 }),
    ]);
    expect(rows).toEqual([
      { name: 'Sewa', in: 0, out: 150, net: -150 },
      { name: '(Tanpa kategori)', in: 10, out: 0, net: 10 },
    ]);
  });

  it('orders by absolute net, equal ones in order of first appearance', () => {
    const rows = cashCategoryRows([
      mv({ categoryName: 'Kecil', amount: 1_000 }),
      mv({ categoryName: 'Keluar', direction: 'out', amount: 50_000 }),
      mv({ categoryName: 'Masuk', amount: 50_000 }),
    ]);
    // -50,000 and 50,000 tie in size, so "Keluar" stays first because it appeared first, not
    // because of its sign.
    expect(rows.map((r) => [r.name, r.net])).toEqual([
      ['Keluar', -50_000],
      ['Masuk', 50_000],
      ['Kecil', 1_000],
    ]);
  });
});

describe('detail rows', () => {
  it('sort by instant with the newest last; equal instants keep the server order', () => {
    const at = (h: number) => new Date(2026, 11, 28, h).toISOString();
    const a = mv({ occurredAt: at(12) });
    const b = mv({ occurredAt: at(9) });
    const c = mv({ occurredAt: at(12) });
    // `a` and `c` share 12:00 and keep their order behind `b` at 9:00, which relies on the sort
    // being stable.
    expect(cashDetailRows([a, b, c]).map((m) => m.id)).toEqual([b.id, a.id, c.id]);
  });
});
