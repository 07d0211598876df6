// The cashier's catalogue, from the server when online, else from the device's snapshot.
import { fetchPosCatalogAnswer, fetchPosCatalogBytes, type PosCatalog, type PosConfig } from '@/core/api/pos';
import type { Category, Product } from '@/core/records/catalog';
import { runWhenIdle, type IdleRunner } from '@/core/idle';
import { buildSearchIndex, searchTextOf, type SearchIndex } from '@/core/catalog/searchIndex';
import { onListDerived } from './catalogLists';
import { saveCatalogSnapshot } from './db';
import { readCatalogSnapshot, takeCatalogAnswer } from './snapshotPipe';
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

/** An answer left unparsed, for the snapshot worker. */
export interface CatalogAnswerBytes {
  bytes: ArrayBuffer;
  fromWorkerCache: boolean;
}

export type CatalogFetch = () => Promise<PosCatalog | CatalogAnswerBytes>;

function isAnswerBytes(answer: PosCatalog | CatalogAnswerBytes): answer is CatalogAnswerBytes {
  return (answer as CatalogAnswerBytes).bytes instanceof ArrayBuffer;
}

/** The cashier screen's fetch: the answer goes to the snapshot worker unparsed. */
export const fetchCatalogBytesFromServer: CatalogFetch = () => fetchPosCatalogBytes();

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
  const categoryId = filter.categoryId ?? 0;
  const q = (filter.q ?? '').trim().toLowerCase();
  const search = searchOf(products);
  // Two results are kept per catalogue, never one per text: the last and the one without a text
  // (emptying the field after a scan is instant).
  const last = search.last;
  if (last && last.categoryId === categoryId && last.q === q) return last.list;
  if (!q && search.plain && search.plain.categoryId === categoryId) return (search.last = search.plain).list;
  // Typing on narrows the last result.
  const from = last && last.categoryId === categoryId && q.startsWith(last.q) ? last.indices : search.plain?.categoryId === categoryId ? search.plain.indices : null;
  // One pass over the candidates: plain loops, as this runs on every keystroke over up to the whole list.
  const candidates = q ? (search.built ??= buildSearchIndex(products.map(searchTextOf))).find(q, from) : from;
  const indices: number[] = [];
  const list: Product[] = [];
  const count = candidates ? candidates.length : products.length;
  for (let n = 0; n < count; n++) {
    const i = candidates ? candidates[n] : n;
    const p = products[i];
    if (p.isActive === true && p.stock > 0 && (categoryId === 0 || p.categoryId === categoryId)) {
      indices.push(i);
      list.push(p);
    }
  }
  const result = { categoryId, q, indices, list };
  search.last = result;
  if (!q) search.plain = result;
  return result.list;
}

interface FilterResult {
  categoryId: number;
  q: string;
  indices: number[];
  list: Product[];
}

interface CatalogSearch {
  /** The list's search index, built on first use (or ahead, by `prepareCatalogSearch`). */
  built: SearchIndex | null;
  last: FilterResult | null;
  plain: FilterResult | null;
}

// Catalogue lists are immutable answers: one search helper per list.
const searches = new WeakMap<readonly Product[], CatalogSearch>();

function searchOf(products: readonly Product[]): CatalogSearch {
  const found = searches.get(products);
  if (found) return found;
  const created: CatalogSearch = { built: null, last: null, plain: null };
  searches.set(products, created);
  return created;
}

// A list made from another keeps the other's index, with the changed products' texts laid over
// it; the kept results are dropped, since a changed product may enter or leave them.
onListDerived((from, to, changedAt) => {
  const before = searches.get(from)?.built;
  if (!before || searches.has(to)) return;
  searchOf(to).built = before.withTexts(changedAt.map((at) => [at, searchTextOf(to[at])]));
});

// Past this many replaced texts the list's index is built anew in idle time.
const REBUILD_AFTER = 2000;

/**
 * Builds a list's search index ahead of the first keystroke, in pieces that each fit in an idle
 * moment; `cancel` stops it (the list was replaced).
 */
export function prepareCatalogSearch(products: readonly Product[], idle: IdleRunner = runWhenIdle): () => void {
  const search = searchOf(products);
  const texts: string[] = [];
  let stopped = false;
  const step = (timeLeft: () => number) => {
    // A list made from another carries its index; only one with many changes is built anew.
    if (stopped || (search.built && search.built.changed < REBUILD_AFTER)) return;
    while (texts.length < products.length && timeLeft() > 1) {
      const end = Math.min(products.length, texts.length + 500);
      for (let i = texts.length; i < end; i++) texts.push(searchTextOf(products[i]));
    }
    if (texts.length < products.length) return void idle(step);
    search.built = buildSearchIndex(texts);
  };
  idle(step);
  return () => {
    stopped = true;
  };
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
    // A few records: tested one by one, without a search index of their own per keystroke.
    gridProducts: grid.filter(posFilterOf(filter)),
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
      if (isAnswerBytes(answer)) {
        // A cached copy from the cache worker is shown, but never saved as the store's fresh snapshot.
        const snapshot = await takeCatalogAnswer(storeId, answer.bytes, !answer.fromWorkerCache);
        if (!snapshot) throw new Error('Katalog kosong');
        return { catalog: snapshot, fromCache: answer.fromWorkerCache };
      }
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
      const snapshot = await readCatalogSnapshot(storeId).catch(() => undefined);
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
  const snapshot = await readCatalogSnapshot(storeId);
  if (!snapshot) throw new Error(OFFLINE_NO_CACHE);
  return { catalog: snapshot, fromCache: true };
}

/** `loadCatalogSource`, narrowed by the filter. */
export async function loadCatalog(storeId: number, fetchCatalog: CatalogFetch, filter: PosProductFilter = {}): Promise<CashierCatalog> {
  return shapeCatalog(await loadCatalogSource(storeId, fetchCatalog), filter);
}
