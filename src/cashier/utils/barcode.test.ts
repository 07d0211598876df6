/*
 * Holds `matchBarcode`, which answers from an index, to the results of `matchBarcodeLinear`, the
 * plain walk in list order. The cases go from a small handmade list to a generated catalogue, then
 * to lists made by `replaceInList` and to indexes only partly built. Indexes are kept per array
 * object in a `WeakMap`, so tests that need an index of their own first copy the list.
 * `steppedIdle` stands in for the browser's idle time and lets a test stop the building at a
 * chosen piece.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalog } from '@demo/catalogGenerator';
import type { Product, Variant } from '@/core/records/catalog';
import { replaceInList } from '@/core/offline/catalogLists';
import type { IdleRunner } from '@/core/idle';
import { matchBarcode, matchBarcodeLinear, prepareBarcodeIndex } from './barcode';

function product(id: number, extra: Partial<Product> = {}): Product {
  return {
    id, name: `Produk ${id}`, categoryId: null, category: null, sku: '', barcode: '', price: 1000, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock: 5, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

const variant = (id: number, barcode: string, stock = 3, isActive = true): Variant => ({
  id, productId: 0, size: 'M', color: '', label: `V${id}`, sku: '', barcode, price: 0, stock, isActive,
});

/**
 * The product's own stock of 10 must not matter: with `hasVariants` set only the variants' stock
 * counts, so product 8 yields nothing although it shows 10.
 */
const fashion = (id: number, barcode: string, variants: Variant[]) => product(id, { barcode, hasVariants: true, variants, stock: 10 });

/**
 * The order is part of the data, since the first match wins: 'TAKEN' must give product 9, not
 * variant 101 of product 10 behind it.
 */
const list: Product[] = [
  product(1, { barcode: ' 8991AB ' }),
  product(2, { barcode: 'OUT', stock: 0 }),
  product(3, { barcode: 'OUT' }), // never reached: product 2 ends the search
  product(4, { barcode: 'SLEEP', isActive: false }),
  product(5, { barcode: 'SLEEP' }), // inactive products are skipped
  fashion(6, 'SHIRT', [variant(61, 'S-M'), variant(62, 'S-L'), variant(63, 'S-XL', 0)]),
  fashion(7, 'ONE', [variant(71, 'ONE-M'), variant(72, 'ONE-L', 0), variant(73, 'ONE-S', 2, false)]),
  fashion(8, 'NONE', [variant(81, 'NONE-M', 0)]),
  product(9, { barcode: 'TAKEN' }),
  fashion(10, 'X', [variant(101, 'TAKEN'), variant(102, 'S-XL')]), // S-XL of product 6 has no stock
];

describe('matchBarcode', () => {
  it.each([
    ['trimmed, any case', '  8991ab', 1, undefined],
    ['empty code', '   ', null, undefined],
    ['unknown code', 'nope', null, undefined],
    ['a sold-out product ends the search', 'out', null, undefined],
    ['inactive products are skipped', 'sleep', 5, undefined],
    ['product code with several variants in stock: the picker', 'shirt', 6, undefined],
    ['product code with one variant in stock: that variant', 'one', 7, 71],
    ['product code with no variant in stock', 'none', null, undefined],
    ['a variant code', 's-l', 6, 62],
    ['an inactive variant is not matched', 'one-s', null, undefined],
    ['a variant without stock is passed over for a later one', 's-xl', 10, 102],
    ['the first product wins over a later variant', 'taken', 9, undefined],
  ])('%s', (_name, code, productId, variantId) => {
    // Both matchers face the same expectations, so the reference itself is tested and not only
    // their agreement.
    for (const match of [matchBarcode, matchBarcodeLinear]) {
      const hit = match(list, code);
      expect(hit?.product.id ?? null).toBe(productId);
      // An undefined variant id fits both a miss and a hit that needs the picker; the product id
      // checked above tells the two apart.
      expect(hit?.variant?.id).toBe(variantId);
    }
  });

  it('agrees with the plain scan on a generated catalogue', () => {
    const { products } = generateCatalog({ count: 1000, seed: 7 });
    const match = (code: string) => matchBarcode(products, code);
    const codes = products.flatMap((p) => [p.barcode, ...(p.variants ?? []).map((v) => v.barcode)]).concat(['0000000000000', '']);
    for (const code of codes) expect(match(code)).toEqual(matchBarcodeLinear(products, code));
  });
});

describe('a list made from another after a sale', () => {
  it.each([
    ['stock to 0', { stock: 0 }, 'A1', null],
    ['barcode changed: the old code is gone', { barcode: 'Z9' }, 'A1', null],
    ['barcode changed: the new code is found', { barcode: 'Z9' }, 'Z9', 1],
    ['stock lowered, still sellable', { stock: 3 }, 'A1', 1],
  ])('%s', (_case, change, code, expectedId) => {
    const before = [product(1, { barcode: 'A1', stock: 5 }), product(2, { barcode: 'B2' })];
    expect(matchBarcode(before, 'A1')?.product.id).toBe(1); // builds the index of the first list
    // A product's stock is not among its indexed codes, so a stock change can keep the old index;
    // the stock is read from the new list at lookup. A changed barcode needs a new index, or 'A1'
    // would still point at product 1.
    const after = replaceInList(before, [0], [{ ...before[0], ...change }]);
    expect(matchBarcode(after, code)?.product.id ?? null).toBe(expectedId);
    // Checked by identity: the hit must be the untouched product object carried over from the
    // first list.
    expect(matchBarcode(after, 'B2')?.product).toBe(before[1]);
  });
});

/** An idle runner driven by the test: each `run()` gives one waiting step time for one piece. */
function steppedIdle() {
  const waiting: Parameters<IdleRunner>[0][] = [];
  const idle: IdleRunner = (work) => void waiting.push(work);
  const run = () => {
    // The builder goes on while the time left is above 1. It reads 2 and indexes one piece of 500
    // products, then reads 1, stops and queues itself again.
    let left = 2;
    // The step leaves the queue before it runs, so what it queues waits for the next `run()`. With
    // nothing waiting, `run()` does nothing.
    waiting.shift()?.(() => left--);
  };
  return { idle, run };
}

describe('an index built ahead in idle moments', () => {
  const { products } = generateCatalog({ count: 1200, seed: 11 });
  const codes = products
    .flatMap((p) => [p.barcode, ` ${p.barcode.toUpperCase()} `, ...(p.variants ?? []).map((v) => v.barcode)])
    .concat(['0000000000000', '']);

  // With 1200 products the pieces end at 500, 1000 and 1200, so the cases cover an index that is
  // empty, partly built twice, and complete.
  it.each([0, 1, 2, 3])('a scan after %i idle pieces agrees with the plain scan', (pieces) => {
    // A fresh array has no index yet; reusing `products` would carry over what an earlier case
    // built.
    const list = products.slice();
    const { idle, run } = steppedIdle();
    prepareBarcodeIndex(list, idle);
    for (let i = 0; i < pieces; i++) run();
    for (const code of codes) expect(matchBarcode(list, code)).toEqual(matchBarcodeLinear(list, code));
  });

  it('a list made from a half-indexed one scans right, and the building goes on for both', () => {
    const list = products.slice();
    const { idle, run } = steppedIdle();
    prepareBarcodeIndex(list, idle);
    run();
    // A product past the built part is sold out in the new list; one before it too.
    const late = list.findIndex((p, i) => i > 700 && !p.hasVariants);
    const early = list.findIndex((p) => !p.hasVariants);
    // Only stock changes here, so the codes stay equal and both lists can share one half-built
    // index. The sold-out products must still be noticed, through the index and in the walk behind
    // it.
    const after = replaceInList(list, [early, late], [{ ...list[early], stock: 0 }, { ...list[late], stock: 0 }]);
    const check = () => {
      for (const l of [list, after]) for (const code of codes) expect(matchBarcode(l, code)).toEqual(matchBarcodeLinear(l, code));
    };
    check();
    expect(matchBarcode(after, list[late].barcode)).toBeNull();
    // Two more pieces take the index from 500 to 1000 and then to 1200, so the second check runs
    // on a complete one.
    run();
    run();
    check();
  });

  it('a cancelled build leaves scans right', () => {
    const list = products.slice();
    const { idle, run } = steppedIdle();
    const cancel = prepareBarcodeIndex(list, idle);
    run();
    cancel();
    // The step queued before the cancel still runs, but indexes nothing and does not queue itself
    // again. The index stays at 500 products and scans walk the rest.
    run();
    for (const code of codes) expect(matchBarcode(list, code)).toEqual(matchBarcodeLinear(list, code));
  });
});
