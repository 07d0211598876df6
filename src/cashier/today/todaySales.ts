// Today's sales at the cashier: status marks, item lines, and the rules of returns and voids.
// Pure: no React, no I/O.
import { parseAmountText } from '@/core/money/amountText';
import type { SaleReturnRequest } from '@/core/api/pos';
import { hasRole } from '@/core/session/roles';
import type { Transaction, TransactionItem } from '@/core/records/sale';

export type MarkTone = 'amber' | 'orange' | 'red';

const MARKS: Record<string, { label: string; tone: MarkTone; dimmed: boolean }> = {
  partial_return: { label: 'RETUR SEBAGIAN', tone: 'amber', dimmed: false },
  returned: { label: 'RETUR', tone: 'orange', dimmed: true },
  void: { label: 'VOID', tone: 'red', dimmed: true },
};

export function statusMark(status: string): { label: string; tone: MarkTone } | null {
  const mark = MARKS[status];
  return mark ? { label: mark.label, tone: mark.tone } : null;
}

/** Returned and voided sales are dimmed with their total struck through. */
export function isClosedSale(status: string): boolean {
  return MARKS[status]?.dimmed ?? false;
}

export function remainingQty(item: Pick<TransactionItem, 'qty' | 'qtyReturned'>): number {
  return item.qty - (item.qtyReturned ?? 0);
}

/** "Kopi ×3", or "Kopi ×2/3" once part of it came back. */
export function saleItemText(item: Pick<TransactionItem, 'productName' | 'qty' | 'qtyReturned'>): string {
  const returned = item.qtyReturned ?? 0;
  return returned > 0 ? `${item.productName} ×${remainingQty(item)}/${item.qty}` : `${item.productName} ×${item.qty}`;
}

export function saleItemsText(items: readonly TransactionItem[] | null | undefined): string {
  return items?.length ? items.map(saleItemText).join(', ') : '—';
}

/** The method as stored, first letter in capitals ("tunai" → "Tunai"). */
export function paymentText(method: string | null | undefined): string {
  const text = String(method ?? '');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const canReprint = (status: string) => status === 'completed';

/** Returns and voids: managers and above, on a sale that still has goods to give back. */
export function canAdjust(role: string | null | undefined, status: string): boolean {
  return hasRole(role, 'manager') && (status === 'completed' || status === 'partial_return');
}

export type ReturnQuantities = Record<number, number>;

/** Every item with something left to return, at 0. */
export function initialReturnQuantities(tx: Pick<Transaction, 'items'>): ReturnQuantities {
  const q: ReturnQuantities = {};
  for (const item of tx.items) if (remainingQty(item) > 0) q[item.id] = 0;
  return q;
}

/** A typed quantity kept within 0 and what remains; text that is no number counts as 0. */
export function clampReturnQty(typed: string | number, remaining: number): number {
  // Read as every quantity of the app is read: "1.000" is a thousand, then held to what remains.
  const n = typeof typed === 'number' ? typed : (parseAmountText(typed) ?? 0);
  if (!Number.isFinite(n)) return 0;
  return Math.min(Math.max(Math.trunc(n), 0), Math.max(remaining, 0));
}

export const REASON_MIN = 3;

/** The return to send, or the refusal shown instead (nothing is sent then). */
export function returnRequest(reason: string, quantities: ReturnQuantities): { request: SaleReturnRequest } | { error: string } {
  const trimmed = reason.trim();
  if (trimmed.length < REASON_MIN) return { error: 'Alasan retur minimal 3 karakter' };
  const items = Object.entries(quantities)
    .filter(([, qty]) => qty > 0)
    .map(([itemId, qty]) => ({ itemId: Number(itemId), qty }));
  if (items.length === 0) return { error: 'Pilih minimal satu barang untuk diretur' };
  return { request: { reason: trimmed, items } };
}

export function voidReason(reason: string): { reason: string } | { error: string } {
  const trimmed = reason.trim();
  return trimmed.length < REASON_MIN ? { error: 'Alasan void minimal 3 karakter' } : { reason: trimmed };
}
