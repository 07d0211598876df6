// Reads and changes of the fashion floor. Both writes change what the stock and the cashier show;
// after an unclear outcome each reads the matrix or the open lines again.
import { useQuery } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { fashionKeys, fetchConsignmentLines, fetchConsignmentSummary, fetchFashionMatrix, settleConsignmentLines, updateVariantStockBatch, type ConsignmentLine, type FashionMatrix } from '@/core/api/fashion';
import { productKeys } from '@/core/api/products';
import { useWrite } from '@/core/api/write';
import { reread, withRefusal } from '../writes';

export function useFashionMatrix(productId: number | null) {
  return useQuery({ queryKey: fashionKeys.matrix(productId ?? 0), queryFn: () => fetchFashionMatrix(productId!), enabled: productId !== null, staleTime: 0 });
}

export function useConsignmentSummary(enabled: boolean) {
  return useQuery({ queryKey: fashionKeys.consignmentSummary(), queryFn: fetchConsignmentSummary, enabled });
}

export function usePendingConsignment(enabled: boolean) {
  return useQuery({ queryKey: fashionKeys.consignmentPending(), queryFn: () => fetchConsignmentLines(false), enabled });
}

export interface MatrixSave {
  productId: number;
  cells: { variantId: number; stock: number }[];
}

/** The batch of typed stocks; it landed when the matrix read again holds every one of them. */
export function useSaveMatrix() {
  const write = useWrite<MatrixSave>({
    request: ({ cells }, options) => updateVariantStockBatch(cells, options),
    invalidates: [fashionKeys.matrixAll(), productKeys.variantsAll(), ...stockMoveKeys()],
    success: 'Stok matriks disimpan',
    failure: false,
    check: async ({ productId, cells }, { client }) => {
      const matrix = (await reread<ApiEnvelope<FashionMatrix>>(client, fashionKeys.matrix(productId))).data;
      if (!matrix) throw new Error('no matrix');
      const stockOf = new Map(matrix.cells.map((c) => [c.variantId, c.stock]));
      return cells.every((c) => stockOf.get(c.variantId) === c.stock) ? { landed: true } : { landed: false };
    },
  });
  return withRefusal(write, 'Gagal menyimpan stok');
}

/** Marks the chosen lines paid; it landed when none of them is open any more. */
export function useSettleConsignment() {
  const write = useWrite<number[], ApiEnvelope<{ settled?: number }>>({
    request: (lineIds, options) => settleConsignmentLines(lineIds, options),
    invalidates: [fashionKeys.consignmentSummary(), fashionKeys.consignmentPending(), ...stockMoveKeys()],
    success: (res) => `${res?.data?.settled ?? 0} baris ditandai lunas`,
    failure: false,
    check: async (lineIds, { client }) => {
      const open = (await reread<ApiEnvelope<ConsignmentLine[]>>(client, fashionKeys.consignmentPending())).data ?? [];
      return open.some((l) => lineIds.includes(l.id)) ? { landed: false } : { landed: true, data: { success: true, data: { settled: lineIds.length } } };
    },
  });
  return withRefusal(write, 'Gagal settlement');
}
