import { useQuery } from '@tanstack/react-query';
import { fetchStockSummary, stockKeys } from '@/core/api/stock';

/** The store's stock figures; `scope` keys the read by the branch it is shown for (the server reads the session's). */
export function useStockSummary(scope: number) {
  return useQuery({ queryKey: stockKeys.summary(scope), queryFn: fetchStockSummary });
}
