/*
 * Works through the catalogue back office as the staff of several demo shops, and compares what
 * the screen says with what the demo server holds. A test starts in openAs, which hands it a page
 * that is already signed in, then fills a form, waits for a visible sign that the save is over,
 * and only then reads the server's state or request log. Prices are typed the Indonesian way, with
 * dots for thousands, and checked as plain numbers. Two tests carry on to the cashier to show that
 * the saved price is the one charged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { salesOf } from '@demo/checkout';
import { categoryOnServer } from '@demo/categories';
import { findProduct, productOnServer } from '@demo/products';
import { requestsTo, seedSession, useHarness, where } from './harness';
import { tile } from './pageSteps';

const h = useHarness();

/**
 * Session and init script are put on the context before its first page exists, so the app finds
 * both when it first loads.
 */
async function openAs(email: string, path: string): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, email);
  // An init script runs again on each navigation, before the page's own scripts, so the flag also
  // holds after a later goto to the cashier.
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  const page = await context.newPage();
  // Markup in a name must stay text: any script it ran would open a dialog.
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
  await page.goto(path);
  return page;
}

/**
 * The image source cannot load, so the onerror script would fire as soon as this name were parsed
 * as markup. It serves as a category name, which takes it through the list, the product form's
 * options and the server.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

describe('catalogue back office', () => {
  it('a manager adds a category and a product in it, and the product sells at the cashier', async () => {
    const page = await openAs('manager@maju.test', '/kategori');
    await page.getByRole('button', { name: 'Tambah' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kategori baru' });
    await dialog.getByPlaceholder('Nama kategori').fill(HOSTILE);
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => page.getByText(HOSTILE, { exact: true }).isVisible()).toBe(true);
    const category = categoryOnServer(h.demo.api, 1, HOSTILE);
    // No colour was picked in the dialog, so this is the one a new category gets by default.
    expect(category?.color).toBe('#1D9E75');

    await page.goto('/produk/baru');
    await page.getByLabel('Nama produk').fill('Kaldu Jamur 100 g');
    await page.getByLabel('Kategori').selectOption({ label: HOSTILE });
    await page.getByLabel('Harga eceran').fill('12.500');
    await page.getByLabel('Harga beli').fill('9.000');
    await page.getByRole('textbox', { name: 'Stok', exact: true }).fill('30');
    await page.getByLabel('Satuan', { exact: true }).selectOption({ label: 'Sachet' });
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    // The move to the list marks the end of the save. Reading the server straight after the click
    // could come before the request had arrived.
    await expect.poll(() => where(page)).toBe('/produk');
    const saved = productOnServer(h.demo.api, 1, 'Kaldu Jamur 100 g');
    expect(saved).toMatchObject({ categoryId: category?.id, price: 12_500, costPrice: 9_000, stock: 30, unit: 'sachet', isActive: true });

    await page.goto('/kasir');
    await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Kaldu Jamur 100 g/ }).click();
    await page.keyboard.press('F4');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    const [sale] = salesOf(h.demo.api.state);
    expect(sale.request.items).toEqual([expect.objectContaining({ productId: saved?.id, qty: 1 })]);
    // Nothing was typed in the payment dialog, so the amount paid defaults to the exact total: one
    // piece at 12.500.
    expect(sale.request.paidAmount).toBe(12_500);
  });

  it('a wholesale shop saves its tier rows: complete ones only, in screen order', async () => {
    const page = await openAs('owner@sentosa.test', '/produk/2001');
    // Waiting for the name shows that the product has been loaded into the form. Without it the
    // loop below could count zero tier rows too early and leave the stored ones in place.
    await expect.poll(() => page.getByLabel('Nama produk').inputValue()).toBe('Beras Medium 25 kg');
    // Stored tiers are cleared first, because the labels below number the rows from 1. The first
    // row is removed and the count taken again until none is left.
    while ((await page.locator('.tier-row').count()) > 0) await page.locator('.tier-row').first().getByRole('button', { name: 'Hapus' }).click();
    // Rows two and three each lack one half and must drop out, which leaves 12 at 600 and 24 at
    // 570 in the order typed.
    const rows: [string, string][] = [['12', '600'], ['6', ''], ['', '500'], ['24', '570']];
    for (const [i, [qty, price]] of rows.entries()) {
      await page.getByRole('button', { name: '+ Tambah tier' }).click();
      if (qty) await page.getByLabel(`Min. qty tier ${i + 1}`).fill(qty);
      if (price) await page.getByLabel(`Harga / satuan tier ${i + 1}`).fill(price);
    }
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect.poll(() => where(page)).toBe('/produk');
    // The request body is checked as well as the stored product, which shows that the page itself
    // leaves out the half-filled rows rather than relying on the server to do it.
    const put = h.demo.api.log.find((r) => r.method === 'PUT' && r.path === '/api/v1/products/2001');
    expect((put?.body as { priceTiers: unknown }).priceTiers).toEqual([{ minQty: 12, unitPrice: 600 }, { minQty: 24, unitPrice: 570 }]);
    expect(findProduct(h.demo.api.state, 2, 2001)?.priceTiers).toEqual([{ minQty: 12, unitPrice: 600 }, { minQty: 24, unitPrice: 570 }]);
  });

  it('a tier price typed "300.000" reaches the server as 300000 and the cashier sells at it from the tier\'s quantity', async () => {
    const page = await openAs('owner@sentosa.test', '/produk/2001');
    await expect.poll(() => page.getByLabel('Nama produk').inputValue()).toBe('Beras Medium 25 kg');
    while ((await page.locator('.tier-row').count()) > 0) await page.locator('.tier-row').first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: '+ Tambah tier' }).click();
    await page.getByLabel('Min. qty tier 1').fill('6');
    await page.getByLabel('Harga / satuan tier 1').fill('300.000');
    // The form echoes how it read the price, which proves before saving that the dot was taken as
    // a thousands mark and not as a decimal point.
    await expect.poll(() => page.getByText('Terbaca: Rp 300.000').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect.poll(() => where(page)).toBe('/produk');
    expect(findProduct(h.demo.api.state, 2, 2001)?.priceTiers).toEqual([{ minQty: 6, unitPrice: 300_000 }]);

    await page.goto('/kasir');
    const total = page.getByRole('complementary', { name: 'Keranjang' }).locator('.pos-total dd');
    for (let i = 0; i < 5; i++) await tile(page, 'Beras Medium 25 kg').click();
    // Five sacks are below the tier: the retail price of Rp 310.000 each.
    await expect.poll(() => total.textContent()).toBe('Rp 1.550.000');
    // The sixth sack reaches the tier, and its price then covers the whole line: 6 × 300.000 =
    // 1.800.000. Pricing only the sixth sack lower would give 1.850.000.
    await tile(page, 'Beras Medium 25 kg').click();
    await expect.poll(() => total.textContent()).toBe('Rp 1.800.000');
    await page.keyboard.press('F4');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    const [sale] = salesOf(h.demo.api.state);
    expect(sale.request.paidAmount).toBe(1_800_000);
    expect(sale.transaction.items).toEqual([expect.objectContaining({ productId: 2001, qty: 6, price: 300_000 })]);
  });

  it('a product price typed "25,000" is refused in the field\'s words and nothing is sent', async () => {
    const page = await openAs('manager@maju.test', '/produk/baru');
    await page.getByLabel('Nama produk').fill('Sirup Melon 460 ml');
    await page.getByLabel('Harga beli').fill('21.000');
    await page.getByLabel('Harga eceran').fill('25,000');
    // The hint appears while the field is being filled, before any attempt to save.
    await expect.poll(() => page.getByText('Tulis ribuan dengan titik, mis. 25.000').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect.poll(() => page.getByText('Harga tidak valid').isVisible()).toBe(true);
    expect(await page.getByLabel('Harga eceran').getAttribute('aria-invalid')).toBe('true');
    // Three signs together show that the refusal happened in the page: the address is unchanged,
    // no POST was logged and the server knows no such product.
    expect(where(page)).toBe('/produk/baru');
    expect(requestsTo(h, 'POST', '/api/v1/products')).toEqual([]);
    expect(productOnServer(h.demo.api, 1, 'Sirup Melon 460 ml')).toBeUndefined();

    // Only the faulty field is typed again. The purchase price of 21.000 expected below is the one
    // entered before the refusal, so the form must have kept it.
    await page.getByLabel('Harga eceran').fill('25.000');
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect.poll(() => where(page)).toBe('/produk');
    expect(productOnServer(h.demo.api, 1, 'Sirup Melon 460 ml')).toMatchObject({ price: 25_000, costPrice: 21_000 });
  });

  it('a fashion shop creates a product, stays in the form and keeps its variants', async () => {
    const page = await openAs('owner@ayu.test', '/produk/baru');
    await page.getByLabel('Nama produk').fill('Blus Katun');
    await page.getByLabel('Harga eceran').fill('150.000');
    await page.getByRole('button', { name: 'Simpan produk' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Edit produk' }).isVisible()).toBe(true);
    const product = productOnServer(h.demo.api, 4, 'Blus Katun');
    // The address now carries the id the server gave, so the form has turned from creating into
    // editing the same product.
    expect(where(page)).toBe(`/produk/${product?.id}`);

    await page.getByLabel('Produk pakai varian ukuran & warna (Fashion)').click();
    await expect.poll(() => page.getByText('Belum ada varian — tambahkan di bawah.').isVisible()).toBe(true);
    const add = page.getByRole('group', { name: 'Tambah varian' });
    // A variant price of 0 means that the product's own price applies. The size is left alone
    // here, and the check below expects the preset M.
    await add.getByLabel('Harga (0 = ikut produk)').fill('0');
    await add.getByLabel('Warna').fill('Merah');
    await add.getByLabel('Stok').fill('5');
    await add.getByRole('button', { name: 'Tambah varian' }).click();
    await expect.poll(() => page.getByLabel('Stok M Merah').isVisible()).toBe(true);
    // Stock is not typed for the second variant. It is expected as 0, so the 5 entered for the
    // first one must not linger in the form.
    await add.getByLabel('Ukuran').selectOption('L');
    await add.getByLabel('Warna').fill('Hitam');
    await add.getByRole('button', { name: 'Tambah varian' }).click();
    await expect.poll(() => page.getByLabel('Stok L Hitam').isVisible()).toBe(true);

    await page.getByLabel('Stok M Merah').fill('8');
    // Leaving the field is the step that has the new stock saved here; no button is pressed for
    // it. Red in size M then goes from 5 to 8.
    await page.getByLabel('Stok M Merah').blur();
    await expect.poll(() => page.getByText('Stok varian disimpan').isVisible()).toBe(true);
    const variants = findProduct(h.demo.api.state, 4, product!.id)?.variants;
    expect(variants?.map((v) => [v.size, v.color, v.price, v.stock])).toEqual([
      ['M', 'Merah', 0, 8],
      ['L', 'Hitam', 0, 0],
    ]);
    expect(findProduct(h.demo.api.state, 4, product!.id)?.hasVariants).toBe(true);
  });

  it('an image one byte over 5 MB is refused before any request; a small one is uploaded and shown', async () => {
    const page = await openAs('manager@maju.test', '/produk/1001');
    const picker = page.locator('input[type=file]');
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes, and this buffer has 5,242,881, so it probes
    // the exact edge.
    await picker.setInputFiles({ name: 'besar.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) });
    await expect.poll(() => page.getByText('Gambar terlalu besar (maks 5 MB)').isVisible()).toBe(true);
    // The log is searched by the end of the path alone, so an upload for another product or by
    // another method would be caught too.
    expect(h.demo.api.log.filter((r) => r.path.endsWith('/image'))).toEqual([]);

    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await picker.setInputFiles({ name: 'kecil.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => page.getByRole('img', { name: 'Foto produk' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Ganti gambar' }).isVisible()).toBe(true);
    expect(findProduct(h.demo.api.state, 1, 1001)?.imageUrl).toMatch(/^\/api\/v1\/product-images\//);
  });

  it('the category export is saved as kategori-kalvet.xlsx whatever the server calls it', async () => {
    const page = await openAs('manager@maju.test', '/kategori');
    await expect.poll(() => page.getByText('Sembako', { exact: true }).isVisible()).toBe(true);
    // Listening starts before the click, because a download that began in between would otherwise
    // be missed and the wait would time out.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    expect(download.suggestedFilename()).toBe('kategori-kalvet.xlsx');
  });
});
