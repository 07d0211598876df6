/*
 * Checks how the fields of a direct purchase become a request: what is paid in each mode, which
 * lines count, and which input gives a refusal text instead of an object. The request cases start
 * from one valid purchase and override the fields under test. Texts such as "12,5" are tried on
 * both functions, because paidAmountFor reads them as 0 while directPurchaseRequest returns the
 * reader's message.
 */
import { describe, expect, it } from 'vitest';
import { directPurchaseRequest, paidAmountFor, type DirectPurchaseInput } from './directPurchaseForm';

/**
 * The default line is worth 2 × 50,000 = 100,000, the limit the partial cases play against;
 * overriding `lines` replaces the whole array.
 */
const input = (over: Partial<DirectPurchaseInput> = {}): DirectPurchaseInput => ({
  supplierId: 3,
  notes: '',
  lines: [{ productId: 1, qty: 2, unitCost: 50_000 }],
  mode: 'debt',
  amountText: '',
  updateCostPrice: true,
  ...over,
});

describe('paidAmountFor (total 100.000)', () => {
  it.each([
    ['full', '', 100_000],
    ['debt', '50.000', 0],
    ['partial', '', 0],
    ['partial', '40.000', 40_000],
    ['partial', '150 000', 150_000],
    ['partial', '12,5', 0],
    ['partial', '25,000', 0],
    ['partial', '-5', 0],
    ['partial', 'abc', 0],
  ] as const)('%s with %j pays %s', (mode, typed, expected) => {
    // "150 000" gives 150,000 although the total is 100,000: nothing is capped here, the ceiling
    // is checked in directPurchaseRequest.
    expect(paidAmountFor(mode, 100_000, typed)).toBe(expected);
  });
});

describe('directPurchaseRequest', () => {
  it('sends the valid lines, the trimmed note and no branch for the single-branch store', () => {
    const req = directPurchaseRequest(input({ notes: '  nota 12 ', lines: [{ productId: 1, qty: 2, unitCost: 50_000 }, { productId: 0, qty: 1, unitCost: 9 }], mode: 'full' }));
    // The line without a product is dropped before the total is taken, so paying in full is
    // 100,000 and not 100,009.
    expect(req).toEqual({ supplierId: 3, notes: 'nota 12', items: [{ productId: 1, qty: 2, unitCost: 50_000 }], paidAmount: 100_000, updateCostPrice: true });
  });

  it.each([
    ['an amount equal to the total', '100.000', 100_000],
    ['an empty amount', '', 0],
  ])('a partial payment of %s is sent', (_name, amountText, paid) => {
    expect(directPurchaseRequest(input({ mode: 'partial', amountText }))).toMatchObject({ paidAmount: paid });
  });

  it.each([
    ['a partial payment above the total', input({ mode: 'partial', amountText: '100.001' }), 'Jumlah bayar tidak boleh melebihi total'],
    ['a partial payment with thousands after a comma', input({ mode: 'partial', amountText: '25,000' }), 'Tulis ribuan dengan titik, mis. 25.000'],
    ['a partial payment with cents', input({ mode: 'partial', amountText: '12,5' }), 'Rupiah tanpa desimal, mis. 12.500'],
    ['no supplier', input({ supplierId: 0 }), 'Pemasok dan minimal satu produk wajib diisi'],
    ['no valid line', input({ lines: [{ productId: 1, qty: 0, unitCost: 1 }] }), 'Pemasok dan minimal satu produk wajib diisi'],
  ])('%s is refused', (_name, given, message) => {
    // The supplier and lines are checked first, then the typed text, then the ceiling, which
    // 100,001 passes by one.
    expect(directPurchaseRequest(given)).toBe(message);
  });

  it('names the receiving branch only when one above 0 is given', () => {
    expect(directPurchaseRequest(input({ receiveBranchId: 3 }))).toMatchObject({ receiveBranchId: 3 });
    // A branch of 0 leaves the key out altogether; it is not sent as 0.
    expect(directPurchaseRequest(input({ receiveBranchId: 0 }))).not.toHaveProperty('receiveBranchId');
  });
});
