/*
 * Exercises the cashier screen while the server can be reached: cash, transfer, a mistyped amount,
 * a refused sale and a barcode scan. A test opens its page with openCashier, fills the cart by
 * tile or by scan and, where it pays, compares what the dialog shows with the sale that salesOf
 * finds in the demo API. The cash and refusal tests also read queuedSales, because a sale kept in
 * the browser's queue must not pass for one the server took.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { refuseNextCheckout, salesOf } from '@demo/checkout';
import { catalogOf } from '@demo/pos';
import { openCashier, useHarness } from './harness';
import { queuedSales, tile } from './pageSteps';

const h = useHarness();

/**
 * A locator is looked up again at each use, so this serves both to reach the dialog and to check
 * later that it is still open.
 */
const payDialog = (page: Page) => page.getByRole('dialog', { name: 'Pembayaran' });

describe('cashier screen online', () => {
  it('sells by cash: the change is shown, the sale reaches the server and the receipt opens', async () => {
    const page = await openCashier(h);
    await tile(page, 'Gula Pasir 1 kg').click();
    await tile(page, 'Air Mineral 600 ml').click();
    await page.keyboard.press('F4');
    const dialog = payDialog(page);
    // The field starts with the exact due for one of each product, as digits without a dot.
    await expect.poll(() => dialog.getByLabel('Uang diterima').inputValue()).toBe('21500');
    await dialog.getByRole('button', { name: 'Rp 50.000' }).click();
    // 50,000 - 21,500 = 28,500.
    await expect.poll(() => dialog.getByText(/^Kembalian/).textContent()).toBe('Kembalian: Rp 28.500');
    await dialog.getByRole('button', { name: 'Selesai' }).click();

    const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
    await expect.poll(() => receipt.isVisible()).toBe(true);
    const [sale] = salesOf(h.demo.api.state);
    // paidAmount is the cash handed over, 50,000, not the due of 21,500.
    expect(sale.request).toMatchObject({ paymentMethod: 'tunai', paidAmount: 50_000, discountTotal: 0, tax: 0 });
    expect(sale.request.items?.map((i) => i.qty)).toEqual([1, 1]);
    await expect.poll(() => page.getByText(`Transaksi #${sale.transaction.id} berhasil`).isVisible()).toBe(true);
    expect(await receipt.getByText(`No. #${sale.transaction.id}`, { exact: false }).first().isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => receipt.count()).toBe(0);
    await expect.poll(() => page.getByText('Keranjang kosong').isVisible()).toBe(true);
    // A receipt alone would not prove an online sale, since sales stored offline open one too; an
    // empty queue does away with that doubt.
    expect(await queuedSales(page)).toBe(0);
  });

  it('the cash field refuses "60,000" in its own words and sends nothing; "60.000" then sells', async () => {
    const page = await openCashier(h);
    await tile(page, 'Gula Pasir 1 kg').click();
    await page.keyboard.press('F4');
    const dialog = payDialog(page);
    const cash = dialog.getByLabel('Uang diterima');
    // The comma must not be taken for a thousands mark or a decimal one: the field turns invalid
    // and the change stays at Rp 0.
    await cash.fill('60,000');
    await expect.poll(() => dialog.getByText('Tulis ribuan dengan titik, mis. 25.000').isVisible()).toBe(true);
    expect(await cash.getAttribute('aria-invalid')).toBe('true');
    expect(await dialog.getByText(/^Kembalian/).textContent()).toBe('Kembalian: Rp 0');
    await dialog.getByRole('button', { name: 'Selesai' }).click();
    // One message stands at the field already and pressing "Selesai" brings the second. Waiting
    // for both shows that the press was handled before the checks that nothing was sent.
    await expect.poll(() => page.getByText('Tulis ribuan dengan titik, mis. 25.000').count()).toBe(2);
    expect(salesOf(h.demo.api.state)).toHaveLength(0);
    expect(await queuedSales(page)).toBe(0);

    // The dialog is still open after the refused input, so the amount is corrected in place.
    await cash.fill('60.000');
    await expect.poll(() => dialog.getByText('Terbaca: Rp 60.000').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    expect(salesOf(h.demo.api.state).map((s) => s.request.paidAmount)).toEqual([60_000]);
  });

  it('sells by transfer for exactly the due, shown beside the account', async () => {
    const page = await openCashier(h);
    await tile(page, 'Kecap Manis 220 ml').click();
    // Opens payment with the cart's button, where the cash tests use F4.
    await page.getByRole('complementary', { name: 'Keranjang' }).getByRole('button', { name: 'Bayar' }).click();
    const dialog = payDialog(page);
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => dialog.getByText('1234567890').isVisible()).toBe(true);
    expect(await dialog.getByText('Minta pelanggan transfer senilai Rp 11.000, lalu konfirmasi setelah bukti masuk.').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    const [sale] = salesOf(h.demo.api.state);
    // No amount is typed for a transfer, so the paid amount has to come from the due itself.
    expect(sale.request).toMatchObject({ paymentMethod: 'transfer', paidAmount: 11_000 });
  });

  it('a refused sale shows the server text, keeps the cart and queues nothing', async () => {
    const page = await openCashier(h);
    // The refusal is for the next checkout, so it must be set before "Selesai" is pressed.
    refuseNextCheckout(h.demo.api, 'Stok Biskuit Kelapa tidak mencukupi');
    await tile(page, 'Biskuit Kelapa').click();
    await page.keyboard.press('F4');
    await payDialog(page).getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByText('Stok Biskuit Kelapa tidak mencukupi').isVisible()).toBe(true);
    expect(await payDialog(page).isVisible()).toBe(true);
    expect(await page.getByRole('dialog', { name: 'Struk transaksi' }).count()).toBe(0);
    expect(salesOf(h.demo.api.state)).toHaveLength(0);
    // A refusal is an answer, unlike a lost connection. Queuing the sale would send it again after
    // the cashier was told it failed.
    expect(await queuedSales(page)).toBe(0);
    await page.keyboard.press('Escape');
    expect(await page.getByRole('complementary', { name: 'Keranjang' }).getByRole('listitem', { name: 'Biskuit Kelapa' }).isVisible()).toBe(true);
  });

  it('a scanned barcode lands in the cart', async () => {
    const page = await openCashier(h);
    const search = page.getByRole('searchbox', { name: 'Cari produk' });
    // Read from the demo catalogue instead of being written out here; an unknown product name
    // throws on this line.
    const barcode = catalogOf(h.demo.api.state).products.find((p) => p.name === 'Minyak Goreng 2 L')!.barcode;
    await search.fill(barcode);
    // A scan is played as the code followed by Enter.
    await search.press('Enter');
    await expect.poll(() => page.getByRole('complementary', { name: 'Keranjang' }).getByRole('listitem', { name: 'Minyak Goreng 2 L' }).isVisible()).toBe(true);
    // If the code stayed in the field, the next scan would be added to it.
    expect(await search.inputValue()).toBe('');
  });
});
