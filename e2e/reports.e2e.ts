/*
 * Checks the home page, the sales reports, their period and scope buttons and the export in a
 * browser. Expected figures come from the demo server's own `dashboardOf` and are formatted with
 * the app's formatters, so the cases hold whatever sales the demo data starts with. `open` signs a
 * user in and loads a path; `reportReads` listens to the requests the page sends, which lets the
 * preset cases compare dates without reading them off the screen. Days are counted in Jakarta
 * time, except in the preset cases, where the device's own zone decides.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { salesOf } from '@demo/checkout';
import { dashboardOf, jakartaDay } from '@demo/reports';
import { reportExportsOf } from '@demo/reportScenarios';
import { formatDateOnly, formatRupiah } from '@/core/ui/format';
import { seedSession, useHarness, where } from './harness';

const h = useHarness();

async function open(email: string, path: string, opts?: BrowserContextOptions): Promise<Page> {
  // Jakarta unless a case says otherwise: the figures expected below count Jakarta days.
  const context = await h.context({ timezoneId: 'Asia/Jakarta', ...opts });
  await seedSession(h, context, email);
  // An init script runs before the app's own code on each page load, so auto-print is already off
  // when the app first looks at the setting, also after a later `goto`.
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/**
 * A name match without `exact` ignores case and accepts substrings, so "Transaksi" would also fit
 * a group called "Jumlah transaksi".
 */
const card = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
/**
 * A function and not a constant, so the day is worked out at the moment of each check.
 */
const today = () => jakartaDay(new Date().toISOString());

/** The device's calendar date in a zone, and days before it. */
function zoneYmd(timeZone: string, daysBack = 0): string {
  // The en-CA format writes a date as year-month-day with leading zeros, which splits cleanly and
  // has the same form as the API's dates.
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());
  const [y, m, d] = ymd.split('-').map(Number);
  // Date.UTC accepts a day of zero or less and rolls back into the month before: 1 March with
  // `daysBack` 1 becomes day 0 of March, the last day of February. Counting in UTC keeps clock
  // changes in the zone out of the sum.
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

/** The from/to of every report read the page sends, oldest first. */
function reportReads(page: Page) {
  const seen: { from: string | null; to: string | null; branchId: string | null }[] = [];
  // Requests sent before this listener is attached are not in the list. A parameter missing from
  // the address is kept as null, which is how the cases see that no branch was asked for.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/reports/dashboard') seen.push({ from: url.searchParams.get('from'), to: url.searchParams.get('to'), branchId: url.searchParams.get('branchId') });
  });
  // The array itself is returned and keeps growing, so a caller can poll its last entry.
  return seen;
}

async function sellAtCashier(page: Page, product: string) {
  // The button's name only has to begin with the product, leaving room for more text after it. The
  // name goes into the pattern unescaped, so it must hold no characters with a special meaning
  // there.
  await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: new RegExp(`^${product}`) }).click();
  await page.keyboard.press('F4');
  const dialog = page.getByRole('dialog', { name: 'Pembayaran' });
  await dialog.getByRole('button', { name: 'Selesai' }).click();
  const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
  await expect.poll(() => receipt.isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  // The helper ends only when the receipt is gone; otherwise the next sale would click on products
  // behind an open dialog.
  await expect.poll(() => receipt.count()).toBe(0);
}

describe('reports and the home page', () => {
  it('two sales at the cashier show on the home page, in the sales summary and in the transaction list', async () => {
    // Taken before anything is sold, because the demo store may already have sales today. With 5
    // transactions before, the card must read "Transaksi7" afterwards.
    const before = dashboardOf(h.demo.api.state, { storeId: 1, from: today(), to: today(), branchId: 0 }).summary;
    const page = await open('manager@maju.test', '/kasir');
    await expect.poll(() => page.getByRole('list', { name: 'Produk' }).isVisible()).toBe(true);
    await sellAtCashier(page, 'Gula Pasir 1 kg');
    await sellAtCashier(page, 'Air Mineral 600 ml');
    const sold = salesOf(h.demo.api.state).map((s) => s.transaction);
    // Proves that each payment made one sale and no more, before the two totals are added up.
    expect(sold).toHaveLength(2);
    const added = sold[0].total + sold[1].total;

    await page.goto('/');
    await expect.poll(() => card(page, 'Transaksi').textContent()).toBe(`Transaksi${before.transactionCount + 2}`);
    expect(await card(page, 'Penjualan hari ini').textContent()).toContain(formatRupiah(before.totalSales + added));

    await page.getByRole('navigation', { name: 'Menu cepat' }).getByRole('link', { name: 'Laporan' }).click();
    await expect.poll(() => where(page)).toBe('/laporan/ringkasan-penjualan');
    await expect.poll(() => card(page, 'Total penjualan').textContent()).toContain(formatRupiah(before.totalSales + added));
    expect(await card(page, 'Jumlah transaksi').textContent()).toContain(String(before.transactionCount + 2));

    await page.getByRole('navigation', { name: 'Jenis laporan' }).getByRole('link', { name: 'Transaksi', exact: true }).click();
    const table = page.getByRole('table', { name: 'Daftar transaksi' });
    // An exact match keeps #12 from being found inside #123. In the row check below, index 0 is
    // the heading row, so index 1 is the first sale.
    await expect.poll(() => table.getByText(`#${sold[1].id}`, { exact: true }).isVisible()).toBe(true);
    // Newest first: the second sale heads the list.
    expect(await table.getByRole('row').nth(1).textContent()).toContain(`#${sold[1].id}`);
    expect(await table.getByText(`#${sold[0].id}`, { exact: true }).isVisible()).toBe(true);
  });

  // Kiritimati is at UTC+14 and Los Angeles at UTC−8 or −7, so for most of the day the two are on
  // different dates. Presets that used the server's or Jakarta's day would give themselves away.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('the presets ask for the device\'s own dates in %s', async (timezoneId) => {
    const page = await open('owner@maju.test', '/laporan', { timezoneId });
    const seen = reportReads(page);
    await expect.poll(() => where(page)).toBe('/laporan/ringkasan-penjualan');
    await expect.poll(() => page.getByTestId('period-label').textContent()).toBe(`Periode: ${formatDateOnly(zoneYmd(timezoneId))}`);
    await page.getByRole('button', { name: 'Kemarin' }).click();
    // Only the last request counts, because the first read may have gone out before the listener
    // was attached. On an empty list `at(-1)` is undefined and the poll simply goes on.
    await expect.poll(() => seen.at(-1)).toEqual({ from: zoneYmd(timezoneId, 1), to: zoneYmd(timezoneId, 1), branchId: null });
    await page.getByRole('button', { name: '7 hari' }).click();
    // Seven days include today, so the range starts 6 days back and not 7.
    await expect.poll(() => seen.at(-1)).toEqual({ from: zoneYmd(timezoneId, 6), to: zoneYmd(timezoneId), branchId: null });
    await page.getByRole('button', { name: 'Bulan ini' }).click();
    // The first eight characters are year and month with their hyphens; adding "01" gives the
    // first of the month.
    await expect.poll(() => seen.at(-1)).toEqual({ from: `${zoneYmd(timezoneId).slice(0, 8)}01`, to: zoneYmd(timezoneId), branchId: null });
  });

  it('the owner of Grosir Sentosa switches scope between Semua, Pusat and Cabang Bekasi and the figures follow', async () => {
    const page = await open('owner@sentosa.test', '/laporan/ringkasan-penjualan');
    await page.getByRole('button', { name: '7 hari' }).click();
    // Subtracting fixed 24-hour days is exact here, since Jakarta has no clock changes.
    const range = { from: jakartaDay(new Date(Date.now() - 6 * 86_400_000).toISOString()), to: today() };
    // Branch 0 stands for all branches together, 2 for Pusat and 3 for Cabang Bekasi, matching the
    // labels checked below.
    const totalOf = (branchId: number) => formatRupiah(dashboardOf(h.demo.api.state, { storeId: 2, ...range, branchId }).summary.totalSales);
    const label = page.getByTestId('period-label');
    await expect.poll(() => label.textContent()).toMatch(/· Semua$/);
    await expect.poll(() => card(page, 'Total penjualan').textContent()).toContain(totalOf(0));

    const scope = page.getByRole('group', { name: 'Lingkup data' });
    await scope.getByRole('button', { name: 'Pusat' }).click();
    await expect.poll(() => label.textContent()).toMatch(/· Pusat$/);
    await expect.poll(() => card(page, 'Total penjualan').textContent()).toContain(totalOf(2));

    await scope.getByRole('button', { name: 'Cabang' }).click();
    await expect.poll(() => label.textContent()).toMatch(/· Cabang Bekasi$/);
    await expect.poll(() => card(page, 'Total penjualan').textContent()).toContain(totalOf(3));
    // The three totals must differ, or a figure that never changed with the scope would pass the
    // checks above.
    expect(new Set([totalOf(0), totalOf(2), totalOf(3)]).size).toBe(3);
  });

  it('"/laporan" lands on the default report in place of itself, so Back leaves the report area', async () => {
    const page = await open('owner@maju.test', '/stok');
    await expect.poll(() => page.getByRole('heading', { name: 'Stok', exact: true }).isVisible()).toBe(true);
    await page.goto('/laporan');
    await expect.poll(() => where(page)).toBe('/laporan/ringkasan-penjualan');
    // Had the redirect added a history entry of its own, Back would reach "/laporan" and be sent
    // forward to the report again.
    await page.goBack();
    await expect.poll(() => where(page)).toBe('/stok');
  });

  it('a restaurant sees its own reports in the list and a general shop does not', async () => {
    const fnb = await open('owner@senja.test', '/laporan/fnb-penjualan');
    const nav = fnb.getByRole('navigation', { name: 'Jenis laporan' });
    await expect.poll(() => nav.getByRole('link', { name: 'F&B', exact: true }).isVisible()).toBe(true);
    expect(await nav.getByRole('link', { name: 'Menu', exact: true }).isVisible()).toBe(true);
    expect(where(fnb)).toBe('/laporan/fnb-penjualan');

    const shop = await open('owner@maju.test', '/laporan/fnb-penjualan');
    await expect.poll(() => where(shop)).toBe('/laporan/ringkasan-penjualan');
    const shopNav = shop.getByRole('navigation', { name: 'Jenis laporan' });
    // Waiting for a link every shop has shows that the list is drawn; only then does a count of
    // zero for "F&B" prove anything.
    await expect.poll(() => shopNav.getByRole('link', { name: 'Ringkasan' }).isVisible()).toBe(true);
    expect(await shopNav.getByRole('link', { name: 'F&B', exact: true }).count()).toBe(0);
  });

  it('an export downloads under the name the server gave', async () => {
    const page = await open('owner@sentosa.test', '/laporan/daftar-transaksi');
    await page.getByRole('group', { name: 'Lingkup data' }).getByRole('button', { name: 'Cabang' }).click();
    await expect.poll(() => page.getByTestId('period-label').textContent()).toMatch(/· Cabang Bekasi$/);
    const box = page.getByRole('group', { name: 'Unduh laporan' });
    expect(await box.textContent()).toContain('Unduh: Daftar transaksi');
    // The wait for the download starts before the click, as an event fired in between would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), box.getByRole('button', { name: 'Excel' }).click()]);
    const d = today();
    // The name carries the report, the first and last day and the branch. Both days are today, as
    // no period button was pressed.
    expect(download.suggestedFilename()).toBe(`Laporan_daftar-transaksi_${d}_sd_${d}_Bekasi.xlsx`);
    await expect.poll(() => page.getByText('Excel laporan diunduh').isVisible()).toBe(true);
    // Comparing the whole list also shows that one click caused one export, with the branch passed
    // on as 3.
    expect(reportExportsOf(h.demo.api)).toEqual([{ report: 'daftar-transaksi', format: 'xlsx', from: d, to: d, branchId: 3 }]);
  });
});
