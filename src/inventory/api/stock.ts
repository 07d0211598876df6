// The stock hooks; the wrappers and keys stay in core (the dashboard and the invalidation groups read them too).
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import { managedProductsQuery } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { adjustStock, fetchLowStock, fetchStockMovements, stockKeys, submitStockOpname, type StockAdjustmentBody, type StockOpnameBody } from '@/core/api/stock';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { stockScope } from '../utils/stockForms';

/** The branch the page's figures belong to: the scope of its read keys and the name it shows. */
export function useStockScope() {
  const branch = useBranchContext();
  const multi = branch.multiBranchActive;
  return { scope: stockScope(multi, branch.activeBranchId), multi, contextBranchName: branch.activeBranchName };
}

export function useLowStock(scope: number) {
  return useQuery({ queryKey: stockKeys.low(scope), queryFn: fetchLowStock });
}

export const MOVEMENT_LIMIT = 40;

export function useStockMovements(scope: number) {
  return useQuery({ queryKey: stockKeys.movements(scope), queryFn: () => fetchStockMovements({ limit: MOVEMENT_LIMIT }) });
}

/** The product's stock as the page showed it, the figure a booking's re-read starts from. */
const shownStock = (client: QueryClient, branchId: number, productId: number) =>
  client.getQueryData<Product[]>(managedProductsQuery(branchId).queryKey)?.find((p) => p.id === productId)?.stock;

/**
 * A booking changes every figure of the page, the product lists and the cashier's catalogue. After
 * an unclear outcome the product is read again: only the figure the booking leads to says it landed.
 * Any other figure (a sale meanwhile, a page that showed an older one) is "not landed", and the
 * resend under the same key cannot book it twice.
 */
function useStockBooking<B extends { productId: number }>(
  send: (body: B, options: WriteRequestOptions) => Promise<{ message?: string }>,
  fallback: string,
  expected: (body: B, before: number) => number | undefined,
) {
  const { activeBranchId } = useBranchContext();
  return useWrite<B, { message?: string }, number | undefined>({
    request: send,
    invalidates: stockMoveKeys(),
    success: (res) => res?.message || 'Stok diperbarui',
    failure: fallback,
    before: (body, client) => shownStock(client, activeBranchId, body.productId),
    check: async (body, { client, before }) => {
      const target = before === undefined ? undefined : expected(body, before);
      if (target === undefined) throw new Error('the booking would not show in the figure');
      const list = await client.fetchQuery({ ...managedProductsQuery(activeBranchId), staleTime: 0 });
      const now = list.find((p) => p.id === body.productId)?.stock;
      if (now === undefined) throw new Error('no figure');
      return Math.abs(now - target) < 1e-9 ? { landed: true } : { landed: false };
    },
  });
}

export const useAdjustStock = () =>
  useStockBooking<StockAdjustmentBody>(adjustStock, 'Gagal menyesuaikan stok', (body, before) => (body.type === 'in' ? before + body.qty : before - body.qty));

// A count equal to the book figure leaves the stock as it was: the re-read cannot tell.
export const useStockOpname = () =>
  useStockBooking<StockOpnameBody>(submitStockOpname, 'Gagal menyimpan opname', (body, before) => (body.physicalQty === before ? undefined : body.physicalQty));
