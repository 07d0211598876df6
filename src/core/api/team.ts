// The store's users: the team page changes them; the workshop's job detail reads the list for its technicians.
import type { Role } from '@/core/session/roles';
import { apiClient } from './client';
import { envelopeBody as body } from './envelope';
import type { WriteRequestOptions } from './write';

export interface TeamUser {
  id: number;
  name: string;
  email: string;
  /**
   * Any string is accepted here, so a reader must cope with a role it does not know; `NewTeamUser`
   * takes `Role` only.
   */
  role: Role | string;
  branchId?: number | null;
  isActive: boolean;
  hasShiftPin: boolean;
}

export interface TeamLimits {
  canManageTeam: boolean;
}

export const teamKeys = {
  users: () => ['team-users'] as const,
  limits: () => ['team-limits'] as const,
};

/**
 * Shared by the update and the shift-pin delete: id 7 gives `/users/7`, and the latter appends
 * `/shift-pin`.
 */
const userPath = (id: number) => `/users/${encodeURIComponent(String(id))}`;

export const fetchTeamLimits = () => body<TeamLimits>(apiClient.get('/users/limits'));
export const fetchTeamUsers = () => body<TeamUser[]>(apiClient.get('/users'));

export interface NewTeamUser {
  name: string;
  email: string;
  password: string;
  role: Role;
  branchId?: number;
}

export function createTeamUser(input: NewTeamUser, options?: WriteRequestOptions) {
  const { branchId, ...rest } = input;
  // A `branchId` that is absent, 0 or negative is left out of the body altogether: 3 is sent as
  // `branchId: 3`, while 0 sends no such field.
  return body<{ id?: number }>(apiClient.post('/users', branchId && branchId > 0 ? { ...rest, branchId } : rest, options));
}

/**
 * Profile fields travel together: to flip `isActive` alone a caller still resends `name` and
 * `role`. Unlike on creation, `branchId` is passed on unfiltered.
 */
export type TeamUserChange = { name: string; role: string; isActive: boolean; branchId?: number } | { password: string };

export const updateTeamUser = (id: number, change: TeamUserChange, options?: WriteRequestOptions) => body<unknown>(apiClient.put(userPath(id), change, options));
export const deleteTeamUserShiftPin = (id: number, options?: WriteRequestOptions) => body<unknown>(apiClient.delete(`${userPath(id)}/shift-pin`, options));
