/*
 * Pays one table's bill in two parts at the cashier, in cash for a few items and then by card for
 * the rest. After each part the amounts on the page are checked, and at the end the requests, the
 * order and the sales on the server. The second part depends on the first: the remainder of Rp
 * 61.600 exists only once the split is paid.
 */
import { describe, expect, it } from 'vitest';
import { fnbOrdersOf } from '@demo/fnb';
import { salesOf } from '@demo/sales';
import { seedSession, useHarness } from './harness';

const h = useHarness();

/**
 * Picks the payment requests out of the server's log, in the order they came: pay-items for a
 * split, checkout for a whole bill.
 */
const payments = () => h.demo.api.log.filter((r) => r.method === 'POST' && /^\/api\/v1\/fnb\/orders\/\d+\/(checkout|pay-items)$/.test(r.path));

describe('table bills at the cashier', () => {
  it('pays a bill by split and then the rest', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@senja.test');
    await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
    const page = await context.newPage();
    await page.goto('/kasir');
    const tab = page.getByRole('tab', { name: /^Tagihan meja/ });
    // The tab's label and its count are read as one text without a space: "Tagihan meja" and 3
    // open bills. The paid bill brings it down to 2 below.
    await expect.poll(() => tab.textContent()).toBe('Tagihan meja3');
    await tab.click();
    const meja1 = page.getByRole('listitem', { name: 'Meja 1' });
    await expect.poll(() => meja1.getByText('Rp 101.200').isVisible()).toBe(true);
    expect(await page.getByRole('listitem', { name: 'Meja 4' }).count()).toBe(0);

    await meja1.getByRole('button', { name: 'Split' }).click();
    const pay = page.getByRole('dialog', { name: 'Pembayaran tagihan' });
    await expect.poll(() => pay.getByText('Order #501 · Meja 1').isVisible()).toBe(true);
    await pay.getByRole('button', { name: 'Tambah Es Teh Manis' }).click();
    // The split takes Rp 39.600 of the Rp 101.200 bill, which leaves 101.200 − 39.600 = Rp 61.600
    // for the second payment.
    await expect.poll(() => pay.getByLabel('Total bayar').textContent()).toBe('Rp 39.600');
    // The cash field follows the total by itself, so the sale can be finished without typing an
    // amount.
    await expect.poll(() => pay.getByLabel('Uang diterima').inputValue()).toBe('39600');
    await pay.getByRole('button', { name: 'Selesai' }).click();
    const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
    await expect.poll(() => receipt.isVisible()).toBe(true);
    await receipt.getByRole('button', { name: 'Tutup' }).first().click();
    await expect.poll(() => receipt.count()).toBe(0);

    // The rest of the bill still waits.
    await expect.poll(() => meja1.getByText('Rp 61.600').isVisible()).toBe(true);
    await meja1.getByRole('button', { name: 'Bayar' }).click();
    await expect.poll(() => pay.getByLabel('Total bayar').textContent()).toBe('Rp 61.600');
    await pay.getByRole('button', { name: 'Kartu' }).click();
    await pay.getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => receipt.isVisible()).toBe(true);
    await receipt.getByRole('button', { name: 'Tutup' }).first().click();
    // A bill paid in full leaves the list; after the split it had to stay there with the
    // remainder.
    await expect.poll(() => meja1.count()).toBe(0);
    await expect.poll(() => tab.textContent()).toBe('Tagihan meja2');

    const [first, rest] = payments();
    const ids = fnbOrdersOf(h.demo.api)[0].items.map((i) => i.id);
    // One of each of the order's first two items was paid, in cash since no other method was
    // chosen. The lines name the order's item ids, not products.
    expect(first).toMatchObject({ path: '/api/v1/fnb/orders/501/pay-items', body: { paymentMethod: 'tunai', paidAmount: 39600, lines: [{ itemId: ids[0], qty: 1 }, { itemId: ids[1], qty: 1 }] } });
    expect(rest).toMatchObject({ path: '/api/v1/fnb/orders/501/checkout', body: { paymentMethod: 'edc', paidAmount: 61600 } });
    // Without lines the request covers whatever is still open on the order.
    expect(rest.body).not.toHaveProperty('lines');
    expect(fnbOrdersOf(h.demo.api)[0].status).toBe('paid');
    // Each payment becomes a sale of its own, and together they make up the bill: 39600 + 61600 =
    // 101200.
    expect(salesOf(h.demo.api.state).transactions.map((t) => t.total)).toEqual([39600, 61600]);
  });
});
