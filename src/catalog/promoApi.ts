// Promotion codes of the shop API, one wrapper per operation, each returning the envelope.
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { recordIdPath } from '@/core/api/products';
import type { WriteRequestOptions } from '@/core/api/write';
import type { Promo } from '@/core/records/promo';

/**
 * id and usedCount cannot be sent in a body, and the two dates may be left out; the other fields
 * keep the types they have in Promo.
 */
export type PromoBody = Omit<Promo, 'id' | 'usedCount' | 'startsAt' | 'endsAt'> & Partial<Pick<Promo, 'startsAt' | 'endsAt'>>;

/**
 * Reads and invalidations must both take the key from here, or a write would miss the cached list.
 */
export const promoKeys = {
  all: () => ['promos'] as const,
};

export async function fetchPromos() {
  return (await apiClient.get<ApiEnvelope<Promo[]>>('/promos')).data;
}

export async function createPromo(body: PromoBody, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>('/promos', body, options)).data;
}

/**
 * The id travels in the path, not in the body, which has the same shape as for a create.
 */
export async function updatePromo(id: number, body: PromoBody, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/promos/${recordIdPath(id)}`, body, options)).data;
}

export async function deletePromo(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/promos/${recordIdPath(id)}`, options)).data;
}
