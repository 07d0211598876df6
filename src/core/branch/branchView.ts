/*
 * Turns the raw branch context and the session's two branch ids into one complete view, so screens
 * need no null checks of their own. The assigned branch is settled first, because the fallbacks of
 * most rights depend on it. The function is pure and works without a context.
 */
import type { BranchContext } from '@/core/records/branch';

export interface BranchView {
  ctx?: BranchContext;
  /**
   * 0 when neither the session nor the context names a branch; the name is then empty.
   */
  activeBranchId: number;
  activeBranchName: string;
  multiBranchActive: boolean;
  needsPusatSetup: boolean;
  isBranchUser: boolean;
  assignedBranchId: number;
  canManageBranches: boolean;
  canEditStoreBrand: boolean;
  canEditPaymentSettings: boolean;
  canViewConsolidatedReports: boolean;
  canManagePurchasing: boolean;
  canSubmitRequisition: boolean;
  canReceiveBranchPO: boolean;
  branchPaymentSelfManaged: boolean;
  showBranchSetupWizard: boolean;
  canSwitchBranch: boolean;
}

/**
 * Folds null, undefined, 0, negative numbers and non-numbers into 0, the single value for "no
 * branch".
 */
const positive = (n: unknown): number => (typeof n === 'number' && n > 0 ? n : 0);

/**
 * What every screen sees of the branch context. Before the context arrives (or when a field is
 * missing) a branch user may ask for and receive goods, and everyone else holds the head-office rights.
 */
export function branchView(
  ctx: BranchContext | undefined,
  session: { branchId?: number | null; assignedBranchId?: number | null },
): BranchView {
  const assignedBranchId = positive(session.assignedBranchId);
  const isBranchUser = assignedBranchId > 0;
  // Tests for a boolean rather than truthiness, so a false from the context stands even where the
  // fallback is true.
  const flag = (field: keyof BranchContext, fallback: boolean): boolean => {
    const v = ctx?.[field];
    return typeof v === 'boolean' ? v : fallback;
  };
  // The session goes first because a switch changes it at once, while the cached context may still
  // name the old branch until its refetch ends.
  const activeBranchId = positive(session.branchId) || positive(ctx?.currentBranchId);
  const activeBranchName = ctx?.branches?.find((b) => b.id === activeBranchId)?.name ?? '';
  return {
    ctx,
    activeBranchId,
    activeBranchName: activeBranchId ? activeBranchName : '',
    multiBranchActive: flag('multiBranchActive', false),
    needsPusatSetup: flag('needsPusatSetup', false),
    isBranchUser,
    assignedBranchId,
    canManageBranches: flag('canManageBranches', !isBranchUser),
    canEditStoreBrand: flag('canEditStoreBrand', !isBranchUser),
    canEditPaymentSettings: flag('canEditPaymentSettings', !isBranchUser),
    canViewConsolidatedReports: flag('canViewConsolidatedReports', !isBranchUser),
    canManagePurchasing: flag('canManagePurchasing', !isBranchUser),
    canSubmitRequisition: flag('canSubmitRequisition', isBranchUser),
    canReceiveBranchPO: flag('canReceiveBranchPO', isBranchUser),
    branchPaymentSelfManaged: flag('branchPaymentSelfManaged', false),
    showBranchSetupWizard: flag('showBranchSetupWizard', false),
    canSwitchBranch: flag('canSwitchBranch', false),
  };
}
