/*
 * Drives the cashier's history tab in a real browser against the demo API. Sales are seeded into
 * the API's state first, then `openHistory` signs a user in and opens the tab, so the page finds
 * them when it loads. Page actions go through accessible roles and labels. The void and return
 * test then compares what the page shows with the API's stored status, and for the return also
 * with the logged request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saleById, seedTodaySale } from '@demo/sales';
import { seedSession, useHarness } from './harness';

const h = useHarness();

async function openHistory(email: string): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, email);
  // Init scripts run before the page's own scripts on every load, so the setting is in place when
  // the app starts. It has to be added before `goto`.
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  const page = await context.newPage();
  await page.goto('/kasir');
  await page.getByRole('tab', { name: 'Riwayat hari ini' }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Transaksi hari ini' }).isVisible()).toBe(true);
  return page;
}

/**
 * A string name matches as a substring: #12 would also find #120. The test with 300 sales
 * therefore asks for an exact name.
 */
const row = (page: Page, id: number) => page.getByRole('row', { name: `Transaksi #${id}` });

describe("today's sales at the cashier", () => {
  it('a manager voids one sale with a reason and returns one item of another', async () => {
    const a = seedTodaySale(h.demo.api, 'kasir@maju.test', [{ productId: 1001, qty: 2 }]);
    const b = seedTodaySale(h.demo.api, 'kasir@maju.test', [{ productId: 1002, qty: 2 }, { productId: 1003, qty: 1 }]);
    const page = await openHistory('manager@maju.test');

    await row(page, a.id).getByRole('button', { name: 'Void' }).click();
    const voidSheet = page.getByRole('dialog', { name: `Batalkan transaksi #${a.id}` });
    await voidSheet.getByLabel('Alasan').fill('salah input');
    await voidSheet.getByRole('button', { name: 'Void' }).click();
    // `exact` also makes the match case-sensitive. Without it the row's own "Void" button could
    // satisfy this before anything was voided.
    await expect.poll(() => row(page, a.id).getByText('VOID', { exact: true }).isVisible()).toBe(true);
    expect(await row(page, a.id).getByRole('button').count()).toBe(0);
    expect(saleById(h.demo.api, a.id)?.status).toBe('void');

    await row(page, b.id).getByRole('button', { name: 'Retur' }).click();
    const returnSheet = page.getByRole('dialog', { name: `Retur penjualan #${b.id}` });
    const field = returnSheet.getByLabel('Jumlah retur Teh Manis Botol 350 ml');
    // Only 2 were bought, so a typed 5 must fall back to 2. The return itself then uses 1, which
    // leaves the sale partly returned.
    await field.fill('5');
    await expect.poll(() => field.inputValue()).toBe('2');
    await field.fill('1');
    await returnSheet.getByLabel('Alasan retur').fill('kemasan rusak');
    await returnSheet.getByRole('button', { name: 'Simpan retur' }).click();
    await expect.poll(() => page.getByText('Retur penjualan dicatat, stok dikembalikan').isVisible()).toBe(true);
    await expect.poll(() => row(page, b.id).getByText('RETUR SEBAGIAN', { exact: true }).isVisible()).toBe(true);
    expect(await row(page, b.id).getByText('Teh Manis Botol 350 ml ×1/2, Kopi Bubuk Sachet ×1').isVisible()).toBe(true);
    // Comparing the whole list proves that one request was sent and that it names only the
    // returned line, not the untouched one with a zero.
    const returned = h.demo.api.log.filter((r) => r.path === `/api/v1/pos/transactions/${b.id}/return`).map((r) => r.body);
    expect(returned).toEqual([{ reason: 'kemasan rusak', items: [{ itemId: b.items[0].id, qty: 1 }] }]);
    expect(saleById(h.demo.api, b.id)?.status).toBe('partial_return');
  });

  // That a reprint never prints by itself, automatic printing on, is held in the receipt tests.
  it('a reprint opens the receipt with the duplicate mark', async () => {
    const sale = seedTodaySale(h.demo.api, 'manager@maju.test', [{ productId: 1001, qty: 1 }]);
    const page = await openHistory('manager@maju.test');
    await row(page, sale.id).getByRole('button', { name: 'Cetak ulang' }).click();
    const copy = page.getByRole('dialog', { name: 'Salinan struk transaksi' });
    await expect.poll(() => copy.isVisible()).toBe(true);
    expect(await copy.getByText('*** DUPLIKAT ***', { exact: false }).first().isVisible()).toBe(true);
    expect(await copy.getByText(`#${sale.id}`, { exact: false }).first().isVisible()).toBe(true);
  });

  it('a long day draws only the rows in view and still reaches the last sale', async () => {
    const sales = Array.from({ length: 300 }, () => seedTodaySale(h.demo.api, 'kasir@maju.test', [{ productId: 1001, qty: 1 }]));
    const page = await openHistory('manager@maju.test');
    // Wait for rows first: an empty table would also pass the "fewer than 300" check below.
    await expect.poll(() => page.getByRole('row', { name: /^Transaksi #/ }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('row', { name: /^Transaksi #/ }).count()).toBeLessThan(sales.length);
    const ids = sales.map((s) => s.id);
    const firstShown = Number((await page.getByRole('row', { name: /^Transaksi #/ }).first().getAttribute('aria-label'))!.slice('Transaksi #'.length));
    // Works for either sort order. With ids 1 to 300, a table starting at 300 must end at 1, and
    // one starting at 1 must end at 300.
    const farthest = firstShown === Math.max(...ids) ? Math.min(...ids) : Math.max(...ids);
    await page.locator('.today-table').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect.poll(() => page.getByRole('row', { name: `Transaksi #${farthest}`, exact: true }).isVisible()).toBe(true);
  });
});
