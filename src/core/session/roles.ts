/**
 * Orders the four shop roles by rank and answers permission questions from that order. Text that
 * is not one of them ranks 0, below every role.
 */
export type Role = 'owner' | 'admin' | 'manager' | 'kasir';

export const roleRanks: Record<Role, number> = { owner: 4, admin: 3, manager: 2, kasir: 1 };

export const roleLabels: Record<Role, string> = {
  owner: 'Owner',
  admin: 'Admin',
  manager: 'Manager',
  kasir: 'Kasir',
};

export const roleDescriptions: Record<Role, string> = {
  owner: 'Akses penuh termasuk kelola tim',
  admin: 'Kelola tim, produk, stok, laporan',
  manager: 'Produk, stok, laporan (tanpa kelola tim)',
  kasir: 'Hanya halaman kasir',
};

/**
 * An own-property check, so inherited names such as 'toString' are not taken for roles.
 */
export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(roleRanks, value);
}

export function roleRank(role: string | null | undefined): number {
  return isRole(role) ? roleRanks[role] : 0;
}

/**
 * An unknown minimum refuses everyone, even an owner. Otherwise an equal rank is enough: manager
 * (2) meets 'manager' but not 'admin' (3).
 */
export function hasRole(role: string | null | undefined, minimum: string): boolean {
  if (!isRole(minimum)) return false;
  return roleRank(role) >= roleRanks[minimum];
}

export function isAdminRole(role: string | null | undefined): boolean {
  return hasRole(role, 'admin');
}

/** Label of a role for display, or the raw text when it is none of the four. */
export function roleLabel(role: string | null | undefined): string {
  return isRole(role) ? roleLabels[role] : (role ?? '');
}

/**
 * Only roles ranked below the given one are offered, so 'owner' is never assignable; manager,
 * kasir and unknown roles get an empty list.
 */
export function assignableRoles(role: string | null | undefined): Role[] {
  if (role === 'owner') return ['admin', 'manager', 'kasir'];
  if (role === 'admin') return ['manager', 'kasir'];
  return [];
}
