/*
 * Checks that sales are neither lost nor doubled when connections break. One page makes four sales
 * in a row: one whose answer is lost, one cut off before arrival, one refused and one ordinary.
 * sell returns the idempotency key that each was sent with, and after the queue is synchronised
 * those keys are looked up in the counts from salesByKey.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropConnections, refuseNextCheckout, salesByKey } from '@demo/checkout';
import { openCashier, useHarness } from './harness';
import { closeReceipt, queuedSales, tile } from './pageSteps';

const h = useHarness();

const OFFLINE_TOAST = 'Transaksi tersimpan offline — akan disinkron otomatis';

async function sell(page: Page, product: string): Promise<string> {
  // Starts listening before the press, or the request could be missed. It resolves when the
  // request goes out, so it also works when no answer ever comes.
  const checkout = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/pos/checkout');
  await tile(page, product).click();
  await page.keyboard.press('F4');
  await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
  return (JSON.parse((await checkout).postData() ?? '{}') as { idempotencyKey: string }).idempotencyKey;
}

describe('cashier screen under faults', () => {
  it('every sale the cashier was told was made reaches the server exactly once; a refused one never', async () => {
    const page = await openCashier(h);

    // Recorded by the server, but the answer is lost: queued under the same key. Chromium sends a
    // POST again by itself when a reused connection dies unanswered, so the cut covers those attempts too.
    dropConnections(h.demo.api, { afterRecord: true, only: 'checkout', times: 10 });
    const recordedUnheard = await sell(page, 'Gula Pasir 1 kg');
    await expect.poll(() => page.getByText(OFFLINE_TOAST).first().isVisible()).toBe(true);
    await closeReceipt(page);
    // Clears cuts that were allowed but not used up, which would otherwise hit the next sale.
    h.demo.api.intercepts.length = 0;

    // Cut before the server saw it: queued.
    dropConnections(h.demo.api, { only: 'checkout', times: 10 });
    const neverArrived = await sell(page, 'Kecap Manis 220 ml');
    await closeReceipt(page);
    h.demo.api.intercepts.length = 0;

    // Refused: the cashier is told, nothing is queued.
    refuseNextCheckout(h.demo.api, 'Stok Biskuit Kelapa tidak mencukupi');
    const refused = await sell(page, 'Biskuit Kelapa');
    await expect.poll(() => page.getByText('Stok Biskuit Kelapa tidak mencukupi').isVisible()).toBe(true);
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Kembali ke keranjang' }).click();
    // The refused product is still in the cart and would be sold along with the next one.
    await page.getByRole('complementary', { name: 'Keranjang' }).getByRole('button', { name: /Hapus/ }).first().click();

    // An ordinary sale.
    const online = await sell(page, 'Teh Manis Botol 350 ml');
    await closeReceipt(page);

    // The unheard sale and the one that never arrived; the refused and the ordinary one add
    // nothing.
    expect(await queuedSales(page)).toBe(2);
    await page.getByRole('button', { name: 'Sinkron sekarang' }).click();
    await expect.poll(() => page.getByText('2 transaksi offline tersinkron').isVisible()).toBe(true);
    await expect.poll(() => queuedSales(page)).toBe(0);

    const onServer = salesByKey(h.demo.api, 1);
    // The unheard sale reaches the server twice, at checkout and from the queue, yet must count
    // once under its key.
    expect(Object.fromEntries([recordedUnheard, neverArrived, online].map((k) => [k, onServer.get(k)]))).toEqual({
      [recordedUnheard]: 1,
      [neverArrived]: 1,
      [online]: 1,
    });
    expect(onServer.has(refused)).toBe(false);
    // Also covers sales stored under a key that the test does not know.
    expect([...onServer.values()].every((n) => n === 1)).toBe(true);
  });
});
