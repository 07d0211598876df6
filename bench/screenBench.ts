// The cashier screen of the production build in headless Chromium, against the demo server
// with generated catalogues: start-up from the network and from the snapshot, a search
// keystroke, a scanned code, and an add to a cart of 100 lines.
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/node';
import type { BenchRow } from './page';
import { SIZES } from './server';
import { generatedShop, signedIn } from './shop';

/**
 * About 16.7 ms, one frame at 60 Hz; it is the limit for an add to the cart.
 */
const FRAME_MS = 1000 / 60;

/**
 * Interpolates between the two nearest sorted samples. With 5 samples and q 0.1, at is 0.4, so the
 * result lies 40% of the way from the smallest to the second. The index is capped at the last
 * sample, which q = 1 needs; an empty list gives NaN.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};
const spread = (xs: number[]) => `p10 ${quantile(xs, 0.1).toFixed(1)} – p90 ${quantile(xs, 0.9).toFixed(1)} ms (n ${xs.length})`;

function row(figure: string, xs: number[], extra: Partial<BenchRow> & { baselineXs?: number[] } = {}): BenchRow & { spread: string } {
  // The raw baseline samples are taken out here so that they do not end up in the returned row;
  // only their median does, or null when there are none.
  const { baselineXs, ...rest } = extra;
  return {
    figure,
    ours: quantile(xs, 0.5),
    baselineName: rest.baselineName ?? '-',
    baseline: baselineXs ? quantile(baselineXs, 0.5) : null,
    ...rest,
    spread: spread(xs),
  };
}

/** Sets `window[key]` to the moment `selector` first matches in the page, from the navigation's start. */
export function markWhenShown(page: Page, selector: string, key: string) {
  // An init script runs again in each new document before the page's own scripts, so every
  // navigation gets a fresh mark. It must be registered before the goto it is meant to time.
  return page.addInitScript(
    ([selector, key]) => {
      const w = window as unknown as Record<string, number | undefined>;
      const observer = new MutationObserver(() => {
        if (w[key] === undefined && document.querySelector(selector)) {
          // performance.now() counts from the start of the navigation, so the stored value is
          // already the load time and needs no start mark.
          w[key] = performance.now();
          observer.disconnect();
        }
      });
      // The document itself is observed because its root element may not exist yet when an init
      // script runs.
      observer.observe(document, { childList: true, subtree: true });
    },
    [selector, key] as const,
  );
}

/** Marks the moment the first product tile is in the page. */
const installReadyMark = (page: Page) => markWhenShown(page, '.pos-card', '__readyAt');

/**
 * Needs installReadyMark on the page beforehand, otherwise the wait runs into its two-minute
 * timeout. The time is taken inside the page, so the delay of polling from outside does not count.
 */
async function loadReady(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
}

async function workerControls(page: Page) {
  // The ready promise only says that a worker is active; this page may still be uncontrolled, so
  // the loop polls every 50 ms until a controller is set.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
  });
}

// In the page: the time from an input event until React has committed and the browser has laid
// the page out (paint and the wait for the next frame are not counted).
const IN_PAGE_HELPERS = `
window.__settle = () => new Promise((resolve) => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => { void document.body.offsetHeight; resolve(performance.now()); };
  ch.port2.postMessage(0);
});
window.__cartLines = () => document.querySelectorAll('#pos-cart .cart-line').length;
window.__typeInto = (input, text) => {
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  set.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
`;

/**
 * Types each query into the search box and times it until the page has settled. The helpers on
 * window come from IN_PAGE_HELPERS, which must have been added as an init script before the page
 * loaded.
 */
async function keystrokes(page: Page, queries: string[]): Promise<number[]> {
  return page.evaluate(async (qs) => {
    const w = window as unknown as { __settle: () => Promise<number>; __typeInto: (i: HTMLInputElement, t: string) => void };
    const input = document.querySelector<HTMLInputElement>('input.pos-search')!;
    const out: number[] = [];
    for (const q of qs) {
      const t0 = performance.now();
      // React ignores an input event whose value it already knows, so the helper sets the value
      // through the prototype's setter before it sends the event.
      w.__typeInto(input, q);
      out.push((await w.__settle()) - t0);
      // Waits for a frame and then one more task, so paint work left by this keystroke is not
      // charged to the next.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    // The box is emptied outside the timing, so later steps find the grid without a filter.
    w.__typeInto(input, '');
    await w.__settle();
    return out;
  }, queries);
}

/**
 * Types each code whole and sends Enter, as a scanner would. Only the span from Enter to the
 * laid-out cart line is measured, and `timed` false runs the same steps merely to fill the cart.
 */
async function scans(page: Page, codes: string[], timed: boolean): Promise<number[]> {
  return page.evaluate(
    async ({ codes, timed }) => {
      const w = window as unknown as { __settle: () => Promise<number>; __typeInto: (i: HTMLInputElement, t: string) => void; __cartLines: () => number };
      const input = document.querySelector<HTMLInputElement>('input.pos-search')!;
      const out: number[] = [];
      for (const code of codes) {
        w.__typeInto(input, code);
        await w.__settle();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        // Counted after the typing has settled and just before Enter, so only a line added by this
        // scan can end the wait.
        const before = w.__cartLines();
        // The observer is in place before the key is sent, so a line added synchronously is not
        // missed. It waits for the number of lines to grow; a code that only raised the quantity
        // of an existing line would wait for ever, which is why callers pass distinct codes.
        const grown = new Promise<void>((resolve) => {
          const obs = new MutationObserver(() => {
            if (w.__cartLines() > before) {
              obs.disconnect();
              resolve();
            }
          });
          obs.observe(document.getElementById('pos-cart')!, { childList: true, subtree: true });
        });
        const t0 = performance.now();
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        await grown;
        const t1 = await w.__settle();
        if (timed) out.push(t1 - t0);
      }
      return out;
    },
    { codes, timed },
  );
}

async function addsToFullCart(page: Page, rounds: number): Promise<number[]> {
  return page.evaluate(async (rounds) => {
    const w = window as unknown as { __settle: () => Promise<number> };
    const out: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // querySelectorAll returns a static list, so a redraw after a click does not disturb the
      // loop; the next round queries the tiles afresh.
      for (const tile of document.querySelectorAll<HTMLButtonElement>('.pos-card:not(:disabled)')) {
        const t0 = performance.now();
        tile.click();
        out.push((await w.__settle()) - t0);
        await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      }
    }
    return out;
  }, rounds);
}

/**
 * The floor for a network start: the same page fetches the catalogue and parses its JSON, with no
 * drawing. The no-store option keeps the HTTP cache from answering, so each of the `n` samples is
 * a full request.
 */
async function rawCatalogFetch(page: Page, token: string, n: number): Promise<number[]> {
  return page.evaluate(
    async ({ token, n }) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        const res = await fetch('/api/v1/pos/catalog', { headers: { Authorization: `Bearer ${token}` }, cache: 'no-store' });
        await res.json();
        out.push(performance.now() - t0);
      }
      return out;
    },
    { token, n },
  );
}

/**
 * The floor for an offline start: one record read by its store id. The database is opened once
 * outside the timing, and each read has its own transaction, so a sample covers the transaction,
 * the read and the copy of the record into the page.
 */
async function rawSnapshotRead(page: Page, storeId: number, n: number): Promise<number[]> {
  return page.evaluate(
    async ({ storeId, n }) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const req = indexedDB.open('kalvet-offline');
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        await new Promise((res, rej) => {
          const req = db.transaction('catalog').objectStore('catalog').get(storeId);
          req.onsuccess = () => res(req.result);
          req.onerror = () => rej(req.error);
        });
        out.push(performance.now() - t0);
      }
      // An open connection would block a later version upgrade or deletion of this database.
      db.close();
      return out;
    },
    { storeId, n },
  );
}

/**
 * Measures every size in turn, each in a new page of the shared context. The order matters: the
 * online loads leave the worker and the snapshot that the offline starts need, and the scans fill
 * the cart that the last figure adds to. The dist folder must have been built before.
 */
export async function benchCashierScreen(context: BrowserContext, log: (text: string) => void): Promise<BenchRow[]> {
  const demo = await startDemoServer({ distDir: resolve(process.cwd(), 'dist') });
  const rows: BenchRow[] = [];
  try {
    for (const { count, storeId, email } of SIZES) {
      log(`cashier screen, ${count} products`);
      const { session, products } = generatedShop(demo.api, storeId, email, count);
      // Leaves active goods in stock, without variants and with a barcode, so each has a code to
      // type and needs no choice of variant.
      const sellable = products.filter((p) => p.isActive && p.stock > 0 && !p.hasVariants && p.barcode);

      const page = await context.newPage();
      await signedIn(page, session);
      await page.addInitScript(IN_PAGE_HELPERS);
      await installReadyMark(page);
      const url = `${demo.url}/kasir`;
      const n = count.toLocaleString('en-US');

      await loadReady(page, url); // installs the worker, writes the first snapshot
      await workerControls(page);
      const network: number[] = [];
      // These loads run with the worker already in control, so the first visit's installation is
      // not among the samples.
      for (let i = 0; i < 5; i++) network.push(await loadReady(page, url));
      const fetchBase = await rawCatalogFetch(page, session.accessToken, 5);
      rows.push(row(`/kasir ready to sell, network ${n}`, network, { baselineName: 'catalogue fetch + parse', baselineXs: fetchBase }));

      await context.setOffline(true);
      const offline: number[] = [];
      try {
        for (let i = 0; i < 5; i++) offline.push(await loadReady(page, url));
        const readBase = await rawSnapshotRead(page, storeId, 5);
        rows.push(row(`/kasir ready to sell, offline start ${n}`, offline, { baselineName: 'raw snapshot read', baselineXs: readBase }));
      } finally {
        // Offline mode belongs to the whole context, so it is lifted even when a load fails;
        // otherwise the pages opened later would have no network either.
        await context.setOffline(false);
      }

      await loadReady(page, url);
      const names = [products[137].name, products[Math.floor(products.length / 2)].name, 'sku-1000'];
      // Every prefix of each name becomes a query, as if typed letter by letter: 'sku-1000' gives
      // 8, from 's' to the full text.
      const queries = names.flatMap((name) => Array.from({ length: name.length }, (_, i) => name.slice(0, i + 1)));
      rows.push(row(`keystroke to updated grid ${n}`, await keystrokes(page, queries), { maxMs: 50 }));

      // Distinct goods, so every scan makes a new line.
      const codes = [...new Set(Array.from({ length: 300 }, (_, i) => sellable[(i * 7919) % sellable.length].barcode))].slice(0, 100);
      // The timed scans start with an empty cart and take it to 40 lines; the untimed ones below
      // use up the remaining codes, up to 100 in all.
      const timedScans = await scans(page, codes.slice(0, 40), true);
      rows.push(row(`barcode Enter to cart line ${n}`, timedScans, { maxMs: 50 }));
      await scans(page, codes.slice(40), false);
      // Read from the page, so the figure's name states the lines really there even if fewer than
      // 100 distinct codes were found.
      const lines = await page.evaluate(() => document.querySelectorAll('#pos-cart .cart-line').length);
      rows.push(row(`add to cart, ${lines} lines in the cart ${n}`, await addsToFullCart(page, 2), { maxMs: FRAME_MS }));
      await page.close();
    }
  } finally {
    await demo.close();
  }
  return rows;
}
