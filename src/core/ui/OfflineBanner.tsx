import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { posKeys } from '@/core/api/pos';
import type { PendingTransaction } from '@/core/offline/db';
import { persistentStorageRefused } from '@/core/offline/persistentStorage';
import { sendRefusedAgain, syncPendingTransactions } from '@/core/offline/later';
import { readSaleQueue } from '@/core/offline/saleQueue';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { useShopSession } from '@/core/session/shopSession';
import { lazyPart } from './lazyPart';

export const PENDING_COUNT_REFRESH_MS = 15_000;

interface QueueSummary {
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

const RefusedSales = lazyPart(() => import('./RefusedSales').then((m) => m.RefusedSales));

/** Above every shell page: offline mode, the sales still waiting for the server, and those it refused. */
export function OfflineBanner() {
  const online = useOnlineStatus();
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const client = useQueryClient();
  const [syncing, setSyncing] = useState(false);
  const { data, refetch } = useQuery({
    queryKey: posKeys.pendingOffline(storeId),
    queryFn: () => queueSummary(storeId),
    enabled: storeId > 0,
    refetchInterval: PENDING_COUNT_REFRESH_MS,
    networkMode: 'always',
  });
  const count = data?.waiting ?? 0;
  const refused = data?.refused ?? [];

  const syncNow = async () => {
    setSyncing(true);
    try {
      await syncPendingTransactions();
    } catch {
      // The count follows at its next refresh.
    } finally {
      await refetch();
      setSyncing(false);
    }
  };
  const sendAgain = async () => {
    await sendRefusedAgain(storeId).catch(() => undefined);
    await client.invalidateQueries({ queryKey: posKeys.pendingOffline() });
    if (online) await syncNow();
  };

  const evictNote = data?.evictable ? (
    <span className="notice-note"> Penyimpanan perangkat tidak permanen: browser bisa menghapusnya bila memori penuh — sinkronkan secepatnya.</span>
  ) : null;

  // Rare: the box and its list load when the server has refused a sale.
  const refusedBox = refused.length > 0 ? <RefusedSales refused={refused} busy={syncing} onSendAgain={() => void sendAgain()} /> : null;

  if (!online) {
    return (
      <>
        <div className="notice notice-offline" role="status">
          <span aria-hidden="true">⚠️</span>
          <span>
            <strong>Mode offline</strong> — kasir tetap bisa transaksi. Data akan disinkron saat online.{evictNote}
          </span>
        </div>
        {refusedBox}
      </>
    );
  }
  if (count <= 0) return refusedBox;

  return (
    <>
      <div className="notice notice-warning notice-pending" role="status">
        <span aria-hidden="true">⚠️</span>
        <span className="notice-text">
          <strong>{count} transaksi</strong> menunggu sinkron ke server.{evictNote}
        </span>
        <button type="button" className="btn btn-sm" onClick={() => void syncNow()} disabled={syncing}>
          <span aria-hidden="true">↻</span> Sinkron sekarang
        </button>
      </div>
      {refusedBox}
    </>
  );
}
