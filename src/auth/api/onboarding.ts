import { useQuery } from '@tanstack/react-query';
import { fetchOnboardingChecklist, onboardingKeys, seedSampleData } from '@/core/api/onboarding';
import { useWrite } from '@/core/api/write';
import { normalizeStoreType } from '@/core/session/storeTypes';
import { productKeys } from '@/core/api/products';

export function useOnboardingChecklist(enabled = true) {
  return useQuery({ queryKey: onboardingKeys.checklist(), queryFn: fetchOnboardingChecklist, enabled });
}

/** Fills a new shop with example products from the guide. */
export function useSeedSampleData(storeType: string | null | undefined) {
  return useWrite<void>({
    request: (_none, options) => seedSampleData(normalizeStoreType(storeType) ?? 'umum', options),
    invalidates: [onboardingKeys.checklist(), productKeys.manageAll()],
    success: 'Data contoh dibuat',
    failure: 'Gagal membuat data contoh',
  });
}
