// The lines of one goods receipt: what is still outstanding and how typed quantities are read.
import { readAmountField } from '@/core/money/amountText';
import type { PurchaseOrder } from '@/core/records/purchasing';

export interface GoodsReceiptLine {
  itemId: number;
  productName: string;
  unit: string;
  qtyOrdered: number;
  qtyReceived: number;
  qtyNow: number;
  unitCost: number;
}

export function remainderOf(line: Pick<GoodsReceiptLine, 'qtyOrdered' | 'qtyReceived'>): number {
  return line.qtyOrdered - line.qtyReceived;
}

/** The order's items that still have something outstanding, in item order, nothing entered yet. */
export function receivableLines(order: Pick<PurchaseOrder, 'items'> | null | undefined): GoodsReceiptLine[] {
  return (order?.items ?? [])
    .filter((item) => item.qtyReceived < item.qtyOrdered)
    .map((item) => ({
      itemId: item.id,
      productName: item.product?.name || `Produk #${item.productId}`,
      unit: item.product?.unit || 'pcs',
      qtyOrdered: item.qtyOrdered,
      qtyReceived: item.qtyReceived,
      qtyNow: 0,
      unitCost: item.unitCost,
    }));
}

/** A typed receipt quantity as the field reads it ("1.000" is 1000, "2,5" 2.5), or why it refuses it. */
export const readReceiptText = (text: string) => readAmountField(text);

/**
 * A quantity as it may be received now: unreadable, refused or empty is 0, fractions are cut down
 * to whole units, and the result stays between 0 and the remainder.
 */
export function receiptQty(typed: string | number, remainder: number): number {
  const reading = typeof typed === 'number' ? { value: typed } : readReceiptText(typed);
  const n = 'value' in reading ? (reading.value ?? 0) : 0;
  if (!Number.isFinite(n)) return 0;
  const whole = Math.floor(n);
  const top = Number.isFinite(remainder) ? Math.max(remainder, 0) : 0;
  return Math.min(Math.max(whole, 0), top);
}

export function receiptTotal(lines: GoodsReceiptLine[]): number {
  return lines.reduce((sum, l) => sum + l.qtyNow, 0);
}

/** The body's lines: only those above 0, in line order. */
export function receiptBodyLines(lines: GoodsReceiptLine[]): { itemId: number; qty: number }[] {
  return lines.filter((l) => l.qtyNow > 0).map((l) => ({ itemId: l.itemId, qty: l.qtyNow }));
}
