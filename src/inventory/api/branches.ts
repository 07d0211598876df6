// The branch writes; the wrappers, keys and list read stay in core (the session's branch switch and purchasing use them).
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { branchKeys, createBranch, setupHeadOffice, switchBranch, updateBranch, type BranchInput } from '@/core/api/branches';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import { applyBranchSwitch } from '@/core/branch/branchSwitch';
import { branchListQuery } from '@/core/branch/useBranchList';
import type { Branch } from '@/core/records/branch';
import { findHeadOffice } from '../utils/branchInput';

/** The branches as the server has them now, for a re-read after an unclear outcome. */
async function readBranches(client: QueryClient): Promise<Branch[]> {
  const res = await client.fetchQuery({ ...branchListQuery(), staleTime: 0 });
  if (!Array.isArray(res.data)) throw new Error('no branch list');
  return res.data;
}

const cachedBranchIds = (client: QueryClient) => client.getQueryData<ApiEnvelope<Branch[]>>(branchKeys.list())?.data?.map((b) => b.id);

/** Whether a branch record holds what a save sent (blank fields are left out of both). */
function holds(b: Branch, body: BranchInput): boolean {
  return (
    b.name === body.name &&
    (b.code ?? '') === (body.code ?? '') &&
    (b.address ?? '') === (body.address ?? '') &&
    (b.phone ?? '') === (body.phone ?? '') &&
    (body.isActive === undefined || b.isActive === body.isActive)
  );
}

type SaveBranch = { id?: number; body: BranchInput };

/**
 * A create is found again after an unclear outcome as a branch holding what was sent that the list
 * did not have before; an edit as the branch holding what was sent.
 */
export function useSaveBranch() {
  return useWrite<SaveBranch, ApiEnvelope<Branch>, number[] | undefined>({
    request: ({ id, body }, options) => (id ? updateBranch(id, body, options) : createBranch(body, options)),
    invalidates: [branchKeys.list(), branchKeys.context()],
    success: (res) => res?.message || 'Cabang disimpan',
    failure: 'Gagal menyimpan cabang',
    before: (_v, client) => cachedBranchIds(client),
    check: async ({ id, body }, { client, before }) => {
      if (!id && !before) throw new Error('no earlier list');
      const known = before ?? [];
      const found = (await readBranches(client)).find((b) => (id ? b.id === id : !known.includes(b.id)) && holds(b, body));
      return found ? { landed: true, data: { success: true, data: found } } : { landed: false };
    },
  });
}

/**
 * Moves the session onto the branch named "pusat" and reads everything again. The split stands on
 * the server whatever the switch does, so a failed switch is passed over and the session stays
 * where it was.
 */
async function moveOntoHeadOffice(client: QueryClient, branches: readonly Branch[]) {
  const head = findHeadOffice(branches);
  const switched = head ? await switchBranch(head.id).catch(() => null) : null;
  // Either way every read goes again; the switch drops them before the session changes.
  if (switched?.data) applyBranchSwitch(client, switched.data);
  else await client.invalidateQueries();
}

/**
 * Splits off the head office. The move onto it belongs to the write, so the button stays
 * unavailable until the session stands on the new branch. After an unclear outcome a store that
 * now has more branches than before says the split landed, and the move follows.
 */
export function useSetupHeadOffice() {
  const queryClient = useQueryClient();
  return useWrite<void, ApiEnvelope<Branch[]>, number | undefined>({
    request: async (_v, options) => {
      const res = await setupHeadOffice(options);
      await moveOntoHeadOffice(queryClient, Array.isArray(res.data) ? res.data : []);
      return res;
    },
    // Every read goes again with the move; these two say the split is done before it is offered again.
    invalidates: [branchKeys.list(), branchKeys.context()],
    success: (res) => res?.message || 'Cabang Pusat siap',
    failure: 'Gagal menyiapkan cabang Pusat',
    before: (_v, client) => cachedBranchIds(client)?.length,
    check: async (_v, { client, before }) => {
      if (before === undefined) throw new Error('no earlier list');
      const branches = await readBranches(client);
      if (branches.length <= before) return { landed: false };
      await moveOntoHeadOffice(client, branches);
      return { landed: true, data: { success: true, data: branches } };
    },
  });
}
