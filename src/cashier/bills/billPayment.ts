// Restaurant bills at the cashier: which orders wait for payment, the split-bill selection and
// which server call a payment becomes. Pure: no React, no I/O.
import type { PosConfig } from '@/core/api/pos';
import type { FnbPaymentLine } from '@/core/api/fnbBills';
import type { FnbOrder } from '@/core/records/fnb';
import type { PaymentMethod } from '@/core/records/sale';
import { billTitle, billTotals, hasUnpaidItems, unpaidQty } from '../utils/totals';
import { readRupiahField } from '@/core/money/rupiah';

/** Item id to the chosen quantity. */
export type BillChoice = Record<number, number>;

type TaxConfig = Pick<PosConfig, 'taxEnabled' | 'taxPercent'> | null | undefined;

/** Orders sent to the kitchen or ready, with something left to pay, in the list's order. */
export function waitingBills(orders: readonly FnbOrder[] | null | undefined): FnbOrder[] {
  return (orders ?? []).filter((o) => (o.status === 'ready' || o.status === 'kitchen') && hasUnpaidItems(o));
}

/** "Bayar": every unpaid item at its unpaid quantity. */
export function fullSelection(order: FnbOrder): BillChoice {
  const choice: BillChoice = {};
  for (const item of order.items) {
    const open = unpaidQty(item);
    if (open > 0) choice[item.id] = open;
  }
  return choice;
}

/** "Split": one unit of the first unpaid item; empty when nothing is unpaid. */
export function splitSelection(order: FnbOrder): BillChoice {
  const first = order.items.find((item) => unpaidQty(item) > 0);
  return first ? { [first.id]: 1 } : {};
}

export function chosenQty(selection: BillChoice, itemId: number): number {
  return selection[itemId] ?? 0;
}

/** One step of "+" or "−": kept within 0 and the unpaid quantity; an item at 0 leaves the selection. */
export function stepSelection(order: FnbOrder, selection: BillChoice, itemId: number, delta: 1 | -1): BillChoice {
  const item = order.items.find((i) => i.id === itemId);
  if (!item) return selection;
  const next = Math.min(Math.max(chosenQty(selection, itemId) + delta, 0), unpaidQty(item));
  const copy = { ...selection };
  if (next > 0) copy[itemId] = next;
  else delete copy[itemId];
  return copy;
}

/** The cash field's text for a bill: its grand total rounded up to a whole Rupiah. */
export function billCashText(order: FnbOrder | null | undefined, config: TaxConfig, selection: BillChoice): string {
  return String(Math.ceil(billTotals(order, config, selection).grandTotal));
}

export function billSubtitle(order: FnbOrder): string {
  return `Order #${order.id} · ${billTitle(order)}`;
}

export function selectionLines(selection: BillChoice): FnbPaymentLine[] {
  return Object.entries(selection)
    .filter(([, qty]) => qty > 0)
    .map(([itemId, qty]) => ({ itemId: Number(itemId), qty }));
}

/** Every unpaid quantity chosen, and nothing more: the whole remaining bill. */
export function isFullPayment(order: FnbOrder, selection: BillChoice): boolean {
  let chosen = 0;
  let open = 0;
  for (const item of order.items) {
    const unpaid = unpaidQty(item);
    const qty = chosenQty(selection, item.id);
    if (unpaid > 0 && qty !== unpaid) return false;
    open += unpaid;
  }
  for (const qty of Object.values(selection)) chosen += qty > 0 ? qty : 0;
  return chosen === open;
}

export type BillPaymentCall =
  | { kind: 'checkout'; orderId: number; payment: { paymentMethod: PaymentMethod; paidAmount: number } }
  | { kind: 'pay-items'; orderId: number; payment: { paymentMethod: PaymentMethod; paidAmount: number; lines: FnbPaymentLine[] } };

export class BillPaymentRefused extends Error {}

/** The server call for paying the chosen part of a bill; a full payment sends no lines. */
export function billPaymentCall(order: FnbOrder, selection: BillChoice, paymentMethod: PaymentMethod, paidAmount: number): BillPaymentCall {
  const lines = selectionLines(selection);
  if (lines.length === 0) throw new BillPaymentRefused('Pilih item untuk dibayar');
  if (isFullPayment(order, selection)) return { kind: 'checkout', orderId: order.id, payment: { paymentMethod, paidAmount } };
  return { kind: 'pay-items', orderId: order.id, payment: { paymentMethod, paidAmount, lines } };
}

/**
 * The checks of the confirm button for a bill (not dynamic QRIS): the paid amount, or the text
 * of the refusal. Cash is what was typed; every other method pays exactly the amount due.
 */
export function billPaidAmount(
  input: { billId: number | null | undefined; due: number; method: PaymentMethod; cashText: string },
): { paidAmount: number } | { error: string } {
  if (!input.billId || input.due <= 0) return { error: 'Tagihan tidak valid' };
  const cash = input.method === 'tunai' ? readRupiahField(input.cashText) : { value: input.due };
  if ('error' in cash) return { error: cash.error };
  const paidAmount = cash.value ?? 0;
  if (paidAmount < input.due) return { error: 'Nominal bayar kurang' };
  return { paidAmount };
}
