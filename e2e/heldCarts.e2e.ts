/*
 * Checks that a cart put on hold at the cashier screen ends up on the server exactly once, whether
 * the device was offline or the answer got lost. The cases work the screen as a cashier would and
 * compare three places: the panel of held carts, the records on the device and the server's own
 * list. The network is cut or the fault armed just before the hold is saved, so the earlier page
 * loads run normally.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropAfterRecord } from '@demo/faults';
import { heldCartsOnServer } from '@demo/pos';
import { requestsTo, seedSession, useHarness } from './harness';
import { deviceRecords, tile, workerControls } from './pageSteps';

const h = useHarness();

const MANAGER = 'manager@maju.test';



/**
 * The same product or label text can appear elsewhere on the screen, so lookups are limited to the
 * panel or the cart.
 */
const panel = (page: Page) => page.getByRole('region', { name: 'Transaksi ditahan' });
const cart = (page: Page) => page.getByRole('complementary', { name: 'Keranjang' });

describe('held carts', () => {
  it('a cart held offline survives a reload, reaches the server once online and restores into the cart', async () => {
    const context = await h.context();
    await seedSession(h, context, MANAGER);
    const page = await context.newPage();
    await page.goto('/kasir');
    await expect.poll(() => page.getByRole('list', { name: 'Produk' }).isVisible()).toBe(true);
    // The reload further down happens with the network off, so a service worker has to serve the
    // page; it must be in control before the connection is cut.
    await workerControls(page);

    await context.setOffline(true);
    await expect.poll(() => panel(page).getByText('Mode offline — hold disimpan lokal, disinkron saat online.').isVisible()).toBe(true);
    await tile(page, 'Gula Pasir 1 kg').click();
    await tile(page, 'Gula Pasir 1 kg').click();
    await tile(page, 'Air Mineral 600 ml').click();
    await panel(page).getByRole('button', { name: 'Tahan keranjang' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tahan transaksi' });
    await dialog.getByLabel('Label (opsional)').fill('Meja 5');
    await dialog.getByRole('button', { name: 'Simpan & kosongkan keranjang' }).click();
    await expect.poll(() => page.getByText('Ditahan offline: Meja 5').isVisible()).toBe(true);
    await expect.poll(() => cart(page).getByText('Keranjang kosong').isVisible()).toBe(true);

    await page.reload();
    // A locator is looked up anew at each use. This one therefore finds the entry after the reload
    // and again once the server's copy has replaced the local one.
    const entry = panel(page).getByRole('button', { name: /^Meja 5/ });
    await expect.poll(() => entry.isVisible()).toBe(true);
    expect(await entry.getByText('offline', { exact: true }).isVisible()).toBe(true);
    // The count adds quantities, not lines: 2 sugar and 1 water make 3. At Rp 17.500 a pack the
    // sugar is 35.000, and the water brings the sum to 39.000.
    expect(await entry.textContent()).toContain('3 item · Rp 39.000');
    expect((await deviceRecords<{ label: string; items: unknown[] }>(page, 'pendingHeld')).map((c) => c.label)).toEqual(['Meja 5']);
    // Nothing may have reached the server yet, otherwise the later sync would prove nothing.
    expect(heldCartsOnServer(h.demo.api)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => page.getByText('1 transaksi ditahan tersinkron').isVisible(), { timeout: 20_000 }).toBe(true);
    // The device record has to go after the sync, or a later one could send the same cart again.
    await expect.poll(() => deviceRecords<{ label: string; items: unknown[] }>(page, 'pendingHeld')).toEqual([]);
    const sent = heldCartsOnServer(h.demo.api);
    // Lines are sent as product ids and quantities: 1008 is the sugar tapped twice, 1001 the
    // water.
    expect(sent.map((c) => [c.label, c.items, c.discountTotal])).toEqual([
      ['Meja 5', [{ productId: 1008, qty: 2, discount: 0 }, { productId: 1001, qty: 1, discount: 0 }], 0],
    ]);
    // Listed once, now from the server.
    await expect.poll(() => entry.getByText('offline', { exact: true }).count()).toBe(0);
    expect(await panel(page).getByRole('button', { name: /^Meja 5/ }).count()).toBe(1);

    await entry.click();
    await expect.poll(() => page.getByText('Dilanjutkan: Meja 5').isVisible()).toBe(true);
    await expect.poll(() => cart(page).getByRole('listitem', { name: 'Gula Pasir 1 kg' }).isVisible()).toBe(true);
    expect(await cart(page).getByRole('listitem', { name: 'Air Mineral 600 ml' }).isVisible()).toBe(true);
    // Resuming takes the cart off the server too, so it cannot be resumed a second time from the
    // list.
    await expect.poll(() => heldCartsOnServer(h.demo.api).length).toBe(0);
    await expect.poll(() => panel(page).getByText('Belum ada transaksi ditahan.').isVisible()).toBe(true);
  });

  it('a hold whose connection dropped after the server stored it is on the server once', async () => {
    const context = await h.context();
    await seedSession(h, context, MANAGER);
    const page = await context.newPage();
    await page.goto('/kasir');
    await expect.poll(() => panel(page).getByText('Belum ada transaksi ditahan.').isVisible()).toBe(true);
    await tile(page, 'Gula Pasir 1 kg').click();
    await panel(page).getByRole('button', { name: 'Tahan keranjang' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tahan transaksi' });
    await dialog.getByLabel('Label (opsional)').fill('Bu Sari');
    // Armed after the page has loaded and right before the press, so the post that stores the hold
    // is the one to lose its answer.
    dropAfterRecord(h.demo.api, 'POST', '/api/v1/pos/held-carts');
    await dialog.getByRole('button', { name: 'Simpan & kosongkan keranjang' }).click();
    // The browser may send the post again by itself; else the app reads the list, or offers the press again.
    const held = page.getByText('Ditahan: Bu Sari');
    const failed = page.getByText('Gagal menahan transaksi');
    // Either message ends the wait, because whether the browser repeats the post by itself is not
    // fixed.
    await expect.poll(async () => (await held.isVisible()) || (await failed.isVisible())).toBe(true);
    // After a failure the dialog is still open with its label, so the same button is the retry.
    // Pressing it after a success would wait for a dialog that may be gone.
    if (!(await held.isVisible())) await dialog.getByRole('button', { name: 'Simpan & kosongkan keranjang' }).click();
    await expect.poll(() => held.isVisible()).toBe(true);
    await expect.poll(() => cart(page).getByText('Keranjang kosong').isVisible()).toBe(true);
    expect(heldCartsOnServer(h.demo.api).map((c) => [c.label, c.items])).toEqual([['Bu Sari', [{ productId: 1008, qty: 1, discount: 0 }]]]);
    // One post or several, they must carry the same idempotency key; a fresh key on the retry
    // would add a second value to the set.
    const keys = new Set(requestsTo(h, 'POST', '/api/v1/pos/held-carts').map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
    await expect.poll(() => panel(page).getByRole('button', { name: /^Bu Sari/ }).count()).toBe(1);
  });
});
