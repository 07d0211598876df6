// The stock matrix as a grid: colours down, sizes across, one cell per existing variant.
import type { FashionMatrix, MatrixCell } from '@/core/api/fashion';
import { readAmountField, type AmountRules } from '@/core/money/amountText';
import type { FieldReading } from '@/core/money/rupiah';

export interface MatrixGrid {
  sizes: string[];
  colors: string[];
  cell: (size: string, color: string) => MatrixCell | undefined;
}

export function matrixGrid(m: FashionMatrix): MatrixGrid {
  const sizes = m.sizes.length ? m.sizes : ['—'];
  const colors = m.colors.length ? m.colors : [''];
  const byKey = new Map(m.cells.map((c) => [`${c.size}\u0000${c.color}`, c]));
  return {
    sizes,
    colors,
    cell: (size, color) => {
      const c = byKey.get(`${size}\u0000${color}`);
      return c && c.variantId ? c : undefined;
    },
  };
}

/** Pieces: whole and never below 0. */
export const matrixStockRules: AmountRules = { whole: true };

/** A typed stock: "1.000" is 1000, empty is 0; a minus, a fraction or an unreadable text is refused. */
export function readMatrixStock(text: string): FieldReading {
  const reading = readAmountField(text, matrixStockRules);
  return 'error' in reading ? reading : { value: reading.value ?? 0 };
}

/**
 * The batch body of the typed stocks: one entry per edited variant, in rising variant id order;
 * null while any of them is refused, so nothing is sent.
 */
export function matrixBatchCells(edits: ReadonlyMap<number, string>): { variantId: number; stock: number }[] | null {
  const cells: { variantId: number; stock: number }[] = [];
  for (const [variantId, text] of [...edits.entries()].sort(([a], [b]) => a - b)) {
    const reading = readMatrixStock(text);
    if ('error' in reading) return null;
    cells.push({ variantId, stock: reading.value ?? 0 });
  }
  return cells;
}
