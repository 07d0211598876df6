// Requests of the branches and their hand-over into a purchase order.
import type { Product } from '@/core/records/catalog';
import type { PurchaseOrderPrefill, PurchaseRequisition } from '@/core/records/purchasing';
import { qtyFromText, readQtyText } from './lineDrafts';
import { defaultUnitCost } from './purchaseRules';

export const requisitionStatusLabels: Record<string, string> = {
  submitted: 'Menunggu pusat',
  approved: 'Disetujui',
  rejected: 'Ditolak',
  fulfilled: 'Sudah diproses',
};

export interface RequestLineDraft {
  key: number;
  productId: number;
  qtyText: string;
}

/** The lines with a product and a quantity above 0, as the request's items; `unitOf` gives a product's unit. */
export function requisitionItemsOf(lines: RequestLineDraft[], unitOf: (productId: number) => string): { productId: number; qtyRequested: number }[] {
  return lines
    .map((l) => ({ productId: l.productId, qtyRequested: qtyFromText(l.qtyText, unitOf(l.productId)) }))
    .filter((i) => i.productId > 0 && i.qtyRequested > 0);
}

/** Whether a quantity field of the request refuses its text: then nothing is sent. */
export function requestRefused(lines: RequestLineDraft[], unitOf: (productId: number) => string): boolean {
  return lines.some((l) => 'error' in readQtyText(l.qtyText, unitOf(l.productId)));
}

/** What the purchasing page's editor starts from: the request's goods priced as any new line. */
export function prefillFromRequisition(req: PurchaseRequisition, products: Pick<Product, 'id' | 'costPrice' | 'price'>[]): PurchaseOrderPrefill {
  const note = String(req.notes ?? '').trim();
  return {
    requisitionId: req.id,
    receiveBranchId: req.branchId,
    notes: note ? `Dari ${req.reqNo} — ${note}` : `Dari ${req.reqNo}`,
    lines: (req.items ?? []).map((it) => ({
      productId: it.productId,
      qty: it.qtyRequested,
      unitCost: defaultUnitCost(products.find((p) => p.id === it.productId)),
    })),
  };
}

/** Navigation state that is a hand-over worth opening: a requisition with lines. */
export function readPrefill(state: unknown): PurchaseOrderPrefill | null {
  const s = state as Partial<PurchaseOrderPrefill> | null;
  if (!s || typeof s !== 'object' || !Array.isArray(s.lines) || s.lines.length === 0) return null;
  if (typeof s.requisitionId !== 'number') return null;
  return { requisitionId: s.requisitionId, receiveBranchId: Number(s.receiveBranchId) > 0 ? Number(s.receiveBranchId) : 0, notes: String(s.notes ?? ''), lines: s.lines };
}
