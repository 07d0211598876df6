/*
 * Checks that the cashier's product search returns the same products whichever shortcut produced
 * them, and that the catalogue load picks correctly between server and stored snapshot. The filter
 * keeps its index and recent results per list array, so many tests compare a reused list with a
 * new copy of it, which has to be filtered from scratch. The load tests run against the demo
 * server and a local snapshot store prepared before each test. There the order matters:
 * connectivity, stored snapshot and server behaviour are set first, then the load is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropNextCatalog } from '@demo/pos';
import type { Product } from '@/core/records/catalog';
import { demo, received, signInAs } from '../../../test/server';
import { fetchCatalogFromServer, filterPosProducts, loadCatalog, loadCatalogSource, OFFLINE_NO_CACHE, pickGridProducts, prepareCatalogSearch, type CatalogSource } from './catalog';
import { replaceInList } from './catalogLists';
import { getCatalogSnapshot, putCatalogSnapshot, resetOfflineDbForTests, saveCatalogSnapshot } from './db';
import { freshOfflineDb } from '../../../test/offline';

/**
 * The defaults describe a sellable product (active, stock 5, category 1), so a test names only the
 * fields that matter to it. `extra` is spread last and therefore wins, even when it sets a field
 * to undefined.
 */
function product(id: number, extra: Partial<Product> = {}): Product {
  return {
    id, name: `Produk ${id}`, categoryId: 1, category: null, sku: '', barcode: '', price: 1000, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock: 5, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

/**
 * Call this before the load, which checks connectivity once at its start to choose between the
 * network and the snapshot.
 */
const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

describe('filterPosProducts', () => {
  // Each record covers one rule: 2 is sold out, 3 is inactive, 4 has "KOPI" only in its barcode, 5
  // counts by its own stock although its variants are empty, and 6 lacks barcode and SKU
  // altogether.
  const list = [
    product(1, { name: 'Kopi Susu', sku: 'kp-01', barcode: '8991' }),
    product(2, { name: 'Teh Manis', stock: 0 }),
    product(3, { name: 'Kopi Hitam', isActive: false }),
    product(4, { name: 'Gula Aren', categoryId: 2, barcode: '8992KOPI' }),
    product(5, { name: 'Roti', categoryId: 2, hasVariants: true, stock: 3, variants: [] }),
    product(6, { name: 'Susu Kotak', barcode: undefined as unknown as string, sku: undefined as unknown as string }),
  ];

  // The search for KOPI gives 1 by name and 4 by barcode; 3 matches by name too but is inactive.
  // The rows share one list, so results kept from an earlier row are in play for the later ones.
  it.each([
    ['no filter: active with stock only', {}, [1, 4, 5, 6]],
    ['category 0 is every category', { categoryId: 0 }, [1, 4, 5, 6]],
    ['a category', { categoryId: 2 }, [4, 5]],
    ['name, barcode or SKU, ignoring case', { q: 'KOPI' }, [1, 4]],
    ['capital search finds a lower-case SKU', { q: 'KP-0' }, [1]],
    ['a search of spaces filters nothing', { q: '   ' }, [1, 4, 5, 6]],
    ['trimmed search within a category', { q: ' roti ', categoryId: 2 }, [5]],
    ['absent barcode and SKU match nothing', { q: 'undefined' }, []],
  ])('%s', (_name, filter, ids) => {
    expect(filterPosProducts(list, filter).map((p) => p.id)).toEqual(ids);
  });
});

describe('filterPosProducts while typing', () => {
  it('narrowing the last result as the text grows gives what a fresh filter of the whole list gives', () => {
    const list = Array.from({ length: 60 }, (_, i) =>
      product(i + 1, { name: ['Kopi Susu', 'Kopi Hitam', 'Teh Kopi', 'Gula'][i % 4], categoryId: 1 + (i % 3), stock: i % 7, barcode: `89${i}` }),
    );
    // The order is deliberate. "k" to "kopi s" narrows the previous result step by step, "kop" is
    // shorter and must bring back products already narrowed away, a new category cannot reuse the
    // old one's result, and the empty filter ends on the list without a text.
    const steps = [{ q: 'k' }, { q: 'ko' }, { q: 'kopi ' }, { q: 'kopi s' }, { q: 'kop' }, { q: 'kopi', categoryId: 2 }, { q: 'kopi h', categoryId: 2 }, { q: '89' }, { q: '891' }, {}];
    for (const filter of steps) {
      // Kept results are looked up by array identity, so the spread copy starts with none and
      // serves as the reference.
      expect(filterPosProducts(list, filter).map((p) => p.id), JSON.stringify(filter)).toEqual(filterPosProducts([...list], filter).map((p) => p.id));
    }
  });
});

describe('the search index', () => {
  // Texts of neighbouring fields and products must not run together: "susu8" would join product
  // 1's name to its barcode, and "01teh" its SKU to product 2's name. Trimming does not remove a
  // NUL character, so the last search reaches the index with it.
  it.each([
    ['a name, any case', 'KOPI', [1, 3]],
    ['a barcode', '8991', [1]],
    ['a SKU', 'tea-', [2]],
    ['the end of a name and the start of its barcode', 'susu8', []],
    ['the end of a SKU and the next product\'s name', '01teh', []],
    ['a text holding the separator', 'kopi\u0000', []],
  ])('%s', (_name, q, ids) => {
    const list = [
      product(1, { name: 'Kopi Susu', barcode: '8991', sku: 'KP-01' }),
      product(2, { name: 'Teh Manis', sku: 'TEA-02' }),
      product(3, { name: 'Susu Kopi' }),
    ];
    expect(filterPosProducts(list, { q }).map((p) => p.id)).toEqual(ids);
  });

  it('narrowing a large result, or an index built in idle moments, finds what a fresh filter finds', () => {
    const names = ['Kopi Susu', 'Kopi Hitam', 'Teh Kopi', 'Gula', 'Susu Kental'];
    // Texts are gathered 500 at a time, so 900 products need more than one piece.
    const make = () => Array.from({ length: 900 }, (_, i) => product(i + 1, { name: names[i % 5], categoryId: 1 + (i % 2), stock: i % 9, barcode: `89${i}` }));
    const typed = make();
    const prepared = make();
    // A runner that grants one short idle moment at a time.
    let runs = 0;
    // This runner calls the work at once, so the index is complete when the call returns. In each
    // run the time left reads 2, which allows one piece of 500, then 1, which stops the loop: 500
    // texts after the first run, 900 after the second.
    prepareCatalogSearch(prepared, (work) => {
      runs++;
      let left = 2;
      work(() => left--);
    });
    expect(runs).toBeGreaterThan(1);
    for (const filter of [{ q: 's' }, { q: 'su' }, { q: 'susu' }, { q: 'susu k' }, { q: '8' }, { q: '89' }, { q: 'ko', categoryId: 2 }, { q: 'kopi', categoryId: 2 }]) {
      // A new list for every filter has no index or earlier result to lean on.
      const fresh = filterPosProducts(make(), filter).map((p) => p.id);
      expect(filterPosProducts(typed, filter).map((p) => p.id), JSON.stringify(filter)).toEqual(fresh);
      expect(filterPosProducts(prepared, filter).map((p) => p.id), JSON.stringify(filter)).toEqual(fresh);
    }
    // A list made from it after a sale: renamed and sold-out products, narrowed as the text grows.
    const changedAt = [0, 7, 450, 899];
    // Places 0 and 450 go from sold-out "Kopi Susu" to "Roti" with stock 4, 7 goes from "Teh Kopi"
    // to "Susu Baru", and 899 becomes "Susu Baru" with stock 0. So products both enter and leave
    // the results, at the first and last place too.
    const derived = replaceInList(prepared, changedAt, changedAt.map((at, k) => ({ ...prepared[at], name: k % 2 ? 'Susu Baru' : 'Roti', stock: k === 3 ? 0 : 4 })));
    for (const filter of [{ q: 's' }, { q: 'su' }, { q: 'susu' }, { q: 'roti' }, {}]) {
      expect(filterPosProducts(derived, filter).map((p) => p.id), JSON.stringify(filter)).toEqual(filterPosProducts([...derived], filter).map((p) => p.id));
    }
  });
});

describe('filterPosProducts on a list made from the last one', () => {
  it('finds what the changed products now say, and drops what sold out', () => {
    const list = [product(1, { name: 'Kopi Susu' }), product(2, { name: 'Kopi Hitam' }), product(3, { name: 'Teh' })];
    // These searches must come before the replacement: an index is handed on only if the old list
    // has one, and both results are then kept, ready to show up wrongly in the new list.
    expect(filterPosProducts(list, { q: 'kopi' }).map((p) => p.id)).toEqual([1, 2]);
    expect(filterPosProducts(list, {}).map((p) => p.id)).toEqual([1, 2, 3]);
    const next = replaceInList(list, [1, 2], [{ ...list[1], stock: 0 }, { ...list[2], name: 'Teh Kopi' }]);
    expect(filterPosProducts(next, { q: 'kopi' }).map((p) => p.id)).toEqual([1, 3]);
    expect(filterPosProducts(next, {}).map((p) => p.id)).toEqual([1, 3]);
    // The old list still answers with its own texts and stock, so laying new texts over the index
    // must not change the original.
    expect(filterPosProducts(list, { q: 'kopi' }).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('pickGridProducts', () => {
  const products = Array.from({ length: 20 }, (_, i) => product(i + 1));

  // An absent, zero or negative limit falls back to 8.
  it.each([
    [undefined, 8],
    [0, 8],
    [-3, 8],
    [12, 12],
  ])('limit %s gives at most %i', (limit, size) => {
    expect(pickGridProducts(products, undefined, limit)).toHaveLength(size);
  });

  it('takes the preferred records that are still listed, in their order', () => {
    const preferredCopy = product(7, { name: 'Salinan grid' });
    // 15 is not among the first ten products and drops out; 7 stays ahead of 2 because the
    // preferred order counts, not the list's.
    const grid = pickGridProducts(products.slice(0, 10), [product(15), preferredCopy, product(2)], 8);
    expect(grid.map((p) => p.id)).toEqual([7, 2]);
    // Identity matters here: the grid shows the preferred record itself, not the list's record
    // with the same id.
    expect(grid[0]).toBe(preferredCopy);
  });

  it('falls back to the list when every preferred product is filtered out', () => {
    expect(pickGridProducts(products.slice(0, 3), [product(40)], 8).map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('loadCatalog', () => {
  beforeEach(async () => {
    await freshOfflineDb();
    signInAs('kasir@maju.test');
  });
  afterEach(() => resetOfflineDbForTests());

  it('online: fetches, stores the whole answer as the snapshot and filters for the cashier', async () => {
    setOnline(true);
    const result = await loadCatalog(1, fetchCatalogFromServer, { q: 'minyak' });
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1);
    expect(result.fromCache).toBe(false);
    expect(result.products.map((p) => p.name)).toEqual(['Minyak Goreng 2 L']);
    expect(result.gridProducts.map((p) => p.name)).toEqual(['Minyak Goreng 2 L']);
    expect(result.categories.map((c) => c.name)).toContain('Sembako');
    const snapshot = await getCatalogSnapshot(1);
    // The snapshot holds the whole answer, not the searched part, out-of-stock goods included.
    expect(snapshot?.products.some((p) => p.name === 'Susu Kental Manis')).toBe(true);
    expect(snapshot?.products.length).toBeGreaterThan(10);
  });

  it('online with the server unreachable: serves the snapshot', async () => {
    setOnline(true);
    await saveCatalogSnapshot(1, { products: [product(1, { name: 'Dari cache' })], categories: [], config: { posGridLimit: 4 } });
    // The failed request rejects the fetch, and the load then turns to the snapshot saved above.
    dropNextCatalog(demo());
    const result = await loadCatalog(1, fetchCatalogFromServer);
    // One request shows that the network was tried before the snapshot was served.
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1);
    expect(result).toMatchObject({ fromCache: true, config: { posGridLimit: 4 } });
    expect(result.products.map((p) => p.name)).toEqual(['Dari cache']);
  });

  it('online with an answer without data: serves the snapshot', async () => {
    setOnline(true);
    await saveCatalogSnapshot(1, { products: [product(1)], categories: [], config: {} });
    // A successful status is not enough: the fetch throws when the answer has no data, which leads
    // to the same fallback as a lost connection.
    demo().intercept({ method: 'GET', path: '/api/v1/pos/catalog', times: 1, respond: () => ({ status: 200, body: { success: true } }) });
    expect((await loadCatalog(1, fetchCatalogFromServer)).fromCache).toBe(true);
  });

  it('offline with a snapshot: filters the snapshot and its grid copies without a request', async () => {
    setOnline(false);
    // The grid copy claims stock 9 while the list's record has 0. The list decides, since a
    // preferred product stays only if its id survives the filter.
    const gridCopy = product(2, { name: 'Grid', stock: 9 });
    await putCatalogSnapshot({
      storeId: 1,
      products: [product(1), product(2, { stock: 0 }), product(3, { categoryId: 2 })],
      gridProducts: [gridCopy, product(3, { categoryId: 2 })],
      categories: [{ id: 1, name: 'Umum' }],
      config: {},
      updatedAt: new Date().toISOString(),
    });
    const result = await loadCatalog(1, fetchCatalogFromServer, { categoryId: 1 });
    expect(demo().log).toHaveLength(0);
    expect(result.fromCache).toBe(true);
    expect(result.products.map((p) => p.id)).toEqual([1]);
    // Preferred product 2 sold out and 3 is another category: the grid falls back to the list.
    expect(result.gridProducts.map((p) => p.id)).toEqual([1]);
  });

  describe('a read slower than its time limit', () => {
    const slowCatalog = (ms: number) =>
      demo().intercept({ method: 'GET', path: '/api/v1/pos/catalog', times: 1, respond: async (_r, _a, pass) => ({ ...(await pass()), delayMs: ms }) as never });

    it('shows the snapshot, then hands on the fresh answer, stored as the new snapshot', async () => {
      setOnline(true);
      await saveCatalogSnapshot(1, { products: [product(1, { name: 'Dari cache' })], categories: [], config: {} });
      // The answer takes 300 ms against a limit of 30, so the timer wins the race and the snapshot
      // is returned first.
      slowCatalog(300);
      const late = vi.fn();
      const first = await loadCatalogSource(1, fetchCatalogFromServer, { timeoutMs: 30, onLateAnswer: late });
      expect(first.fromCache).toBe(true);
      expect(first.catalog.products.map((p) => p.name)).toEqual(['Dari cache']);
      // The fresh answer arrives after the load has already returned, so the test has to wait for
      // the callback.
      await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
      const fresh = late.mock.calls[0][0] as CatalogSource;
      expect(fresh.fromCache).toBe(false);
      expect(fresh.catalog.products.some((p) => p.name === 'Minyak Goreng 2 L')).toBe(true);
      // No further waiting is needed, because the snapshot is written before the callback runs.
      expect((await getCatalogSnapshot(1))?.products.some((p) => p.name === 'Minyak Goreng 2 L')).toBe(true);
    });

    it('without a snapshot waits for the fresh answer', async () => {
      setOnline(true);
      slowCatalog(100);
      const late = vi.fn();
      // The 20 ms limit passes first, but with no snapshot to show the load keeps waiting for the
      // same request. The answer is then the return value, so the callback must stay unused or the
      // screen would get it twice.
      const source = await loadCatalogSource(1, fetchCatalogFromServer, { timeoutMs: 20, onLateAnswer: late });
      expect(source.fromCache).toBe(false);
      expect(late).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['offline', false],
    ['online but unreachable', true],
  ])('%s without a snapshot fails with OFFLINE_NO_CACHE', async (_name, online) => {
    setOnline(online);
    // Only the online case sends a request that can be dropped.
    if (online) dropNextCatalog(demo());
    // The network error itself must not come through: the cashier screen recognises this state by
    // the exact message.
    await expect(loadCatalog(1, fetchCatalogFromServer)).rejects.toThrow(OFFLINE_NO_CACHE);
  });
});
