// Tax on top of prices and the totals of an amount: shared by the cart and the table bills.
import { percentOf } from './percent';

export interface CartTotals {
  subtotal: number;
  /** Subtotal less every discount, floored at 0. */
  afterDiscount: number;
  /** Whole Rupiah; 0 when tax is off. */
  tax: number;
  grandTotal: number;
}

export function computeTotals(subtotal: number, discount: number, taxEnabled: boolean | undefined, taxPercent: number | undefined): CartTotals {
  const afterDiscount = Math.max(subtotal - discount, 0);
  const tax = taxEnabled ? percentOf(afterDiscount, taxPercent ?? 0) : 0;
  return { subtotal, afterDiscount, tax, grandTotal: afterDiscount + tax };
}

