// The stock matrix as a grid: colours down, sizes across, one cell per existing variant.
import type { FashionMatrix, MatrixCell } from '@/core/api/fashion';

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

/** What a typed stock becomes: 0 for empty, not a number or negative. */
export function readMatrixStock(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) || n < 0 ? 0 : n;
}

/** The batch body: one entry per edited variant, in rising variant id order. */
export function matrixBatchCells(edits: ReadonlyMap<number, number>): { variantId: number; stock: number }[] {
  return [...edits.entries()].sort(([a], [b]) => a - b).map(([variantId, stock]) => ({ variantId, stock }));
}
