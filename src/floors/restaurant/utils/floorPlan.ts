// Where table tiles stand on the floor, what a click on a tile does, and where a drop lands.
import type { FnbOrder, FnbTable } from '@/core/records/fnb';

export const TILE_WIDTH = 112;
// A tile is picked up roughly by its middle-top; the drop puts that spot under the pointer.
const GRAB_X = 48;
const GRAB_Y = 24;

const placed = (v: number | undefined | null) => (v ?? 0) > 0;

/** The plan is absolute once any table is placed, or while the manager edits the layout. */
export function isFloorMode(tables: readonly FnbTable[], editing: boolean): boolean {
  return editing || tables.some((t) => placed(t.layoutX) || placed(t.layoutY));
}

/** Each axis by itself: the stored edge when above 0, else the slot of the list position. */
export function floorPosition(table: Pick<FnbTable, 'layoutX' | 'layoutY'>, index: number): { left: number; top: number } {
  return {
    left: placed(table.layoutX) ? (table.layoutX as number) : (index % 4) * 120 + 8,
    top: placed(table.layoutY) ? (table.layoutY as number) : Math.floor(index / 4) * 100 + 8,
  };
}

/** The stored position of a drop, from the pointer and the floor box's rectangle on screen. */
export function dropPosition(pointer: { x: number; y: number }, box: { left: number; top: number }): { layoutX: number; layoutY: number } {
  return {
    layoutX: Math.max(0, Math.round(pointer.x - box.left - GRAB_X)),
    layoutY: Math.max(0, Math.round(pointer.y - box.top - GRAB_Y)),
  };
}

/** A later order of the same table replaces an earlier one. */
export function activeOrderByTable(orders: readonly FnbOrder[] | undefined): Map<number, FnbOrder> {
  const map = new Map<number, FnbOrder>();
  for (const o of orders ?? []) if (o.tableId) map.set(o.tableId, o);
  return map;
}

export type TableClick = { kind: 'ignore' } | { kind: 'open'; orderId: number } | { kind: 'reserved' } | { kind: 'create'; tableId: number };

export function tableClickAction(table: Pick<FnbTable, 'id' | 'status'>, activeOrder: Pick<FnbOrder, 'id'> | undefined, editing: boolean): TableClick {
  if (editing) return { kind: 'ignore' };
  if (activeOrder) return { kind: 'open', orderId: activeOrder.id };
  if (table.status === 'reserved') return { kind: 'reserved' };
  return { kind: 'create', tableId: table.id };
}
