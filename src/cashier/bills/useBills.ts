import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import type { ApiEnvelope } from '@/core/api/envelope';
import { checkoutFnbOrder, fetchFnbOrder, fetchFnbOrders, fnbKeys, payFnbOrderItems } from '@/core/api/fnbBills';
import { posKeys } from '@/core/api/pos';
import { writeKeyOptions } from '@/core/api/writeKey';
import type { FnbOrder } from '@/core/records/fnb';
import type { PaymentMethod, Transaction } from '@/core/records/sale';
import { trackPurchase } from '@/core/tracking/later';
import { billPaymentCall, waitingBills, type BillChoice } from './billPayment';

export const FNB_ORDERS_POLL_MS = 8000;

function accepted<T>(env: ApiEnvelope<T>): T {
  if (!env || env.success !== true || env.data === undefined || env.data === null) throw new Error(env?.message || env?.error || '');
  return env.data;
}

/** The restaurant's active orders, polled while the cashier can see the bills or their count. */
export function useFnbOrders(enabled: boolean) {
  return useQuery({
    queryKey: fnbKeys.orders(),
    queryFn: async () => accepted(await fetchFnbOrders()),
    enabled,
    refetchInterval: enabled ? FNB_ORDERS_POLL_MS : false,
  });
}

/** The bills waiting for payment (also the badge of the tab and of the button above the cart). */
export function useWaitingBills(enabled: boolean): FnbOrder[] {
  const orders = useFnbOrders(enabled);
  return waitingBills(orders.data);
}

/** The bill being paid: the server's fresh read once it came, else the list's copy. */
export function useBillBeingPaid(billId: number | null | undefined): FnbOrder | undefined {
  const list = useFnbOrders(false);
  const one = useQuery({
    queryKey: fnbKeys.order(billId ?? 0),
    queryFn: async () => accepted(await fetchFnbOrder(billId as number)),
    enabled: Boolean(billId),
  });
  if (!billId) return undefined;
  return one.data ?? list.data?.find((o) => o.id === billId);
}

export interface PayBillInput {
  order: FnbOrder;
  selection: BillChoice;
  paymentMethod: PaymentMethod;
  paidAmount: number;
  /** The amount due shown, for tracking when the sale has no total. */
  due: number;
  /** The same for a press again of the same payment, so a payment whose answer was lost lands once. */
  idempotencyKey: string;
}

/**
 * Pays a bill in full (checkout) or by items. On success: the toast, the purchase event and the
 * refresh of the bills, the tables floor and today's sales; the caller closes its dialog and
 * opens the receipt. A failure keeps the dialog and its selection, with the error toast.
 */
export function usePayBill() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ order, selection, paymentMethod, paidAmount, idempotencyKey }: PayBillInput): Promise<Transaction> => {
      const call = billPaymentCall(order, selection, paymentMethod, paidAmount);
      const key = writeKeyOptions(idempotencyKey);
      const env = call.kind === 'checkout' ? await checkoutFnbOrder(call.orderId, call.payment, key) : await payFnbOrderItems(call.orderId, call.payment, key);
      return accepted(env);
    },
    onSuccess: (tx, input) => {
      toast.success(`Tagihan dibayar · Transaksi #${tx.id}`);
      if (tx.id) void trackPurchase(tx.total || input.due, tx.id);
      void qc.invalidateQueries({ queryKey: fnbKeys.orders() });
      void qc.invalidateQueries({ queryKey: fnbKeys.tables() });
      // The single-order read would otherwise show the paid quantities as open when the rest is paid.
      void qc.invalidateQueries({ queryKey: fnbKeys.orderAll() });
      void qc.invalidateQueries({ queryKey: posKeys.todayTransactions(), refetchType: 'all' });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal bayar tagihan')),
  });
}
