// What a cashier feels at 50,000 products, at normal speed and with the CPU slowed four times:
// trusted key events to the painted grid, scanner bursts, the moments after "Selesai" online and
// offline, start-up, heap, tile taps with 200 lines, and the initial script of /masuk and /kasir.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/node';
import type { BenchRow } from './page';
import { markWhenShown } from './screenBench';
import { generatedShop, signedIn } from './shop';

/** The big shop both benches measure: its catalogue size, store and owner. */
export const COUNT = 50_000;
export const STORE_ID = 2;
export const EMAIL = 'owner@sentosa.test';

export type Row = BenchRow & { spread: string };

/**
 * Interpolates between the two sorted samples nearest to the position, so a quantile need not be a
 * measured value: for [10, 20, 30, 40] and q 0.9, `at` is 2.7, `lo` is 2 and the result is 30 + 10
 * × 0.7 = 37. An empty list gives NaN. The sort works on a copy, so the caller's samples keep
 * their order.
 */
export const quantile = (xs: number[], q: number) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  // At q = 1 `lo` is already the last index; the min keeps the upper neighbour inside the array.
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};
export const spreadOf = (xs: number[], unit = 'ms') =>
  `p10 ${quantile(xs, 0.1).toFixed(1)} – p90 ${quantile(xs, 0.9).toFixed(1)} ${unit} (n ${xs.length})`;

/** A figure's median beside its baseline's, with its spread. */
export function row(figure: string, xs: number[], extra: Partial<BenchRow> & { baselineXs?: number[] } = {}): Row {
  // `baselineXs` is taken out so the raw samples do not end up in the row. `rest` is spread after
  // the defaults and may replace them, while `spread` comes last and is always worked out from
  // `xs`.
  const { baselineXs, ...rest } = extra;
  return {
    figure,
    ours: quantile(xs, 0.5),
    baselineName: rest.baselineName ?? '-',
    baseline: baselineXs ? quantile(baselineXs, 0.5) : null,
    ...rest,
    spread: spreadOf(xs),
  };
}

/** The worst case is what a cashier feels: the figure is the largest sample. */
export function worst(figure: string, xs: number[], extra: Partial<BenchRow> & { baselineXs?: number[] } = {}): Row {
  // Unlike `row`, an empty sample gives 0 here instead of NaN, because the maximum starts from 0.
  // The baseline, when there is one, is its largest sample too, so both sides are worst cases.
  const { baselineXs, ...rest } = extra;
  return {
    figure,
    ours: Math.max(0, ...xs),
    baselineName: rest.baselineName ?? '-',
    baseline: baselineXs ? Math.max(0, ...baselineXs) : null,
    ...rest,
    spread: `max of ${xs.length}; ${spreadOf(xs, rest.unit ?? 'ms')}`,
  };
}

// In the page, before any script: trusted key and click times, long tasks.
export const FEEL_INIT = `
(() => {
  const w = window;
  w.__keyDowns = [];
  w.__longTasks = [];
  w.__tapTimes = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  // Called in a rAF: a message runs once the frame is painted.
  const whenPainted = (then) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => then(performance.now());
    ch.port2.postMessage(0);
  };
  // After the next frame is painted.
  w.__afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => whenPainted(resolve)));
  w.__gridMatches = () => {
    const input = document.querySelector('input.pos-search');
    const grid = document.querySelector('[data-search]');
    // Without the mark the grid is drawn with the input, in the same task.
    return !input || !grid || grid.getAttribute('data-search') === input.value;
  };
  w.__cartLines = () => document.querySelectorAll('#pos-cart .cart-line').length;
  w.__cartQty = () => document.querySelector('#pos-cart')?.textContent ?? '';
  w.__bareTimes = [];
  addEventListener('keydown', (e) => {
    if (!e.isTrusted) return;
    // A bare field beside the search: what a keystroke costs on this page with no grid to follow.
    if (e.target?.id === 'bench-bare') {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => whenPainted((t1) => w.__bareTimes.push(t1 - t0)));
      return;
    }
    if (e.target?.className !== 'pos-search') return;
    w.__keyDowns.push(e.timeStamp);
    if (!w.__timeKeys || e.key === 'Enter') return;
    const t0 = e.timeStamp;
    // The frame that paints the grid for this key's text: the grid's mark is seen as it is
    // written (a grid drawn in the key's own task is painted in its first frame), else checked
    // at each frame.
    let done = false;
    const stop = () => {
      done = true;
      seen.disconnect();
    };
    const record = () => whenPainted((t1) => w.__keyTimes.push(t1 - t0));
    const seen = new MutationObserver(() => {
      if (done || !w.__gridMatches()) return;
      stop();
      requestAnimationFrame(record);
    });
    seen.observe(document, { attributes: true, subtree: true, attributeFilter: ['data-search'] });
    const check = () => requestAnimationFrame(() => {
      if (done) return;
      if (!w.__gridMatches()) return check();
      stop();
      record();
    });
    setTimeout(check, 0);
  }, true);
  addEventListener('click', (e) => {
    if (!e.isTrusted || !w.__timeTaps || !e.target?.closest?.('.pos-card')) return;
    const t0 = e.timeStamp;
    w.__afterPaint().then((t1) => w.__tapTimes.push(t1 - t0));
  }, true);
  w.__armCart = () => {
    const before = w.__cartLines();
    w.__keyDowns = [];
    w.__cartDone = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (w.__cartLines() > before) { obs.disconnect(); w.__afterPaint().then((t1) => resolve({ t0: w.__keyDowns[0], t1 })); }
      });
      obs.observe(document.getElementById('pos-cart'), { childList: true, subtree: true });
    });
  };
})();
`;

/**
 * Relies on `markWhenShown` having been registered for `__readyAt` on this page before the call;
 * without it the wait runs into its timeout. The returned moment was noted inside the page, so the
 * polling and the round trips of this function are not part of the figure.
 */
export async function loadReady(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, { timeout: 120_000 });
  // Callers go on to type or scan straight away, and `focusSearch` assumes that the field exists.
  await page.waitForSelector('input.pos-search');
  return page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
}

async function focusSearch(page: Page) {
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('input.pos-search')!;
    input.focus();
    input.select();
  });
}

/** A scanner's digits and Enter, sent at once as trusted keys (the browser queues them). */
export function sendScan(cdp: CDPSession, code: string): Promise<unknown> {
  // The sends are collected and awaited together at the end. Awaiting each one would put a
  // protocol round trip between two keys and turn the burst into slow typing.
  const sends: Promise<unknown>[] = [];
  const key = (k: string, code: string, text: string | undefined, vk: number) => {
    sends.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: k, code, text, unmodifiedText: text, windowsVirtualKeyCode: vk }));
    sends.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: k, code, windowsVirtualKeyCode: vk }));
  };
  // For digits the character code equals the virtual key code: "7" is sent as Digit7 with code 55.
  // This holds for digits only, so the scanned codes must be purely numeric.
  for (const ch of code) key(ch, `Digit${ch}`, ch, ch.charCodeAt(0));
  key('Enter', 'Enter', '\r', 13);
  return Promise.all(sends);
}

/**
 * A scanner: 13 digits and Enter as trusted key events sent at once, as a USB scanner does (the
 * browser queues them); first digit to the painted cart line.
 */
async function scanBurst(page: Page, cdp: CDPSession, code: string): Promise<number> {
  // The field is emptied first so that the scanned digits are the whole text when Enter arrives.
  await focusSearch(page);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // Arming comes after the emptying keys, because it resets `__keyDowns`, whose first entry
  // becomes the start time; armed earlier, the Control key would count as the first digit. The
  // promise resolves only when the number of cart lines rises, so the code must add a new line,
  // not just raise a quantity.
  await page.evaluate(() => (window as unknown as { __armCart: () => void }).__armCart());
  await sendScan(cdp, code);
  // The evaluate call waits for the page's promise. Both times are on the page's own clock (an
  // event's timestamp and performance.now share one origin), so they can be subtracted.
  const { t0, t1 } = await page.evaluate(() => (window as unknown as { __cartDone: Promise<{ t0: number; t1: number }> }).__cartDone);
  return t1 - t0;
}

/** Each word as a quick typist enters it in the focused field, after emptying it. */
async function typeWords(page: Page, words: string[], focus: () => Promise<void>) {
  for (const word of words) {
    await focus();
    // Emptying the field is typed at the same pace: sent at once after the chord, Backspace's
    // redraw would be counted again from the chord's keys.
    await page.keyboard.press('Control+A');
    await page.waitForTimeout(140);
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(150);
    for (const ch of word) {
      await page.keyboard.press(ch);
      await page.waitForTimeout(140); // a quick typist: about 7 keys a second
    }
  }
  // Samples are pushed from callbacks that run after a paint; this pause lets the last key's
  // sample arrive before the caller reads the list.
  await page.waitForTimeout(300);
}

/** The same words typed in a bare field placed in the search row: this page's floor for a keystroke. */
async function bareTyping(page: Page, words: string[]): Promise<number[]> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    // The keydown listener in `FEEL_INIT` knows the bare field by this id and sends its timings to
    // `__bareTimes`.
    input.id = 'bench-bare';
    document.querySelector('.pos-search-row')!.append(input);
  });
  // The emptying keys are timed as well: a 12-letter word gives 15 samples, one each for Control,
  // A and Backspace and 12 for the letters. `humanTyping` goes through the same keys, so the two
  // lists stay comparable.
  await typeWords(page, words, () => page.focus('#bench-bare'));
  return page.evaluate(() => {
    document.getElementById('bench-bare')!.remove();
    // The splice hands over the samples and empties the page's list in one go, so the next round
    // does not count them again.
    return (window as unknown as { __bareTimes: number[] }).__bareTimes.splice(0);
  });
}

async function humanTyping(page: Page, words: string[]): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[]; __timeKeys: boolean };
    // `FEEL_INIT` does not create this list, so it must exist before the flag below lets the
    // listener push into it. A reload clears both.
    w.__keyTimes = [];
    w.__timeKeys = true;
  });
  await typeWords(page, words, () => focusSearch(page));
  const times = await page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[]; __timeKeys: boolean };
    // The flag goes off before the field is emptied below, so those last keys add no samples.
    w.__timeKeys = false;
    return w.__keyTimes;
  });
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  return times;
}

/**
 * Times are in milliseconds and `heapPeak` is in MB. `scans` has one entry for each later code
 * that was scanned.
 */
interface SaleFigures {
  receipt: number;
  longestTask: number;
  scans: number[];
  heapPeak: number;
}

/**
 * The reading includes garbage not yet collected, so callers that want the live heap force a
 * collection first. It is converted from bytes: 52,428,800 becomes 50.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** One sale by cash: scan a product, F4, "Selesai"; then scans 0.5 to 2 s later. */
async function sale(page: Page, cdp: CDPSession, code: string, laterCodes: string[]): Promise<SaleFigures> {
  await scanBurst(page, cdp, code);
  await page.keyboard.press('F4');
  const done = page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' });
  await done.waitFor();
  await page.waitForTimeout(300);
  // The button's place is looked up ahead of time, so the timed click is a bare mouse event
  // without the locator's own checks in front of it.
  const box = (await done.boundingBox())!;
  // The peak is what the sale and its refresh hold on top of the live heap: the renderer keeps
  // one isolate across the bench's page loads, and their uncollected garbage is no refresh's.
  await cdp.send('HeapProfiler.collectGarbage');
  let heapPeak = 0;
  let sampling = true;
  // Runs beside the steps below without being awaited, reading the heap about every 40 ms until
  // `sampling` is cleared. A failed reading counts as 0, so it neither raises the peak nor breaks
  // the sale.
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heapUsed(cdp).catch(() => 0));
      await new Promise((r) => setTimeout(r, 40));
    }
  })();
  // The observer has to be in place before the click, or a quick receipt could be missed. The
  // promise is parked on `window` and not returned, since evaluate would otherwise wait for it
  // before the click could happen.
  await page.evaluate(() => {
    const w = window as unknown as { __receiptAt?: Promise<number> };
    w.__receiptAt = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (document.querySelector('[aria-label="Struk transaksi"]')) {
          obs.disconnect();
          // An observer's callback runs right after the change to the document, so this is the
          // moment the receipt enters the page, not the moment it is painted.
          resolve(performance.now());
        }
      });
      obs.observe(document.body, { childList: true, subtree: true });
    });
  });
  const t0 = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The promise in the page has no time limit of its own; this wait makes a sale without a receipt
  // fail after a minute instead of hanging.
  await page.getByRole('dialog', { name: 'Struk transaksi' }).waitFor({ timeout: 60_000 });
  const receiptAt = await page.evaluate(() => (window as unknown as { __receiptAt: Promise<number> }).__receiptAt);
  // The receipt is dismissed before the scans, which need the search field and the cart.
  await page.keyboard.press('Escape');
  const scans: number[] = [];
  // Offsets count from the click, not from the previous scan. If the receipt took 700 ms, the scan
  // due at 500 starts at once and the next still waits for 1000, so a slow step does not push back
  // the whole series.
  const offsets = [500, 1000, 1500, 2000];
  for (let i = 0; i < laterCodes.length && i < offsets.length; i++) {
    const now = await page.evaluate(() => performance.now());
    const wait = t0 + offsets[i] - now;
    if (wait > 0) await page.waitForTimeout(wait);
    scans.push(await scanBurst(page, cdp, laterCodes[i]));
  }
  const end = await page.evaluate(() => performance.now());
  // Keeps the window open for at least 3 s after the click: if the scans end at 2,100 ms, this
  // waits another 900, so heap samples and long tasks of a late refresh are still caught.
  if (end < t0 + 3000) await page.waitForTimeout(t0 + 3000 - end);
  sampling = false;
  // Waits for the reading in progress, so the peak is final and no heap command of this sale runs
  // on into the next.
  await sampler;
  const longestTask = await page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    t0,
  );
  // The receipt is timed from just before the click (the click's own dispatch is part of it).
  return { receipt: receiptAt - t0, longestTask, scans, heapPeak };
}

async function taps(page: Page, rounds: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapTimes: number[]; __timeTaps: boolean };
    w.__tapTimes = [];
    w.__timeTaps = true;
  });
  // A locator is resolved anew at each use, so `nth(i)` means the i-th tile that matches at that
  // moment.
  const tiles = page.locator('.pos-card:not(:disabled)').filter({ hasNotText: ' varian' });
  // At most 8 tiles, so three rounds give up to 24 taps spread over several products.
  const n = Math.min(await tiles.count(), 8);
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < n; i++) {
      await tiles.nth(i).click({ timeout: 5000 });
      await page.waitForTimeout(60);
    }
  }
  // A tap's time is recorded only after the next paint; the pause lets the last one in before the
  // list is read.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __tapTimes: number[]; __timeTaps: boolean };
    w.__timeTaps = false;
    return w.__tapTimes;
  });
}

/** Fills the cart to `lines` lines fast (synthetic scans: this is set-up, not a figure). */
async function fillCart(page: Page, codes: string[], lines: number) {
  await page.evaluate(
    async ({ codes, lines }) => {
      const w = window as unknown as { __cartLines: () => number; __afterPaint: () => Promise<number> };
      const input = document.querySelector<HTMLInputElement>('input.pos-search')!;
      // The setter is taken from the prototype and called on the field, which bypasses any `value`
      // property a UI library has put on the element itself. React, for one, tracks values that
      // way and would ignore an input event after a plain assignment.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      for (const code of codes) {
        // Stops at the wanted number of lines, or earlier when the codes run out, so the cart may
        // end up shorter; the caller counts the real lines for its label.
        if (w.__cartLines() >= lines) break;
        set.call(input, code);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await w.__afterPaint();
        // Made by script, so `isTrusted` is false and the timing listeners ignore it.
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        // An emptied field is taken as the sign that the scan was handled. After 20 frames it goes
        // on regardless, so one code that is not accepted cannot stall the filling.
        for (let i = 0; i < 20 && input.value !== ''; i++) await w.__afterPaint();
      }
    },
    { codes, lines },
  );
}

async function searches(page: Page, words: string[], n: number) {
  await page.evaluate(
    async ({ words, n }) => {
      const w = window as unknown as { __afterPaint: () => Promise<number> };
      const input = document.querySelector<HTMLInputElement>('input.pos-search')!;
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      for (let i = 0; i < n; i++) {
        const word = words[i % words.length];
        // The typed length varies with `i` so that successive searches differ. With two 12-letter
        // words, the first gets lengths 2, 4, 6, 8, 10 and the second 3, 5, 7, 9, 11, then both
        // repeat. The inner max avoids a remainder by zero for a two-letter word.
        set.call(input, `${word.slice(0, 2 + (i % Math.max(1, word.length - 2)))}`);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await w.__afterPaint();
      }
      // Ends on an empty search, so a heap reading taken afterwards is made without an active
      // query.
      set.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await w.__afterPaint();
    },
    { words, n },
  );
}

/**
 * Adds up the gzipped size of the built files behind the given addresses, each counted once even
 * if it was requested twice. Scripts outside /assets/ are skipped, since only those are looked up
 * in the build folder.
 */
function initialScripts(distDir: string, urls: string[]): number {
  let total = 0;
  for (const u of new Set(urls)) {
    const path = new URL(u).pathname;
    if (!path.startsWith('/assets/') || !path.endsWith('.js')) continue;
    // The leading dot matters: the path starts with a slash, and `resolve` would take that as an
    // absolute path and drop `distDir`.
    total += gzipSync(readFileSync(resolve(distDir, `.${path}`))).length;
  }
  return total / 1024;
}

/** The scripts the page asked for before `before` (ms since navigation): what its user waited for. */
async function scriptUrls(page: Page, before: number = Infinity): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < (until ?? Infinity))
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js')),
    Number.isFinite(before) ? before : null,
  );
}

export async function benchCashierFeel(context: BrowserContext, log: (text: string) => void): Promise<Row[]> {
  const distDir = resolve(process.cwd(), 'dist');
  const demo = await startDemoServer({ distDir });
  const rows: Row[] = [];
  try {
    const { session, products } = generatedShop(demo.api, STORE_ID, EMAIL, COUNT, 3);
    // Plenty of stock, so the figures never hit a sold-out product.
    for (const p of products) if (p.isActive && !p.hasVariants) p.stock = Math.max(p.stock, 500);
    // Only products that a single burst can turn into a cart line: active, in stock, without
    // variants, and with exactly 13 digits, as `sendScan` needs.
    const sellable = products.filter((p) => p.isActive && p.stock > 0 && !p.hasVariants && /^\d{13}$/.test(p.barcode ?? ''));
    let next = 0;
    // Steps through the list with a prime stride, so neighbouring scans hit distant products and
    // none repeats until the whole list is used, unless its length is a multiple of 7919. With
    // 40,000 products the indexes run 0, 7919, 15838, and the seventh wraps round to 7514.
    const codeOf = () => sellable[(next++ * 7919) % sellable.length].barcode as string;
    // Lower case, so typing the words needs no Shift key.
    const words = [products[137].name, products[Math.floor(products.length / 2)].name].map((n) => n.toLowerCase().slice(0, 12));

    // Initial script: the sign-in page signed out, the cashier screen signed in.
    {
      const page = await context.newPage();
      // The moment the form is in the page, seen from inside it.
      await markWhenShown(page, 'button[type=submit]', '__formAt');
      await page.goto(`${demo.url}/masuk`);
      await page.waitForSelector('button[type=submit]');
      const formShown = await page.evaluate(() => (window as unknown as { __formAt?: number }).__formAt ?? performance.now());
      await page.waitForTimeout(500);
      // Code fetched once the form is up (the shell's extras, on idle) is not waited for.
      const masuk = initialScripts(distDir, await scriptUrls(page, formShown));
      await page.close();
      rows.push({ figure: 'initial script /masuk (gzip KB)', ours: masuk, baselineName: '-', baseline: null, unit: 'KB', spread: '' });
    }

    for (const rate of [1, 4]) {
      log(`cashier feel, ${COUNT} products, CPU ${rate}x`);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await signedIn(page, session);
      await page.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
      // Init scripts run again on every navigation, so each `loadReady` starts with fresh lists
      // and flags. They must be registered before the first load below.
      await page.addInitScript(FEEL_INIT);
      await markWhenShown(page, '.pos-card', '__readyAt');
      const cdp = await context.newCDPSession(page);
      const url = `${demo.url}/kasir`;
      const at = `${rate}x`;

      const firstTileAt = await loadReady(page, url); // writes the snapshot
      if (rate === 1) {
        // What loads once the first tile is drawn (dialogs, on idle) is not waited for.
        const kasir = initialScripts(distDir, await scriptUrls(page, firstTileAt));
        rows.push({ figure: 'initial script /kasir (gzip KB)', ours: kasir, baselineName: '-', baseline: null, maxMs: 150, unit: 'KB', spread: '' });
      }
      await page.waitForTimeout(1500);
      // Throttling starts only now, so the load that prepares the device runs at full speed at
      // both rates.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });

      // Online open with a snapshot on the device: the grid before the network answers.
      const firstTile: number[] = [];
      const answered: number[] = [];
      for (let i = 0; i < 3; i++) {
        // The real answer is passed through but held back 3 s. It is registered for one request
        // only, hence once per load.
        demo.api.intercept({
          method: 'GET',
          path: '/api/v1/pos/catalog',
          times: 1,
          respond: async (_req, _api, passThrough) => ({ ...(await passThrough()), delayMs: 3000 }) as Awaited<ReturnType<typeof passThrough>>,
        });
        firstTile.push(await loadReady(page, url));
        // The grid may be ready long before the answer, so the request has to finish before its
        // end time can be read.
        await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/pos/catalog') && (e as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 60_000 });
        answered.push(await page.evaluate(() => {
          const e = performance.getEntriesByType('resource').find((x) => x.name.includes('/pos/catalog')) as PerformanceResourceTiming;
          return e.responseEnd;
        }));
        await page.waitForTimeout(1500);
      }
      // With a ratio of 1 the grid must not appear later than the answer: a first tile at 900 ms
      // against an answer at 3,400 passes, while a page that waits for the network cannot.
      rows.push(row(`/kasir online open, snapshot on device, slow answer ${at}`, firstTile, { baselineName: 'catalogue answer (3 s late)', baselineXs: answered, maxRatio: 1 }));

      await context.setOffline(true);
      const offline: number[] = [];
      try {
        for (let i = 0; i < 3; i++) offline.push(await loadReady(page, url));
      } finally {
        // The context belongs to the caller and is shared with later steps, so it goes back online
        // even when a load fails.
        await context.setOffline(false);
      }
      rows.push(row(`/kasir offline start to ready ${at}`, offline, rate === 4 ? { maxMs: 2000 } : {}));

      await loadReady(page, url);
      await page.waitForTimeout(1500);
      // Three rounds of the words, the field's floor typed between them: the host's pace drifts.
      const typed: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < 3; round++) {
        typed.push(...(await humanTyping(page, words)));
        bare.push(...(await bareTyping(page, words)));
      }
      rows.push(row(`keystroke to painted grid (trusted keys) ${at}`, typed, { baselineName: 'bare field on this page', baselineXs: bare, ...(rate === 4 ? { maxMs: 50 } : {}) }));

      const bursts: number[] = [];
      // Nothing empties the cart after these bursts, so the first sale below starts with their
      // eight lines in it.
      for (let i = 0; i < 8; i++) bursts.push(await scanBurst(page, cdp, codeOf()));
      rows.push(row(`scanner burst 13 digits + Enter to painted line ${at}`, bursts, { maxMs: rate === 4 ? 250 : 100 }));

      // Sales online, then offline.
      const salesPerKind = rate === 1 ? 10 : 3;
      for (const kind of ['online', 'offline'] as const) {
        if (kind === 'offline') await context.setOffline(true);
        try {
          const figures: SaleFigures[] = [];
          for (let i = 0; i < salesPerKind; i++) figures.push(await sale(page, cdp, codeOf(), [codeOf(), codeOf(), codeOf(), codeOf()]));
          rows.push(row(`"Selesai" ${kind} to receipt ${at}`, figures.map((f) => f.receipt), rate === 1 ? { maxMs: 300 } : {}));
          // Limits are "below", so 50.01 still lets a task of exactly 50 ms through.
          rows.push(worst(`"Selesai" ${kind}: longest main-thread task, 3 s ${at}`, figures.map((f) => f.longestTask), { maxMs: rate === 1 ? 50.01 : 200 }));
          // Four scans after each sale are pooled: ten sales give 40 samples, and the slowest one
          // is the figure.
          rows.push(worst(`"Selesai" ${kind}: scan 0.5–2 s after to cart line ${at}`, figures.flatMap((f) => f.scans), rate === 1 ? { maxMs: 100 } : {}));
          if (kind === 'online' && rate === 1) {
            // `worst` writes its spread in milliseconds unless told otherwise, so the unit and the
            // spread are replaced after the call.
            rows.push({ ...worst('heap peak during the refresh after a sale (MB)', figures.map((f) => f.heapPeak), { maxMs: 100 }), unit: 'MB', spread: `max of ${figures.length} sales` });
          }
        } finally {
          if (kind === 'offline') await context.setOffline(false);
        }
      }

      if (rate === 1) {
        await searches(page, words, 100);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await heapUsed(cdp);
        rows.push({ figure: 'heap after 100 searches and 20 sales (MB)', ours: heap, baselineName: '-', baseline: null, maxMs: 60, unit: 'MB', spread: 'after a collection' });
      }

      await loadReady(page, url); // the cart lives in memory: a reload empties it
      await page.waitForTimeout(1000);
      // Twice as many codes as lines are offered, so some may fail to add a line without leaving
      // the cart short.
      await fillCart(page, sellable.slice(0, 400).map((p) => p.barcode as string), 200);
      const lines = await page.evaluate(() => document.querySelectorAll('#pos-cart .cart-line').length);
      rows.push(row(`tile tap to painted line, ${lines} lines in the cart ${at}`, await taps(page, 3), rate === 1 ? { maxMs: 50 } : {}));

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await page.close();
    }
  } finally {
    await demo.close();
  }
  return rows;
}
