import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { Supplier, SupplierInput } from '@/core/records/purchasing';

export const supplierKeys = {
  all: () => ['suppliers'] as const,
};

export async function fetchSuppliers() {
  return (await apiClient.get<ApiEnvelope<Supplier[]>>('/suppliers')).data;
}

export async function createSupplier(body: SupplierInput) {
  return (await apiClient.post<ApiEnvelope<{ id: number }>>('/suppliers', body)).data;
}

export async function updateSupplier(id: number, body: SupplierInput) {
  return (await apiClient.put<ApiEnvelope>(`/suppliers/${id}`, body)).data;
}

export async function deleteSupplier(id: number) {
  return (await apiClient.delete<ApiEnvelope>(`/suppliers/${id}`)).data;
}
