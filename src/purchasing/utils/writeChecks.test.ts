/*
 * Checks how later figures tell whether a write took effect. For receipts and payments the answer
 * has three values: true when the figures moved by exactly the amount written, false when they did
 * not move, undefined when they fit neither. Purchases and returns are instead looked for among
 * the rows whose ids were not known before.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseOrder, SupplierReturn } from '@/core/records/purchasing';
import { directPurchaseLanded, paymentLanded, receiptLanded, supplierReturnLanded } from './writeChecks';

/**
 * Builds an order from pairs of item id and quantity received so far, the figure the receipt check
 * compares.
 */
const order = (received: [itemId: number, qty: number][]): Pick<PurchaseOrder, 'items'> => ({
  items: received.map(([id, qtyReceived]) => ({ id, productId: 100 + id, qtyOrdered: 50, qtyReceived, unitCost: 1000 })),
});

describe('receiptLanded', () => {
  // Received quantities by item id before the write. With the lines below, success means 10 + 5 =
  // 15 for item 1 and 0 + 3 = 3 for item 2.
  const before = { 1: 10, 2: 0 };
  const lines = [
    { itemId: 1, qty: 5 },
    { itemId: 2, qty: 3 },
  ];
  it.each([
    ['every line grew by its quantity', order([[1, 15], [2, 3]]), true],
    ['nothing moved', order([[1, 10], [2, 0]]), false],
    // Someone else received in between, or only part of it shows: no guess either way.
    ['one line grew, the other did not', order([[1, 15], [2, 0]]), undefined],
    ['a line grew by less', order([[1, 12], [2, 3]]), undefined],
    ['an item is missing from the order read', order([[1, 15]]), undefined],
    ['no order read', undefined, undefined],
  ])('%s: %s', (_case, after, landed) => {
    expect(receiptLanded(before, after, lines)).toBe(landed);
  });

  it('cannot tell without the figures read before', () => {
    expect(receiptLanded(undefined, order([[1, 15], [2, 3]]), lines)).toBeUndefined();
  });
});

describe('paymentLanded', () => {
  it.each([
    [100_000, 250_000, 150_000, true],
    [100_000, 100_000, 150_000, false],
    [100_000, 120_000, 150_000, undefined],
    [undefined, 250_000, 150_000, undefined],
    [100_000, undefined, 150_000, undefined],
  ])('paid %s, then %s, paying %s: %s', (before, after, amount, landed) => {
    // 100,000 + 150,000 = 250,000 is a landed payment; 120,000 shows a change that this payment
    // does not explain, so the answer stays open.
    expect(paymentLanded(before, after, amount)).toBe(landed);
  });
});

describe('directPurchaseLanded', () => {
  // The request is worth 7 × 200,000 = 1,400,000, the total the default row below carries, and it
  // pays 400,000 of that.
  const request = { supplierId: 3, items: [{ productId: 2002, qty: 7, unitCost: 200_000 }], paidAmount: 400_000, updateCostPrice: true };
  const row = (over: Partial<PurchaseOrder>): PurchaseOrder => ({
    id: 9,
    poNo: 'BL-0002',
    kind: 'direct',
    status: 'received',
    supplierId: 3,
    totalAmount: 1_400_000,
    paidAmount: 400_000,
    paymentStatus: 'partial',
    createdAt: '',
    ...over,
  });
  it.each([
    ['a new purchase of that supplier and total, received and paid', [row({})], true],
    ['only purchases that were there before', [row({ id: 7 })], false],
    ['a new purchase of another supplier', [row({ supplierId: 4 })], false],
    ['a new purchase of another total', [row({ totalAmount: 1_000_000 })], false],
    // A compatibility sequence that stopped before the receipt or the payment is not done yet.
    ['a new order not yet received', [row({ status: 'sent', paidAmount: 0 })], false],
    ['a new order received but not yet paid', [row({ paidAmount: 0 })], false],
  ])('%s: %s', (_case, rows, landed) => {
    // Id 7 is the purchase known beforehand. The row with that id matches the request in
    // everything else and still does not count.
    expect(directPurchaseLanded(rows, [7], request)).toBe(landed);
  });
});

describe('supplierReturnLanded', () => {
  const body = { supplierId: 3, reason: '', items: [{ productId: 2002, qty: 2, unitCost: 205_000 }] };
  const ret = (id: number, qty: number): SupplierReturn => ({ id, returnNo: `RT-000${id}`, createdAt: '', items: [{ id: 1, productId: 2002, qty, unitCost: 205_000 }] });
  it.each([
    ['a new return of those goods', [ret(2, 2), ret(1, 2)], true],
    ['the same goods returned before only', [ret(1, 2)], false],
    ['a new return of other quantities', [ret(2, 5), ret(1, 2)], false],
  ])('%s: %s', (_case, rows, landed) => {
    // Return 1 was there before. Return 2 is new, but it counts only with the quantity of 2 from
    // the body, not with 5.
    expect(supplierReturnLanded(rows, [1], body)).toBe(landed);
  });
});
