/*
 * Opens the shop and console pages listed here at a phone's and a desktop's size and collects
 * whatever does not fit sideways. Each page is loaded and left to finish drawing, then measured
 * twice: for the width of the whole document, and for elements cut off inside it. Findings gather
 * as text in one list that must end empty, so a single run reports all wide pages and not just the
 * first. A second round repeats this with very long product names.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogOf } from '@demo/pos';
import { reportCatalog } from '@/reports/reportCatalog';
import { openAs, openConsole, useHarness } from './harness';

const h = useHarness();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 768 };

// A name as long as a wholesaler's product names get (120 characters).
const LONG_NAME = 'Minyak Goreng Sawit Premium Kemasan Pouch Isi Ulang Dua Liter Ekstra Jernih Tanpa Kolesterol Untuk Rumah Tangga Dan Usaha'.slice(0, 120);

/**
 * Each entry is a login and the pages to visit with it; the first path is also the one opened at
 * sign-in. The report pages come from the catalog, so a report added there is measured too.
 */
const SHOP_ROUTES: [email: string, paths: string[]][] = [
  [
    'owner@sentosa.test',
    [
      '/',
      '/panduan',
      '/produk',
      '/produk/baru',
      '/produk/cetak-label',
      '/kategori',
      '/promo',
      '/stok',
      '/cabang',
      '/transfer-stok',
      '/permintaan-barang',
      '/pemasok',
      '/pembelian',
      '/setoran',
      '/kas-toko',
      '/akuntansi',
      '/pelanggan',
      '/tim',
      '/pengaturan',
      '/bantuan',
      '/kasir',
      '/laporan',
      ...reportCatalog.map((r) => `/laporan/${r.id}`),
    ],
  ],
  ['cabang@sentosa.test', ['/terima-barang-po']],
  ['owner@senja.test', ['/meja', '/reservasi', '/dapur']],
  ['owner@bengkel.test', ['/servis', '/servis/pelanggan']],
  ['owner@ayu.test', ['/fashion/matriks', '/fashion/konsinyasi']],
];

const CONSOLE_ROUTES = ['/webmaster', '/webmaster/marketing', '/webmaster/pengumuman', '/webmaster/livechat-leads', '/webmaster/toko', '/webmaster/kesehatan', '/webmaster/bantuan', '/webmaster/verifikasi', '/webmaster/laporan', '/webmaster/tim', '/webmaster/audit', '/webmaster/pengaturan', '/webmaster/keamanan'];

/** What the page draws once its reads answered: a heading, and nothing still loading. */
async function drawn(page: Page) {
  await expect.poll(() => page.locator('main h1, main h2, h1').first().isVisible()).toBe(true);
  // Measuring while a loading text still shows would judge the placeholder and miss the wide
  // content that replaces it.
  await expect.poll(() => page.getByText(/^Memuat/).count()).toBe(0);
}

/**
 * Pixels by which the content is wider than the window: 430 wide content on a 390 wide phone gives
 * 40, and 0 or less means it fits.
 */
const overflow = (page: Page) => page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth);

/** Elements reaching past the screen's right edge with no box of their own to scroll them into view: cut off. */
const cutOff = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const box = el.getBoundingClientRect();
      // Boxes of one pixel or less are skipped, as texts kept only for screen readers often are.
      // One pixel of rounding is allowed: at 390 wide, a right edge at 391 passes and one at 392
      // is looked into.
      if (box.width <= 1 || box.height <= 1 || box.right <= window.innerWidth + 1) continue;
      let reachable = false;
      let clipped = false;
      // Walks outward from the element, and the nearest box that decides wins: a scrolling one
      // makes the element reachable, one that cuts it ends the search as clipped. A hiding box
      // that does not cut it lets the walk go on.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') {
          reachable = true;
          break;
        }
        if (overflowX === 'hidden' || overflowX === 'clip') {
          // A box that hides what passes its own edge: cut off only when that edge is past the screen's too.
          clipped = up.getBoundingClientRect().right < box.right - 1;
          if (clipped) break;
        }
      }
      // An element with neither kind of box around it is not listed here; a document it widens is
      // caught by the overflow measure.
      if (!reachable && clipped) found.push(`${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`);
    }
    // Repeated rows share tag and first class, so they collapse into one entry, and three names
    // are enough to find the place.
    return [...new Set(found)].slice(0, 3);
  });

async function widths(page: Page, paths: string[]) {
  const wide: string[] = [];
  for (const path of paths) {
    await page.goto(path);
    await drawn(page);
    const over = await overflow(page);
    if (over > 0) wide.push(`${path} +${over}px`);
    const cut = await cutOff(page);
    if (cut.length) wide.push(`${path} cuts off ${cut.join(', ')}`);
  }
  return wide;
}

/**
 * Renames the first product found for each store, so every shop that has products gets one long
 * name and keeps its other names.
 */
function giveLongNames() {
  const seen = new Set<number>();
  for (const p of catalogOf(h.demo.api.state).products) {
    if (seen.has(p.storeId)) continue;
    seen.add(p.storeId);
    p.name = LONG_NAME;
  }
}

describe.each([
  ['a phone', PHONE],
  ['a desktop', DESKTOP],
])('every page fits %s', (_name, viewport) => {
  it.each([
    ['with the demo data', false],
    ['with a product named 120 characters long', true],
  ])('%s', async (_data, long) => {
    if (long) giveLongNames();
    const wide: string[] = [];
    for (const [email, paths] of SHOP_ROUTES) {
      const page = await openAs(h, email, paths[0]);
      // The size is set after sign-in, but the measuring loads every path again, the first
      // included, so each page is laid out at this size from the start.
      await page.setViewportSize(viewport);
      wide.push(...(await widths(page, paths)));
      // Each login has its own context, closed here so that pages of finished shops do not stay
      // open through the long run.
      await page.context().close();
    }
    const page = await openConsole(h, 'super@kalvet.test', CONSOLE_ROUTES[0]);
    await page.setViewportSize(viewport);
    wide.push(...(await widths(page, CONSOLE_ROUTES)));
    expect(wide).toEqual([]);
  });
});
