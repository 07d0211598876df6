import { productKeys } from '@/core/api/products';

// Each purchasing screen reads the management product list under a scope of its own, below the
// managed list's prefix, so any change of products or stock reaches them too.
export type PurchaseProductScope = 'po' | 'req' | 'direct' | 'return';

export const purchaseProductKeys = {
  scope: (scope: PurchaseProductScope, branchId: number) => productKeys.manageScoped(`purchase-${scope}`, branchId),
};
