// Which reads a kind of write changes: kept here once, so every write that moves stock or changes
// the catalogue also reaches the cashier's catalogue (its read is otherwise fresh for minutes).
import type { QueryKey } from '@tanstack/react-query';
import { categoryKeys } from './categories';
import { posKeys } from './pos';
import { productKeys } from './productKeys';
import { stockKeys } from './stock';

/** Goods in or out, a stock-take, a transfer: every product read, the stock figures and the cashier's catalogue. */
export function stockMoveKeys(): QueryKey[] {
  return [productKeys.all(), posKeys.catalogAll(), ...stockKeys.families()];
}

/** A product, variant, price, category or promotion changed: what the back office and the cashier show of it. */
export function catalogChangeKeys(): QueryKey[] {
  return [productKeys.all(), posKeys.catalogAll(), categoryKeys.all(), ...stockKeys.families()];
}
