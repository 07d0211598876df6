// Branch scope of the reports: which branch the read asks for, and how the answered period is named.
import type { BranchSummary } from '@/core/records/branch';
import { formatDateOnly } from '@/core/ui/format';
import type { BranchScopeMode, ReportDashboard } from '../reportTypes';

export const branchScopeModes: readonly { mode: BranchScopeMode; label: string }[] = [
  { mode: 'all', label: 'Semua' },
  { mode: 'pusat', label: 'Pusat' },
  { mode: 'branch', label: 'Cabang' },
];

type Branchish = Pick<BranchSummary, 'id' | 'name' | 'isDefault'>;

/** The branch marked default, else the first named "pusat" in any case. */
export function findHeadOfficeBranch<B extends Branchish>(branches: readonly B[]): B | undefined {
  return branches.find((b) => b.isDefault === true) ?? branches.find((b) => String(b.name ?? '').trim().toLowerCase() === 'pusat');
}

/** The operating branches: every real branch other than the head office. */
export function cabangBranchesOf<B extends Branchish>(branches: readonly B[], head: B | undefined): B[] {
  return branches.filter((b) => b.id > 0 && (!head || b.id !== head.id));
}

export interface ScopeInputs {
  multiBranchActive: boolean;
  canViewConsolidatedReports: boolean;
  branchCount: number;
  cabangCount: number;
}

export function showBranchFilterFor(s: ScopeInputs): boolean {
  return s.multiBranchActive && s.canViewConsolidatedReports && s.branchCount >= 2 && s.cabangCount > 0;
}

/** The branch id the read sends (0 for none): a branch user's own branch whatever the mode. */
export function branchIdSent(s: { isBranchUser: boolean; assignedBranchId: number; mode: BranchScopeMode; headOfficeId?: number; branchFilterId: number }): number {
  if (s.isBranchUser) return s.assignedBranchId;
  if (s.mode === 'pusat') return s.headOfficeId ?? 0;
  if (s.mode === 'branch') return s.branchFilterId;
  return 0;
}

/** The branch id chosen in a mode: in "Cabang" the given one, else the first operating branch. */
export function branchFilterIdFor(mode: BranchScopeMode, id: number, cabang: readonly Branchish[]): number {
  if (mode !== 'branch') return 0;
  if (id > 0) return id;
  return cabang[0]?.id ?? 0;
}

export interface PeriodLabelInputs {
  report: Pick<ReportDashboard, 'from' | 'to' | 'branchName'> | undefined;
  showBranchFilter: boolean;
  isBranchUser: boolean;
  mode: BranchScopeMode;
  pusatBranch: Branchish | undefined;
}

function scopeSuffix({ report, showBranchFilter, isBranchUser, mode, pusatBranch }: PeriodLabelInputs): string {
  if (!showBranchFilter || isBranchUser) return '';
  if (mode === 'all') return ' · Semua';
  if (mode === 'pusat') {
    // Without a head office the read asked for the whole store: say so.
    if (!pusatBranch) return ' · Semua';
    const name = String(pusatBranch.name ?? '').trim();
    return name && name !== 'Pusat' ? ` · Pusat (${name})` : ' · Pusat';
  }
  return report?.branchName ? ` · Cabang ${report.branchName}` : '';
}

/** "Periode: {from} — {to}" in Indonesian dates and the scope, from the answer that is there; none before it. */
export function periodLabel(inputs: PeriodLabelInputs): string | undefined {
  const { report } = inputs;
  if (!report) return undefined;
  const dates = report.to && report.to !== report.from ? `${formatDateOnly(report.from)} — ${formatDateOnly(report.to)}` : formatDateOnly(report.from);
  return `Periode: ${dates}${scopeSuffix(inputs)}`;
}
