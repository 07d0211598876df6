// The operator team: its members and their roles.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { OperatorUser } from '@/core/session/operatorSession';
import { landedIf, listsReadSince } from './readSince';

/**
 * Keeps the id within one path segment, whatever characters it holds.
 */
const seg = (id: number | string) => encodeURIComponent(String(id));

export const teamKeys = {
  list: () => ['platform-users'] as const,
};

export const fetchOperatorUsers = () => body<OperatorUser[]>(operatorApiClient.get('/users'));
export const createOperatorUser = (fields: { name: string; email: string; password: string; role: string }, options?: WriteRequestOptions) =>
  body<OperatorUser>(operatorApiClient.post('/users', fields, options));
/**
 * `changes` is open because two writes share it: the edit form sends its changed fields, the
 * status switch only isActive.
 */
export const updateOperatorUser = (id: number, changes: Record<string, unknown>, options?: WriteRequestOptions) =>
  body<OperatorUser>(operatorApiClient.patch(`/users/${seg(id)}`, changes, options));

export const useOperatorUsers = () => useQuery({ queryKey: teamKeys.list(), queryFn: fetchOperatorUsers });

/**
 * `kind` decides what else is there: only an update has an id, and only a create is sure to carry
 * an e-mail, which the check below relies on.
 */
export type TeamSave =
  | { kind: 'create'; fields: { name: string; email: string; password: string; role: string } }
  | { kind: 'update'; id: number; changes: Record<string, unknown> };

const usersReadSince = (client: QueryClient, since: Date) => {
  const lists = listsReadSince<OperatorUser>(client, teamKeys.list(), since);
  // With no list read since the write, an address not found would prove nothing, so this throws
  // instead of giving an empty team.
  if (lists.length === 0) throw new Error('team not read again');
  return lists.flat();
};

export function useSaveOperatorUser() {
  return useWrite<TeamSave>({
    request: (save, options) => (save.kind === 'create' ? createOperatorUser(save.fields, options) : updateOperatorUser(save.id, save.changes, options)),
    invalidates: [teamKeys.list()],
    success: (_res, save) => (save.kind === 'create' ? 'User dibuat' : 'User diperbarui'),
    failure: 'Gagal menyimpan user',
    check: async (save, { client, since }) => {
      // An edited user is listed before and after the write alike, so finding the row cannot
      // settle whether the edit arrived.
      if (save.kind !== 'create') throw new Error('an edit is not told apart by a read');
      // Only this copy for comparing is trimmed and lowercased; the request sends the fields as
      // given. ' A@B ' is looked for as 'a@b', and the listed addresses are lowercased too.
      const email = save.fields.email.trim().toLowerCase();
      return landedIf(usersReadSince(client, since).some((u) => u.email.toLowerCase() === email));
    },
  });
}

export function useOperatorUserStatus() {
  return useWrite<{ id: number; isActive: boolean }>({
    request: ({ id, isActive }, options) => updateOperatorUser(id, { isActive }, options),
    invalidates: [teamKeys.list()],
    success: 'Status user diperbarui',
    failure: 'Gagal memperbarui status',
    // User 7 switched off gives operator-status:7:false, so the opposite switch has a text of its
    // own.
    fingerprint: ({ id, isActive }) => `operator-status:${id}:${isActive}`,
  });
}
