import type { BranchContext } from '@/core/records/branch';
import { sessionScope, type SessionRecord } from '@/core/session/shopSession';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

export const branchKeys = {
  context: () => ['branch-context', sessionScope()] as const,
};

export async function fetchBranchContext() {
  return (await apiClient.get<ApiEnvelope<BranchContext>>('/branches/context')).data;
}

/** The answer's `data` is a whole new shop session bound to that branch. */
export async function switchBranch(branchId: number) {
  return (await apiClient.post<ApiEnvelope<SessionRecord>>('/auth/branches/switch', { branchId })).data;
}
