import type { Product } from '@/core/records/catalog';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

/** The catalogue as the back office manages it, inactive products included. */
export async function fetchManagedProducts(params: Record<string, string | number> = {}) {
  return (await apiClient.get<ApiEnvelope<Product[]>>('/products', { params: { ...params, manage: 1 } })).data;
}
