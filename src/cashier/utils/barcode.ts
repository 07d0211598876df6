// Matching a scanned code against a product list: product barcodes first, then in-stock variants.
import { runWhenIdle, type IdleRunner } from '@/core/idle';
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

/** The codes a product puts in the index, in order. */
function indexedCodes(p: Product): string[] {
  if (p.isActive !== true) return [];
  const codes = [norm(p.barcode)];
  const variants = p.variants;
  if (variants) for (const v of variants) if (sellableVariant(v)) codes.push(norm(v.barcode));
  return codes;
}

/**
 * A list's index as far as it is built: each code of products `[0, done)` points at the first
 * active product that carries it (as its own barcode or an in-stock variant's), which is where the
 * linear scan would stop. Lists made from another with the same codes share it, and the building
 * goes on for all of them.
 */
interface IndexBuild {
  first: Map<string, number>;
  done: number;
  /** The list the codes are read from while building; let go once done. */
  source: readonly Product[] | null;
}

/** Indexes the next products of `build`, up to `end`. */
function buildUpTo(build: IndexBuild, end: number) {
  const { first, source } = build;
  if (!source) return;
  const stop = Math.min(end, source.length);
  for (let i = build.done; i < stop; i++) {
    for (const code of indexedCodes(source[i])) if (code && !first.has(code)) first.set(code, i);
  }
  build.done = stop;
  if (stop === source.length) build.source = null;
}

// Lists are immutable catalogue answers: one index per list, built ahead in idle moments
// (`prepareBarcodeIndex`) or else on its first scan.
const matchers = new WeakMap<readonly Product[], { length: number; build: IndexBuild }>();

const sameCodes = (a: string[], b: string[]) => a.length === b.length && a.every((code, i) => code === b[i]);

// A list made from another (a few stock figures changed) shares its index while no changed
// product adds or drops a code.
onListDerived((from, to, changedAt) => {
  const before = matchers.get(from);
  if (!before || matchers.has(to) || !changedAt.every((at) => sameCodes(indexedCodes(from[at]), indexedCodes(to[at])))) return;
  matchers.set(to, { length: to.length, build: before.build });
});

function entryOf(products: readonly Product[]) {
  let entry = matchers.get(products);
  if (!entry || entry.length !== products.length) {
    entry = { length: products.length, build: { first: new Map(), done: 0, source: products } };
    matchers.set(products, entry);
  }
  return entry;
}

/** `norm(code) === c` for a trimmed, lower-cased `c`, sparing the codes too short to be it. */
const codeIs = (code: string | null | undefined, c: string) => typeof code === 'string' && code.length >= c.length && (code === c || norm(code) === c);

/** The first-match rule from product `from` on, for the part of a list its index does not cover yet. */
function walkFrom(products: readonly Product[], from: number, c: string): BarcodeHit | null {
  for (let i = from; i < products.length; i++) {
    const p = products[i];
    if (p.isActive !== true) continue;
    if (codeIs(p.barcode, c)) return productHit(p);
    for (const v of p.variants ?? []) if (sellableVariant(v) && codeIs(v.barcode, c)) return { product: p, variant: v };
  }
  return null;
}

/**
 * Builds a list's barcode index ahead of the first scan, in pieces that each fit in an idle
 * moment; `cancel` stops it. A scan that comes first uses the part built and walks the rest.
 */
export function prepareBarcodeIndex(products: readonly Product[], idle: IdleRunner = runWhenIdle): () => void {
  const { build } = entryOf(products);
  let stopped = false;
  const step = (timeLeft: () => number) => {
    while (!stopped && build.source && timeLeft() > 1) buildUpTo(build, build.done + 500);
    if (!stopped && build.source) idle(step);
  };
  if (build.source) idle(step);
  return () => {
    stopped = true;
  };
}

/** `matchBarcode` of the cashier: the code trimmed and lower-cased; an empty code matches nothing. */
export function matchBarcode(products: readonly Product[], code: string): BarcodeHit | null {
  const fresh = !matchers.has(products);
  const { build } = entryOf(products);
  // A list nobody prepared is indexed whole on its first scan, for the scans after it.
  if (fresh) buildUpTo(build, products.length);
  const c = norm(code);
  if (!c) return null;
  const index = build.first.get(c);
  if (index !== undefined) {
    const hit = hitAt(products[index], c);
    return hit === 'continue' ? null : hit;
  }
  // No product before `done` carries the code: the rest is walked in order.
  return build.done < products.length ? walkFrom(products, build.done, c) : null;
}
