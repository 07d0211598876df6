// The cashier's catalogue, from the server when online, else from the device's snapshot.
import { fetchPosCatalogAnswer, type PosCatalog, type PosConfig } from '@/core/api/pos';
import type { Category, Product } from '@/core/records/catalog';
import { getCatalogSnapshot, saveCatalogSnapshot } from './db';
import { isDeviceOnline } from './useOnlineStatus';

export interface PosProductFilter {
  /** 0 or absent: every category. */
  categoryId?: number | null;
  q?: string | null;
}

export interface CashierCatalog {
  categories: Category[];
  products: Product[];
  gridProducts: Product[];
  config: PosConfig;
  /** True when the device's snapshot was served. */
  fromCache: boolean;
}

/** Told apart by the cashier screen by this exact message. */
export const OFFLINE_NO_CACHE = 'OFFLINE_NO_CACHE';

export const DEFAULT_GRID_LIMIT = 8;

export type CatalogFetch = () => Promise<PosCatalog>;

/** The fetch the cashier screen hands to `loadCatalog`: an answer without data is a failure. */
const FROM_WORKER_CACHE = Symbol('fromWorkerCache');

export const fetchCatalogFromServer: CatalogFetch = async () => {
  const { envelope, fromWorkerCache } = await fetchPosCatalogAnswer();
  if (!envelope.data) throw new Error('Katalog kosong');
  // A cached copy from the worker is shown, but never saved as the store's fresh snapshot.
  return fromWorkerCache ? Object.assign(envelope.data, { [FROM_WORKER_CACHE]: true }) : envelope.data;
};

function fromWorkerCache(answer: PosCatalog): boolean {
  return (answer as { [FROM_WORKER_CACHE]?: boolean })[FROM_WORKER_CACHE] === true;
}

/**
 * Sellable products (active, stock above 0), narrowed by category and by a search text
 * found in the name, barcode or SKU, in the list's order. Variant barcodes are not searched.
 */
export function filterPosProducts(products: readonly Product[], filter: PosProductFilter = {}): Product[] {
  const matches = posFilterOf(filter);
  const out: Product[] = [];
  for (let i = 0; i < products.length; i++) if (matches(products[i])) out.push(products[i]);
  return out;
}

/** The test `filterPosProducts` applies to each product, for one product at a time. */
export function posFilterOf(filter: PosProductFilter = {}): (p: Product) => boolean {
  const categoryId = filter.categoryId ?? 0;
  const q = (filter.q ?? '').trim().toLowerCase();
  return (p) => p.isActive === true && p.stock > 0 && (categoryId === 0 || p.categoryId === categoryId) && (!q || matchesSearch(p, q));
}

function matchesSearch(p: Product, q: string): boolean {
  return (
    (typeof p.name === 'string' && p.name.toLowerCase().includes(q)) ||
    (typeof p.barcode === 'string' && p.barcode.toLowerCase().includes(q)) ||
    (typeof p.sku === 'string' && p.sku.toLowerCase().includes(q))
  );
}

/**
 * The quick-pick grid: the preferred products still present in `products`, in their order
 * (the preferred records themselves), else the first of the list; at most `limit` (8 when not above 0).
 */
export function pickGridProducts(products: readonly Product[], preferred: readonly Product[] | undefined, limit?: number): Product[] {
  const max = limit !== undefined && limit > 0 ? limit : DEFAULT_GRID_LIMIT;
  if (preferred && preferred.length > 0) {
    const present = new Set(products.map((p) => p.id));
    const kept = preferred.filter((p) => present.has(p.id));
    if (kept.length > 0) return kept.slice(0, max);
  }
  return products.slice(0, max);
}

function shape(catalog: Omit<PosCatalog, 'gridProducts'> & { gridProducts?: Product[] }, filter: PosProductFilter, fromCache: boolean): CashierCatalog {
  const products = filterPosProducts(catalog.products ?? [], filter);
  const grid = pickGridProducts(products, catalog.gridProducts, catalog.config?.posGridLimit);
  return {
    categories: catalog.categories ?? [],
    products,
    gridProducts: filterPosProducts(grid, filter),
    config: catalog.config ?? {},
    fromCache,
  };
}

/** The whole catalogue as last loaded, before any narrowing: what the screen filters on the device. */
export interface CatalogSource {
  catalog: Omit<PosCatalog, 'gridProducts'> & { gridProducts?: Product[] };
  fromCache: boolean;
}

/** Narrows a loaded catalogue for the cashier, as `loadCatalog` returns it. */
export function shapeCatalog(source: CatalogSource, filter: PosProductFilter = {}): CashierCatalog {
  return shape(source.catalog, filter, source.fromCache);
}

/** Past this the snapshot is shown while the fresh read goes on. */
export const CATALOG_READ_TIMEOUT_MS = 8_000;

export interface CatalogLoadOptions {
  /** How long the online read may take before the snapshot is served instead. */
  timeoutMs?: number;
  /** A fresh answer that came after the time limit, already stored as the snapshot. */
  onLateAnswer?: (source: CatalogSource) => void;
}

const LATE = Symbol('late');

/**
 * Online: fetch and store as the snapshot. Any failure on that path (no network, refusal,
 * empty answer, a failed snapshot write) falls back to the snapshot; without one, OFFLINE_NO_CACHE.
 * A read slower than the time limit serves the snapshot and hands the fresh answer on when it comes.
 */
export async function loadCatalogSource(storeId: number, fetchCatalog: CatalogFetch, options: CatalogLoadOptions = {}): Promise<CatalogSource> {
  if (isDeviceOnline()) {
    const fresh = (async (): Promise<CatalogSource> => {
      const answer = await fetchCatalog();
      if (fromWorkerCache(answer)) return { catalog: answer, fromCache: true };
      const stored = await saveCatalogSnapshot(storeId, answer);
      return { catalog: { ...stored, gridProducts: answer.gridProducts ?? stored.gridProducts }, fromCache: false };
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof LATE>((resolve) => {
      timer = setTimeout(() => resolve(LATE), options.timeoutMs ?? CATALOG_READ_TIMEOUT_MS);
    });
    try {
      const first = await Promise.race([fresh, late]);
      if (first !== LATE) return first;
      const snapshot = await getCatalogSnapshot(storeId).catch(() => undefined);
      if (snapshot) {
        fresh.then((source) => options.onLateAnswer?.(source)).catch(() => undefined);
        return { catalog: snapshot, fromCache: true };
      }
      // Nothing to show meanwhile: the fresh read is all there is.
      return await fresh;
    } catch {
      // Served from the snapshot below.
    } finally {
      clearTimeout(timer);
    }
  }
  const snapshot = await getCatalogSnapshot(storeId);
  if (!snapshot) throw new Error(OFFLINE_NO_CACHE);
  return { catalog: snapshot, fromCache: true };
}

/** `loadCatalogSource`, narrowed by the filter. */
export async function loadCatalog(storeId: number, fetchCatalog: CatalogFetch, filter: PosProductFilter = {}): Promise<CashierCatalog> {
  return shapeCatalog(await loadCatalogSource(storeId, fetchCatalog), filter);
}
