// The product family's read keys and record ids: small, shared by the cashier and the back office.

/**
 * Read keys of the product family: resource first, parameters after, so `all()` reaches every
 * product read and `manageAll()` the managed list of every branch.
 */
export const productKeys = {
  all: () => ['products'] as const,
  manageAll: () => ['products', 'manage'] as const,
  /** The one managed list of a branch that the back office's pages share. */
  managed: (branchId: number) => ['products', 'manage', 'branch', branchId] as const,
  product: (id: number, branchId: number) => ['products', 'detail', id, branchId] as const,
  variants: (productId: number) => ['products', 'variants', productId] as const,
  variantsAll: () => ['products', 'variants'] as const,
};

/** A record id for a path: a positive whole number, never NaN or a dot segment. */
export function isRecordId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

export function recordIdPath(id: number): string {
  if (!isRecordId(id)) throw new Error('ID tidak valid');
  return String(id);
}

