import { describe, expect, it } from 'vitest';
import { adjustmentBody, movementTypeLabel, opnameBody, readAdjustQty, readPhysicalCount, stockProductLabel, stockScope } from './stockForms';

describe('the two readings of the stock forms', () => {
  it.each([
    ['', 1, 0],
    ['0', 1, 0],
    ['-3', 1, 0],
    ['0.5', 1, 0.5],
    ['1', 1, 1],
    ['2.5', 2.5, 2.5],
    ['12', 12, 12],
    ['abc', 1, 0],
    ['1e400', 1, 0],
  ])('%j reads %s as a quantity and %s as a count', (text, qty, count) => {
    expect(readAdjustQty(text)).toBe(qty);
    expect(readPhysicalCount(text)).toBe(count);
  });
});

describe('stock bodies', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['restok supplier', 'restok supplier'],
  ])('note %j', (note, sent) => {
    expect(adjustmentBody(7, 'out', 2.5, note)).toEqual({ productId: 7, type: 'out', qty: 2.5, ...(sent ? { note: sent } : {}) });
    expect(opnameBody(7, 0, note)).toEqual({ productId: 7, physicalQty: 0, ...(sent ? { note: sent } : {}) });
  });
});

describe('stock page display', () => {
  it('labels known movement types and shows others as they come', () => {
    expect(['in', 'out', 'opname', 'transfer_in', 'toString'].map(movementTypeLabel)).toEqual(['Masuk', 'Keluar', 'Opname', 'transfer_in', 'toString']);
  });

  it('names a product with its shelf and stock', () => {
    expect(stockProductLabel({ name: 'Gula', shelfNo: 'A2', stock: 4.5, unit: 'kg' })).toBe('Gula [A2] (4.5 kg)');
    expect(stockProductLabel({ name: 'Teh', shelfNo: '', stock: 0, unit: 'pcs' })).toBe('Teh (0 pcs)');
  });

  it('scopes reads to the active branch only while the store runs several', () => {
    expect(stockScope(false, 3)).toBe(0);
    expect(stockScope(true, 3)).toBe(3);
  });
});
