/*
 * Gives the mutation that asks the server for sample products, reports the outcome in a toast and
 * marks the product, category and cashier catalogue queries stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { categoryKeys } from '@/core/api/categories';
import { posKeys, seedDemoProducts } from '@/core/api/pos';
import { productKeys } from '@/core/api/productKeys';

/** "+ Demo": sample products for an empty shop. */
export function useSeedDemoProducts() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const answer = await seedDemoProducts();
      // An answer without success is thrown, so it takes the `onError` path and no query is
      // invalidated.
      if (answer.success !== true) throw new Error(answer.message || '');
      return answer;
    },
    onSuccess: (answer) => {
      toast.success(answer.message || 'Produk demo ditambahkan');
      // The re-reads are not awaited, so the mutation settles without them.
      void client.invalidateQueries({ queryKey: productKeys.manageAll() });
      void client.invalidateQueries({ queryKey: categoryKeys.all() });
      void client.invalidateQueries({ queryKey: posKeys.catalogAll() });
    },
    onError: () => toast.error('Gagal menambah produk demo'),
  });
}
