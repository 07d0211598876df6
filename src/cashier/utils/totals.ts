// Cart and table-bill arithmetic: subtotal, discounts, tax (PPN on top of prices) and totals.
import type { PosConfig } from '@/core/api/pos';
import type { FnbOrder, FnbOrderItem } from '@/core/records/fnb';
import { percentOf } from '@/core/pricing/percent';
import { cartUnitPrice, type PricedLine } from './priceRules';

export { percentOf };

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

/** The line before its discount: qty × unit price. */
export function lineGross(line: PricedLine, now: Date | number = Date.now()): number {
  return line.qty * cartUnitPrice(line, now);
}

/** A line's discount as it counts: never above the line it discounts. */
export function lineDiscountOf(line: PricedLine & { discount: number }, now: Date | number = Date.now()): number {
  return Math.min(Math.max(line.discount, 0), Math.max(lineGross(line, now), 0));
}

/** Sum of qty × unit price − line discount (each at most its line). */
export function cartSubtotal(lines: readonly (PricedLine & { discount: number })[], now: Date | number = Date.now()): number {
  let sum = 0;
  for (const line of lines) sum += lineGross(line, now) - lineDiscountOf(line, now);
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

/** Item id to the chosen quantity, made by the split-bill controls. */
export type BillSelection = Record<number, number> | Map<number, number>;

export function unpaidQty(item: Pick<FnbOrderItem, 'qty' | 'qtyPaid'>): number {
  return Math.max(item.qty - (item.qtyPaid ?? 0), 0);
}

export function hasUnpaidItems(order: Pick<FnbOrder, 'items'> | null | undefined): boolean {
  return !!order && order.items.some((item) => unpaidQty(item) > 0);
}

export function billLineAmount(item: Pick<FnbOrderItem, 'qty' | 'price'>, qty?: number): number {
  return (qty ?? item.qty) * item.price;
}

export function unpaidBillAmount(order: Pick<FnbOrder, 'items'> | null | undefined): number {
  if (!order) return 0;
  let sum = 0;
  for (const item of order.items) {
    const open = unpaidQty(item);
    if (open > 0) sum += billLineAmount(item, open);
  }
  return sum;
}

function selectionEntries(selection: BillSelection | null | undefined): Map<number, number> {
  if (!selection) return new Map();
  if (selection instanceof Map) return selection;
  return new Map(Object.entries(selection).map(([id, qty]) => [Number(id), qty]));
}

/** Totals of the chosen part of a bill (quantities taken as chosen), else of all that is unpaid. */
export function billTotals(
  order: Pick<FnbOrder, 'items'> | null | undefined,
  config: Pick<PosConfig, 'taxEnabled' | 'taxPercent'> | null | undefined,
  selection?: BillSelection | null,
): CartTotals {
  const chosen = selectionEntries(selection);
  let amount = 0;
  if (chosen.size > 0) {
    for (const item of order?.items ?? []) {
      const qty = chosen.get(item.id) ?? 0;
      if (qty > 0) amount += billLineAmount(item, qty);
    }
  } else {
    amount = unpaidBillAmount(order);
  }
  return computeTotals(amount, 0, config?.taxEnabled ?? false, config?.taxPercent ?? 0);
}

export function billTitle(order: Pick<FnbOrder, 'id' | 'orderType' | 'queueNo' | 'table'>): string {
  if (order.table?.name) return order.table.name;
  if (order.orderType === 'takeaway') return `Takeaway #${order.queueNo ?? ''}`;
  return `Order #${order.id}`;
}

export interface ChosenModifier {
  name: string;
  priceDelta: number;
}

/** Unreadable text, or JSON that is not a list, means no modifiers. */
export function parseModifiers(text: string | null | undefined): ChosenModifier[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((el) => {
    const rec = el && typeof el === 'object' ? (el as Record<string, unknown>) : {};
    return {
      name: typeof rec.name === 'string' ? rec.name : '',
      priceDelta: typeof rec.priceDelta === 'number' ? rec.priceDelta : 0,
    };
  });
}

/** "A (+5000), B": the delta as a plain number, left out when 0. */
export function modifiersText(text: string | null | undefined): string {
  return parseModifiers(text)
    .map((m) => (m.priceDelta === 0 ? m.name : `${m.name} (+${m.priceDelta})`))
    .join(', ');
}
