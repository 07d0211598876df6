// The back office at 50,000 products, at normal speed and with the CPU slowed four times: the
// stock, product and purchasing pages opened from the menu, the purchase order's line picker, the
// report page on a busy month and an offline start of the cashier to its first scanned line. Each
// opening is set beside a plain page of 100 table rows served here and opened the same way.
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/node';
import { loadBusyMonth } from '../demo-server/reportScenarios';
import { COUNT, EMAIL, FEEL_INIT, loadReady, row as median, sendScan, STORE_ID, worst, type Row } from './feelBench';
import { markWhenShown } from './screenBench';
import { generatedShop, signedIn, type ShopSession } from './shop';

const STATIC_PATH = '/api/bench/rows';
/** Where each opening starts: a page of the menu that reads nothing large. */
const START = '/panduan';
/** An opening past this is not measured again: its figure is far past any goal already. */
const SLOW_MS = 10_000;
/** What a page may hold at once, whatever the catalogue's size. */
const MAX_ROWS = 500;

/** The plain page: 100 rows of a table, nothing else. */
function staticPage(): string {
  const rows = Array.from(
    { length: 100 },
    (_, i) => `<tr><td>${i + 1}</td><td>Produk contoh ${i + 1}</td><td>SKU-${1000 + i}</td><td>Rp ${(i + 1) * 1500}</td><td>${(i * 37) % 120}</td></tr>`,
  ).join('');
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>100 baris</title></head><body><main class="shell-main"><h1>100 baris</h1><table><thead><tr><th>No</th><th>Nama</th><th>SKU</th><th>Harga</th><th>Stok</th></tr></thead><tbody>${rows}</tbody></table></main></body></html>`;
}

// In every document, before its scripts: long tasks, requests in flight, the moment a click
// started an opening (kept across a navigation in the tab's session storage), and when the page
// shows its content.
const BO_INIT = `
(() => {
  const w = window;
  w.__bo = { longTasks: [], inflight: 0 };
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__bo.longTasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    w.__bo.inflight++;
    this.addEventListener('loadend', () => w.__bo.inflight--, { once: true });
    return send.apply(this, args);
  };
  const fetch0 = w.fetch;
  w.fetch = function (...args) {
    w.__bo.inflight++;
    return fetch0.apply(this, args).finally(() => w.__bo.inflight--);
  };
  const epoch = (t) => performance.timeOrigin + t;
  addEventListener('click', (e) => {
    if (e.isTrusted && w.__bo.armed) { w.__bo.armed = false; sessionStorage.setItem('bench-click-at', String(epoch(e.timeStamp))); }
  }, true);
  const whenPainted = (then) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => then(performance.now());
    ch.port2.postMessage(0);
  };
  w.__bo.arm = () => { sessionStorage.removeItem('bench-click-at'); w.__bo.armed = true; };
  w.__bo.rows = () => document.querySelectorAll('tr, li, option, [role=row], [role=option], [role=listitem]').length;
  // The content is in: the path is reached, the required element is there, nothing says it is
  // loading and no request is in flight, for two frames running; the figure is the first of
  // them, painted.
  w.__bo.content = ({ path, selector, within }) => new Promise((resolve) => {
    let since = null;
    const ready = () => {
      if (path && location.pathname !== path) return false;
      const root = (within && document.querySelector(within)) || document.querySelector('main') || document.body;
      if (selector && !root.querySelector(selector)) return false;
      if (root.querySelector('.state-box[role=status], [aria-busy=true]')) return false;
      const label = document.querySelector('[data-testid=period-label]');
      if (label && /memuat/i.test(label.textContent || '')) return false;
      return w.__bo.inflight === 0;
    };
    const frame = () => requestAnimationFrame(() => {
      if (!ready()) { since = null; return frame(); }
      if (since === null) { whenPainted((t) => { since = t; frame(); }); return; }
      const clickAt = Number(sessionStorage.getItem('bench-click-at'));
      const longest = Math.max(0, ...w.__bo.longTasks.filter((t) => epoch(t.start) >= clickAt - 1 && t.start <= since).map((t) => t.duration));
      resolve({ ms: epoch(since) - clickAt, longest, rows: w.__bo.rows() });
    });
    frame();
  });
  // A page opened by a full navigation is watched from its first line.
  const watch = sessionStorage.getItem('bench-watch');
  if (watch) { sessionStorage.removeItem('bench-watch'); w.__bo.watched = w.__bo.content(JSON.parse(watch)); }
  // Key to the painted list: the frame after the last change the key made inside \`within\`
  // (none: the first frame after the key), once it has been quiet for 400 ms.
  w.__bo.armKey = (within) => { w.__bo.keyResult = new Promise((resolve) => {
    const root = document.querySelector(within) || document.body;
    let t0 = null;
    let painted = null;
    let quiet = null;
    const settle = () => { clearTimeout(quiet); quiet = setTimeout(() => { seen.disconnect(); removeEventListener('keydown', onKey, true); resolve({ ms: painted - t0, rows: w.__bo.rows() }); }, 400); };
    const paint = () => requestAnimationFrame(() => whenPainted((t) => { painted = t; settle(); }));
    const seen = new MutationObserver(() => { if (t0 !== null) paint(); });
    seen.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
    const onKey = (e) => { if (!e.isTrusted || t0 !== null) return; t0 = e.timeStamp; paint(); };
    addEventListener('keydown', onKey, true);
  }); };
})();
`;

/** The demo server of the current run. */
let origin = '';

interface Opening {
  ms: number;
  longest: number;
  rows: number;
}

async function settle(page: Page, ms = 1000) {
  await page.waitForFunction(() => (window as unknown as { __bo: { inflight: number } }).__bo.inflight === 0, undefined, { timeout: 60_000 });
  await page.waitForTimeout(ms);
}

const arm = (page: Page) => page.evaluate(() => (window as unknown as { __bo: { arm: () => void } }).__bo.arm());

function content(page: Page, target: { path?: string; selector?: string; within?: string }): Promise<Opening> {
  return page.evaluate((t) => (window as unknown as { __bo: { content: (t: object) => Promise<Opening> } }).__bo.content(t), target);
}

/** The longest main-thread task from the start of `act` until 500 ms after it. */
async function longestWhile(page: Page, act: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(
    (t) => Math.max(0, ...(window as unknown as { __bo: { longTasks: { start: number; duration: number }[] } }).__bo.longTasks.filter((x) => x.start + x.duration >= t).map((x) => x.duration)),
    from,
  );
}

/** The product list scrolled by the wheel, 30 notches, as a person looks down it. */
async function scrollProductList(page: Page): Promise<number> {
  const box = page.locator('main .rt-scroll, main .windowed').first();
  await box.waitFor({ timeout: 60_000 });
  await box.hover();
  return longestWhile(page, async () => {
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 600);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
  });
}

/** A link of the main menu, from "Lainnya" when it is not among the pills. */
async function menuLink(page: Page, path: string): Promise<Locator> {
  const menu = page.getByRole('navigation', { name: 'Menu utama' });
  await menu.waitFor({ timeout: 60_000 });
  const pill = menu.locator(`a[href="${path}"]`);
  if (await pill.count()) return pill.first();
  await menu.getByRole('button', { name: 'Lainnya' }).click();
  return page.getByRole('menu', { name: 'Menu lainnya' }).locator(`a[href="${path}"]`).first();
}

/** From a settled `from`, the menu's link to `path` clicked, until its content is painted. */
async function openFromMenu(page: Page, from: string, path: string, selector?: string): Promise<Opening> {
  await page.goto(origin + from);
  await page.getByRole('navigation', { name: 'Menu utama' }).waitFor({ timeout: 60_000 });
  await settle(page);
  const link = await menuLink(page, path);
  await arm(page);
  await link.click();
  return content(page, { path, selector });
}

/** The plain page, opened the same way: a link in the same menu. */
async function openStatic(page: Page, from: string): Promise<Opening> {
  await page.goto(origin + from);
  const menu = page.getByRole('navigation', { name: 'Menu utama' });
  await menu.waitFor({ timeout: 60_000 });
  await settle(page);
  await menu.evaluate((nav, href) => {
    const a = document.createElement('a');
    a.href = href;
    a.className = 'nav-link nav-link-pill';
    a.textContent = '100 baris';
    a.id = 'bench-static';
    nav.append(a);
  }, STATIC_PATH);
  await arm(page);
  await page.evaluate((target) => sessionStorage.setItem('bench-watch', JSON.stringify(target)), { path: STATIC_PATH, selector: 'tbody tr:nth-child(100)' });
  await page.click('#bench-static');
  await page.waitForURL(`**${STATIC_PATH}`);
  return page.evaluate(() => (window as unknown as { __bo: { watched: Promise<Opening> } }).__bo.watched);
}

interface PickerFigures {
  open: Opening;
  keys: number[];
  rowsTyping: number;
  kind: string;
  /** The longest task of picking the highlighted product with the keyboard. */
  pick: number;
}

/** "PO Baru", then "Lanjut" to the lines until the line's picker is painted; then 5 letters typed in it. */
async function linePicker(page: Page, letters: string): Promise<PickerFigures> {
  await page.goto(`${origin}/pembelian`);
  const create = page.getByRole('button', { name: 'PO Baru' });
  await create.waitFor({ timeout: 60_000 });
  await settle(page);
  await create.click();
  const dialog = page.getByRole('dialog');
  const next = dialog.getByRole('button', { name: 'Lanjut' });
  await next.waitFor();
  await page.waitForFunction(() => !document.querySelector('[role=dialog] button.btn-primary:disabled'), undefined, { timeout: 60_000 });
  await settle(page, 500);
  await arm(page);
  await next.click();
  const open = await content(page, { within: '[role=dialog]', selector: '[role=combobox], .line-card select, select' });
  // A select is a combobox too: the typed search is the field one types into.
  const combo = dialog.locator('input[role=combobox]').first();
  const kind = (await combo.count()) ? 'typed search' : 'plain select';
  const field = kind === 'typed search' ? combo : dialog.locator('.line-card select, select').last();
  await field.focus();
  await page.waitForTimeout(300);
  const keys: number[] = [];
  let rowsTyping = 0;
  for (const ch of letters) {
    await page.evaluate(() => (window as unknown as { __bo: { armKey: (w: string) => void } }).__bo.armKey('[role=dialog]'));
    await page.keyboard.press(ch);
    const r = await page.evaluate(() => (window as unknown as { __bo: { keyResult: Promise<{ ms: number; rows: number }> } }).__bo.keyResult);
    keys.push(r.ms);
    rowsTyping = Math.max(rowsTyping, r.rows);
    if (r.ms > SLOW_MS / 5) break;
  }
  const pick = await longestWhile(page, async () => {
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
  });
  return { open, keys, rowsTyping, kind, pick };
}

/** The report page for today, then "Bulan ini" on a busy month until the month is drawn. */
async function reportMonth(page: Page, report: string): Promise<Opening> {
  await page.goto(`${origin}/laporan/${report}`);
  const month = page.getByRole('button', { name: 'Bulan ini' });
  await month.waitFor({ timeout: 60_000 });
  await settle(page);
  await arm(page);
  await month.click();
  await page.waitForFunction(() => [...document.querySelectorAll('button[aria-pressed=true]')].some((b) => b.textContent?.includes('Bulan ini')), undefined, { timeout: 60_000 });
  return content(page, { path: `/laporan/${report}` });
}

/** How often each opening of the three pages, one after another from the menu, downloads the managed list. */
async function oneAfterAnother(page: Page, counted: { n: number }): Promise<number[]> {
  await page.goto(`${origin}/`);
  await page.getByRole('navigation', { name: 'Menu utama' }).waitFor({ timeout: 60_000 });
  await settle(page);
  const per: number[] = [];
  for (const path of ['/produk', '/stok', '/pembelian']) {
    const before = counted.n;
    const link = await menuLink(page, path);
    await arm(page);
    await link.click();
    await content(page, { path });
    await settle(page, 500);
    per.push(counted.n - before);
  }
  return per;
}

export async function benchBackOffice(context: BrowserContext, log: (text: string) => void): Promise<Row[]> {
  const distDir = resolve(process.cwd(), 'dist');
  const demo = await startDemoServer({ distDir });
  origin = demo.url;
  const rows: Row[] = [];
  const t0 = Date.now();
  // Each figure is said as it is measured: a run takes minutes.
  const push = (...more: Row[]) => {
    rows.push(...more);
    for (const r of more) log(`  ${((Date.now() - t0) / 1000).toFixed(0)} s  ${r.figure}: ${r.ours.toFixed(1)}${r.unit ? ` ${r.unit}` : ' ms'}${r.baseline !== null ? ` (baseline ${r.baseline.toFixed(1)})` : ''}`);
  };
  const html = new TextEncoder().encode(staticPage());
  demo.api.intercept({
    method: 'GET',
    path: STATIC_PATH,
    times: Infinity,
    respond: () => ({ kind: 'binary', status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } }),
  });
  // Every download of the managed product list (the search's reads carry a text).
  const managed = { n: 0 };
  demo.api.intercept({
    method: 'GET',
    path: '/api/v1/products',
    times: Infinity,
    respond: (req, _api, passThrough) => {
      if (req.query.get('manage') === '1' && !req.query.get('q')) managed.n++;
      return passThrough();
    },
  });
  try {
    const { session, products } = generatedShop(demo.api, STORE_ID, EMAIL, COUNT);
    const sales = loadBusyMonth(demo.api, STORE_ID, { days: 30, count: 20_000, listCap: 20_000 });
    const letters = products[137].name.toLowerCase().replace(/[^a-z]/g, '').slice(0, 5);
    const n = COUNT.toLocaleString('en-US');
    const month = `${sales.toLocaleString('en-US')} sales, 30 days`;

    for (const rate of [1, 4]) {
      const at = `${rate}x`;
      log(`back office, ${n} products, CPU ${at}`);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.setViewportSize({ width: 1280, height: 900 });
      await signedIn(page, session);
      await page.addInitScript(BO_INIT);
      const cdp = await context.newCDPSession(page);
      // Warm: the worker installed, every chunk of these pages fetched once.
      await page.goto(`${demo.url}/`);
      await page.getByRole('navigation', { name: 'Menu utama' }).waitFor({ timeout: 60_000 });
      await settle(page);
      if (rate === 1) {
        for (const path of ['/produk', '/stok', '/pembelian', '/laporan']) {
          await page.goto(origin + path);
          await settle(page, 300);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });

      const opens = new Map<string, Opening[]>();
      const plain: Opening[] = [];
      const rounds = 3;
      for (let r = 0; r < rounds; r++) {
        for (const path of ['/produk', '/stok', '/pembelian']) {
          const list = opens.get(path) ?? [];
          if (list.length > 0 && list[0].ms > SLOW_MS) continue;
          list.push(await openFromMenu(page, START, path));
          opens.set(path, list);
          plain.push(await openStatic(page, START));
        }
      }
      const plainMs = plain.map((o) => o.ms);
      const plainTask = plain.map((o) => o.longest);
      for (const [path, list] of opens) {
        push(median(`${path} from the menu to content ${at}`, list.map((o) => o.ms), { baselineName: '100-row page, same way', baselineXs: plainMs, ...(rate === 4 ? { maxMs: 2500 } : {}) }));
        push(worst(`${path} opening: longest main-thread task ${at}`, list.map((o) => o.longest), { baselineName: '100-row page, same way', baselineXs: plainTask, maxMs: 200 }));
        if (rate === 1) push({ ...worst(`${path} rows/options in the document`, list.map((o) => o.rows), { maxMs: MAX_ROWS + 1, unit: 'rows' }), spread: '' });
      }
      const scrolls: number[] = [];
      for (let r = 0; r < rounds; r++) {
        await openFromMenu(page, START, '/produk');
        scrolls.push(await scrollProductList(page));
      }
      push(worst(`/produk list scrolled 30 wheel notches: longest main-thread task ${at}`, scrolls, { maxMs: 200 }));

      const pickers: PickerFigures[] = [];
      for (let r = 0; r < rounds && !(r > 0 && pickers[0].open.ms > SLOW_MS); r++) pickers.push(await linePicker(page, letters));
      const kind = pickers[0].kind;
      push(median(`PO line picker, "Lanjut" to content ${at}`, pickers.map((p) => p.open.ms), { baselineName: '100-row page, menu', baselineXs: plainMs, ...(rate === 4 ? { maxMs: 2500 } : {}) }));
      push(worst(`PO line picker opening: longest main-thread task ${at}`, pickers.map((p) => p.open.longest), { maxMs: 200 }));
      push(worst(`PO line picker (${kind}): key to painted list, 5 letters ${at}`, pickers.flatMap((p) => p.keys), { maxMs: 100 }));
      push(worst(`PO line picker: a product picked by keyboard, longest main-thread task ${at}`, pickers.map((p) => p.pick), { maxMs: 200 }));
      if (rate === 1) {
        push({ ...worst('PO line picker rows/options in the document', pickers.flatMap((p) => [p.open.rows, p.rowsTyping]), { maxMs: MAX_ROWS + 1, unit: 'rows' }), spread: '' });
      }

      for (const report of ['ringkasan-penjualan', 'daftar-transaksi']) {
        const list: Opening[] = [];
        for (let r = 0; r < rounds && !(r > 0 && list[0].ms > SLOW_MS); r++) list.push(await reportMonth(page, report));
        push(median(`report "Bulan ini" to content, ${report} (${month}) ${at}`, list.map((o) => o.ms), { baselineName: '100-row page, menu', baselineXs: plainMs, ...(rate === 4 ? { maxMs: 2500 } : {}) }));
        push(worst(`report "Bulan ini", ${report}: longest main-thread task ${at}`, list.map((o) => o.longest), { maxMs: 200 }));
        if (rate === 1) push({ ...worst(`report ${report} rows in the document`, list.map((o) => o.rows), { maxMs: MAX_ROWS + 1, unit: 'rows' }), spread: '' });
      }

      if (rate === 1) {
        const per = await oneAfterAnother(page, managed);
        push({
          figure: 'managed product list downloads, /produk then /stok then /pembelian',
          ours: per.reduce((a, b) => a + b, 0),
          baselineName: '-',
          baseline: null,
          maxMs: 1.5,
          unit: 'downloads',
          spread: `per page ${per.join(' + ')}`,
        });
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await page.close();
    }

    push(...(await offlineStartToScan(context, demo.url, session, products, log)));
  } finally {
    await demo.close();
  }
  return rows;
}

// In the cashier's page: once the first tile is painted the cart is watched and the page says so
// on its console, where the bench hears it without waiting for the page's thread, as a cashier
// who scans the moment the screen shows.
const TILE_SIGNAL = 'kalvet-bench:first-tile';
const TILE_INIT = `
(() => {
  const w = window;
  const seen = new MutationObserver(() => {
    if (w.__tileAt !== undefined || !document.querySelector('.pos-card')) return;
    w.__tileAt = -1;
    seen.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        w.__tileAt = performance.now();
        w.__armCart();
        console.debug('${TILE_SIGNAL}');
      };
      ch.port2.postMessage(0);
    });
  });
  seen.observe(document, { childList: true, subtree: true });
})();
`;

/**
 * The cashier started offline at 4x and a code scanned the moment its first tile is painted:
 * navigation to the painted cart line, and the scan's own part (first digit to the line).
 */
async function offlineStartToScan(context: BrowserContext, url: string, session: ShopSession, products: { isActive: boolean; stock: number; hasVariants?: boolean; barcode?: string | null }[], log: (text: string) => void): Promise<Row[]> {
  log('cashier offline start to a scanned line, CPU 4x');
  const sellable = products.filter((p) => p.isActive && p.stock > 0 && !p.hasVariants && /^\d{13}$/.test(p.barcode ?? ''));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await signedIn(page, session);
  await page.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  await page.addInitScript(FEEL_INIT);
  await page.addInitScript(TILE_INIT);
  await markWhenShown(page, '.pos-card', '__readyAt');
  const cdp: CDPSession = await context.newCDPSession(page);
  const kasir = `${url}/kasir`;
  const total: number[] = [];
  const ready: number[] = [];
  const scan: number[] = [];
  try {
    await loadReady(page, kasir); // writes the snapshot
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await context.setOffline(true);
    for (let i = 0; i < 5; i++) {
      const code = sellable[(i * 7919) % sellable.length].barcode as string;
      const tile = new Promise<void>((resolve) => {
        const heard = (m: { text: () => string }) => {
          if (m.text() !== TILE_SIGNAL) return;
          page.off('console', heard);
          resolve();
        };
        page.on('console', heard);
      });
      await page.goto(kasir, { waitUntil: 'commit' });
      await tile;
      await sendScan(cdp, code);
      const { t0, t1 } = await page.evaluate(() => (window as unknown as { __cartDone: Promise<{ t0: number; t1: number }> }).__cartDone);
      ready.push(await page.evaluate(() => (window as unknown as { __tileAt: number }).__tileAt));
      scan.push(t1 - t0);
      total.push(t1);
      await page.waitForTimeout(1000);
    }
  } finally {
    await context.setOffline(false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await page.close();
  }
  return [
    median('/kasir offline start to a scanned line 4x', total, { baselineName: 'first tile painted', baselineXs: ready, maxMs: 1500 }),
    median('/kasir offline start: first scan to its line 4x', scan),
  ];
}
