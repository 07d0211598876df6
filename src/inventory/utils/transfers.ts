// Stock transfer rules: labels, the draft body, who may receive and what "Terima semua" sends.
import { readAmountField } from '@/core/money/amountText';
import type { FieldReading } from '@/core/money/rupiah';
import { formatDecimal } from '@/core/ui/format';

export type StockTransferStatus = 'draft' | 'in_transit' | 'received' | 'cancelled';

export interface StockTransferItem {
  id: number;
  productName: string;
  variantLabel?: string;
  qty: number;
  qtyReceived: number;
}

export interface StockTransfer {
  id: number;
  status: StockTransferStatus | string;
  fromBranchId: number;
  toBranchId: number;
  fromBranch?: { name?: string } | null;
  toBranch?: { name?: string } | null;
  notes?: string;
  createdAt: string;
  items: StockTransferItem[];
}

export interface StockTransferInput {
  fromBranchId: number;
  toBranchId: number;
  notes: string;
  items: { productId: number; qty: number }[];
}

export const stockTransferStatusLabels: Record<StockTransferStatus, string> = {
  draft: 'Draft',
  in_transit: 'Dalam perjalanan',
  received: 'Diterima',
  cancelled: 'Batal',
};

export function transferStatusLabel(status: string): string {
  return Object.hasOwn(stockTransferStatusLabels, status) ? stockTransferStatusLabels[status as StockTransferStatus] : status;
}

/** A form line; the quantity is kept as typed and read when the draft is saved. */
export interface TransferLine {
  productId: number;
  qty: number | string;
}

export function newTransferLine(): TransferLine {
  return { productId: 0, qty: 1 };
}

/** A line's quantity as its field reads it: fractions as typed, a minus or "25,000" refused. */
export function readLineQty(qty: TransferLine['qty']): FieldReading {
  return typeof qty === 'number' ? { value: qty } : readAmountField(qty);
}

/** What a line's quantity field shows: the text as typed, a number with a decimal comma. */
export function lineQtyText(qty: TransferLine['qty']): string {
  return typeof qty === 'number' ? formatDecimal(qty) : qty;
}

/** The index of the first line whose quantity field refuses its text, or -1. */
export function refusedLine(lines: readonly TransferLine[]): number {
  return lines.findIndex((l) => 'error' in readLineQty(l.qty));
}

export function branchSideName(branch: { name?: string } | null | undefined, id: number): string {
  return branch?.name || `Cabang ${id}`;
}

export function transferDraftBody(
  form: { fromBranchId: number; toBranchId: number; notes: string; lines: readonly TransferLine[] },
): { body: StockTransferInput } | { error: string } {
  const items = form.lines.flatMap((l) => {
    const reading = readLineQty(l.qty);
    const qty = 'value' in reading ? (reading.value ?? 0) : 0;
    return l.productId > 0 && Number.isFinite(qty) && qty > 0 ? [{ productId: l.productId, qty }] : [];
  });
  if (!(form.fromBranchId > 0) || !(form.toBranchId > 0) || form.fromBranchId === form.toBranchId) {
    return { error: 'Pilih cabang asal dan tujuan yang berbeda' };
  }
  // A refused quantity is never dropped as if left empty: the field says why, and nothing is sent.
  const refused = form.lines.map((l) => readLineQty(l.qty)).find((r) => 'error' in r);
  if (refused && 'error' in refused) return { error: refused.error };
  if (items.length === 0) return { error: 'Minimal satu produk' };
  return { body: { fromBranchId: form.fromBranchId, toBranchId: form.toBranchId, notes: form.notes, items } };
}

export interface ReceiverView {
  isBranchUser: boolean;
  assignedBranchId: number;
  activeBranchId: number;
}

/** A branch user receives for the assigned branch; anyone else for the branch they work in now. */
export function canReceiveTransfer(transfer: Pick<StockTransfer, 'toBranchId'>, who: ReceiverView): boolean {
  const to = Number(transfer.toBranchId) || 0;
  if (to <= 0) return false;
  if (who.isBranchUser) return who.assignedBranchId === to;
  return who.activeBranchId > 0 && who.activeBranchId === to;
}

/** What is still outstanding on a line: never below 0, never above what was sent. */
export function lineRemainder(item: Pick<StockTransferItem, 'qty' | 'qtyReceived'>): number {
  const sent = Number.isFinite(Number(item.qty)) ? Math.max(0, Number(item.qty)) : 0;
  const got = Number.isFinite(Number(item.qtyReceived)) ? Math.max(0, Number(item.qtyReceived)) : 0;
  return Math.min(sent, Math.max(0, sent - got));
}

export function receiveAllLines(items: readonly StockTransferItem[]): { itemId: number; qtyReceived: number }[] {
  return items.map((i) => ({ itemId: i.id, qtyReceived: lineRemainder(i) }));
}
