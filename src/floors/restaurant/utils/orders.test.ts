/*
 * Checks when an order item may be removed, when its kitchen status is shown, and the titles,
 * labels and tile classes of the tables floor. Both rules combine the order's status with the
 * item's.
 */
import { describe, expect, it } from 'vitest';
import { canRemoveFnbOrderItem, orderDrawerTitle, orderStatusLabel, showsKitchenStatus, tableStatusStyle } from './orders';

describe('restaurant order rules', () => {
  // While the order is open the item's status does not count; in the kitchen only a pending item
  // can go. Any later order status refuses even a pending one.
  it.each([
    ['open', 'pending', true],
    ['open', 'cooking', true],
    ['open', 'done', true],
    ['kitchen', 'pending', true],
    ['kitchen', 'cooking', false],
    ['kitchen', 'done', false],
    ['ready', 'pending', false],
    ['paid', 'pending', false],
  ])('an item of an order %s in kitchen status %s: removable %s', (status, kitchenStatus, expected) => {
    expect(canRemoveFnbOrderItem({ status }, { kitchenStatus })).toBe(expected);
  });

  // Both conditions must hold, so an open order hides the status even of an item already cooking.
  it.each([
    ['open', 'cooking', false],
    ['kitchen', 'pending', false],
    ['kitchen', 'cooking', true],
    ['ready', 'done', true],
  ])('kitchen status shown for order %s, item %s: %s', (status, kitchenStatus, expected) => {
    expect(showsKitchenStatus({ status }, { kitchenStatus })).toBe(expected);
  });

  it('titles, labels and tile styles', () => {
    expect(orderDrawerTitle({ id: 9, table: { name: 'Meja 2' }, orderType: 'dine_in' })).toBe('Order #9 · Meja 2');
    expect(orderDrawerTitle({ id: 9, orderType: 'takeaway', queueNo: 4 })).toBe('Order #9 · Antrian #4');
    expect(orderStatusLabel('ready')).toBe('Siap bayar — ke kasir');
    // A status missing from the label table comes back unchanged.
    expect(orderStatusLabel('paid')).toBe('paid');
    expect(tableStatusStyle('reserved')).toBe('table-tile-reserved');
    expect(tableStatusStyle('cleaning')).toBe('table-tile-other');
  });
});
