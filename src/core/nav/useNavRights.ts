import { useMemo } from 'react';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { useShopSession } from '@/core/session/shopSession';
import type { NavRights } from './navItems';

/** The branch rights the menus filter by, from the branch context (its defaults until it loads). */
export function useNavRights(): NavRights {
  const b = useBranchContext();
  // Until the context arrives, the session's flag (kept in step with it) is the best knowledge.
  const sessionMulti = useShopSession((s) => Boolean(s.multiBranchActive));
  const multiBranchActive = b.ctx ? b.multiBranchActive : sessionMulti;
  return useMemo(
    () => ({
      canManagePurchasing: b.canManagePurchasing,
      canManageBranches: b.canManageBranches,
      canViewConsolidatedReports: b.canViewConsolidatedReports,
      canSubmitRequisition: b.canSubmitRequisition,
      canReceiveBranchPO: b.canReceiveBranchPO,
      multiBranchActive,
    }),
    [b.canManagePurchasing, b.canManageBranches, b.canViewConsolidatedReports, b.canSubmitRequisition, b.canReceiveBranchPO, multiBranchActive],
  );
}
