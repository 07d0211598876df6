/*
 * Checks how text typed into the stock forms becomes a number, how a number is shown back in its
 * field, and what request body results. Each text goes through both readers, which differ in their
 * floor: 1 for an adjustment, 0 for a physical count. The last suite covers display labels and the
 * branch scope used for reads.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentBody, movementTypeLabel, opnameBody, qtyFieldText, readAdjustQty, readPhysicalCount, stockProductLabel, stockScope, type QtyReading } from './stockForms';

describe('the two readings of the stock forms', () => {
  // Flattens a reading to its number or its error text, so one table column can hold either
  // outcome.
  const read = (f: (t: string) => QtyReading, text: string) => {
    const r = f(text);
    return 'value' in r ? r.value : r.error;
  };
  it.each([
    ['', 1, 0],
    ['0', 1, 0],
    ['0.5', 1, 0.5],
    ['1', 1, 1],
    ['2.5', 2.5, 2.5],
    ['12', 12, 12],
    // Typed the Indonesian way: a dot before three digits groups thousands, a comma is the decimal point.
    ['1.000', 1000, 1000],
    ['12,5', 12.5, 12.5],
    ['1.250,75', 1250.75, 1250.75],
    ['2,500', 2.5, 2.5],
    // Refused, not read as the floor: the field says why and nothing is sent.
    ['-3', 'Tidak boleh minus', 'Tidak boleh minus'],
    ['1,5,3', 'Angka belum terbaca', 'Angka belum terbaca'],
    ['abc', 'Angka belum terbaca', 'Angka belum terbaca'],
    ['1e400', 'Angka belum terbaca', 'Angka belum terbaca'],
  ])('%j reads %j as a quantity and %j as a count', (text, qty, count) => {
    expect(read(readAdjustQty, text)).toBe(qty);
    expect(read(readPhysicalCount, text)).toBe(count);
  });

  it('shows a figure in its field so that it reads back the same', () => {
    for (const n of [0, 96, 12.5, 1.125, 0.1 + 0.2]) {
      const text = qtyFieldText(n);
      // Compared to three decimals because 0.1 + 0.2 is 0.30000000000000004, is shown as "0,3" and
      // reads back as 0.3.
      expect(read(readPhysicalCount, text)).toBeCloseTo(n, 3);
    }
    expect([qtyFieldText(1.125), qtyFieldText(0.1 + 0.2), qtyFieldText(-2)]).toEqual(['1,125', '0,3', '0']);
  });
});

describe('stock bodies', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['restok supplier', 'restok supplier'],
  ])('note %j', (note, sent) => {
    // The note key is expected only when the note has visible text; "   " gives the same body as
    // "".
    expect(adjustmentBody(7, 'out', 2.5, note)).toEqual({ productId: 7, type: 'out', qty: 2.5, ...(sent ? { note: sent } : {}) });
    expect(opnameBody(7, 0, note)).toEqual({ productId: 7, physicalQty: 0, ...(sent ? { note: sent } : {}) });
  });
});

describe('stock page display', () => {
  it('labels known movement types and shows others as they come', () => {
    // "toString" guards the own-property lookup: a plain index would find the function inherited
    // from Object.prototype instead of falling back to the type itself.
    expect(['in', 'out', 'opname', 'transfer_in', 'toString'].map(movementTypeLabel)).toEqual(['Masuk', 'Keluar', 'Opname', 'transfer_in', 'toString']);
  });

  it('names a product with its shelf and stock', () => {
    expect(stockProductLabel({ name: 'Gula', shelfNo: 'A2', stock: 4.5, unit: 'kg' })).toBe('Gula [A2] (4.5 kg)');
    expect(stockProductLabel({ name: 'Teh', shelfNo: '', stock: 0, unit: 'pcs' })).toBe('Teh (0 pcs)');
    expect(stockProductLabel({ name: 'Beras', stock: 0.1 + 0.2, unit: 'kg' })).toBe('Beras (0.3 kg)');
  });

  it('scopes reads to the active branch only while the store runs several', () => {
    // With several branches off, the scope is 0 even though branch 3 is active.
    expect(stockScope(false, 3)).toBe(0);
    expect(stockScope(true, 3)).toBe(3);
  });
});
