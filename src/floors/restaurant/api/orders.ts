// The floor's orders: the active ones, the one open in the drawer, and the changes a waiter makes.
// Each change owns its refreshes and its toasts; refusals show the server's message, else the
// floor's fixed text. After an unclear outcome each reads the order, the orders or the tables
// again to tell whether it landed. The orders key is the cashier's too: both poll it every 8 s.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import {
  addFnbOrderItem,
  cancelFnbOrder,
  createFnbOrder,
  deleteFnbOrderItem,
  fetchFnbOrder,
  fetchFnbOrders,
  fnbKeys,
  sendFnbOrderToKitchen,
  type NewFnbOrder,
  type NewFnbOrderItem,
} from '@/core/api/fnb';
import { useWrite } from '@/core/api/write';
import type { FnbOrder } from '@/core/records/fnb';
import { reread } from '../../writes';
import { dataOf, refusalText } from './answers';
import { kitchenKeys } from './kitchen';

export const FNB_ORDERS_POLL_MS = 8000;
export const OPEN_ORDER_POLL_MS = 5000;

export function useActiveFnbOrders() {
  return useQuery({ queryKey: fnbKeys.orders(), queryFn: async () => dataOf(await fetchFnbOrders()), refetchInterval: FNB_ORDERS_POLL_MS });
}

export function useOpenOrder(orderId: number | null) {
  return useQuery({
    queryKey: fnbKeys.order(orderId ?? 0),
    queryFn: async () => dataOf(await fetchFnbOrder(orderId as number)),
    enabled: orderId !== null,
    refetchInterval: orderId !== null ? OPEN_ORDER_POLL_MS : false,
  });
}

const activeOrders = (client: QueryClient) => client.getQueryData<FnbOrder[]>(fnbKeys.orders());
const rereadOrder = (client: QueryClient, orderId: number) => reread<FnbOrder>(client, fnbKeys.order(orderId));

/** Opens a dine-in or takeaway order; the new order is handed on, also when a re-read found it. */
export function useOpenFnbOrder(onOpened: (orderId: number) => void) {
  const open = useWrite<NewFnbOrder, ApiEnvelope<FnbOrder>, number[] | undefined>({
    request: (body, options) => createFnbOrder(body, options),
    invalidates: [fnbKeys.orders(), fnbKeys.tables()],
    failure: (err) => refusalText(err, 'Gagal buka order'),
    before: (_body, client) => activeOrders(client)?.map((o) => o.id),
    check: async (body, { client, before }) => {
      const orders = await reread<FnbOrder[]>(client, fnbKeys.orders());
      let found: FnbOrder | undefined;
      if (body.orderType === 'dine_in') {
        // The table had no active order when it was pressed: one there now is this one.
        found = orders.find((o) => o.tableId === body.tableId);
      } else {
        if (!before) throw new Error('no earlier list');
        found = orders.find((o) => o.orderType === 'takeaway' && !before.includes(o.id));
      }
      return found ? { landed: true, data: { success: true, data: found } } : { landed: false };
    },
  });
  return {
    ...open,
    mutate: (body: NewFnbOrder) =>
      open.mutate(body, {
        onSuccess: (env) => {
          if (env?.data?.id) onOpened(env.data.id);
        },
      }),
  };
}

export interface ItemAdd {
  orderId: number;
  item: NewFnbOrderItem;
}

export function useAddOrderItem() {
  return useWrite<ItemAdd, unknown, number[] | undefined>({
    request: ({ orderId, item }, options) => addFnbOrderItem(orderId, item, options),
    invalidates: ({ orderId }) => [fnbKeys.order(orderId)],
    failure: () => 'Gagal tambah item',
    before: ({ orderId }, client) => client.getQueryData<FnbOrder>(fnbKeys.order(orderId))?.items.map((i) => i.id),
    check: async ({ orderId, item }, { client, before }) => {
      if (!before) throw new Error('no earlier order');
      const order = await rereadOrder(client, orderId);
      return order.items.some((i) => !before.includes(i.id) && i.productId === item.productId) ? { landed: true } : { landed: false };
    },
  });
}

export interface ItemRemoval {
  orderId: number;
  itemId: number;
}

export function useRemoveOrderItem() {
  return useWrite<ItemRemoval>({
    request: ({ orderId, itemId }, options) => deleteFnbOrderItem(orderId, itemId, options),
    invalidates: ({ orderId }) => [fnbKeys.order(orderId), kitchenKeys.board()],
    success: 'Item dihapus',
    failure: (err) => refusalText(err, 'Item tidak bisa dihapus'),
    check: async ({ orderId, itemId }, { client }) => {
      const order = await rereadOrder(client, orderId);
      return order.items.some((i) => i.id === itemId) ? { landed: false } : { landed: true };
    },
  });
}

export function useCancelOrder(onCancelled: () => void) {
  const cancel = useWrite<number>({
    request: (orderId, options) => cancelFnbOrder(orderId, options),
    invalidates: [fnbKeys.orders(), fnbKeys.tables(), kitchenKeys.board()],
    success: 'Order dibatalkan',
    failure: (err) => refusalText(err, 'Order tidak bisa dibatalkan'),
    check: async (orderId, { client }) => {
      const orders = await reread<FnbOrder[]>(client, fnbKeys.orders());
      return orders.some((o) => o.id === orderId) ? { landed: false } : { landed: true };
    },
  });
  return {
    ...cancel,
    mutate: (orderId: number, callbacks?: { onSettled?: () => void }) => cancel.mutate(orderId, { onSuccess: onCancelled, onSettled: callbacks?.onSettled }),
  };
}

export function useSendToKitchen() {
  return useWrite<number>({
    request: (orderId, options) => sendFnbOrderToKitchen(orderId, options),
    // Read the drawer at once: waiting for its 5 s poll leaves "Kirim dapur" on screen to be pressed twice.
    invalidates: (orderId) => [fnbKeys.orders(), fnbKeys.order(orderId), kitchenKeys.board()],
    success: 'Dikirim ke dapur',
    failure: (err) => refusalText(err, 'Gagal kirim dapur'),
    check: async (orderId, { client }) => ((await rereadOrder(client, orderId)).status === 'open' ? { landed: false } : { landed: true }),
  });
}

