// Stock per product, variant and branch: every change goes through `moveStock`, which keeps the movement.
import type { DemoProduct } from './catalogSeed';
import { bodyOf, fail, ok } from './http';
import { catalogOf, productById, productWithId } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed } from './session';
import type { DemoState } from './state';

/**
 * The last member accepts any other string, such as the 'opening' that `copyBranchStock` books,
 * while editors still suggest the named kinds.
 */
export type StockMovementKind = 'sale' | 'return' | 'void' | 'adjustment' | 'opname' | 'transfer_out' | 'transfer_in' | 'purchase' | 'supplier_return' | (string & {});

/**
 * One entry of the stock history. For a variant, `before` and `after` are the variant's figures,
 * otherwise the product's at that branch. They can differ by less than `delta`, because stock
 * stops at 0 while `delta` keeps what was asked.
 */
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
  // The slice hands back the same array on each call, so a movement pushed by `moveStock` is there
  // for later readers.
  return state.slice('stockMovements', () => [] as StockMovement[]);
}

/** The stock a branch holds of a product (or of one variant). */
export function stockLevel(state: DemoState, storeId: number, productId: number, branchId: number, variantId?: number): number {
  const product = productById(state, storeId, productId);
  if (!product) return 0;
  // Variant stock is one figure for all branches, so `branchId` plays no part here. An unknown
  // variant counts as 0.
  if (variantId) return product.variants?.find((v) => v.id === variantId)?.stock ?? 0;
  return branchStockOf(product, branchId);
}

/** A product's own stock at a branch (a lookup per product would make a whole list quadratic). */
const branchStockOf = (product: DemoProduct, branchId: number) => (product.stockByBranch ? (product.stockByBranch[branchId] ?? 0) : product.stock);

/** Changes stock (never below 0) and records the movement; null when the product is not the store's. */
export function moveStock(state: DemoState, move: StockMove): StockMovement | null {
  const product = productById(state, move.storeId, move.productId);
  if (!product) return null;
  const variant = move.variantId ? product.variants?.find((v) => v.id === move.variantId) : undefined;
  // Read before the variant is changed below, or the movement would record the new figure as the
  // old one. Example: a variant at 4 with a delta of -6 ends at 0, recorded as before 4, after 0,
  // delta -6.
  const before = stockLevel(state, move.storeId, move.productId, move.branchId, variant?.id);
  if (variant) variant.stock = Math.max(0, variant.stock + move.delta);
  // The product's own figure moves along with the variant's, by the same delta and with its own
  // floor of 0. A branch without an entry starts from 0.
  const productBefore = product.stockByBranch ? (product.stockByBranch[move.branchId] ?? 0) : product.stock;
  const productAfter = Math.max(0, productBefore + move.delta);
  // Once a product has stock per branch, only that branch's entry changes and `product.stock` is
  // left as it was.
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

/**
 * A new branch takes a copy of another's stock (the first outlet, or the head office at the
 * split). Stock kept as one figure becomes stock per branch from here on.
 */
export function copyBranchStock(state: DemoState, storeId: number, fromBranchId: number, toBranchId: number, note: string): void {
  for (const p of catalogOf(state).products) {
    if (p.storeId !== storeId) continue;
    // Must come before `moveStock`, which would otherwise add to the single figure. Example: stock
    // 20 copied from branch 2 to branch 7 first becomes {2: 20}, then {2: 20, 7: 20}; without this
    // step it would be 40 in one figure. The source branch keeps its stock, as this is a copy and
    // not a transfer.
    if (!p.stockByBranch) p.stockByBranch = { [fromBranchId]: p.stock };
    const level = p.stockByBranch[fromBranchId] ?? 0;
    // Only a real amount leaves a movement in the history; an empty shelf just gets an explicit 0
    // at the new branch.
    if (level > 0) moveStock(state, { storeId, productId: p.id, branchId: toBranchId, delta: level, kind: 'opening', note });
    else p.stockByBranch[toBranchId] = 0;
  }
}

/**
 * Kinds that read as "in". A kind that is missing here, and is neither 'opname' nor 'adjustment',
 * reads as "out", so a new incoming kind has to be added.
 */
const IN_KINDS = new Set(['return', 'void', 'transfer_in', 'purchase', 'opening']);
/**
 * Shown by the movements list when a movement has no note of its own; kinds without an entry show
 * an empty note.
 */
const DEFAULT_NOTES: Record<string, string> = { sale: 'Penjualan', return: 'Retur penjualan', void: 'Void penjualan', purchase: 'Pembelian', supplier_return: 'Retur ke pemasok' };

/** The movement's type as the stock page reads it: "in", "out" or "opname". */
function movementType(m: StockMovement): string {
  if (m.kind === 'opname') return 'opname';
  if (m.kind === 'adjustment') return m.delta >= 0 ? 'in' : 'out';
  return IN_KINDS.has(m.kind) ? 'in' : 'out';
}

/** A stock-take shows the counted figure; every other movement the amount moved. */
const movementQty = (m: StockMovement) => (m.kind === 'opname' ? m.after : Math.abs(m.delta));

// The stock page's reads and bookings, all in the session's active branch.

function storeStockProducts(state: DemoState, user: DemoUser) {
  // Looked up once for the whole list. Inactive products are left out, so they count neither in
  // the summary nor in the low list.
  const branchId = activeBranchId(state, user);
  return catalogOf(state)
    .products.filter((p) => p.storeId === user.storeId && p.isActive)
    .map((p) => ({ product: p, stock: branchStockOf(p, branchId) }));
}

/**
 * An empty shelf is low whatever its minimum, and a minimum of 0 sets no other threshold. With a
 * minimum of 5, stock 5 is low and 6 is not; with a minimum of 0, stock 1 is not low.
 */
const isLow = ({ product, stock }: { product: DemoProduct; stock: number }) => stock <= 0 || (product.minStock > 0 && stock <= product.minStock);

/**
 * Gives the product, or the refusal text as a string, so callers must test for a string before
 * they go on. Products with variants are refused because these bookings carry no variant id.
 */
function bookable(state: DemoState, user: DemoUser, productId: unknown): DemoProduct | string {
  const product = productById(state, user.storeId, Number(productId));
  if (!product) return 'Produk tidak ditemukan';
  if (product.hasVariants) return 'Stok produk bervarian diatur per varian';
  return product;
}

export function registerStock(router: Router): void {
  router.get(
    '/api/v1/stock/summary',
    authed((_req, api, user) => {
      // Uses the same rows and the same `isLow` as the low list, so the count here equals that
      // list's length.
      const rows = storeStockProducts(api.state, user);
      const store = api.state.store(user.storeId);
      const branch = api.state.branches.find((b) => b.id === activeBranchId(api.state, user));
      return ok({
        ...(store?.multiBranch && branch ? { branchName: branch.name } : {}),
        totalProducts: rows.length,
        // Everything the low-stock list holds, the empty shelves included.
        lowStockCount: rows.filter(isLow).length,
        outOfStockCount: rows.filter((r) => r.stock <= 0).length,
      });
    }),
  );

  // Lowest stock comes first. Sorting in place leaves the catalogue's order alone, since the
  // filter has already made a new array.
  router.get(
    '/api/v1/stock/low',
    authed((_req, api, user) =>
      ok(
        storeStockProducts(api.state, user)
          .filter(isLow)
          .sort((a, b) => a.stock - b.stock)
          .map(({ product: p, stock }) => ({ id: p.id, name: p.name, ...(p.shelfNo ? { shelfNo: p.shelfNo } : {}), stock, unit: p.unit, minStock: p.minStock })),
      ),
    ),
  );

  router.get(
    '/api/v1/stock/movements',
    authed((req, api, user) => {
      const asked = Number(req.query.get('limit') ?? 50);
      // Fractions are cut off and 200 is the ceiling: 500 gives 200, while a missing limit, 0, a
      // negative number or plain text gives 50.
      const limit = Number.isFinite(asked) && asked > 0 ? Math.min(Math.floor(asked), 200) : 50;
      const branchId = activeBranchId(api.state, user);
      // Movements are appended as they happen, so reversing gives the newest first. The limit is
      // applied after the store and branch filter and so counts only this branch's entries.
      const list = stockMovementsOf(api.state)
        .filter((m) => m.storeId === user.storeId && m.branchId === branchId)
        .slice()
        .reverse()
        .slice(0, limit)
        .map((m) => {
          // The history outlives the product: when it is no longer found, its id stands in for the
          // name and 'pcs' for the unit.
          const p = productWithId(api.state, m.productId);
          return { id: m.id, createdAt: m.createdAt, productName: p?.name ?? `Produk #${m.productId}`, type: movementType(m), qty: movementQty(m), unit: p?.unit ?? 'pcs', note: m.note || DEFAULT_NOTES[m.kind] || '' };
        });
      return ok(list);
    }),
  );

  router.post(
    '/api/v1/stock/adjust',
    authed((req, api, user) => {
      const body = bodyOf<{ productId: number; type: string; qty: number; note: string }>(req);
      const product = bookable(api.state, user, body.productId);
      if (typeof product === 'string') return fail(422, product);
      const qty = Number(body.qty);
      if (body.type !== 'in' && body.type !== 'out') return fail(422, 'Jenis penyesuaian tidak valid');
      if (!Number.isFinite(qty) || qty <= 0) return fail(422, 'Jumlah harus lebih dari 0');
      const branchId = activeBranchId(api.state, user);
      const left = stockLevel(api.state, user.storeId, product.id, branchId);
      // Needed because `moveStock` would not refuse: taking 5 from a stock of 3 would quietly end
      // at 0.
      if (body.type === 'out' && qty > left) return fail(422, `Stok ${product.name} tidak mencukupi, tersisa ${left}`);
      const note = typeof body.note === 'string' ? body.note : undefined;
      moveStock(api.state, { storeId: user.storeId, productId: product.id, branchId, delta: body.type === 'in' ? qty : -qty, kind: 'adjustment', note });
      return ok(undefined, `Stok ${product.name} diperbarui`);
    }),
  );

  router.post(
    '/api/v1/stock/opname',
    authed((req, api, user) => {
      const body = bodyOf<{ productId: number; physicalQty: number; note: string }>(req);
      const product = bookable(api.state, user, body.productId);
      if (typeof product === 'string') return fail(422, product);
      const physical = Number(body.physicalQty);
      if (!Number.isFinite(physical) || physical < 0) return fail(422, 'Jumlah fisik tidak valid');
      const branchId = activeBranchId(api.state, user);
      // The count is booked as a difference so that it goes through `moveStock` like other
      // changes. Counting 12 where 15 are on record gives -3 and leaves 12, and the history then
      // shows 12. A count that matches still records a movement, with delta 0.
      const delta = physical - stockLevel(api.state, user.storeId, product.id, branchId);
      const note = typeof body.note === 'string' ? body.note : undefined;
      moveStock(api.state, { storeId: user.storeId, productId: product.id, branchId, delta, kind: 'opname', note });
      return ok(undefined, `Stok opname ${product.name} disimpan`);
    }),
  );
}
