/*
 * Drives a cashier's shift through the real pages and checks it against the records the demo API
 * keeps. One test does everything on screen, from setting a PIN through a cash sale to locking the
 * till and returning; the other seeds an open shift, a PIN and a sale on the server and starts
 * from the closing. Both open a page through `cashierDevice` and then sign in. Clicks return
 * before the server has answered, so the tests poll the path or a dialog first and read
 * `h.demo.api` only afterwards.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { salesOf } from '@demo/checkout';
import { openShiftFor, recordShiftDeposit, recordShiftSale, setShiftPinFor, shiftsOf } from '@demo/shifts';
import { useHarness, where } from './harness';
import { visible } from './pageSteps';

const h = useHarness();

const KASIR = 'kasir@maju.test';


/** A cashier's device: printing off, no session yet (the cashier signs in through the page). */
async function cashierDevice(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.context();
  // An init script runs before the page's own scripts, so the flag is already in localStorage when
  // the app first reads it. It has to be added before the first `goto`.
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  return { context, page: await context.newPage() };
}

/**
 * Submits the form without waiting for the outcome. The caller polls the path, because the landing
 * depends on the shift: `/kasir-masuk` with none running, `/kasir` with an engaged one.
 */
async function signIn(page: Page, email = KASIR) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata sandi').fill('demo12345');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}


describe('cashier shift', () => {
  it('opens a shift with a float, enters with the PIN, sells, locks the till and comes back without the PIN', async () => {
    const { page } = await cashierDevice();
    await page.goto('/masuk');
    await signIn(page);
    await expect.poll(() => where(page)).toBe('/kasir-masuk');

    await page.getByRole('button', { name: 'Atur PIN shift' }).click();
    const pinSetup = page.getByRole('dialog', { name: 'Atur PIN shift' });
    await pinSetup.getByLabel('PIN baru (4–12 digit)').fill('2468');
    await pinSetup.getByLabel('Ulangi PIN').fill('2468');
    await pinSetup.getByRole('button', { name: 'Simpan PIN' }).click();
    await expect.poll(() => pinSetup.count()).toBe(0);

    await page.getByRole('button', { name: 'Mulai shift (start)' }).click();
    const start = page.getByRole('dialog', { name: 'Mulai shift' });
    // The dot groups thousands, so the server must store 500_000, as checked below, and not 500.
    await start.getByLabel('Modal awal kas').fill('500.000');
    await start.getByRole('button', { name: 'Mulai shift', exact: true }).click();
    const pin = page.getByRole('dialog', { name: 'PIN shift — masuk kasir' });
    await expect.poll(() => pin.isVisible()).toBe(true);
    await pin.getByPlaceholder('••••').fill('2468');
    await pin.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect.poll(() => where(page)).toBe('/kasir');
    expect(shiftsOf(h.demo.api, KASIR).map((s) => [s.openingFloat, s.engaged])).toEqual([[500_000, true]]);

    await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Gula Pasir 1 kg/ }).click();
    // No payment method is chosen in the dialog, so the 'tunai' expected below is what it submits
    // by default.
    await page.keyboard.press('F4');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    expect(salesOf(h.demo.api.state).map((s) => s.request.paymentMethod)).toEqual(['tunai']);
    await page.keyboard.press('Escape');

    await page.getByRole('toolbar', { name: 'Shift kasir' }).getByRole('button', { name: 'Kunci kasir' }).click();
    await expect.poll(() => where(page)).toBe('/masuk');
    await expect.poll(visible(page, 'Kasir dikunci — masuk lagi untuk melanjutkan')).toBe(true);
    // Locking only drops `engaged`; the shift itself stays open, which the last check of this test
    // confirms through `closedAt`.
    expect(shiftsOf(h.demo.api, KASIR)[0].engaged).toBe(false);

    await signIn(page);
    await expect.poll(() => where(page)).toBe('/kasir');
    // The search field proves the cashier screen has rendered. Without this wait the single count
    // of PIN dialogs below could be 0 merely because nothing was drawn yet.
    await expect.poll(() => page.getByRole('searchbox', { name: 'Cari produk' }).isVisible()).toBe(true);
    expect(await page.getByRole('dialog', { name: /PIN shift/ }).count()).toBe(0);
    // Still one row: signing in again resumed the same shift instead of opening a second.
    expect(shiftsOf(h.demo.api, KASIR).map((s) => [s.engaged, s.closedAt])).toEqual([[true, undefined]]);
  });

  it('ends the shift with a handover, then keeps the cashier off the till until the deposit is recorded', async () => {
    const shift = openShiftFor(h.demo.api, KASIR, { openingFloat: 500_000, engaged: true });
    setShiftPinFor(h.demo.api, KASIR, '2468');
    // Booked under the shift's own user, so it counts towards the cash expected at closing.
    recordShiftSale(h.demo.api.state, shift.userId, 'tunai', 17_500);
    const { page } = await cashierDevice();
    await page.goto('/masuk');
    await signIn(page);
    // An engaged till goes straight on to the cashier screen.
    await expect.poll(() => where(page)).toBe('/kasir');

    await page.getByRole('toolbar', { name: 'Shift kasir' }).getByRole('button', { name: 'Akhiri shift' }).click();
    const end = page.getByRole('dialog', { name: 'Akhiri shift — serah terima' });
    const handover = end.getByLabel('Perkiraan uang yang Anda serahkan');
    // The suggestion is float plus cash sales: 500_000 + 17_500 = 517_500. Waiting for it also
    // makes sure the lower amount is typed after the prefill has arrived.
    await expect.poll(() => handover.inputValue()).toBe('517500');
    await handover.fill('517.000');
    await end.getByLabel('Catatan').fill('Kurang 500, uang receh');
    await end.getByRole('button', { name: 'Konfirmasi tutup shift' }).click();
    const pin = page.getByRole('dialog', { name: 'PIN shift — tutup shift' });
    await pin.getByPlaceholder('••••').fill('2468');
    await pin.getByRole('button', { name: 'Lanjutkan' }).click();

    await expect.poll(() => where(page)).toBe('/masuk');
    await expect.poll(visible(page, 'Shift ditutup — serahkan uang ke admin')).toBe(true);
    // The typed 517_000 is stored, not the suggested sum. The closing time varies, so only its
    // presence is compared.
    expect(shiftsOf(h.demo.api, KASIR).map((s) => [s.handoverAmount, s.closeNote, Boolean(s.closedAt)])).toEqual([[517_000, 'Kurang 500, uang receh', true]]);

    await signIn(page);
    await expect.poll(() => where(page)).toBe('/kasir-masuk');
    await expect.poll(visible(page, /menunggu setoran dicatat admin/)).toBe(true);
    expect(await page.getByRole('button', { name: 'Mulai shift (start)' }).count()).toBe(0);

    // Opening the till by its address must not get round the wait for the deposit.
    await page.goto('/kasir');
    await expect.poll(() => where(page)).toBe('/kasir-masuk');
    await expect.poll(visible(page, /menunggu setoran dicatat admin/)).toBe(true);

    // The admin's part is done directly on the server, so the open page learns of it only through
    // the reload.
    recordShiftDeposit(h.demo.api, KASIR);
    await page.reload();
    await expect.poll(() => page.getByRole('button', { name: 'Mulai shift (start)' }).isVisible()).toBe(true);
  });
});
