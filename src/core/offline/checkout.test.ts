/*
 * Tests for the cashier's checkout in three layers. The first part feeds small hand-made products
 * to buildOfflineTransaction and compares prices, totals and error messages. The second checks
 * which failures count as having had no answer. The last runs checkoutWithOfflineFallback against
 * the demo server with a real snapshot in the device store: each test arranges a fault or an
 * offline device, makes a sale, then looks at what was queued and, in many cases, at how often the
 * server holds the sale's key. Those tests depend on the setup having signed in and saved the
 * snapshot first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayNextCheckout, dropConnections, failNextCheckout, refuseNextCheckout, salesByKey, saleByKey } from '@demo/checkout';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchPosCatalog, type PosConfig } from '@/core/api/pos';
import type { Product, Variant } from '@/core/records/catalog';
import type { CheckoutRequest } from '@/core/records/sale';
import { demo, received, signInAs } from '../../../test/server';
import { freshOfflineDb, setDeviceOnline } from '../../../test/offline';
import { buildOfflineTransaction, checkoutOffline, checkoutWithOfflineFallback, isNetworkError, NO_SNAPSHOT_MESSAGE, SaleOutcomeUnknownError } from './checkout';
import { getCatalogSnapshot, listPendingTransactions, putCatalogSnapshot, resetOfflineDbForTests, saveCatalogSnapshot } from './db';
import { resetPersistentStorageRequestForTests } from './persistentStorage';
import { syncPendingTransactions } from './sync';

/**
 * Extra is spread last, so a test overrides just the fields it is about. The default stock of 10
 * is enough for the ten-unit discount test, and hasVariants stays absent, which lets a line pass
 * without a variantId.
 */
function product(id: number, extra: Partial<Product> = {}): Product {
  return {
    id, name: `Produk ${id}`, categoryId: null, category: null, sku: '', barcode: '', price: 10_000, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock: 10, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

const variant = (id: number, productId: number, extra: Partial<Variant> = {}): Variant => ({
  id, productId, size: 'M', color: 'Hitam', label: 'M Hitam', sku: '', barcode: '', price: 0, stock: 5, isActive: true, ...extra,
});

/**
 * The large default payment keeps the paid-amount check out of the way unless a test lowers it.
 * The fixed key is harmless where nothing is stored; tests that queue sales override it, because
 * the queue holds one record per key.
 */
function sale(items: CheckoutRequest['items'], extra: Partial<CheckoutRequest> = {}): CheckoutRequest {
  return { items, discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount: 1_000_000, idempotencyKey: 'k-1', ...extra };
}

const line = (productId: number, qty = 1, extra: Partial<CheckoutRequest['items'][number]> = {}) => ({ productId, qty, discount: 0, ...extra });

/**
 * Lies inside the 2025 sale windows of the fixtures below and is passed as now, so the sale prices
 * apply whatever the real clock says.
 */
const NOW = new Date('2025-03-10T05:00:00Z');
/**
 * With tax disabled, buildOfflineTransaction takes the tax from the request, which is 0 in these
 * fixtures, so totals here are simply the discounted subtotal.
 */
const noTax: PosConfig = { taxEnabled: false };

describe('buildOfflineTransaction', () => {
  // Variant 21 has a label and a stock of 5, while variant 22 has no label, its own price, a
  // running sale and a stock of 2. Together they cover both ways of naming a line and both sides
  // of the variant stock check.
  const kaos = product(2, {
    name: 'Kaos', hasVariants: true, price: 90_000, wholesalePrice: 80_000, wholesaleMinQty: 3,
    variants: [variant(21, 2), variant(22, 2, { label: '', size: 'XL', color: 'Putih', price: 95_000, salePrice: 79_000, saleStartAt: '2025-01-01T00:00:00Z', saleEndAt: '2025-12-31T00:00:00Z', stock: 2 })],
  });
  const products = [
    product(1, { name: 'Kopi', price: 10_050 }),
    kaos,
    product(3, { name: 'Kemeja', price: 189_000, salePrice: 159_000, saleStartAt: '2025-01-01T00:00:00Z', saleEndAt: '2025-12-31T00:00:00Z', priceTiers: [{ minQty: 2, unitPrice: 150_000 }] }),
    product(4, { name: 'Gula', price: 17_500, priceTiers: [{ minQty: 5, unitPrice: 16_000 }], wholesalePrice: 16_500, wholesaleMinQty: 3, stock: 2 }),
  ];
  // Store 7 and user 9 differ from each other and from the ids in the products, so a swapped
  // argument would show in the result.
  const build = (request: CheckoutRequest, config = noTax, promoDiscount?: number) =>
    buildOfflineTransaction(request, products, config, 7, 9, { now: NOW, promoDiscount });

  it('tax at 11 % of 10,050 is 1,106 (half up), and the local sale carries the context and the request', () => {
    // 10,050 × 11 % is 1,105.5, which rounds to 1,106. The total is then 11,156, and 20,000 paid
    // in cash leaves 8,844 in change.
    const tx = build(sale([line(1)], { paidAmount: 20_000 }), { taxEnabled: true, taxPercent: 11 });
    expect(tx).toMatchObject({ id: 0, storeId: 7, userId: 9, status: 'completed', tax: 1106, total: 11_156, changeAmount: 8844, paidAmount: 20_000, paymentMethod: 'tunai' });
    expect(tx.items).toEqual([{ id: 0, productId: 1, productName: 'Kopi', qty: 1, price: 10_050, discount: 0, subtotal: 10_050 }]);
    expect(tx.createdAt).toBe(NOW.toISOString());
  });

  it('tax off takes the request tax; change only for cash', () => {
    // 50,000 − 10,050 = 39,950. The transfer below overpays by the same amount but gets 0, because
    // change is worked out for 'tunai' alone.
    expect(build(sale([line(1)], { tax: 0, paidAmount: 50_000 })).changeAmount).toBe(39_950);
    expect(build(sale([line(1)], { paymentMethod: 'transfer', paidAmount: 50_000 })).changeAmount).toBe(0);
  });

  // Two units of product 3 reach its tier of 150,000, yet the running sale price of 159,000 is
  // expected. Three units of variant 21 meet the minimum of 3 set on the product and get 80,000.
  // The manual price of 0 must be told apart from an absent one, so a plain truthiness test on it
  // would break the last case.
  it.each([
    ['a sale price in its window (tiers ignored, as the cart does)', line(3, 2), 159_000],
    ['a variant sale price in its window', line(2, 1, { variantId: 22 }), 79_000],
    ['a variant reaching the wholesale minimum', line(2, 3, { variantId: 21 }), 80_000],
    ['a plain product by its tiers over its wholesale price', line(4, 2), 17_500],
    ['a manual price of 0 wins', line(1, 1, { manualPrice: 0 }), 0],
  ])('prices lines with the cart rules: %s', (_name, l, price) => {
    expect(build(sale([l])).items[0].price).toBe(price);
  });

  it('an offline sale of a sale-priced item paid by transfer with the cart total is accepted', () => {
    // 159,000 plus 11 % (17,490) is 176,490, exactly the amount paid. Had the local price been the
    // regular 189,000, the paid-amount check would have thrown before a transaction was returned.
    const tx = build(sale([line(3)], { paymentMethod: 'transfer', paidAmount: 176_490 }), { taxEnabled: true, taxPercent: 11 });
    expect(tx.total).toBe(176_490);
  });

  it('deducts the manual and the promotion discounts the cart applied', () => {
    // Ten units at 10,050 make 100,500, less 500 on the line is 100,000. The manual 1,000 and the
    // promotion's 10,000 add up to a discount of 11,000, leaving 89,000, the very amount paid.
    // Leaving out either discount would make the sale fail as underpaid.
    const tx = build(sale([line(1, 10, { discount: 500 })], { discountTotal: 1000, paidAmount: 89_000, paymentMethod: 'qris' }), noTax, 10_000);
    expect(tx).toMatchObject({ discount: 11_000, total: 100_500 - 500 - 11_000 });
  });

  it('names a variant line after its label, else its size and colour', () => {
    const tx = build(sale([line(2, 1, { variantId: 21 }), line(2, 1, { variantId: 22, displayName: 'diabaikan' })]));
    // The name falls back to size and colour, but variantLabel keeps the variant's own label as
    // stored. The displayName sent with the second line has no effect, since the name is built
    // from the snapshot product.
    expect(tx.items.map((i) => [i.productName, i.variantLabel, i.variantId])).toEqual([
      ['Kaos (M Hitam)', 'M Hitam', 21],
      ['Kaos (XL Putih)', '', 22],
    ]);
  });

  it('a variant with only a colour (no size, no label) is named after what it has, never "undefined"', () => {
    // The cast gets a missing size past the type, as incomplete stored data could have it. Missing
    // parts are filtered out before the join, so neither "undefined" nor a stray space ends up in
    // the name.
    const onlyColour = { ...kaos, variants: [variant(23, 2, { label: '', size: undefined as never, color: 'Merah' })] };
    const tx = buildOfflineTransaction(sale([line(2, 1, { variantId: 23 })]), [onlyColour], noTax, 1, 1, { now: NOW });
    expect(tx.items[0].productName).toBe('Kaos (Merah)');
  });

  // These checks run line by line before any total is computed, so the payment plays no part. Kaos
  // without a variant fails on hasVariants before the product's own stock is looked at, and a line
  // with a variantId is checked against the variant's stock, not the product's.
  it.each([
    ['a product missing from the snapshot', [line(99)], 'Produk #99 tidak ada di cache offline'],
    ['a missing variant', [line(2, 1, { variantId: 99 })], 'Varian tidak ditemukan untuk Kaos'],
    ['variant stock below the quantity', [line(2, 3, { variantId: 22 })], 'Stok varian Kaos tidak mencukupi'],
    ['a variant product without a variant', [line(2)], 'Pilih varian untuk Kaos'],
    ['product stock below the quantity', [line(4, 3)], 'Stok Gula tidak mencukupi'],
  ])('fails on %s', (_name, items, message) => {
    expect(() => build(sale(items))).toThrow(message);
  });

  it('stock equal to the quantity passes; each line is checked by itself', () => {
    // Gula has a stock of 2 and each line asks for 2. Building does not lower the snapshot, so the
    // second line is compared with the same 2 and passes although the two lines together ask for
    // 4.
    expect(build(sale([line(4, 2), line(4, 2)])).items).toHaveLength(2);
  });

  it('fails when the paid amount is below the total', () => {
    // 10,049 is one less than the total of 10,050, the closest whole amount that must be refused.
    expect(() => build(sale([line(1)], { paidAmount: 10_049, paymentMethod: 'transfer' }))).toThrow('Nominal bayar kurang dari total');
  });
});

describe('isNetworkError', () => {
  // A response settles the matter first: the 502 case has "Network" in its message and is still
  // false. Without a response, either of the two codes is enough, and otherwise the message must
  // contain "Network" with a capital N.
  it.each([
    ['no answer', { code: 'ERR_NETWORK', message: 'Network Error' }, true],
    ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 50ms exceeded' }, true],
    ['"Network" in the message', { message: 'Failed: Network down' }, true],
    ['a server answer', { code: 'ERR_BAD_RESPONSE', message: 'Network', response: { status: 502 } }, false],
    ['"network" in lower case', { message: 'network down' }, false],
    ['any other failure', new Error('Stok habis'), false],
    ['not an object', 'Network Error', false],
    ['nothing', null, false],
  ])('%s', (_name, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});

describe('checkoutWithOfflineFallback against the server', () => {
  let storeId: number;
  let userId: number;
  let context: { storeId: number; userId: number; config: PosConfig };

  // The order matters: fetching the catalogue needs the sign-in, and the snapshot has to be saved
  // before a test goes offline. The log is emptied last so the catalogue request made here does
  // not count in tests that assert which requests were sent.
  beforeEach(async () => {
    await freshOfflineDb();
    resetPersistentStorageRequestForTests();
    setDeviceOnline(true);
    const record = signInAs('kasir@maju.test');
    storeId = record.store!.id;
    userId = record.user.id;
    const catalog = (await fetchPosCatalog()).data!;
    await saveCatalogSnapshot(storeId, catalog);
    context = { storeId, userId, config: catalog.config };
    demo().log = [];
  });
  afterEach(() => resetOfflineDbForTests());

  // Air Mineral 600 ml: 4,000, stock 240. Keripik Singkong Pedas: 12,000, stock 30.
  const air = (extra: Partial<CheckoutRequest> = {}) => sale([line(1001, 2)], { paidAmount: 10_000, idempotencyKey: crypto.randomUUID(), ...extra });

  it('online: the server records the sale under its key; nothing is queued', async () => {
    const request = air();
    const out = await checkoutWithOfflineFallback(request, context);
    expect(out.offline).toBe(false);
    expect(out.data).toMatchObject({ total: 8000, changeAmount: 2000 });
    // A locally built transaction has id 0, so a positive id shows that the data came from the
    // server.
    expect(out.data.id).toBeGreaterThan(0);
    expect(received('POST', '/api/v1/pos/checkout')[0].body).toEqual(request);
    expect(await listPendingTransactions(storeId)).toEqual([]);
  });

  it('gives a request without a key a new one', async () => {
    await checkoutWithOfflineFallback(air({ idempotencyKey: '' }), context);
    const sent = received('POST', '/api/v1/pos/checkout')[0].body as CheckoutRequest;
    // Accepts 36 lower-case hex digits and hyphens, the length of a UUID in text form, without
    // fixing which kind of UUID it is.
    expect(sent.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a time-out queues the sale under the key the attempt carried; the sync records it once', async () => {
    const request = air();
    delayNextCheckout(demo(), 300);
    // The answer is held back for 300 ms but the attempt gives up after 30, so the caller gets the
    // local transaction, recognisable by its id of 0.
    const out = await checkoutWithOfflineFallback(request, context, { timeoutMs: 30 });
    expect(out).toMatchObject({ offline: true, data: { id: 0, total: 8000 } });
    const [queued] = await listPendingTransactions(storeId);
    expect(queued.idempotencyKey).toBe(request.idempotencyKey);
    expect(queued.payload).toEqual(request);
    // The server had recorded it before the answer was lost.
    expect(salesByKey(demo(), storeId).get(request.idempotencyKey)).toBe(1);
    // Waits out the delayed first attempt, so that the sync does not overlap with it.
    await new Promise((r) => setTimeout(r, 300));
    expect(await syncPendingTransactions()).toBe(1);
    // The sync sends the sale a second time and reports it as handled, yet the count stays at 1
    // because both attempts carry the same key.
    expect(salesByKey(demo(), storeId).get(request.idempotencyKey)).toBe(1);
    expect(await listPendingTransactions(storeId)).toEqual([]);
  });

  // From the cashier's side the two cases look alike, a request without an answer, so both must
  // queue. What differs is whether the server already holds the sale: 0 or 1 under the key.
  it.each([
    ['before', false, 0],
    ['after', true, 1],
  ])('a connection dropped %s the server records the sale queues it', async (_when, afterRecord, onServer) => {
    const request = air();
    dropConnections(demo(), { afterRecord, only: 'checkout' });
    const out = await checkoutWithOfflineFallback(request, context);
    expect(out.offline).toBe(true);
    expect(salesByKey(demo(), storeId).get(request.idempotencyKey) ?? 0).toBe(onServer);
    expect((await listPendingTransactions(storeId)).map((r) => r.idempotencyKey)).toEqual([request.idempotencyKey]);
  });

  it('a refusal is passed on and nothing is queued', async () => {
    refuseNextCheckout(demo(), 'Stok Air Mineral 600 ml tidak mencukupi');
    // The catch turns the rejection into a value, so both its message and the queue can be
    // checked. A refusal is a clear answer: queuing it would tell the cashier that a rejected sale
    // had gone through.
    const failure = await checkoutWithOfflineFallback(air(), context).catch((e: unknown) => e);
    expect(apiErrorMessage(failure, 'Gagal menyimpan transaksi')).toBe('Stok Air Mineral 600 ml tidak mencukupi');
    expect(await listPendingTransactions(storeId)).toEqual([]);
  });

  // Builds an arrangement that lets the real handler finish first, then throws its answer away and
  // returns the given one. That gives a sale which is recorded but not confirmed. With times set
  // to 1, later checkout requests are not intercepted.
  const recordedThen = (respond: () => { status: number; body: unknown }) => () =>
    demo().intercept({ method: 'POST', path: '/api/v1/pos/checkout', times: 1, respond: async (_req, _api, passThrough) => (await passThrough(), respond()) });
  // The first two cases arrive as failures with a status of 500 or above. The third resolves
  // normally without data, so it reaches the queue by falling through the first try block instead
  // of through its catch.
  it.each([
    ['a 503 before recording', () => failNextCheckout(demo(), 503), 0],
    ['a 502 after recording', recordedThen(() => ({ status: 502, body: { success: false, message: 'Bad gateway' } })), 1],
    ['a 2xx without the sale', recordedThen(() => ({ status: 200, body: { success: true } })), 1],
  ])('%s is no clear answer: queued under its key, recorded once after the sync', async (_name, arrange, recorded) => {
    arrange();
    const request = air();
    const out = await checkoutWithOfflineFallback(request, context);
    expect(out.offline).toBe(true);
    expect(salesByKey(demo(), storeId).get(request.idempotencyKey) ?? 0).toBe(recorded);
    expect(await syncPendingTransactions()).toBe(1);
    expect(salesByKey(demo(), storeId).get(request.idempotencyKey)).toBe(1);
  });

  it('an unclear answer that cannot be queued is "not sure", and a press again with the same key records once', async () => {
    recordedThen(() => ({ status: 502, body: {} }))();
    const request = air();
    // Store 999 has no snapshot, so after the unclear 502 the queuing fails as well. That second
    // failure is what gets wrapped, and the cashier is told the outcome is uncertain rather than
    // that the sale failed.
    const unsure = await checkoutWithOfflineFallback(request, { ...context, storeId: 999 }).catch((e: unknown) => e);
    expect(unsure).toBeInstanceOf(SaleOutcomeUnknownError);
    // The single interception is used up, so this press gets a real answer. The server already had
    // the sale from the first press, and the repeated key keeps it at one.
    expect(await checkoutWithOfflineFallback(request, context)).toMatchObject({ offline: false });
    expect(salesByKey(demo(), storeId).get(request.idempotencyKey)).toBe(1);
  });

  it('offline: no request; queued, snapshot stock lowered, and the next sale is checked against it', async () => {
    setDeviceOnline(false);
    // Each sale needs its own key here; with a shared one, a second queued sale would replace the
    // first and the count at the end would prove nothing.
    const keripik = (qty: number) => sale([line(1005, qty)], { paidAmount: 1_000_000, idempotencyKey: crypto.randomUUID() });
    // Cuts the snapshot stock to exactly the two units the first sale takes, so the next one finds
    // 0.
    await putCatalogSnapshot({
      ...(await getCatalogSnapshot(storeId))!,
      products: (await getCatalogSnapshot(storeId))!.products.map((p) => (p.id === 1005 ? { ...p, stock: 2 } : p)),
    });
    const out = await checkoutWithOfflineFallback(keripik(2), context);
    expect(out).toMatchObject({ offline: true, data: { total: 24_000 } });
    expect((await getCatalogSnapshot(storeId))!.products.find((p) => p.id === 1005)!.stock).toBe(0);
    // The plain stock message comes through because a device known to be offline has sent nothing,
    // so the outcome is not in doubt. The same failure after an unclear online attempt would be
    // wrapped in SaleOutcomeUnknownError.
    await expect(checkoutWithOfflineFallback(keripik(1), context)).rejects.toThrow('Stok Keripik Singkong Pedas tidak mencukupi');
    expect(await listPendingTransactions(storeId)).toHaveLength(1);
    expect(demo().log).toEqual([]);
  });

  // Any DOMException from the store gives the same message, whatever its name; the two cases pin
  // down that the name is not examined.
  it.each([
    ['full', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['broken', new DOMException('Internal error.', 'UnknownError')],
  ])('offline with the device store %s says so in plain words and queues nothing', async (_case, refusal) => {
    setDeviceOnline(false);
    const put = IDBObjectStore.prototype.put;
    // A regular function is needed so that this is the object store being written to. Refusing by
    // store name leaves the other stores working, so the failure falls exactly on the queue write.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'pendingTx') throw refusal;
      return put.apply(this, args);
    });
    await expect(checkoutWithOfflineFallback(air(), context)).rejects.toThrow('Penyimpanan perangkat penuh — hapus data situs lain atau hubungi admin');
    vi.restoreAllMocks();
    expect(await listPendingTransactions(storeId)).toEqual([]);
  });

  it('offline without a snapshot fails and stores nothing', async () => {
    setDeviceOnline(false);
    // Calls checkoutOffline directly, so the original message is seen without any wrapping. The
    // snapshot is checked before anything is built or written.
    await expect(checkoutOffline(air(), { ...context, storeId: 999 })).rejects.toThrow(NO_SNAPSHOT_MESSAGE);
    expect(await listPendingTransactions(999)).toEqual([]);
  });

  it('a queued sale counts as made even when lowering the snapshot stock fails', async () => {
    setDeviceOnline(false);
    const put = IDBObjectStore.prototype.put;
    // The snapshot write fails (storage full); the queue write went through just before.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'catalog') throw new DOMException('penuh', 'QuotaExceededError');
      return put.apply(this, args);
    });
    const request = air();
    // The queue write comes first and decides the sale; checkoutOffline swallows a failure of the
    // later stock update. Passing it on would make the cashier ring up a sale that is already
    // queued.
    const out = await checkoutWithOfflineFallback(request, context);
    expect(out.offline).toBe(true);
    expect((await listPendingTransactions(storeId)).map((r) => r.idempotencyKey)).toEqual([request.idempotencyKey]);
  });

  it('asks once for persistent storage when sales are queued; a refusal changes nothing', async () => {
    setDeviceOnline(false);
    const persist = vi.fn(async () => false);
    // Defines the property on navigator itself. It has to be configurable, or the delete in the
    // finally block could not remove it again and the fake would leak into later tests.
    Object.defineProperty(navigator, 'storage', { configurable: true, value: { persist, persisted: async () => false } });
    try {
      await checkoutWithOfflineFallback(air(), context);
      await checkoutWithOfflineFallback(air(), context);
      // The request is made once per page rather than once per sale, even after a refusal. The
      // setup resets that memory, so the count starts at 0 here.
      expect(persist).toHaveBeenCalledTimes(1);
      expect(await listPendingTransactions(storeId)).toHaveLength(2);
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
    }
  });

  it('an offline sale of a sale-priced variant by transfer matches the cart, and the server accepts the same amount', async () => {
    const record = signInAs('kasir@ayu.test');
    const ayu = record.store!.id;
    const catalog = (await fetchPosCatalog()).data!;
    // Saved under this store's own id while still online; the snapshot from the setup belongs to
    // the other store and would not be found for this sale.
    await saveCatalogSnapshot(ayu, catalog);
    setDeviceOnline(false);
    // Kemeja Linen M Putih: 189,000 on sale at 159,000; tax 11 % → 176,490.
    const request = sale([line(4001, 1, { variantId: 40_002 })], { paymentMethod: 'transfer', paidAmount: 176_490, tax: 17_490, idempotencyKey: crypto.randomUUID() });
    // No fixed time is passed on this path, so the sale window is judged by the current clock,
    // unlike in the buildOfflineTransaction tests.
    const out = await checkoutWithOfflineFallback(request, { storeId: ayu, userId: record.user.id, config: catalog.config });
    expect(out.data).toMatchObject({ total: 176_490, tax: 17_490, items: [{ price: 159_000, productName: 'Kemeja Linen (M Putih)' }] });
    setDeviceOnline(true);
    expect(await syncPendingTransactions()).toBe(1);
    // The server works from the queued request, not from the local transaction, so equal totals
    // show that both sides priced the variant alike.
    expect(saleByKey(demo(), ayu, request.idempotencyKey)).toMatchObject({ total: 176_490 });
  });
});
