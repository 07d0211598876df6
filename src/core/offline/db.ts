// The on-device store: the catalogue snapshot per store and the two offline queues.
// The only module that opens IndexedDB. Every operation passes store failures on unchanged.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PosCatalog, PosConfig } from '@/core/api/pos';
import type { Category, Product } from '@/core/records/catalog';
import type { CheckoutRequest, HeldCartItem, Transaction } from '@/core/records/sale';
import { lowerSnapshotStock, snapshotOf, snapshotOfRecord, textRecordOf, type StoredCatalogRecord } from './snapshotForm';

export const OFFLINE_DB_NAME = 'kalvet-offline';
export const OFFLINE_DB_VERSION = 2;

export interface CatalogSnapshot {
  storeId: number;
  products: Product[];
  /** Separate copies; the offline stock decrement leaves them alone. */
  gridProducts?: Product[];
  categories: Category[];
  config: PosConfig;
  /** ISO 8601 instant of the last write (catalogue save or stock decrement). */
  updatedAt: string;
}

export interface PendingTransaction {
  storeId: number;
  userId: number;
  /** Always equal to payload.idempotencyKey. */
  idempotencyKey: string;
  /** Exactly what the synchroniser sends. */
  payload: CheckoutRequest;
  /** The sale as computed on the device and shown to the cashier. */
  localTransaction: Transaction;
  createdAt: string;
  /** The server refused it: kept on the device, out of the passes, shown with this reason. */
  refusal?: { message: string; at: string };
  /** Server faults answered for this sale alone; a few in a row count as a refusal. */
  serverFaults?: number;
}

export interface PendingHeldCart {
  localId: string;
  storeId: number;
  /** Only this user sees and sends it. */
  userId: number;
  label: string;
  items: HeldCartItem[];
  discountTotal: number;
  createdAt: string;
  /** A post got no clear answer at this instant: the server's list is checked before posting again. */
  unclearPostAt?: string;
  /** Sent with every post of this cart, so the server stores it once however often it is sent. */
  idempotencyKey?: string;
}

export interface SoldQuantity {
  productId: number;
  qty: number;
}

export const BY_STORE = 'by-store';

interface OfflineSchema extends DBSchema {
  catalog: { key: number; value: StoredCatalogRecord };
  pendingTx: { key: string; value: PendingTransaction; indexes: { 'by-store': number } };
  pendingHeld: { key: string; value: PendingHeldCart; indexes: { 'by-store': number } };
}

export type OfflineDb = IDBPDatabase<OfflineSchema>;

let opening: Promise<OfflineDb> | null = null;

const OUR_STORES = ['catalog', 'pendingTx', 'pendingHeld'] as const;

function startOpen(): Promise<OfflineDb> {
  // An async wrapper, so a synchronous refusal (storage disabled) becomes the page's outcome too.
  const attempt: Promise<OfflineDb> = (async () => {
    const handlers = {
      blocking() {
        // Another tab upgrades (a newer build): step aside at once; the next operation opens again.
        void attempt.then((db) => db.close(), () => undefined);
        if (opening === attempt) opening = null;
      },
      terminated() {
        if (opening === attempt) opening = null;
      },
    };
    try {
      return await openDB<OfflineSchema>(OFFLINE_DB_NAME, OFFLINE_DB_VERSION, {
        ...handlers,
        upgrade(db, oldVersion) {
          // Records are never moved and stores never deleted: a version-1 device keeps its sales.
          if (oldVersion < 1) {
            db.createObjectStore('catalog', { keyPath: 'storeId' });
            db.createObjectStore('pendingTx', { keyPath: 'idempotencyKey' }).createIndex(BY_STORE, 'storeId', { unique: false });
          }
          if (oldVersion < 2 && !db.objectStoreNames.contains('pendingHeld')) {
            db.createObjectStore('pendingHeld', { keyPath: 'localId' }).createIndex(BY_STORE, 'storeId', { unique: false });
          }
        },
      });
    } catch (failure) {
      // A newer build upgraded the store while this tab stayed open: its version keeps ours.
      if ((failure as { name?: unknown })?.name !== 'VersionError') throw failure;
      const newer = await openDB<OfflineSchema>(OFFLINE_DB_NAME, undefined, handlers);
      if (OUR_STORES.every((name) => newer.objectStoreNames.contains(name))) return newer;
      newer.close();
      throw failure;
    }
  })();
  return attempt;
}

/**
 * The one handle of the page. A failed open stays the outcome for the whole page:
 * every operation then fails with it, and the open is not tried again until a reload.
 */
export function openOfflineDb(): Promise<OfflineDb> {
  if (!opening) opening = startOpen();
  return opening;
}

/** Tests only: closes the handle and forgets the page's outcome. */
export async function resetOfflineDbForTests(): Promise<void> {
  const current = opening;
  opening = null;
  dropHeldSnapshot();
  if (current) await current.then((db) => db.close()).catch(() => undefined);
}

// The last snapshot this page wrote or read, per store: the same object the cashier screen
// draws, so an offline sale never reads the whole catalogue from the store again. A write by
// another tab or by the snapshot worker drops it unless it is the version held here.
const snapshotMemo = new Map<number, CatalogSnapshot>();
// One read of the store per store at a time: 50,000 products are parsed once, however many ask.
// A write or a drop in the meantime turns the read's outcome away from the copy.
const snapshotReads = new Map<number, Promise<CatalogSnapshot | undefined>>();
let snapshotGeneration = 0;
function dropHeldSnapshot(storeId?: number) {
  snapshotGeneration++;
  if (storeId === undefined) {
    snapshotMemo.clear();
    snapshotReads.clear();
  } else {
    snapshotMemo.delete(storeId);
    snapshotReads.delete(storeId);
  }
}
const SNAPSHOT_CHANNEL = 'kalvet-catalog-snapshot';
const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(SNAPSHOT_CHANNEL);
if (channel) {
  channel.onmessage = (e: MessageEvent<{ storeId: number; updatedAt: string }>) => {
    const held = snapshotMemo.get(e.data?.storeId);
    if (held ? held.updatedAt !== e.data.updatedAt : snapshotReads.has(e.data?.storeId)) dropHeldSnapshot(e.data.storeId);
  };
}

/** Keeps a snapshot that is on the device as this page's copy (the worker wrote it). */
export function rememberCatalogSnapshot(snapshot: CatalogSnapshot): void {
  dropHeldSnapshot(snapshot.storeId);
  snapshotMemo.set(snapshot.storeId, snapshot);
}

/** The page's copy of a store's snapshot, if it holds one. */
export function heldCatalogSnapshot(storeId: number): CatalogSnapshot | undefined {
  return snapshotMemo.get(storeId);
}

/** Bench only: the next read goes to the store. */
export function forgetCatalogSnapshotCopies(): void {
  dropHeldSnapshot();
}

/** The stored record as it is (either form); the snapshot worker works on these. */
export async function getCatalogRecord(storeId: number): Promise<StoredCatalogRecord | undefined> {
  const db = await openOfflineDb();
  return db.get('catalog', storeId);
}

export async function putCatalogRecord(record: StoredCatalogRecord): Promise<void> {
  const db = await openOfflineDb();
  await db.put('catalog', record);
  dropHeldSnapshot(record.storeId);
  channel?.postMessage({ storeId: record.storeId, updatedAt: record.updatedAt });
}

export async function putCatalogSnapshot(snapshot: CatalogSnapshot): Promise<void> {
  await putCatalogRecord(textRecordOf(snapshot));
  snapshotMemo.set(snapshot.storeId, snapshot);
}

export async function getCatalogSnapshot(storeId: number): Promise<CatalogSnapshot | undefined> {
  const held = snapshotMemo.get(storeId);
  if (held) return held;
  const running = snapshotReads.get(storeId);
  if (running) return running;
  const generation = snapshotGeneration;
  const reading = (async () => {
    const record = await getCatalogRecord(storeId);
    if (!record) return undefined;
    const snapshot = snapshotOfRecord(record);
    if (generation === snapshotGeneration) snapshotMemo.set(storeId, snapshot);
    return snapshot;
  })();
  snapshotReads.set(storeId, reading);
  try {
    return await reading;
  } finally {
    if (snapshotReads.get(storeId) === reading) snapshotReads.delete(storeId);
  }
}

/** Stores the server's answer whole as the store's snapshot; absent fields stay absent. */
export async function saveCatalogSnapshot(storeId: number, catalog: PosCatalog): Promise<CatalogSnapshot> {
  const snapshot = snapshotOf(storeId, catalog, new Date().toISOString());
  await putCatalogSnapshot(snapshot);
  return snapshot;
}

/**
 * Lowers the snapshot's product stock after an offline sale, never below 0.
 * Several lines of one product (its variants) add up. Variant stock and the grid copies
 * are left alone: the next online load replaces the estimate.
 */
export async function decrementSnapshotStock(storeId: number, sold: readonly SoldQuantity[]): Promise<void> {
  const snapshot = await getCatalogSnapshot(storeId);
  if (!snapshot) return;
  await putCatalogSnapshot(lowerSnapshotStock(snapshot, sold, new Date().toISOString()));
}

/** Stores a queued sale; a second sale under the same key replaces the first. */
export async function putPendingTransaction(record: PendingTransaction): Promise<void> {
  const db = await openOfflineDb();
  await db.put('pendingTx', record);
}

/** Every user's queued sales of the store, in key order (not the order they were made). */
export async function listPendingTransactions(storeId: number): Promise<PendingTransaction[]> {
  const db = await openOfflineDb();
  return db.getAllFromIndex('pendingTx', BY_STORE, storeId);
}

export async function deletePendingTransaction(idempotencyKey: string): Promise<void> {
  const db = await openOfflineDb();
  await db.delete('pendingTx', idempotencyKey);
}

/** Fails when the store cannot be read: a banner must never read "0 waiting" by mistake. */
export async function countPendingTransactions(storeId: number): Promise<number> {
  return (await listPendingTransactions(storeId)).length;
}

export async function putPendingHeldCart(record: PendingHeldCart): Promise<void> {
  const db = await openOfflineDb();
  await db.put('pendingHeld', record);
}

/** Every user's device holds of the store; callers filter by user. */
export async function listPendingHeldCarts(storeId: number): Promise<PendingHeldCart[]> {
  const db = await openOfflineDb();
  return db.getAllFromIndex('pendingHeld', BY_STORE, storeId);
}

export async function deletePendingHeldCart(localId: string): Promise<void> {
  const db = await openOfflineDb();
  await db.delete('pendingHeld', localId);
}
