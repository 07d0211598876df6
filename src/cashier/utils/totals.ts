// Cart arithmetic: subtotal, discounts, tax (PPN on top of prices) and totals; the bill and tax
// rules live in core so the restaurant floor reads the same ones.
import type { PosConfig } from '@/core/api/pos';
import { percentOf } from '@/core/pricing/percent';
import { computeTotals, type CartTotals } from '@/core/pricing/totals';
import { cartUnitPrice, type PricedLine } from './priceRules';

export { percentOf, computeTotals };
export type { CartTotals };
export * from '@/core/pricing/bills';

/** The line before its discount: qty × unit price. */
export function lineGross(line: PricedLine, now: Date | number = Date.now()): number {
  return line.qty * cartUnitPrice(line, now);
}

const discountWithin = (discount: number, gross: number) => Math.min(Math.max(discount, 0), Math.max(gross, 0));

/** A line's discount as it counts: never above the line it discounts. */
export function lineDiscountOf(line: PricedLine & { discount: number }, now: Date | number = Date.now()): number {
  return discountWithin(line.discount, lineGross(line, now));
}

/** Sum of qty × unit price − line discount (each at most its line). */
export function cartSubtotal(lines: readonly (PricedLine & { discount: number })[], now: Date | number = Date.now()): number {
  let sum = 0;
  for (const line of lines) {
    // The unit price is worked out once per line.
    const gross = lineGross(line, now);
    sum += gross - discountWithin(line.discount, gross);
  }
  return sum;
}

export type DiscountMode = 'rupiah' | 'percent';

export interface CartTotalsInput {
  subtotal: number;
  discountMode: DiscountMode;
  /** The typed percentage in the percent mode; not limited to 100. */
  discountPercent?: number;
  /** The cart store's `discountTotal` in the Rupiah mode. */
  discountTotal?: number;
  /** Of the last successful promo check; 0 when none. */
  promoDiscount?: number;
  /** Without a configuration yet, tax is off. */
  config?: Pick<PosConfig, 'taxEnabled' | 'taxPercent'> | null;
}

/** The cashier screen's figures; `manualDiscount` is what a sale sends as `discountTotal`. */
export function cartTotals(input: CartTotalsInput): CartTotals & { manualDiscount: number; promoDiscount: number } {
  // A percent is at most 100 and a Rupiah discount at most the subtotal it discounts.
  const percent = Math.min(Math.max(input.discountPercent ?? 0, 0), 100);
  const manualDiscount = Math.min(
    input.discountMode === 'percent' ? percentOf(input.subtotal, percent) : Math.max(input.discountTotal ?? 0, 0),
    Math.max(input.subtotal, 0),
  );
  const promoDiscount = input.promoDiscount ?? 0;
  const totals = computeTotals(input.subtotal, manualDiscount + promoDiscount, input.config?.taxEnabled ?? false, input.config?.taxPercent ?? 0);
  return { ...totals, manualDiscount, promoDiscount };
}

