/*
 * Checks the pure rules of the tables floor with small tables and orders built in place: when the
 * layout is absolute, where a tile stands, where a drop lands, which order a table holds and what
 * a click does. Nothing is rendered, so pointer and box positions enter as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { FnbOrder, FnbTable } from '@/core/records/fnb';
import { activeOrderByTable, dropPosition, floorPosition, isFloorMode, tableClickAction } from './floorPlan';

const table = (id: number, extra: Partial<FnbTable> = {}): FnbTable => ({ id, name: `Meja ${id}`, capacity: 4, status: 'empty', ...extra });
/**
 * Leaving out the table id makes a takeaway, the kind activeOrderByTable skips.
 */
const order = (id: number, tableId?: number): FnbOrder => ({ id, tableId, orderType: tableId ? 'dine_in' : 'takeaway', status: 'open', items: [] });

describe('floor plan', () => {
  // A stored 0 on both axes counts as not placed, so the first row stays false. One axis above 0
  // on one table is enough for the whole floor.
  it.each([
    ['nothing placed, not editing', [table(1), table(2, { layoutX: 0, layoutY: 0 })], false, false],
    ['nothing placed, editing', [table(1)], true, true],
    ['one table placed on x only', [table(1), table(2, { layoutX: 30 })], false, true],
    ['one table placed on y only', [table(1, { layoutY: 5 })], false, true],
  ])('floor mode: %s', (_name, tables, editing, expected) => {
    expect(isFloorMode(tables, editing)).toBe(expected);
  });

  // Four slots to a row: index 9 is column 9 % 4 = 1 and row 2, so left is 1 * 120 + 8 = 128 and
  // top is 2 * 100 + 8 = 208.
  it.each([
    // Unplaced tiles take the slot of their list position, each axis by itself.
    [{}, 0, { left: 8, top: 8 }],
    [{}, 3, { left: 368, top: 8 }],
    [{}, 4, { left: 8, top: 108 }],
    [{}, 9, { left: 128, top: 208 }],
    [{ layoutX: 300, layoutY: 150 }, 9, { left: 300, top: 150 }],
    [{ layoutX: 300 }, 5, { left: 300, top: 108 }],
    [{ layoutX: 0, layoutY: 40 }, 6, { left: 248, top: 40 }],
  ])('position of %o at index %i', (fields, index, expected) => {
    expect(floorPosition(fields, index)).toEqual(expected);
  });

  // The grab offset of 48 and 24 comes off before rounding: 300.6 - 100 - 48 = 152.6 gives 153,
  // and 260.4 - 200 - 24 = 36.4 gives 36. A result below 0 is held at 0.
  it.each([
    // 10 px right of and below the box's corner: 0 and 0, so the table counts as unplaced again.
    [{ x: 110, y: 210 }, { left: 100, top: 200 }, { layoutX: 0, layoutY: 0 }],
    [{ x: 300.6, y: 260.4 }, { left: 100, top: 200 }, { layoutX: 153, layoutY: 36 }],
    [{ x: 148, y: 224 }, { left: 100, top: 200 }, { layoutX: 0, layoutY: 0 }],
    [{ x: 649, y: 225 }, { left: 100, top: 200 }, { layoutX: 501, layoutY: 1 }],
    [{ x: 50, y: 50 }, { left: 100, top: 200 }, { layoutX: 0, layoutY: 0 }],
  ])('drop at %o in box %o', (pointer, box, expected) => {
    expect(dropPosition(pointer, box)).toEqual(expected);
  });

  it('takes the later of two active orders of one table, and ignores takeaways', () => {
    const map = activeOrderByTable([order(10, 1), order(11), order(12, 1), order(13, 2)]);
    // Later means later in the list: setting the same map key again overwrites order 10, and the
    // ids are not compared.
    expect(map.get(1)?.id).toBe(12);
    expect(map.get(2)?.id).toBe(13);
    expect(map.size).toBe(2);
  });

  // The rows pin the order of the checks: editing wins over an active order, and an active order
  // wins over the reserved status.
  it.each([
    ['editing ignores the click, even with an order', table(1), order(5, 1), true, { kind: 'ignore' }],
    ['an active order opens', table(1, { status: 'occupied' }), order(5, 1), false, { kind: 'open', orderId: 5 }],
    ['a reserved table with an active order opens it', table(1, { status: 'reserved' }), order(5, 1), false, { kind: 'open', orderId: 5 }],
    ['a reserved table without one is refused', table(1, { status: 'reserved' }), undefined, false, { kind: 'reserved' }],
    ['a free table gets a new dine-in order', table(3), undefined, false, { kind: 'create', tableId: 3 }],
    ['an occupied table without an order in the list gets one too', table(3, { status: 'occupied' }), undefined, false, { kind: 'create', tableId: 3 }],
  ])('click: %s', (_name, t, o, editing, expected) => {
    expect(tableClickAction(t, o, editing)).toEqual(expected);
  });
});
