import { useQuery } from '@tanstack/react-query';
import { branchKeys, fetchBranches } from '@/core/api/branches';

/** The store's branches, read only while the store runs several. */
export function useBranchList(enabled: boolean) {
  return useQuery({
    queryKey: branchKeys.list(),
    queryFn: fetchBranches,
    staleTime: 60_000,
    enabled,
    select: (res) => res.data ?? [],
  });
}
