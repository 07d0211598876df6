import { memo } from 'react';
import type { Product } from '@/core/records/catalog';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { stockProductLabel } from '../utils/stockForms';

/** Products with variants keep their stock per variant, so they are not booked here. */
const bookable = (p: Product) => !p.hasVariants;

// Kept out of the form's redraws while a note or a number is typed: its list is the whole catalogue.
export const StockProductSelect = memo(function StockProductSelect({ products, value, onPick }: { products: readonly Product[]; value: number | null; onPick: (product: Product | null) => void }) {
  return <ProductPicker products={products} value={value} onPick={onPick} label="Produk" accept={bookable} describe={stockProductLabel} />;
});
