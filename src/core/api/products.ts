import type { Product } from '@/core/records/catalog';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

/** The management list: every product of the store, inactive ones included, stock of the active branch. */
export async function fetchManagedProducts(params: Record<string, string | number> = {}) {
  return (await apiClient.get<ApiEnvelope<Product[]>>('/products', { params: { ...params, manage: 1 } })).data;
}

export const productKeys = {
  manageAll: () => ['products-manage'] as const,
  variantsAll: () => ['product-variants'] as const,
};
