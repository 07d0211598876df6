/*
 * Follows workshop jobs and fashion stock through the browser to the cashier, checking both the
 * page and the demo API's state. Jobs, products and sales that a test needs beforehand are put
 * straight into that state before the page opens. `payCash` completes a sale and returns its id,
 * which the workshop tests use to find the sale and check its link to a job. Objects taken from
 * the state are live: the API changes the same job or product the test holds, so they can be read
 * again after each action.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generateCatalog } from '@demo/catalogGenerator';
import { catalogOf } from '@demo/pos';
import { consignmentLines } from '@demo/fashion';
import { salesOf, seedTodaySale } from '@demo/sales';
import { workshopOf, type DemoJob } from '@demo/workshop';
import { openAs, seedSession, useHarness, where, type Harness } from './harness';
import { pickProduct, printedSheets, recordPrintFrames, roundTrip, tile } from './pageSteps';

/**
 * The tests count on starting with their own demo state: several add a job with the same id 9100,
 * and link requests are counted from zero.
 */
const h = useHarness();

/**
 * Needs the cashier page open with something in the cart. The id comes from the checkout answer,
 * not from the page, and the receipt is closed so that the next sale can start.
 */
async function payCash(page: Page) {
  await page.keyboard.press('F4');
  // The wait is set up before the click, because an answer that came before it would be missed. It
  // is awaited only afterwards, or the click would never happen.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/pos/checkout');
  await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
  const body = (await (await answer).json()) as { data: { id: number } };
  await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
  await page.getByRole('dialog', { name: 'Struk transaksi' }).getByRole('button', { name: 'Tutup' }).first().click();
  return body.data.id;
}

/** Job SRV-0100, unpaid, in the given state and with the given lines. */
function addJob(h: Harness, status: DemoJob['status'], items: DemoJob['items']): DemoJob {
  // A seeded job supplies the fields not set here. The deep clone keeps nested objects apart, so a
  // change to this job cannot reach the seeded one.
  const job: DemoJob = { ...structuredClone(workshopOf(h.demo.api.state).jobs[0]), id: 9100, jobNo: 'SRV-0100', status, items };
  // The copied job may carry a sale already. Without this the new job could look paid.
  delete job.transactionId;
  // The pushed object is also the returned one, which is how tests see `transactionId` appear on
  // it.
  workshopOf(h.demo.api.state).jobs.push(job);
  return job;
}

/** A finished job with one labour line, waiting for its payment. */
const finishedJob = (h: Harness) => addJob(h, 'selesai', [{ id: 71, lineType: 'service', description: 'Setel karburator', qty: 1, unitPrice: 25000, subtotal: 25000 }]);

/**
 * Expects the jobs page open and a job from `finishedJob`. It returns only once the labour line
 * shows at the cashier, so a payment right after it does not meet an empty cart.
 */
async function jobToCashier(page: Page) {
  await page.getByRole('button', { name: /SRV-0100/ }).click();
  await page.getByRole('dialog', { name: /^SRV-0100/ }).getByRole('button', { name: 'Bayar di kasir' }).click();
  await expect.poll(() => where(page)).toBe('/kasir');
  await expect.poll(() => page.getByText('Setel karburator').first().isVisible()).toBe(true);
}

/** Types into a product picker, chooses the row it offers and sees the field read it. */
async function pickByTyping(field: Locator, typed: string, row: string) {
  await pickProduct(field, typed, row);
  await expect.poll(() => field.inputValue()).toBe(row);
}

/** A job on the bench, no lines yet. */
const benchJob = (h: Harness) => addJob(h, 'dikerjakan', []);

/**
 * Counted from the request log rather than the job, since a second link to the same sale would
 * leave the job looking unchanged.
 */
const linksOf = (h: Harness) => h.demo.api.log.filter((r) => r.path.endsWith('/link-transaction'));

describe('workshop', () => {
  it('takes in a job by plate, adds a part and two labour lines, finishes it and sells it at the cashier, linked to that sale only', async () => {
    const page = await openAs(h, 'owner@bengkel.test', '/servis');
    await page.getByRole('button', { name: 'Order baru' }).click();
    const intake = page.getByRole('dialog', { name: 'Order servis baru' });
    await intake.getByLabel('Plat nomor *').fill('b 1234 kjm');
    // Read without polling: the capitals must be there as soon as the text is entered.
    expect(await intake.getByLabel('Plat nomor *').inputValue()).toBe('B 1234 KJM');
    // Moving the focus takes it off the plate field, and the known customer's name then fills in
    // without being typed.
    await intake.getByLabel('Telepon').focus();
    await expect.poll(() => intake.getByLabel('Nama pelanggan *').inputValue()).toBe('Pak Hadi');
    await intake.getByLabel('Keluhan / permintaan servis').fill('Rem bunyi');
    // The dot separates thousands: "12.500" must be read as 12500, not as 12.5. The stored job is
    // checked for the same number below.
    await intake.getByLabel('KM odometer').fill('12.500');
    await expect.poll(() => intake.getByText('Terbaca: 12500').isVisible()).toBe(true);
    await intake.getByRole('button', { name: 'Buat order' }).click();

    const detail = page.getByRole('dialog', { name: /^SRV-/ });
    await expect.poll(() => detail.getByText('Masuk / antrian').isVisible()).toBe(true);
    await pickByTyping(detail.getByRole('combobox', { name: 'Suku cadang' }), 'kampas', 'Kampas Rem Depan — Rp 45.000');
    await detail.getByRole('button', { name: 'Tambahkan suku cadang' }).click();
    await expect.poll(() => detail.getByText('Part · Kampas Rem Depan').isVisible()).toBe(true);
    for (const [name, price] of [['Setel rem', '20000'], ['Bersihkan kaliper', '30000']]) {
      await detail.getByLabel('Nama jasa').fill(name);
      await detail.getByLabel('Harga jasa').fill(price);
      await detail.getByRole('button', { name: 'Tambah jasa' }).click();
      // Each line must show before the next is typed, so the two additions cannot overlap in the
      // same form.
      await expect.poll(() => detail.getByText(`Jasa · ${name}`).isVisible()).toBe(true);
    }
    await detail.getByRole('button', { name: '→ Sedang dikerjakan' }).click();
    await expect.poll(() => detail.getByRole('button', { name: '→ Selesai servis' }).isVisible()).toBe(true);
    await detail.getByRole('button', { name: '→ Selesai servis' }).click();
    // This last step is only awaited, not clicked: the job is paid while finished but not yet
    // collected.
    await expect.poll(() => detail.getByRole('button', { name: '→ Sudah diambil' }).isVisible()).toBe(true);
    await detail.getByRole('button', { name: 'Bayar di kasir' }).click();

    await expect.poll(() => new URL(page.url()).pathname).toBe('/kasir');
    await expect.poll(() => page.getByText('Bersihkan kaliper').isVisible()).toBe(true);
    const saleId = await payCash(page);
    // The job was made through the page, so its id is unknown here and the complaint typed above
    // identifies it.
    const job = workshopOf(h.demo.api.state).jobs.find((j) => j.complaint === 'Rem bunyi')!;
    expect(job.odometerKm).toBe(12500);
    // The link is a request of its own besides the checkout, so the job may get its sale a little
    // after the receipt shows.
    await expect.poll(() => job.transactionId).toBe(saleId);
    const sale = salesOf(h.demo.api.state).transactions.find((t) => t.id === saleId)!;
    // Sorted because the order of the cart lines does not matter here, only their names and
    // prices.
    expect(sale.items.map((i) => [i.productName, i.price]).sort()).toEqual([
      ['Bersihkan kaliper', 30000],
      ['Kampas Rem Depan', 45000],
      ['Setel rem', 20000],
    ]);

    // The next customer's sale is not the job's.
    await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Busi Standar/ }).click();
    const second = await payCash(page);
    expect(second).not.toBe(saleId);
    // Still one link after two sales, so the cashier let go of the job once it was paid.
    expect(h.demo.api.log.filter((r) => r.path.endsWith('/link-transaction'))).toHaveLength(1);
  });

  it('adds parts to a job from a catalogue of 50,000 products, by typed name and by scanned barcode', async () => {
    const catalog = catalogOf(h.demo.api.state);
    const { products } = generateCatalog({ count: 50_000, firstId: 5_000_001 });
    // The products must be in before the page opens. The spread passes each one as an argument,
    // and engines limit how many a call can take, so a much larger count would need batches.
    catalog.products.push(...products.map((p) => ({ ...p, categoryId: null, category: null, storeId: 5 })));
    const busi = catalog.products.find((p) => p.name === 'Busi Standar')!;
    const job = benchJob(h);
    const page = await openAs(h, 'owner@bengkel.test', '/servis');
    await page.getByRole('button', { name: /SRV-0100/ }).click();
    const detail = page.getByRole('dialog', { name: /^SRV-0100/ });
    const part = detail.getByRole('combobox', { name: 'Suku cadang' });
    const add = detail.getByRole('button', { name: 'Tambahkan suku cadang' });

    // The whole list open: only the rows in view are in the page.
    await part.click();
    // The lower bound comes first, because a list that has not opened yet would pass the upper
    // one.
    await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(5);
    expect(await page.getByRole('option').count()).toBeLessThan(40);
    await pickByTyping(part, 'kampas rem', 'Kampas Rem Depan — Rp 45.000');
    await add.click();
    await expect.poll(() => detail.getByText('Part · Kampas Rem Depan').isVisible()).toBe(true);

    // Wait until the field is cleared after the first part, or a late clearing could wipe the
    // barcode entered next.
    await expect.poll(() => part.inputValue()).toBe('');
    // Stands in for a scanner that enters the code and ends with Enter. No row is chosen: the
    // barcode alone must select the product.
    await part.fill(busi.barcode!);
    await part.press('Enter');
    await expect.poll(() => part.inputValue()).toBe('Busi Standar — Rp 22.000');
    await add.click();
    await expect.poll(() => detail.getByText('Part · Busi Standar').isVisible()).toBe(true);
    expect(job.items.map((i) => [i.lineType, i.productId, i.description, i.qty, i.unitPrice])).toEqual([
      ['part', catalog.products.find((p) => p.name === 'Kampas Rem Depan')!.id, 'Kampas Rem Depan', 1, 45000],
      ['part', busi.id, 'Busi Standar', 1, 22000],
    ]);
  });

  it('pays a job once: back on the jobs it shows its sale and offers no second payment', async () => {
    const job = finishedJob(h);
    const page = await openAs(h, 'owner@bengkel.test', '/servis');
    await jobToCashier(page);
    const saleId = await payCash(page);
    // The link has to be stored before going back, or the jobs page could rightly show the job as
    // unpaid.
    await expect.poll(() => job.transactionId).toBe(saleId);

    // Back in the app, not a new load: the job's earlier read is still in the cache.
    await page.goBack();
    await expect.poll(() => where(page)).toBe('/servis');
    await page.getByRole('button', { name: /SRV-0100/ }).click();
    const detail = page.getByRole('dialog', { name: /^SRV-0100/ });
    await expect.poll(() => detail.getByText(`Lunas · #${saleId}`).isVisible()).toBe(true);
    expect(await detail.getByRole('button', { name: 'Bayar di kasir' }).count()).toBe(0);
    // Searching all sales for the labour line would also reveal a second sale that was never
    // linked.
    const paid = salesOf(h.demo.api.state).transactions.filter((t) => t.items.some((i) => i.productName === 'Setel karburator'));
    expect(paid.map((t) => t.id)).toEqual([saleId]);
    expect(linksOf(h)).toHaveLength(1);
  });

  it('links no sale to a job whose cart a reload emptied', async () => {
    const job = finishedJob(h);
    const page = await openAs(h, 'owner@bengkel.test', '/servis');
    await jobToCashier(page);
    await page.reload();
    // Once a tile shows, the page has drawn again, so the count of zero below does not merely
    // describe a blank page.
    await expect.poll(() => tile(page, 'Busi Standar').isVisible()).toBe(true);
    expect(await page.getByText('Setel karburator').count()).toBe(0);
    await tile(page, 'Busi Standar').click();
    const saleId = await payCash(page);
    // A request that must not happen cannot be polled for: the checks below would pass at once,
    // even with a link still on its way.
    await roundTrip(page);
    expect(salesOf(h.demo.api.state).transactions.find((t) => t.id === saleId)?.items.map((i) => i.productName)).toEqual(['Busi Standar']);
    expect(linksOf(h)).toHaveLength(0);
    expect(job.transactionId).toBeUndefined();
  });

  it('prints the job sheet with hostile texts as text', async () => {
    const job = workshopOf(h.demo.api.state).jobs[0];
    // Unescaped, this would close the sheet's title and run a script, and the complaint below
    // would run one through a failing image. The values 1 and 2 tell which of them ran.
    job.jobNo = '</title><script>window.__owned=1</script>';
    job.complaint = '<img src=x onerror="window.__owned=2">';
    const context = await h.context();
    await seedSession(h, context, 'owner@bengkel.test');
    // The print frame is removed in the end, as the last check shows, so its content has to be
    // recorded while it exists.
    await recordPrintFrames(context);
    const page = await context.newPage();
    await page.goto('/servis');
    // Found by customer, since the job number now holds markup.
    await page.getByRole('button', { name: /Pak Hadi/ }).click();
    await page.getByRole('button', { name: 'Cetak struk servis' }).click();
    const sheets = () => printedSheets(page);
    await expect.poll(async () => (await sheets()).length).toBe(1);
    const [sheet] = await sheets();
    expect(sheet.title).toBe('Struk Servis </title><script>window.__owned=1</script>');
    expect(sheet.text).toContain('Keluhan: <img src=x onerror="window.__owned=2">');
    expect([sheet.injected, sheet.owned]).toEqual([0, undefined]);
    // A frame has its own `window`. A script run in the app's page would leave its mark here and
    // not in the sheet.
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    await expect.poll(() => page.locator('iframe[data-kalvet-print-frame]').count()).toBe(0);
  });
});

describe('fashion', () => {
  it('saves the stock matrix, sells the new stock at the cashier, and settles the consignment line', async () => {
    const page = await openAs(h, 'owner@ayu.test', '/fashion/matriks');
    await pickByTyping(page.getByRole('combobox', { name: 'Produk varian' }), 'syal', 'Syal Motif');
    const cell = page.getByLabel('Stok Merah All Size');
    await expect.poll(() => cell.isVisible()).toBe(true);
    await cell.fill('5');
    await page.getByRole('button', { name: 'Simpan perubahan stok' }).click();
    await expect.poll(() => page.getByText('Stok matriks disimpan').isVisible()).toBe(true);
    const syal = catalogOf(h.demo.api.state).products.find((p) => p.name === 'Syal Motif')!;
    expect(syal.variants!.find((v) => v.color === 'Merah')!.stock).toBe(5);

    // A full load, so the cashier starts afresh instead of from data the app held before the stock
    // was saved.
    await page.goto('/kasir');
    const grid = page.getByRole('list', { name: 'Produk' });
    await expect.poll(() => grid.isVisible()).toBe(true);
    await grid.getByRole('button', { name: /^Syal Motif/ }).click();
    await page.getByRole('dialog', { name: 'Syal Motif' }).getByRole('button', { name: /Merah/ }).click();
    await payCash(page);
    // 5 saved less 1 sold. No polling is needed, because `payCash` has already waited for the
    // checkout answer.
    expect(syal.variants!.find((v) => v.color === 'Merah')!.stock).toBe(4);

    await page.goto('/fashion/konsinyasi');
    await expect.poll(() => page.locator('[data-consignor="Perajin Tenun Sumba"]').isVisible()).toBe(true);
    await page.getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Tandai lunas (1)' }).click();
    await expect.poll(() => page.getByText('1 baris ditandai lunas').isVisible()).toBe(true);
    // Settling one line empties the list, so it was the only one open.
    await expect.poll(() => page.getByText('Tidak ada penjualan konsinyasi yang belum diselesaikan.').isVisible()).toBe(true);
  });

  it('settles one of thousands of open consignment lines, drawing only the rows in view', async () => {
    const syal = catalogOf(h.demo.api.state).products.find((p) => p.name === 'Syal Motif')!;
    const sold = seedTodaySale(h.demo.api, 'owner@ayu.test', [{ productId: syal.id, qty: 1 }]);
    const sales = salesOf(h.demo.api.state).transactions;
    // Starts at 1 because the seeded sale is the first: 2999 copies make 3000. Each copy gets its
    // own id and shares no nested objects with the others.
    for (let i = 1; i < 3000; i++) sales.push({ ...structuredClone(sold), id: h.demo.api.state.nextId() });
    // A function, so the lines are worked out again from the current state at each call: 3000
    // before settling, 2999 after.
    const open = () => consignmentLines(h.demo.api.state, sold.storeId).filter((l) => !l.settled);
    expect(open()).toHaveLength(3000);

    const page = await openAs(h, 'owner@ayu.test', '/fashion/konsinyasi');
    const list = page.getByRole('list', { name: 'Penjualan konsinyasi' });
    await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThan(3);
    expect(await list.getByRole('listitem').count()).toBeLessThan(60);
    await list.getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Tandai lunas (1)' }).click();
    await expect.poll(() => page.getByText('1 baris ditandai lunas').isVisible()).toBe(true);
    // Exactly one fewer: the other lines stay open, including those never drawn.
    await expect.poll(() => open().length).toBe(2999);
  });
});
