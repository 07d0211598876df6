// Point of sale: the cashier catalogue and configuration, the product list and held carts.
import type { Product } from '../src/core/records/catalog';
import type { HeldCart, HeldCartItem } from '../src/core/records/sale';
import { generateCatalog } from './catalogGenerator';
import { posDefaultsFor, seedCatalog, type DemoCatalog, type DemoProduct } from './catalogSeed';
import { bodyOf, drop, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoStore, DemoUser } from './seed';
import { activeBranchId, authed } from './session';
import { cashierSettingsOf } from './settings';
import type { DemoState } from './state';

interface StoredHeldCart extends Omit<HeldCart, 'offline' | 'localId'> {
  storeId: number;
  userId: number;
}

export function catalogOf(state: DemoState): DemoCatalog {
  return state.slice('catalog', () => seedCatalog());
}

// Where each id sits in a product list, so a look-up by id does not scan a catalogue of 50,000.
// Every hit is checked against the list itself: a product added, removed or moved by any resource
// sends the look-up to a scan, which builds the index anew.
const positions = new WeakMap<DemoProduct[], Map<number, number>>();

function indexed(products: DemoProduct[]): Map<number, number> {
  const index = new Map<number, number>();
  products.forEach((p, i) => {
    if (!index.has(p.id)) index.set(p.id, i);
  });
  positions.set(products, index);
  return index;
}

/** The product of this id, whatever store it belongs to. */
export function productWithId(state: DemoState, id: number): DemoProduct | undefined {
  const products = catalogOf(state).products;
  const at = positions.get(products)?.get(id);
  if (at !== undefined && products[at]?.id === id) return products[at];
  if (!products.some((p) => p.id === id)) return undefined;
  return products[indexed(products).get(id)!];
}

/** The store's product of this id. */
export function productById(state: DemoState, storeId: number, id: number): DemoProduct | undefined {
  const product = productWithId(state, id);
  return product?.storeId === storeId ? product : undefined;
}

function heldCartsOf(state: DemoState): StoredHeldCart[] {
  return state.slice('heldCarts', () => [] as StoredHeldCart[]);
}

/** The product as the signed-in user's active branch sees it. */
function forBranch({ storeId: _s, stockByBranch, ...product }: DemoProduct, branchId: number): Product {
  if (stockByBranch) product.stock = stockByBranch[branchId] ?? 0;
  return product;
}

export function storeProducts(state: DemoState, user: DemoUser): Product[] {
  const branch = activeBranchId(state, user);
  return catalogOf(state)
    .products.filter((p) => p.storeId === user.storeId)
    .map((p) => forBranch(p, branch));
}

export function posConfigOf(store: DemoStore): Record<string, unknown> {
  const s = store.settings as Record<string, unknown>;
  const display = (s.posDisplay ?? {}) as { gridLimit?: number; showProductImages?: boolean };
  const pick = (name: string, fallback: unknown) => (s[name] !== undefined ? s[name] : fallback);
  const config: Record<string, unknown> = {
    storeName: store.name,
    logoUrl: store.logoUrl,
    receiptHeader: pick('receiptHeader', ''),
    receiptFooter: pick('receiptFooter', ''),
    receiptPaperWidth: pick('receiptPaperWidth', 58),
    receiptPrintLogo: pick('receiptPrintLogo', false),
    posGridLimit: display.gridLimit,
    posShowProductImages: display.showProductImages ?? false,
  };
  config.showBranding = pick('showBranding', posDefaultsFor(store.id).showBranding);
  // Payments, tax, QRIS and shift rules follow what the settings page saved.
  Object.assign(config, cashierSettingsOf(store));
  return config;
}

/** Names compared as the cashier reads them: case and accents aside, numbers in their order. */
const byName = new Intl.Collator('id', { sensitivity: 'base', numeric: true });

/**
 * The catalogue in the order the shop's grid mode asks for. "Urut nama (A–Z)", the default, lists
 * the products by name, so the grid (the first of the list, in any category) follows it.
 */
function inGridOrder(store: DemoStore, products: Product[]): Product[] {
  const display = ((store.settings as Record<string, unknown>).posDisplay ?? {}) as { gridMode?: string };
  const mode = display.gridMode || 'alphabetical';
  if (mode !== 'alphabetical') return products;
  const keys = new Map(products.map((p) => [p, p.name.trim()]));
  return products.sort((a, b) => byName.compare(keys.get(a)!, keys.get(b)!) || a.id - b.id);
}

/** The proposed grid: the shop's chosen products in its order, only when it chose some. */
function gridOf(store: DemoStore, products: Product[]): Product[] | undefined {
  const display = ((store.settings as Record<string, unknown>).posDisplay ?? {}) as { gridMode?: string; gridProductIds?: number[] };
  if ((display.gridMode !== 'manual' && display.gridMode !== 'custom') || !display.gridProductIds?.length) return undefined;
  const byId = new Map(products.map((p) => [p.id, p]));
  return display.gridProductIds.flatMap((id) => {
    const p = byId.get(id);
    return p ? [structuredClone(p)] : [];
  });
}

export function registerPos(router: Router): void {
  router.get(
    '/api/v1/pos/catalog',
    authed((_req, api, user) => {
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      // Inactive and sold-out goods come too: the cashier's own filter drops them.
      const all = inGridOrder(store, storeProducts(api.state, user));
      const data: Record<string, unknown> = {
        products: all,
        categories: catalogOf(api.state)
          .categories.filter((c) => c.storeId === user.storeId)
          .map(({ storeId: _s, ...c }) => c),
        config: posConfigOf(store),
      };
      const grid = gridOf(store, all);
      if (grid) data.gridProducts = grid;
      return ok(data);
    }),
  );

  router.get(
    '/api/v1/pos/config',
    authed((_req, api, user) => {
      const store = api.state.store(user.storeId);
      return store ? ok(posConfigOf(store)) : fail(404, 'Toko tidak ditemukan');
    }),
  );

  router.get(
    '/api/v1/products',
    authed((req, api, user) => {
      const q = (req.query.get('q') ?? req.query.get('search') ?? '').trim().toLowerCase();
      const categoryId = Number(req.query.get('categoryId') ?? 0);
      const branch = activeBranchId(api.state, user);
      // Matched before copying: a large shop's catalogue is copied only for the rows answered.
      const list = catalogOf(api.state).products.filter(
        (p) => p.storeId === user.storeId && (!(categoryId > 0) || p.categoryId === categoryId) && (!q || [p.name, p.sku, p.barcode, p.shelfNo ?? ''].some((f) => f.toLowerCase().includes(q))),
      );
      return ok(list.map((p) => forBranch(p, branch)));
    }),
  );

  router.get(
    '/api/v1/pos/held-carts',
    authed((_req, api, user) => ok(heldCartsOf(api.state).filter((c) => c.storeId === user.storeId && c.userId === user.id).map(heldCartView))),
  );

  router.post(
    '/api/v1/pos/held-carts',
    authed((req, api, user) => {
      const body = bodyOf<{ label: string; items: HeldCartItem[]; discountTotal: number }>(req);
      if (!Array.isArray(body.items) || body.items.length === 0) return fail(422, 'Keranjang kosong');
      const cart = holdOnServer(api, user, { label: String(body.label ?? ''), items: body.items, discountTotal: Number(body.discountTotal ?? 0) });
      return ok(cart, 'Transaksi ditahan');
    }),
  );

  router.delete(
    '/api/v1/pos/held-carts/:id',
    authed((req, api, user) => {
      const list = heldCartsOf(api.state);
      const index = list.findIndex((c) => c.id === Number(req.params.id) && c.storeId === user.storeId && c.userId === user.id);
      if (index < 0) return fail(404, 'Transaksi ditahan tidak ditemukan');
      list.splice(index, 1);
      return ok(undefined, 'Transaksi ditahan dihapus');
    }),
  );
}

function holdOnServer(api: DemoApi, user: DemoUser, cart: { label: string; items: HeldCartItem[]; discountTotal: number }) {
  const now = new Date().toISOString();
  const stored: StoredHeldCart = {
    id: api.state.nextId(),
    storeId: user.storeId,
    userId: user.id,
    label: cart.label,
    items: cart.items,
    discountTotal: cart.discountTotal,
    itemCount: cart.items.reduce((n, i) => n + Number(i.qty || 0), 0),
    createdAt: now,
    updatedAt: now,
  };
  heldCartsOf(api.state).push(stored);
  return heldCartView(stored);
}

function heldCartView({ storeId: _s, userId: _u, ...cart }: StoredHeldCart) {
  return cart;
}

// Named scenarios for tests and benchmarks.

/** A cart that the user held earlier from another device. */
export function holdCartOnServer(api: DemoApi, email: string, cart: { label: string; items: HeldCartItem[]; discountTotal?: number }) {
  const user = api.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  return holdOnServer(api, user, { discountTotal: 0, ...cart });
}

/** The next catalogue request gets no answer at all (network cut). */
export function dropNextCatalog(api: DemoApi) {
  api.intercept({ method: 'GET', path: '/api/v1/pos/catalog', times: 1, respond: () => drop() });
}

/** The next held-carts list fails on the server. */
export function failNextHeldCartsList(api: DemoApi) {
  api.intercept({ method: 'GET', path: '/api/v1/pos/held-carts', times: 1, respond: () => fail(500, 'Gagal memuat transaksi ditahan') });
}

/** The next hold is refused by the server with this text. */
export function refuseNextHeldCart(api: DemoApi, message = 'Transaksi ditahan tidak dapat disimpan') {
  api.intercept({ method: 'POST', path: '/api/v1/pos/held-carts', times: 1, respond: () => fail(422, message) });
}

/** Held carts on the server, of every store and user, oldest first. */
export function heldCartsOnServer(api: DemoApi) {
  return heldCartsOf(api.state).map((c) => ({ ...c }));
}

/** Replaces a store's catalogue with a generated one of `count` products. */
export function loadGeneratedCatalog(api: DemoApi, storeId: number, count: number, seed = 1) {
  const generated = generateCatalog({ count, seed, firstId: storeId * 1_000_000 + 1 });
  const catalog = catalogOf(api.state);
  catalog.products = catalog.products.filter((p) => p.storeId !== storeId).concat(generated.products.map((p) => ({ ...p, storeId })));
  catalog.categories = catalog.categories.filter((c) => c.storeId !== storeId).concat(generated.categories.map((c) => ({ ...c, id: storeId * 10_000 + c.id, storeId })));
  for (const p of catalog.products) {
    if (p.storeId === storeId && p.categoryId !== null) {
      p.categoryId = storeId * 10_000 + p.categoryId;
    }
  }
  return generated.products.length;
}
