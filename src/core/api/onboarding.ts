/*
 * Reads the onboarding checklist and asks the server to seed sample data for a store type.
 */
import type { StoreType } from '@/core/session/storeTypes';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

/** A missing flag counts as false. */
export interface OnboardingChecklist {
  hasStoreType?: boolean;
  hasProducts?: boolean;
  hasTransaction?: boolean;
  referralCode?: string | null;
}

export const onboardingKeys = {
  checklist: () => ['onboarding-checklist'] as const,
};

export async function fetchOnboardingChecklist() {
  return (await apiClient.get<ApiEnvelope<OnboardingChecklist>>('/onboarding/checklist')).data;
}

export async function seedSampleData(type: StoreType, options?: WriteRequestOptions) {
  // The type goes in the query and the body stays empty. `params` follows the spread, so it would
  // replace any `params` in the options whole.
  return (await apiClient.post<ApiEnvelope>('/onboarding/seed-sample', undefined, { ...options, params: { type } })).data;
}
