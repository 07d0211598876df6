// Labels and rules of restaurant orders on the tables floor.
import type { FnbOrder, FnbOrderItem } from '@/core/records/fnb';

export const fnbOrderTypeLabels: Record<string, string> = {
  dine_in: 'Makan di tempat',
  takeaway: 'Takeaway / bungkus',
};

export const fnbOrderStatusLabels: Record<string, string> = {
  open: 'Order baru',
  kitchen: 'Di dapur',
  ready: 'Siap bayar — ke kasir',
};

/** Tile colour classes; any other status gets the neutral tile. */
export const tableStatusStyles: Record<string, string> = {
  empty: 'table-tile-empty',
  occupied: 'table-tile-occupied',
  reserved: 'table-tile-reserved',
};

export const tableStatusStyle = (status: string) => tableStatusStyles[status] ?? 'table-tile-other';

export const orderStatusLabel = (status: string) => fnbOrderStatusLabels[status] ?? status;

/** Before the kitchen, or in the kitchen while the item still waits. */
export function canRemoveFnbOrderItem(order: Pick<FnbOrder, 'status'>, item: Pick<FnbOrderItem, 'kitchenStatus'>): boolean {
  return order.status === 'open' || (order.status === 'kitchen' && item.kitchenStatus === 'pending');
}

export function orderDrawerTitle(order: Pick<FnbOrder, 'id' | 'table' | 'orderType' | 'queueNo'>): string {
  let title = `Order #${order.id}`;
  if (order.table?.name) title += ` · ${order.table.name}`;
  if (order.orderType === 'takeaway') title += ` · Antrian #${order.queueNo ?? ''}`;
  return title;
}

/** The kitchen's progress matters once the order left the waiter and the item left the queue. */
export function showsKitchenStatus(order: Pick<FnbOrder, 'status'>, item: Pick<FnbOrderItem, 'kitchenStatus'>): boolean {
  return order.status !== 'open' && item.kitchenStatus !== 'pending';
}
