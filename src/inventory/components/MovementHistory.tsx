/*
 * Shows stock movements as a table: the column list turns each movement into display text, and the
 * row count decides whether the table is windowed.
 */
import type { StockMovement } from '@/core/api/stock';
import { formatQuantity } from '@/core/ui/format';
import { ResponsiveTable } from '@/core/ui/ResponsiveTable';
import { formatMovementTime, movementTypeLabel } from '../utils/stockForms';

/**
 * Built once outside the component, so each render passes the same array. `as const` keeps align
 * as the literal 'right' instead of widening it to string.
 */
const columns = [
  { key: 'time', header: 'Waktu', cell: (m: StockMovement) => formatMovementTime(m.createdAt) },
  { key: 'product', header: 'Produk', cell: (m: StockMovement) => m.productName },
  { key: 'type', header: 'Jenis', cell: (m: StockMovement) => movementTypeLabel(m.type) },
  { key: 'qty', header: 'Qty', cell: (m: StockMovement) => `${formatQuantity(m.qty)} ${m.unit}`, align: 'right' as const },
  { key: 'note', header: 'Catatan', cell: (m: StockMovement) => m.note || '—' },
];

/** Past this many rows only those in view are drawn. */
export const WINDOWED_FROM_ROWS = 100;

/** The rows the server sends (the page asks for 40). */
export function MovementHistory({ movements }: { movements: readonly StockMovement[] }) {
  // The comparison is strict: 100 rows are drawn in full, 101 are windowed.
  return <ResponsiveTable rows={movements} rowKey={(m) => m.id} columns={columns} windowed={movements.length > WINDOWED_FROM_ROWS} />;
}
