/*
 * Reads the supplier list through one query and wraps saving and deleting as writes. All three
 * take their key from supplierKeys.all(), so the key a write invalidates is the one the list is
 * cached under.
 */
import { useQuery } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import type { SupplierInput } from '@/core/records/purchasing';
import { createSupplier, deleteSupplier, fetchSuppliers, supplierKeys, updateSupplier } from '../api/suppliers';

/** The supplier list, shared by every purchasing screen. */
export function useSuppliers() {
  return useQuery({ queryKey: supplierKeys.all(), queryFn: fetchSuppliers });
}

export function useSaveSupplier() {
  return useWrite<{ id?: number; body: SupplierInput }, ApiEnvelope>({
    // The id is tested for truthiness, so 0 counts as no id: { id: 7, body } updates supplier 7, {
    // id: 0, body } creates one.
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
