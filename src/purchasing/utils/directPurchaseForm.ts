// The payment choices of a direct purchase and the request the form sends.
import type { DirectPurchaseRequest, PurchaseLine } from '@/core/records/purchasing';
import { readRupiahField } from '@/core/money/rupiah';
import { linesTotal, validLines } from './purchaseRules';

export type PaymentMode = 'full' | 'debt' | 'partial';

export const paymentModes: { mode: PaymentMode; label: string }[] = [
  { mode: 'full', label: 'Lunas sekarang' },
  { mode: 'debt', label: 'Utang (bayar nanti)' },
  { mode: 'partial', label: 'Bayar sebagian' },
];

/** What is paid now: the total, nothing, or the typed Rupiah when it reads an amount above 0. */
export function paidAmountFor(mode: PaymentMode, total: number, typed: string): number {
  if (mode === 'full') return total;
  if (mode === 'debt') return 0;
  const reading = readRupiahField(typed);
  return 'value' in reading && reading.value !== null && reading.value > 0 ? reading.value : 0;
}

export interface DirectPurchaseInput {
  supplierId: number;
  notes: string;
  lines: PurchaseLine[];
  mode: PaymentMode;
  amountText: string;
  updateCostPrice: boolean;
  /** Sent only while the store runs several branches and one above 0 is chosen. */
  receiveBranchId?: number;
}

/** The request, or the refusal text that keeps it from being sent. */
export function directPurchaseRequest(input: DirectPurchaseInput): DirectPurchaseRequest | string {
  const items = validLines(input.lines);
  if (input.supplierId <= 0 || items.length === 0) return 'Pemasok dan minimal satu produk wajib diisi';
  // A refused amount is never sent as 0: the field says why and the form waits for it.
  const typed = input.mode === 'partial' ? readRupiahField(input.amountText) : null;
  if (typed && 'error' in typed) return typed.error;
  const total = linesTotal(items);
  const paidAmount = paidAmountFor(input.mode, total, input.amountText);
  if (input.mode === 'partial' && paidAmount > total) return 'Jumlah bayar tidak boleh melebihi total';
  const request: DirectPurchaseRequest = { supplierId: input.supplierId, items, paidAmount, updateCostPrice: input.updateCostPrice };
  const notes = input.notes.trim();
  if (notes) request.notes = notes;
  if (input.receiveBranchId && input.receiveBranchId > 0) request.receiveBranchId = input.receiveBranchId;
  return request;
}
