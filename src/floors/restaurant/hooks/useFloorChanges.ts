// Changes made on the tables floor. Each owns its refreshes and its toasts; refusals show
// the server's message, else the floor's fixed text. After an unclear outcome each reads the
// order, the orders or the tables again to tell whether it landed.
import type { QueryClient } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import {
  addFnbOrderItem,
  cancelFnbOrder,
  createFnbOrder,
  deleteFnbOrderItem,
  fnbKeys,
  seedFnbTables,
  sendFnbOrderToKitchen,
  updateFnbTable,
  updateProductModifiers,
  type NewFnbOrder,
  type NewFnbOrderItem,
} from '@/core/api/fnb';
import { useWrite } from '@/core/api/write';
import type { FnbOrder, FnbTable, ModifierGroupInput } from '@/core/records/fnb';
import { reread, useWriteQueue, withRefusal } from '../../writes';
import { kitchenKeys, refusalText } from '../api';

const activeOrders = (client: QueryClient) => client.getQueryData<FnbOrder[]>(fnbKeys.orders());
const rereadOrder = (client: QueryClient, orderId: number) => reread<FnbOrder>(client, fnbKeys.order(orderId));

/** Opens a dine-in or takeaway order; the new order is handed on, also when a re-read found it. */
export function useOpenFnbOrder(onOpened: (orderId: number) => void) {
  const write = useWrite<NewFnbOrder, ApiEnvelope<FnbOrder>, number[] | undefined>({
    request: (body, options) => createFnbOrder(body, options),
    invalidates: [fnbKeys.orders(), fnbKeys.tables()],
    failure: false,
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
  const open = withRefusal(write, (err) => refusalText(err, 'Gagal buka order'));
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

export function useSeedTables() {
  const write = useWrite<void, unknown, number | undefined>({
    request: (_vars, options) => seedFnbTables(options),
    invalidates: [fnbKeys.tables()],
    success: 'Meja default ditambahkan',
    failure: false,
    before: (_vars, client) => client.getQueryData<FnbTable[]>(fnbKeys.tables())?.length,
    check: async (_vars, { client, before }) => {
      const tables = await reread<FnbTable[]>(client, fnbKeys.tables());
      return tables.length > (before ?? 0) ? { landed: true } : { landed: false };
    },
  });
  return withRefusal(write, 'Gagal menambah meja');
}

export interface TableMove {
  id: number;
  layoutX: number;
  layoutY: number;
}

/**
 * Silent both ways: a failed save leaves the tile where it was drawn until the next read. Drops
 * of several tables in a row are each saved, one after another.
 */
export function useMoveTable() {
  const write = useWrite<TableMove>({
    request: ({ id, layoutX, layoutY }, options) => updateFnbTable(id, { layoutX, layoutY }, options),
    invalidates: [fnbKeys.tables()],
    failure: false,
    check: async (move, { client }) => {
      const table = (await reread<FnbTable[]>(client, fnbKeys.tables())).find((t) => t.id === move.id);
      return table && (table.layoutX ?? 0) === move.layoutX && (table.layoutY ?? 0) === move.layoutY ? { landed: true } : { landed: false };
    },
  });
  const queue = useWriteQueue(write);
  return { move: (move: TableMove) => void queue.push(String(move.id), move) };
}

export interface ItemAdd {
  orderId: number;
  item: NewFnbOrderItem;
}

export function useAddOrderItem() {
  const write = useWrite<ItemAdd, unknown, number[] | undefined>({
    request: ({ orderId, item }, options) => addFnbOrderItem(orderId, item, options),
    invalidates: ({ orderId }) => [fnbKeys.order(orderId)],
    failure: false,
    before: ({ orderId }, client) => client.getQueryData<FnbOrder>(fnbKeys.order(orderId))?.items.map((i) => i.id),
    check: async ({ orderId, item }, { client, before }) => {
      if (!before) throw new Error('no earlier order');
      const order = await rereadOrder(client, orderId);
      return order.items.some((i) => !before.includes(i.id) && i.productId === item.productId) ? { landed: true } : { landed: false };
    },
  });
  return withRefusal(write, 'Gagal tambah item');
}

export interface ItemRemoval {
  orderId: number;
  itemId: number;
}

export function useRemoveOrderItem() {
  const write = useWrite<ItemRemoval>({
    request: ({ orderId, itemId }, options) => deleteFnbOrderItem(orderId, itemId, options),
    invalidates: ({ orderId }) => [fnbKeys.order(orderId), kitchenKeys.board()],
    success: 'Item dihapus',
    failure: false,
    check: async ({ orderId, itemId }, { client }) => {
      const order = await rereadOrder(client, orderId);
      return order.items.some((i) => i.id === itemId) ? { landed: false } : { landed: true };
    },
  });
  return withRefusal(write, (err) => refusalText(err, 'Item tidak bisa dihapus'));
}

export function useCancelOrder(onCancelled: () => void) {
  const write = useWrite<number>({
    request: (orderId, options) => cancelFnbOrder(orderId, options),
    invalidates: [fnbKeys.orders(), fnbKeys.tables(), kitchenKeys.board()],
    success: 'Order dibatalkan',
    failure: false,
    check: async (orderId, { client }) => {
      const orders = await reread<FnbOrder[]>(client, fnbKeys.orders());
      return orders.some((o) => o.id === orderId) ? { landed: false } : { landed: true };
    },
  });
  const cancel = withRefusal(write, (err) => refusalText(err, 'Order tidak bisa dibatalkan'));
  return {
    ...cancel,
    mutate: (orderId: number, callbacks?: { onSettled?: () => void }) => cancel.mutate(orderId, { onSuccess: onCancelled, onSettled: callbacks?.onSettled }),
  };
}

export function useSendToKitchen() {
  const write = useWrite<number>({
    request: (orderId, options) => sendFnbOrderToKitchen(orderId, options),
    // Read the drawer at once: waiting for its 5 s poll leaves "Kirim dapur" on screen to be pressed twice.
    invalidates: (orderId) => [fnbKeys.orders(), fnbKeys.order(orderId), kitchenKeys.board()],
    success: 'Dikirim ke dapur',
    failure: false,
    check: async (orderId, { client }) => ((await rereadOrder(client, orderId)).status === 'open' ? { landed: false } : { landed: true }),
  });
  return withRefusal(write, (err) => refusalText(err, 'Gagal kirim dapur'));
}

/** The product form's modifier groups; the waiter's picker reads the same key. */
export function useSaveModifiers(productId: number) {
  const write = useWrite<ModifierGroupInput[]>({
    request: (groups, options) => updateProductModifiers(productId, groups, options),
    invalidates: [fnbKeys.modifiers(productId)],
    success: 'Modifier disimpan',
    failure: false,
  });
  return withRefusal(write, 'Gagal menyimpan modifier');
}
