/*
 * Reads the promos and wraps their saving and deletion as mutations. All of them meet at one query
 * key: a successful write invalidates it, which makes a mounted list read again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { createPromo, deletePromo, fetchPromos, promoKeys, updatePromo, type PromoBody } from '../promoApi';

export function usePromos() {
  return useQuery({ queryKey: promoKeys.all(), queryFn: fetchPromos });
}

export function useSavePromo() {
  const client = useQueryClient();
  return useMutation({
    // One hook serves both forms: without an id the body creates a promo, with one it updates that
    // promo, and the toast below makes the same distinction.
    mutationFn: ({ id, body }: { id?: number; body: PromoBody }) => (id === undefined ? createPromo(body) : updatePromo(id, body)),
    onSuccess: (_answer, { id }) => {
      toast.success(id === undefined ? 'Promo dibuat' : 'Promo diperbarui');
      void client.invalidateQueries({ queryKey: promoKeys.all() });
    },
    // The fixed text is passed along as the fallback message.
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal menyimpan promo')),
  });
}

export function useDeletePromo() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deletePromo(id),
    onSuccess: () => {
      toast.success('Promo dihapus');
      void client.invalidateQueries({ queryKey: promoKeys.all() });
    },
    onError: (failure) => toast.error(apiErrorMessage(failure, 'Gagal menghapus promo')),
  });
}
