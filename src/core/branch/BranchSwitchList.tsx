// The branch switcher's list and its write: loaded when the list first opens, so the write's
// code stays out of every page's first load.
import { useQueryClient } from '@tanstack/react-query';
import { Check } from 'lucide-react';
import { switchBranch } from '@/core/api/branches';
import { useWrite } from '@/core/api/write';
import type { BranchSummary } from '@/core/records/branch';
import { applyBranchSwitch, branchLabel } from './branchSwitch';

/**
 * The answer is the new session itself, so it is taken as part of the request. A lost answer is
 * not re-read: the same choice again gets the first answer under its key.
 */
export function useSwitchBranch() {
  const queryClient = useQueryClient();
  return useWrite<number, Awaited<ReturnType<typeof switchBranch>>>({
    request: async (branchId, options) => {
      const res = await switchBranch(branchId, options);
      if (res.data) applyBranchSwitch(queryClient, res.data);
      return res;
    },
    success: (res) => (res?.data ? res.message || 'Lokasi kerja diperbarui' : undefined),
    failure: 'Gagal ganti cabang',
  });
}

export function BranchSwitchList({ branches, currentId, onSwitched }: { branches: BranchSummary[]; currentId: number; onSwitched: () => void }) {
  const switching = useSwitchBranch();
  return (
    <ul className="branch-list" role="listbox" aria-label="Pilih lokasi kerja">
      {branches.map((b) => {
        const isCurrent = b.id === currentId;
        return (
          <li key={b.id} role="option" aria-selected={isCurrent}>
            <button type="button" disabled={isCurrent || switching.isPending} onClick={() => switching.mutate(b.id, { onSuccess: onSwitched })}>
              {branchLabel(b)} {isCurrent && <Check size={14} aria-hidden="true" />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
