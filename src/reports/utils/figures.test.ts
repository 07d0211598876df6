/*
 * Pins the numbers and Indonesian texts that the report views take from the pure helpers in
 * `figures`. Most cases are tables of input and expected output, grouped by the kind of report
 * that shows them. They stress the fallbacks: a zero whole, blank labels, unknown codes and absent
 * lists must still give something printable. The unit cases run against the real catalogue, so a
 * change there can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { unitOptions } from '@/core/catalog/units';
import { barHeights, dayLabel, formatProductVariantLabel, formatUnitLabel, itemLines, itemName, movementSummary, paymentMethodLabel, paymentMethodTitle, reconciliationCounters, reconciliationState, sharePercent, voidReasonText, voidStatusLabel } from './figures';

describe('payment-method shares', () => {
  // 1 of 200 is 0.5 and goes up to 1, while 1 of 201 is just under a half and gives 0. A whole of
  // 0 is replaced by 1, so 500 of 0 is 500 / 1 * 100 = 50000 and nothing divides by zero.
  it.each([
    [600, 1000, 60],
    [300, 1000, 30],
    [100, 1000, 10],
    [1, 3, 33],
    [1, 200, 1], // 0.5 rounds up
    [1, 201, 0],
    [500, 0, 50000], // a turnover of 0 counts as 1
    [0, 0, 0],
    [-1, 1000, 0], // no "-0"
  ])('%d of %d is %d%%', (part, whole, pct) => {
    // `toBe` tells 0 from -0, so the -1 row would fail if a minus zero came back.
    expect(sharePercent(part, whole)).toBe(pct);
  });
});

describe('daily bar heights', () => {
  // Height is total / largest * 140, raised to 12 if lower: 250 beside 1000 gives 35, while 10
  // beside 1000 would give 1.4 and becomes 12. With all totals 0 the divisor is 1, which avoids 0
  // / 0.
  it.each([
    ['a zero day beside a million still gets 12 px', [0, 1_000_000], [12, 140]],
    ['a single day is 140 px whatever its total', [5], [140]],
    ['half the largest day is half height', [500, 1000, 250], [70, 140, 35]],
    ['with no sales at all every bar is the least', [0, 0], [12, 12]],
    ['a small share never drops below 12 px', [10, 1000], [12, 140]],
  ])('%s', (_n, totals, heights) => {
    expect(barHeights(totals)).toEqual(heights);
  });
});

describe('texts of the report rows', () => {
  // Text that is no date comes back unchanged rather than as an error or a blank.
  it.each([
    ['2024-03-05', '5 Mar'],
    ['2024-12-31', '31 Des'],
    ['2024-08-17', '17 Agu'],
    ['bukan tanggal', 'bukan tanggal'],
  ])('dayLabel(%s) is %s', (ymd, label) => {
    expect(dayLabel(ymd)).toBe(label);
  });

  // The variant is left out when the name already contains it, so it is not printed twice; a label
  // of blanks counts as none.
  it.each([
    [{ productName: 'Kaos Polos', variantLabel: 'Merah / L' }, 'Kaos Polos · Merah / L'],
    [{ productName: 'Kaos Polos (Merah / L)', variantLabel: 'Merah / L' }, 'Kaos Polos (Merah / L)'],
    [{ productName: 'Teh', variantLabel: '  ' }, 'Teh'],
    [{ productName: 'Teh', variantLabel: null }, 'Teh'],
  ])('item %o reads %s', (item, text) => {
    expect(itemName(item)).toBe(text);
  });

  it('shows five items and counts the rest', () => {
    expect(itemLines([1, 2, 3, 4, 5, 6, 7])).toEqual({ shown: [1, 2, 3, 4, 5], more: 2 });
    // Two items are fewer than the limit of five; the rest is held at 0 instead of becoming -3.
    expect(itemLines([1, 2])).toEqual({ shown: [1, 2], more: 0 });
    expect(itemLines(undefined)).toEqual({ shown: [], more: 0 });
  });

  // A partial return shows its fixed text even though a reason, "rusak", was given. Other rows
  // show the trimmed reason, or a dash when nothing is left after trimming.
  it.each([
    [{ status: 'partial_return', voidReason: 'rusak' }, 'Retur sebagian', 'Retur sebagian'],
    [{ status: 'returned', voidReason: ' salah ukuran ' }, 'salah ukuran', 'Retur penuh'],
    [{ status: 'void', voidReason: '   ' }, '—', 'Void'],
    [{ status: 'void' }, '—', 'Void'],
  ])('void row %o: reason %s, status %s', (row, reason, status) => {
    expect(voidReasonText(row)).toBe(reason);
    expect(voidStatusLabel(row.status)).toBe(status);
  });

  // Both functions agree on the codes in the label table. They differ only for other codes: the
  // label returns them as they are, the title raises the first letter of each word.
  it.each([
    ['tunai', 'Tunai', 'Tunai'],
    ['edc', 'Kartu / EDC', 'Kartu / EDC'],
    ['ewallet', 'ewallet', 'Ewallet'],
    ['dompet digital', 'dompet digital', 'Dompet Digital'],
  ])('method %s: label %s, title %s', (code, label, title) => {
    expect(paymentMethodLabel(code)).toBe(label);
    expect(paymentMethodTitle(code)).toBe(title);
  });
});

describe('product and stock report texts', () => {
  // The look-up compares stored values exactly, case included, and a unit without a matching
  // option is shown as stored.
  it.each([
    ['kg', 'KG'],
    ['pcs', 'PCS'],
    ['kaleng-spray', 'Kaleng Spray'],
    ['ikat-besar', 'ikat-besar'],
    ['KG', 'KG'],
  ])('unit %s reads %s', (unit, label) => {
    expect(formatUnitLabel(unit, unitOptions)).toBe(label);
  });

  it('has the 67 standard units with their values', () => {
    expect(unitOptions).toHaveLength(67);
    expect(unitOptions.slice(0, 4).map((u) => u.value)).toEqual(['pcs', 'buah', 'pack', 'kg']);
    // `formatUnitLabel` takes the first option that matches, so the label of a repeated value
    // could never be shown.
    expect(new Set(unitOptions.map((u) => u.value)).size).toBe(67);
  });

  // Same rule as `itemName`, but with the variant in brackets instead of after a dot.
  it.each([
    [{ productName: 'Kaos Polos', variantLabel: 'M / Hitam' }, 'Kaos Polos (M / Hitam)'],
    [{ productName: 'Kaos Polos M / Hitam', variantLabel: 'M / Hitam' }, 'Kaos Polos M / Hitam'],
    [{ productName: 'Kaos Polos', variantLabel: '' }, 'Kaos Polos'],
  ])('product %o reads %s', (row, label) => {
    expect(formatProductVariantLabel(row)).toBe(label);
  });

  // Outgoing quantities count by size, so 2 and -2 both add 2 to `outQty`. The stock-take of 40
  // leaves both sums untouched.
  it.each([
    ['ins and an out sent as positive', [{ type: 'in', qty: 5 }, { type: 'in', qty: 3 }, { type: 'out', qty: 2 }], { inQty: 8, outQty: 2 }],
    ['an out sent as negative', [{ type: 'out', qty: -2 }], { inQty: 0, outQty: 2 }],
    ['a stock-take counts in neither', [{ type: 'opname', qty: 40 }, { type: 'in', qty: 1 }], { inQty: 1, outQty: 0 }],
    ['fractions stay fractions', [{ type: 'in', qty: 2.5 }], { inQty: 2.5, outQty: 0 }],
  ])('%s', (_n, moves, sums) => {
    expect(movementSummary(moves)).toEqual(sums);
  });

  // 125 of 1000 is 12.5 and rounds up to 13.
  it.each([
    [0, 0, 0],
    [125, 1000, 13],
    [1, 3, 33],
  ])('category share %d of %d is %d%%', (part, whole, pct) => {
    expect(sharePercent(part, whole)).toBe(pct);
  });
});

describe('QRIS reconciliation', () => {
  // Builds rows that carry nothing but the state, the one field the counters read.
  const rows = (...states: string[]) => states.map((reconciliationState) => ({ reconciliationState }));
  // Settled and unknown states raise only `rows`, so `pending` and `attention` need not add up to
  // it.
  it.each([
    [rows('pending', 'pending', 'pending', 'expired'), { rows: 4, pending: 3, attention: 1 }],
    [rows('ok', 'ok_legacy', 'mystery'), { rows: 3, pending: 0, attention: 0 }],
    [rows('failed', 'other'), { rows: 2, pending: 0, attention: 2 }],
    [[], { rows: 0, pending: 0, attention: 0 }],
  ])('counts %j', (list, counters) => {
    expect(reconciliationCounters(list)).toEqual(counters);
  });

  // An unknown state shows its own code in red, although the counters above do not count it as
  // needing attention.
  it.each([
    ['ok_legacy', 'Lunas (tanpa fee)', 'blue'],
    ['ok', 'Sesuai', 'green'],
    ['pending', 'Menunggu bayar', 'amber'],
    ['mystery', 'mystery', 'red'],
  ])('state %s reads %s in %s', (state, label, tone) => {
    expect(reconciliationState(state)).toEqual({ label, tone });
  });
});
