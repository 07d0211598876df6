// The synchronisers: what the cashier did offline reaches the server. Queued sales go in one
// batch (each carries its idempotency key, so a sale the server already has is recognised);
// held carts go one by one and carry no key, so a pass must never overlap another one.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { toast } from 'sonner';
import { createHeldCart, fetchPosCatalogBytes, posKeys, toHeldCartView, uploadOfflineTransactions } from '@/core/api/pos';
import type { HeldCart, HeldCartItem } from '@/core/records/sale';
import { shopSession, useShopSession } from '@/core/session/shopSession';
import {
  deletePendingHeldCart,
  deletePendingTransaction,
  listPendingHeldCarts,
  listPendingTransactions,
  putPendingHeldCart,
  type PendingHeldCart,
} from './db';
import { takeCatalogAnswer } from './snapshotPipe';
import { requestPersistentStorage } from './persistentStorage';
import { notifySyncPassEnded } from './syncEvents';
import { forgetPostedHeldCartsExcept, markHeldCartPosted, wasHeldCartPosted } from './postedHeldCarts';
import { isDeviceOnline, useOnlineStatus } from './useOnlineStatus';

export interface SyncOptions {
  /** Limit of each request of a pass; a hung request must not hold the lock for ever. */
  timeoutMs?: number;
}

export const SYNC_REQUEST_TIMEOUT_MS = 30_000;

/** Name of the Web Lock that keeps passes apart across the tabs of this device. */
export const SYNC_LOCK_NAME = 'kalvet-offline-sync';

let inTabTail: Promise<unknown> = Promise.resolve();

/** One pass at a time: a Web Lock across tabs, else a queue within this tab. */
export function runExclusively<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks && typeof locks.request === 'function') return locks.request(SYNC_LOCK_NAME, () => work());
  const run = inTabTail.then(work, work);
  inTabTail = run.catch(() => undefined);
  return run;
}

/** Parks a cart on the device for this user; the held-cart synchroniser posts it later. */
export async function holdCartOffline(
  storeId: number,
  userId: number,
  label: string,
  items: HeldCartItem[],
  discountTotal: number,
): Promise<HeldCart> {
  const record: PendingHeldCart = {
    localId: crypto.randomUUID(),
    storeId,
    userId,
    label,
    items,
    discountTotal,
    createdAt: new Date().toISOString(),
  };
  await putPendingHeldCart(record);
  void requestPersistentStorage();
  return toHeldCartView(record);
}

interface QueuedSalesOutcome {
  accepted: number;
  /** False when the step stopped early (no session, offline, nothing queued). */
  reachedHeldCarts: boolean;
}

async function sendQueuedSales(timeoutMs: number): Promise<QueuedSalesOutcome> {
  const { store, accessToken } = shopSession.getState();
  const storeId = store?.id;
  if (!storeId || !accessToken || !isDeviceOnline()) return { accepted: 0, reachedHeldCarts: false };
  const queued = await listPendingTransactions(storeId);
  if (queued.length === 0) return { accepted: 0, reachedHeldCarts: false };

  const answer = await uploadOfflineTransactions(
    queued.map((record) => record.payload),
    { timeoutMs },
  );
  const waiting = new Set(queued.map((record) => record.idempotencyKey));
  let accepted = 0;
  let failed = 0;
  for (const result of answer?.data?.results ?? []) {
    if (!result.success) {
      failed += 1;
      continue;
    }
    if (!waiting.delete(result.idempotencyKey)) continue;
    accepted += 1;
    try {
      await deletePendingTransaction(result.idempotencyKey);
    } catch {
      // Stays queued; the server recognises its key when it comes again.
    }
  }

  if (accepted > 0) {
    toast.success(`${accepted} transaksi offline tersinkron`);
    try {
      const { bytes, fromWorkerCache } = await fetchPosCatalogBytes();
      // Only a fresh answer for the same store replaces the snapshot (parsed and written off the page's thread).
      if (!fromWorkerCache && shopSession.getState().store?.id === storeId) await takeCatalogAnswer(storeId, bytes, true);
    } catch {
      // The snapshot keeps its former content.
    }
  }
  if (failed > 0) toast.error(`${failed} transaksi gagal disinkron — cek stok atau buka kasir`);
  return { accepted, reachedHeldCarts: true };
}

async function sendHeldCarts(timeoutMs: number): Promise<number> {
  const { store, user } = shopSession.getState();
  const storeId = store?.id;
  const userId = user?.id;
  if (!storeId || !userId || !isDeviceOnline()) return 0;
  const onDevice = await listPendingHeldCarts(storeId);
  forgetPostedHeldCartsExcept(storeId, new Set(onDevice.map((r) => r.localId)));
  let sent = 0;
  for (const cart of onDevice.filter((r) => r.userId === userId)) {
    if (wasHeldCartPosted(cart.localId)) {
      // Posted by an earlier pass whose deletion failed: only the deletion is left to do.
      await deletePendingHeldCart(cart.localId).catch(() => undefined);
      continue;
    }
    try {
      await createHeldCart({ label: cart.label, items: cart.items, discountTotal: cart.discountTotal }, { timeoutMs });
    } catch {
      break;
    }
    markHeldCartPosted(cart.localId, storeId);
    sent += 1;
    try {
      await deletePendingHeldCart(cart.localId);
    } catch {
      break;
    }
  }
  if (sent > 0) toast.success(`${sent} transaksi ditahan tersinkron`);
  return sent;
}

/**
 * Sends the session store's queued sales of every user, deletes the accepted ones, refreshes the
 * snapshot after any acceptance, reports, then sends the held carts. Fails when the upload fails.
 */
export function syncPendingTransactions(options: SyncOptions = {}): Promise<number> {
  const timeoutMs = options.timeoutMs ?? SYNC_REQUEST_TIMEOUT_MS;
  return runExclusively(async () => {
    const outcome = await sendQueuedSales(timeoutMs);
    if (outcome.reachedHeldCarts) await sendHeldCarts(timeoutMs);
    return outcome.accepted;
  }).finally(notifySyncPassEnded);
}

/** Posts the signed-in user's held carts one by one, stopping at the first failure. */
export function syncHeldCarts(options: SyncOptions = {}): Promise<number> {
  return runExclusively(() => sendHeldCarts(options.timeoutMs ?? SYNC_REQUEST_TIMEOUT_MS));
}

/** One pass: queued sales, then held carts exactly once, also when no sale was queued or the upload failed. */
export function runSyncPass(options: SyncOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? SYNC_REQUEST_TIMEOUT_MS;
  return runExclusively(async () => {
    try {
      await sendQueuedSales(timeoutMs);
    } catch {
      // Nothing deleted, nothing shown; the next pass sends them again.
    }
    try {
      await sendHeldCarts(timeoutMs);
    } catch {
      // Background work fails silently.
    }
  }).finally(notifySyncPassEnded);
}

/** Runs a pass whenever the device is online with a signed-in session: at start, on reconnect, on each new token. */
export function useSyncOnReconnect(): void {
  const online = useOnlineStatus();
  const token = useShopSession((s) => s.accessToken);
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!online || !token) return;
    void runSyncPass().finally(() => {
      void queryClient.invalidateQueries({ queryKey: posKeys.pendingOffline() });
      // A listed device hold that the pass just sent must not stay on screen as a device hold.
      void queryClient.invalidateQueries({ queryKey: posKeys.heldCartsAll() });
    });
  }, [online, token, queryClient]);
}
