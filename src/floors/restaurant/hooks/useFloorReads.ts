// Reads of the tables floor. The orders key is the cashier's too: both poll it every 8 s.
import { useQuery } from '@tanstack/react-query';
import { fetchFnbOrder, fetchFnbOrders, fetchFnbTables, fetchProductModifiers, fnbKeys } from '@/core/api/fnb';
import { fetchPosConfig, fetchProducts, posKeys, type PosConfig } from '@/core/api/pos';
import { dataOf } from '../api';

export const FNB_ORDERS_POLL_MS = 8000;
export const OPEN_ORDER_POLL_MS = 5000;

export function useFnbTables() {
  return useQuery({ queryKey: fnbKeys.tables(), queryFn: async () => dataOf(await fetchFnbTables()) });
}

export function useActiveFnbOrders() {
  return useQuery({ queryKey: fnbKeys.orders(), queryFn: async () => dataOf(await fetchFnbOrders()), refetchInterval: FNB_ORDERS_POLL_MS });
}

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

export function useOpenOrder(orderId: number | null) {
  return useQuery({
    queryKey: fnbKeys.order(orderId ?? 0),
    queryFn: async () => dataOf(await fetchFnbOrder(orderId as number)),
    enabled: orderId !== null,
    refetchInterval: orderId !== null ? OPEN_ORDER_POLL_MS : false,
  });
}

export function modifiersQuery(productId: number) {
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
