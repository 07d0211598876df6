// What the floor sells and the shop's tax for its estimates; both under the cashier's keys and in
// its shapes, so a sale at the cashier and an order here read the same.
import { useQuery } from '@tanstack/react-query';
import { fetchPosConfig, fetchProducts, posKeys, type PosConfig } from '@/core/api/pos';
import { dataOf } from './answers';

export function useFnbProducts() {
  return useQuery({ queryKey: posKeys.fnbProducts(), queryFn: async () => dataOf(await fetchProducts()) });
}

/** For the tax of the estimates; same key and shape as the cashier's read. */
export function useFloorPosConfig(storeId: number) {
  return useQuery<PosConfig | null>({
    queryKey: posKeys.config(storeId),
    queryFn: async () => (await fetchPosConfig()).data ?? null,
    enabled: storeId > 0,
  });
}
