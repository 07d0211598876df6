// The synchronisers: what the cashier did offline reaches the server. Queued sales go in chunks
// (each sale carries its idempotency key, so a sale the server already has is recognised);
// held carts go one by one, each with its own key kept on the device, and a pass never overlaps another one.
import { newUuid } from '@/core/ids/uuid';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { apiClient } from '@/core/api/client';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage, failureStatus } from '@/core/api/errors';
import { writeKeyOptions } from '@/core/api/write';
import { createHeldCart, fetchHeldCarts, fetchPosCatalogBytes, fetchPosConfig, posKeys, toHeldCartView, uploadOfflineTransactions } from '@/core/api/pos';
import type { HeldCart, HeldCartItem } from '@/core/records/sale';
import { shopSession, useShopSession } from '@/core/session/shopSession';
import {
  deletePendingHeldCart,
  deletePendingTransaction,
  listPendingHeldCarts,
  listPendingTransactions,
  putPendingHeldCart,
  putPendingTransaction,
  type PendingHeldCart,
  type PendingTransaction,
} from './db';
import { readSaleQueue } from './saleQueue';
import { takeCatalogAnswer } from './snapshotPipe';
import { isUnclearOutcome } from './checkout';
import { notifyQueued, onQueued } from './queueEvents';
import { createSyncScheduler } from './syncScheduler';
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
    localId: newUuid(),
    storeId,
    userId,
    label,
    items,
    discountTotal,
    createdAt: new Date().toISOString(),
    idempotencyKey: newUuid(),
  };
  await putPendingHeldCart(record);
  void requestPersistentStorage();
  notifyQueued();
  return toHeldCartView(record);
}

interface QueuedSalesOutcome {
  accepted: number;
  /** False when the step stopped early (no session, offline, nothing queued). */
  reachedHeldCarts: boolean;
  /** Sales left waiting because a request got no usable answer: the pass is to be tried again. */
  unsent: number;
  /** A request got no answer at all (no internet, a time-out). */
  noAnswer?: boolean;
}

/** Sales per request: a slow server still answers a chunk within the limit, and a bad sale is isolated. */
export const SYNC_CHUNK_SIZE = 50;
/** Failed requests after which a pass stops: a server that is down is not asked a hundred times. */
const MAX_FAILED_REQUESTS = 20;
/** Server faults for one sale alone, pass after pass, after which it is shown as refused. */
const SERVER_FAULTS_AS_REFUSAL = 3;

/** Statuses that say nothing about the sales sent: the session, the rights or the load. */
const PASS_STOPPERS = new Set([401, 403, 404, 408, 429]);

class PassStopped extends Error {
  constructor(readonly noAnswer: boolean) {
    super('pass stopped');
  }
}

// The read lives apart so the shell's banner counts the queue without this engine.
export { readSaleQueue };

/** The queued sales a pass sends: every user's, refused ones left out, in the order they were made. */
export async function listSendableSales(storeId: number): Promise<PendingTransaction[]> {
  return (await readSaleQueue(storeId)).sendable;
}

/** The queued sales the server refused, oldest first, with their reasons. */
export async function listRefusedSales(storeId: number): Promise<PendingTransaction[]> {
  return (await readSaleQueue(storeId)).refused;
}

/** A manager fixed the cause (a product switched on again): the refused sales go with the next pass. */
export async function sendRefusedAgain(storeId: number, keys?: readonly string[]): Promise<void> {
  for (const record of await listRefusedSales(storeId)) {
    if (keys && !keys.includes(record.idempotencyKey)) continue;
    const { refusal: _refusal, serverFaults: _faults, ...again } = record;
    await putPendingTransaction(again);
  }
  notifyQueued();
}

async function markRefused(record: PendingTransaction, message: string): Promise<void> {
  try {
    await putPendingTransaction({ ...record, refusal: { message, at: new Date().toISOString() } });
  } catch {
    // Not marked: it is sent again by the next pass and refused again.
  }
}

async function sendQueuedSales(timeoutMs: number): Promise<QueuedSalesOutcome> {
  const { store, accessToken } = shopSession.getState();
  const storeId = store?.id;
  if (!storeId || !accessToken || !isDeviceOnline()) return { accepted: 0, reachedHeldCarts: false, unsent: 0 };
  const queued = await listSendableSales(storeId);
  if (queued.length === 0) return { accepted: 0, reachedHeldCarts: false, unsent: 0 };

  let accepted = 0;
  let refused = 0;
  let unsent = 0;
  let failedRequests = 0;
  let answeredChunks = 0;
  // Sales answered with a server fault alone; held until the pass shows whether the server works.
  const faulted: { record: PendingTransaction; failure: unknown; status: number }[] = [];

  const sendChunk = async (records: PendingTransaction[]): Promise<void> => {
    let answer;
    try {
      answer = await uploadOfflineTransactions(
        records.map((record) => record.payload),
        { timeoutMs },
      );
    } catch (failure) {
      const status = failureStatus(failure);
      failedRequests += 1;
      // No answer (a time-out included: the server may have recorded the chunk and recognises
      // its keys next time), or an answer about the session or the load: stop, retry later.
      if (status === undefined || PASS_STOPPERS.has(status) || failedRequests > MAX_FAILED_REQUESTS) throw new PassStopped(status === undefined);
      if (records.length > 1) {
        // Refused whole (a 4xx, a 413, a 5xx caused by one record): halves isolate the bad sale.
        const half = Math.ceil(records.length / 2);
        await sendChunk(records.slice(0, half));
        await sendChunk(records.slice(half));
        return;
      }
      const [record] = records;
      if (status >= 500) {
        faulted.push({ record, failure, status });
        return;
      }
      refused += 1;
      await markRefused(record, apiErrorMessage(failure, `Ditolak server (${status})`));
      return;
    }
    answeredChunks += 1;
    const byKey = new Map(records.map((record) => [record.idempotencyKey, record]));
    for (const result of answer?.data?.results ?? []) {
      const record = byKey.get(result.idempotencyKey);
      if (!record) continue;
      byKey.delete(result.idempotencyKey);
      if (!result.success) {
        refused += 1;
        await markRefused(record, result.message?.trim() || 'Ditolak server');
        continue;
      }
      accepted += 1;
      try {
        await deletePendingTransaction(result.idempotencyKey);
      } catch {
        // Stays queued; the server recognises its key when it comes again.
      }
    }
    // No result for these: they wait for the next pass.
    unsent += byKey.size;
  };

  let stopped = false;
  let noAnswer = false;
  for (let i = 0; i < queued.length && !stopped; i += SYNC_CHUNK_SIZE) {
    const chunk = queued.slice(i, i + SYNC_CHUNK_SIZE);
    try {
      await sendChunk(chunk);
    } catch (failure) {
      if (!(failure instanceof PassStopped)) throw failure;
      stopped = true;
      noAnswer = failure.noAnswer;
      unsent += queued.length - i;
    }
  }

  // A server that answers nothing else is down, not refusing these sales: no fault is counted.
  // When only faulted sales were sent, one light read tells the two apart.
  const serverWorks = faulted.length > 0 && (answeredChunks > 0 || (await fetchPosConfig().then(() => true, () => false)));
  for (const { record, failure, status } of faulted) {
    const faults = (record.serverFaults ?? 0) + (serverWorks ? 1 : 0);
    if (faults >= SERVER_FAULTS_AS_REFUSAL) {
      refused += 1;
      await markRefused({ ...record, serverFaults: faults }, apiErrorMessage(failure, `Kesalahan server (${status})`));
    } else {
      unsent += 1;
      if (faults !== (record.serverFaults ?? 0)) await putPendingTransaction({ ...record, serverFaults: faults }).catch(() => undefined);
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
  if (refused > 0) toast.error(`${refused} transaksi ditolak server — lihat alasannya di banner`);
  // Nothing got through and nothing was settled: the upload failed.
  if (failedRequests > 0 && accepted === 0 && refused === 0) throw Object.assign(new Error('Sinkron gagal'), { noAnswer });
  return { accepted, reachedHeldCarts: true, unsent, noAnswer };
}

/** A server copy made by an unclear post is found by what it holds (a server may not know the key). */
export function sameHold(server: HeldCart, cart: Pick<PendingHeldCart, 'label' | 'items' | 'discountTotal'>, since: number): boolean {
  const made = Date.parse(server.createdAt);
  // The device's clock and the server's may differ by a little.
  if (Number.isFinite(made) && made < since - 5 * 60_000) return false;
  const line = (i: HeldCartItem) => [i.productId, i.variantId ?? 0, i.qty, i.discount, i.manualPrice ?? null, i.displayName ?? ''].join('|');
  return (
    server.label === cart.label &&
    server.discountTotal === cart.discountTotal &&
    server.items.map(line).join(';') === cart.items.map(line).join(';')
  );
}

/** A cart held before carts had keys gets one, kept on the device before its first post. */
async function keyed(cart: PendingHeldCart): Promise<PendingHeldCart & { idempotencyKey: string }> {
  if (cart.idempotencyKey) return { ...cart, idempotencyKey: cart.idempotencyKey };
  const withKey = { ...cart, idempotencyKey: newUuid() };
  await putPendingHeldCart(withKey).catch(() => undefined);
  return withKey;
}

async function sendHeldCarts(timeoutMs: number): Promise<{ sent: number; unsent: number; noAnswer?: boolean }> {
  const { store, user } = shopSession.getState();
  const storeId = store?.id;
  const userId = user?.id;
  if (!storeId || !userId || !isDeviceOnline()) return { sent: 0, unsent: 0 };
  const onDevice = await listPendingHeldCarts(storeId);
  forgetPostedHeldCartsExcept(storeId, new Set(onDevice.map((r) => r.localId)));
  const mine = onDevice.filter((r) => r.userId === userId);
  let sent = 0;
  let left: { unsent: number; noAnswer: boolean } | null = null;
  let serverList: HeldCart[] | null = null;
  const claimed = new Set<number>();
  for (const [index, cart] of mine.entries()) {
    if (wasHeldCartPosted(cart.localId)) {
      // Posted by an earlier pass whose deletion failed: only the deletion is left to do.
      await deletePendingHeldCart(cart.localId).catch(() => undefined);
      continue;
    }
    let onServer = false;
    if (cart.unclearPostAt) {
      try {
        serverList ??= ((await fetchHeldCarts()).data ?? []);
      } catch (failure) {
        left = { unsent: mine.length - index, noAnswer: failureStatus(failure) === undefined };
        break;
      }
      const found = serverList.find((h) => !claimed.has(h.id) && sameHold(h, cart, Date.parse(cart.unclearPostAt!)));
      if (found) {
        claimed.add(found.id);
        onServer = true;
      }
    }
    if (!onServer) {
      const posting = await keyed(cart);
      try {
        await createHeldCart({ label: cart.label, items: cart.items, discountTotal: cart.discountTotal }, { timeoutMs }, writeKeyOptions(posting.idempotencyKey));
      } catch (failure) {
        if (isUnclearOutcome(failure)) await putPendingHeldCart({ ...posting, unclearPostAt: new Date().toISOString() }).catch(() => undefined);
        left = { unsent: mine.length - index, noAnswer: failureStatus(failure) === undefined };
        break;
      }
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
  return { sent, unsent: left?.unsent ?? 0, noAnswer: left?.noAnswer };
}

/**
 * Sends the session store's queued sales of every user in chunks, deletes the accepted ones,
 * keeps the refused ones with their reasons, refreshes the snapshot after any acceptance,
 * reports, then sends the held carts. Fails when no request got through.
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
  return runExclusively(async () => (await sendHeldCarts(options.timeoutMs ?? SYNC_REQUEST_TIMEOUT_MS)).sent);
}

/** How long a sign-out waits for its last pass. */
export const SIGN_OUT_SYNC_TIMEOUT_MS = 8_000;

/**
 * Before a session goes: with sales queued, one pass, then a warning when some stay on this
 * device (they go with the next sign-in here, so the browser's data must not be wiped).
 */
export async function syncBeforeSignOut(): Promise<void> {
  const storeId = shopSession.getState().store?.id;
  if (!storeId) return;
  try {
    if ((await listPendingTransactions(storeId)).length === 0) return;
    await syncPendingTransactions({ timeoutMs: SIGN_OUT_SYNC_TIMEOUT_MS }).catch(() => 0);
    const left = (await listPendingTransactions(storeId)).length;
    if (left > 0) {
      toast.warning(`${left} transaksi masih tersimpan di perangkat ini dan belum terkirim — jangan hapus data browser; terkirim saat ada yang masuk lagi di perangkat ini`);
    }
  } catch {
    // The device store cannot be read: nothing to add.
  }
}

export interface PassOutcome {
  /** Something is left that a later pass may send (not the refused sales). */
  waiting: boolean;
  /** A request of the pass got no answer at all: a successful answer elsewhere means the line is back. */
  noAnswer?: boolean;
}

/** One pass: queued sales, then held carts exactly once, also when no sale was queued or the upload failed. */
export function runSyncPass(options: SyncOptions = {}): Promise<PassOutcome> {
  const timeoutMs = options.timeoutMs ?? SYNC_REQUEST_TIMEOUT_MS;
  return runExclusively(async () => {
    let waiting: boolean;
    let noAnswer: boolean;
    try {
      const sales = await sendQueuedSales(timeoutMs);
      waiting = sales.unsent > 0;
      noAnswer = sales.noAnswer === true;
    } catch (failure) {
      // Nothing deleted, nothing shown; the next pass sends them again.
      waiting = true;
      noAnswer = (failure as { noAnswer?: unknown }).noAnswer === true;
    }
    try {
      const held = await sendHeldCarts(timeoutMs);
      waiting = held.unsent > 0 || waiting;
      noAnswer = held.noAnswer === true || noAnswer;
    } catch {
      // Background work fails silently.
      waiting = true;
    }
    return { waiting, noAnswer };
  }).finally(notifySyncPassEnded);
}

/**
 * Runs the passes for the whole app: at start, whenever the device reports itself online, the tab
 * comes to view or the access token changes, after any successful answer while a pass found no
 * line, and again with a growing pause while anything waits.
 */
export function useSyncOnReconnect(): void {
  const online = useOnlineStatus();
  const token = useShopSession((s) => s.accessToken);
  const queryClient = useQueryClient();
  const [scheduler] = useState(() =>
    createSyncScheduler({
      runPass: () => runSyncPass(),
      onPassEnded: () => {
        void queryClient.invalidateQueries({ queryKey: posKeys.pendingOffline() });
        // A listed device hold that the pass just sent must not stay on screen as a device hold.
        void queryClient.invalidateQueries({ queryKey: posKeys.heldCartsAll() });
      },
    }),
  );
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') scheduler.kick();
    };
    document.addEventListener('visibilitychange', onVisible);
    const offQueued = onQueued(() => scheduler.queued());
    const answers = apiClient.interceptors.response.use((response) => {
      scheduler.serverAnswered();
      return response;
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      offQueued();
      apiClient.interceptors.response.eject(answers);
      scheduler.stop();
    };
  }, [scheduler]);
  useEffect(() => {
    if (!online || !token) return;
    scheduler.kick();
  }, [online, token, scheduler]);
}
