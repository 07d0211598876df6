import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchManagedProducts } from '@/core/api/products';
import { adjustStock, fetchLowStock, fetchStockMovements, fetchStockSummary, stockKeys, submitStockOpname } from '@/core/api/stock';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { stockScope } from '../utils/stockForms';

/** The branch the page's figures belong to: the scope of its read keys and the name it shows. */
export function useStockScope() {
  const branch = useBranchContext();
  const multi = branch.multiBranchActive;
  return { scope: stockScope(multi, branch.activeBranchId), multi, contextBranchName: branch.activeBranchName };
}

export function useStockSummary(scope: number) {
  return useQuery({ queryKey: stockKeys.summary(scope), queryFn: fetchStockSummary });
}

export function useLowStock(scope: number) {
  return useQuery({ queryKey: stockKeys.low(scope), queryFn: fetchLowStock });
}

export const MOVEMENT_LIMIT = 40;

export function useStockMovements(scope: number) {
  return useQuery({ queryKey: stockKeys.movements(scope), queryFn: () => fetchStockMovements({ limit: MOVEMENT_LIMIT }) });
}

export function useStockProducts(scope: number) {
  return useQuery({ queryKey: stockKeys.products(scope), queryFn: () => fetchManagedProducts() });
}

/** A booking changes every figure of the page and the product lists' stock column. */
function invalidateStockReads(queryClient: QueryClient) {
  for (const queryKey of stockKeys.families()) void queryClient.invalidateQueries({ queryKey });
  void queryClient.invalidateQueries({ queryKey: stockKeys.productsAll() });
}

function useStockBooking<B>(send: (body: B) => Promise<{ message?: string }>, fallback: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (res) => {
      toast.success(res.message || 'Stok diperbarui');
      invalidateStockReads(queryClient);
    },
    onError: (err) => toast.error(apiErrorMessage(err, fallback)),
  });
}

export const useAdjustStock = () => useStockBooking(adjustStock, 'Gagal menyesuaikan stok');
export const useStockOpname = () => useStockBooking(submitStockOpname, 'Gagal menyimpan opname');
