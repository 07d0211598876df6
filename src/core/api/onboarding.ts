import type { StoreType } from '@/core/session/storeTypes';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

export interface OnboardingChecklist {
  [field: string]: unknown;
}

export const onboardingKeys = {
  checklist: () => ['onboarding-checklist'] as const,
};

export async function fetchOnboardingChecklist() {
  return (await apiClient.get<ApiEnvelope<OnboardingChecklist>>('/onboarding/checklist')).data;
}

export async function seedSampleData(type: StoreType) {
  return (await apiClient.post<ApiEnvelope>('/onboarding/seed-sample', undefined, { params: { type } })).data;
}
