/*
 * Pins the two routing tables against each other's differences: one for entries in the list, with
 * their link text, and one for tapped push messages. Both are pure functions, so each row is just
 * input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { notificationLinkLabel, notificationRoute, pushNotificationRoute } from './routes';

describe('where a notification leads', () => {
  // Path and label are checked in different orders. With a transfer ref and a deposit type, the
  // route tests the ref first while the label tests the deposit first. A ready order with ref
  // "table" has no route, so its label is null too.
  it.each([
    ['branch_stock_transfer ref', 'x', 'branch_stock_transfer', '/transfer-stok', 'Buka transfer stok →'],
    ['cashier shift ref', 'x', 'cashier_shift', '/setoran', 'Buka setoran kasir →'],
    ['deposit pending', 'cashier_deposit_pending', '', '/setoran', 'Buka setoran kasir →'],
    ['head-office order to receive', 'po_branch_receive', '', '/terima-barang-po', 'Buka terima barang PO →'],
    ['ready restaurant order', 'fnb_ready', 'fnb_order', '/kasir', 'Buka kasir →'],
    ['ready order of another ref', 'fnb_ready', 'table', null, null],
    ['support reply', 'support_reply', '', '/bantuan', 'Buka tiket support →'],
    ['ticket ref of another type', 'ticket_closed', 'support_ticket', '/bantuan', 'Buka →'],
    ['transfer ref wins over a deposit type', 'cashier_deposit_pending', 'branch_stock_transfer', '/transfer-stok', 'Buka setoran kasir →'],
    ['unknown', 'low_stock', '', null, null],
  ])('%s', (_name, type, refType, path, label) => {
    expect(notificationRoute({ type, refType })).toBe(path);
    expect(notificationLinkLabel({ type, refType })).toBe(label);
  });

  // Fields may be absent here, and an absent one is read as empty text. Unlike in the list,
  // "fnb_ready" with ref "table" opens the cashier.
  it.each([
    [{ type: 'branch_transfer' }, '/transfer-stok'],
    [{ refType: 'branch_stock_transfer' }, '/transfer-stok'],
    [{ type: 'cashier_deposit_pending' }, '/setoran'],
    [{ type: 'po_branch_receive' }, '/terima-barang-po'],
    [{ type: 'fnb_ready', refType: 'table' }, '/kasir'],
    [{ type: 'low_stock' }, '/stok'],
    [{ refType: 'support_ticket' }, '/bantuan'],
    [{ refType: 'platform_broadcast' }, '/'],
    [{ type: 'platform_broadcast' }, '/'],
    [{}, null],
    [null, null],
  ])('a push tap with %j opens %s', (data, path) => {
    expect(pushNotificationRoute(data as Record<string, unknown> | null)).toBe(path);
  });
});
