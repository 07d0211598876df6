// The back office's product form of the production build in headless Chromium, against the demo
// server with a generated catalogue of 50,000 products: from navigation to a filled form.
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/node';
import type { BenchRow } from './page';
import { generatedShop, signedIn } from './shop';

/**
 * Both benches below generate this many products and print the same number in their figures, so a
 * change here moves the workload and the labels together.
 */
const COUNT = 50_000;
const STORE_ID = 2;
const EMAIL = 'owner@sentosa.test';

/**
 * Sorts a copy with a numeric comparator, so the caller's samples keep their order; the per-key
 * pairing in benchProductList depends on that. An even count averages the two middle values: 4, 1,
 * 3, 2 sorts to 1, 2, 3, 4, mid is 2, and the result is (2 + 3) / 2 = 2.5. An empty list gives
 * NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
/**
 * Samples 12 and 10.5 read "min 10.5 – max 12.0 ms (n 2)". The list must not be empty, or the
 * bounds come out as Infinity and -Infinity.
 */
const spread = (xs: number[]) => `min ${Math.min(...xs).toFixed(1)} – max ${Math.max(...xs).toFixed(1)} ms (n ${xs.length})`;

/** Marks when the name field holds the product's name, and the longest main-thread task until then. */
function installFormMark(page: Page) {
  // An init script runs again in each new document, so the mark and the longest task start afresh
  // with every navigation and need no reset between opens.
  return page.addInitScript(() => {
    const w = window as unknown as { __formAt?: number; __longest?: number; __formName?: string };
    w.__longest = 0;
    // The form fills its fields after mounting, without a DOM mutation to observe: poll.
    const timer = setInterval(() => {
      const input = document.querySelector<HTMLInputElement>('input[name=name]');
      // The expected name is set by a separate init script in openForm. Testing it on each tick
      // means it does not matter which script ran first, and an empty field cannot match before
      // the name is known.
      if (input && w.__formName && input.value === w.__formName) {
        w.__formAt = performance.now();
        clearInterval(timer);
      }
    }, 2);
    try {
      new PerformanceObserver((list) => {
        // Entries are delivered after their task has ended, perhaps after the form is marked, so
        // the start time decides: a task begun before the mark counts in full, one begun later is
        // ignored. The browser reports only tasks of 50 ms or more, so 0 can also mean that none
        // was that long.
        for (const e of list.getEntries()) if (w.__formAt === undefined || e.startTime < w.__formAt) w.__longest = Math.max(w.__longest ?? 0, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser: the figure stays 0.
    }
  });
}

/**
 * Needs installFormMark on the page beforehand, otherwise the wait runs into its 60 second
 * timeout. The returned time comes from performance.now(), which counts from the start of that
 * document's navigation, so no start time has to be subtracted.
 */
async function openForm(page: Page, url: string, name: string) {
  // Leaving for a blank document first makes every open a full load of the app, not a step within
  // a page already running.
  await page.goto('about:blank');
  // Init scripts add up on a page and do not replace one another; the bench passes the same name
  // on every open, so the repeats agree.
  await page.addInitScript((n) => ((window as unknown as { __formName: string }).__formName = n), name);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __formAt?: number }).__formAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __formAt: number; __longest: number };
    return { at: w.__formAt, longest: w.__longest };
  });
}

/**
 * The reads run one after another inside the page, with a relative address, so the page must still
 * be on the demo server. Parsing is inside the timed span because the form has to pay for it as
 * well.
 */
async function rawProductRead(page: Page, token: string, id: number, n: number): Promise<number[]> {
  return page.evaluate(
    async ({ token, id, n }) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        const res = await fetch(`/api/v1/products/${id}`, { headers: { Authorization: `Bearer ${token}` }, cache: 'no-store' });
        await res.json();
        out.push(performance.now() - t0);
      }
      return out;
    },
    { token, id, n },
  );
}

/** Marks when the first product row of the list is in the page. */
function installListMark(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __listAt?: number };
    const timer = setInterval(() => {
      if (document.querySelector('.list-results tbody tr[data-index], .list-results [role=listitem]')) {
        w.__listAt = performance.now();
        clearInterval(timer);
      }
    }, 2);
  });
}

// In the page (plain text: the bundler's helpers do not exist there): a promise of the moment the
// list has read and drawn the answer to a changed search text.
const LIST_HELPERS = `
window.__listSettled = () => new Promise((resolve) => {
  const results = document.querySelector('.list-results');
  let seenBusy = false;
  const observer = new MutationObserver(() => check());
  function check() {
    const busy = results.getAttribute('aria-busy') === 'true';
    if (busy) seenBusy = true;
    if (seenBusy && !busy) { observer.disconnect(); void document.body.offsetHeight; resolve(performance.now()); }
  }
  observer.observe(results, { attributes: true, attributeFilter: ['aria-busy'] });
  check();
});
window.__typeInto = (input, text) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
`;

/**
 * Works on the list already loaded in the page and returns one time per query, in the order given.
 * Each text replaces the whole field and is timed until the list has gone busy and come back; a
 * text that never makes the list busy would leave this waiting.
 */
async function listKeystrokes(page: Page, queries: string[]): Promise<number[]> {
  return page.evaluate(async (qs) => {
    const w = window as unknown as { __listSettled: () => Promise<number>; __typeInto: (i: HTMLInputElement, t: string) => void };
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Cari produk"]')!;
    const out: number[] = [];
    for (const q of qs) {
      // Begun before the text is set, so the change to busy cannot slip by unobserved.
      const done = w.__listSettled();
      const t0 = performance.now();
      w.__typeInto(input, q);
      out.push((await done) - t0);
      // Lets a frame pass before the next text, so that late drawing work from this one is not
      // charged to it.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return out;
  }, queries);
}

/** The same reads without the page: the server's answer fetched and parsed. */
async function rawListReads(page: Page, token: string, queries: string[]): Promise<number[]> {
  return page.evaluate(
    async ({ token, queries }) => {
      const out: number[] = [];
      for (const q of queries) {
        const t0 = performance.now();
        // An empty text leaves out q and reads the whole managed list, which is how the caller
        // gets the baseline for the first rows.
        const url = q ? `/api/v1/products?q=${encodeURIComponent(q)}&manage=1` : '/api/v1/products?manage=1';
        const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` }, cache: 'no-store' });
        await res.json();
        out.push(performance.now() - t0);
      }
      return out;
    },
    { token, queries },
  );
}

export async function benchProductList(context: BrowserContext, log: (text: string) => void): Promise<(BenchRow & { spread: string })[]> {
  const demo = await startDemoServer({ distDir: resolve(process.cwd(), 'dist') });
  try {
    log(`product list, ${COUNT} products`);
    const { session, products } = generatedShop(demo.api, STORE_ID, EMAIL, COUNT);
    const page = await context.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signedIn(page, session);
    // Both init scripts must be in place before the first navigation, since they do not reach a
    // document that is already loaded.
    await installListMark(page);
    await page.addInitScript(LIST_HELPERS);
    const url = `${demo.url}/produk`;
    const load = async () => {
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __listAt?: number }).__listAt !== undefined, undefined, { timeout: 60_000 });
      return page.evaluate(() => (window as unknown as { __listAt: number }).__listAt);
    };
    // An unmeasured load, so that the five measured ones do not carry first-visit costs.
    await load();
    const firsts: number[] = [];
    for (let i = 0; i < 5; i++) firsts.push(await load());
    const names = [products[137].name, products[Math.floor(products.length / 2)].name];
    // Each name becomes its growing prefixes, as if typed: "Kopi" gives "K", "Ko", "Kop", "Kopi".
    // At 12 per name, two names make at most 24 queries.
    const queries = names.flatMap((name) => Array.from({ length: Math.min(name.length, 12) }, (_, i) => name.slice(0, i + 1)));
    const keys = await listKeystrokes(page, queries);
    const fullBase = await rawListReads(page, session.accessToken, ['', '', '', '', '']);
    // Same queries in the same order, so entry i here is the baseline of keystroke i.
    const keyBase = await rawListReads(page, session.accessToken, queries);
    await page.close();
    const n = COUNT.toLocaleString('en-US');
    // The server's answer is most of both figures (the whole catalogue for an empty text); the
    // client's own share is what is left once the same read without the page is taken away.
    const keyShare = keys.map((k, i) => Math.max(0, k - keyBase[i]));
    // The two client shares are derived differently: first rows subtract one median from the
    // other, keystrokes subtract pair by pair and then take the median. Keys of 120 and 90 ms
    // against reads of 100 and 95 ms leave 20 and 0, median 10. Both stop at 0, as a read can be
    // slower than the page was.
    return [
      { figure: `/produk first rows drawn ${n}`, ours: median(firsts), baselineName: 'whole list fetch + parse', baseline: median(fullBase), spread: spread(firsts) },
      { figure: `/produk first rows drawn, client share ${n}`, ours: Math.max(0, median(firsts) - median(fullBase)), baselineName: '-', baseline: null, maxMs: 1000, spread: '' },
      { figure: `/produk keystroke to updated list ${n}`, ours: median(keys), baselineName: 'same reads fetch + parse', baseline: median(keyBase), spread: spread(keys) },
      { figure: `/produk keystroke to updated list, client share ${n}`, ours: median(keyShare), baselineName: '-', baseline: null, maxMs: 100, spread: spread(keyShare) },
    ];
  } finally {
    await demo.close();
  }
}

export async function benchProductForm(context: BrowserContext, log: (text: string) => void): Promise<(BenchRow & { spread: string })[]> {
  const demo = await startDemoServer({ distDir: resolve(process.cwd(), 'dist') });
  try {
    log(`product form, ${COUNT} products`);
    const { session, products } = generatedShop(demo.api, STORE_ID, EMAIL, COUNT);
    const target = products[Math.floor(products.length * 0.77)];
    const page = await context.newPage();
    await signedIn(page, session);
    await installFormMark(page);
    const url = `${demo.url}/produk/${target.id}`;
    await openForm(page, url, target.name); // warms the cache worker and the chunks
    const opens: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await openForm(page, url, target.name);
      opens.push(r.at);
      longest.push(r.longest);
    }
    // Taken while the page still shows the form, because the relative address needs the demo
    // server's origin.
    const base = await rawProductRead(page, session.accessToken, target.id, 5);
    await page.close();
    const n = COUNT.toLocaleString('en-US');
    return [
      { figure: `product form open (navigation to filled form) ${n}`, ours: median(opens), baselineName: 'product read fetch + parse', baseline: median(base), spread: spread(opens) },
      { figure: `longest main-thread task opening the form ${n}`, ours: median(longest), baselineName: '-', baseline: null, maxMs: 200, spread: spread(longest) },
    ];
  } finally {
    await demo.close();
  }
}
