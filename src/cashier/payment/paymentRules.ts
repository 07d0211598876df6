// The payment dialog's rules: offered methods, cash chips, QRIS state, transfer accounts,
// the confirm button and the checkout request. No React, no I/O.
import type { PosConfig, TransferBank } from '@/core/api/pos';
import type { CheckoutItem, CheckoutRequest, PaymentMethod } from '@/core/records/sale';
import type { CartLine } from '../cartStore';
import { lineDiscountOf } from '../utils/totals';
import { isSaneRupiah, parseRupiah, readRupiahField } from '@/core/money/rupiah';

export const paymentMethodChipLabels: Record<PaymentMethod, string> = {
  tunai: 'Tunai',
  qris: 'QRIS',
  transfer: 'Transfer',
  edc: 'Kartu',
};

const METHOD_ORDER: readonly PaymentMethod[] = ['tunai', 'qris', 'transfer', 'edc'];

/** The switched-on methods in their fixed order; cash alone without a configuration or with none on. */
export function offeredMethods(config: PosConfig | null | undefined): PaymentMethod[] {
  if (!config) return ['tunai'];
  const on = METHOD_ORDER.filter((m) => config.paymentMethods?.[m] === true);
  return on.length > 0 ? on : ['tunai'];
}

/** The due rounded up to the unit, as digits: the cash field's opening text. */
export function openingCashText(grandTotal: number): string {
  return String(Math.max(0, Math.ceil(grandTotal)));
}

/**
 * The due (rounded up to the unit, as the opening text, since the field holds whole Rupiah)
 * and the usual notes, without duplicates, ascending.
 */
export function cashChips(grandTotal: number): number[] {
  const due = Math.max(0, Math.ceil(grandTotal));
  return [...new Set([due, 10_000, 20_000, 50_000, 100_000])].sort((a, b) => a - b);
}

/** The cash text as the cashier's Rupiah reader reads it; 0 without an amount (for the change shown). */
export function amountReceived(text: string): number {
  return parseRupiah(text) ?? 0;
}

export function changeOf(received: number, grandTotal: number): number {
  return Math.max(0, received - grandTotal);
}

/** Why the cash text is refused (the field shows the same words), or null; other methods ignore it. */
export function cashRefusal(method: PaymentMethod, cashText: string): string | null {
  if (method !== 'tunai') return null;
  const reading = readRupiahField(cashText);
  return 'error' in reading ? reading.error : null;
}

/** Cash pays what was received (null when the text reads no sane amount); every other method pays the due exactly. */
export function paidAmountFor(method: PaymentMethod, cashText: string, grandTotal: number): number | null {
  return method === 'tunai' ? parseRupiah(cashText) : grandTotal;
}

/**
 * The refusal of a request carrying an amount no shop sale reaches (or not a number at all), or
 * null: nothing of the kind is sent or queued, where the server would refuse it for ever.
 */
export function unsaneAmountIn(request: CheckoutRequest): string | null {
  const amounts = [request.discountTotal, request.tax, request.paidAmount];
  for (const item of request.items) {
    if (!Number.isInteger(item.qty) || item.qty <= 0) return 'Jumlah barang tidak valid';
    amounts.push(item.discount);
    if (item.manualPrice !== undefined) amounts.push(item.manualPrice);
  }
  return amounts.every(isSaneRupiah) ? null : 'Nominal tidak valid';
}

export type QrisState =
  | { kind: 'dynamic-off'; provider: string; providerLabel: string }
  | { kind: 'dynamic-on'; providerLabel: string }
  | { kind: 'static'; imageUrl: string }
  | { kind: 'incomplete' };

export function qrisProviderLabel(provider: string | undefined): string {
  return provider === 'ipaymu' ? 'iPaymu' : '';
}

export function qrisStateOf(config: PosConfig | null | undefined): QrisState {
  const provider = config?.qrisDynamicProvider || 'none';
  const providerLabel = qrisProviderLabel(provider);
  if (config?.qrisMode === 'dynamic') {
    return config.qrisGatewayEnabled === true ? { kind: 'dynamic-on', providerLabel } : { kind: 'dynamic-off', provider, providerLabel };
  }
  if (config?.qrisMode === 'static' && config.paymentMethods?.qris === true && config.qrisStaticImageUrl) {
    return { kind: 'static', imageUrl: config.qrisStaticImageUrl };
  }
  return { kind: 'incomplete' };
}

const complete = (b: TransferBank | undefined | null): b is TransferBank =>
  !!b && !!b.bankName && !!b.accountNumber && !!b.accountHolder;

/** The list's complete accounts; the older single account only when there is no list. */
export function transferAccounts(config: PosConfig | null | undefined): TransferBank[] {
  if (!config) return [];
  if (Array.isArray(config.transferBanks)) return config.transferBanks.filter(complete);
  return complete(config.transferBank) ? [config.transferBank] : [];
}

export interface ConfirmState {
  label: string;
  enabled: boolean;
}

export function confirmStateOf(method: PaymentMethod, qris: QrisState, running: boolean): ConfirmState {
  if (running) return { label: '...', enabled: false };
  if (method !== 'qris') return { label: 'Selesai', enabled: true };
  switch (qris.kind) {
    case 'dynamic-on':
      return { label: 'Tampilkan QR', enabled: true };
    case 'dynamic-off':
      return { label: qris.providerLabel ? `${qris.providerLabel} belum siap` : 'QRIS dinamis nonaktif', enabled: false };
    case 'static':
      return { label: 'Pelanggan sudah bayar', enabled: true };
    default:
      return { label: 'QRIS belum dikonfigurasi', enabled: false };
  }
}

export function checkoutItemOf(line: CartLine): CheckoutItem {
  // The discount as the cart counted it: a line discount never exceeds its line.
  const item: CheckoutItem = { productId: line.product.id, qty: line.qty, discount: lineDiscountOf(line) };
  if (line.variant) item.variantId = line.variant.id;
  if (line.manualPrice !== undefined && line.manualPrice !== null) item.manualPrice = line.manualPrice;
  if (line.displayName) item.displayName = line.displayName;
  return item;
}

export interface CheckoutInput {
  lines: readonly CartLine[];
  manualDiscount: number;
  promoDiscount: number;
  promoText: string;
  tax: number;
  method: PaymentMethod;
  paidAmount: number;
  idempotencyKey: string;
}

export function buildCheckoutRequest(input: CheckoutInput): CheckoutRequest {
  const request: CheckoutRequest = {
    items: input.lines.map(checkoutItemOf),
    discountTotal: input.manualDiscount,
    tax: input.tax,
    paymentMethod: input.method,
    paidAmount: input.paidAmount,
    idempotencyKey: input.idempotencyKey,
  };
  const code = input.promoText.trim().toUpperCase();
  if (input.promoDiscount > 0 && code) request.promoCode = code;
  return request;
}
