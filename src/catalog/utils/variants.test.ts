/*
 * Checks the variant conversions: typed stock and price to numbers, a variant to its save body,
 * and the price shown for it. Price 0 marks a variant that follows its product, so it must be
 * saved as 0 and shown as the base price.
 */
import { describe, expect, it } from 'vitest';
import type { Variant } from '@/core/records/catalog';
import { stockFromField, variantPriceFromField, variantShownPrice, variantStockBody } from './variants';

/**
 * Priced 0 unless a case overrides it, so the plain variant follows the product.
 */
const variant = (over: Partial<Variant> = {}): Variant => ({ id: 7, productId: 3, size: 'M', color: 'Navy', label: 'M Navy', sku: 'K-M', barcode: '', price: 0, stock: 4, isActive: true, ...over });

describe('a variant row saves its stock', () => {
  it.each([
    ['follows the product price: sends 0, never the base price of the moment', variant(), 0],
    ['has its own price: sends it', variant({ price: 199000 }), 199000],
  ])('a variant that %s', (_name, v, price) => {
    expect(variantStockBody(v, 9)).toEqual({ size: 'M', color: 'Navy', sku: 'K-M', barcode: '', displayRack: '', price, stock: 9, isActive: true });
  });

  it('sends absent texts as empty and keeps the stored rack and active flag', () => {
    // The later keys win over the helper's sku 'K-M', so the `??` fallbacks in `variantStockBody`
    // are what this case exercises.
    const v = { ...variant({ displayRack: 'A2-kiri', isActive: false }), sku: undefined, barcode: undefined } as unknown as Variant;
    expect(variantStockBody(v, 0)).toMatchObject({ sku: '', barcode: '', displayRack: 'A2-kiri', isActive: false, stock: 0 });
  });

  // null: the field refuses the text and nothing is sent.
  it.each([['', 0], ['  ', 0], ['12', 12], ['x', null], ['1.500', 1500], ['2,5', null], ['-3', null]])('reads the stock field %j as %j', (text, n) => {
    expect(stockFromField(text)).toBe(n);
  });

  // The comma is not a thousands mark here: '150.000' reads as 150000, while '25,000' is refused.
  it.each([['', 0], ['0', 0], ['150.000', 150_000], ['25,000', null], ['-5.000', null], ['99.999,5', null]])('reads a new variant price %j as %j', (text, n) => {
    expect(variantPriceFromField(text)).toBe(n);
  });

  it('shows the base price for a variant priced 0', () => {
    expect(variantShownPrice(variant(), 150000)).toBe(150000);
    // The smallest whole price above 0 already counts as the variant's own.
    expect(variantShownPrice(variant({ price: 1 }), 150000)).toBe(1);
  });
});
