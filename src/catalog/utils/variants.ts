// Variant bodies sent by the variant editor.
import type { VariantInput } from '@/core/api/products';
import type { Variant } from '@/core/records/catalog';

export const fashionSizes = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL'] as const;

/** The price a variant is sold at: its own when above 0, else the product's. */
export const variantShownPrice = (variant: Pick<Variant, 'price'>, basePrice: number) => (variant.price > 0 ? variant.price : basePrice);

/** A typed stock: an emptied or unreadable field counts as 0. */
export function stockFromField(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * The whole body of a variant whose stock is saved from its row. A variant that follows the
 * product's price keeps price 0, so a later change of the product's price still reaches it.
 */
export function variantStockBody(variant: Variant, stock: number): VariantInput {
  return {
    size: variant.size,
    color: variant.color,
    sku: variant.sku ?? '',
    barcode: variant.barcode ?? '',
    displayRack: variant.displayRack ?? '',
    price: variant.price > 0 ? variant.price : 0,
    stock,
    isActive: variant.isActive,
  };
}

export interface NewVariantValues {
  size: string;
  color: string;
  barcode: string;
  displayRack: string;
  price: number;
  stock: number;
}

export const newVariantBody = (v: NewVariantValues): VariantInput => ({
  size: v.size,
  color: v.color,
  sku: '',
  barcode: v.barcode,
  displayRack: v.displayRack,
  price: v.price,
  stock: v.stock,
  isActive: true,
});
