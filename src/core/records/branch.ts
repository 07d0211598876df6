// The branch context as the server sends it.

export interface BranchSummary {
  id: number;
  name: string;
  /** May be empty. */
  code: string;
  isActive: boolean;
  /** The head office. */
  isDefault: boolean;
}

export interface BranchContext {
  multiBranchActive: boolean;
  branches: BranchSummary[];
  /** 0 or absent when the session works in no branch. */
  currentBranchId?: number;
  canSwitchBranch: boolean;
  needsPusatSetup: boolean;
  canManageBranches: boolean;
  canEditStoreBrand: boolean;
  canEditPaymentSettings: boolean;
  canViewConsolidatedReports: boolean;
  branchPaymentSelfManaged: boolean;
  canManagePurchasing: boolean;
  canSubmitRequisition: boolean;
  canReceiveBranchPO: boolean;
  showBranchSetupWizard: boolean;
}

/** A branch as the branch list sends it. */
export interface Branch {
  id: number;
  name: string;
  code?: string;
  address?: string;
  phone?: string;
  /** Inactive branches are not used at the cashier, for switching or for transfers. */
  isActive: boolean;
  /** The head office. */
  isDefault: boolean;
}
