import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { posKeys } from '@/core/api/pos';
import { countPendingTransactions } from '@/core/offline/db';
import { syncPendingTransactions } from '@/core/offline/sync';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { useShopSession } from '@/core/session/shopSession';

export const PENDING_COUNT_REFRESH_MS = 15_000;

/** Above every shell page: offline mode, or the sales still waiting for the server. */
export function OfflineBanner() {
  const online = useOnlineStatus();
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const [syncing, setSyncing] = useState(false);
  const { data: count = 0, refetch } = useQuery({
    queryKey: posKeys.pendingOffline(storeId),
    queryFn: () => countPendingTransactions(storeId),
    enabled: storeId > 0,
    refetchInterval: PENDING_COUNT_REFRESH_MS,
  });

  if (!online) {
    return (
      <div className="notice notice-offline" role="status">
        <span aria-hidden="true">⚠️</span>
        <span>
          <strong>Mode offline</strong> — kasir tetap bisa transaksi. Data akan disinkron saat online.
        </span>
      </div>
    );
  }
  if (count <= 0) return null;

  const syncNow = async () => {
    setSyncing(true);
    try {
      await syncPendingTransactions();
      await refetch();
    } catch {
      // The count follows at its next refresh.
    } finally {
      setSyncing(false);
    }
  };

  return (
    <div className="notice notice-warning notice-pending" role="status">
      <span aria-hidden="true">⚠️</span>
      <span className="notice-text">
        <strong>{count} transaksi</strong> menunggu sinkron ke server.
      </span>
      <button type="button" className="btn btn-sm" onClick={() => void syncNow()} disabled={syncing}>
        <span aria-hidden="true">↻</span> Sinkron sekarang
      </button>
    </div>
  );
}
