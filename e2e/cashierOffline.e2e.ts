/*
 * Checks that the cashier screen keeps working without a network and catches up afterwards. Both
 * tests load the page online and await workerControls before cutting the connection, as the
 * offline reload depends on what that visit left in the browser. The first looks at the product
 * data and a scan; the second follows one sale from the offline queue to the server.
 */
import { describe, expect, it } from 'vitest';
import { salesByKey } from '@demo/checkout';
import { catalogOf } from '@demo/pos';
import { openCashier, requestsTo, seedSession, useHarness } from './harness';
import { queuedSales, workerControls } from './pageSteps';

const h = useHarness();

/**
 * Throws when the demo catalogue has no product of that name.
 */
const barcodeOf = (name: string) => catalogOf(h.demo.api.state).products.find((p) => p.name === name)!.barcode;

describe('cashier screen offline', () => {
  it('after one online visit it starts offline from the snapshot, and a scan fills the cart', async () => {
    const context = await h.context();
    await seedSession(h, context, 'manager@maju.test');
    const page = await context.newPage();
    await page.goto('/kasir');
    await expect.poll(() => page.getByRole('list', { name: 'Produk' }).isVisible()).toBe(true);
    await workerControls(page);
    // Counted before going offline. The same count at the end shows that the products after the
    // reload did not come from another catalogue read.
    const catalogReads = h.demo.api.log.filter((r) => r.path === '/api/v1/pos/catalog').length;

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByText('Offline — produk dari data terakhir yang diunduh').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('list', { name: 'Produk' }).isVisible()).toBe(true);
    const search = page.getByRole('searchbox', { name: 'Cari produk' });
    await search.fill(barcodeOf('Gula Pasir 1 kg'));
    await search.press('Enter');
    await expect.poll(() => page.getByRole('complementary', { name: 'Keranjang' }).getByRole('listitem', { name: 'Gula Pasir 1 kg' }).isVisible()).toBe(true);
    expect(h.demo.api.log.filter((r) => r.path === '/api/v1/pos/catalog')).toHaveLength(catalogReads);
    await context.setOffline(false);
  });

  it('sells offline by barcode; the banner and the queued sale survive a reload; back online it is synchronised once', async () => {
    const page = await openCashier(h);
    const context = page.context();
    await workerControls(page);

    await context.setOffline(true);
    const search = page.getByRole('searchbox', { name: 'Cari produk' });
    await search.fill(barcodeOf('Gula Pasir 1 kg'));
    await search.press('Enter');
    await page.keyboard.press('F4');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByText('Transaksi tersimpan offline — akan disinkron otomatis').isVisible()).toBe(true);
    await expect.poll(() => page.getByText(/Menunggu sinkron/).first().isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Mode offline', { exact: true }).isVisible()).toBe(true);
    expect(await queuedSales(page)).toBe(1);

    // Reloading discards what the page held in memory, so the queued sale must come from the
    // browser's storage.
    await page.reload();
    await expect.poll(() => page.getByText('Mode offline', { exact: true }).isVisible()).toBe(true);
    expect(await queuedSales(page)).toBe(1);

    await context.setOffline(false);
    // Nothing is pressed to synchronise here, so the wait gets its own limit of 20 seconds.
    await expect.poll(() => page.getByText('1 transaksi offline tersinkron').isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => queuedSales(page)).toBe(0);
    const uploads = requestsTo(h, 'POST', '/api/v1/sync/transactions');
    const keys = uploads.flatMap((r) => (r.body as { transactions: { idempotencyKey: string }[] }).transactions.map((t) => t.idempotencyKey));
    // An upload may be sent more than once, so the test counts distinct keys instead of requests.
    // One key here and one sale under it on the server mean a repeat did no harm.
    expect(new Set(keys).size).toBe(1);
    expect(salesByKey(h.demo.api, 1).get(keys[0])).toBe(1);
  });
});
