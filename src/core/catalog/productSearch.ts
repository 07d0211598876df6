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

// The products each picker may pick from, filtered once per list and rule: every picker of a page
// (a line each) shares one array and, through it, one search.
const accepted = new WeakMap<readonly Product[], WeakMap<(p: Product) => boolean, readonly Product[]>>();

/** The products of the list that `accept` lets through, the same array for the same list and rule. */
export function acceptedProducts(products: readonly Product[], accept: (p: Product) => boolean): readonly Product[] {
  let byRule = accepted.get(products);
  if (!byRule) {
    byRule = new WeakMap();
    accepted.set(products, byRule);
  }
  let list = byRule.get(accept);
  if (!list) {
    list = products.filter(accept);
    byRule.set(accept, list);
  }
  return list;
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

function codesOf(products: readonly Product[], search: ListSearch): Map<string, Product> {
  if (!search.codes) {
    const codes = new Map<string, Product>();
    // SKUs first, so a barcode equal to another product's SKU wins.
    for (const p of products) if (typeof p.sku === 'string' && p.sku) codes.set(p.sku.toLowerCase(), p);
    for (const p of products) if (typeof p.barcode === 'string' && p.barcode) codes.set(p.barcode.toLowerCase(), p);
    search.codes = codes;
  }
  return search.codes;
}

/** Builds the list's index of codes ahead of the first Enter, so a scan only looks up. */
export function prepareProductCodes(products: readonly Product[]): void {
  codesOf(products, searchOf(products));
}

/** The product whose barcode or SKU is exactly the code (a scan or a typed code), if any. */
export function productByCode(products: readonly Product[], code: string): Product | undefined {
  const c = code.trim().toLowerCase();
  if (!c) return undefined;
  return codesOf(products, searchOf(products)).get(c);
}
