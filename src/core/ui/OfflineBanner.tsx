/*
 * Combines the online state with the store's queue summary and picks one view: the offline notice,
 * the number of waiting sales with a sync button, or no notice at all. Refused sales get their own
 * box below, whichever view is chosen. Syncing and resending both reread the queue, so the display
 * follows what is stored.
 */
import { ShellIcon } from './shellParts';
import { useState } from 'react';
import { sendRefusedAgain, syncPendingTransactions } from '@/core/offline/later';
import { useRefreshSaleQueue, useSaleQueueSummary } from '@/core/offline/useSaleQueueSummary';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { useShopSession } from '@/core/session/shopSession';
import { lazyPart } from './lazyPart';

const RefusedSales = lazyPart(() => import('./RefusedSales').then((m) => m.RefusedSales));

/** Above every shell page: offline mode, the sales still waiting for the server, and those it refused. */
export function OfflineBanner() {
  const online = useOnlineStatus();
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const refreshQueue = useRefreshSaleQueue();
  const [syncing, setSyncing] = useState(false);
  const { data, refetch } = useSaleQueueSummary(storeId);
  const count = data?.waiting ?? 0;
  const refused = data?.refused ?? [];

  const syncNow = async () => {
    setSyncing(true);
    try {
      await syncPendingTransactions();
    } catch {
      // The count follows at its next refresh.
    } finally {
      // Runs after a failed sync too. The button stays disabled until the reread is done, so a
      // second click cannot start while the old count is showing.
      await refetch();
      setSyncing(false);
    }
  };
  // A failed first step is swallowed and the summary is refreshed anyway. That refresh matters
  // offline, where no sync follows to reread the queue.
  const sendAgain = async () => {
    await sendRefusedAgain(storeId).catch(() => undefined);
    await refreshQueue();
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
          <ShellIcon name="warning" />
          <span>
            <strong>Mode offline</strong> — kasir tetap bisa transaksi. Data akan disinkron saat online.{evictNote}
          </span>
        </div>
        {refusedBox}
      </>
    );
  }
  // Offline has returned above, so with nothing waiting only the refused box is left, or null.
  if (count <= 0) return refusedBox;

  return (
    <>
      <div className="notice notice-warning notice-pending" role="status">
        <ShellIcon name="warning" />
        <span className="notice-text">
          <strong>{count} transaksi</strong> menunggu sinkron ke server.{evictNote}
        </span>
        <button type="button" className="btn btn-sm" onClick={() => void syncNow()} disabled={syncing}>
          <ShellIcon name="sync" /> Sinkron sekarang
        </button>
      </div>
      {refusedBox}
    </>
  );
}
