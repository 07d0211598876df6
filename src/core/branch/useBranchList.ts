import { useQuery } from '@tanstack/react-query';
import { branchKeys, fetchBranches } from '@/core/api/branches';

/** The one read of the store's branches, shared by the branch, transfer and purchasing pages. */
export const branchListQuery = () => ({ queryKey: branchKeys.list(), queryFn: fetchBranches });

/** `staleTime` differs per reader; without it the read goes again on each mount. */
export function useBranchList({ enabled = true, staleTime }: { enabled?: boolean; staleTime?: number } = {}) {
  return useQuery({ ...branchListQuery(), enabled, ...(staleTime === undefined ? {} : { staleTime }) });
}
