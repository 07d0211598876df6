/*
 * Checks the unit-price rules of cart lines as tables of cases: first the sale window, then the
 * choice of tier or wholesale price, then variants and sales, and then the order in which
 * `cartUnitPrice` picks between them. The badge, line key and stock limit come last. Two factories
 * build a complete product and variant, and each row overrides just a few fields. A fixed time is
 * passed wherever a sale window is read, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Product, Variant } from '@/core/records/catalog';
import {
  cartLineKey,
  cartUnitPrice,
  effectiveUnitPrice,
  findPriceTier,
  hasQuantityPrice,
  isSaleActive,
  lineStockLimit,
  tierBadgeLabel,
  tierUnitPrice,
} from './priceRules';

/**
 * Lies inside OPEN and past the end of CLOSED, so spreading one or the other into a row turns its
 * sale on or off.
 */
const NOW = Date.parse('2025-03-10T05:00:00.000Z');
const OPEN = { saleStartAt: '2025-03-01T00:00:00.000Z', saleEndAt: '2025-03-31T00:00:00.000Z' };
const CLOSED = { saleStartAt: '2025-01-01T00:00:00.000Z', saleEndAt: '2025-01-31T00:00:00.000Z' };

/**
 * Retail is 10000 with no sale, tiers or wholesale price. `extra` is spread last and wins, so an
 * expected 10000 in the tables means the line fell back to retail.
 */
function product(extra: Partial<Product> = {}): Product {
  return {
    id: 12, name: 'Kemeja', categoryId: null, category: null, sku: '', barcode: '', price: 10000, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock: 50, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

/**
 * Price 0 makes an unchanged variant take the product's price. Id 57 and stock 4 differ from the
 * product's 12 and 50, so the last test shows which record was read.
 */
const variant = (extra: Partial<Variant> = {}): Variant => ({
  id: 57, productId: 12, size: 'M', color: 'Putih', label: 'M Putih', sku: '', barcode: '', price: 0, stock: 4, isActive: true, ...extra,
});

const tiers = [
  { minQty: 5, unitPrice: 9000 },
  { minQty: 10, unitPrice: 8000 },
];

describe('isSaleActive', () => {
  // `Date.parse` gives NaN for the unreadable texts, which then count as no bound. The last two
  // rows put NOW exactly on a bound, where the strict comparisons still let the sale stand.
  it.each([
    ['no sale price', 0, undefined, undefined, false],
    ['negative sale price', -1, undefined, undefined, false],
    ['no bounds', 8000, undefined, undefined, true],
    ['empty bounds', 8000, '', '', true],
    ['unreadable bounds are open', 8000, 'kapan-kapan', 'entah', true],
    ['inside the window', 8000, OPEN.saleStartAt, OPEN.saleEndAt, true],
    ['before the start', 8000, '2025-03-11T00:00:00.000Z', undefined, false],
    ['after the end', 8000, undefined, '2025-03-09T00:00:00.000Z', false],
    ['start is inclusive', 8000, '2025-03-10T05:00:00.000Z', undefined, true],
    ['end is inclusive', 8000, undefined, '2025-03-10T05:00:00.000Z', true],
  ])('%s', (_name, price, start, end, active) => {
    expect(isSaleActive(price, start, end, NOW)).toBe(active);
  });
});

describe('tier choice and tier price', () => {
  // Tests both sides of each step: 4 and 5, 9 and 10. `tierUnitPrice` raises quantity 0 to 1
  // before searching, which still reaches no tier here.
  it.each([
    [1, 10000],
    [4, 10000],
    [5, 9000],
    [9, 9000],
    [10, 8000],
    [250, 8000],
    [0, 10000], // counts as 1
  ])('quantity %i costs %i', (qty, price) => {
    expect(tierUnitPrice(product({ priceTiers: tiers }), qty)).toBe(price);
  });

  // A later tier replaces the kept one only when its minimum is strictly larger, so of two tiers
  // from 5 the first stays and quantity 6 costs 9000, although 8500 is cheaper.
  it.each([
    ['the first of two equal minimums wins', [{ minQty: 5, unitPrice: 9000 }, { minQty: 5, unitPrice: 8500 }], 6, 9000],
    ['list order does not matter for different minimums', [{ minQty: 10, unitPrice: 8000 }, { minQty: 5, unitPrice: 9000 }], 12, 8000],
    ['minimum 0 is never used', [{ minQty: 0, unitPrice: 1 }], 3, undefined],
    ['price 0 is never used', [{ minQty: 2, unitPrice: 0 }], 3, undefined],
    ['a tier above retail is still used', [{ minQty: 2, unitPrice: 12000 }], 3, 12000],
    ['no tiers', [], 3, undefined],
  ])('%s', (_name, list, qty, price) => {
    expect(findPriceTier(product({ priceTiers: list }), qty)?.unitPrice).toBe(price);
  });

  // Raising the quantity to 1 is left to the callers: here the tier from 1 is missed at quantity
  // 0, while the badge functions find it at the same quantity.
  it('takes the quantity unchanged when choosing a tier', () => {
    expect(findPriceTier(product({ priceTiers: [{ minQty: 1, unitPrice: 9000 }] }), 0)).toBeUndefined();
  });

  // Wholesale is looked at only after the tier search fails. At 4 the tier from 5 is out of reach
  // and wholesale from 3 gives 9500; at 6 the 9000 tier ends the search.
  it.each([
    ['tiers win over wholesale', { priceTiers: tiers, wholesalePrice: 9500, wholesaleMinQty: 3 }, 6, 9000],
    ['wholesale below the first tier', { priceTiers: tiers, wholesalePrice: 9500, wholesaleMinQty: 3 }, 4, 9500],
    ['wholesale from its minimum', { wholesalePrice: 9500, wholesaleMinQty: 3 }, 3, 9500],
    ['wholesale needs a minimum above 0', { wholesalePrice: 9500, wholesaleMinQty: 0 }, 3, 10000],
    ['wholesale needs a price above 0', { wholesalePrice: 0, wholesaleMinQty: 3 }, 3, 10000],
  ])('%s', (_name, extra, qty, price) => {
    expect(tierUnitPrice(product(extra), qty)).toBe(price);
  });
});

describe('effectiveUnitPrice (variants and sales)', () => {
  // An active variant sale takes the place of the product sale before anything is compared, so
  // 9000 is charged although the product sale is 8000. The remaining sale counts only when
  // strictly below the base, which is the variant's price if that is above 0. Sales without bounds
  // are active, so the 10000 and 11000 rows fail on price alone.
  it.each([
    ['variant price 0 takes the product price', {}, { price: 0 }, 1, 10000],
    ['variant price', {}, { price: 12000 }, 1, 12000],
    ['product sale below the base', { salePrice: 8000, ...OPEN }, undefined, 1, 8000],
    ['closed product sale', { salePrice: 8000, ...CLOSED }, undefined, 1, 10000],
    ['sale equal to the base is not used', { salePrice: 10000 }, undefined, 1, 10000],
    ['sale above the base is not used', { salePrice: 11000 }, undefined, 1, 10000],
    ['the variant sale replaces the product sale, even when higher', { salePrice: 8000, ...OPEN }, { price: 10000, salePrice: 9000, ...OPEN }, 1, 9000],
    ['a closed variant sale leaves the product sale', { salePrice: 8000, ...OPEN }, { price: 10000, salePrice: 7000, ...CLOSED }, 1, 8000],
    ['product sale below a variant price', { salePrice: 8000, ...OPEN }, { price: 15000 }, 1, 8000],
    ['wholesale replaces the variant price from its minimum', { wholesalePrice: 7500, wholesaleMinQty: 3 }, { price: 12000 }, 3, 7500],
    ['below the wholesale minimum the variant price stays', { wholesalePrice: 7500, wholesaleMinQty: 3 }, { price: 12000 }, 2, 12000],
    ['an active sale beats wholesale', { salePrice: 6000, wholesalePrice: 7500, wholesaleMinQty: 3 }, undefined, 5, 6000],
    ['tiers play no part', { priceTiers: tiers }, undefined, 20, 10000],
  ])('%s', (_name, p, v, qty, price) => {
    expect(effectiveUnitPrice(product(p), v ? variant(v) : undefined, qty, NOW)).toBe(price);
  });
});

describe('cartUnitPrice (the order of rules)', () => {
  // The last two columns are the manual price and the expected price. Any sale price above 0 sends
  // the line to `effectiveUnitPrice`, which reads no tiers, so with a closed sale quantity 10
  // costs 10000 instead of the tier's 8000, or 9500 where wholesale starts at 6.
  it.each([
    ['manual price first', { priceTiers: tiers }, undefined, 10, 7000, 7000],
    ['manual price 0 makes the line free', {}, undefined, 1, 0, 0],
    ['variant line by the variant rules', { hasVariants: true, priceTiers: tiers }, { price: 12000 }, 10, undefined, 12000],
    ['variant product without a chosen variant', { hasVariants: true, salePrice: 8000, ...OPEN }, undefined, 1, undefined, 8000],
    ['open sale over tiers', { priceTiers: tiers, salePrice: 8500, ...OPEN }, undefined, 10, undefined, 8500],
    ['closed sale keeps tiers away: retail', { priceTiers: tiers, salePrice: 8500, ...CLOSED }, undefined, 10, undefined, 10000],
    ['closed sale keeps tiers away: wholesale from its minimum', { priceTiers: tiers, salePrice: 8500, ...CLOSED, wholesalePrice: 9500, wholesaleMinQty: 6 }, undefined, 10, undefined, 9500],
    ['tiers over wholesale over retail', { priceTiers: tiers, wholesalePrice: 9500, wholesaleMinQty: 2 }, undefined, 10, undefined, 8000],
    ['retail', {}, undefined, 3, undefined, 10000],
  ])('%s', (_name, p, v, qty, manualPrice, price) => {
    expect(cartUnitPrice({ product: product(p), variant: v ? variant(v) : undefined, qty, manualPrice }, NOW)).toBe(price);
  });

  // Only 0 and above counts as a manual price; -5 falls through to the other rules and gives
  // retail.
  it('ignores a negative manual price', () => {
    expect(cartUnitPrice({ product: product(), qty: 1, manualPrice: -5 }, NOW)).toBe(10000);
  });
});

describe('quantity-price badge', () => {
  // The label shows the tier's minimum, not the quantity bought. Wholesale alone gives true
  // without a label, so code that shows the badge must handle undefined even when
  // `hasQuantityPrice` holds.
  it.each([
    [{ priceTiers: [{ minQty: 1000, unitPrice: 5 }] }, 1000, true, '1.000+'],
    [{ priceTiers: [{ minQty: 12, unitPrice: 5 }] }, 12, true, '12+'],
    [{ priceTiers: [{ minQty: 1250000, unitPrice: 5 }] }, 1250000, true, '1.250.000+'],
    [{ priceTiers: [{ minQty: 12, unitPrice: 5 }] }, 11, false, undefined],
    [{ priceTiers: [{ minQty: 1, unitPrice: 5 }] }, 0, true, '1+'], // quantity counted as 1
    [{ wholesalePrice: 900, wholesaleMinQty: 6 }, 6, true, undefined],
  ])('%j at %i', (p, qty, has, label) => {
    expect(hasQuantityPrice(product(p), qty)).toBe(has);
    expect(tierBadgeLabel(product(p), qty)).toBe(label);
  });
});

describe('line key and stock limit', () => {
  it('keys by product and variant (0 without one) and limits by the variant’s stock first', () => {
    // Only the ids enter the key, so lines that differ just in quantity or manual price share one.
    expect(cartLineKey({ product: product() })).toBe('12-0');
    expect(cartLineKey({ product: product(), variant: variant() })).toBe('12-57');
    expect(lineStockLimit({ product: product({ stock: 50 }) })).toBe(50);
    expect(lineStockLimit({ product: product({ stock: 50 }), variant: variant({ stock: 4 }) })).toBe(4);
  });
});
