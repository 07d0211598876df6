import { useQuery } from '@tanstack/react-query';
import { fetchManagedProducts } from '@/core/api/products';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { purchaseProductKeys, type PurchaseProductScope } from '../api/purchaseProducts';

/** The management product list of one purchasing screen; a branch switch reads it again. */
export function usePurchaseProducts(scope: PurchaseProductScope) {
  const { activeBranchId } = useBranchContext();
  return useQuery({
    queryKey: purchaseProductKeys.scope(scope, activeBranchId),
    queryFn: () => fetchManagedProducts(scope === 'po' || scope === 'return' ? { q: '' } : {}),
    select: (res) => res.data ?? [],
  });
}
