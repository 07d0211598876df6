// Dynamic QRIS through the server's payment gateway: a charge, then its status.
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { isDotSegment } from '@/core/api/pos';
import type { Transaction } from '@/core/records/sale';

export interface QrisCartItem {
  productId: number;
  variantId?: number;
  qty: number;
  discount: number;
  manualPrice?: number;
}

/** Body of a charge: a cart (with its own idempotency key) or a restaurant bill. */
export type QrisChargeRequest =
  | { items: QrisCartItem[]; discountTotal: number; promoCode?: string; idempotencyKey: string }
  | { items: { productId: number; qty: number; discount: 0 }[]; discountTotal: 0; fnbOrderId: number };

export interface QrisCharge {
  orderId: string;
  qrImageUrl?: string;
  /** PNG as base64 text. */
  qrImageBase64?: string;
  /** The QRIS payload text, drawn on the device when no image comes. */
  qrString?: string;
  /** The amount the code asks for, set by the server. */
  grossAmount: number;
}

export type QrisStatus = 'pending' | 'completed' | 'failed' | 'expired';

export interface QrisChargeStatus {
  status: QrisStatus | string;
  /** With `completed`: the sale the server made for the payment. */
  transaction?: Transaction;
}

export const qrisKeys = {
  statusAll: () => ['qris-status'] as const,
  status: (orderId: string) => ['qris-status', orderId] as const,
};

/**
 * The status path of a charge. The id comes from the server's answer, so it is encoded as one
 * path segment, and the dot segments (which a URL resolver would collapse) are refused.
 */
export function qrisStatusPath(orderId: string): string {
  if (!orderId || isDotSegment(orderId)) throw new Error('ID transaksi QRIS tidak valid');
  return `/payments/qris/${encodeURIComponent(orderId)}/status`;
}

export async function createQrisCharge(request: QrisChargeRequest) {
  return (await apiClient.post<ApiEnvelope<QrisCharge>>('/payments/qris/charge', request)).data;
}

export async function fetchQrisStatus(orderId: string) {
  return (await apiClient.get<ApiEnvelope<QrisChargeStatus>>(qrisStatusPath(orderId))).data;
}
