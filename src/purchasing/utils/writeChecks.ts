// How the re-read after an unclear outcome tells whether a purchasing write landed: no React, no I/O.
// `true` landed, `false` nothing moved, `undefined` the figures moved otherwise (cannot tell).
import type { DirectPurchaseRequest, PurchaseOrder, ReceiptLineInput, SupplierReturn, SupplierReturnRequest } from '@/core/records/purchasing';
import { linesTotal } from './purchaseRules';

const EPS = 0.005;

/** What each item of an order had received when it was read. */
export function receivedByItem(order: Pick<PurchaseOrder, 'items'> | undefined): Record<number, number> | undefined {
  if (!order?.items) return undefined;
  return Object.fromEntries(order.items.map((it) => [it.id, it.qtyReceived]));
}

/** A receipt landed when every line's item holds its quantity on top of what it had; none moved: not landed. */
export function receiptLanded(before: Record<number, number> | undefined, after: Pick<PurchaseOrder, 'items'> | undefined, lines: ReceiptLineInput[]): boolean | undefined {
  const now = receivedByItem(after);
  if (!before || !now || lines.length === 0) return undefined;
  const moves = lines.map((l) => (now[l.itemId] === undefined || before[l.itemId] === undefined ? Number.NaN : now[l.itemId] - before[l.itemId]));
  if (moves.some((m) => Number.isNaN(m))) return undefined;
  if (moves.every((m, i) => m >= lines[i].qty - EPS)) return true;
  if (moves.every((m) => Math.abs(m) < EPS)) return false;
  return undefined;
}

/** A payment landed when the paid amount grew by it; unchanged: not landed. */
export function paymentLanded(before: number | undefined, after: number | undefined, amount: number): boolean | undefined {
  if (before === undefined || after === undefined || !Number.isFinite(before) || !Number.isFinite(after)) return undefined;
  const grew = after - before;
  if (grew >= amount - EPS) return true;
  if (Math.abs(grew) < EPS) return false;
  return undefined;
}

/**
 * A direct purchase landed when the history holds a purchase it did not hold before, from the same
 * supplier for the same total, received and paid as asked.
 */
export function directPurchaseLanded(rows: PurchaseOrder[], beforeIds: number[], request: DirectPurchaseRequest): boolean {
  const known = new Set(beforeIds);
  const total = linesTotal(request.items);
  return rows.some(
    (o) =>
      !known.has(o.id) &&
      o.supplierId === request.supplierId &&
      Math.abs(o.totalAmount - total) < EPS &&
      o.status === 'received' &&
      o.paidAmount >= request.paidAmount - EPS,
  );
}

/** A return landed when the list holds a return it did not hold before, with the same products and quantities. */
export function supplierReturnLanded(rows: SupplierReturn[], beforeIds: number[], body: SupplierReturnRequest): boolean {
  const known = new Set(beforeIds);
  const wanted = body.items.map((it) => `${it.productId}:${it.qty}`).join(',');
  return rows.some((r) => !known.has(r.id) && (r.items ?? []).map((it) => `${it.productId}:${it.qty}`).join(',') === wanted);
}
