// The kitchen board and its status steps. A cook taps several items in a row: each tap is sent,
// one after another; a second tap on the same step sends nothing.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { fnbKeys } from '@/core/api/fnb';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { KitchenBoard } from '@/core/records/fnb';
import { reread, useWriteQueue } from '../../writes';
import { dataOf } from './answers';

export const KITCHEN_POLL_MS = 5000;

export const kitchenKeys = {
  board: () => ['fnb-kitchen'] as const,
};

export async function fetchKitchenBoard() {
  return (await apiClient.get<ApiEnvelope<KitchenBoard>>('/fnb/kitchen')).data;
}

export async function updateKitchenItemStatus(itemId: number, status: 'cooking' | 'done', options?: WriteRequestOptions) {
  return (await apiClient.patch<ApiEnvelope<unknown>>(`/fnb/kitchen/items/${encodeURIComponent(itemId)}`, { status }, options)).data;
}

/** A failed read keeps the last board; the poll carries on. */
export function useKitchenBoard() {
  return useQuery({ queryKey: kitchenKeys.board(), queryFn: async () => dataOf(await fetchKitchenBoard()), refetchInterval: KITCHEN_POLL_MS });
}

export interface KitchenStep {
  itemId: number;
  status: 'cooking' | 'done';
}

export function useKitchenSteps() {
  const write = useWrite<KitchenStep>({
    request: ({ itemId, status }, options) => updateKitchenItemStatus(itemId, status, options),
    invalidates: [kitchenKeys.board(), fnbKeys.orders()],
    failure: () => 'Gagal update status',
    check: async ({ itemId, status }, { client }) => {
      const item = (await reread<KitchenBoard>(client, kitchenKeys.board())).items.find((i) => i.id === itemId);
      // An item done leaves the board with its order once the order is ready.
      if (!item) return status === 'done' ? { landed: true } : { landed: false };
      return item.kitchenStatus === status || item.kitchenStatus === 'done' ? { landed: true } : { landed: false };
    },
  });
  const queue = useWriteQueue(write);
  return { step: (step: KitchenStep) => void queue.push(String(step.itemId), step), busy: (itemId: number) => queue.busy(String(itemId)) };
}
