/*
 * Tests the device store on IndexedDB: how it is created and upgraded, the catalogue snapshot, and
 * the queues of sales and held carts. Raw IndexedDB helpers set up databases as they may already
 * exist on a device and read the result back independently of the module under test. Each test
 * starts from a deleted database and a reset module, since the module keeps its open handle, or
 * its open failure, between calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PosCatalog } from '@/core/api/pos';
import type { Product, Variant } from '@/core/records/catalog';
import type { Transaction } from '@/core/records/sale';
import {
  countPendingTransactions,
  decrementSnapshotStock,
  deletePendingHeldCart,
  deletePendingTransaction,
  forgetCatalogSnapshotCopies,
  getCatalogSnapshot,
  listPendingHeldCarts,
  listPendingTransactions,
  openOfflineDb,
  putCatalogSnapshot,
  putPendingHeldCart,
  putPendingTransaction,
  resetOfflineDbForTests,
  saveCatalogSnapshot,
  type PendingHeldCart,
  type PendingTransaction,
} from './db';

/**
 * Must be the name the module itself opens, which the first test asserts; otherwise the raw
 * helpers would prepare and delete a different database.
 */
const NAME = 'kalvet-offline';

function product(id: number, stock: number, extra: Partial<Product> = {}): Product {
  return {
    id, name: `Produk ${id}`, categoryId: null, category: null, sku: '', barcode: '', price: 1000, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

const variant = (id: number, productId: number, stock: number): Variant => ({
  id, productId, size: 'M', color: '', label: 'M', sku: '', barcode: '', price: 0, stock, isActive: true,
});

/**
 * Leaves gridProducts out unless a test passes it, which the test on absent fields relies on.
 */
const catalog = (products: Product[], extra: Partial<PosCatalog> = {}): PosCatalog => ({
  products, categories: [{ id: 1, name: 'Umum' }], config: { taxEnabled: false }, ...extra,
});

/**
 * The key goes into both the record and its payload, as checkoutOffline writes it. Varying
 * paidAmount is how a test tells apart two records with the same key.
 */
function pendingTx(key: string, storeId: number, userId: number, paidAmount = 5000): PendingTransaction {
  return {
    storeId, userId, idempotencyKey: key, createdAt: '2024-05-01T03:00:00.000Z',
    payload: { items: [{ productId: 1, qty: 1, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount, idempotencyKey: key },
    localTransaction: { id: 0, storeId, userId, status: 'completed', createdAt: '2024-05-01T03:00:00.000Z', paymentMethod: 'tunai', total: 5000, discount: 0, tax: 0, paidAmount, changeAmount: 0, items: [] } as Transaction,
  };
}

const held = (localId: string, storeId: number, userId: number): PendingHeldCart => ({
  localId, storeId, userId, label: `Meja ${localId}`, items: [{ productId: 1, qty: 2, discount: 0 }], discountTotal: 0, createdAt: '2024-05-01T03:00:00.000Z',
});

/** Raw IndexedDB, as an older build of the app (or another browser) left it. */
function rawOpen(version: number, upgrade: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The upgrade callback runs only if the database is new or older than the requested version;
    // asking for a lower version than the one on disk is an error. While another connection holds
    // an upgrade back, the promise simply stays pending until that connection closes.
    const req = indexedDB.open(NAME, version);
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawPut(db: IDBDatabase, store: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value);
    // Resolves when the transaction completes, not when the put succeeds, so the value is
    // committed before a test closes the handle or opens the database elsewhere.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

// The reset comes before the deletion because an open connection holds up deleteDatabase until it
// is closed. For the same reason the tests close their raw handles.
beforeEach(async () => {
  await resetOfflineDbForTests();
  await deleteDatabase();
});
afterEach(() => resetOfflineDbForTests());

function schemaOf(db: IDBDatabase) {
  // Stores and their indexes can only be inspected through a transaction, so one is opened over
  // all of them. It needs at least one store, as IndexedDB refuses an empty scope.
  const tx = db.transaction(Array.from(db.objectStoreNames), 'readonly');
  return Array.from(db.objectStoreNames).map((name) => {
    const store = tx.objectStore(name);
    return {
      name,
      keyPath: store.keyPath,
      indexes: Array.from(store.indexNames).map((i) => ({ name: i, keyPath: store.index(i).keyPath, unique: store.index(i).unique })),
    };
  });
}

/**
 * Listed alphabetically because objectStoreNames is sorted, whatever the order of creation, and
 * toEqual compares arrays position by position.
 */
const EXPECTED_SCHEMA = [
  { name: 'catalog', keyPath: 'storeId', indexes: [] },
  { name: 'pendingHeld', keyPath: 'localId', indexes: [{ name: 'by-store', keyPath: 'storeId', unique: false }] },
  { name: 'pendingTx', keyPath: 'idempotencyKey', indexes: [{ name: 'by-store', keyPath: 'storeId', unique: false }] },
];

describe('opening the on-device store', () => {
  it('creates native version 2 with the three stores and their by-store indexes on a fresh device', async () => {
    const db = await openOfflineDb();
    expect(db.name).toBe(NAME);
    expect(db.version).toBe(2);
    await resetOfflineDbForTests();
    // Read back with raw IndexedDB: this is what is on disk.
    const raw = await rawOpen(2, () => {
      throw new Error('no upgrade expected');
    });
    expect(schemaOf(raw)).toEqual(EXPECTED_SCHEMA);
    raw.close();
  });

  it('opens once per page: every operation shares the one handle', async () => {
    // Both calls start before either has finished, so sharing must cover an opening still in
    // progress, not just a finished one.
    const [a, b] = await Promise.all([openOfflineDb(), openOfflineDb()]);
    expect(a).toBe(b);
  });

  it('upgrades a version-1 device keeping its snapshot and queued sales, and adds pendingHeld', async () => {
    const v1 = await rawOpen(1, (db) => {
      db.createObjectStore('catalog', { keyPath: 'storeId' });
      db.createObjectStore('pendingTx', { keyPath: 'idempotencyKey' }).createIndex('by-store', 'storeId');
    });
    await rawPut(v1, 'catalog', { storeId: 1, products: [product(7, 3)], categories: [], config: {}, updatedAt: '2024-01-01T00:00:00.000Z' });
    await rawPut(v1, 'pendingTx', pendingTx('k-1', 1, 4));
    // An old connection left open would block the module's upgrade to version 2, which the next
    // read triggers.
    v1.close();

    expect((await getCatalogSnapshot(1))?.products[0].id).toBe(7);
    expect(await listPendingTransactions(1)).toEqual([pendingTx('k-1', 1, 4)]);
    // Writing and listing a held cart shows that the added store and its index work, beyond merely
    // being present in the schema.
    await putPendingHeldCart(held('h-1', 1, 4));
    expect(await listPendingHeldCarts(1)).toHaveLength(1);
    expect((await openOfflineDb()).version).toBe(2);
    await resetOfflineDbForTests();
    const raw = await rawOpen(2, () => undefined);
    expect(schemaOf(raw)).toEqual(EXPECTED_SCHEMA);
    raw.close();
  });

  // createObjectStore throws when the name already exists, so the upgrade has to look before it
  // creates. Getting the old record back also shows that the store was not dropped and rebuilt.
  it('leaves a pendingHeld store that a version-1 database already had untouched', async () => {
    const v1 = await rawOpen(1, (db) => {
      db.createObjectStore('catalog', { keyPath: 'storeId' });
      db.createObjectStore('pendingTx', { keyPath: 'idempotencyKey' }).createIndex('by-store', 'storeId');
      db.createObjectStore('pendingHeld', { keyPath: 'localId' }).createIndex('by-store', 'storeId');
    });
    await rawPut(v1, 'pendingHeld', held('h-old', 2, 9));
    v1.close();
    expect(await listPendingHeldCarts(2)).toEqual([held('h-old', 2, 9)]);
  });

  it('another tab upgrading the store: this tab steps aside, opens the newer version and keeps selling offline', async () => {
    // Makes the module open its handle at version 2, which is then the connection standing in the
    // way of the upgrade below.
    await putPendingTransaction(pendingTx('before', 1, 1));
    // A newer build in another tab adds a store; it is blocked until this tab closes its handle.
    const newer = await rawOpen(3, (db) => db.createObjectStore('later', { keyPath: 'id' }));
    expect(newer.version).toBe(3);
    newer.close();
    // The earlier handle is gone by now, so this write has to open the database again, and at the
    // version found on disk: asking for 2 would be refused once 3 exists.
    await putPendingTransaction(pendingTx('after', 1, 1));
    expect((await listPendingTransactions(1)).map((r) => r.idempotencyKey).sort()).toEqual(['after', 'before']);
    expect((await openOfflineDb()).version).toBe(3);
  });

  it('fails every operation with the open failure and never reads an unopenable store as empty', async () => {
    // A newer build left version 3 behind: opening at 2 is refused.
    (await rawOpen(3, (db) => db.createObjectStore('catalog', { keyPath: 'storeId' }))).close();
    const failure = await openOfflineDb().catch((e: unknown) => e);
    expect((failure as DOMException).name).toBe('VersionError');
    // Kept as functions so that each operation starts only when the loop reaches it; promises
    // created here would reject before anything was waiting for them.
    const operations: (() => Promise<unknown>)[] = [
      () => countPendingTransactions(1),
      () => listPendingTransactions(1),
      () => getCatalogSnapshot(1),
      () => saveCatalogSnapshot(1, catalog([])),
      () => decrementSnapshotStock(1, [{ productId: 1, qty: 1 }]),
      () => putPendingTransaction(pendingTx('k', 1, 1)),
      () => deletePendingTransaction('k'),
      () => putPendingHeldCart(held('h', 1, 1)),
      () => listPendingHeldCarts(1),
      () => deletePendingHeldCart('h'),
    ];
    // toBe asks for the very same error object, so all ten operations must pass on the one stored
    // failure and not an empty result. An empty list would make queued sales look as if they had
    // been sent.
    for (const op of operations) await expect(op()).rejects.toBe(failure);
    // Not retried within the page, even once the obstacle is gone.
    await deleteDatabase();
    // With the database deleted a new attempt could succeed, so the same failure shows that it is
    // remembered. The reset before each test clears it.
    await expect(countPendingTransactions(1)).rejects.toBe(failure);
  });
});

describe('catalogue snapshot', () => {
  it('is absent for a store never loaded online, and one record per store that a save replaces whole', async () => {
    expect(await getCatalogSnapshot(1)).toBeUndefined();
    // Saves a grid list that the next save lacks, so that merging the two records instead of
    // replacing the first would be noticed.
    await saveCatalogSnapshot(1, catalog([product(1, 5)], { gridProducts: [product(1, 5)] }));
    const second = await saveCatalogSnapshot(1, catalog([product(2, 9)]));
    const stored = await getCatalogSnapshot(1);
    expect(stored).toEqual(second);
    expect(stored?.products.map((p) => p.id)).toEqual([2]);
    // An absent field stays absent rather than surviving from the earlier save.
    expect(stored && 'gridProducts' in stored).toBe(false);
    expect(Date.parse(stored!.updatedAt)).not.toBeNaN();
  });

  it('lowers product stock, adds up several lines of one product, floors at 0 and leaves variants and grid copies alone', async () => {
    const shirt = product(1, 5, { hasVariants: true, variants: [variant(11, 1, 3), variant(12, 1, 2)] });
    await putCatalogSnapshot({
      storeId: 1, products: [shirt, product(2, 2), product(3, 10)], gridProducts: [product(2, 2)], categories: [], config: {}, updatedAt: '2020-01-01T00:00:00.000Z',
    });
    // Product 1 goes from 5 by 2 and 1 to 2, product 2 from 2 by 3 to 0 instead of −1, and product
    // 3 stays at 10. Lines carry no variant id, so the variants keep 3 and 2, and the separate
    // grid copy of product 2 keeps its 2.
    await decrementSnapshotStock(1, [
      { productId: 1, qty: 2 }, // variant 11
      { productId: 1, qty: 1 }, // variant 12
      { productId: 2, qty: 3 },
      { productId: 3, qty: 0 },
    ]);
    const s = (await getCatalogSnapshot(1))!;
    expect(s.products.map((p) => p.stock)).toEqual([2, 0, 10]);
    expect(s.products[0].variants!.map((v) => v.stock)).toEqual([3, 2]);
    expect(s.gridProducts![0].stock).toBe(2);
    // Both are UTC timestamps in the same ISO format, so comparing them as text also compares them
    // in time.
    expect(s.updatedAt > '2020-01-01T00:00:00.000Z').toBe(true);
  });

  it('is read from the store once however many ask at a time, and a write during the read wins', async () => {
    await saveCatalogSnapshot(1, catalog([product(1, 5)]));
    // Saving leaves a copy in memory; without forgetting it, the two reads would be served from
    // there and say nothing about sharing a read of the store.
    forgetCatalogSnapshotCopies();
    const [a, b] = await Promise.all([getCatalogSnapshot(1), getCatalogSnapshot(1)]);
    expect(a).toBe(b);

    forgetCatalogSnapshotCopies();
    // Deliberately not awaited, so the save overlaps it. If the slower read put its older result
    // into memory afterwards, the next caller would see product 1 again and check sales against
    // outdated stock.
    const reading = getCatalogSnapshot(1);
    const newer = await saveCatalogSnapshot(1, catalog([product(2, 9)]));
    await reading;
    expect(await getCatalogSnapshot(1)).toBe(newer);
  });

  it('does nothing without a snapshot', async () => {
    // Must resolve quietly and must not create a record: an empty snapshot would pass for a loaded
    // catalogue, and checkoutOffline would report missing products instead of asking for an online
    // load.
    await decrementSnapshotStock(5, [{ productId: 1, qty: 1 }]);
    expect(await getCatalogSnapshot(5)).toBeUndefined();
  });
});

describe('offline queues', () => {
  it('keeps one queued sale per idempotency key, the later one', async () => {
    await putPendingTransaction(pendingTx('same-key', 1, 4, 5000));
    // The store's key path is idempotencyKey, so a second put with the same key overwrites the
    // record instead of adding one. That is what keeps a repeated sale from being queued twice.
    await putPendingTransaction(pendingTx('same-key', 1, 4, 7000));
    const list = await listPendingTransactions(1);
    expect(list).toHaveLength(1);
    expect(list[0].payload.paidAmount).toBe(7000);
  });

  it('lists a store’s sales and holds of every user in key order, and deletes by key', async () => {
    await putPendingTransaction(pendingTx('c', 1, 4));
    await putPendingTransaction(pendingTx('a', 1, 5));
    await putPendingTransaction(pendingTx('b', 2, 4));
    // Added as c then a but listed as a then c: entries with the same storeId in the index are
    // ordered by primary key. User 5's sale is included, as the list is limited by store and not
    // by who is signed in.
    expect((await listPendingTransactions(1)).map((t) => [t.idempotencyKey, t.userId])).toEqual([['a', 5], ['c', 4]]);
    expect(await countPendingTransactions(1)).toBe(2);
    expect(await countPendingTransactions(3)).toBe(0);

    await deletePendingTransaction('a');
    // Deleting a key that was never stored resolves without error and leaves the others alone, so
    // the count below drops by just one.
    await deletePendingTransaction('never-queued');
    expect(await countPendingTransactions(1)).toBe(1);

    await putPendingHeldCart(held('y', 1, 4));
    await putPendingHeldCart(held('x', 1, 5));
    await putPendingHeldCart(held('z', 2, 4));
    expect((await listPendingHeldCarts(1)).map((h) => h.localId)).toEqual(['x', 'y']);
    await deletePendingHeldCart('x');
    expect((await listPendingHeldCarts(1)).map((h) => h.localId)).toEqual(['y']);
  });
});
