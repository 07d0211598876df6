import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import type { SupplierInput } from '@/core/records/purchasing';
import { createSupplier, deleteSupplier, fetchSuppliers, supplierKeys, updateSupplier } from '../api/suppliers';

/** The supplier list, shared by every purchasing screen. */
export function useSuppliers() {
  return useQuery({ queryKey: supplierKeys.all(), queryFn: fetchSuppliers });
}

export function useSaveSupplier() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: number; body: SupplierInput }) => (id ? updateSupplier(id, body) : createSupplier(body)),
    onSuccess: (res) => {
      if (res.message) toast.success(res.message);
      void queryClient.invalidateQueries({ queryKey: supplierKeys.all() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyimpan pemasok')),
  });
}

export function useDeleteSupplier() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteSupplier(id),
    onSuccess: (res) => {
      if (res.message) toast.success(res.message);
      void queryClient.invalidateQueries({ queryKey: supplierKeys.all() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menghapus')),
  });
}
