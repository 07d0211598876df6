/*
 * Follows an order from supplier to stock and payment on the head office's pages, then repeats the
 * order editor with a catalogue of 50,000 products. The tests act on the page as a user would and
 * after each step read the order, the stock or the request log from the demo server. Stock and
 * debt are compared with values read earlier in the same test, so the amounts in the demo data may
 * change without breaking the sums. Order numbers are fixed, however: two tests each expect their
 * first new order to be PO-0007, which holds only while each test starts from fresh demo data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogOf, loadGeneratedCatalog } from '@demo/pos';
import { orderOnServer } from '@demo/purchaseOrders';
import { stockLevel } from '@demo/stock';
import { suppliersOnServer } from '@demo/suppliers';
import { openAs, useHarness, where } from './harness';
import { chooseRow, pickerRows, pickProduct } from './pageSteps';

const h = useHarness();

/**
 * SENTOSA is passed as the store and PUSAT as the branch. Both happen to be 2, so swapping them in
 * a call would go unnoticed here.
 */
const SENTOSA = 2;
const PUSAT = 2;
const BERAS = 2001;
const MINYAK = 2004;

const open = (email: string, path: string) => openAs(h, email, path);

/**
 * Polls because the message appears some time after the click. `first` is there because the same
 * text may stand on the page more than once, which would make `isVisible` throw.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).first().isVisible()).toBe(true);

describe('head-office purchasing', () => {
  it('a supplier is created', async () => {
    const page = await open('owner@sentosa.test', '/pemasok');
    await page.getByRole('button', { name: 'Tambah pemasok' }).click();
    await page.getByLabel('Nama').fill('PT Beras Cianjur');
    await page.getByLabel('Telepon').fill('0263 123456');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Pemasok ditambahkan');
    await expect.poll(() => page.getByText('PT Beras Cianjur').isVisible()).toBe(true);
    expect(suppliersOnServer(h.demo.api, SENTOSA).find((s) => s.name === 'PT Beras Cianjur')).toMatchObject({ phone: '0263 123456', address: '', notes: '' });
  });

  it('drafts a two-line order, sends it, receives it in part and in full into the Pusat stock, pays part and saves the PDF', async () => {
    const berasBefore = stockLevel(h.demo.api.state, SENTOSA, BERAS, PUSAT);
    const minyakBefore = stockLevel(h.demo.api.state, SENTOSA, MINYAK, PUSAT);
    const page = await open('owner@sentosa.test', '/pembelian');
    await expect.poll(() => page.getByText('PO outstanding').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'PO Baru' }).click();
    const editor = page.getByRole('dialog', { name: 'PO Baru' });
    await editor.getByLabel('Pemasok *').selectOption({ label: 'PT Sumber Pangan' });
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    // The editor still has a single line at this point, so the product, quantity and price fields
    // need no index; from the second line on, `nth(1)` picks the new one.
    await pickProduct(editor.getByRole('combobox', { name: 'Nama produk' }), 'Beras Medium 25 kg');
    await editor.getByLabel('Jumlah pesan karung').fill('20');
    await editor.getByLabel('Harga beli per unit Rupiah').fill('280.000');
    await editor.getByRole('button', { name: '+ Tambah produk lain' }).click();
    // The second line by its barcode, as a scanner types it, and Enter.
    const second = editor.getByRole('combobox', { name: 'Nama produk' }).nth(1);
    await second.fill(catalogOf(h.demo.api.state).products.find((p) => p.id === MINYAK)!.barcode);
    await second.press('Enter');
    // The barcode has to turn into the product's name before the quantity is filled, because the
    // label of the quantity field carries the unit of the chosen product, here "dus".
    await expect.poll(() => second.inputValue()).toBe('Minyak Goreng 1 L (dus 12)');
    await editor.getByLabel('Jumlah pesan dus').fill('10');
    await editor.getByLabel('Harga beli per unit Rupiah').nth(1).fill('180000');
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    // 20 sacks at 280,000 are 5,600,000 and 10 boxes at 180,000 are 1,800,000, together 7,400,000.
    // One price was typed with dots and the other without, and both must be read alike.
    await expect.poll(() => editor.getByText('Total: Rp 7.400.000').isVisible()).toBe(true);
    await editor.getByRole('button', { name: 'Simpan draft' }).click();
    await toast(page, 'PO dibuat');

    const poNo = 'PO-0007';
    expect(orderOnServer(h.demo.api, SENTOSA, poNo)).toMatchObject({
      status: 'draft',
      totalAmount: 7_400_000,
      items: [
        { productId: BERAS, qtyOrdered: 20, unitCost: 280_000 },
        { productId: MINYAK, qtyOrdered: 10, unitCost: 180_000 },
      ],
    });
    // The name is matched from its start because the row's button carries more text than the order
    // number.
    await page.getByRole('button', { name: new RegExp(`^${poNo}`) }).click();
    await page.getByRole('button', { name: 'Kirim PO' }).click();
    await toast(page, 'PO ditandai dikirim');

    await page.getByRole('button', { name: 'Terima barang' }).click();
    let dialog = page.getByRole('dialog', { name: `Terima barang — ${poNo}` });
    // A first delivery of 12 of 20 sacks and 4 of 10 boxes, 16 units in all. That leaves 8 and 6,
    // the 14 units that the second receipt must offer.
    await dialog.getByLabel('Terima sekarang Beras Medium 25 kg').fill('12');
    await dialog.getByLabel('Terima sekarang Minyak Goreng 1 L (dus 12)').fill('4');
    await expect.poll(() => dialog.getByText('Total unit diterima: 16').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Simpan penerimaan' }).click();
    await toast(page, 'Barang diterima, stok diperbarui');
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, poNo)?.status).toBe('partial');
    expect(stockLevel(h.demo.api.state, SENTOSA, BERAS, PUSAT)).toBe(berasBefore + 12);
    expect(stockLevel(h.demo.api.state, SENTOSA, MINYAK, PUSAT)).toBe(minyakBefore + 4);

    // The second dialog has the same title as the first, so the old one must be gone before the
    // button is pressed again, or the locator could find the closing dialog.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Terima barang' }).click();
    dialog = page.getByRole('dialog', { name: `Terima barang — ${poNo}` });
    await dialog.getByRole('button', { name: 'Terima semua sisa' }).click();
    await expect.poll(() => dialog.getByText('Total unit diterima: 14').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Simpan penerimaan' }).click();
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, poNo)?.status).toBe('received');
    // Measured from the level before the first receipt: the two deliveries add up to the 20
    // ordered, so a second receipt that booked the full quantity again would fail here.
    expect(stockLevel(h.demo.api.state, SENTOSA, BERAS, PUSAT)).toBe(berasBefore + 20);
    expect(stockLevel(h.demo.api.state, SENTOSA, MINYAK, PUSAT)).toBe(minyakBefore + 10);
    await expect.poll(() => page.getByRole('button', { name: 'Terima barang' }).count()).toBe(0);

    const debtCard = page.locator('.summary-cards .card').filter({ hasText: 'Utang belum lunas' });
    // Strips everything but digits, so "Rp 7.400.000" becomes 7400000. This works while the card
    // shows a single number; a count beside the amount would be joined to its digits.
    const debt = async () => Number(((await debtCard.textContent()) ?? '').replace(/\D/g, ''));
    const debtBefore = await debt();
    await page.getByPlaceholder('Nominal').fill('150.000');
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await toast(page, 'Pembayaran dicatat');
    expect(orderOnServer(h.demo.api, SENTOSA, poNo)).toMatchObject({ paidAmount: 150_000, paymentStatus: 'partial' });
    await expect.poll(() => page.getByText('Bayar: Rp 150.000 · Sebagian').isVisible()).toBe(true);
    await expect.poll(debt).toBe(debtBefore - 150_000);

    // The promise is created before the click and awaited after it, so the download event cannot
    // slip by in between.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF / Cetak' }).click();
    expect((await download).suggestedFilename()).toBe(`${poNo}.pdf`);
  });

  it('a payment typed "25,000" is refused beside the field and records nothing; typed "150 000" it records 150000', async () => {
    const page = await open('owner@sentosa.test', '/pembelian');
    await page.getByRole('button', { name: /^PO-0002/ }).click();
    const before = orderOnServer(h.demo.api, SENTOSA, 'PO-0002')!.paidAmount;
    const field = page.getByPlaceholder('Nominal');
    const save = page.getByRole('button', { name: 'Simpan', exact: true });
    // Typed key by key, so the field meets the comma in the middle of the input as it would from a
    // keyboard, not as one finished value.
    await field.pressSequentially('25,000');
    await save.click();
    await expect.poll(() => page.getByText('Tulis ribuan dengan titik, mis. 25.000').isVisible()).toBe(true);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Read after the message is shown and the focus is back in the field, when the refused save
    // has already been dealt with. A payment request sent in spite of the message would be in the
    // log.
    expect(h.demo.api.log.filter((r) => r.method === 'POST' && /\/payment$/.test(r.path))).toHaveLength(0);

    // `pressSequentially` adds to what is in the field, so the refused text has to be removed
    // first.
    await field.fill('');
    await field.pressSequentially('150 000');
    await expect.poll(() => page.getByText('Terbaca: Rp 150.000').isVisible()).toBe(true);
    await save.click();
    await toast(page, 'Pembayaran dicatat');
    expect(orderOnServer(h.demo.api, SENTOSA, 'PO-0002')!.paidAmount).toBe(before + 150_000);
    // The order already had a payment state of its own, so the expected text is worked out from
    // the earlier amount, with the Indonesian locale supplying the dots.
    await expect.poll(() => page.getByText(`Bayar: Rp ${(before + 150_000).toLocaleString('id-ID')} · Sebagian`).isVisible()).toBe(true);
  });

  it('a manager without the purchasing right is sent to the requisitions page', async () => {
    const page = await open('cabang@sentosa.test', '/pembelian');
    await expect.poll(() => where(page)).toBe('/permintaan-barang');
    // Opens a second purchasing address directly, since the right has to be checked for each page
    // and not just where the visit began.
    await page.goto('/pemasok');
    await expect.poll(() => where(page)).toBe('/permintaan-barang');
  });
});

/** The longest task the page ran from now until `stop` is called, in ms. */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __watch?: PerformanceObserver };
    w.__longest = 0;
    w.__watch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    });
    w.__watch.observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

describe('the order editor at 50,000 products', () => {
  it('draws its lines at once, picks by typed words and by a scanned barcode, and saves the order', async () => {
    loadGeneratedCatalog(h.demo.api, SENTOSA, 50_000);
    const products = catalogOf(h.demo.api.state).products.filter((p) => p.storeId === SENTOSA);
    // Both products lie far down the list, so a picker that searched just its first entries would
    // not find them.
    const typed = products[31_415];
    const scanned = products[48_000];
    const page = await open('owner@sentosa.test', '/pembelian');
    await expect.poll(() => page.getByText('PO outstanding').isVisible()).toBe(true);
    const longest = await watchLongTasks(page);

    await page.getByRole('button', { name: 'PO Baru' }).click();
    const editor = page.getByRole('dialog', { name: 'PO Baru' });
    await editor.getByLabel('Pemasok *').selectOption({ label: 'PT Sumber Pangan' });
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    const first = editor.getByRole('combobox', { name: 'Nama produk' });
    await expect.poll(() => first.isVisible()).toBe(true);
    // The list is here once its rows show; however large the list, only the rows in view are drawn.
    await first.click();
    await expect.poll(async () => (await pickerRows(first)).count()).toBeGreaterThan(0);
    // The upper bounds show that the picker draws a window of rows, and that the catalogue was not
    // put into an ordinary select element either.
    expect(await (await pickerRows(first)).count()).toBeLessThan(30);
    expect(await page.locator('option').count()).toBeLessThan(20);

    // Typed key by key, as a person types, then the row is clicked.
    await first.pressSequentially(typed.name.toLowerCase(), { delay: 20 });
    await chooseRow(first, typed.name);
    await expect.poll(() => first.inputValue()).toBe(typed.name);
    // The unit of a generated product is not fixed in this test, so the label is matched by its
    // beginning. That is unambiguous while the editor has one line.
    await editor.getByLabel(/^Jumlah pesan/).fill('3');
    await editor.getByLabel('Harga beli per unit Rupiah').fill('12.500');

    await editor.getByRole('button', { name: '+ Tambah produk lain' }).click();
    const second = editor.getByRole('combobox', { name: 'Nama produk' }).nth(1);
    await second.fill(scanned.barcode);
    await second.press('Enter');
    await expect.poll(() => second.inputValue()).toBe(scanned.name);
    // Nothing froze the page while the lines were drawn and searched.
    expect(await longest()).toBeLessThan(1_000);

    await editor.getByRole('button', { name: 'Lanjut' }).click();
    // One heading row and the two order lines.
    await expect.poll(() => editor.getByRole('row').count()).toBe(3);
    await editor.getByRole('button', { name: 'Simpan draft' }).click();
    await toast(page, 'PO dibuat');
    // The scanned line was given neither quantity nor price, so it must be saved with 1 and with
    // the product's cost price, or its selling price where no cost price above 0 is recorded.
    expect(orderOnServer(h.demo.api, SENTOSA, 'PO-0007')).toMatchObject({
      supplierId: 3,
      items: [
        { productId: typed.id, qtyOrdered: 3, unitCost: 12_500 },
        { productId: scanned.id, qtyOrdered: 1, unitCost: scanned.costPrice > 0 ? scanned.costPrice : scanned.price },
      ],
    });
  });
});
