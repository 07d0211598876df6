// The fashion floor's size-and-colour matrix of a product and its batch save. The save changes
// what the stock and the cashier show; after an unclear outcome it reads the matrix again.
import { useQuery } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { fashionKeys, fetchFashionMatrix, updateVariantStockBatch, type FashionMatrix } from '@/core/api/fashion';
import { useWrite } from '@/core/api/write';
import { reread } from '../../writes';

export function useFashionMatrix(productId: number | null) {
  return useQuery({ queryKey: fashionKeys.matrix(productId ?? 0), queryFn: () => fetchFashionMatrix(productId!), enabled: productId !== null, staleTime: 0 });
}

export interface MatrixSave {
  productId: number;
  cells: { variantId: number; stock: number }[];
}

/** The batch of typed stocks; it landed when the matrix read again holds every one of them. */
export function useSaveMatrix() {
  return useWrite<MatrixSave>({
    request: ({ cells }, options) => updateVariantStockBatch(cells, options),
    // The variant lists are under the products key of stockMoveKeys().
    invalidates: [fashionKeys.matrixAll(), ...stockMoveKeys()],
    success: 'Stok matriks disimpan',
    failure: () => 'Gagal menyimpan stok',
    check: async ({ productId, cells }, { client }) => {
      const matrix = (await reread<ApiEnvelope<FashionMatrix>>(client, fashionKeys.matrix(productId))).data;
      if (!matrix) throw new Error('no matrix');
      const stockOf = new Map(matrix.cells.map((c) => [c.variantId, c.stock]));
      return cells.every((c) => stockOf.get(c.variantId) === c.stock) ? { landed: true } : { landed: false };
    },
  });
}
