/*
 * Names variants for display and picks out the sellable ones.
 */
import type { Product, Variant } from '@/core/records/catalog';

export function variantLabel(v: Pick<Variant, 'label' | 'size' | 'color'>): string {
  // Size "M" without a colour gives "M".
  return v.label || `${v.size ?? ''} ${v.color ?? ''}`.trim();
}

export const sellableVariants = (product: Product) => (product.variants ?? []).filter((v) => v.isActive === true && v.stock > 0);
