/*
 * Reads a product's variants and writes the changes to them. Every write here goes through
 * useWrite and names catalogChangeKeys as what to read again. The add also carries a counting
 * check, built on the same key and fetch as the list hook.
 */
import { useQuery } from '@tanstack/react-query';
import { catalogChangeKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { createProductVariant, deleteVariant, fetchProductVariants, productKeys, updateVariant, updateVariantMode, type VariantInput } from '@/core/api/products';
import { useWrite } from '@/core/api/write';
import type { Variant } from '@/core/records/catalog';
import { countedCreate } from './countedCreate';

/**
 * Shared by the list hook and the add's check, so that both work on one cache key.
 */
const variantsRead = (productId: number) => ({ queryKey: productKeys.variants(productId), queryFn: () => fetchProductVariants(productId) });

export function useProductVariants(productId: number, enabled: boolean) {
  // While enabled is false nothing is fetched, and data stays undefined unless the key is already
  // cached.
  return useQuery({ ...variantsRead(productId), enabled });
}

// Every variant change reaches the product's reads, the stock figures and the cashier's catalogue.

export function useVariantMode(productId: number) {
  return useWrite<boolean, ApiEnvelope<unknown>>({
    request: (on, options) => updateVariantMode(productId, on, options),
    invalidates: catalogChangeKeys(),
    // The text follows the mode that was asked for, not the answer.
    success: (_answer, on) => (on ? 'Mode varian aktif' : 'Mode varian nonaktif'),
    failure: 'Gagal mengubah mode varian',
  });
}

/**
 * Counts the whole list and ignores the input it is handed: 3 before and 4 after reads as landed.
 */
const everyVariant = () => (list: readonly Variant[]) => list.length;

/** After an unclear outcome the product's variants are counted again: one more says it landed. */
export function useAddVariant(productId: number) {
  return useWrite<VariantInput, ApiEnvelope<Variant>, number | undefined>({
    request: (input, options) => createProductVariant(productId, input, options),
    invalidates: catalogChangeKeys(),
    success: 'Varian ditambahkan',
    failure: 'Gagal menambah varian',
    ...countedCreate<VariantInput, Variant>(variantsRead(productId), everyVariant),
  });
}

export function useSaveVariantStock() {
  // The id comes with each call, so one hook can serve several variants.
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
