/*
 * Reads and changes the store's branches through `apiClient`, each call resolving to the envelope.
 * Switching branch and setting up the head office only return the new state; storing the session
 * or refreshing reads under `branchKeys` is up to the caller.
 */
import type { Branch, BranchContext } from '@/core/records/branch';
import { sessionScope, type SessionRecord } from '@/core/session/shopSession';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

export const branchKeys = {
  context: () => ['branch-context', sessionScope()] as const,
  list: () => ['branches'] as const,
};

export async function fetchBranchContext() {
  return (await apiClient.get<ApiEnvelope<BranchContext>>('/branches/context')).data;
}

/** The answer's `data` is a whole new shop session bound to that branch. */
export async function switchBranch(branchId: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<SessionRecord>>('/auth/branches/switch', { branchId }, options)).data;
}

export async function fetchBranches() {
  return (await apiClient.get<ApiEnvelope<Branch[]>>('/branches')).data;
}

/**
 * Serves both create and update. An optional field left undefined drops out of the JSON, so the
 * server sees it as absent, not as null.
 */
export interface BranchInput {
  name: string;
  code?: string;
  address?: string;
  phone?: string;
  /** Sent on update only. */
  isActive?: boolean;
}

export async function createBranch(body: BranchInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<Branch>>('/branches', body, options)).data;
}

export async function updateBranch(id: number, body: BranchInput, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<Branch>>(`/branches/${encodeURIComponent(String(id))}`, body, options)).data;
}

/** Splits the head office off a one-branch store; `data` is the store's branches afterwards. */
export async function setupHeadOffice(options?: WriteRequestOptions) {
  // `undefined` fills the body's place: axios takes `post(url, body, config)`, so options given
  // second would be sent as the body.
  return (await apiClient.post<ApiEnvelope<Branch[]>>('/branches/setup-pusat', undefined, options)).data;
}
