/*
 * Draws one product as a button that hands the whole product back through `onPick`. The button is
 * disabled unless the stock is at least 1, so 0.5 or a missing stock cannot be picked.
 */
import { memo } from 'react';
import type { Product } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';

export interface PosProductCardProps {
  product: Product;
  showImage: boolean;
  /** Shown in the stock line when the store runs several branches. */
  branchName?: string;
  onPick: (product: Product) => void;
}

/**
 * Memoised on shallow prop equality: a parent that passes a new `onPick` function on each render
 * makes the tile redraw each time.
 */
export const PosProductCard = memo(function PosProductCard({ product, showImage, branchName, onPick }: PosProductCardProps) {
  // A blank or whitespace-only address counts as no image, so no empty picture is drawn.
  const image = showImage && product.imageUrl?.trim() ? product.imageUrl : '';
  const variantCount = product.hasVariants ? (product.variants?.length ?? 0) : 0;
  return (
    <button type="button" className="pos-card" disabled={!(product.stock >= 1)} onClick={() => onPick(product)}>
      {image && <img className="pos-card-img" src={image} alt="" loading="lazy" />}
      <span className="pos-card-name">{product.name}</span>
      {product.hasVariants && <span className="pos-card-variants">{variantCount} varian</span>}
      <span className="pos-card-price">{formatRupiah(product.price)}</span>
      <span className="pos-card-stock" title={branchName ? `Stok cabang ${branchName}` : undefined}>
        {`Stok${branchName ? ` (${branchName})` : ''}: ${product.stock} ${product.unit}`}
      </span>
    </button>
  );
});
