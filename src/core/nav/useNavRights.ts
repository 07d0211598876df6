import { useMemo } from 'react';
import { useShopSession } from '@/core/session/shopSession';
import { defaultNavRights, type NavRights } from './navItems';

/**
 * The rights the menus filter by. Stands in for the branch view until the
 * branch context is mounted: it gives the branch view's defaults, with the
 * several-branches flag the session keeps in step with the context.
 */
export function useNavRights(): NavRights {
  const assignedBranchId = useShopSession((s) => s.user?.assignedBranchId);
  const multiBranchActive = useShopSession((s) => Boolean(s.multiBranchActive));
  return useMemo(() => defaultNavRights(assignedBranchId, multiBranchActive), [assignedBranchId, multiBranchActive]);
}
