/*
 * Runs catalogue answers, encoded as bytes, through the page's side of the snapshot and checks
 * three things: the snapshot handed back, the identity of its product objects, and the record left
 * in the store. The first block installs no Worker, so where the environment has none the storing
 * and lowering run on the page and can be awaited. The second block stubs a Worker that runs the
 * real handler in this thread and reloads the modules, because the pipe keeps its worker, pending
 * requests and waiting saves in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '@/core/records/catalog';
import { freshOfflineDb } from '../../../test/offline';
import { forgetCatalogSnapshotCopies, getCatalogRecord, getCatalogSnapshot, putCatalogRecord } from './db';
import type { SnapshotRequest } from './snapshotMessages';
import { lowerSnapshotStockSoon, readCatalogSnapshot, takeCatalogAnswer } from './snapshotPipe';

const product = (id: number, stock: number): Product => ({
  id, name: `Produk ${id}`, categoryId: null, category: null, sku: '', barcode: `89${id}`, price: 1000, costPrice: 0,
  wholesalePrice: 0, wholesaleMinQty: 0, stock, minStock: 0, unit: 'pcs', isActive: true,
});
/**
 * Equal bodies give separate buffers holding the same text; the store compares that text character
 * by character, so key order counts too.
 */
const answer = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer;
const catalog = (products: Product[]) => ({ success: true, data: { products, categories: [{ id: 1, name: 'Umum' }], config: { posGridLimit: 4 } } });

describe('catalogue snapshot on the device', () => {
  beforeEach(() => freshOfflineDb());

  it('reads a record of the older whole-object form', async () => {
    await putCatalogRecord({ storeId: 1, products: [product(7, 3)], categories: [], config: {}, updatedAt: '2024-01-01T00:00:00.000Z' });
    // Drops the page's copy, so the read below has to come from the stored record.
    forgetCatalogSnapshotCopies();
    expect((await readCatalogSnapshot(1))?.products.map((p) => p.id)).toEqual([7]);
  });

  it('stores an answer as one text, and an equal answer later writes nothing', async () => {
    const first = await takeCatalogAnswer(1, answer(catalog([product(1, 5)])), true);
    expect(first).toMatchObject({ storeId: 1, config: { posGridLimit: 4 }, products: [{ id: 1 }] });
    const record = await getCatalogRecord(1);
    expect(record && 'answerText' in record && typeof record.answerText).toBe('string');

    // The held copy's time goes along as the known version; same text and same time end in
    // 'unchanged' before anything is parsed.
    const again = await takeCatalogAnswer(1, answer(catalog([product(1, 5)])), true);
    // The page's copy is handed back as it is, and the record keeps its time.
    expect(again).toBe(first);
    expect((await getCatalogRecord(1))?.updatedAt).toBe(record?.updatedAt);

    forgetCatalogSnapshotCopies();
    // With no held copy there is no known version, so the equal text is parsed and returned under
    // the record's own time.
    const reread = await takeCatalogAnswer(1, answer(catalog([product(1, 5)])), true);
    expect(reread?.updatedAt).toBe(record?.updatedAt);
    expect(reread?.products[0].stock).toBe(5);
  });

  it('a changed answer reaches the page as its changes: unchanged products stay the same objects', async () => {
    const first = (await takeCatalogAnswer(1, answer(catalog([product(1, 5), product(2, 7), product(3, 9)])), true))!;
    // One of three products differs, and 1 is not above 3 * 0.5 = 1.5, so changes are sent. Two
    // changed products would bring a whole snapshot and break the identity checks below.
    const second = (await takeCatalogAnswer(1, answer(catalog([product(1, 5), product(2, 6), product(3, 9)])), true))!;
    expect(second.products.map((p) => p.stock)).toEqual([5, 6, 9]);
    expect(second.products[0]).toBe(first.products[0]);
    expect(second.products[2]).toBe(first.products[2]);
    expect(second.products[1]).not.toBe(first.products[1]);
    // ISO times in one format sort as text; both answers may fall in the same millisecond, hence
    // not strictly later.
    expect(second.updatedAt >= first.updatedAt).toBe(true);
    // The stored record holds the new answer whole.
    forgetCatalogSnapshotCopies();
    expect((await readCatalogSnapshot(1))?.products.map((p) => p.stock)).toEqual([5, 6, 9]);
  });

  it.each([
    ['without data', { success: true }],
    ['with success false', { success: false, message: 'Tidak boleh' }],
  ])('an answer %s is no catalogue and stores nothing', async (_name, body) => {
    expect(await takeCatalogAnswer(1, answer(body), true)).toBeNull();
    expect(await getCatalogRecord(1)).toBeUndefined();
  });

  it('an answer not to be saved (the cache worker’s copy) is parsed but never stored', async () => {
    expect((await takeCatalogAnswer(1, answer(catalog([product(2, 1)])), false))?.products).toHaveLength(1);
    expect(await getCatalogRecord(1)).toBeUndefined();
  });

  it('lowers the stock of the page’s copy and of the stored record after an offline sale', async () => {
    await takeCatalogAnswer(1, answer(catalog([product(1, 5), product(2, 1)])), true);
    // Product 1 goes 5 - 2 = 3; product 2 would go 1 - 4 = -3 and stops at 0.
    await lowerSnapshotStockSoon(1, [{ productId: 1, qty: 2 }, { productId: 2, qty: 4 }]);
    expect((await getCatalogSnapshot(1))?.products.map((p) => p.stock)).toEqual([3, 0]);
    forgetCatalogSnapshotCopies();
    expect((await readCatalogSnapshot(1))?.products.map((p) => p.stock)).toEqual([3, 0]);
  });
});

describe('catalogue snapshot with the worker, on a fresh load', () => {
  // The worker's own handler, run in this thread; the requests it got, in order.
  const posted: string[] = [];
  let handle: (typeof import('./snapshotHandler'))['handleSnapshotRequest'];
  class InProcessWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    private tail: Promise<void> = Promise.resolve();
    postMessage(request: SnapshotRequest) {
      // Noted at posting time, before the handler starts, so tests can check the order without
      // waiting.
      posted.push(request.op);
      // Each request starts after the previous one has finished, so a 'lower' reads the record
      // that an earlier 'save' wrote.
      this.tail = this.tail.then(() => handle(request, (data) => this.onmessage?.({ data })));
    }
    terminate() {}
  }

  beforeEach(async () => {
    posted.length = 0;
    vi.stubGlobal('Worker', InProcessWorker);
    // Must precede the imports below and in the tests, so that pipe, handler and database helper
    // share one new set of modules.
    vi.resetModules();
    handle = (await import('./snapshotHandler')).handleSnapshotRequest;
    await (await import('../../../test/offline')).freshOfflineDb();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('parses the first answer on the page and stores it once the screen is drawn, under the copy’s time', async () => {
    const pipe = await import('./snapshotPipe');
    const db = await import('./db');
    const drawn = await import('@/core/ui/firstScreen');
    const first = (await pipe.takeCatalogAnswer(1, answer(catalog([product(1, 5)])), true))!;
    expect(first.products.map((p) => p.id)).toEqual([1]);
    expect(posted).toEqual([]);
    expect(await db.getCatalogRecord(1)).toBeUndefined();

    drawn.markFirstScreenDrawn();
    expect(posted).toEqual(['save']);
    // Nothing hands back the save's promise, so the record is polled for.
    await vi.waitFor(async () => expect((await db.getCatalogRecord(1))?.updatedAt).toBe(first.updatedAt));
  });

  it('an offline sale before the screen is drawn lowers the stored answer, not an older record', async () => {
    const pipe = await import('./snapshotPipe');
    const db = await import('./db');
    await pipe.takeCatalogAnswer(1, answer(catalog([product(1, 5), product(2, 1)])), true);
    await pipe.lowerSnapshotStockSoon(1, [{ productId: 1, qty: 2 }]);
    // Asking for 'lower' first posts the waiting save, although the screen was never marked drawn.
    expect(posted).toEqual(['save', 'lower']);
    await vi.waitFor(async () => {
      // Forgotten on each try: the page's copy is already lowered and would hide a record that is
      // not.
      db.forgetCatalogSnapshotCopies();
      expect((await pipe.readCatalogSnapshot(1))?.products.map((p) => p.stock)).toEqual([3, 1]);
    });
  });
});
