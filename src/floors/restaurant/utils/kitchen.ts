// The kitchen board as cards: items grouped by order, orders by rising id.
import type { KitchenBoard, KitchenItem, KitchenOrderHead } from '@/core/records/fnb';

export const kitchenStatusLabels: Record<string, string> = {
  pending: 'Menunggu',
  cooking: 'Dimasak',
  done: 'Selesai',
};

export const kitchenStatusLabel = (status: string) => kitchenStatusLabels[status] ?? status;

export interface KitchenCard {
  orderId: number;
  title: string;
  items: KitchenItem[];
}

/**
 * The takeaway check comes first, so a takeaway that also has a table keeps its queue number as
 * title. The last line also serves an order with no head.
 */
export function kitchenCardTitle(orderId: number, head: KitchenOrderHead | undefined): string {
  if (head?.orderType === 'takeaway') return `Takeaway #${head.queueNo ?? ''}`;
  if (head?.table?.name) return head.table.name;
  return `Order #${orderId}`;
}

export function kitchenCards(board: KitchenBoard | undefined): KitchenCard[] {
  const groups = new Map<number, KitchenItem[]>();
  for (const item of board?.items ?? []) {
    // Item and head ids both go through Number, because a Map does not convert its keys: "7" would
    // not find 7.
    const id = Number(item.orderId);
    const list = groups.get(id);
    if (list) list.push(item);
    else groups.set(id, [item]);
  }
  const heads = new Map((board?.orders ?? []).map((o) => [Number(o.id), o]));
  // The map holds orders as first met among the items, so a board listing 12 before 7 needs this
  // sort. Items inside a card keep the board's order.
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([orderId, items]) => ({ orderId, title: kitchenCardTitle(orderId, heads.get(orderId)), items }));
}

/** The one forward step a cook can take from this status. */
export function nextKitchenStep(status: string): { label: string; status: 'cooking' | 'done' } | null {
  if (status === 'pending') return { label: 'Mulai masak', status: 'cooking' };
  if (status === 'cooking') return { label: 'Selesai', status: 'done' };
  return null;
}
