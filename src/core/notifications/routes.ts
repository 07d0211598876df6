import type { AppNotification } from '@/core/records/notification';

// Two tables on purpose: a push tap also knows "branch_transfer", low stock and
// platform broadcasts, and opens the cashier for any ready restaurant order.

type Kind = Pick<AppNotification, 'type' | 'refType'>;

export function notificationRoute({ type, refType }: Kind): string | null {
  if (refType === 'branch_stock_transfer') return '/transfer-stok';
  if (refType === 'cashier_shift' || type === 'cashier_deposit_pending') return '/setoran';
  if (type === 'po_branch_receive') return '/terima-barang-po';
  if (type === 'fnb_ready' && refType === 'fnb_order') return '/kasir';
  if (type === 'support_reply' || refType === 'support_ticket') return '/bantuan';
  return null;
}

/** The link text under a routed entry; null for an entry without a route. */
export function notificationLinkLabel(n: Kind): string | null {
  if (!notificationRoute(n)) return null;
  const { type, refType } = n;
  if (refType === 'cashier_shift' || type === 'cashier_deposit_pending') return 'Buka setoran kasir →';
  if (type === 'po_branch_receive') return 'Buka terima barang PO →';
  if (type === 'fnb_ready') return 'Buka kasir →';
  if (refType === 'branch_stock_transfer') return 'Buka transfer stok →';
  if (type === 'support_reply') return 'Buka tiket support →';
  return 'Buka →';
}

/** Where a tapped push notification leads, from the message's data fields. */
export function pushNotificationRoute(data: Record<string, unknown> | null | undefined): string | null {
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  const type = text(data?.type);
  const refType = text(data?.refType);
  if (refType === 'branch_stock_transfer' || type === 'branch_transfer') return '/transfer-stok';
  if (refType === 'cashier_shift' || type === 'cashier_deposit_pending') return '/setoran';
  if (type === 'po_branch_receive') return '/terima-barang-po';
  if (type === 'fnb_ready') return '/kasir';
  if (type === 'low_stock') return '/stok';
  if (type === 'support_reply' || refType === 'support_ticket') return '/bantuan';
  if (type === 'platform_broadcast' || refType === 'platform_broadcast') return '/';
  return null;
}
