// A catalogue list made from the one before by replacing a few products (a refresh after a sale,
// the stock lowered by an offline sale). The helpers built per list (search texts, the barcode
// index) are handed on to the new list at once, so the first scan after a sale never rebuilds
// them for 50,000 products, and the old list is not kept alive by the new one.
import type { Product } from '@/core/records/catalog';

export type ListCarrier = (from: readonly Product[], to: readonly Product[], changedAt: readonly number[]) => void;

const carriers = new Set<ListCarrier>();

/** Registers what hands a per-list helper on; returns its removal. */
export function onListDerived(carrier: ListCarrier): () => void {
  carriers.add(carrier);
  return () => carriers.delete(carrier);
}

/**
 * `to` is `from` with the products at `changedAt` replaced (same length, same order).
 * Returns `to`, for use inline.
 */
export function noteDerivedList<T extends readonly Product[]>(from: readonly Product[], to: T, changedAt: readonly number[]): T {
  if (from !== to && from.length === to.length) for (const carry of carriers) carry(from, to, changedAt);
  return to;
}

/** A copy of `list` with `replacements` put at their places, noted as derived from it. */
export function replaceInList(list: readonly Product[], changedAt: readonly number[], replacements: readonly Product[]): Product[] {
  const next = list.slice();
  changedAt.forEach((at, k) => {
    next[at] = replacements[k];
  });
  return noteDerivedList(list, next, changedAt);
}
