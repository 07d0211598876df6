// Unit prices of cart lines. Pure: a product as the catalogue sent it, a quantity, a price.
import type { PriceTier, Product, Variant } from '@/core/records/catalog';

/** What the price rules read of a cart line. */
export interface PricedLine {
  product: Product;
  variant?: Variant | null;
  qty: number;
  manualPrice?: number | null;
}

const atLeastOne = (qty: number) => (qty < 1 || !Number.isFinite(qty) ? 1 : qty);

function parseBound(text: string | null | undefined): number | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/** Bounds are inclusive; an empty or unreadable bound is open. */
export function isSaleActive(
  salePrice: number | null | undefined,
  start?: string | null,
  end?: string | null,
  now: Date | number = Date.now(),
): boolean {
  if (!salePrice || !(salePrice > 0)) return false;
  const at = typeof now === 'number' ? now : now.getTime();
  const from = parseBound(start);
  if (from !== null && at < from) return false;
  const until = parseBound(end);
  if (until !== null && at > until) return false;
  return true;
}

/** The usable tier with the largest minimum at or below the quantity; the first of equals wins. */
export function findPriceTier(product: Pick<Product, 'priceTiers'>, qty: number): PriceTier | undefined {
  const tiers = product.priceTiers;
  if (!tiers || tiers.length === 0) return undefined;
  let kept: PriceTier | undefined;
  for (const tier of tiers) {
    if (!(tier.minQty >= 1) || !(tier.unitPrice > 0)) continue;
    if (qty >= tier.minQty && (!kept || tier.minQty > kept.minQty)) kept = tier;
  }
  return kept;
}

function wholesaleApplies(product: Pick<Product, 'wholesalePrice' | 'wholesaleMinQty'>, qty: number): boolean {
  return product.wholesaleMinQty > 0 && product.wholesalePrice > 0 && qty >= product.wholesaleMinQty;
}

/** Tiers over the single wholesale price over the retail price. */
export function tierUnitPrice(product: Product, qty: number): number {
  const q = atLeastOne(qty);
  const tier = findPriceTier(product, q);
  if (tier) return tier.unitPrice;
  if (wholesaleApplies(product, q)) return product.wholesalePrice;
  return product.price;
}

/** Whether a tier or the single wholesale price applies at the quantity (for the badge). */
export function hasQuantityPrice(product: Product, qty: number): boolean {
  const q = atLeastOne(qty);
  return findPriceTier(product, q) !== undefined || wholesaleApplies(product, q);
}

const groupThousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** "1.000+" for the tier that applies; undefined when none does. */
export function tierBadgeLabel(product: Product, qty: number): string | undefined {
  const tier = findPriceTier(product, atLeastOne(qty));
  return tier ? `${groupThousands(tier.minQty)}+` : undefined;
}

/** Variant base price, an active sale below it, else the single wholesale price. Tiers play no part. */
export function effectiveUnitPrice(product: Product, variant?: Variant | null, qty = 1, now: Date | number = Date.now()): number {
  const q = atLeastOne(qty);
  const base = variant && variant.price > 0 ? variant.price : product.price;
  let sale = 0;
  if (isSaleActive(product.salePrice, product.saleStartAt, product.saleEndAt, now)) sale = product.salePrice ?? 0;
  // The variant's own active sale replaces the product's, even when it is higher.
  if (variant && isSaleActive(variant.salePrice, variant.saleStartAt, variant.saleEndAt, now)) sale = variant.salePrice ?? 0;
  if (sale > 0 && sale < base) return sale;
  if (wholesaleApplies(product, q)) return product.wholesalePrice;
  return base;
}

/** "12-0" for product 12 without a variant, "12-57" with variant 57. */
export function cartLineKey(line: Pick<PricedLine, 'product' | 'variant'>): string {
  return `${line.product.id}-${line.variant?.id ?? 0}`;
}

/** The line's unit price: a manual price, else the variant/sale rules, else tiers. */
export function cartUnitPrice(line: PricedLine, now: Date | number = Date.now()): number {
  const { product, variant, qty, manualPrice } = line;
  if (manualPrice !== undefined && manualPrice !== null && manualPrice >= 0) return manualPrice;
  if (product.hasVariants || variant) return effectiveUnitPrice(product, variant, qty, now);
  // A sale price above 0 keeps tiers away even outside its window.
  if ((product.salePrice ?? 0) > 0) return effectiveUnitPrice(product, undefined, qty, now);
  return tierUnitPrice(product, qty);
}

/** How many units the line may hold: the variant's stock, else the product's. */
export function lineStockLimit(line: Pick<PricedLine, 'product' | 'variant'>): number {
  return line.variant ? line.variant.stock : line.product.stock;
}
