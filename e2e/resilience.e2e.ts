/*
 * Checks that a fault stays where it happens: a missing page script gives an error screen inside
 * the app, and a malformed notification breaks the bell but not the sale in progress. A last case
 * compares the turnover in accounting with the sales summary after a partial return. `openPage`
 * returns a signed-in page that has not navigated yet, so each case can set up faults and
 * listeners before its first `goto`. Results are checked on the screen and, for the sales, in the
 * demo server's records too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pushNotification } from '@demo/notifications';
import { dashboardOf, jakartaDay } from '@demo/reports';
import { saleById, seedTodaySale } from '@demo/sales';
import { formatRupiah } from '@/core/ui/format';
import { seedSession, useHarness, where } from './harness';
import { tile } from './pageSteps';

const h = useHarness();

/** A signed-in page with the cache worker kept out, so the test decides what each file answers. */
async function openPage(email: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await h.context({ serviceWorkers: 'block' });
  await seedSession(h, context, email);
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  const page = await context.newPage();
  // Runs before any navigation, so a route set here already answers the first request for a file.
  await prepare?.(page);
  return page;
}

const failedScreen = (page: Page) => page.getByRole('heading', { name: 'Halaman ini gagal dimuat' });

describe('no blank app on a fault', () => {
  it('a page whose code answers 404 reloads once for a newer build, then shows the error screen inside the shell; "Coba lagi" loads it', async () => {
    let missing = true;
    const page = await openPage('owner@maju.test', async (p) => {
      // The handler reads `missing` at each request, so setting it to false later brings the file
      // back without touching the route. The pattern allows for the changing part that the build
      // puts in the file name.
      await p.route(/\/assets\/StockPage-[\w-]+\.js$/, (route) => (missing ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback()));
    });
    let loads = 0;
    let fetches = 0;
    page.on('load', () => (loads += 1));
    // Both counters are attached before the first `goto`, so the first load is counted as well.
    // The `&&` raises the count only for the matching file.
    page.on('request', (r) => /StockPage-[\w-]+\.js$/.test(r.url()) && (fetches += 1));
    await page.goto('/stok');
    // The longer limit has to cover a failed load, the reload and the second failure.
    await expect.poll(() => failedScreen(page).isVisible(), { timeout: 15_000 }).toBe(true);
    // One reload fetched the page again; the file was still gone, so the error shows and no loop follows.
    expect(loads).toBe(2);
    // Leaves room for two requests in each of the two loads; a reload loop would soon go past 4.
    expect(fetches).toBeLessThanOrEqual(4);
    expect(await page.getByRole('button', { name: 'Muat ulang' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Keluar' }).isVisible()).toBe(true);
    expect(where(page)).toBe('/stok');

    missing = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.poll(() => failedScreen(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: 'Stok', exact: true }).isVisible()).toBe(true);
    // Still 2, so "Coba lagi" fetched the code again within the running app and not by a page
    // reload.
    expect(loads).toBe(2);
  });

  it('a notification whose title is not text breaks only the bell: the cashier’s cart stays in place', async () => {
    const page = await openPage('manager@maju.test');
    await page.goto('/kasir');
    await expect.poll(() => tile(page, 'Gula Pasir 1 kg').isVisible()).toBe(true);
    await tile(page, 'Gula Pasir 1 kg').click();
    await tile(page, 'Kecap Manis 220 ml').click();
    const cart = page.locator('#pos-cart');
    await expect.poll(() => cart.getByText('Kecap Manis 220 ml').isVisible()).toBe(true);

    // The double cast gets an object past the type of `title`, as a server could send it in spite
    // of the declared type.
    pushNotification(h.demo.api, 'manager@maju.test', { title: { teks: 'bukan teks' } as unknown as string });
    // The badge shows that the app has received the bad entry, so the failure that follows comes
    // from opening the list. The app fetches notifications in its own time, hence the longer
    // limit.
    await expect.poll(() => page.getByTestId('notif-badge').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
    await expect.poll(() => page.getByText('Notifikasi gagal dimuat').isVisible()).toBe(true);

    expect(await cart.getByText('Gula Pasir 1 kg').isVisible()).toBe(true);
    expect(await cart.getByText('Kecap Manis 220 ml').isVisible()).toBe(true);
    expect(await tile(page, 'Air Mineral 600 ml').isVisible()).toBe(true);
    // The cashier goes on: the sale is made and reaches the server.
    await page.keyboard.press('F4');
    // The wait is started before the click and awaited after it, so a fast answer cannot slip
    // past.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/pos/checkout');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    const sold = ((await (await answer).json()) as { data: { id: number } }).data;
    // Looked up by the id from the answer. Both products in the order they were added prove that
    // the cart lost nothing through the fault.
    expect(saleById(h.demo.api, sold.id)?.items.map((i) => i.productName)).toEqual(['Gula Pasir 1 kg', 'Kecap Manis 220 ml']);
  });
});

describe('the demo’s accounting and reports agree', () => {
  it('"Omzet" of accounting equals the sales summary of the same period, with a return in it', async () => {
    // Three units are sold and one is returned below, so the sale ends as a partial return and the
    // turnover has something to subtract.
    const sale = seedTodaySale(h.demo.api, 'kasir@maju.test', [{ productId: 1002, qty: 2 }, { productId: 1003, qty: 1 }]);
    const page = await openPage('manager@maju.test');
    await page.goto('/kasir');
    await page.getByRole('tab', { name: 'Riwayat hari ini' }).click();
    const row = page.getByRole('row', { name: `Transaksi #${sale.id}` });
    await row.getByRole('button', { name: 'Retur' }).click();
    const sheet = page.getByRole('dialog', { name: `Retur penjualan #${sale.id}` });
    await sheet.getByLabel('Jumlah retur Teh Manis Botol 350 ml').fill('1');
    await sheet.getByLabel('Alasan retur').fill('kemasan rusak');
    await sheet.getByRole('button', { name: 'Simpan retur' }).click();
    await expect.poll(() => row.getByText('RETUR SEBAGIAN', { exact: true }).isVisible()).toBe(true);
    // Confirms that the server holds the return before the month's figure is computed from its
    // state.
    expect(saleById(h.demo.api, sale.id)?.status).toBe('partial_return');

    // Both pages open on the month so far.
    await page.goto('/laporan/ringkasan-penjualan');
    await page.getByRole('button', { name: 'Bulan ini' }).click();
    const total = page.getByRole('group', { name: 'Total penjualan', exact: true });
    const today = jakartaDay(new Date().toISOString());
    // The month is computed once, after the return, and the same value is held against both pages.
    // Two pages that agreed on a wrong amount would therefore still fail.
    const month = dashboardOf(h.demo.api.state, { storeId: 1, from: `${today.slice(0, 8)}01`, to: today, branchId: 0 }).summary.totalSales;
    await expect.poll(() => total.textContent()).toContain(formatRupiah(month));

    await page.goto('/akuntansi');
    // The amount has no name of its own, so it is reached from its label: the `dd` that follows
    // "Omzet" under the same parent.
    const omzet = page.getByRole('region', { name: 'Laba rugi' }).getByText('Omzet', { exact: true }).locator('xpath=following-sibling::dd');
    await expect.poll(() => omzet.textContent()).toBe(formatRupiah(month));
  });
});
