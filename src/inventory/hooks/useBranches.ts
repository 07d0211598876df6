import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { branchKeys, createBranch, fetchBranches, setupHeadOffice, switchBranch, updateBranch, type BranchInput } from '@/core/api/branches';
import { apiErrorMessage } from '@/core/api/errors';
import { applyBranchSwitch } from '@/core/branch/branchSwitch';
import { findHeadOffice } from '../utils/branchInput';

export function useBranchList() {
  return useQuery({ queryKey: branchKeys.list(), queryFn: fetchBranches });
}

export function useSaveBranch() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: number; body: BranchInput }) => (id ? updateBranch(id, body) : createBranch(body)),
    onSuccess: (res) => {
      toast.success(res.message || 'Cabang disimpan');
      void queryClient.invalidateQueries({ queryKey: branchKeys.list() });
      void queryClient.invalidateQueries({ queryKey: branchKeys.context() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyimpan cabang')),
  });
}

/**
 * Splits off the head office, moves the session onto the branch named "pusat" and reads
 * everything again. The split stands on the server whatever the switch does, so a failed
 * switch is passed over and the session stays where it was.
 */
export function useSetupHeadOffice() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: setupHeadOffice,
    onSuccess: async (res) => {
      toast.success(res.message || 'Cabang Pusat siap');
      const head = findHeadOffice(Array.isArray(res.data) ? res.data : []);
      const switched = head ? await switchBranch(head.id).catch(() => null) : null;
      // Either way every read goes again; the switch drops them before the session changes.
      if (switched?.data) applyBranchSwitch(queryClient, switched.data);
      else await queryClient.invalidateQueries();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyiapkan cabang Pusat')),
  });
}
