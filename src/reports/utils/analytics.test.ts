/*
 * Checks the analytics arithmetic with tables of inputs and expected results. The cases sit on the
 * edges: month and year boundaries, zero or negative bases, halves in rounding, hours without
 * sales and ties.
 */
import { describe, expect, it } from 'vitest';
import { computePercentChange, formatChange, hourBars, previousPeriod, readTarget, targetProgress, topHours } from './analytics';

describe('previous period of equal length', () => {
  // The first row has 31 days: the previous period ends on 29 February, the day before `from`, and
  // 30 days earlier is 30 January.
  it.each([
    ['2024-03-01', '2024-03-31', '2024-01-30', '2024-02-29'],
    ['2024-03-05', '2024-03-11', '2024-02-27', '2024-03-04'],
    ['2024-03-05', '2024-03-05', '2024-03-04', '2024-03-04'],
    ['2025-01-01', '2025-01-07', '2024-12-25', '2024-12-31'],
  ])('%s to %s compares with %s to %s', (from, to, pf, pt) => {
    expect(previousPeriod(from, to)).toEqual({ from: pf, to: pt });
  });

  it('has none for unreadable dates', () => {
    expect(previousPeriod('', '2024-03-05')).toBeUndefined();
  });
});

describe('changes against the previous period', () => {
  // 195 against 200 is -2.5, and halves go up to -2. 199.2 is -0.4: it rounds to 0 but gets no
  // plus, because the sign is taken from the unrounded change.
  it.each([
    [500, 0, '+100%'],
    [0, 0, '+0%'],
    [150, 200, '-25%'],
    [201, 200, '+1%'],
    [195, 200, '-2%'],
    [199.2, 200, '0%'],
  ])('%d against %d reads %s', (cur, prev, text) => {
    expect(formatChange(computePercentChange(cur, prev))).toBe(text);
  });

  it.each([
    [200, 800, 0.25],
    [900, 800, 1],
    [200, 0, 0],
    [200, -5, 0],
  ])('sales %d of a target %d is %d', (sales, target, progress) => {
    expect(targetProgress(sales, target)).toBe(progress);
  });

  it.each([
    ['800', 800],
    ['0', 0],
    ['abc', 0],
    ['-5', 0],
    [null, 0],
    ['', 0],
  ])('stored target %j reads %d', (text, target) => {
    expect(readTarget(text)).toBe(target);
  });
});

describe('busy hours', () => {
  // The peak is 1000, so hour 10 would fill 5 % and is raised to 8.
  it('gives missing hours an 8 % stub and the busiest hour a full track', () => {
    const bars = hourBars([{ hour: 9, total: 1000, count: 4 }, { hour: 10, total: 50, count: 1 }]);
    expect(bars).toHaveLength(24);
    expect(bars[9].fill).toBe(100);
    expect(bars[10].fill).toBe(8);
    expect(bars[0]).toEqual({ hour: 0, total: 0, count: 0, fill: 8 });
  });

  // Hour 7 leads with 10; the others tie at 5, so the stable sort keeps their order and the cut
  // drops hour 10.
  it('lists at most five top hours, equal totals in the answer\'s order', () => {
    const hourly = [5, 6, 7, 8, 9, 10].map((hour) => ({ hour, total: hour === 7 ? 10 : 5, count: 1 }));
    expect(topHours(hourly).map((h) => h.hour)).toEqual([7, 5, 6, 8, 9]);
  });
});
