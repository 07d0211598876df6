// Runs in headless Chromium: each figure of ours beside its baseline, measured in the same run.
import { matchBarcode, matchBarcodeLinear } from '@/cashier/utils/barcode';
import { cartSubtotal, computeTotals } from '@/cashier/utils/totals';
import type { PosCatalog } from '@/core/api/pos';
import { filterPosProducts } from '@/core/offline/catalog';
import { forgetCatalogSnapshotCopies, getCatalogRecord, getCatalogSnapshot, openOfflineDb, putCatalogRecord, saveCatalogSnapshot, type CatalogSnapshot } from '@/core/offline/db';
import type { Product } from '@/core/records/catalog';
import { benchReportPage, type BenchReport } from './reportBench';

export interface BenchCatalog {
  count: number;
  storeId: number;
  accessToken: string;
}

export interface BenchRow {
  figure: string;
  ours: number;
  baselineName: string;
  baseline: number | null;
  /** Ours must be at most this many times the baseline. */
  maxRatio?: number;
  /** Ours must be below this many milliseconds (or of `unit`). */
  maxMs?: number;
  /** For figures that are not times (KB, MB). */
  unit?: string;
}

/**
 * For an even count it averages the middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Awaiting works for plain functions too, so one helper times both kinds; a rejection passes to
 * the caller and gives no figure.
 */
async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Per-call time of a fast operation: each sample runs it `batch` times (timers are coarse). */
function batched(fn: (i: number) => unknown, samples: number, batch: number): number {
  const per: number[] = [];
  let sink = 0;
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    // The index runs on across samples, so with 50 samples of 1000 `fn` sees 0 to 49,999. Counting
    // the truthy results, and storing the count globally below, keeps the engine from dropping
    // calls whose result nobody uses.
    for (let i = 0; i < batch; i++) if (fn(s * batch + i)) sink++;
    // A batch of 1000 calls that takes 5 ms counts as 0.005 ms per call.
    per.push((performance.now() - t0) / batch);
  }
  (globalThis as { benchSink?: number }).benchSink = sink;
  return median(per);
}

// The baseline: raw IndexedDB, one object store with the same key path, same record.
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('kalvet-bench-raw', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('catalog', { keyPath: 'storeId' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawPut(db: IDBDatabase, record: CatalogSnapshot): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('catalog', 'readwrite');
    tx.objectStore('catalog').put(record);
    // Resolves when the transaction completes, not when the request succeeds, so the timing covers
    // the commit as well.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function rawGet(db: IDBDatabase, storeId: number): Promise<CatalogSnapshot | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction('catalog', 'readonly').objectStore('catalog').get(storeId);
    req.onsuccess = () => resolve(req.result as CatalogSnapshot | undefined);
    req.onerror = () => reject(req.error);
  });
}

async function fetchCatalog(c: BenchCatalog): Promise<PosCatalog> {
  const res = await fetch('/api/v1/pos/catalog', { headers: { Authorization: `Bearer ${c.accessToken}` } });
  const body = (await res.json()) as { data?: PosCatalog };
  if (!body.data) throw new Error('no catalogue');
  return body.data;
}

async function snapshotRows(c: BenchCatalog, catalog: PosCatalog, raw: IDBDatabase, rounds: number): Promise<BenchRow[]> {
  // Built anew for each put, with its own time; the catalogue's contents are shared, not copied.
  const record = (): CatalogSnapshot => ({ storeId: c.storeId, ...catalog, updatedAt: new Date().toISOString() });
  const ours = { put: [] as number[], get: [] as number[] };
  const base = { put: [] as number[], get: [] as number[] };
  const asText = { put: [] as number[], get: [] as number[] };
  const stored = { put: [] as number[], get: [] as number[] };
  // Both strings are made once, outside the timing, so turning the catalogue into text is not
  // counted in the stored-form figures.
  const text = JSON.stringify(catalog);
  const answerText = JSON.stringify({ success: true, data: catalog });
  // One warm-up each, then alternate who goes first so neither gains from the other's cache.
  for (let r = -1; r < rounds; r++) {
    const pair = [
      async () => {
        // From objects on the page (the path without a worker): written as text, read and parsed.
        const t = await time(() => saveCatalogSnapshot(c.storeId, catalog));
        // Without this the read could be answered from a copy in memory instead of the database.
        forgetCatalogSnapshotCopies();
        const g = await time(() => getCatalogSnapshot(c.storeId));
        if (r >= 0) {
          ours.put.push(t);
          ours.get.push(g);
        }
      },
      async () => {
        const t = await time(() => rawPut(raw, record()));
        const g = await time(() => rawGet(raw, c.storeId));
        if (r >= 0) {
          base.put.push(t);
          base.get.push(g);
        }
      },
    ];
    pair.push(async () => {
      // The stored form as the snapshot worker puts and reads it (parsing is counted in the start-up figures).
      const t = await time(() => putCatalogRecord({ storeId: c.storeId, updatedAt: new Date().toISOString(), answerText }));
      forgetCatalogSnapshotCopies();
      const g = await time(() => getCatalogRecord(c.storeId));
      if (r >= 0) {
        stored.put.push(t);
        stored.get.push(g);
      }
    });
    pair.push(async () => {
      // Uses the same store and key as the object record above, so the two overwrite each other.
      // That is harmless because each step puts its own form right before reading it back.
      const t = await time(() => rawPut(raw, { storeId: c.storeId, text } as unknown as CatalogSnapshot));
      const g = await time(() => rawGet(raw, c.storeId));
      if (r >= 0) {
        asText.put.push(t);
        asText.get.push(g);
      }
    });
    // Odd rounds run the four steps backwards. The warm-up does too, since -1 % 2 is -1, which is
    // truthy.
    if (r % 2) pair.reverse();
    // One step at a time: run together, the steps would compete for the database and distort each
    // other's times.
    for (const step of pair) await step();
  }
  const n = c.count.toLocaleString('en-US');
  return [
    { figure: `saveCatalogSnapshot ${n}`, ours: median(ours.put), baselineName: 'raw put', baseline: median(base.put), maxRatio: 1.5 },
    { figure: `getCatalogSnapshot ${n}`, ours: median(ours.get), baselineName: 'raw get', baseline: median(base.get), maxRatio: 1.5 },
    { figure: `snapshot record put ${n} (stored form)`, ours: median(stored.put), baselineName: 'raw put, one string', baseline: median(asText.put), maxRatio: 2 },
    { figure: `snapshot record get ${n} (stored form)`, ours: median(stored.get), baselineName: 'raw get, one string', baseline: median(asText.get), maxRatio: 2 },
  ];
}

function keystrokes(products: Product[]): string[] {
  // Typing three product names letter by letter, as a cashier would.
  const names = [products[137].name, products[Math.floor(products.length / 2)].name, 'sku-1000'];
  // A name "abc" becomes the queries "a", "ab" and "abc", one for each key pressed.
  return names.flatMap((name) => Array.from({ length: name.length }, (_, i) => name.slice(0, i + 1)));
}

/**
 * The baseline: it lowers the case of every field again on each query and prepares nothing in
 * advance. Missing fields count as empty text.
 */
function naiveFilter(products: Product[], q: string): Product[] {
  const s = q.trim().toLowerCase();
  return products
    .filter((p) => p.isActive && p.stock > 0)
    .filter((p) => [p.name, p.barcode, p.sku].some((f) => (f ?? '').toLowerCase().includes(s)));
}

function filterRows(c: BenchCatalog, products: Product[]): BenchRow[] {
  const qs = keystrokes(products);
  const ours: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < 3; round++) {
    // Both filters get the same query back to back, so a slow spell of the machine tends to hit
    // both.
    for (const q of qs) {
      let t0 = performance.now();
      filterPosProducts(products, { q });
      ours.push(performance.now() - t0);
      t0 = performance.now();
      naiveFilter(products, q);
      base.push(performance.now() - t0);
    }
  }
  const n = c.count.toLocaleString('en-US');
  return [{ figure: `filterPosProducts keystroke ${n}`, ours: median(ours), baselineName: 'naive filter', baseline: median(base), maxMs: 16 }];
}

function barcodeRows(c: BenchCatalog, products: Product[]): BenchRow[] {
  const codes: string[] = [];
  for (let i = 0; i < 1000; i++) {
    const p = products[(i * 7919) % products.length];
    // The `|| 1` avoids a remainder by zero for an empty variant list; `v` is then undefined and
    // the product's own barcode is used.
    const v = p.variants?.[i % (p.variants.length || 1)];
    // A mix of cases: every tenth code is made up (i = 20 gives "00020"), every third of the rest
    // is a variant's barcode where there is one, and the others are upper-cased and padded with
    // spaces, so tidying the input is part of the measured work.
    codes.push(i % 10 === 0 ? `000${i}` : v && i % 3 === 0 ? v.barcode : ` ${p.barcode.toUpperCase()} `);
  }
  const build = median(Array.from({ length: 5 }, () => {
    // A list never scanned before: its first scan indexes it whole.
    const fresh = products.slice();
    const t0 = performance.now();
    matchBarcode(fresh, '');
    return performance.now() - t0;
  }));
  matchBarcode(products, codes[0]); // the screen's first scan of this list builds its index
  const ours = batched((i) => matchBarcode(products, codes[i % codes.length]), 50, 1000);
  // The list scan is slow, so it gets only 15 × 4 = 60 calls. The step of 31 spreads them over the
  // 1000 codes, so they are not just the first 60.
  const linear = batched((i) => matchBarcodeLinear(products, codes[(i * 31) % codes.length]), 15, 4);
  const n = c.count.toLocaleString('en-US');
  return [
    { figure: `matchBarcode ${n} (indexed)`, ours, baselineName: 'list scan', baseline: linear, maxMs: 1 },
    { figure: `barcode index build ${n} (once per list)`, ours: build, baselineName: '-', baseline: null },
  ];
}

function totalsRows(products: Product[]): BenchRow[] {
  const lines = Array.from({ length: 200 }, (_, i) => {
    const product = products[(i * 211) % products.length];
    const variant = product.variants?.find((v) => v.stock > 0);
    return { product, variant, qty: 1 + (i % 15), discount: i % 4 === 0 ? 500 : 0, manualPrice: i % 25 === 0 ? 1000 : undefined };
  });
  const ours = batched(() => computeTotals(cartSubtotal(lines), 2500, true, 11).grandTotal, 40, 50);
  // The simplest sum possible, which ignores variants and manual prices. It is a yardstick for
  // speed and need not give the same amount.
  const plain = batched(() => lines.reduce((s, l) => s + l.qty * l.product.price - l.discount, 0), 40, 50);
  return [{ figure: 'cart subtotal + computeTotals, 200 lines', ours, baselineName: 'qty × price sum', baseline: plain, maxMs: 1 }];
}

/**
 * Expects at least one catalogue: the barcode and totals figures use the largest product list
 * fetched and cannot run on an empty one.
 */
async function run(catalogs: BenchCatalog[], report?: BenchReport): Promise<BenchRow[]> {
  const status = document.getElementById('status')!;
  await openOfflineDb();
  const raw = await openRaw();
  const rows: BenchRow[] = [];
  let largest: Product[] = [];
  for (const c of catalogs) {
    status.textContent = `Catalogue ${c.count}`;
    const catalog = await fetchCatalog(c);
    // Big catalogues get fewer rounds to save time. Both counts are odd, so each median is a real
    // sample.
    rows.push(...(await snapshotRows(c, catalog, raw, c.count > 30_000 ? 7 : 9)));
    rows.push(...filterRows(c, catalog.products));
    if (catalog.products.length > largest.length) largest = catalog.products;
  }
  const n = catalogs.reduce((m, c) => Math.max(m, c.count), 0);
  // Only the count is read there, for the label, so the store and token can stay blank.
  rows.push(...barcodeRows({ count: n, storeId: 0, accessToken: '' }, largest));
  rows.push(...totalsRows(largest));
  if (report) {
    status.textContent = 'Report page';
    rows.push(...(await benchReportPage(report)));
  }
  raw.close();
  // Set only when everything succeeded; after an error the text still names the stage that failed.
  status.textContent = 'done';
  return rows;
}

// A module's own names cannot be reached by a script evaluated in the page, so the entry point is
// put on `window`.
(window as unknown as { kalvetBench: typeof run }).kalvetBench = run;
