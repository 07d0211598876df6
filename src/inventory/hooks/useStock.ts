import { useQuery, type QueryClient } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { Product } from '@/core/records/catalog';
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

type StockBody = { productId: number };

/** The product's stock as the page showed it, the figure a booking's re-read is compared with. */
const shownStock = (client: QueryClient, scope: number, productId: number) =>
  client.getQueryData<{ data?: Product[] }>(stockKeys.products(scope))?.data?.find((p) => p.id === productId)?.stock;

/**
 * A booking changes every figure of the page, the product lists and the cashier's catalogue. After
 * an unclear outcome the product is read again: a stock that moved from what the page showed says
 * the booking landed.
 */
function useStockBooking<B extends StockBody>(send: (body: B, options: WriteRequestOptions) => Promise<{ message?: string }>, fallback: string) {
  const { scope } = useStockScope();
  return useWrite<B, { message?: string }, number | undefined>({
    request: send,
    invalidates: stockMoveKeys(),
    success: (res) => res?.message || 'Stok diperbarui',
    failure: fallback,
    before: (body, client) => shownStock(client, scope, body.productId),
    check: async (body, { client, before }) => {
      if (before === undefined) throw new Error('no earlier figure');
      await client.refetchQueries({ queryKey: stockKeys.products(scope), exact: true });
      const now = shownStock(client, scope, body.productId);
      if (now === undefined) throw new Error('no figure');
      return now !== before ? { landed: true } : { landed: false };
    },
  });
}

export const useAdjustStock = () => useStockBooking(adjustStock, 'Gagal menyesuaikan stok');
export const useStockOpname = () => useStockBooking(submitStockOpname, 'Gagal menyimpan opname');
