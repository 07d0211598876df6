/*
 * Checks how a kitchen board becomes cards and how an item's status gives its label and its next
 * step. The boards are built by hand, with items of different orders interleaved, so grouping and
 * sorting are both exercised.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenBoard, KitchenItem } from '@/core/records/fnb';
import { kitchenCards, kitchenStatusLabel, nextKitchenStep } from './kitchen';

const item = (id: number, orderId: number, kitchenStatus = 'pending'): KitchenItem => ({ id, orderId, qty: 1, productName: `Item ${id}`, kitchenStatus });

describe('kitchen board', () => {
  it('groups items by order, orders by rising id, items in board order', () => {
    const board: KitchenBoard = {
      items: [item(1, 12), item(2, 7), item(3, 12), item(4, 7), item(5, 30)],
      orders: [
        { id: 12, orderType: 'dine_in', table: { name: 'Meja 2' } },
        // A takeaway is titled by its queue number even with a table.
        { id: 7, orderType: 'takeaway', queueNo: 3, table: { name: 'Meja 9' } },
      ],
    };
    // Order 12 comes first on the board but second here. Order 30 has an item and no head, so its
    // title falls back to the id.
    expect(kitchenCards(board).map((c) => [c.orderId, c.title, c.items.map((i) => i.id)])).toEqual([
      [7, 'Takeaway #3', [2, 4]],
      [12, 'Meja 2', [1, 3]],
      [30, 'Order #30', [5]],
    ]);
  });

  it('a board with orders but no items has no cards', () => {
    // Cards grow from the items, so a head alone makes none.
    expect(kitchenCards({ items: [], orders: [{ id: 1, orderType: 'dine_in' }] })).toEqual([]);
    expect(kitchenCards(undefined)).toEqual([]);
  });

  // An unknown status is shown as it is and offers no step.
  it.each([
    ['pending', 'Menunggu', { label: 'Mulai masak', status: 'cooking' }],
    ['cooking', 'Dimasak', { label: 'Selesai', status: 'done' }],
    ['done', 'Selesai', null],
    ['burnt', 'burnt', null],
  ])('status %s: label %s, step %o', (status, label, step) => {
    expect(kitchenStatusLabel(status)).toBe(label);
    expect(nextKitchenStep(status)).toEqual(step);
  });
});
