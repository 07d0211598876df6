/*
 * Drives offline sales and held carts from the device's database to a demo server, and checks what
 * is left on each side afterwards. The setup opens a fresh database, signs a cashier in, saves a
 * catalogue snapshot and empties the request log, in that order; storeId and config come from it,
 * so the helpers work only inside a test. A test then queues records, bends the server's answers
 * with an intercept or a demo helper, runs a sync function and compares the server's records, the
 * device's records, the logged requests and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import { dropConnections, salesByKey } from '@demo/checkout';
import { failNextSync, refuseSyncFor } from '@demo/sync';
import { drop } from '@demo/http';
import { heldCartsOnServer } from '@demo/pos';
import { IDEMPOTENCY_HEADER } from '@/core/api/write';
import { fetchHeldCarts, fetchPosCatalog, listHeldCarts, type PosConfig } from '@/core/api/pos';
import { shopSession } from '@/core/session/shopSession';
import type { CheckoutRequest, HeldCartItem } from '@/core/records/sale';
import { demo, received, signInAs } from '../../../test/server';
import { freshOfflineDb, setDeviceOnline } from '../../../test/offline';
import { checkoutOffline } from './checkout';
import { getCatalogSnapshot, listPendingHeldCarts, listPendingTransactions, putPendingHeldCart, resetOfflineDbForTests, saveCatalogSnapshot } from './db';
import { forgetInPagePostedMarksForTests } from './postedHeldCarts';
import { holdCartOffline, listRefusedSales, listSendableSales, runSyncPass, sendRefusedAgain, SYNC_CHUNK_SIZE, syncBeforeSignOut, syncHeldCarts, syncPendingTransactions } from './sync';

const HELD_CARTS = '/api/v1/pos/held-carts';
const items: HeldCartItem[] = [{ productId: 1001, qty: 2, discount: 0 }];

function userOf(email: string) {
  return demo().state.users.find((u) => u.email === email)!;
}

let storeId: number;
let config: PosConfig;

/** Queues one offline sale of Air Mineral (4,000) for a user. */
async function queueSale(email: string, key = crypto.randomUUID()): Promise<string> {
  // One unit at 4,000 paid with 5,000. The key goes into the request and is returned, so a test
  // can follow this one sale on the device and on the server.
  const request: CheckoutRequest = { items: [{ productId: 1001, qty: 1, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount: 5000, idempotencyKey: key };
  // The owner comes from the email, not from the session, so a sale can be queued for a user who
  // is not signed in.
  await checkoutOffline(request, { storeId, userId: userOf(email).id, config });
  return key;
}

beforeEach(async () => {
  await freshOfflineDb();
  setDeviceOnline(true);
  const record = signInAs('kasir@maju.test');
  storeId = record.store!.id;
  const catalog = (await fetchPosCatalog()).data!;
  await saveCatalogSnapshot(storeId, catalog);
  config = catalog.config;
  // Cleared last, because the catalogue fetch above is logged too and would upset the tests that
  // count catalogue requests.
  demo().log = [];
});
afterEach(async () => {
  // The posted marks are kept in the page, apart from the database, so resetting the database
  // alone would let them reach the next test.
  forgetInPagePostedMarksForTests();
  await resetOfflineDbForTests();
});

describe('syncPendingTransactions', () => {
  it('sends the queued sales of two users of the store in one request under the signed-in user', async () => {
    const success = vi.spyOn(toast, 'success');
    const a = await queueSale('kasir@maju.test');
    const b = await queueSale('kasir2@maju.test');
    signInAs('kasir2@maju.test');
    expect(await syncPendingTransactions()).toBe(2);
    const [upload] = received('POST', '/api/v1/sync/transactions');
    // Both sides are sorted because the keys are random and the order within the upload is not
    // part of the rule.
    expect((upload.body as { transactions: CheckoutRequest[] }).transactions.map((t) => t.idempotencyKey).sort()).toEqual([a, b].sort());
    expect(received('POST', '/api/v1/sync/transactions')).toHaveLength(1);
    // The map gives the number of stored sales for each key, so a 1 shows both that the sale
    // arrived and that it was not doubled.
    expect(salesByKey(demo(), storeId)).toEqual(new Map([[a, 1], [b, 1]]));
    expect(await listPendingTransactions(storeId)).toEqual([]);
    expect(success).toHaveBeenCalledWith('2 transaksi offline tersinkron');
  });

  it('partial acceptance: deletes and reports the accepted, keeps the refused with its reason out of later passes, refreshes the snapshot', async () => {
    const success = vi.spyOn(toast, 'success');
    const error = vi.spyOn(toast, 'error');
    const keys = [await queueSale('kasir@maju.test'), await queueSale('kasir@maju.test'), await queueSale('kasir@maju.test')];
    // Read after the three sales were queued, so this is already the device's lowered estimate.
    const stockBefore = (await getCatalogSnapshot(storeId))!.products.find((p) => p.id === 1001)!.stock;
    refuseSyncFor(demo(), [keys[1]], 'Produk Air Mineral 600 ml nonaktif');
    expect(await syncPendingTransactions()).toBe(2);
    expect(success).toHaveBeenCalledWith('2 transaksi offline tersinkron');
    expect(error).toHaveBeenCalledWith('1 transaksi ditolak server — lihat alasannya di banner');
    expect((await listRefusedSales(storeId)).map((r) => [r.idempotencyKey, r.refusal?.message])).toEqual([[keys[1], 'Produk Air Mineral 600 ml nonaktif']]);
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1);
    // The fresh snapshot is the server's stock after two sales, not the device's estimate after three.
    expect((await getCatalogSnapshot(storeId))!.products.find((p) => p.id === 1001)!.stock).toBe(stockBefore + 3 - 2);

    // Not sent again unseen: it waits on the device until someone sends it again.
    expect(await syncPendingTransactions()).toBe(0);
    expect(received('POST', '/api/v1/sync/transactions')).toHaveLength(1);
    // This only puts the sale back among the sendable ones; the pass after it does the upload and
    // counts it.
    await sendRefusedAgain(storeId);
    expect(await syncPendingTransactions()).toBe(1);
    expect(salesByKey(demo(), storeId).get(keys[1])).toBe(1);
  });

  it('sends in chunks of 50, and a chunk refused whole is split until the bad sale is found', async () => {
    const keys: string[] = [];
    // 60 sales make one chunk of 50 and one of 10.
    for (let i = 0; i < SYNC_CHUNK_SIZE + 10; i++) keys.push(await queueSale('kasir@maju.test'));
    const queued = await listSendableSales(storeId);
    // Index 7 lies in the first chunk, so the full chunk is the one refused and split, while the
    // chunk of 10 passes whole.
    const bad = queued[7].idempotencyKey;
    // A server that fails the whole request over one record it cannot read.
    demo().intercept({
      method: 'POST', path: '/api/v1/sync/transactions', times: Infinity,
      respond: (req, _api, pass) => ((req.body as { transactions: CheckoutRequest[] }).transactions.some((t) => t.idempotencyKey === bad) ? { status: 413, body: { success: false, message: 'Data transaksi rusak' } } : pass()),
    });
    // 50 + 9 = 59 of the 60 sales are accepted; the one left over is the bad sale.
    expect(await syncPendingTransactions()).toBe(SYNC_CHUNK_SIZE + 9);
    const sizes = received('POST', '/api/v1/sync/transactions').map((r) => (r.body as { transactions: unknown[] }).transactions.length);
    expect(Math.max(...sizes)).toBe(SYNC_CHUNK_SIZE);
    // Halving 50 down to a single sale takes about six rounds of two requests, some 14 with the
    // two first chunks. Sending the refused chunk sale by sale would go well past 20.
    expect(sizes.length).toBeLessThan(20);
    expect((await listRefusedSales(storeId)).map((r) => [r.idempotencyKey, r.refusal?.message])).toEqual([[bad, 'Data transaksi rusak']]);
    expect(await listSendableSales(storeId)).toEqual([]);
  });

  it('a sale that alone fails with a server fault pass after pass is shown as refused; a server that is down refuses nothing', async () => {
    const good = await queueSale('kasir@maju.test');
    const bad = await queueSale('kasir@maju.test');
    demo().intercept({
      method: 'POST', path: '/api/v1/sync/transactions', times: Infinity,
      respond: (req, _api, pass) => ((req.body as { transactions: CheckoutRequest[] }).transactions.some((t) => t.idempotencyKey === bad) ? { status: 500, body: { success: false, message: 'Kesalahan server' } } : pass()),
    });
    // The pass may reject on the server fault; what matters here is the state it leaves, so the
    // rejection is swallowed.
    await syncPendingTransactions().catch(() => 0);
    // The good sale gets through although any request that also holds the bad one is answered with
    // 500.
    expect(salesByKey(demo(), storeId).get(good)).toBe(1);
    // Together with the pass above this makes three passes in which the bad sale fails.
    for (let pass = 0; pass < 2; pass++) await syncPendingTransactions().catch(() => 0);
    expect((await listRefusedSales(storeId)).map((r) => r.idempotencyKey)).toEqual([bad]);

    // Down for everything: however many passes, the sale keeps waiting.
    demo().intercepts = [];
    const waiting = await queueSale('kasir@maju.test');
    // Every API path answers 503, the catalogue and the held carts included, so nothing points at
    // this one sale as the cause.
    for (const method of ['GET', 'POST']) demo().intercept({ method, path: /^\/api\/v1\//, times: Infinity, respond: () => ({ status: 503, body: { success: false } }) });
    // Five passes, more than the three after which the bad sale above was listed as refused.
    for (let pass = 0; pass < 5; pass++) await syncPendingTransactions().catch(() => 0);
    expect((await listSendableSales(storeId)).map((r) => r.idempotencyKey)).toEqual([waiting]);
  });

  it('a chunk answered after its limit is recognised by its keys on the next pass', async () => {
    for (let i = 0; i < 3; i++) await queueSale('kasir@maju.test');
    // pass() runs first, so the server has stored the sales before the answer is held back for 200
    // ms; the caller gives up after 20 ms.
    demo().intercept({ method: 'POST', path: '/api/v1/sync/transactions', times: 1, respond: async (_req, _api, pass) => ({ ...(await pass()), delayMs: 200 }) as Awaited<ReturnType<typeof pass>> });
    await expect(syncPendingTransactions({ timeoutMs: 20 })).rejects.toBeTruthy();
    expect(await listSendableSales(storeId)).toHaveLength(3);
    // Lets the delayed answer run out before the next pass begins.
    await new Promise((r) => setTimeout(r, 250));
    // The server already holds these sales, yet they count as 3 accepted, and that is what clears
    // them from the device. The check below shows one stored sale per key.
    expect(await syncPendingTransactions()).toBe(3);
    expect([...salesByKey(demo(), storeId).values()]).toEqual([1, 1, 1]);
  });

  it.each([
    ['dropped', () => dropConnections(demo(), { only: 'sync' })],
    ['refused whole', () => failNextSync(demo())],
  ])('an upload %s deletes nothing and shows nothing; a pass goes on with the held carts', async (_name, arrange) => {
    const shown = [vi.spyOn(toast, 'success'), vi.spyOn(toast, 'error')];
    await queueSale('kasir@maju.test');
    await holdCartOffline(storeId, userOf('kasir@maju.test').id, 'Meja 1', items, 0);
    arrange();
    await expect(syncPendingTransactions()).rejects.toBeTruthy();
    expect(await listPendingTransactions(storeId)).toHaveLength(1);
    expect(shown[1]).not.toHaveBeenCalled();
    // Arranged again so that the upload inside runSyncPass meets the failure too. Called directly
    // the upload rejects, but runSyncPass resolves and still posts the held cart.
    arrange();
    await runSyncPass();
    expect(await listPendingTransactions(storeId)).toHaveLength(1);
    expect(received('POST', HELD_CARTS)).toHaveLength(1);
    expect(shown[0]).toHaveBeenCalledWith('1 transaksi ditahan tersinkron');
  });

  it.each([
    ['offline', () => setDeviceOnline(false)],
    ['signed out', () => shopSession.logout()],
  ])('%s: returns 0 without any request', async (_name, arrange) => {
    // Queued before the device goes offline or the user signs out, so the 0 does not come from an
    // empty queue.
    await queueSale('kasir@maju.test');
    arrange();
    expect(await syncPendingTransactions()).toBe(0);
    expect(await syncHeldCarts()).toBe(0);
    expect(demo().log).toEqual([]);
  });
});

describe('syncHeldCarts', () => {
  it('with no sales queued, a pass posts the held carts without any catalogue request', async () => {
    const success = vi.spyOn(toast, 'success');
    const kasir = userOf('kasir@maju.test').id;
    await holdCartOffline(storeId, kasir, 'Meja 1', items, 0);
    await holdCartOffline(storeId, kasir, 'Meja 2', items, 500);
    await runSyncPass();
    // The order of the posts is left open; the toast below with its count of 2 rules out extra
    // ones.
    expect(received('POST', HELD_CARTS).map((r) => r.body)).toEqual(
      expect.arrayContaining([{ label: 'Meja 1', items, discountTotal: 0 }, { label: 'Meja 2', items, discountTotal: 500 }]),
    );
    // A pass that uploads sales refreshes the catalogue snapshot; one with only held carts has no
    // reason to.
    expect(received('GET', '/api/v1/pos/catalog')).toEqual([]);
    expect(received('POST', '/api/v1/sync/transactions')).toEqual([]);
    expect(await listPendingHeldCarts(storeId)).toEqual([]);
    expect(success).toHaveBeenCalledWith('2 transaksi ditahan tersinkron');
  });

  it("sends only the signed-in user's held carts; another user's wait on the device", async () => {
    await holdCartOffline(storeId, userOf('kasir@maju.test').id, 'Punya kasir', items, 0);
    await holdCartOffline(storeId, userOf('kasir2@maju.test').id, 'Punya kasir 2', items, 0);
    // Unlike queued sales, which go up for every user of the store under whoever is signed in, a
    // held cart waits for its own user.
    expect(await syncHeldCarts()).toBe(1);
    expect(received('POST', HELD_CARTS).map((r) => (r.body as { label: string }).label)).toEqual(['Punya kasir']);
    expect((await listPendingHeldCarts(storeId)).map((c) => c.label)).toEqual(['Punya kasir 2']);
    signInAs('kasir2@maju.test');
    expect(await syncHeldCarts()).toBe(1);
    expect(await listPendingHeldCarts(storeId)).toEqual([]);
  });

  it('stops at the first failure: the first is on the server, the failed one and the rest stay', async () => {
    const success = vi.spyOn(toast, 'success');
    const kasir = userOf('kasir@maju.test').id;
    for (const label of ['A', 'B', 'C']) await holdCartOffline(storeId, kasir, label, items, 0);
    // The order is read back from the device instead of assumed to be A, B, C, since the pass need
    // not follow the order of creation.
    const order = (await listPendingHeldCarts(storeId)).map((c) => c.label);
    let seen = 0;
    demo().intercept({
      method: 'POST', path: HELD_CARTS, times: 2,
      // The first post passes and the second gets the 500. The intercept covers just these two, so
      // a third post would reach the server and show up in its list below.
      respond: (_req, _api, pass) => (++seen === 2 ? { status: 500, body: { success: false, message: 'Gagal' } } : pass()),
    });
    // A failed post does not reject here, as a failed sales upload does; the call resolves with
    // the number that got through.
    expect(await syncHeldCarts()).toBe(1);
    expect(success).toHaveBeenCalledWith('1 transaksi ditahan tersinkron');
    expect((await fetchHeldCarts()).data!.map((c) => c.label)).toEqual([order[0]]);
    expect((await listPendingHeldCarts(storeId)).map((c) => c.label)).toEqual(order.slice(1));
  });

  it('a post whose answer was lost after the server stored it is found in the server list, not posted again', async () => {
    const kasir = userOf('kasir@maju.test').id;
    await holdCartOffline(storeId, kasir, 'Meja 3', items, 0);
    // The comma expression waits for the server to store the cart and only then drops the
    // connection, so the device cannot tell that the post worked.
    demo().intercept({ method: 'POST', path: HELD_CARTS, times: 1, respond: async (_req, _api, pass) => (await pass(), drop()) });
    expect(await syncHeldCarts()).toBe(0);
    expect(await listPendingHeldCarts(storeId)).toHaveLength(1);
    // Counted as synced although nothing is sent: the cart is recognised in the server's list, and
    // the single logged post below is the one from the first call.
    expect(await syncHeldCarts()).toBe(1);
    expect(received('POST', HELD_CARTS)).toHaveLength(1);
    expect((await fetchHeldCarts()).data!.map((c) => c.label)).toEqual(['Meja 3']);
    expect(await listPendingHeldCarts(storeId)).toEqual([]);
  });

  it('every send of a held cart carries its one key, kept on the device across a reload, so a slow server stores it once', async () => {
    const kasir = userOf('kasir@maju.test').id;
    // Held by an earlier version of the app, before carts had keys.
    await putPendingHeldCart({ localId: 'old-hold', storeId, userId: kasir, label: 'Meja 4', items, discountTotal: 0, createdAt: new Date().toISOString() });
    // The server takes longer than the pass waits, and stores the cart after the pass gave up.
    let late: Promise<unknown> = Promise.resolve();
    // The promise is kept in late so the test can wait for the delayed store at the end.
    demo().intercept({
      method: 'POST', path: HELD_CARTS, times: 1,
      // Here the wait comes before pass(), so at the second pass the server's list does not hold
      // the cart yet and only the key can prevent a double.
      respond: (_req, _api, pass) => (late = new Promise((resolve) => setTimeout(resolve, 300)).then(pass)) as ReturnType<typeof pass>,
    });
    expect(await syncHeldCarts({ timeoutMs: 100 })).toBe(0);
    const [kept] = await listPendingHeldCarts(storeId);
    // The record was put in without a key. It has one after the failed send, and that stored key
    // is what the next send must reuse.
    expect(kept.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // Reloaded: the next pass finds nothing on the server yet, and sends the cart again.
    forgetInPagePostedMarksForTests();
    expect(await syncHeldCarts()).toBe(1);
    // Without this wait the count below could run before the delayed first post reaches the store,
    // and a second copy would go unseen.
    await late;
    expect(received('POST', HELD_CARTS).map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()])).toEqual([kept.idempotencyKey, kept.idempotencyKey]);
    expect(heldCartsOnServer(demo()).map((c) => c.label)).toEqual(['Meja 4']);
    expect(await listPendingHeldCarts(storeId)).toEqual([]);
  });

  it('a posted cart whose deletion failed is never posted again, also after a reload, and is listed once', async () => {
    const kasir = userOf('kasir@maju.test').id;
    await holdCartOffline(storeId, kasir, 'Meja 9', items, 0);
    // The real method is taken before the spy replaces it, so deletions in the other stores still
    // work.
    const del = IDBObjectStore.prototype.delete;
    const failing = vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['delete']>) {
      if (this.name === 'pendingHeld') throw new DOMException('gagal', 'UnknownError');
      return del.apply(this, args);
    });
    // The server took the cart, so it counts as synced even though its local copy could not be
    // removed.
    expect(await syncHeldCarts()).toBe(1);
    expect(await listPendingHeldCarts(storeId)).toHaveLength(1);
    // The cart is now both on the server and on the device; the list shows it once, as the
    // server's copy, with offline false.
    expect((await listHeldCarts(storeId, kasir)).map((c) => [c.label, c.offline])).toEqual([['Meja 9', false]]);
    expect(await syncHeldCarts()).toBe(0);
    // With the marks in the page gone, the next pass has only what the database and the server
    // hold to tell that this cart was posted.
    forgetInPagePostedMarksForTests();
    failing.mockRestore();
    // Clearing away the leftover is not counted as a sync, so the result is 0.
    expect(await syncHeldCarts()).toBe(0);
    expect(received('POST', HELD_CARTS)).toHaveLength(1);
    // The leftover copy is deleted by the later pass.
    expect(await listPendingHeldCarts(storeId)).toEqual([]);
  });
});

describe('passes never overlap', () => {
  async function twoPassesWithSlowServer() {
    const kasir = userOf('kasir@maju.test').id;
    await holdCartOffline(storeId, kasir, 'Meja 1', items, 0);
    await holdCartOffline(storeId, kasir, 'Meja 2', items, 0);
    await queueSale('kasir@maju.test');
    demo().intercept({
      method: 'POST', path: HELD_CARTS, times: Infinity,
      // The 40 ms delay keeps the first pass busy while the other calls are already waiting.
      respond: async (_req, _api, pass) => ({ ...(await pass()), delayMs: 40 }) as Awaited<ReturnType<typeof pass>>,
    });
    // Three calls start together. If they overlapped, each could read the same queue before the
    // others had emptied it, giving more than the two cart posts and the one upload expected
    // below.
    await Promise.all([runSyncPass(), runSyncPass(), syncPendingTransactions()]);
    expect(received('POST', HELD_CARTS)).toHaveLength(2);
    expect(received('POST', '/api/v1/sync/transactions')).toHaveLength(1);
  }

  it('within a tab without Web Locks', async () => {
    // Makes sure the test environment has no Web Locks, so the order seen here comes from the
    // fallback within the page.
    expect(navigator.locks).toBeUndefined();
    await twoPassesWithSlowServer();
  });
  // Across tabs the passes are kept apart by a real Web Lock: two tabs in the browser tests.
});

describe('syncBeforeSignOut', () => {
  it('tries a pass first, and warns when queued sales stay on this device', async () => {
    const warning = vi.spyOn(toast, 'warning');
    const sent = await queueSale('kasir@maju.test');
    await syncBeforeSignOut();
    expect(salesByKey(demo(), storeId).get(sent)).toBe(1);
    expect(warning).not.toHaveBeenCalled();
    await queueSale('kasir@maju.test');
    // The pass fails this time, but syncBeforeSignOut still resolves, so a lost connection does
    // not keep the user from signing out.
    dropConnections(demo(), { only: 'sync' });
    await syncBeforeSignOut();
    // The count is 1 because the first sale has already left the device.
    expect(warning).toHaveBeenCalledWith(expect.stringMatching(/^1 transaksi masih tersimpan di perangkat ini/));
  });
});

describe('holdCartOffline', () => {
  it('stores the cart for the user and gives its held-cart view', async () => {
    const view = await holdCartOffline(storeId, 5, 'Bu Ani', items, 1000);
    // The id is 0 and localId identifies the cart instead. itemCount adds up quantities, not
    // lines: the one line here has qty 2.
    expect(view).toMatchObject({ id: 0, offline: true, label: 'Bu Ani', itemCount: 2, discountTotal: 1000 });
    const [stored] = await listPendingHeldCarts(storeId);
    // The view and the stored record share localId, which ties what is shown to what a later pass
    // will send.
    expect(stored).toMatchObject({ localId: view.localId, storeId, userId: 5, label: 'Bu Ani', items, discountTotal: 1000 });
  });
});
