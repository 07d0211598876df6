import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchOnboardingChecklist, onboardingKeys, seedSampleData } from '@/core/api/onboarding';
import { normalizeStoreType } from '@/core/session/storeTypes';
import { productKeys } from '@/core/api/products';

export function useOnboardingChecklist(enabled = true) {
  return useQuery({ queryKey: onboardingKeys.checklist(), queryFn: fetchOnboardingChecklist, enabled });
}

// Filling a new shop with examples from the guide; refused or failed, it is simply pressed again.
export function useSeedSampleData(storeType: string | null | undefined) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => seedSampleData(normalizeStoreType(storeType) ?? 'umum'),
    onSuccess: () => {
      toast.success('Data contoh dibuat');
      void queryClient.invalidateQueries({ queryKey: onboardingKeys.checklist() });
      void queryClient.invalidateQueries({ queryKey: productKeys.manageAll() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal membuat data contoh')),
  });
}
