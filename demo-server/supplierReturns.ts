// Goods sent back to suppliers: each return lowers the stock of the branch that sends it.
import type { SupplierReturn } from '../src/core/records/purchasing';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { productById } from './pos';
import type { Router } from './router';
import { activeBranchId } from './session';
import type { DemoState } from './state';
import { moveStock, stockLevel } from './stock';
import { purchasingOnly, supplierOf } from './suppliers';

/**
 * The record as the state keeps it. Item ids run from 1 within one return and are not unique
 * across returns.
 */
export interface DemoSupplierReturn {
  id: number;
  storeId: number;
  returnNo: string;
  supplierId: number;
  branchId: number;
  reason: string;
  createdAt: string;
  items: { id: number; productId: number; qty: number; unitCost: number }[];
}

export function supplierReturnsOf(state: DemoState): DemoSupplierReturn[] {
  // The sample return is dated 40 days before the slice is first read. It is only a record: no
  // stock movement is booked for it.
  return state.slice('supplierReturns', () => [
    {
      id: 1,
      storeId: 2,
      returnNo: 'RT-0001',
      supplierId: 3,
      branchId: 2,
      reason: 'Karung sobek',
      createdAt: new Date(Date.now() - 40 * 86_400_000).toISOString(),
      items: [{ id: 1, productId: 2001, qty: 1, unitCost: 280000 }],
    },
  ]);
}

/**
 * Sums quantity times unit cost: 2 at 5,000 and 3 at 1,000 make 13,000. No items gives 0.
 */
export const returnTotal = (r: Pick<DemoSupplierReturn, 'items'>) => r.items.reduce((n, it) => n + it.qty * it.unitCost, 0);

function view(state: DemoState, r: DemoSupplierReturn): SupplierReturn {
  // Names are looked up at each read, so a renamed supplier or product shows its new name on old
  // returns. A supplier that is gone appears by id, and a product that is gone as null. Store,
  // supplier and branch ids stay out of the answer.
  return {
    id: r.id,
    returnNo: r.returnNo,
    supplier: { name: supplierOf(state, r.storeId, r.supplierId)?.name ?? `Pemasok #${r.supplierId}` },
    createdAt: r.createdAt,
    reason: r.reason,
    items: r.items.map((it) => {
      const p = productById(state, r.storeId, it.productId);
      return { ...it, product: p ? { name: p.name } : null };
    }),
  };
}

export function registerSupplierReturns(router: Router): void {
  // The list is copied first because `reverse` works in place and would flip the stored order on
  // each read.
  router.get(
    '/api/v1/supplier-returns',
    purchasingOnly((_req, api, user) => ok([...supplierReturnsOf(api.state)].reverse().filter((r) => r.storeId === user.storeId).map((r) => view(api.state, r)))),
  );

  router.post(
    '/api/v1/supplier-returns',
    purchasingOnly((req, api, user) => {
      const body = bodyOf<{ supplierId: unknown; reason: unknown; items: unknown }>(req);
      const supplierId = Number(body.supplierId);
      if (!supplierOf(api.state, user.storeId, supplierId)) return fail(422, 'Pemasok tidak ditemukan');
      if (!Array.isArray(body.items) || body.items.length === 0) return fail(422, 'Minimal satu barang');
      const branchId = activeBranchId(api.state, user);
      const items: DemoSupplierReturn['items'] = [];
      for (const raw of body.items as Record<string, unknown>[]) {
        // A null entry in the list turns into NaN here instead of throwing.
        const productId = Number(raw?.productId);
        const qty = Number(raw?.qty);
        const unitCost = Number(raw?.unitCost);
        if (!productById(api.state, user.storeId, productId)) return fail(422, `Produk #${productId} tidak ditemukan`);
        if (!Number.isFinite(qty) || qty <= 0) return fail(422, 'Jumlah retur tidak valid');
        if (!Number.isFinite(unitCost) || unitCost < 0) return fail(422, 'Harga beli tidak valid');
        items.push({ id: items.length + 1, productId, qty, unitCost });
      }
      // All lines are checked before the first one is booked, so a refusal at the third line
      // leaves no stock changed for the first two.
      for (const it of items) {
        if (stockLevel(api.state, user.storeId, it.productId, branchId) < it.qty) return fail(422, 'Stok tidak cukup untuk diretur');
      }
      const list = supplierReturnsOf(api.state);
      // Ids run across all stores, while return numbers count per store. With only the sample
      // return present, store 2 gets id 2 and RT-0002, but store 1 would get id 2 and RT-0001.
      // Both are worked out before the new return is pushed, and the numbering relies on returns
      // not being removed.
      const id = list.reduce((m, r) => Math.max(m, r.id), 0) + 1;
      const returnNo = `RT-${String(list.filter((r) => r.storeId === user.storeId).length + 1).padStart(4, '0')}`;
      // The return number goes into both note and `ref`, which ties each movement to its return.
      for (const it of items) moveStock(api.state, { storeId: user.storeId, productId: it.productId, branchId, delta: -it.qty, kind: 'supplier_return', note: `Retur ${returnNo}`, ref: returnNo });
      list.push({ id, storeId: user.storeId, returnNo, supplierId, branchId, reason: typeof body.reason === 'string' ? body.reason : '', createdAt: new Date().toISOString(), items });
      return ok({ id, returnNo }, 'Retur supplier dicatat');
    }),
  );
}

/** The returns of a store as the server keeps them. */
export function supplierReturnsOnServer(api: DemoApi, storeId: number) {
  // Oldest first and as stored, with the ids that `view` leaves out.
  return supplierReturnsOf(api.state).filter((r) => r.storeId === storeId);
}
