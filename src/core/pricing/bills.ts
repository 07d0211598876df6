// Table-bill arithmetic and the modifiers of an order line: the cashier and the restaurant floor read both.
import type { PosConfig } from '@/core/api/pos';
import type { FnbOrder, FnbOrderItem } from '@/core/records/fnb';
import { computeTotals, type CartTotals } from './totals';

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
