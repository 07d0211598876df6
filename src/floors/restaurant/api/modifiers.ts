// A product's modifier groups: edited on the product form, picked from by the waiter. The key is
// in core/api/fnb.ts, since the cashier picks from the same groups.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fetchProductModifiers, fnbKeys, updateProductModifiers } from '@/core/api/fnb';
import { useWrite } from '@/core/api/write';
import type { ModifierGroup, ModifierGroupInput } from '@/core/records/fnb';
import { dataOf } from './answers';

function modifiersQuery(productId: number) {
  return { queryKey: fnbKeys.modifiers(productId), queryFn: async () => dataOf(await fetchProductModifiers(productId)) };
}

/** The product form's editor of the groups. */
export function useModifierGroups(productId: number) {
  return useQuery(modifiersQuery(productId));
}

/** The picker opens on what the floor's add has just read; it reads itself only when nothing is cached. */
export function useProductModifiers(productId: number | null) {
  return useQuery({ ...modifiersQuery(productId ?? 0), enabled: productId !== null, refetchOnMount: false });
}

/**
 * The groups of a product as they are now, asked afresh (a manager may have just changed them);
 * the answer is what the picker shows. A failed look-up finds none.
 */
export function useModifierLookup() {
  const client = useQueryClient();
  return (productId: number): Promise<ModifierGroup[]> => client.fetchQuery({ ...modifiersQuery(productId), staleTime: 0 }).catch(() => []);
}

/** The product form's modifier groups; the waiter's picker reads the same key. */
export function useSaveModifiers(productId: number) {
  return useWrite<ModifierGroupInput[]>({
    request: (groups, options) => updateProductModifiers(productId, groups, options),
    invalidates: [fnbKeys.modifiers(productId)],
    success: 'Modifier disimpan',
    failure: () => 'Gagal menyimpan modifier',
  });
}
