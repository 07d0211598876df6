// Promotion codes of the shop API: one wrapper per operation (each returning the envelope), the key
// helper, the list read and its writes.
import { useQuery } from '@tanstack/react-query';
import { catalogChangeKeys } from '@/core/api/affected';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { recordIdPath } from '@/core/api/products';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { Promo } from '@/core/records/promo';
import { countedCreate } from './countedCreate';

export type PromoBody = Omit<Promo, 'id' | 'usedCount' | 'startsAt' | 'endsAt'> & Partial<Pick<Promo, 'startsAt' | 'endsAt'>>;

export const promoKeys = {
  all: () => ['promos'] as const,
};

export async function fetchPromos() {
  return (await apiClient.get<ApiEnvelope<Promo[]>>('/promos')).data;
}

export async function createPromo(body: PromoBody, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>('/promos', body, options)).data;
}

export async function updatePromo(id: number, body: PromoBody, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/promos/${recordIdPath(id)}`, body, options)).data;
}

export async function deletePromo(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/promos/${recordIdPath(id)}`, options)).data;
}

export function usePromos() {
  return useQuery({ queryKey: promoKeys.all(), queryFn: fetchPromos });
}

// A promotion reaches this page and what the cashier reads of the catalogue.
const promoChangeKeys = () => [promoKeys.all(), ...catalogChangeKeys()];

type PromoSave = { id?: number; body: PromoBody };

// A new code is looked for in the list; an edit is simply offered again (its key makes a resend safe).
const newCode = countedCreate<PromoSave, Promo>({ queryKey: promoKeys.all(), queryFn: fetchPromos }, ({ id, body }) =>
  id === undefined ? (list) => list.filter((p) => p.code.toUpperCase() === body.code.toUpperCase()).length : undefined,
);

export function useSavePromo() {
  return useWrite<PromoSave, ApiEnvelope<unknown>, number | undefined>({
    request: ({ id, body }, options) => (id === undefined ? createPromo(body, options) : updatePromo(id, body, options)),
    invalidates: promoChangeKeys(),
    success: (_answer, { id }) => (id === undefined ? 'Promo dibuat' : 'Promo diperbarui'),
    failure: 'Gagal menyimpan promo',
    ...newCode,
  });
}

export function useDeletePromo() {
  return useWrite<number, ApiEnvelope<unknown>>({
    request: (id, options) => deletePromo(id, options),
    invalidates: promoChangeKeys(),
    success: 'Promo dihapus',
    failure: 'Gagal menghapus promo',
  });
}
