// Each purchasing screen reads the management product list under its own first key element,
// so a change of the catalogue screens ("products-manage") leaves these alone.
export type PurchaseProductScope = 'po' | 'req' | 'direct' | 'return';

export const purchaseProductKeys = {
  scope: (scope: PurchaseProductScope, branchId: number) => [`products-manage-${scope}`, branchId] as const,
};
