/*
 * Drives the report pages in a browser against the demo server and checks that sales, shift
 * deposits, stock adjustments, restaurant bills, workshop jobs and QRIS payments turn up in them.
 * Four of the cases write their data first, through `call` or through demo helpers working on the
 * server's state, and only then open a report with `open` as the owner. They poll the first text
 * expected in a table, because the page loads its rows on its own time, and read the rest
 * directly. The analytics case goes through the page alone and shows that a saved target outlives
 * a reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fnbOf } from '@demo/fnb';
import { workshopOf } from '@demo/workshop';
import { enableDynamicQris } from '@demo/qris';
import { leavePendingDeposit, openShiftFor, recordShiftDeposit } from '@demo/shifts';
import { issueTokens } from '@demo/session';
import { seedSession, useHarness } from './harness';

const h = useHarness();

async function open(email: string, path: string): Promise<Page> {
  // A fixed zone keeps the browser's calendar day independent of the machine that runs the tests.
  const context = await h.context({ timezoneId: 'Asia/Jakarta' });
  // The session goes into the context before the page exists, so the very first navigation is made
  // as this user.
  await seedSession(h, context, email);
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** A request to the demo server as the signed-in user would send it; the answer's body. */
async function call(email: string, method: string, path: string, body?: unknown) {
  // The email has to belong to a user in the demo state: `!` only quiets the type checker and does
  // not stop an undefined user from going further.
  const user = h.demo.api.state.users.find((u) => u.email === email)!;
  const { accessToken } = issueTokens(h.demo.api.state, user);
  // The request is handed straight to the demo server without a browser. `query` stays empty, so a
  // caller cannot pass search parameters through this helper.
  const answer = await h.demo.api.handle({ method, path: `/api/v1${path}`, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body });
  return (answer as { body: { success: boolean; data?: Record<string, unknown> } }).body;
}

/**
 * The flat payment of 1,000,000 spares the caller the price, as long as the sale costs no more.
 * Each sale needs its own key, hence 'a' and 'b' below.
 */
const sell = (email: string, productId: number, qty: number, key: string) =>
  call(email, 'POST', '/pos/checkout', { items: [{ productId, qty, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount: 1_000_000, idempotencyKey: key });

/**
 * Without `exact` a name also matches as part of a longer one, so a short label such as "Menu"
 * could fit several links and the click would fail on the ambiguity.
 */
const nav = (page: Page, label: string) => page.getByRole('navigation', { name: 'Jenis laporan' }).getByRole('link', { name: label, exact: true }).click();
const tableText = (page: Page, name: string) => page.getByRole('table', { name }).textContent();

describe('the other reports', () => {
  it('two cashiers in two shifts, one closed and deposited, show in the cashier, recap and deposit reports', async () => {
    openShiftFor(h.demo.api, 'kasir@maju.test', { engaged: true });
    openShiftFor(h.demo.api, 'kasir2@maju.test', { engaged: true });
    expect((await sell('kasir@maju.test', 1008, 2, 'a')).success).toBe(true);
    expect((await sell('kasir2@maju.test', 1001, 3, 'b')).success).toBe(true);
    // The order matters: the first cashier sells, then the shift is closed with its money still
    // owed, then the deposit is recorded. The second shift is left open, which gives the recap
    // both states checked below.
    const closed = leavePendingDeposit(h.demo.api, 'kasir@maju.test');
    recordShiftDeposit(h.demo.api, 'kasir@maju.test');

    const page = await open('owner@maju.test', '/laporan/per-kasir');
    await expect.poll(() => tableText(page, 'Penjualan per kasir')).toContain('Rina Lestari');
    // One poll per table is enough: once the first name is there the rows have loaded, and the
    // second can be read at once.
    expect(await tableText(page, 'Penjualan per kasir')).toContain('Dodi Rahman');

    await nav(page, 'Shift kasir');
    await expect.poll(() => tableText(page, 'Rekapitulasi per shift')).toContain(`#${closed.id} · Rina Lestari`);
    const recap = await tableText(page, 'Rekapitulasi per shift');
    expect(recap).toContain('Sudah disetor');
    expect(recap).toContain('Masih terbuka');

    await nav(page, 'Setoran');
    await expect.poll(() => tableText(page, 'Setoran tercatat')).toContain(`#${closed.id} Rina Lestari`);
    // This absence means something only after the poll above, since a table still without rows
    // would pass it too.
    expect(await tableText(page, 'Setoran tercatat')).not.toContain('Dodi Rahman');
  });

  it('a stock adjustment shows in the movements report with its sign', async () => {
    // Quantities are sent positive; `type` alone decides whether 4 units count as −4 or 6 units as
    // +6.
    expect((await call('manager@maju.test', 'POST', '/stock/adjust', { productId: 1008, type: 'out', qty: 4, note: 'rusak kemasan' })).success).toBe(true);
    expect((await call('manager@maju.test', 'POST', '/stock/adjust', { productId: 1001, type: 'in', qty: 6, note: 'kiriman' })).success).toBe(true);
    const page = await open('owner@maju.test', '/laporan/pergerakan-stok');
    // The whole sentence is compared, so no other movement may fall in the default period. The
    // summary writes a true minus sign, while the rows below use a plain hyphen.
    await expect.poll(() => page.getByText(/^Ringkas periode:/).textContent()).toBe('Ringkas periode: masuk +6 unit · keluar −4 unit');
    const rows = page.getByRole('table', { name: 'Pergerakan stok' }).getByRole('row');
    expect(await rows.filter({ hasText: 'rusak kemasan' }).textContent()).toContain('-4');
    expect(await rows.filter({ hasText: 'kiriman' }).textContent()).toContain('+6');
  });

  it('Kafe Senja\'s restaurant reports show a paid bill, and the workshop report its collected job', async () => {
    const takeaway = fnbOf(h.demo.api.state).orders.find((o) => o.orderType === 'takeaway')!;
    const bill = await call('owner@senja.test', 'POST', `/fnb/orders/${takeaway.id}/checkout`, { paymentMethod: 'tunai', paidAmount: 1_000_000 });
    expect(bill).toMatchObject({ success: true });
    const page = await open('owner@senja.test', '/laporan/fnb-penjualan');
    await expect.poll(() => tableText(page, 'Per tipe order')).toContain('Takeaway / bungkus');
    expect(await page.getByRole('group', { name: 'Order lunas' }).textContent()).toContain('1');
    await nav(page, 'Menu');
    await expect.poll(() => tableText(page, 'Menu / hidangan terlaris')).toContain('Kentang Goreng');

    // The sample job was collected today.
    const job = workshopOf(h.demo.api.state).jobs.find((j) => j.storeId === 5 && j.status === 'diambil')!;
    // The job is edited in place, which relies on `workshopOf` handing out the live list. It has
    // to happen before the page opens, so that the report reads the job with today's date.
    job.createdAt = new Date().toISOString();
    const shop = await open('owner@bengkel.test', '/laporan/servis-bengkel');
    await expect.poll(() => tableText(shop, 'Pipeline order')).toContain('Sudah diambil');
    expect(await tableText(shop, 'Top jasa')).toContain('Servis ringan');
    expect(await shop.getByRole('group', { name: 'Omzet jasa' }).textContent()).toContain('Rp 65.000');
  });

  it('a dynamic QRIS sale shows in the settlement and the reconciliation', async () => {
    enableDynamicQris(h.demo.api, 1);
    const charge = await call('manager@maju.test', 'POST', '/payments/qris/charge', { items: [{ productId: 1008, qty: 1, discount: 0 }], discountTotal: 0, idempotencyKey: 'q-1' });
    expect(charge.success).toBe(true);
    const orderId = String(charge.data?.orderId);
    // The status is read four times, one answer awaited before the next request, as a till would
    // poll while the customer pays. The report is opened only after the last answer.
    for (let i = 0; i < 4; i++) await call('manager@maju.test', 'GET', `/payments/qris/${orderId}/status`);
    const page = await open('owner@maju.test', '/laporan/settlement-ipaymu');
    await expect.poll(() => page.getByRole('group', { name: 'Transaksi QRIS' }).textContent()).toContain('1');
    await nav(page, 'Rekonsiliasi');
    // The order id ties the row to this very charge, where a count alone could come from another
    // one.
    await expect.poll(() => tableText(page, 'Daftar rekonsiliasi')).toContain(orderId);
    expect(await page.getByRole('group', { name: 'Ringkasan rekonsiliasi' }).textContent()).toContain('1 baris');
  });

  it('the sales target set in analytics survives a reload', async () => {
    const page = await open('owner@maju.test', '/laporan/analitik');
    const field = page.getByRole('textbox', { name: 'Target omzet' });
    await field.fill('5000000');
    await page.getByRole('button', { name: 'Simpan target' }).click();
    // Nothing is awaited between the click and the reload, so the target must already be stored
    // when the click returns.
    await page.reload();
    await expect.poll(() => page.getByRole('group', { name: 'Target omzet (opsional)' }).textContent()).toContain('Rp 5.000.000');
    // The field gives back bare digits, while the group shows the same target formatted as rupiah.
    expect(await page.getByRole('textbox', { name: 'Target omzet' }).inputValue()).toBe('5000000');
  });
});
