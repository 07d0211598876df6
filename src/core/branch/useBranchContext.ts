/*
 * Reads the branch context under one shared query key and combines it with the session into the
 * view that screens use.
 */
import { useQuery } from '@tanstack/react-query';
import { branchKeys, fetchBranchContext } from '@/core/api/branches';
import type { BranchContext } from '@/core/records/branch';
import { useShopSession } from '@/core/session/shopSession';
import { branchView, type BranchView } from './branchView';

/**
 * An unsuccessful or empty answer becomes null, not undefined, which TanStack Query does not
 * accept as data.
 */
async function readContext(): Promise<BranchContext | null> {
  const res = await fetchBranchContext();
  return res.success && res.data ? res.data : null;
}

/** The shared read of the branch context; `staleTime` differs per reader. */
export function useBranchContextQuery(staleTime: number) {
  const token = useShopSession((s) => s.accessToken);
  return useQuery({ queryKey: branchKeys.context(), queryFn: readContext, staleTime, enabled: Boolean(token) });
}

/**
 * While loading, or after a null answer, the view is built from the session and the defaults
 * alone.
 */
export function useBranchContext(): BranchView {
  const { data } = useBranchContextQuery(60_000);
  const branchId = useShopSession((s) => s.branchId);
  const assignedBranchId = useShopSession((s) => s.user?.assignedBranchId);
  return branchView(data ?? undefined, { branchId, assignedBranchId });
}
