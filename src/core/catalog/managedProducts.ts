// The managed product list of the active branch, read once under one key and shared by every
// back-office page that needs products (pickers, the stock page, purchasing, labels). A writes'
// invalidation of the product prefix reaches it.
import { useQuery } from '@tanstack/react-query';
import { readListAnswer } from '@/core/api/offThread';
import { fetchManagedProductBytes, productKeys } from '@/core/api/products';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { Product } from '@/core/records/catalog';

/** Pages opened within this time of each other share one download of the list. */
export const MANAGED_FRESH_MS = 2 * 60_000;

export async function fetchManagedList(): Promise<Product[]> {
  const body = await readListAnswer<Product>(await fetchManagedProductBytes());
  if (!body || body.success !== true) throw new Error(body?.error || body?.message || 'Gagal memuat produk');
  // Entries that are no product record are skipped rather than breaking every page that lists them.
  return (body.data ?? []).filter((p): p is Product => !!p && typeof p === 'object' && typeof (p as Product).id === 'number');
}

export function managedProductsQuery(branchId: number) {
  return { queryKey: productKeys.managed(branchId), queryFn: fetchManagedList, staleTime: MANAGED_FRESH_MS };
}

/** The active branch's managed list (its stock column is the branch's). */
export function useManagedProducts(enabled = true) {
  const { activeBranchId } = useBranchContext();
  return useQuery({ ...managedProductsQuery(activeBranchId), enabled });
}
