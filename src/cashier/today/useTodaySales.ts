/*
 * React Query hooks that read the day's sales and void or return one of them. Server answers pass
 * through `accepted`, which turns a refusal into a thrown error, so React Query's error path
 * handles it. A successful void or return invalidates the stock queries and the sales list; the
 * list has the same key as `useTodayTransactions`, so one on screen refetches by itself.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import type { ApiEnvelope } from '@/core/api/envelope';
import { stockMoveKeys } from '@/core/api/affected';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchTodayTransactions, posKeys, returnTransaction, voidTransaction, type SaleReturnRequest } from '@/core/api/pos';

/** A void or a return puts the goods back in stock: the list, and the stock the cashier sells from. */
function afterStockBack(qc: QueryClient) {
  for (const queryKey of stockMoveKeys()) void qc.invalidateQueries({ queryKey });
  // Only this promise is handed back. The mutations return it from `onSuccess`, so they stay
  // pending until the list's refetch settles, without waiting for the stock queries above.
  return qc.invalidateQueries({ queryKey: posKeys.todayTransactions() });
}

function accepted<T>(env: ApiEnvelope<T>): ApiEnvelope<T> {
  // A refusal can arrive as a resolved call; without this throw `onSuccess` would run for it.
  if (!env || env.success !== true) throw new Error(env?.message || env?.error || '');
  return env;
}

/** The store's sales of the day as the server reports them ("today" is the server's). */
export function useTodayTransactions(enabled: boolean) {
  return useQuery({
    queryKey: posKeys.todayTransactions(),
    queryFn: async () => accepted(await fetchTodayTransactions()).data ?? [],
    enabled,
  });
}

export function useVoidSale() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, reason }: { id: number; reason: string }) => accepted(await voidTransaction(id, reason)),
    onSuccess: () => {
      toast.success('Transaksi dibatalkan (void)');
      return afterStockBack(qc);
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal membatalkan transaksi')),
  });
}

export function useReturnSale() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, request }: { id: number; request: SaleReturnRequest }) => accepted(await returnTransaction(id, request)),
    onSuccess: () => {
      toast.success('Retur penjualan dicatat, stok dikembalikan');
      return afterStockBack(qc);
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal retur penjualan')),
  });
}
