import { stockKeys } from '@/core/api/stock';

// Each purchasing screen reads the management product list under its own first key element,
// so a change of the catalogue screens ("products-manage") leaves these alone.
export type PurchaseProductScope = 'po' | 'req' | 'direct' | 'return';

export const purchaseProductKeys = {
  scope: (scope: PurchaseProductScope, branchId: number) => [`products-manage-${scope}`, branchId] as const,
  /** Every read whose stock figures a receipt or a return changes, each a key of its own. */
  stockReads: () => [stockKeys.productsAll(), ...stockKeys.families(), ...(['po', 'req', 'direct', 'return'] as const).map((s) => [`products-manage-${s}`])],
};
