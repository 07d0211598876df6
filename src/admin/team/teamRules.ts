// Who may do what on the team page, the role templates and the branches a user can be bound to.
import type { BranchSummary } from '@/core/records/branch';
import type { Role } from '@/core/session/roles';
import type { TeamUser } from '@/core/api/team';

/**
 * A preset for the add form. requireBranch marks the ones that cannot be submitted without a
 * branch other than 0.
 */
export interface RoleTemplate {
  id: 'hq_admin' | 'hq_manager' | 'branch_manager' | 'branch_kasir';
  label: string;
  description: string;
  role: Role;
  /**
   * 0 in all four templates; the actual branch comes from the form's picker.
   */
  branchId: number;
  requireBranch: boolean;
}

export function roleTemplates(): RoleTemplate[] {
  return [
    { id: 'hq_admin', label: 'Admin pusat', description: 'Kelola tim, cabang, pembelian pusat, laporan gabungan', role: 'admin', branchId: 0, requireBranch: false },
    { id: 'hq_manager', label: 'Manager pusat', description: 'Operasional pusat, bisa ganti lokasi kerja di header', role: 'manager', branchId: 0, requireBranch: false },
    { id: 'branch_manager', label: 'Manager cabang', description: 'Hanya cabang yang dipilih — permintaan barang, terima PO, stok cabang', role: 'manager', branchId: 0, requireBranch: true },
    { id: 'branch_kasir', label: 'Kasir cabang', description: 'Kasir di satu cabang — login dengan email', role: 'kasir', branchId: 0, requireBranch: true },
  ];
}

export interface TeamPermissions {
  canEdit: boolean;
  canResetPin: boolean;
  canChangeOwnPassword: boolean;
}

/** What the actor may do on one row. */
export function rowPermissions(actor: { id: number | undefined; role: string | undefined }, row: TeamUser, canManageTeam: boolean): TeamPermissions {
  // Owner rows are closed to everyone and admin rows open only to an owner. An admin with
  // canManageTeam can thus edit a manager or cashier but not another admin.
  const mayTouch = canManageTeam && row.role !== 'owner' && (actor.role === 'owner' || row.role !== 'admin');
  return {
    canEdit: mayTouch,
    canResetPin: canManageTeam && row.role === 'kasir' && row.hasShiftPin,
    canChangeOwnPassword: actor.id === row.id,
  };
}

/**
 * Follows the same line as rowPermissions: only an owner handles admins. An undefined role gets
 * the shorter list.
 */
export function editorRoles(actorRole: string | undefined): Role[] {
  return actorRole === 'owner' ? ['admin', 'manager', 'kasir'] : ['manager', 'kasir'];
}

export interface BranchChoices {
  active: BranchSummary[];
  headOffice: BranchSummary | undefined;
  others: BranchSummary[];
  /** Whether the page offers branch binding at all. */
  shown: boolean;
}

export function branchChoices(context: { branches?: BranchSummary[]; multiBranchActive?: boolean } | null | undefined): BranchChoices {
  // Inactive branches go first, so one marked as default cannot become the head office. A missing
  // context gives an empty list.
  const active = (context?.branches ?? []).filter((b) => b.isActive);
  // The mark wins over the name; "pusat" is tried only when no active branch is marked.
  const headOffice = active.find((b) => b.isDefault) ?? active.find((b) => b.name.trim().toLowerCase() === 'pusat');
  // Without a head office, every active branch counts as an other.
  const others = headOffice ? active.filter((b) => b.id !== headOffice.id) : active;
  return { active, headOffice, others, shown: Boolean(context?.multiBranchActive) && active.length > 0 };
}

/**
 * 0, null and undefined all give the dash. Since only active branches are searched, a user bound
 * to inactive branch 3 shows as "Cabang #3".
 */
export function branchNameOf(branchId: number | null | undefined, active: BranchSummary[]): string {
  if (!branchId) return '—';
  return active.find((b) => b.id === branchId)?.name ?? `Cabang #${branchId}`;
}

export function branchOptionLabel(b: BranchSummary): string {
  return b.code ? `${b.name} (${b.code})` : b.name;
}
