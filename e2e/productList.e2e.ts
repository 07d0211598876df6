/*
 * Drives the product list, the label sheet and the promotions in a real browser against the demo
 * server. Each test opens a signed-in page, works it by its visible labels, and then compares what
 * is drawn with the demo's own state, so a change that merely looks right on screen is not enough.
 * Demo data that a test depends on is altered before the page is opened, while a fault or a
 * prepared answer is set just before the click that meets it. Results that arrive later are
 * polled; plain `expect` calls follow once the page has settled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { salesOf } from '@demo/checkout';
import { catalogOf, loadGeneratedCatalog } from '@demo/pos';
import { importPartlyNext, productOnServer } from '@demo/products';
import { promosOnServer } from '@demo/promos';
import { failAfterRecord } from '@demo/faults';
import { requestsTo, seedSession, useHarness, where } from './harness';
import { roundTrip, slowCpu, tile } from './pageSteps';

const h = useHarness();

/**
 * Prepares the context completely before the first page exists: the session is seeded and the init
 * script registered, and then the page is opened. The script runs again on every full load, so
 * `__printed` goes back to 0 after a `goto` or a reload and has to be read on the same document
 * that printed.
 */
async function openAs(email: string, path: string, viewport?: { width: number; height: number }): Promise<Page> {
  const context = await h.context(viewport ? { viewport } : undefined);
  await seedSession(h, context, email);
  await context.addInitScript(() => {
    window.localStorage.setItem('kalvet_auto_print', 'false');
    // The print dialog itself is the browser's; count the calls instead.
    (window as unknown as { __printed: number }).__printed = 0;
    window.print = () => {
      (window as unknown as { __printed: number }).__printed += 1;
    };
  });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

const table = (page: Page) => page.getByRole('table');
/**
 * Reads the first cell of the rows that are in the DOM at this moment. On a long catalogue those
 * are the rows near the view, so this gives the full result only when the filtered list is short.
 */
const rowNames = (page: Page) => table(page).locator('tbody tr td:first-child').allInnerTexts();

/** Where the toolbar's main button and the search field stand, over a number of drawn frames. */
async function toolbarOverFrames(page: Page, frames = 30): Promise<string[]> {
  const button = await page.getByRole('link', { name: 'Tambah produk' }).elementHandle();
  const search = await page.getByLabel('Cari produk').elementHandle();
  return page.evaluate(
    async ([els, n]) => {
      const seen: string[] = [];
      for (let i = 0; i < n; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        seen.push(els.map((el) => { const b = el!.getBoundingClientRect(); return `${b.x},${b.y},${b.width},${b.height}`; }).join(' | '));
      }
      return seen;
    },
    [[button, search], frames] as const,
  );
}

describe('product list', () => {
  it('narrows by search and category, clones, deletes after asking, and downloads under fixed names', async () => {
    const page = await openAs('manager@maju.test', '/produk');
    await expect.poll(() => table(page).getByText('Air Mineral 600 ml').isVisible()).toBe(true);

    await page.getByLabel('Cari produk').fill('sabun');
    await expect.poll(async () => (await rowNames(page)).map((t) => t.trim())).toEqual(['Sabun Mandi Batang']);
    // The search is emptied before the category is chosen; otherwise both filters would apply and
    // the three drinks could not show.
    await page.getByLabel('Cari produk').fill('');
    await page.getByLabel('Kategori').selectOption({ label: 'Minuman' });
    await expect.poll(async () => (await rowNames(page)).map((t) => t.trim())).toEqual(['Air Mineral 600 ml', 'Teh Manis Botol 350 ml', 'Kopi Bubuk Sachet']);

    await page.getByRole('button', { name: 'Duplikat Kopi Bubuk Sachet' }).click();
    await expect.poll(() => table(page).getByText('Kopi Bubuk Sachet (Salinan)').isVisible()).toBe(true);
    // The Minuman filter is still on here, so the copy can be seen in the table only because it
    // kept the category of its source.
    expect(productOnServer(h.demo.api, 1, 'Kopi Bubuk Sachet (Salinan)')).toMatchObject({ price: 2000, categoryId: 101 });

    await page.getByRole('button', { name: 'Hapus Teh Manis Botol 350 ml' }).click();
    const ask = page.getByRole('dialog', { name: 'Hapus produk' });
    expect(await ask.getByText('Hapus produk "Teh Manis Botol 350 ml"?').isVisible()).toBe(true);
    // The search is limited to the dialog because the rows behind it have buttons whose names also
    // begin with "Hapus".
    await ask.getByRole('button', { name: 'Hapus' }).click();
    await expect.poll(() => table(page).getByText('Teh Manis Botol 350 ml').count()).toBe(0);
    expect(productOnServer(h.demo.api, 1, 'Teh Manis Botol 350 ml')).toBeUndefined();

    // The wait for the download starts together with the click; started after it, a fast download
    // could be over before anyone listens.
    const [exported] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    expect(exported.suggestedFilename()).toBe('produk-kalvet.xlsx');
    await page.getByRole('button', { name: 'Import Excel' }).click();
    const [template] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Unduh template Excel' }).click()]);
    expect(template.suggestedFilename()).toBe('template-import-produk-kalvet.xlsx');
  });

  it('"Duplikat" makes one copy when pressed twice on a slow tablet or answered 502, and the cashier reached through the menu sells the copies', async () => {
    const page = await openAs('manager@maju.test', '/produk');
    await expect.poll(() => table(page).getByText('Kopi Bubuk Sachet').isVisible()).toBe(true);
    // The cashier has read its catalogue before the copies are made.
    await page.getByRole('link', { name: 'Kasir', exact: true }).first().click();
    await expect.poll(() => tile(page, 'Kopi Bubuk Sachet').first().isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => table(page).getByText('Kopi Bubuk Sachet').isVisible()).toBe(true);
    // Counts in the server's data, not in the table, so a second copy that the list has not drawn
    // yet would still be noticed.
    const copies = (name: string) => catalogOf(h.demo.api.state).products.filter((p) => p.storeId === 1 && p.name === `${name} (Salinan)`).length;

    // The slowdown stretches the time between the first press and the page's reaction, which is
    // when a second press could start another copy. Full speed is restored before the next part.
    await slowCpu(page, 4);
    await page.getByRole('button', { name: 'Duplikat Kopi Bubuk Sachet', exact: true }).dblclick();
    await expect.poll(() => table(page).getByText('Kopi Bubuk Sachet (Salinan)').isVisible()).toBe(true);
    // Once the copy exists, its own button also contains this name, so `exact` is needed to match
    // one button. Waiting until it is enabled puts the count below after the end of the cloning.
    await expect.poll(() => page.getByRole('button', { name: 'Duplikat Kopi Bubuk Sachet', exact: true }).isEnabled()).toBe(true);
    await slowCpu(page, 1);
    expect(copies('Kopi Bubuk Sachet')).toBe(1);

    // The copy is recorded although the answer fails. The page must therefore end with the success
    // message, no failure message and one copy, not a second one made by trying again.
    failAfterRecord(h.demo.api, 'POST', /^\/api\/v1\/products\/\d+\/clone$/);
    await page.getByRole('button', { name: 'Duplikat Teh Manis Botol 350 ml' }).click();
    await expect.poll(() => table(page).getByText('Teh Manis Botol 350 ml (Salinan)').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Produk diduplikasi').isVisible()).toBe(true);
    expect(await page.getByText('Gagal menduplikasi produk').count()).toBe(0);
    expect(copies('Teh Manis Botol 350 ml')).toBe(1);

    await page.getByRole('link', { name: 'Kasir', exact: true }).first().click();
    await expect.poll(() => where(page)).toBe('/kasir');
    // The parentheses are escaped because the name is used as a pattern; unescaped they would form
    // a group and not match the characters in the tile.
    await expect.poll(() => tile(page, 'Kopi Bubuk Sachet \\(Salinan\\)').isVisible()).toBe(true);
    await expect.poll(() => tile(page, 'Teh Manis Botol 350 ml \\(Salinan\\)').isVisible()).toBe(true);
  });

  it('at 50,000 products on a 1366 px screen: only the rows in view are drawn, a 120-character name is cut with its full name on hover, the toolbar holds still and typing narrows without a request', async () => {
    loadGeneratedCatalog(h.demo.api, 1, 50_000);
    const long = 'Kopi Robusta Lampung Sangrai Gelap Giling Halus Kemasan Ekonomis Isi Ulang untuk Warung dan Kedai Kopi di Tepi Jalan Pos';
    // Guards the test data: if the name were shortened by an edit, the check that it is cut could
    // lose its meaning.
    expect(long).toHaveLength(120);
    catalogOf(h.demo.api.state).products.find((p) => p.storeId === 1)!.name = long;
    const page = await openAs('manager@maju.test', '/produk', { width: 1366, height: 768 });
    const cell = table(page).getByTitle(long);
    await expect.poll(() => cell.isVisible(), { timeout: 30_000 }).toBe(true);
    // The name is cut inside its column: the table stays within its box.
    expect(await cell.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await table(page).evaluate((t) => t.parentElement!.scrollWidth <= t.parentElement!.clientWidth)).toBe(true);
    // A screenful and its overscan, not the catalogue.
    expect(await table(page).locator('tbody tr').count()).toBeLessThan(60);
    expect(new Set(await toolbarOverFrames(page)).size).toBe(1);

    // The number of product reads is noted once the list is loaded and compared at the very end,
    // after typing, clearing and a further round trip, so that a late request would still raise
    // it.
    const reads = requestsTo(h, 'GET', '/api/v1/products').length;
    // The keys are sent one by one, which gives the list a chance to react to each letter. The
    // words are lower case while the name has capitals, so the match must ignore case.
    await page.getByLabel('Cari produk').pressSequentially('sangrai gelap');
    await expect.poll(async () => (await rowNames(page)).map((t) => t.trim())).toEqual([long]);
    expect(new Set(await toolbarOverFrames(page)).size).toBe(1);
    await page.getByLabel('Cari produk').fill('');
    // The lower bound comes first: the one row left from the search would also pass the check for
    // fewer than 60.
    await expect.poll(() => table(page).locator('tbody tr').count()).toBeGreaterThan(10);
    expect(await table(page).locator('tbody tr').count()).toBeLessThan(60);
    await roundTrip(page);
    expect(requestsTo(h, 'GET', '/api/v1/products')).toHaveLength(reads);
  });

  it('on a phone a name of 120 letters without a blank wraps inside its card, which stays within the screen', async () => {
    // Without a blank the browser has no ordinary place to break the line, so the card has to
    // allow a break inside a word or it grows wider than the 390 px screen.
    const long = 'X'.repeat(120);
    catalogOf(h.demo.api.state).products.find((p) => p.storeId === 1)!.name = long;
    const page = await openAs('manager@maju.test', '/produk', { width: 390, height: 800 });
    // At this width a product is looked up as a list item, not as a table row, so the table
    // helpers above do not apply.
    const card = page.getByRole('listitem').filter({ hasText: long });
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  it('an import with failed rows shows the partial result and the rows, and the new products are listed', async () => {
    const page = await openAs('manager@maju.test', '/produk');
    await page.getByRole('button', { name: 'Import Excel' }).click();
    const dialog = page.getByRole('dialog', { name: 'Import produk Excel' });
    await dialog.locator('input[type=file]').setInputFiles({ name: 'produk.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK\u0003\u0004 workbook') });
    // Has to be set before the import button is pressed, as it decides the answer to the next
    // import. The short text in the chosen file could not yield the five rows reported below,
    // three imported and two failed.
    importPartlyNext(h.demo.api);
    await dialog.getByRole('button', { name: 'Impor sekarang' }).click();
    const result = page.getByRole('dialog', { name: 'Hasil import' });
    await expect.poll(() => result.getByText('Import sebagian berhasil').isVisible()).toBe(true);
    expect(await result.getByText('Baris 3: Nama wajib diisi').isVisible()).toBe(true);
    expect(await result.getByText('Baris 5: Harga tidak valid').isVisible()).toBe(true);
    expect(await page.getByText('3 produk diimpor · 2 baris gagal').isVisible()).toBe(true);
    expect(await result.getByRole('button', { name: 'Impor lagi' }).isVisible()).toBe(true);
    await result.getByRole('button', { name: 'Selesai' }).click();
    await page.getByLabel('Cari produk').fill('Impor');
    await expect.poll(async () => (await rowNames(page)).length).toBe(3);
    expect(catalogOf(h.demo.api.state).products.filter((p) => p.name.startsWith('Impor ')).map((p) => p.name).sort()).toEqual(['Impor Dua', 'Impor Empat', 'Impor Satu']);
  });

  it('the label sheet with 2 of 5 selected prints those 2, each with its QR code', async () => {
    const catalog = catalogOf(h.demo.api.state);
    // Leaves the first five products of the store active and switches off the rest before the page
    // loads, which gives the five cards expected below.
    for (const p of catalog.products.filter((p) => p.storeId === 5).slice(5)) p.isActive = false;
    const page = await openAs('owner@bengkel.test', '/produk/cetak-label');
    const cards = page.locator('.label-card');
    await expect.poll(() => cards.count()).toBe(5);
    await page.getByLabel('Pilih Busi Standar').check();
    await page.getByLabel('Pilih Ban Dalam 17').check();
    await page.getByRole('button', { name: 'Cetak' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);
    // Under print media the sheet's print styles apply without a real print dialog. Cards that are
    // not selected remain in the DOM, so the next step filters by computed `display` instead of
    // counting elements.
    await page.emulateMedia({ media: 'print' });
    const printed = await cards.evaluateAll((els) => els.filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.getAttribute('aria-label')));
    expect(printed).toEqual(['Busi Standar', 'Ban Dalam 17']);
    // A search by role skips hidden elements, so the QR images counted here are visible ones under
    // the print styles.
    expect(await page.getByRole('img', { name: /^QR / }).count()).toBeGreaterThanOrEqual(2);
    expect(await page.getByRole('button', { name: 'Cetak' }).isVisible()).toBe(false);
  });

  it('a fixed and a percent promotion made here are taken at the cashier', async () => {
    const page = await openAs('manager@maju.test', '/promo');
    await expect.poll(() => page.getByText('HEMAT10').isVisible()).toBe(true);
    // Creates one promotion and waits until the editor is gone, so that the next call does not
    // press a button behind an open dialog. `cap` is left out for the fixed promotion, and its
    // field then stays untouched.
    const make = async (code: string, type: string, value: string, cap?: string) => {
      await page.getByRole('button', { name: 'Tambah promo' }).click();
      const editor = page.getByRole('dialog', { name: 'Promo baru' });
      await editor.getByLabel('Kode').fill(code);
      await editor.getByLabel('Nama').fill(`Promo ${code}`);
      await editor.getByLabel('Tipe').selectOption(type);
      await editor.getByLabel('Nilai').fill(value);
      if (cap) await editor.getByLabel('Plafon diskon (Rp, 0 = tanpa batas)').fill(cap);
      await editor.getByRole('button', { name: 'Simpan' }).click();
      await expect.poll(() => editor.count()).toBe(0);
    };
    await make('potong5', 'fixed', '5.000');
    await make('diskon20', 'percent', '20', '3.000');
    // The two codes filtered out belong to the demo data. Comparing with an array also checks its
    // length, so a promotion saved twice would fail. Codes typed in lower case are stored in
    // capitals, and "5.000" is read as 5000.
    expect(promosOnServer(h.demo.api, 1).filter((p) => p.code !== 'HEMAT10' && p.code !== 'LAMA')).toMatchObject([
      { code: 'POTONG5', type: 'fixed', value: 5000 },
      { code: 'DISKON20', type: 'percent', value: 20, maxDiscount: 3000 },
    ]);
    expect(await page.getByText('POTONG5', { exact: true }).isVisible()).toBe(true);

    await page.goto('/kasir');
    // Sells one sack of rice with a code and ends with an empty cart; without that last wait, the
    // next sale could start with the old line still in it.
    const sell = async (code: string, due: string) => {
      await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Beras Premium 5 kg/ }).click();
      await page.keyboard.press('F4');
      const pay = page.getByRole('dialog', { name: 'Pembayaran' });
      await pay.getByLabel('Kode promo').fill(code);
      await pay.getByRole('button', { name: 'Cek' }).click();
      await expect.poll(() => pay.getByLabel('Total bayar').textContent()).toBe(due);
      await pay.getByRole('button', { name: 'Selesai' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByText('Keranjang kosong').isVisible()).toBe(true);
    };
    // The sack costs 78,000: less the fixed 5,000 this leaves 73,000. For the next code 20 percent
    // would be 15,600, but the cap of 3,000 holds, which leaves 75,000.
    await sell('potong5', 'Rp 73.000');
    await sell('DISKON20', 'Rp 75.000');
    expect(salesOf(h.demo.api.state).map((s) => [s.request.promoCode, s.transaction.total])).toEqual([
      ['POTONG5', 73_000],
      ['DISKON20', 75_000],
    ]);
  });
});
