// The public queue screen's columns and its clock texts.
import type { GuestDisplayOrder } from '@/core/records/fnb';

/** Shorter tokens are never a store's: no read is made for them. */
export const MIN_GUEST_TOKEN_LENGTH = 20;

export const isUsableGuestToken = (token: string | undefined): token is string => typeof token === 'string' && token.length >= MIN_GUEST_TOKEN_LENGTH;

const byId = (a: GuestDisplayOrder, b: GuestDisplayOrder) => a.id - b.id;
const byQueue = (a: GuestDisplayOrder, b: GuestDisplayOrder) => (a.queueNo ?? 0) - (b.queueNo ?? 0) || byId(a, b);

/**
 * Takeaways among themselves by queue number, everything else by id. Comparing pairwise
 * ("both takeaways: queue number, else id") is not a consistent order on a mixed list and
 * would make the board depend on the order the server sent; here the orders are laid out
 * by id and the takeaways' places are refilled in queue-number order, so the same orders
 * always give the same board.
 */
export function sortGuestOrders(orders: readonly GuestDisplayOrder[] | undefined): GuestDisplayOrder[] {
  const laidOut = [...(orders ?? [])].sort(byId);
  const takeaways = laidOut.filter((o) => o.orderType === 'takeaway').sort(byQueue);
  let next = 0;
  return laidOut.map((o) => (o.orderType === 'takeaway' ? takeaways[next++] : o));
}

export function activeCountText(count: number): string {
  return count > 0 ? `${count} pesanan aktif` : 'Menunggu pesanan baru';
}

/** Hours, minutes and seconds in the device's zone. */
export function formatClockTime(time: Date | number): string {
  return new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).format(time);
}

export function formatLongDate(time: Date | number): string {
  return new Intl.DateTimeFormat('id-ID', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(time);
}
