// Stock per product, variant and branch: every change goes through `moveStock`, which keeps the movement.
import { catalogOf } from './pos';
import type { DemoState } from './state';

export type StockMovementKind = 'sale' | 'return' | 'void' | 'adjustment' | 'opname' | 'transfer_out' | 'transfer_in' | 'purchase' | 'supplier_return' | (string & {});

export interface StockMovement {
  id: number;
  storeId: number;
  productId: number;
  variantId?: number;
  branchId: number;
  kind: StockMovementKind;
  /** Signed change of stock. */
  delta: number;
  before: number;
  after: number;
  note?: string;
  ref?: string;
  createdAt: string;
}

export interface StockMove {
  storeId: number;
  productId: number;
  variantId?: number;
  branchId: number;
  delta: number;
  kind: StockMovementKind;
  note?: string;
  ref?: string;
}

export function stockMovementsOf(state: DemoState): StockMovement[] {
  return state.slice('stockMovements', () => [] as StockMovement[]);
}

/** The stock a branch holds of a product (or of one variant). */
export function stockLevel(state: DemoState, storeId: number, productId: number, branchId: number, variantId?: number): number {
  const product = catalogOf(state).products.find((p) => p.id === productId && p.storeId === storeId);
  if (!product) return 0;
  if (variantId) return product.variants?.find((v) => v.id === variantId)?.stock ?? 0;
  return product.stockByBranch ? (product.stockByBranch[branchId] ?? 0) : product.stock;
}

/** Changes stock (never below 0) and records the movement; null when the product is not the store's. */
export function moveStock(state: DemoState, move: StockMove): StockMovement | null {
  const product = catalogOf(state).products.find((p) => p.id === move.productId && p.storeId === move.storeId);
  if (!product) return null;
  const variant = move.variantId ? product.variants?.find((v) => v.id === move.variantId) : undefined;
  const before = stockLevel(state, move.storeId, move.productId, move.branchId, variant?.id);
  if (variant) variant.stock = Math.max(0, variant.stock + move.delta);
  const productBefore = product.stockByBranch ? (product.stockByBranch[move.branchId] ?? 0) : product.stock;
  const productAfter = Math.max(0, productBefore + move.delta);
  if (product.stockByBranch) product.stockByBranch[move.branchId] = productAfter;
  else product.stock = productAfter;
  const movement: StockMovement = {
    id: state.nextId(),
    storeId: move.storeId,
    productId: move.productId,
    variantId: variant?.id,
    branchId: move.branchId,
    kind: move.kind,
    delta: move.delta,
    before,
    after: variant ? variant.stock : productAfter,
    note: move.note,
    ref: move.ref,
    createdAt: new Date().toISOString(),
  };
  stockMovementsOf(state).push(movement);
  return movement;
}
