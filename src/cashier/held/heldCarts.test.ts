/*
 * Checks the pure held-cart functions against one small catalogue of two products that all the
 * cases share. Held items are priced, restored and built from cart lines, with expected sums
 * written out by hand. Two pricing rules are kept apart: the list's total ignores sale and
 * wholesale prices, while the hold dialog's subtotal uses the cart's price.
 */
import { describe, expect, it } from 'vitest';
import type { Product, Variant } from '@/core/records/catalog';
import type { HeldCartItem } from '@/core/records/sale';
import type { CartLine } from '../cartStore';
import { buildCatalogLookups, heldCartTotal, holdLabel, holdSubtotal, planRestore, toHeldCartItems } from './heldCarts';

/**
 * `productId` is 0 here, so a lookup entry that shows the real product id can only have got it
 * from `buildCatalogLookups`.
 */
const variant = (id: number, price: number): Variant => ({
  id, productId: 0, size: 'M', color: 'Navy', label: 'M Navy', sku: '', barcode: '', price, stock: 5, isActive: true,
});

function product(id: number, price: number, extra: Partial<Product> = {}): Product {
  return {
    id, name: `Produk ${id}`, categoryId: null, category: null, sku: '', barcode: '', price, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock: 50, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

// A shirt with a priced and an unpriced variant; sugar with a wholesale price and a sale price.
const shirt = product(1, 100_000, { hasVariants: true, variants: [variant(11, 120_000), variant(12, 0)] });
/**
 * Three different prices on one product, so the sum shows which one a function picked: 17,500
 * list, 16,000 wholesale or 15,000 sale.
 */
const sugar = product(2, 17_500, { wholesalePrice: 16_000, wholesaleMinQty: 2, salePrice: 15_000 });
const lookups = buildCatalogLookups([shirt, sugar]);

const item = (productId: number, qty: number, extra: Partial<HeldCartItem> = {}): HeldCartItem => ({ productId, qty, discount: 0, ...extra });

describe('lookup tables', () => {
  it('key variants by product and variant id, with the product id filled in', () => {
    expect(lookups.variantsByKey.get('1-11')).toMatchObject({ id: 11, productId: 1, price: 120_000 });
    expect([...lookups.productsById.keys()]).toEqual([1, 2]);
  });
});

describe('heldCartTotal', () => {
  it.each([
    ['list price, no sale or wholesale price', [item(2, 3)], 0, 52_500],
    ['a priced variant', [item(1, 2, { variantId: 11 })], 0, 240_000],
    ['a variant at 0 takes the product price', [item(1, 1, { variantId: 12 })], 0, 100_000],
    ['a variant gone takes the product price', [item(1, 1, { variantId: 99 })], 0, 100_000],
    ['a manual price of 0 makes the item free', [item(2, 2, { manualPrice: 0 })], 0, 0],
    ['line discounts and the cart discount', [item(2, 2, { discount: 1_000 }), item(1, 1, { variantId: 11 })], 5_000, 149_000],
    ['a product gone adds nothing', [item(999, 4), item(2, 1)], 0, 17_500],
  ])('%s', (_name, items, discountTotal, total) => {
    // The discount row runs 2 × 17,500 − 1,000 = 34,000, plus 120,000 for the variant, less 5,000
    // for the cart: 149,000. The manual price of 0 must count as a price, not as absent, or that
    // row would give 35,000.
    expect(heldCartTotal({ items, discountTotal }, lookups)).toBe(total);
  });
});

describe('planRestore', () => {
  it('rebuilds lines in held order; a missing variant comes back as the product, a missing product is set aside', () => {
    const plan = planRestore(
      { items: [item(1, 2, { variantId: 11, discount: 500 }), item(999, 1, { displayName: 'Jasa lama' }), item(1, 1, { variantId: 99 }), item(2, 3, { manualPrice: 15_000 })] },
      lookups,
    );
    // Variant 99 is unknown, so its line keeps product 1 with no variant. Product 999 leaves no
    // gap between its neighbours.
    expect(plan.lines.map((l) => [l.product.id, l.variant?.id, l.qty, l.discount, l.manualPrice])).toEqual([
      [1, 11, 2, 500, undefined],
      [1, undefined, 1, 0, undefined],
      [2, undefined, 3, 0, 15_000],
    ]);
    // The missing item is kept whole, name and quantity included, because the caller stores it
    // again as the remaining hold.
    expect(plan.missing).toEqual([item(999, 1, { displayName: 'Jasa lama' })]);
  });
});

describe('holding', () => {
  const line = (p: Product, qty: number, extra: Partial<CartLine> = {}): CartLine => ({ lineId: `l${p.id}`, product: p, qty, discount: 0, ...extra });

  it('turns lines into held items and back without losing a field', () => {
    // The variant comes from the lookups, not from `shirt`: that copy has `productId` 1 where the
    // fixture has 0, and the round trip below would not compare equal otherwise.
    const lines = [line(shirt, 1, { variant: lookups.variantsByKey.get('1-11') }), line(sugar, 2, { discount: 300, manualPrice: 16_000, displayName: 'Gula curah' })];
    const items = toHeldCartItems(lines);
    expect(items).toEqual([
      { productId: 1, variantId: 11, qty: 1, discount: 0 },
      { productId: 2, qty: 2, discount: 300, manualPrice: 16_000, displayName: 'Gula curah' },
    ]);
    // Held items carry no `lineId`, so it is dropped before comparing.
    expect(planRestore({ items }, lookups).lines).toEqual(lines.map(({ lineId: _id, ...rest }) => rest));
  });

  it('prices the dialog line at cart prices (sale price here) less the cart discount', () => {
    // Gives 27,000. The list's rule would give 32,000 for the same line, from 2 × 17,500.
    expect(holdSubtotal([line(sugar, 2, { discount: 1_000 })], 2_000)).toBe(2 * 15_000 - 1_000 - 2_000);
  });

  it.each([
    ['  Meja 4 ', 2, 'Meja 4'],
    ['', 2, 'Hold #3'],
    ['   ', 0, 'Hold #1'],
  ])('label %j with %i listed is %j', (typed, listed, label) => {
    // A label of spaces trims to an empty string and falls back to the count plus one.
    expect(holdLabel(typed, listed)).toBe(label);
  });
});
