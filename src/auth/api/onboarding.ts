import { useQuery } from '@tanstack/react-query';
import { catalogChangeKeys } from '@/core/api/affected';
import { fetchOnboardingChecklist, onboardingKeys, seedSampleData } from '@/core/api/onboarding';
import { useWrite } from '@/core/api/write';
import { normalizeStoreType } from '@/core/session/storeTypes';

export function useOnboardingChecklist(enabled = true) {
  return useQuery({ queryKey: onboardingKeys.checklist(), queryFn: fetchOnboardingChecklist, enabled });
}

/** Fills a new shop with example products from the guide: the back office and the cashier see them at once. */
export function useSeedSampleData(storeType: string | null | undefined) {
  return useWrite<void>({
    request: (_none, options) => seedSampleData(normalizeStoreType(storeType) ?? 'umum', options),
    invalidates: [onboardingKeys.checklist(), ...catalogChangeKeys()],
    success: 'Data contoh dibuat',
    failure: 'Gagal membuat data contoh',
  });
}
