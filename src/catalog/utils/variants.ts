// Variant bodies sent by the variant editor.
import type { VariantInput } from '@/core/api/products';
import { readAmountField } from '@/core/money/amountText';
import { readRupiahField } from '@/core/money/rupiah';
import type { Variant } from '@/core/records/catalog';
import { countRules, sentOrNull } from './productForm';

export const fashionSizes = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL'] as const;

/** The price a variant is sold at: its own when above 0, else the product's. */
export const variantShownPrice = (variant: Pick<Variant, 'price'>, basePrice: number) => (variant.price > 0 ? variant.price : basePrice);

/** A variant's stock counts whole pieces; its field and the check before sending read it alike. */
export const variantStockRules = countRules;

/** A typed stock: an emptied field counts as 0; null when the field refuses the text (nothing is sent). */
export const stockFromField = (text: string): number | null => sentOrNull(readAmountField(text, variantStockRules));

/** A typed variant price: an emptied field is 0 (the product's price); null when refused. */
export const variantPriceFromField = (text: string): number | null => sentOrNull(readRupiahField(text));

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
