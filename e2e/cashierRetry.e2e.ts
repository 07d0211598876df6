/*
 * Drives the cashier page against the demo server and checks that one payment ends as one recorded
 * sale, whether the button is pressed twice, the answer is lost or the line is down. The tests
 * about sales begin collecting checkout keys before they pay, then compare the keys the browser
 * sent, the sales the server holds under a key and, where a sale had to wait, the queue in the
 * page. The last test measures the cart panel in a small window instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { salesByKey } from '@demo/checkout';
import { openCashier, useHarness } from './harness';
import { closeReceipt, queuedSales } from './pageSteps';

const h = useHarness();

const OFFLINE_TOAST = 'Transaksi tersimpan offline — akan disinkron otomatis';
// The app retries a waiting queue after about 15 s by itself; the wait leaves room for a busy machine.
const SYNC_WAIT = { timeout: 45_000, interval: 250 };

/** Puts one product in the cart and opens the payment dialog. */
async function toPayment(page: Page, product: string) {
  // The product name goes into the pattern unescaped and anchored at the start, so callers pass
  // plain text that begins exactly one tile; two matches would make the click fail.
  await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: new RegExp(`^${product}`) }).click();
  await page.keyboard.press('F4');
  // The button is handed back unpressed, so that each test decides between one click and a double
  // click.
  return page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' });
}

/**
 * Must be called before paying, since only requests made after the listener is attached are seen.
 * The returned array keeps filling, and a retry adds its key again.
 */
function checkoutKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/pos/checkout') keys.push((JSON.parse(r.postData() ?? '{}') as { idempotencyKey: string }).idempotencyKey);
  });
  return keys;
}

const storeId = () => h.demo.api.state.users.find((u) => u.email === 'manager@maju.test')!.storeId;

describe('a sale is never recorded twice, never stuck', () => {
  it('a double click on "Selesai" makes one sale', async () => {
    const page = await openCashier(h);
    const keys = checkoutKeys(page);
    const before = h.demo.api.state.slice('transactions', () => [] as unknown[]).length;
    await (await toPayment(page, 'Kecap Manis 220 ml')).dblclick();
    await closeReceipt(page);
    // Two requests with one key would still pass here, while two different keys or no request at
    // all would not.
    expect(new Set(keys).size).toBe(1);
    expect(salesByKey(h.demo.api, storeId()).get(keys[0])).toBe(1);
    expect(h.demo.api.state.slice('transactions', () => [] as unknown[]).length).toBe(before + 1);
  });

  it('a 502 after the server recorded: queued, then synced by itself, once', async () => {
    const page = await openCashier(h);
    const keys = checkoutKeys(page);
    h.demo.api.intercept({
      method: 'POST', path: '/api/v1/pos/checkout', times: 1,
      // The real handler runs first and records the sale; only its answer is then swapped for the
      // 502. With times at 1, the later retry gets through untouched.
      respond: async (_req, _api, pass) => (await pass(), { status: 502, body: { success: false, message: 'Bad gateway' } }),
    });
    await (await toPayment(page, 'Gula Pasir 1 kg')).click();
    await expect.poll(() => page.getByText(OFFLINE_TOAST).first().isVisible()).toBe(true);
    await closeReceipt(page);
    // The server already holds the sale while the page still treats it as unsent. The same count
    // after the sync shows that the retry added nothing.
    expect(salesByKey(h.demo.api, storeId()).get(keys[0])).toBe(1);
    await expect.poll(() => queuedSales(page), SYNC_WAIT).toBe(0);
    await expect.poll(() => page.getByText(/menunggu sinkron/).count()).toBe(0);
    expect(salesByKey(h.demo.api, storeId()).get(keys[0])).toBe(1);
  });

  it('Wi-Fi up with the internet down: the sale waits on the device and goes once the line returns, with no one pressing anything', async () => {
    const page = await openCashier(h);
    const keys = checkoutKeys(page);
    // The line is cut past the router: the browser still calls itself online.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await (await toPayment(page, 'Biskuit Kelapa')).click();
    await expect.poll(() => page.getByText(OFFLINE_TOAST).first().isVisible()).toBe(true);
    await closeReceipt(page);
    await expect.poll(() => page.getByText(/1 transaksi/).first().isVisible()).toBe(true);
    expect(await queuedSales(page)).toBe(1);
    expect(salesByKey(h.demo.api, storeId()).has(keys[0])).toBe(false);

    await page.unroute('**/api/v1/**');
    await expect.poll(() => queuedSales(page), SYNC_WAIT).toBe(0);
    await expect.poll(() => page.getByText(/menunggu sinkron/).count()).toBe(0);
    expect(salesByKey(h.demo.api, storeId()).get(keys[0])).toBe(1);
  });
});

describe('the cart panel at 1366x768', () => {
  it('keeps the pay button fully in view and scrolls a new line into view', async () => {
    const page = await openCashier(h, undefined, { viewport: { width: 1366, height: 768 } });
    const tiles = page.getByRole('list', { name: 'Produk' }).getByRole('button');
    const count = Math.min(await tiles.count(), 8);
    for (let i = 0; i < count; i++) {
      if (await tiles.nth(i).isEnabled()) await tiles.nth(i).click();
    }
    const cart = page.getByRole('complementary', { name: 'Keranjang' });
    // An element without a box counts as out of view. The limits are inclusive: a button at y 700
    // with height 68 ends at 768 and passes, with height 69 it fails.
    const inView = async (locator: ReturnType<Page['locator']>) => {
      const box = await locator.boundingBox();
      return !!box && box.y >= 0 && box.y + box.height <= 768 && box.x + box.width <= 1366;
    };
    await expect.poll(() => inView(cart.getByRole('button', { name: 'Bayar' }))).toBe(true);
    await expect.poll(() => inView(cart.getByRole('listitem').last())).toBe(true);
  });
});
