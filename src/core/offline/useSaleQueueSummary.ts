import { useQuery, useQueryClient } from '@tanstack/react-query';
import { posKeys } from '@/core/api/pos';
import type { PendingTransaction } from './db';
import { persistentStorageRefused } from './persistentStorage';
import { readSaleQueue } from './saleQueue';

export const PENDING_COUNT_REFRESH_MS = 15_000;

export interface QueueSummary {
  waiting: number;
  refused: PendingTransaction[];
  /** The browser may evict the device store under pressure. */
  evictable: boolean;
}

async function queueSummary(storeId: number): Promise<QueueSummary> {
  // One read of the device store for both counts, every refresh.
  const { sendable, refused } = await readSaleQueue(storeId);
  const evictable = sendable.length + refused.length > 0 && (await persistentStorageRefused());
  return { waiting: sendable.length, refused, evictable };
}

/**
 * The device's queue of sales waiting for the server. It reads the device store, not the server
 * (so it runs offline too); whoever queues or sends a sale invalidates it, and it is read again
 * on a timer because the sync runs in the background.
 */
export function useSaleQueueSummary(storeId: number) {
  return useQuery({
    queryKey: posKeys.pendingOffline(storeId),
    queryFn: () => queueSummary(storeId),
    enabled: storeId > 0,
    refetchInterval: PENDING_COUNT_REFRESH_MS,
    networkMode: 'always',
  });
}

/** Reads every store's queue summary again. */
export function useRefreshSaleQueue() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: posKeys.pendingOffline() });
}
