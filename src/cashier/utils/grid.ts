// What the product grid shows and the line under it.
import { DEFAULT_GRID_LIMIT } from '@/core/offline/catalog';
import type { Product } from '@/core/records/catalog';

export function gridLimitOf(posGridLimit: number | undefined | null): number {
  return typeof posGridLimit === 'number' && posGridLimit > 0 ? posGridLimit : DEFAULT_GRID_LIMIT;
}

/** The first `limit` of the catalogue's grid pick, or of the list when the pick is empty. */
export function gridOf(products: readonly Product[], gridProducts: readonly Product[] | undefined, limit: number): readonly Product[] {
  const source = gridProducts && gridProducts.length > 0 ? gridProducts : products;
  return source.length > limit ? source.slice(0, limit) : source;
}

export interface GridCounts {
  shown: number;
  total: number;
  searching: boolean;
}

/** The parts of the counts line; the caller draws "pencarian" in bold. */
export function gridCountsText({ shown, total, searching }: GridCounts): { text: string; pointToSearch: boolean } {
  const result = searching ? ' (hasil pencarian)' : '';
  if (total > shown) return { text: `Menampilkan ${shown} dari ${total} produk${result}`, pointToSearch: true };
  return { text: `${total} produk${result}`, pointToSearch: false };
}
