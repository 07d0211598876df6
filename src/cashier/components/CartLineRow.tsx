/*
 * Draws one cart line and sends each edit straight to the store under the line's lineId, keeping
 * no cart state of its own. The store answers an edit by replacing that line's object, which comes
 * back as a new `line` prop and redraws the row. The other lines keep their objects, so memo skips
 * their rows.
 */
import { memo } from 'react';
import { formatRupiah } from '@/core/ui/format';
import type { CartLine, CartStore } from '../cartStore';
import { cartUnitPrice, hasQuantityPrice, tierBadgeLabel } from '../utils/priceRules';
import { variantLabel } from './variants';
import { RupiahField } from '@/core/ui/RupiahField';
import { lineGross } from '../utils/totals';

export interface CartLineRowProps {
  /**
   * Must be replaced, never changed in place, or memo would miss the change.
   */
  line: CartLine;
  cart: CartStore;
  /**
   * Hides only the price field; a manual price already on the line still applies.
   */
  canSetPrice: boolean;
}

/**
 * Minus at quantity 1 calls setQty with 0, which removes the line; plus at the stock limit is
 * clamped by the store. An emptied discount is stored as 0, while an emptied price passes null and
 * brings the price rules back.
 */
export const CartLineRow = memo(function CartLineRow({ line, cart, canSetPrice }: CartLineRowProps) {
  const { product, variant } = line;
  // A line with a variant never shows the wholesale badge.
  const quantityPrice = !variant && hasQuantityPrice(product, line.qty);
  const tier = quantityPrice ? tierBadgeLabel(product, line.qty) : undefined;
  return (
    <li className="cart-line" aria-label={line.displayName || product.name}>
      <div className="cart-line-name">
        {/* Workshop labour lines share one product and are told apart by their own name. */}
        <span>{line.displayName || product.name}</span>
        {variant && <span className="muted small"> {variantLabel(variant)}</span>}
      </div>
      <div className="cart-line-price">
        {formatRupiah(cartUnitPrice(line))}
        {quantityPrice && <span className="badge badge-green">Grosir{tier ? ` ${tier}` : ''}</span>}
      </div>
      <div className="cart-line-edit">
        <RupiahField
          className="input-xs"
          placeholder="Diskon"
          title="Diskon baris (Rp)"
          aria-label="Diskon baris (Rp)"
          value={line.discount}
          max={lineGross(line)}
          onValue={(amount) => cart.setItemDiscount(line.lineId, amount ?? 0)}
        />
        {canSetPrice && (
          <RupiahField
            className="input-xs"
            placeholder="Harga"
            title="Harga manual"
            aria-label="Harga manual"
            value={line.manualPrice ?? null}
            onValue={(amount) => cart.setItemManualPrice(line.lineId, amount)}
          />
        )}
        <div className="cart-line-qty">
          <button type="button" className="icon-btn" aria-label="Kurangi jumlah" onClick={() => cart.setQty(line.lineId, line.qty - 1)}>
            −
          </button>
          <span aria-label="Jumlah">{line.qty}</span>
          <button type="button" className="icon-btn" aria-label="Tambah jumlah" onClick={() => cart.setQty(line.lineId, line.qty + 1)}>
            +
          </button>
          <button type="button" className="icon-btn" aria-label="Hapus dari keranjang" onClick={() => cart.remove(line.lineId)}>
            ×
          </button>
        </div>
      </div>
    </li>
  );
});
