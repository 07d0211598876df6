// Matching a scanned code against a product list: product barcodes first, then in-stock variants.
import { onListDerived } from '@/core/offline/catalogLists';
import type { Product, Variant } from '@/core/records/catalog';

export interface BarcodeHit {
  product: Product;
  /** Absent: a product without variants, or one whose several variants in stock need the picker. */
  variant?: Variant;
}

const norm = (code: string | null | undefined) => (typeof code === 'string' ? code.trim().toLowerCase() : '');

const sellableVariant = (v: Variant) => v.isActive === true && v.stock >= 1;

/** What a product whose own barcode was scanned yields; the search ends there either way. */
function productHit(product: Product): BarcodeHit | null {
  if (product.hasVariants) {
    const inStock = (product.variants ?? []).filter((v) => v.isActive === true && v.stock > 0);
    if (inStock.length === 1) return { product, variant: inStock[0] };
    if (inStock.length > 1) return { product };
    return null;
  }
  return product.stock > 0 ? { product } : null;
}

/** The first-match rule read from one product: its own barcode ends the search, else a variant's. */
function hitAt(product: Product, code: string): BarcodeHit | null | 'continue' {
  if (norm(product.barcode) === code) return productHit(product);
  for (const v of product.variants ?? []) {
    if (sellableVariant(v) && norm(v.barcode) === code) return { product, variant: v };
  }
  return 'continue';
}

/** The plain scan in list order (the reference the index must agree with). */
export function matchBarcodeLinear(products: readonly Product[], code: string): BarcodeHit | null {
  const c = norm(code);
  if (!c) return null;
  for (const p of products) {
    if (p.isActive !== true) continue;
    const hit = hitAt(p, c);
    if (hit !== 'continue') return hit;
  }
  return null;
}

export type BarcodeMatcher = (code: string) => BarcodeHit | null;

/**
 * An index over a list: each code points at the first active product that carries it (as its
 * own barcode or an in-stock variant's), which is where the linear scan would stop.
 */
/** The codes a product puts in the index, in order. */
function indexedCodes(p: Product): string[] {
  if (p.isActive !== true) return [];
  const codes = [norm(p.barcode)];
  const variants = p.variants;
  if (variants) for (const v of variants) if (sellableVariant(v)) codes.push(norm(v.barcode));
  return codes;
}

function firstIndexOf(products: readonly Product[]): Map<string, number> {
  const first = new Map<string, number>();
  for (let i = 0; i < products.length; i++) {
    for (const code of indexedCodes(products[i])) if (code && !first.has(code)) first.set(code, i);
  }
  return first;
}

export function createBarcodeMatcher(products: readonly Product[], first: Map<string, number> = firstIndexOf(products)): BarcodeMatcher {
  return (code) => {
    const c = norm(code);
    if (!c) return null;
    const index = first.get(c);
    if (index === undefined) return null;
    const hit = hitAt(products[index], c);
    return hit === 'continue' ? null : hit;
  };
}

// Lists are immutable catalogue answers: one index per list, built on its first scan.
const matchers = new WeakMap<readonly Product[], { length: number; match: BarcodeMatcher; first?: Map<string, number> }>();

const sameCodes = (a: string[], b: string[]) => a.length === b.length && a.every((code, i) => code === b[i]);

// A list made from another (a few stock figures changed) shares its index while no changed
// product adds or drops a code.
onListDerived((from, to, changedAt) => {
  const before = matchers.get(from);
  if (!before?.first || matchers.has(to) || !changedAt.every((at) => sameCodes(indexedCodes(from[at]), indexedCodes(to[at])))) return;
  matchers.set(to, { length: to.length, match: createBarcodeMatcher(to, before.first), first: before.first });
});

/** `matchBarcode` of the cashier: the code trimmed and lower-cased; an empty code matches nothing. */
export function matchBarcode(products: readonly Product[], code: string): BarcodeHit | null {
  let entry = matchers.get(products);
  if (!entry || entry.length !== products.length) {
    const first = firstIndexOf(products);
    entry = { length: products.length, match: createBarcodeMatcher(products, first), first };
    matchers.set(products, entry);
  }
  return entry.match(code);
}
