// Changes made on the tables floor. Each owns its refreshes and its toasts; refusals show
// the server's message, else the floor's fixed text.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import {
  addFnbOrderItem,
  cancelFnbOrder,
  createFnbOrder,
  deleteFnbOrderItem,
  fnbKeys,
  seedFnbTables,
  sendFnbOrderToKitchen,
  updateFnbTable,
  type NewFnbOrder,
  type NewFnbOrderItem,
} from '@/core/api/fnb';
import { kitchenKeys, refusalText } from '../api';

export function useOpenFnbOrder(onOpened: (orderId: number) => void) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async (body: NewFnbOrder) => await createFnbOrder(body),
    onSuccess: (env) => {
      if (env.data?.id) onOpened(env.data.id);
      void qc.invalidateQueries({ queryKey: fnbKeys.orders() });
      void qc.invalidateQueries({ queryKey: fnbKeys.tables() });
    },
    onError: (err) => toast.error(refusalText(err, 'Gagal buka order')),
  });
}

export function useSeedTables() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async () => await seedFnbTables(),
    onSuccess: () => {
      toast.success('Meja default ditambahkan');
      void qc.invalidateQueries({ queryKey: fnbKeys.tables() });
    },
    onError: () => toast.error('Gagal menambah meja'),
  });
}

/** Silent both ways: a failed save leaves the tile where it was drawn until the next read. */
export function useMoveTable() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, layoutX, layoutY }: { id: number; layoutX: number; layoutY: number }) => await updateFnbTable(id, { layoutX, layoutY }),
    onSuccess: () => void qc.invalidateQueries({ queryKey: fnbKeys.tables() }),
  });
}

export function useAddOrderItem() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ orderId, item }: { orderId: number; item: NewFnbOrderItem }) => await addFnbOrderItem(orderId, item),
    onSuccess: (_env, { orderId }) => void qc.invalidateQueries({ queryKey: fnbKeys.order(orderId) }),
    onError: () => toast.error('Gagal tambah item'),
  });
}

export function useRemoveOrderItem() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ orderId, itemId }: { orderId: number; itemId: number }) => await deleteFnbOrderItem(orderId, itemId),
    onSuccess: (_env, { orderId }) => {
      toast.success('Item dihapus');
      void qc.invalidateQueries({ queryKey: fnbKeys.order(orderId) });
      void qc.invalidateQueries({ queryKey: kitchenKeys.board() });
    },
    onError: (err) => toast.error(refusalText(err, 'Item tidak bisa dihapus')),
  });
}

export function useCancelOrder(onCancelled: () => void) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async (orderId: number) => await cancelFnbOrder(orderId),
    onSuccess: () => {
      toast.success('Order dibatalkan');
      onCancelled();
      void qc.invalidateQueries({ queryKey: fnbKeys.orders() });
      void qc.invalidateQueries({ queryKey: fnbKeys.tables() });
      void qc.invalidateQueries({ queryKey: kitchenKeys.board() });
    },
    onError: (err) => toast.error(refusalText(err, 'Order tidak bisa dibatalkan')),
  });
}

export function useSendToKitchen() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async (orderId: number) => await sendFnbOrderToKitchen(orderId),
    onSuccess: (_env, orderId) => {
      toast.success('Dikirim ke dapur');
      void qc.invalidateQueries({ queryKey: fnbKeys.orders() });
      // Read the drawer at once: waiting for its 5 s poll leaves "Kirim dapur" on screen to be pressed twice.
      void qc.invalidateQueries({ queryKey: fnbKeys.order(orderId) });
      void qc.invalidateQueries({ queryKey: kitchenKeys.board() });
    },
    onError: (err) => toast.error(refusalText(err, 'Gagal kirim dapur')),
  });
}
