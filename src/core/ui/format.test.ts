/*
 * Pins the exact texts the formatters give, above all at the edges: halves, negative values that
 * round to zero, NaN, and dates that do not parse. The date cases give explicit UTC instants or
 * bare dates, so the results do not depend on the time zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { formatDateOnly, formatDateTime, formatDayMonth, formatDecimal, formatPercent, formatQuantity, formatRupiah } from './format';

describe('formatRupiah', () => {
  it.each([
    [1234567.5, 'Rp 1.234.568'],
    [0, 'Rp 0'],
    [-2500, 'Rp -2.500'],
    [2.5, 'Rp 3'],
    [-2.5, 'Rp -2'], // halves go towards +infinity, where Intl alone would give -3
    [-0.4, 'Rp 0'],
    [999.49, 'Rp 999'],
    [1e9, 'Rp 1.000.000.000'],
  ])('%d -> %s', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });

  // For -2.5 the code takes floor(-2.5 + 0.5) = -2, while Intl rounds the half away from zero to
  // -3; on 2.5 both give 3.
  it('differs from Intl only on negative halves', () => {
    const intl = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
    expect(`Rp ${intl.format(-2.5)}`).toBe('Rp -3');
    expect(formatRupiah(2.5)).toBe(`Rp ${intl.format(2.5)}`);
  });
});

describe('dates in Asia/Jakarta', () => {
  // The first text has 10 characters and becomes midnight at +07:00; the second is 20:00 UTC,
  // already 03:00 on the 6th in Jakarta.
  it('reads a short text as a Jakarta calendar date, a long one as an instant', () => {
    expect(formatDateOnly('2024-03-05')).toMatch(/^05 Mar 2024$/);
    expect(formatDateOnly('2024-03-05T20:00:00Z')).toMatch(/^06 Mar 2024$/);
  });

  it('shows day, short month and the 24-hour time', () => {
    const text = formatDateTime('2024-03-05T13:07:00Z');
    expect(text).toMatch(/05/);
    expect(text).toMatch(/Mar/);
    // 13:07 UTC plus seven hours; either separator passes, as it comes from the runtime's locale
    // data.
    expect(text).toMatch(/20[.:]07/);
    expect(formatDateTime('bukan tanggal')).toBe('-');
  });
});

describe('shown numbers', () => {
  it.each([
    [0.1 + 0.2, '0.3'],
    [2, '2'],
    [1.0005, '1.001'],
    [-0.0001, '0'],
    [12.3456, '12.346'],
    [Number.NaN, '0'],
  ])('a quantity %d shows as %s', (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });

  it.each([
    [1500, '1500'],
    [1.5, '1,5'],
    [0.125, '0,125'],
    [-0.0001, '0'],
  ])('a typed amount %d reads back as %s', (value, text) => {
    // Intl writes -0.0001 at three decimals as "-0", which the formatter's pattern turns into "0".
    expect(formatDecimal(value)).toBe(text);
  });

  it.each([
    [12, '12%'],
    [12.5, '12,5%'],
    [0.75, '0,75%'],
    [-0.001, '0%'],
  ])('a percentage %d shows as %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  it('names chart days and dates with Indonesian months', () => {
    expect(['2026-12-29', '2026-08-17', '2026-05-01', '2026-10-05'].map(formatDayMonth)).toEqual(['29 Des', '17 Agu', '1 Mei', '5 Okt']);
    // Unlike the other date formatters, which answer "-", this one hands back a text it cannot
    // read.
    expect(formatDayMonth('bukan tanggal')).toBe('bukan tanggal');
    expect(formatDateOnly('2026-12-29')).toBe('29 Des 2026');
  });
});
