/*
 * Pins down how `branchView` merges the branch context with the session: the defaults before the
 * context loads, which source names the active branch, and the fallback of a single missing field.
 */
import { describe, expect, it } from 'vitest';
import type { BranchContext } from '@/core/records/branch';
import { branchView } from './branchView';

/**
 * Builds a new context on each call, working at branch 5, with `over` replacing single fields.
 */
const ctx = (over: Partial<BranchContext> = {}): BranchContext => ({
  multiBranchActive: true,
  branches: [
    { id: 2, name: 'Pusat', code: 'PST', isActive: true, isDefault: true },
    { id: 5, name: 'Cabang Bekasi', code: 'BKS', isActive: true, isDefault: false },
  ],
  currentBranchId: 5,
  canSwitchBranch: true,
  needsPusatSetup: false,
  canManageBranches: false,
  canEditStoreBrand: false,
  canEditPaymentSettings: false,
  canViewConsolidatedReports: false,
  branchPaymentSelfManaged: true,
  canManagePurchasing: false,
  canSubmitRequisition: true,
  canReceiveBranchPO: false,
  showBranchSetupWizard: true,
  ...over,
});

describe('branchView', () => {
  // The middle value is the assigned branch: 3 makes a branch user, while 0 and undefined both
  // count as none and give the head-office defaults.
  it.each([
    ['branch user', 3, { isBranchUser: true, canSubmitRequisition: true, canReceiveBranchPO: true, canManagePurchasing: false, canViewConsolidatedReports: false }],
    ['head-office user', 0, { isBranchUser: false, canSubmitRequisition: false, canReceiveBranchPO: false, canManagePurchasing: true, canViewConsolidatedReports: true }],
    ['user without an assigned branch', undefined, { isBranchUser: false, canManageBranches: true, canEditStoreBrand: true }],
  ])('gives defaults before the context loads: %s', (_name, assignedBranchId, expected) => {
    const v = branchView(undefined, { branchId: null, assignedBranchId });
    expect(v).toMatchObject({ ...expected, canSwitchBranch: false, multiBranchActive: false, showBranchSetupWizard: false, activeBranchId: 0, activeBranchName: '' });
  });

  // Columns are the session's branch, then the expected id and name. The context says 5
  // throughout: session 0 yields to it, 2 overrides it, and 9 is kept as the id though no branch
  // in the list has it, leaving the name empty.
  it.each([
    ['session 0 takes the context', 0, 5, 'Cabang Bekasi'],
    ['session wins over the context', 2, 2, 'Pusat'],
    ['unknown branch has no name', 9, 9, ''],
  ])('active branch: %s', (_name, sessionBranch, id, name) => {
    const v = branchView(ctx(), { branchId: sessionBranch, assignedBranchId: 0 });
    expect([v.activeBranchId, v.activeBranchName]).toEqual([id, name]);
  });

  it('takes the rights from the context once it is there, a missing field keeping its default', () => {
    const partial = ctx() as Partial<BranchContext>;
    // With the field gone, the assigned branch 3 makes its fallback true. The payment and wizard
    // flags would fall back to false, so their true values show that the context was used.
    delete partial.canReceiveBranchPO;
    const v = branchView(partial as BranchContext, { branchId: 0, assignedBranchId: 3 });
    expect(v).toMatchObject({ canManagePurchasing: false, canSubmitRequisition: true, canReceiveBranchPO: true, branchPaymentSelfManaged: true, showBranchSetupWizard: true });
  });
});
