/*
 * Draws the tables as buttons, either in a grid or at absolute places on a floor box, and lets
 * them be dragged while editing. A pointer press on a tile starts a drag, but the moves and the
 * release are handled on the floor box, which receives them by bubbling. The drag lives in local
 * state until the release, when the new position is handed to the owner; the tile then follows its
 * table's own position again.
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { FnbOrder, FnbTable } from '@/core/records/fnb';
import { Utensils } from 'lucide-react';
import { dropPosition, floorPosition, isFloorMode, TILE_WIDTH } from '../utils/floorPlan';
import { tableStatusStyle } from '../utils/orders';

// A press that moves less than this is a click, not a drag.
const DRAG_SLOP = 4;

export interface TableFloorProps {
  tables: readonly FnbTable[];
  /**
   * Keyed by table id, not order id; a table without an entry shows no order line.
   */
  activeOrders: ReadonlyMap<number, FnbOrder>;
  editing: boolean;
  onTableClick: (table: FnbTable) => void;
  /**
   * Called on release, and only if the press had moved far enough to count as a drag.
   */
  onTableDrop: (table: FnbTable, position: { layoutX: number; layoutY: number }) => void;
}

/**
 * The start point stays fixed to measure the movement, while x and y follow the pointer. All four
 * are viewport coordinates, turned into floor positions with the box's own corner.
 */
interface Drag {
  table: FnbTable;
  startX: number;
  startY: number;
  x: number;
  y: number;
  moved: boolean;
}

/** The tiles in a plain grid, or placed on the floor box once any table has a position. */
export function TableFloor({ tables, activeOrders, editing, onTableClick, onTableDrop }: TableFloorProps) {
  const floorRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const floorMode = isFloorMode(tables, editing);

  // Measured at each use, because scrolling or resizing shifts the box in the viewport. In the
  // plain grid there is no box, so the corner falls back to 0, 0.
  const boxOf = () => floorRef.current?.getBoundingClientRect() ?? { left: 0, top: 0 };

  const startDrag = (table: FnbTable, e: PointerEvent) => {
    if (!editing) return;
    e.preventDefault();
    setDrag({ table, startX: e.clientX, startY: e.clientY, x: e.clientX, y: e.clientY, moved: false });
  };
  const follow = (e: PointerEvent) => {
    if (!drag) return;
    // Each axis is tested alone and the limit itself does not count: 4 across and 4 down is still
    // a press, 5 across is a drag. Once set, moved stays set, so bringing a tile back near its
    // start still ends as a drop.
    const moved = drag.moved || Math.abs(e.clientX - drag.startX) > DRAG_SLOP || Math.abs(e.clientY - drag.startY) > DRAG_SLOP;
    setDrag({ ...drag, x: e.clientX, y: e.clientY, moved });
  };
  const drop = (e: PointerEvent) => {
    if (!drag) return;
    setDrag(null);
    if (drag.moved) onTableDrop(drag.table, dropPosition({ x: e.clientX, y: e.clientY }, boxOf()));
  };

  const tiles = tables.map((table, index) => {
    const order = activeOrders.get(table.id);
    let style: React.CSSProperties | undefined;
    if (floorMode) {
      // The preview uses the same conversion as the drop, so the tile is released where it was
      // last drawn. Other tiles, and a press that has not yet moved, keep their table position.
      const dragged = drag?.moved && drag.table.id === table.id ? dropPosition(drag, boxOf()) : null;
      const { left, top } = dragged ? { left: dragged.layoutX, top: dragged.layoutY } : floorPosition(table, index);
      style = { position: 'absolute', left, top, width: TILE_WIDTH };
    }
    return (
      <button
        key={table.id}
        type="button"
        className={`table-tile ${tableStatusStyle(String(table.status))}${editing ? ' table-tile-editing' : ''}`}
        style={style}
        aria-label={table.name}
        onClick={() => onTableClick(table)}
        onPointerDown={(e) => startDrag(table, e)}
      >
        <span className="table-tile-name">
          <Utensils size={16} aria-hidden="true" /> {table.name}
        </span>
        <span className="table-tile-meta">
          {table.capacity} kursi · {table.status}
        </span>
        {order && (
          <span className="table-tile-order">
            Order #{order.id}
            {order.status === 'ready' && ' · ke kasir'}
          </span>
        )}
      </button>
    );
  });

  if (!floorMode) return <div className="table-grid">{tiles}</div>;
  return (
    <div
      ref={floorRef}
      className="table-floor"
      data-testid="table-floor"
      onPointerMove={follow}
      onPointerUp={drop}
      onPointerLeave={() => setDrag(null)}
      style={{ minHeight: Math.max(320, floorHeight(tables)) }}
    >
      {tiles}
    </div>
  );
}

/**
 * Leaves 100 below the top of the lowest tile: a top of 340 gives 440. With no tables it is 0, and
 * the caller's minimum of 320 applies. The index must match the one used to draw the tiles, since
 * the position is worked out from both.
 */
function floorHeight(tables: readonly FnbTable[]): number {
  return tables.reduce((h, t, i) => Math.max(h, floorPosition(t, i).top + 100), 0);
}
