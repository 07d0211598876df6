/*
 * Plays through purchasing where several parties or several steps are involved: a branch's request
 * that becomes an order, goods bought directly, a return to the supplier, and the reports on them.
 * Each test works on the pages and then checks the demo server's orders, requests and stock, with
 * special care that goods are booked once. Switches on the demo server, such as a missing direct
 * operation or a failing receipt, are set before the page is opened, so the page meets them from
 * its first request. Stock is compared with the level read beforehand, while document numbers are
 * fixed and rely on fresh demo data in each test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { debtAgingOf, failNextReceipt, orderOnServer, ordersOnServer, supplierReportOf, withoutDirectPurchaseEndpoint } from '@demo/purchaseOrders';
import { notificationData } from '@demo/notifications';
import { requisitionsOnServer } from '@demo/requisitions';
import { stockLevel } from '@demo/stock';
import { supplierReturnsOnServer } from '@demo/supplierReturns';
import { openAs, useHarness } from './harness';
import { pickProduct } from './pageSteps';

const h = useHarness();

const SENTOSA = 2;
/**
 * BEKASI and PUSAT are branches of the store SENTOSA, and GULA and TEPUNG are its products.
 * `stockLevel` takes store, product and branch in that order, and since they are all plain numbers
 * the compiler would not catch a mix-up.
 */
const BEKASI = 3;
const GULA = 2003;
const PUSAT = 2;
const TEPUNG = 2002;

const open = (email: string, path: string) => openAs(h, email, path);

/**
 * Takes a locator as well as a page, so a text can be looked for inside one dialog. A plain string
 * also matches as part of a longer text, and one visible match is enough if it is the first.
 */
const seen = (page: Page | Locator, text: string | RegExp) => expect.poll(() => page.getByText(text).first().isVisible()).toBe(true);

describe('purchasing between the branches and the head office', () => {
  it('a branch requests goods, the head office orders them for the branch, and the branch receives them into its stock', async () => {
    const branch = await open('cabang@sentosa.test', '/permintaan-barang');
    await seen(branch, 'Ajukan permintaan baru');
    await branch.getByPlaceholder('Catatan untuk pusat (opsional)').fill('Untuk promo akhir tahun');
    // Types part of the name and expects the longer text with the branch's stock in the field
    // afterwards, so this line depends on the demo's stock of 4.
    await pickProduct(branch.getByRole('combobox', { name: 'Produk' }), 'gula pasir 50', 'Gula Pasir 50 kg (stok cabang: 4)');
    await branch.getByLabel('Qty').fill('6');
    await branch.getByRole('button', { name: 'Kirim ke pusat' }).click();
    await seen(branch, /dikirim ke pusat/);
    // Takes the last entry as the new request, which relies on the server adding requests at the
    // end.
    const request = requisitionsOnServer(h.demo.api, SENTOSA).at(-1)!;
    expect(request).toMatchObject({ status: 'submitted', branchId: BEKASI, notes: 'Untuk promo akhir tahun', items: [{ productId: GULA, qtyRequested: 6 }] });

    // The branch's page stays open beside this one, because the branch comes back at the end to
    // receive the goods.
    const hq = await open('owner@sentosa.test', '/permintaan-barang');
    await hq.getByRole('button', { name: new RegExp(`^${request.reqNo}`) }).click();
    await hq.getByRole('button', { name: 'Setujui', exact: true }).click();
    await seen(hq, 'Status permintaan diperbarui');
    // The order is made once the approval button has gone, so the page has taken in the new status
    // before the next action.
    await expect.poll(() => hq.getByRole('button', { name: 'Setujui', exact: true }).count()).toBe(0);
    await hq.getByRole('button', { name: 'Buat PO dari permintaan' }).click();

    const editor = hq.getByRole('dialog', { name: 'PO Baru' });
    // The editor must arrive filled in from the request: the note names its number and repeats the
    // branch's words, and the receiving branch is Bekasi, not the head office.
    await expect.poll(() => editor.getByLabel('Catatan (opsional)').inputValue()).toBe(`Dari ${request.reqNo} — Untuk promo akhir tahun`);
    await expect.poll(() => editor.getByLabel('Cabang penerimaan barang').inputValue()).toBe(String(BEKASI));
    // Two steps are passed without an entry, so what was carried over from the request has to be
    // enough to reach the summary.
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await seen(editor, 'Penerimaan: Bekasi');
    await editor.getByRole('button', { name: 'Simpan draft' }).click();
    await seen(hq, 'PO dibuat');
    // Saving the draft already closes the request and writes the order number into its notes;
    // sending or receiving the order is not needed for that.
    await expect.poll(() => requisitionsOnServer(h.demo.api, SENTOSA).at(-1)).toMatchObject({ status: 'fulfilled', hqNotes: 'PO PO-0007' });

    await hq.goto('/permintaan-barang');
    await hq.getByRole('button', { name: new RegExp(`^${request.reqNo}`) }).click();
    await seen(hq, 'Catatan pusat: PO PO-0007');
    await expect.poll(() => hq.getByRole('button', { name: new RegExp(`^${request.reqNo}`) }).textContent()).toContain('Sudah diproses');

    await hq.goto('/pembelian');
    await hq.getByRole('button', { name: /^PO-0007/ }).click();
    await hq.getByRole('button', { name: 'Kirim PO' }).click();
    await seen(hq, 'PO ditandai dikirim');
    await seen(hq, 'Penerimaan fisik di cabang');
    const rudi = h.demo.api.state.users.find((u) => u.email === 'cabang@sentosa.test')!;
    // Exactly one notice for the branch's user: none would leave the branch unaware of the
    // delivery, and two would mean that sending was announced twice.
    expect(notificationData(h.demo.api.state).items.filter((n) => n.userId === rudi.id && n.type === 'po_branch_receive')).toHaveLength(1);

    // Read just before the receipt, so the 6 units below can come from nothing earlier in the
    // test.
    const before = stockLevel(h.demo.api.state, SENTOSA, GULA, BEKASI);
    await branch.goto('/terima-barang-po');
    await branch.getByRole('button', { name: /^PO-0007/ }).click();
    await branch.getByRole('button', { name: 'Terima barang', exact: true }).click();
    const dialog = branch.getByRole('dialog', { name: 'Terima barang — PO-0007' });
    expect(await dialog.getByRole('checkbox').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Terima semua sisa' }).click();
    await dialog.getByRole('button', { name: 'Simpan penerimaan' }).click();
    await seen(branch, 'Barang diterima, stok diperbarui');
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, 'PO-0007')?.status).toBe('received');
    expect(stockLevel(h.demo.api.state, SENTOSA, GULA, BEKASI)).toBe(before + 6);
    // The order stays on screen with what came in, though it no longer waits.
    await expect.poll(() => branch.getByRole('cell', { name: '6' }).count()).toBe(2);
  });

  // Fills in and submits the direct purchase form but does not wait for a result, as the callers
  // expect different ones: success, the compatible way, or a failure. `paid` is passed with the
  // part-payment mode, where the amount has to be typed.
  async function directPurchase(page: Page, opts: { qty: string; cost: string; mode: 'Lunas sekarang' | 'Bayar sebagian' | 'Utang (bayar nanti)'; paid?: string }) {
    await page.getByRole('tab', { name: 'Beli langsung' }).click();
    await pickProduct(page.getByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    await page.getByLabel('Jumlah beli').fill(opts.qty);
    await page.getByLabel('Harga beli', { exact: true }).fill(opts.cost);
    await page.getByRole('button', { name: opts.mode }).click();
    if (opts.paid) await page.getByLabel('Nominal dibayar sekarang (Rp)').fill(opts.paid);
    await page.getByRole('button', { name: 'Simpan & masukkan stok' }).click();
  }

  it('a direct purchase paid in part raises the stock once and leaves the debt', async () => {
    const before = stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT);
    const page = await open('owner@sentosa.test', '/pembelian');
    await directPurchase(page, { qty: '8', cost: '210.000', mode: 'Bayar sebagian', paid: '1.000.000' });
    await seen(page, /^Pembelian langsung BL-0002 dicatat/);
    const bought = orderOnServer(h.demo.api, SENTOSA, 'BL-0002');
    // 8 sacks at 210,000 make 1,680,000; with 1,000,000 paid, the 680,000 shown in the history row
    // remains as debt.
    expect(bought).toMatchObject({ kind: 'direct', status: 'received', totalAmount: 1_680_000, paidAmount: 1_000_000, paymentStatus: 'partial' });
    expect(stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT)).toBe(before + 8);
    const row = page.getByRole('button', { name: /^BL-0002/ });
    await expect.poll(() => row.textContent()).toContain('Sebagian · utang Rp 680.000');

    // The rest is paid from the history's payment panel.
    await row.click();
    await page.getByLabel('Bayar ke supplier').fill('680.000');
    await page.getByRole('button', { name: 'Catat bayar' }).click();
    await seen(page, 'Pembayaran dicatat');
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, 'BL-0002')?.paymentStatus).toBe('paid');
    await expect.poll(() => page.getByLabel('Bayar ke supplier').count()).toBe(0);
    // Checked again after the second payment: settling the debt must not book the goods a second
    // time.
    expect(stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT)).toBe(before + 8);
  });

  it('without the direct operation, one order is created, sent, received and paid', async () => {
    withoutDirectPurchaseEndpoint(h.demo.api);
    const before = stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT);
    const page = await open('owner@sentosa.test', '/pembelian');
    await directPurchase(page, { qty: '3', cost: '200000', mode: 'Lunas sekarang' });
    await seen(page, 'Pembelian langsung dicatat (mode kompatibel)');
    // In this mode the purchase is an ordinary order of kind `po`, so it is recognised by the tag
    // at the start of its note. A single match shows that the sequence of steps worked on one
    // order.
    const tagged = ordersOnServer(h.demo.api, SENTOSA).filter((o) => o.notes?.startsWith('[Beli langsung]'));
    expect(tagged).toHaveLength(1);
    // 3 sacks at 200,000 are 600,000, and paying at once makes the paid amount equal to the total.
    expect(tagged[0]).toMatchObject({ kind: 'po', status: 'received', totalAmount: 600_000, paidAmount: 600_000, paymentStatus: 'paid' });
    expect(stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT)).toBe(before + 3);
  });

  it('after a failed receipt of the sequence, the retry finishes that same order and stocks once', async () => {
    withoutDirectPurchaseEndpoint(h.demo.api);
    // The failure applies to the next receipt, so the first attempt stops after the order exists
    // but before stock is booked, and the second attempt can go through.
    failNextReceipt(h.demo.api, 'Gudang sedang dikunci');
    const before = stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT);
    const page = await open('owner@sentosa.test', '/pembelian');
    await directPurchase(page, { qty: '5', cost: '200000', mode: 'Bayar sebagian', paid: '250.000' });
    await seen(page, 'Gudang sedang dikunci');
    await seen(page, /Pembelian PO-0007 sudah dibuat tetapi belum selesai/);
    expect(stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT)).toBe(before);

    // The same button is pressed again without filling in the form, so the page has to remember
    // both the entries and the unfinished order PO-0007.
    await page.getByRole('button', { name: 'Simpan & masukkan stok' }).click();
    await seen(page, 'Pembelian langsung dicatat (mode kompatibel)');
    expect(stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT)).toBe(before + 5);
    const tagged = ordersOnServer(h.demo.api, SENTOSA).filter((o) => o.notes?.startsWith('[Beli langsung]'));
    // A retry that started over would leave two tagged orders here, even if the stock looked
    // right.
    expect(tagged).toHaveLength(1);
    expect(tagged[0]).toMatchObject({ poNo: 'PO-0007', status: 'received', paidAmount: 250_000 });
    await expect.poll(() => page.getByText(/sudah dibuat tetapi belum selesai/).count()).toBe(0);
  });

  it('a supplier return lowers the stock, and the reports show the recorded figures', async () => {
    const before = stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT);
    const page = await open('owner@sentosa.test', '/pembelian');
    await page.getByRole('tab', { name: 'Retur supplier' }).click();
    await seen(page, 'RT-0001');
    await page.getByRole('button', { name: 'Retur baru' }).click();
    const dialog = page.getByRole('dialog', { name: 'Retur ke supplier' });
    await dialog.getByLabel('Alasan (opsional)').fill('Kemasan basah');
    await pickProduct(dialog.getByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    await dialog.getByLabel('Jumlah retur').fill('2');
    await dialog.getByLabel('Harga beli').fill('205.000');
    await dialog.getByRole('button', { name: 'Catat retur' }).click();
    await seen(page, 'Retur supplier dicatat, stok berkurang');
    // Recording the return lowers the stock at once by the 2 sacks; at 205,000 each they give the
    // 410,000 looked for below.
    expect(stockLevel(h.demo.api.state, SENTOSA, TEPUNG, PUSAT)).toBe(before - 2);
    expect(supplierReturnsOnServer(h.demo.api, SENTOSA).at(-1)).toMatchObject({ supplierId: 3, reason: 'Kemasan basah', items: [{ productId: TEPUNG, qty: 2, unitCost: 205_000 }] });
    await seen(page, 'Rp 410.000');

    await page.getByRole('tab', { name: 'Laporan pemasok' }).click();
    await seen(page, 'Pilih pemasok untuk melihat ringkasan PO, utang, dan retur.');
    await page.getByLabel('Pilih pemasok').selectOption({ label: 'PT Sumber Pangan' });
    // Worked out after the return has been recorded, so the expected figures include it. The count
    // of 2 covers the new return and one that the supplier already had.
    const report = supplierReportOf(h.demo.api.state, SENTOSA, 3)!;
    const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;
    await seen(page, `Retur (${report.returnCount})`);
    // Each figure has to be visible somewhere on the page; which heading it stands under is not
    // checked.
    for (const figure of [report.totalPoAmount, report.totalPaid, report.totalUnpaid, report.totalReturnAmount]) await seen(page, rp(figure));
    expect(report.returnCount).toBe(2);

    await page.getByRole('tab', { name: 'Aging utang' }).click();
    const total = debtAgingOf(h.demo.api.state, SENTOSA).reduce((n, r) => n + r.totalUnpaid, 0);
    await seen(page, /dikelompokkan menurut umur/);
    await expect.poll(() => page.getByText(/dikelompokkan menurut umur/).textContent()).toContain(`Total: ${rp(total)}`);
    // One row for each entry of the demo's aging list, plus the heading row.
    expect(await page.getByRole('row').count()).toBe(debtAgingOf(h.demo.api.state, SENTOSA).length + 1);
  });
});
