/*
 * Follows a dynamic QRIS payment at the cashier through its three ends: paid, dialog closed early,
 * and charge expired. A test scripts how the next charge will behave, then `showQr` puts one
 * product in the cart and opens the QR dialog, from where the page polls the charge's status. Once
 * an end is reached, the page's clock is run ahead and the demo API's request log shows whether
 * polling has stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enableDynamicQris, qrisChargesOf, scriptNextQrisCharge } from '@demo/qris';
import { salesOf } from '@demo/sales';
import { seedSession, useHarness } from './harness';
import { roundTrip } from './pageSteps';

const h = useHarness();
beforeEach(() => {
  enableDynamicQris(h.demo.api, 1);
});

/**
 * The charge id is one path segment, and the pattern ends at `status`, so the request that creates
 * a charge is not counted as a read.
 */
const STATUS = /^\/api\/v1\/payments\/qris\/[^/]+\/status$/;
const statusReads = () => h.demo.api.log.filter((r) => r.method === 'GET' && STATUS.test(r.path)).length;

/**
 * The session, the stored setting and the clock are put on the context before its page exists,
 * since init scripts take effect when a page loads and timers started earlier would escape the
 * clock.
 */
async function showQr(): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, 'manager@maju.test');
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  // The page's time flows as usual; the checks that nothing more follows run its timers ahead at once.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto('/kasir');
  const products = page.getByRole('list', { name: 'Produk' });
  await expect.poll(() => products.isVisible()).toBe(true);
  await products.getByRole('button', { name: /^Gula Pasir 1 kg/ }).click();
  await page.keyboard.press('F4');
  const pay = page.getByRole('dialog', { name: 'Pembayaran' });
  await pay.getByRole('button', { name: 'QRIS', exact: true }).click();
  await pay.getByRole('button', { name: 'Tampilkan QR' }).click();
  await expect.poll(() => qrDialog(page).isVisible()).toBe(true);
  return page;
}

/**
 * A constant used by `showQr` above it. That works because `showQr` runs inside tests, after the
 * whole module has been evaluated.
 */
const qrDialog = (page: Page) => page.getByRole('dialog', { name: 'Scan QRIS Dinamis' });

/** Fires every timer the page has due within `ms`; a read sent after them has come back, so what they sent is logged. */
async function runTimers(page: Page, ms: number) {
  await page.clock.runFor(ms);
  await roundTrip(page);
}

describe('dynamic QRIS at the cashier', () => {
  it('completes after the scripted payment: the cart is emptied and the receipt opens once', async () => {
    // Has to precede `showQr`, which creates the charge; scripted later, it would apply to a
    // following one.
    scriptNextQrisCharge(h.demo.api, { afterPolls: 1 });
    const page = await showQr();
    expect(await qrDialog(page).getByText('Bayar tepat:').textContent()).toContain('Rp 17.500');
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // zero to prove that a picture is there.
    await expect.poll(() => qrDialog(page).getByRole('img', { name: 'QRIS' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
    await expect.poll(() => receipt.isVisible(), { timeout: 10_000 }).toBe(true);
    const sales = salesOf(h.demo.api.state).transactions;
    expect(sales.map((t) => t.paymentMethod)).toEqual(['qris']);
    await expect.poll(() => page.getByText(`Pembayaran QRIS berhasil · #${sales[0].id}`).isVisible()).toBe(true);
    expect(await qrDialog(page).count()).toBe(0);

    await page.keyboard.press('Escape');
    await expect.poll(() => receipt.count()).toBe(0);
    // Counted after the receipt is closed and before time is run ahead, so any poll in the next
    // 3000 ms would raise the figure.
    const reads = statusReads();
    await runTimers(page, 3000);
    expect(await receipt.count()).toBe(0);
    expect(statusReads()).toBe(reads);
    expect(salesOf(h.demo.api.state).transactions).toHaveLength(1);
    expect(await page.getByText('Keranjang kosong').isVisible()).toBe(true);
  });

  it('sends nothing once the dialog is closed before the payment, and keeps the cart', async () => {
    // Far more polls than the test lasts for, so the charge stays unpaid throughout.
    scriptNextQrisCharge(h.demo.api, { afterPolls: 100 });
    const page = await showQr();
    // Polling must be seen to run first; otherwise the silence after closing would prove nothing.
    await expect.poll(statusReads).toBeGreaterThanOrEqual(1);
    await qrDialog(page).getByRole('button', { name: 'Kembali ke keranjang' }).click();
    await expect.poll(() => qrDialog(page).count()).toBe(0);
    const seen = h.demo.api.log.length;
    await runTimers(page, 3000);
    // Looks at requests logged after closing and keeps those under `/payments/`, so a status read
    // or a new charge would fail the test while the round trip's own read does not.
    expect(h.demo.api.log.slice(seen).filter((r) => r.path.includes('/payments/'))).toEqual([]);
    expect(salesOf(h.demo.api.state).transactions).toHaveLength(0);
    // Closing the dialog leaves the charge pending on the server; it is not cancelled.
    expect(qrisChargesOf(h.demo.api).map((c) => c.status)).toEqual(['pending']);
    const cart = page.getByRole('complementary', { name: 'Keranjang' });
    expect(await cart.getByText('Gula Pasir 1 kg').isVisible()).toBe(true);
  });

  it('says so when the charge expires, and leaves the cart untouched', async () => {
    scriptNextQrisCharge(h.demo.api, { outcome: 'expire', afterPolls: 1 });
    const page = await showQr();
    await expect.poll(() => qrDialog(page).getByText('Pembayaran gagal atau kedaluwarsa').isVisible(), { timeout: 10_000 }).toBe(true);
    const reads = statusReads();
    await runTimers(page, 3000);
    expect(statusReads()).toBe(reads);
    await qrDialog(page).getByRole('button', { name: 'Kembali ke keranjang' }).click();
    expect(salesOf(h.demo.api.state).transactions).toHaveLength(0);
    expect(await page.getByRole('complementary', { name: 'Keranjang' }).getByText('Gula Pasir 1 kg').isVisible()).toBe(true);
  });
});
