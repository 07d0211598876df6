// Dynamic QRIS through the server's payment gateway: the charge for a cart or a bill, and what
// a paid one does. The status of a charge is read in `api.ts`.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { apiErrorMessage } from '@/core/api/errors';
import { fnbKeys } from '@/core/api/fnbBills';
import { posKeys, type PosConfig } from '@/core/api/pos';
import { isDeviceOnline } from '@/core/offline/useOnlineStatus';
import type { FnbOrder } from '@/core/records/fnb';
import type { Transaction } from '@/core/records/sale';
import { trackPurchase } from '@/core/tracking/later';
import { billTotals, type BillSelection } from '../utils/totals';
import { linkWorkshopJobToSale } from '../workshopLink';
import { billChargeRequest, cartChargeRequest, type QrisCartInput } from './chargeRequest';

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

async function createQrisCharge(request: QrisChargeRequest) {
  return (await apiClient.post<ApiEnvelope<QrisCharge>>('/payments/qris/charge', request)).data;
}

export type QrisTarget = 'cart' | 'fnb';

/** A dynamic QRIS payment whose dialog is open. */
export interface OpenQrisPayment {
  orderId: string;
  qrImageUrl?: string;
  qrImageBase64?: string;
  qrString?: string;
  /** What the code asks for (the server's `grossAmount`). */
  amount: number;
  /** The amount due that the cashier screen showed when the charge was made. */
  expectedAmount: number;
  target: QrisTarget;
  /** The cart lines the charge was made for: only these leave the cart once paid. */
  sent?: { lineId: string; qty: number }[];
}

export type QrisStartInput =
  | ({ target: 'cart'; expectedAmount: number } & QrisCartInput)
  | {
      target: 'fnb';
      expectedAmount: number;
      bill: FnbOrder | null | undefined;
      selection: BillSelection;
      config: Pick<PosConfig, 'taxEnabled' | 'taxPercent'> | null | undefined;
    };

const FALLBACK = 'Gagal membuat QRIS';

/** The request for a press of "Tampilkan QR", or the refusal shown instead. */
function chargeFor(input: QrisStartInput, key: string): QrisChargeRequest | string {
  if (input.target === 'fnb') {
    const { bill, selection, config } = input;
    if (!bill || bill.items.length === 0 || billTotals(bill, config, selection).grandTotal === 0) return 'Tagihan tidak valid';
    return billChargeRequest(bill);
  }
  if (input.lines.length === 0) return 'Keranjang kosong';
  return cartChargeRequest(input, key);
}

/**
 * "Tampilkan QR": creates the charge (dynamic QRIS needs the network and never takes the offline
 * road) and resolves with the payment to show, or null after an error toast; the payment dialog
 * then stays open. `isPending` turns the confirm button into "...".
 */
export function useStartQrisCharge() {
  const mutation = useMutation({
    mutationFn: async ({ input, key }: { input: QrisStartInput; key: string }): Promise<OpenQrisPayment | null> => {
      if (!isDeviceOnline()) {
        toast.error('QRIS membutuhkan koneksi internet');
        return null;
      }
      const request = chargeFor(input, key);
      if (typeof request === 'string') {
        toast.error(request);
        return null;
      }
      const answer = await createQrisCharge(request);
      const charge = answer?.data;
      if (answer?.success !== true || !charge) {
        toast.error(answer?.error || answer?.message || FALLBACK);
        return null;
      }
      return {
        orderId: charge.orderId,
        qrImageUrl: charge.qrImageUrl,
        qrImageBase64: charge.qrImageBase64,
        qrString: charge.qrString,
        amount: charge.grossAmount,
        expectedAmount: input.expectedAmount,
        target: input.target,
      };
    },
    onError: (err) => toast.error(apiErrorMessage(err, FALLBACK)),
  });
  return {
    /** `key`: the cart charge's idempotency key, the same for a press again of the same cart. */
    start: (input: QrisStartInput, key: string) => mutation.mutateAsync({ input, key }).catch(() => null),
    isPending: mutation.isPending,
  };
}

/**
 * What a paid QRIS sale does outside the screen's own state: the toast, the workshop link and
 * the purchase event, and the refresh of the bills (for a bill), today's sales and the catalogue.
 * The screen itself closes the dialog, resets the cart or the bill and opens the receipt.
 */
export function useQrisSaleEffects() {
  const qc = useQueryClient();
  return (tx: Transaction, payment: { target: QrisTarget; expectedAmount: number }) => {
    toast.success(`Pembayaran QRIS berhasil · #${tx.id}`);
    if (tx.id) {
      linkWorkshopJobToSale(tx.id);
      void trackPurchase(tx.total || payment.expectedAmount, tx.id);
    }
    if (payment.target === 'fnb') {
      void qc.invalidateQueries({ queryKey: fnbKeys.orders() });
      void qc.invalidateQueries({ queryKey: fnbKeys.tables() });
    }
    void qc.invalidateQueries({ queryKey: posKeys.todayTransactions(), refetchType: 'all' });
    void qc.invalidateQueries({ queryKey: posKeys.catalogAll() });
  };
}
