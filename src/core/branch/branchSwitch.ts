import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { branchKeys } from '@/core/api/branches';
import type { BranchContext, BranchSummary } from '@/core/records/branch';
import { shopSession, useShopSession, type SessionRecord } from '@/core/session/shopSession';

/** A branch as the switcher names it. */
export const branchLabel = (b: BranchSummary) => (b.code ? `${b.name} (${b.code})` : b.name);

/**
 * Takes a switch answer as the new session and drops every cached read. The reads are marked
 * invalid before the session changes, so the session sync below never copies the branch of the
 * context that was cached before the switch.
 */
export function applyBranchSwitch(queryClient: QueryClient, record: SessionRecord): void {
  void queryClient.invalidateQueries();
  shopSession.setSession(record);
}

/** Keeps the session's several-branches flag and branch in step with the context while the shell is shown. */
export function useBranchSessionSync(ctx: BranchContext | null | undefined, dataUpdatedAt: number): void {
  const queryClient = useQueryClient();
  const sessionBranchId = useShopSession((s) => s.branchId);
  const multi = ctx?.multiBranchActive;
  const current = ctx?.currentBranchId ?? 0;
  useEffect(() => {
    if (typeof multi !== 'boolean') return;
    // A context read before the last switch is waiting for its refetch: it speaks for the old branch.
    if (queryClient.getQueryState(branchKeys.context())?.isInvalidated) return;
    const s = shopSession.getState();
    const branchId = current > 0 ? current : s.branchId;
    if (s.multiBranchActive !== multi || s.branchId !== branchId) shopSession.update({ multiBranchActive: multi, branchId });
  }, [queryClient, multi, current, sessionBranchId, dataUpdatedAt]);
}
