/*
 * Reads a product's variants and wraps the changes to them as mutations. After a success each
 * mutation shows a toast and invalidates the cached reads it names, always including the variant
 * list and the cashier catalogue; a failure only shows a message and leaves the cache alone.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { posKeys } from '@/core/api/pos';
import { createProductVariant, deleteVariant, fetchProductVariants, productKeys, updateVariant, updateVariantMode, type VariantInput } from '@/core/api/products';

/**
 * While enabled is false the query does not fetch by itself.
 */
export function useProductVariants(productId: number, enabled: boolean) {
  return useQuery({ queryKey: productKeys.variants(productId), queryFn: () => fetchProductVariants(productId), enabled });
}

/**
 * Returns a function that takes any number of query keys. Each key matches by prefix, so a short
 * key also reaches the longer ones that begin with it, and the refetches are not awaited.
 */
function useInvalidate() {
  const client = useQueryClient();
  return (...keys: readonly (readonly unknown[])[]) => {
    for (const queryKey of keys) void client.invalidateQueries({ queryKey });
  };
}

/**
 * onSwitched receives the value that was sent, not one read from the answer, and runs before the
 * toast and the invalidation. It is not called on failure, so the caller's state can follow
 * successful switches alone.
 */
export function useVariantMode(productId: number, onSwitched: (on: boolean) => void) {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (on: boolean) => updateVariantMode(productId, on),
    onSuccess: (_answer, on) => {
      onSwitched(on);
      toast.success(on ? 'Mode varian aktif' : 'Mode varian nonaktif');
      invalidate(productKeys.variants(productId), productKeys.productAll(productId), productKeys.manageAll(), posKeys.catalogAll());
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal mengubah mode varian')),
  });
}

export function useAddVariant(productId: number) {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (input: VariantInput) => createProductVariant(productId, input),
    onSuccess: () => {
      toast.success('Varian ditambahkan');
      invalidate(productKeys.variants(productId), productKeys.productAll(productId), posKeys.catalogAll());
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal menambah varian')),
  });
}

/**
 * productId serves only to pick the cached list to refresh; the variant comes with each call, so
 * one hook instance can save any row.
 */
export function useSaveVariantStock(productId: number) {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: ({ variantId, input }: { variantId: number; input: VariantInput }) => updateVariant(variantId, input),
    onSuccess: () => {
      toast.success('Stok varian disimpan');
      invalidate(productKeys.variants(productId), posKeys.catalogAll());
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal menyimpan')),
  });
}

export function useDeleteVariant(productId: number) {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (variantId: number) => deleteVariant(variantId),
    onSuccess: () => {
      toast.success('Varian dihapus');
      invalidate(productKeys.variants(productId), posKeys.catalogAll());
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal menghapus varian')),
  });
}
