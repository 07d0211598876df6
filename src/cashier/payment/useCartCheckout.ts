import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from 'sonner';
import { apiErrorMessage } from '@/core/api/errors';
import { posKeys, type PosConfig } from '@/core/api/pos';
import type { CheckoutOutcome } from '@/core/offline/checkout';
import { checkoutWithOfflineFallback } from '@/core/offline/later';
import type { CheckoutRequest } from '@/core/records/sale';
import { shopSession } from '@/core/session/shopSession';
import { trackPurchase } from '@/core/tracking/later';
import { cartStore, type CartStore } from '../cartStore';
import { linkWorkshopJobToSale } from '../workshopLink';

export interface SentLine {
  lineId: string;
  qty: number;
}

export interface CartCheckoutVariables {
  request: CheckoutRequest;
  /** The cart lines as they were sent: only these leave the cart after success. */
  sent: SentLine[];
  due: number;
  config: PosConfig | null;
  promoDiscount: number;
}

/**
 * Takes the sold units out of the cart: a line sent whole goes, and units added to it or
 * lines scanned while the request ran stay for the next sale.
 */
export function removeSentLines(cart: CartStore, sent: readonly SentLine[]) {
  for (const { lineId, qty } of sent) {
    const line = cart.getState().items.find((l) => l.lineId === lineId);
    if (!line) continue;
    if (line.qty > qty) cart.setQty(lineId, line.qty - qty);
    else cart.remove(lineId);
  }
  cart.setDiscountTotal(0);
}

export function useCartCheckout({ onCompleted, cart = cartStore }: { onCompleted: (outcome: CheckoutOutcome, config: PosConfig | null) => void; cart?: CartStore }) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ request, config, promoDiscount }: CartCheckoutVariables) => {
      const { store, user } = shopSession.getState();
      if (!store?.id || !user?.id || !config) throw new Error('Data toko belum siap');
      // The offline road prices a queued sale as the cart did, the promotion included.
      const context = { storeId: store.id, userId: user.id, config, promoDiscount };
      return checkoutWithOfflineFallback(request, context);
    },
    onSuccess: (outcome, { sent, due, config }) => {
      if (outcome.offline) {
        toast.success('Transaksi tersimpan offline — akan disinkron otomatis');
      } else {
        toast.success(`Transaksi #${outcome.data.id} berhasil`);
        if (outcome.data.id !== 0) {
          linkWorkshopJobToSale(outcome.data.id);
          void trackPurchase(outcome.data.total ?? due, outcome.data.id);
        }
      }
      removeSentLines(cart, sent);
      onCompleted(outcome, config);
      void client.invalidateQueries({ queryKey: posKeys.catalogAll() });
      void client.invalidateQueries({ queryKey: posKeys.pendingOffline() });
      void client.invalidateQueries({ queryKey: posKeys.configAll() });
      void client.invalidateQueries({ queryKey: posKeys.todayTransactions(), refetchType: 'all' });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyimpan transaksi')),
  });
}
