// Bodies of the dynamic QRIS charge. The server computes the amount, so neither form carries
// tax, a payment method or a paid amount.
import { newUuid } from '@/core/ids/uuid';
import type { FnbOrder } from '@/core/records/fnb';
import type { QrisCartItem, QrisChargeRequest } from './apiWrites';

export interface QrisCartLine {
  product: { id: number };
  variant?: { id: number } | null;
  qty: number;
  discount: number;
  manualPrice?: number;
}

export interface QrisCartInput {
  lines: readonly QrisCartLine[];
  /** The manual cart discount in Rupiah (a percentage already converted). */
  manualDiscount: number;
  promoText: string;
  promoDiscount: number;
}

/** The cart form, with a new idempotency key on every press of "Tampilkan QR". */
export function cartChargeRequest(cart: QrisCartInput, idempotencyKey: string = newUuid()): QrisChargeRequest {
  const items = cart.lines.map((line): QrisCartItem => {
    const item: QrisCartItem = { productId: line.product.id, qty: line.qty, discount: line.discount };
    if (line.variant) item.variantId = line.variant.id;
    if (line.manualPrice !== undefined) item.manualPrice = line.manualPrice;
    return item;
  });
  const promo = cart.promoText.trim().toUpperCase();
  return {
    items,
    discountTotal: cart.manualDiscount,
    ...(cart.promoDiscount > 0 && promo ? { promoCode: promo } : {}),
    idempotencyKey,
  };
}

/** The bill form: every item at its whole quantity, paid or not; the server charges what is open. */
export function billChargeRequest(order: Pick<FnbOrder, 'id' | 'items'>): QrisChargeRequest {
  return {
    items: order.items.map((item) => ({ productId: item.productId, qty: item.qty, discount: 0 as const })),
    discountTotal: 0,
    fnbOrderId: order.id,
  };
}
