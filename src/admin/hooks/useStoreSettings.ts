import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from 'sonner';
import { apiErrorMessage } from '@/core/api/errors';
import { posKeys } from '@/core/api/pos';
import { fetchStoreSettings, regenerateGuestDisplayToken, settingsKeys, updateStoreSettings, type StoreSettings } from '@/core/api/settings';
import { shopSession } from '@/core/session/shopSession';
import { storeSummaryOf } from '../utils/settingsForm';

const SAVE_FAILED = 'Gagal menyimpan pengaturan';

export function useStoreSettings() {
  return useQuery({ queryKey: settingsKeys.scoped('page'), queryFn: fetchStoreSettings });
}

/** Keeps the session's store in step with what the server saved. */
function storeSavedRecord(record: StoreSettings): void {
  const s = shopSession.getState();
  shopSession.setSession({
    user: s.user,
    store: storeSummaryOf(record, s.store),
    accessToken: s.accessToken,
    refreshToken: s.refreshToken ?? '',
  });
}

export function useSaveStoreSettings() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: Parameters<typeof updateStoreSettings>[0]) => {
      const res = await updateStoreSettings(body);
      if (!res.success || !res.data) throw new Error(res.message || res.error || SAVE_FAILED);
      return res.data;
    },
    onSuccess: (record) => {
      storeSavedRecord(record);
      toast.success('Pengaturan disimpan');
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
      // The cashier reads the receipt fields and the type through its own configuration.
      void queryClient.invalidateQueries({ queryKey: posKeys.configAll() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, SAVE_FAILED)),
  });
}

export function useRegenerateGuestDisplay() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const res = await regenerateGuestDisplayToken();
      if (!res.success) throw new Error(res.message || 'Gagal memperbarui URL layar');
      return res;
    },
    onSuccess: () => {
      toast.success('URL layar baru dibuat — URL lama tidak berlaku lagi');
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
    },
    onError: () => toast.error('Gagal memperbarui URL layar'),
  });
}
