import { useQuery, type QueryClient } from '@tanstack/react-query';
import { catalogChangeKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { createProductVariant, deleteVariant, fetchProductVariants, productKeys, updateVariant, updateVariantMode, type VariantInput } from '@/core/api/products';
import { useWrite } from '@/core/api/write';
import type { Variant } from '@/core/records/catalog';

const variantsRead = (productId: number) => ({ queryKey: productKeys.variants(productId), queryFn: () => fetchProductVariants(productId) });

export function useProductVariants(productId: number, enabled: boolean) {
  return useQuery({ ...variantsRead(productId), enabled });
}

// Every variant change reaches the product's reads, the stock figures and the cashier's catalogue.

export function useVariantMode(productId: number) {
  return useWrite<boolean, ApiEnvelope<unknown>>({
    request: (on, options) => updateVariantMode(productId, on, options),
    invalidates: catalogChangeKeys(),
    success: (_answer, on) => (on ? 'Mode varian aktif' : 'Mode varian nonaktif'),
    failure: 'Gagal mengubah mode varian',
  });
}

const cachedVariantCount = (client: QueryClient, productId: number) => client.getQueryData<ApiEnvelope<Variant[]>>(productKeys.variants(productId))?.data?.length;

/** After an unclear outcome the product's variants are counted again: one more says it landed. */
export function useAddVariant(productId: number) {
  return useWrite<VariantInput, ApiEnvelope<Variant>, number | undefined>({
    request: (input, options) => createProductVariant(productId, input, options),
    invalidates: catalogChangeKeys(),
    success: 'Varian ditambahkan',
    failure: 'Gagal menambah varian',
    before: (_input, client) => cachedVariantCount(client, productId),
    check: async (_input, { client, before }) => {
      if (before === undefined) throw new Error('no earlier count');
      const answer = await client.fetchQuery({ ...variantsRead(productId), staleTime: 0 });
      if (!Array.isArray(answer.data)) throw new Error('no variant list');
      return answer.data.length > before ? { landed: true } : { landed: false };
    },
  });
}

export function useSaveVariantStock() {
  return useWrite<{ variantId: number; input: VariantInput }, ApiEnvelope<unknown>>({
    request: ({ variantId, input }, options) => updateVariant(variantId, input, options),
    invalidates: catalogChangeKeys(),
    success: 'Stok varian disimpan',
    failure: 'Gagal menyimpan',
  });
}

export function useDeleteVariant() {
  return useWrite<number, ApiEnvelope<unknown>>({
    request: (variantId, options) => deleteVariant(variantId, options),
    invalidates: catalogChangeKeys(),
    success: 'Varian dihapus',
    failure: 'Gagal menghapus varian',
  });
}
