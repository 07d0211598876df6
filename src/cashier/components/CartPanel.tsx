/*
 * Draws the cart column: waiting bills, held carts, lines, totals and the pay button. It does no
 * sums, as the figures arrive ready in `totals` and the promo props. Edits leave by two routes:
 * lines and the Rupiah discount go to the store, while the discount mode and the percentage go to
 * the parent through callbacks. Both come back as new props.
 */
import type { ReactNode } from 'react';
import type { CartState, CartStore } from '../cartStore';
import type { CartTotals } from '../utils/totals';
import { formatPercent, formatRupiah } from '@/core/ui/format';
import { RupiahField } from '@/core/ui/RupiahField';
import { PercentField } from '../lazyParts';
import { CartLineRow } from './CartLineRow';
import { commandKeyCap } from './posCommands';

/**
 * Chooses which discount field is drawn: 'nominal' edits the store's discountTotal, 'percent'
 * edits the parent's discountPercent.
 */
export type DiscountMode = 'nominal' | 'percent';

export interface CartPanelProps {
  /**
   * Used for writing only; what is drawn comes from `state`, which must be this same store's
   * snapshot.
   */
  cart: CartStore;
  /**
   * The heading counts lines, not units: one line of quantity 5 reads "1 item".
   */
  state: CartState;
  totals: CartTotals;
  /**
   * Only labels the tax row, which appears when `totals.tax` is above 0.
   */
  taxPercent: number;
  canSetPrice: boolean;
  discountMode: DiscountMode;
  /**
   * Gets the mode to switch to. The panel clears neither discount when switching.
   */
  onDiscountMode: (mode: DiscountMode) => void;
  /**
   * 0 is drawn as an empty field, and an emptied field is reported as 0.
   */
  discountPercent: number;
  onDiscountPercent: (percent: number) => void;
  /**
   * A positive amount, negated for display: 5000 is drawn as minus 5000. At 0 the row is left out.
   */
  promoDiscount: number;
  promoName: string;
  /**
   * At 0 the button is hidden; it doesn't depend on the cart, so bills can be opened while the
   * cart is empty.
   */
  waitingBills: number;
  onShowBills: () => void;
  /**
   * Can't be pressed while the cart has no lines.
   */
  onPay: () => void;
  /** The held-carts panel, shown under the heading. */
  heldCarts?: ReactNode;
}

/**
 * Rows are keyed by lineId because two lines may hold the same product. The Rupiah discount field
 * is capped at the subtotal, with the cap itself kept at 0 or above.
 */
export function CartPanel(p: CartPanelProps) {
  const { state, totals } = p;
  const percent = p.discountMode === 'percent';
  return (
    <aside id="pos-cart" className="pos-cart card" aria-label="Keranjang">
      {p.waitingBills > 0 && (
        <button type="button" className="btn btn-block pos-bills-button" onClick={p.onShowBills}>
          <strong>{p.waitingBills} tagihan meja</strong> menunggu — klik untuk bayar
        </button>
      )}
      <div className="pos-cart-head">
        <h2>Keranjang</h2>
        <span className="muted">{state.items.length} item</span>
      </div>
      {p.heldCarts}
      {state.items.length === 0 ? (
        <p className="muted">Keranjang kosong</p>
      ) : (
        <ul className="cart-lines">
          {state.items.map((line) => (
            <CartLineRow key={line.lineId} line={line} cart={p.cart} canSetPrice={p.canSetPrice} />
          ))}
        </ul>
      )}
      <dl className="pos-totals">
        <div>
          <dt>Subtotal</dt>
          <dd>{formatRupiah(totals.subtotal)}</dd>
        </div>
        <div>
          <dt>
            Diskon total{' '}
            <button
              type="button"
              className="chip chip-xs"
              title="Mode persen"
              aria-label="Mode persen"
              aria-pressed={percent}
              onClick={() => p.onDiscountMode(percent ? 'nominal' : 'percent')}
            >
              %
            </button>
          </dt>
          <dd>
            {percent ? (
              <PercentField
                percent
                className="input-xs"
                placeholder="%"
                aria-label="Diskon total (%)"
                value={p.discountPercent || null}
                onValue={(value) => p.onDiscountPercent(value ?? 0)}
              />
            ) : (
              <RupiahField
                className="input-xs"
                aria-label="Diskon total (Rp)"
                value={state.discountTotal}
                max={Math.max(0, totals.subtotal)}
                onValue={(amount) => p.cart.setDiscountTotal(amount ?? 0)}
              />
            )}
          </dd>
        </div>
        {p.promoDiscount > 0 && (
          <div className="pos-promo-line">
            <dt>Promo{p.promoName ? ` (${p.promoName})` : ''}</dt>
            <dd>{formatRupiah(-p.promoDiscount)}</dd>
          </div>
        )}
        {totals.tax > 0 && (
          <div>
            <dt>PPN ({formatPercent(p.taxPercent)})</dt>
            <dd>{formatRupiah(totals.tax)}</dd>
          </div>
        )}
        <div className="pos-total">
          <dt>Total</dt>
          <dd>{formatRupiah(totals.grandTotal)}</dd>
        </div>
      </dl>
      <button
        type="button"
        className="btn btn-primary btn-block show-wide"
        title={`Bayar (${commandKeyCap('pay')})`}
        disabled={state.items.length === 0}
        onClick={p.onPay}
      >
        Bayar
      </button>
    </aside>
  );
}
