/*
 * Lists, saves and deletes suppliers over the shared API client. Both writes name the list's cache
 * key as the one to invalidate, so a change to that key has to go through supplierKeys to keep
 * reads and writes matched. Their success texts come from the server's reply, while the failure
 * texts are fixed here.
 */
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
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

/** The supplier list, shared by every purchasing screen. */
export function useSuppliers() {
  return useQuery({ queryKey: supplierKeys.all(), queryFn: fetchSuppliers });
}

export function useSaveSupplier() {
  // The result is typed as the plain envelope because the two requests answer differently:
  // creating returns the new id, updating does not.
  return useWrite<{ id?: number; body: SupplierInput }, ApiEnvelope>({
    // The id decides between the two calls: 7 sends a PUT to /suppliers/7, while a missing id, or
    // 0, posts a new supplier.
    request: ({ id, body }, options) => (id ? updateSupplier(id, body, options) : createSupplier(body, options)),
    invalidates: [supplierKeys.all()],
    success: (res) => res?.message,
    failure: 'Gagal menyimpan pemasok',
  });
}

export function useDeleteSupplier() {
  return useWrite<number, ApiEnvelope>({
    request: (id, options) => deleteSupplier(id, options),
    invalidates: [supplierKeys.all()],
    success: (res) => res?.message,
    failure: 'Gagal menghapus',
  });
}
