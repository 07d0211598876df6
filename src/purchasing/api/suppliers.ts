import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';
import type { Supplier, SupplierInput } from '@/core/records/purchasing';

export const supplierKeys = {
  all: () => ['suppliers'] as const,
};

export async function fetchSuppliers() {
  return (await apiClient.get<ApiEnvelope<Supplier[]>>('/suppliers')).data;
}

export async function createSupplier(body: SupplierInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number }>>('/suppliers', body, options)).data;
}

export async function updateSupplier(id: number, body: SupplierInput, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope>(`/suppliers/${id}`, body, options)).data;
}

export async function deleteSupplier(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope>(`/suppliers/${id}`, options)).data;
}
