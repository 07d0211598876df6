/*
 * Manages the store's team: its users and limits, their changes, shift PIN resets, and the
 * signed-in user's own password. Adding or updating a user invalidates both the user list and the
 * limits; a PIN reset touches the list alone, and a password change neither. Creating a user also
 * compares the list before and after, to settle a request whose outcome is unclear.
 */
import { useQuery } from '@tanstack/react-query';
import { changePassword } from '@/core/api/auth';
import { createTeamUser, deleteTeamUserShiftPin, fetchTeamLimits, fetchTeamUsers, teamKeys, updateTeamUser, type NewTeamUser, type TeamUser, type TeamUserChange } from '@/core/api/team';
import { useWrite } from '@/core/api/write';

export function useTeamLimits() {
  return useQuery({ queryKey: teamKeys.limits(), queryFn: fetchTeamLimits, staleTime: 0 });
}

export function useTeamUsers() {
  return useQuery({ queryKey: teamKeys.users(), queryFn: fetchTeamUsers, staleTime: 0 });
}

const teamReads = () => [teamKeys.users(), teamKeys.limits()];

/**
 * Undefined means no list was loaded, which differs from an empty set: the check can work with an
 * empty team but not with an unknown one.
 */
const emailsOf = (list: TeamUser[] | undefined) => (list ? new Set(list.map((u) => u.email.toLowerCase())) : undefined);

/**
 * After an unclear outcome the team is read again: the new login e-mail listed, which was not when
 * the form was sent, says it landed (e-mails are unique).
 */
export function useCreateTeamUser() {
  return useWrite<NewTeamUser, Awaited<ReturnType<typeof createTeamUser>>, Set<string> | undefined>({
    request: (input, options) => createTeamUser(input, options),
    invalidates: teamReads(),
    success: (res) => res?.message,
    failure: 'Gagal menambah pengguna',
    before: (_input, client) => emailsOf(client.getQueryData<{ data?: TeamUser[] }>(teamKeys.users())?.data),
    check: async (input, { client, before }) => {
      const email = input.email.trim().toLowerCase();
      // Without an earlier list, or with the address already on it, finding it now would prove
      // nothing. Throwing leaves the outcome undecided instead of reporting landed or not landed.
      if (!before || before.has(email)) throw new Error('no earlier list to tell by');
      // staleTime 0 forces a new read; a cached list could predate the request and wrongly say it
      // did not land.
      const now = emailsOf((await client.fetchQuery({ queryKey: teamKeys.users(), queryFn: fetchTeamUsers, staleTime: 0 })).data);
      if (!now) throw new Error('no team');
      return now.has(email) ? { landed: true } : { landed: false };
    },
  });
}

export function useUpdateTeamUser(userId: number) {
  return useWrite<TeamUserChange, Awaited<ReturnType<typeof updateTeamUser>>>({
    request: (change, options) => updateTeamUser(userId, change, options),
    invalidates: teamReads(),
    success: (res) => res?.message,
    failure: 'Gagal memperbarui',
  });
}

export function useChangeOwnPassword() {
  return useWrite<{ oldPassword: string; newPassword: string }, Awaited<ReturnType<typeof changePassword>>>({
    request: (body, options) => changePassword(body, options),
    success: (res) => res?.message || 'Kata sandi berhasil diubah',
    failure: 'Gagal mengubah kata sandi',
  });
}

export function useResetShiftPin() {
  return useWrite<TeamUser, Awaited<ReturnType<typeof deleteTeamUserShiftPin>>>({
    request: (user, options) => deleteTeamUserShiftPin(user.id, options),
    invalidates: [teamKeys.users()],
    success: (res) => res?.message,
    failure: 'Gagal reset PIN shift',
    // Only the id counts, so a list refresh that changes the user's other fields does not make the
    // same reset look like a new one.
    fingerprint: (user) => String(user.id),
  });
}
