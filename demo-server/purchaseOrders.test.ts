/*
 * Checks that supplier debt is split into the right age buckets. A helper builds one-line orders
 * of a chosen age, total and payment, which replace the seeded ones before the report is computed.
 */
import { describe, expect, it } from 'vitest';
import { debtAgingOf, ordersOf, type DemoOrder } from './purchaseOrders';
import { DemoState } from './state';

const DAY = 86_400_000;

function order(id: number, supplierId: number, ageDays: number, total: number, paid = 0, status: DemoOrder['status'] = 'sent'): DemoOrder {
  // The extra minute puts the order just past the whole day, so flooring gives exactly ageDays.
  const at = new Date(Date.now() - ageDays * DAY - 60_000).toISOString();
  return {
    id,
    storeId: 1,
    poNo: `PO-${id}`,
    kind: 'po',
    status,
    supplierId,
    receiveBranchId: 0,
    notes: '',
    createdAt: at,
    sentAt: status === 'draft' ? undefined : at,
    items: [{ id, productId: 1001, qtyOrdered: 1, qtyReceived: 0, unitCost: total }],
    payments: paid ? [{ at, amount: paid }] : [],
    receipts: [],
  };
}

describe('supplier debt ageing', () => {
  it('splits each unpaid remainder by its age since sending, per supplier', () => {
    const state = new DemoState();
    const orders = ordersOf(state);
    // The list is emptied and refilled in place because debtAgingOf reads this same array from the
    // state.
    orders.splice(0, orders.length,
      order(1, 1, 0, 100_000, 40_000),
      order(2, 1, 30, 50_000),
      order(3, 1, 31, 70_000),
      order(4, 1, 61, 80_000),
      order(5, 1, 91, 90_000),
      order(6, 2, 45, 1_000_000),
      order(7, 2, 10, 5_000, 5_000), // paid in full
      order(8, 2, 200, 9_999_999, 0, 'draft'), // a draft owes nothing
    );
    // Supplier 1's first bucket holds 60,000 left of order 1 plus 50,000 from order 2, which at 30
    // days still belongs there.
    expect(debtAgingOf(state, 1)).toEqual([
      { supplierId: 2, supplierName: 'PT Distribusi Minuman', totalUnpaid: 1_000_000, bucket0_30: 0, bucket31_60: 1_000_000, bucket61_90: 0, bucket90Plus: 0, oldestDays: 45 },
      { supplierId: 1, supplierName: 'Agen Sembako Makmur', totalUnpaid: 350_000, bucket0_30: 110_000, bucket31_60: 70_000, bucket61_90: 80_000, bucket90Plus: 90_000, oldestDays: 91 },
    ]);
  });
});
