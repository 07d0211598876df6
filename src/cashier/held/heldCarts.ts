// Held carts: turning cart lines into held items and back through the catalogue, and the
// amount the list shows. No React, no I/O.
import type { Product, Variant } from '@/core/records/catalog';
import type { HeldCart, HeldCartItem } from '@/core/records/sale';
import type { CartLine, CartLineInput } from '../cartStore';
import { cartUnitPrice } from '../utils/priceRules';

/** The store's whole cashier catalogue, keyed for restoring: never the grid's narrowed view. */
export interface CatalogLookups {
  productsById: ReadonlyMap<number, Product>;
  /** Keyed by `variantKey`. */
  variantsByKey: ReadonlyMap<string, Variant>;
}

export const variantKey = (productId: number, variantId: number) => `${productId}-${variantId}`;

export function buildCatalogLookups(products: readonly Product[]): CatalogLookups {
  const productsById = new Map<number, Product>();
  const variantsByKey = new Map<string, Variant>();
  for (const product of products) {
    productsById.set(product.id, product);
    for (const variant of product.variants ?? []) {
      variantsByKey.set(variantKey(product.id, variant.id), { ...variant, productId: product.id });
    }
  }
  return { productsById, variantsByKey };
}

/** The same tables, built on first use: most catalogue refreshes never restore a held cart. */
export function lazyCatalogLookups(products: readonly Product[]): CatalogLookups {
  let built: CatalogLookups | null = null;
  const tables = () => (built ??= buildCatalogLookups(products));
  return {
    get productsById() {
      return tables().productsById;
    },
    get variantsByKey() {
      return tables().variantsByKey;
    },
  };
}

/** The label of a cart held without one: numbered after the carts listed now. */
export function defaultHoldLabel(listed: number): string {
  return `Hold #${listed + 1}`;
}

export function holdLabel(typed: string, listed: number): string {
  return typed.trim() || defaultHoldLabel(listed);
}

export function toHeldCartItems(lines: readonly CartLine[]): HeldCartItem[] {
  return lines.map((line) => {
    const item: HeldCartItem = { productId: line.product.id, qty: line.qty, discount: line.discount };
    if (line.variant) item.variantId = line.variant.id;
    if (line.manualPrice !== undefined) item.manualPrice = line.manualPrice;
    if (line.displayName !== undefined) item.displayName = line.displayName;
    return item;
  });
}

/** What the hold dialog shows: the lines at their cart prices, less the cart discount. */
export function holdSubtotal(lines: readonly CartLine[], cartDiscount: number, now: Date | number = Date.now()): number {
  let sum = 0;
  for (const line of lines) sum += line.qty * cartUnitPrice(line, now) - line.discount;
  return sum - cartDiscount;
}

export interface RestorePlan {
  lines: CartLineInput[];
  /** Items whose product is no longer in the catalogue, in held order. */
  missing: HeldCartItem[];
}

/** A missing variant brings the line back as its product alone; a missing product gives no line. */
export function planRestore(hold: Pick<HeldCart, 'items'>, { productsById, variantsByKey }: CatalogLookups): RestorePlan {
  const lines: CartLineInput[] = [];
  const missing: HeldCartItem[] = [];
  for (const item of hold.items) {
    const product = productsById.get(item.productId);
    if (!product) {
      missing.push(item);
      continue;
    }
    const line: CartLineInput = { product, qty: item.qty, discount: item.discount };
    const variant = item.variantId !== undefined && item.variantId !== null ? variantsByKey.get(variantKey(item.productId, item.variantId)) : undefined;
    if (variant) line.variant = variant;
    if (item.manualPrice !== undefined && item.manualPrice !== null) line.manualPrice = item.manualPrice;
    if (item.displayName !== undefined && item.displayName !== null) line.displayName = item.displayName;
    lines.push(line);
  }
  return { lines, missing };
}

/**
 * The list's figure: manual price, else a variant price above 0, else the product's price;
 * no sale, tier or wholesale price and no tax, so it may differ from the restored cart's total.
 */
export function heldCartTotal(hold: Pick<HeldCart, 'items' | 'discountTotal'>, { productsById, variantsByKey }: CatalogLookups): number {
  let sum = 0;
  for (const item of hold.items) {
    const product = productsById.get(item.productId);
    if (!product) continue;
    let unit = product.price;
    if (item.manualPrice !== undefined && item.manualPrice !== null && item.manualPrice >= 0) unit = item.manualPrice;
    else if (item.variantId !== undefined && item.variantId !== null) {
      const variant = variantsByKey.get(variantKey(item.productId, item.variantId));
      if (variant && variant.price > 0) unit = variant.price;
    }
    sum += unit * item.qty - item.discount;
  }
  return sum - hold.discountTotal;
}

/** How a cashier recognises an item whose product is gone. */
export function missingItemName(item: HeldCartItem): string {
  return item.displayName?.trim() || `Produk #${item.productId}`;
}
