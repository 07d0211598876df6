// Purchase lines as their fields hold them: typed texts, read into numbers on every change.
import { parseAmountText } from '@/core/money/amountText';
import type { PurchaseLine } from '@/core/records/purchasing';

export interface LineDraft {
  key: number;
  productId: number;
  qtyText: string;
  costText: string;
}

/** A quantity field: a plain number, whatever is typed; empty or unreadable is 0. */
export function qtyFromText(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A unit cost field: read as Indonesians write amounts; empty or unreadable is 0. */
export function costFromText(text: string): number {
  const n = parseAmountText(text);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

export function lineFromDraft(d: LineDraft): PurchaseLine {
  return { productId: d.productId, qty: qtyFromText(d.qtyText), unitCost: costFromText(d.costText) };
}

/** What an amount field shows for a number: empty while 0, a decimal comma otherwise. */
export function amountFieldText(n: number): string {
  return Number.isFinite(n) && n !== 0 ? String(n).replace('.', ',') : '';
}
