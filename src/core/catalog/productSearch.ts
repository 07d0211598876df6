// Search over a managed product list for the back office's product picker: the cashier's joined
// index, built once per list, typing on narrows the last result, and a code typed or scanned is
// found in an index of barcodes and SKUs.
import type { Product } from '@/core/records/catalog';
import { buildSearchIndex, searchTextOf, type SearchIndex } from './searchIndex';

interface ListSearch {
  index: SearchIndex | null;
  codes: Map<string, Product> | null;
  last: { q: string; indices: number[] } | null;
}

// Lists are immutable answers: one helper per list.
const searches = new WeakMap<readonly Product[], ListSearch>();

function searchOf(products: readonly Product[]): ListSearch {
  let found = searches.get(products);
  if (!found) {
    found = { index: null, codes: null, last: null };
    searches.set(products, found);
  }
  return found;
}

function indexOf(products: readonly Product[], search: ListSearch): SearchIndex {
  return (search.index ??= buildSearchIndex(products.map(searchTextOf)));
}

/** Builds the list's search index ahead of the first key, so typing only searches. */
export function prepareProductSearch(products: readonly Product[]): void {
  indexOf(products, searchOf(products));
}

/** The products whose name, barcode or SKU holds the text (any case), in the list's order; all for an empty text. */
export function findProducts(products: readonly Product[], text: string): Product[] {
  const q = text.trim().toLowerCase();
  if (!q) return products.slice();
  const search = searchOf(products);
  const from = search.last && q.startsWith(search.last.q) ? search.last.indices : null;
  const indices = indexOf(products, search).find(q, from);
  search.last = { q, indices };
  return indices.map((i) => products[i]);
}

/** The product whose barcode or SKU is exactly the code (a scan or a typed code), if any. */
export function productByCode(products: readonly Product[], code: string): Product | undefined {
  const c = code.trim().toLowerCase();
  if (!c) return undefined;
  const search = searchOf(products);
  if (!search.codes) {
    const codes = new Map<string, Product>();
    // SKUs first, so a barcode equal to another product's SKU wins.
    for (const p of products) if (typeof p.sku === 'string' && p.sku) codes.set(p.sku.toLowerCase(), p);
    for (const p of products) if (typeof p.barcode === 'string' && p.barcode) codes.set(p.barcode.toLowerCase(), p);
    search.codes = codes;
  }
  return search.codes.get(c);
}
