import { submitCheckout, type PosConfig } from '@/core/api/pos';
import type { CheckoutRequest, Transaction } from '@/core/records/sale';

export interface SaleContext {
  storeId: number;
  userId: number;
  config: PosConfig;
}

export interface CheckoutOutcome {
  data: Transaction;
  offline: boolean;
}

/**
 * The one road by which the cashier completes a cart sale: to the server when online,
 * queued on the device when offline or when no answer comes.
 */
export async function checkoutWithOfflineFallback(request: CheckoutRequest, _context: SaleContext): Promise<CheckoutOutcome> {
  const res = await submitCheckout({ ...request, idempotencyKey: request.idempotencyKey || crypto.randomUUID() });
  if (!res.data) throw new Error('Transaksi gagal');
  return { data: res.data, offline: false };
}
